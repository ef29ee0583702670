/*
 * Puts questions to the assistant in its tab and checks the answer while it streams and after it
 * has ended: the think section, the code block and its copy button, an answer drawn from the
 * services directory, and the emptying of the conversation on sign-out. The closing phrase in END
 * tells the two phases apart: its absence shows that the answer is still running, and final checks
 * wait for it. The first test also reads the server's request log to see what the browser really
 * sent.
 */
import { expect, test } from './fixtures'
import { signInAt } from './resident'

const END = '欢迎继续提问'
/**
 * The question comes back in the answer's heading and in the last line of its code, and both
 * checks build on this constant.
 */
const QUESTION = '怎么办理居住证？附一段示例代码'
// what the browser adds on its own; everything else came from the page
const TRANSPORT =
  /^(host|connection|content-length|accept|accept-encoding|accept-language|user-agent|origin|referer|sec-.*|priority|cookie)$/

test('asks the assistant for code and watches the answer stream in, think section apart, with a copyable code block', async ({
  page,
  context,
  request,
}) => {
  // the stand-in server streams at a model's pace
  test.setTimeout(60000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('DS助手').click()
  const chat = page.locator('section[data-route="/pages/index/chat"]')
  await expect(chat.getByTestId('bar-title')).toHaveText('DeepSeek助手')
  await expect(chat.getByText('没有对话记录')).toBeVisible()
  const send = chat.getByTestId('send')
  await expect(send).toBeDisabled()

  await chat.locator('textarea').fill(QUESTION)
  await send.click()
  const messages = chat.getByTestId('chat-msg')
  // The answer has its own entry as soon as the question is sent: index 0 is the question, index 1
  // the answer that fills up.
  await expect(messages).toHaveCount(2)
  await expect(messages.first()).toContainText(QUESTION)

  const answer = messages.nth(1)
  const think = answer.getByTestId('chat-think')
  // This and the next check must run before the stream ends, so nothing slow may be put between
  // the send and here.
  await expect(think).toContainText('深思中...')
  // still streaming: the think section is there before the answer has ended
  await expect(answer).not.toContainText(END)
  await expect(think.locator('.chat-think__body')).toContainText('用户问的是')

  // The 40 s allowed here must stay below the test's own limit of 60 s, or the test would be cut
  // off before this wait could report.
  await expect(answer).toContainText(END, { timeout: 40000 })
  // the browser's request carries the one header and no session
  const log = (await (await request.get('/__test/log')).json()) as Array<{
    path: string
    headers: Record<string, string>
  }>
  // The log can hold earlier questions too, so the latest request to this path is taken.
  const sent = log.filter((r) => r.path === '/DeepSeek/OpenAiStream').at(-1)!
  // Compared as a whole list: any header beyond content-type that the pattern doesn't name, such
  // as a token added by the app, fails the test.
  expect(Object.keys(sent.headers).filter((h) => !TRANSPORT.test(h))).toEqual(['content-type'])
  expect(sent.headers['content-type']).toBe('application/json')
  const heading = answer.locator('h2')
  await expect(heading).toHaveText(`关于“${QUESTION}”`)
  // the answer is drawn after the think section, not inside it
  await expect(think.locator('h2')).toHaveCount(0)
  await expect(think.locator('.chat-think__body')).toHaveCSS('font-style', 'italic')

  const code = answer.locator('.code-box')
  await expect(code).toBeVisible()
  await expect(code.locator('.code-head')).toContainText('python')
  await expect(code.locator('ol > li').first()).toContainText('import re')
  await code.locator('.copy-btn').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // Reading the clipboard needs the permission granted at the start of the test.
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The copy must be the plain source: the blank line after the import is kept, no line-number
  // markup slips in, and the text ends in a single line break after the last call.
  expect(copied.startsWith('import re\n\ndef keywords(question: str)')).toBe(true)
  expect(copied).not.toContain('line-num')
  expect(copied.endsWith(`print(keywords("${QUESTION}"))\n`)).toBe(true)
})

test('a question about a service is answered from the services directory, without code', async ({ page }) => {
  test.setTimeout(60000)
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('DS助手').click()
  const chat = page.locator('section[data-route="/pages/index/chat"]')
  await chat.locator('textarea').fill('附近哪里有公厕？')
  await chat.getByTestId('send').click()
  const answer = chat.getByTestId('chat-msg').nth(1)
  await expect(answer).toContainText(END, { timeout: 40000 })
  await expect(answer.locator('h2')).toHaveText('关于“附近哪里有公厕？”')
  await expect(answer).toContainText('「服务」页「便民查询」里的「公厕查询」')
  await expect(answer.locator('li').first()).toContainText('人民路公厕')
  // Means something only after END has come: on a half-drawn answer a count of zero would pass at
  // once.
  await expect(answer.locator('.code-box')).toHaveCount(0)
})

test('signing out empties the conversation: the next person on the phone meets an empty assistant', async ({ page }) => {
  test.setTimeout(60000)
  await signInAt(page)

  const tabs = page.getByTestId('tab-bar')
  await tabs.getByText('DS助手').click()
  const chat = page.locator('section[data-route="/pages/index/chat"]')
  await chat.locator('textarea').fill('怎么办理居住证？')
  await chat.getByTestId('send').click()
  await expect(chat.getByTestId('chat-msg')).toHaveCount(2)
  // The answer is left to finish first, so the sign-out meets a complete conversation and not a
  // running stream.
  await expect(chat.getByTestId('chat-msg').nth(1)).toContainText(END, { timeout: 40000 })

  await tabs.getByText('我的').click()
  const me = page.locator('section[data-route="/pages/me/me"]')
  await me.getByTestId('me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  // The home screen marks the sign-out as done; only then is the assistant opened again.
  await expect(page.locator('section[data-route="/pages/index/index"]')).toBeVisible()
  await tabs.getByText('DS助手').click()
  // The locator is looked up anew at each use, so it finds the assistant as it is drawn now, even
  // if the section was rebuilt.
  await expect(chat.getByText('没有对话记录')).toBeVisible()
  await expect(chat.getByTestId('chat-msg')).toHaveCount(0)
  await expect(chat.locator('textarea')).toHaveValue('')
})
