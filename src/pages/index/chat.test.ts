/*
 * Drives the assistant chat page in a mounted app against a test server, and checks both what the
 * page shows and what the server saw. A typical test opens the page, types a question, clicks
 * send, waits until the closing sentence of the answer is on screen, and then reads bubbles,
 * request bodies or the way the server's stream ended. Environment variables slow, delay, stall,
 * cut or empty the streamed answer, so a test sets them before it asks. Messages alternate, so the
 * first question sits at index 0, its answer at 1, the second question at 2 and its answer at 3.
 * The hooks around the tests reset the server, unmount the app and remove the variables, because
 * all of these are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import {
  byTest,
  cancelModal,
  click,
  confirmModal,
  demoSession,
  feedbackMark,
  memberSession,
  modalsSince,
  mountApp,
  settle,
  signInApp,
  signInMember,
  toastsSince,
  topSection,
  type,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { switchTab, top } from '../../platform/nav'
import { readStorage, setStorageSync } from '../../platform/storage'
import { lastClipboardText } from '../../platform/clipboard'
import { emitKeyboardHeight } from '../../platform/keyboard'
import { answerFor, type StreamRecord } from '../../../server/handlers/deepseek'
import { FAIL_TEXT } from './chat-core'
import { streamTiming } from '../../api/deepSeek'
import { waitUntil } from '../../test/wait'
import { slowOnPurpose } from '../../test/requests'
import { allowLogged, expectLogged } from '../../test/console'
import { useAppStore } from '../../store/app'

useServer()

const CHAT = '/pages/index/chat'
const PATH = '/DeepSeek/OpenAiStream'
/**
 * Serves as the mark of a complete answer: answered() looks for it, so it has to be text that
 * arrives at the end of a streamed answer. If it came earlier, the waits would return while pieces
 * were still on their way.
 */
const END = '如果还有不清楚的地方，欢迎继续提问。'

/**
 * Set by openChat() and unmounted after the test; it stays undefined if the very first mount
 * fails, hence the optional call in afterEach.
 */
let app: AppHarness

/**
 * Anything the page reads while mounting, such as stored values, has to be set before this call.
 * It waits for both the route and the rendered page element, because the helpers below search
 * inside the top section and would otherwise look into the wrong or an empty page.
 */
async function openChat() {
  app = await mountApp({ real: [CHAT] })
  await switchTab(CHAT)
  await until(
    () => top()?.path === CHAT && !!topSection().querySelector('[data-test="chat-page"]'),
    'the chat page',
  )
}

/**
 * Queries the page anew on every call, so an index means the position at that moment. After a
 * removal or a clear the same index can stand for another message.
 */
const views = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="chat-msg"]')]
/**
 * A missing message and a message without an answer part both give an empty string, so waits may
 * poll an index before its bubble exists.
 */
const answerText = (i: number) => views()[i]?.querySelector('[data-test="chat-answer"]')?.textContent ?? ''
// what the bubble shows: the hidden cursor is no text
function bubbleText(i: number): string {
  // The cursor is removed from a copy, since taking it out of the live bubble would change nodes
  // the framework still updates.
  const bubble = views()[i]?.querySelector('[data-test="chat-bubble"]')?.cloneNode(true) as
    HTMLElement | undefined
  bubble?.querySelectorAll('.cursor').forEach((c) => c.remove())
  return (bubble?.textContent ?? '').trim()
}
const sendButton = () => byTest<HTMLButtonElement>('send', topSection())
const input = () => topSection().querySelector<HTMLTextAreaElement>('textarea')!
/**
 * A high value keeps an answer streaming long enough for a test to act in the middle of it, a low
 * one gets it over with. The number becomes a string because environment variables hold text.
 */
const pace = (ms: number) => (process.env.STANDIN_CHAT_PACE_MS = String(ms))

/**
 * Returns shortly after the click, not when the answer is there, so callers follow it with one of
 * the waits below. The cast is for the typing helper's signature; the page uses a textarea.
 */
async function ask(question: string) {
  await type(input() as unknown as HTMLInputElement, question)
  await click(sendButton())
  await settle(5)
}

/** How the server's stream for a question ended, as far as it knows yet. */
async function streamEnd(question: string): Promise<StreamRecord['end'] | undefined> {
  const state = (await (await fetch(serverUrl() + '/__test/state')).json()) as Record<string, unknown>
  const records = (state['DeepSeek/streams'] as StreamRecord[] | undefined) ?? []
  // The same question can be asked twice, as when another answer is requested, so the newest
  // record counts. The result is undefined while the server has no record of the question.
  return records.filter((r) => r.question === question).at(-1)?.end
}
/**
 * Looks at the server's side of the connection: a page that merely hid an answer and kept reading
 * its stream would time out here. A stream that ran to its regular end is recorded as 'done' and
 * does not satisfy this wait either.
 */
async function untilStreamGone(question: string) {
  await waitUntil(async () => (await streamEnd(question)) === 'gone', `the server to see the stream of ${question} go`, () => settle(10))
}

/** Waits until the server's stream for a question is no longer open; answers how it ended. */
async function untilStreamEnded(question: string) {
  let end: StreamRecord['end'] | undefined
  // The assignment inside the condition keeps the last state seen for the return value. No record
  // yet is falsy and 'open' is excluded, so the wait goes on through both.
  await waitUntil(async () => (end = await streamEnd(question)) && end !== 'open', `the stream of ${question} to end`, () => settle(10))
  return end
}

const answered = (i: number) => answerText(i).includes(END)
/**
 * The limit is given explicitly because a whole answer arrives piece by piece and takes longer
 * than a single change on the page.
 */
async function untilAnswered(i: number) {
  await until(() => answered(i), `answer ${i}`, 8000)
}
/**
 * Returns at the first visible text of the answer. Together with a slow pace this leaves the
 * stream open, which the tests about stopping, clearing and removing depend on.
 */
async function untilSomeAnswer(i: number) {
  await until(() => answerText(i).length > 0, `the start of answer ${i}`)
}

beforeEach(async () => {
  await resetServer()
  // the answer streams in as long as the test lets it: waits do not wait for the stream to open
  slowOnPurpose(PATH)
  pace(1)
  delete process.env.STANDIN_CHAT_CUT_AFTER
})
// Runs after a failed test too, so a fault set by one test cannot leak into the next through
// process.env. The variable for empty answers and the idle time are restored by the inner block
// that changes them.
afterEach(() => {
  app?.unmount()
  delete process.env.STANDIN_CHAT_PACE_MS
  delete process.env.STANDIN_CHAT_CUT_AFTER
  delete process.env.STANDIN_CHAT_OPEN_DELAY_MS
  delete process.env.STANDIN_CHAT_STALL_AFTER
})

describe('the assistant tab', () => {
  test('starts empty with a disabled send button; typing enables it', async () => {
    await openChat()
    expect(topSection().textContent).toContain('没有对话记录')
    expect(sendButton().disabled).toBe(true)
    expect(input().placeholder).toBe('请输入要提问的内容')
    await type(input() as unknown as HTMLInputElement, '你好')
    expect(sendButton().disabled).toBe(false)
  })

  test('a question that asks for code streams its answer: the think section apart, markdown and a numbered, copyable code block', async () => {
    await openChat()
    const question = '怎么办理居住证？附一段示例代码'
    await ask(question)
    // The answer's bubble joins the list together with the question, so there are two messages
    // before the answer is complete.
    expect(views()).toHaveLength(2)
    expect(bubbleText(0)).toBe(question)
    expect(input().value).toBe('')
    await untilAnswered(1)

    const [sent] = await requestLog(PATH)
    expect(sent.method).toBe('POST')
    // The body is the bare list of turns, and the first question goes out as a list of one.
    expect(sent.body).toEqual([{ role: 'user', content: question }])
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.usersafety).toBeUndefined()

    const answer = views()[1]
    const expected = answerFor(question)
    const think = byTest('chat-think', answer)
    expect(think.querySelector('p')!.textContent).toBe('深思中...')
    expect(think.querySelector('.chat-think__body')!.textContent).toContain(`用户问的是“${question}”`)
    expect(think.querySelector('.chat-think__sep hr')).not.toBeNull()
    // the answer follows the think section, not inside it
    const h2 = answer.querySelector(
      '[data-test="chat-answer"] > .chat-md__seg h2, [data-test="chat-answer"] h2',
    )!
    expect(h2.textContent).toBe(`关于“${question}”`)
    expect(think.contains(h2)).toBe(false)
    const lines = [...answer.querySelectorAll('.code-box ol > li')]
    // Takes the code between the fences from the expected answer, without the fences and without
    // the newline before the closing one.
    const codeLines = /```python\n([\s\S]*?)\n```/.exec(expected.answer)![1].split('\n')
    // Blank code lines get no list item but still count in the numbering: code of the lines "a",
    // "" and "b" shows two items, numbered 1 and 3.
    expect(lines).toHaveLength(codeLines.filter((l) => l !== '').length)
    expect(lines.map((li) => li.querySelector('.line-num')!.getAttribute('data-line'))).toEqual(
      codeLines.flatMap((l, i) => (l === '' ? [] : [String(i + 1)])),
    )
    expect(answer.querySelector('.code-head')!.textContent).toContain('python')

    // Taken before the click, so a toast shown earlier cannot satisfy the wait.
    const mark = feedbackMark()
    answer.querySelector<HTMLElement>('.copy-btn')!.click()
    await until(() => toastsSince(mark).includes('复制成功'), 'the copy toast')
    // The copy is the source text with its blank lines and a final newline, not the text of the
    // list items, which lack the blank lines.
    expect(lastClipboardText()).toBe(codeLines.join('\n') + '\n')
  })

  test('sends the history window; answers go without their think section', async () => {
    await openChat()
    for (const [i, q] of ['第一个问题', '第二个问题', '第三个问题'].entries()) {
      await ask(q)
      // The loop index 0, 1, 2 maps to the answers at 1, 3 and 5. Each answer has to be complete
      // before the next question, since a new question would stop it and shorten the history.
      await untilAnswered(i * 2 + 1)
    }
    await ask('第四个问题')
    await untilAnswered(7)
    const bodies = (await requestLog(PATH)).map((r) => r.body as Array<{ role: string; content: string }>)
    // The history grows by a pair per question until six turns are reached. The fourth question
    // would make seven turns, three pairs and itself, so the oldest one, the first question, drops
    // out and the list begins with the first answer.
    expect(bodies.map((b) => b.length)).toEqual([1, 3, 5, 6])
    // The two newlines that follow the closing think tag stay part of the stored answer, while the
    // think text itself is not sent back.
    const a1 = '\n\n' + answerFor('第一个问题').answer
    expect(bodies[1][1]).toEqual({ role: 'assistant', content: a1 })
    expect(bodies[3].map((t) => t.role)).toEqual([
      'assistant',
      'user',
      'assistant',
      'user',
      'assistant',
      'user',
    ])
    expect(bodies[3][0].content).toBe(a1)
    expect(bodies[3][5]).toEqual({ role: 'user', content: '第四个问题' })
  })

  test('a new question while an answer streams stops that answer; the two never mix', async () => {
    await openChat()
    // Slow for the first question, so its stream is still open when the second is sent; the second
    // then runs at full speed.
    pace(20)
    await ask('第一个问题')
    await untilSomeAnswer(1)
    pace(1)
    await ask('第二个问题')
    await untilStreamGone('第一个问题')
    // a frame for the last piece that came before the stop
    await settle(40)
    // A snapshot taken once the server saw the first stream go and the last frame was drawn. Any
    // later difference would be a piece written into a stopped answer.
    const first = answerText(1)
    await untilAnswered(3)
    await settle(100)
    expect(answerText(1)).toBe(first)
    expect(answerText(1)).not.toContain('第二个问题')
    expect(answerText(3)).toContain('关于“第二个问题”')
    expect(answerText(3)).not.toContain('关于“第一个问题”')
    // the part of the first answer goes out with the second question
    const bodies = (await requestLog(PATH)).map((r) => r.body as Array<{ role: string; content: string }>)
    expect(bodies[1].map((t) => t.role)).toEqual(['user', 'assistant', 'user'])
    // The stopped answer is sent as far as it got, so it has to be a prefix of the full one, with
    // no gap and no text from the other stream.
    expect(('\n\n' + answerFor('第一个问题').answer).startsWith(bodies[1][1].content)).toBe(true)
  })

  test('asking again replaces the last answer, stopping its stream first', async () => {
    // Starts as true so that the false read near the end shows a write made during the test, not a
    // missing or default value.
    setStorageSync('assistant-insufficientScore', true)
    await openChat()
    pace(20)
    await ask('再问一次')
    await untilSomeAnswer(1)
    pace(1)
    await click(byTest('ask-again', views()[1]))
    expect(views()).toHaveLength(2)
    await untilAnswered(1)
    // Gives leftover pieces of the stopped stream time to arrive; the single match of the heading
    // below then shows that they were not added to the new answer.
    await settle(100)
    expect(views()).toHaveLength(2)
    expect(topSection().textContent).not.toContain('正在思考中...')
    expect(answerText(1).match(/关于“再问一次”/g)).toHaveLength(1)
    const bodies = (await requestLog(PATH)).map((r) => r.body)
    // Both requests carry the question alone: the answer being replaced is taken out before the
    // history for the second request is built.
    expect(bodies).toEqual([[{ role: 'user', content: '再问一次' }], [{ role: 'user', content: '再问一次' }]])
    expect(readStorage('assistant-insufficientScore')).toEqual({ ok: true, value: false })
    await type(input() as unknown as HTMLInputElement, '下一个')
    expect(sendButton().disabled).toBe(false)
  })

  test('only the last message, when an answer, offers another answer', async () => {
    await openChat()
    await ask('问题一')
    await untilAnswered(1)
    await ask('问题二')
    await untilAnswered(3)
    expect(views().map((v) => !!v.querySelector('[data-test="ask-again"]'))).toEqual([
      false,
      false,
      false,
      true,
    ])
  })

  test('clearing asks first; cancelling keeps everything, confirming empties the chat and stops the stream', async () => {
    await openChat()
    await ask('清空前的问题')
    await untilAnswered(1)
    const mark = feedbackMark()
    await click(byTest('clear', topSection()))
    expect(modalsSince(mark)).toEqual(['确认要清空聊天记录？ 本操作不可撤销'])
    await cancelModal()
    expect(views()).toHaveLength(2)

    pace(20)
    await ask('正在回答时清空')
    // The first pair survived the cancelled dialog, so the running answer is at index 3.
    await untilSomeAnswer(3)
    await click(byTest('clear', topSection()))
    await confirmModal()
    expect(views()).toHaveLength(0)
    await untilStreamGone('正在回答时清空')
    // Waits beyond the end of the stream, because a late piece or a closing handler could
    // otherwise bring a message back into the emptied chat.
    await settle(200)
    expect(views()).toHaveLength(0)
    expect(topSection().textContent).toContain('没有对话记录')

    pace(1)
    await ask('清空后的问题')
    await untilAnswered(1)
    expect(views()).toHaveLength(2)
    expect(answerText(1)).not.toContain('正在回答时清空')
    // The cleared turns must be gone from the history that is sent as well, not just from the
    // screen.
    expect((await requestLog(PATH)).at(-1)!.body).toEqual([{ role: 'user', content: '清空后的问题' }])
  })

  // the conversation is the signed-in person's; a guest's goes on into their sign-in
  test.each([
    ['a sign-out', 'resident', 'out', 0],
    ['a member\'s sign-out', 'member', 'out', 0],
    ['another person\'s sign-in', 'resident', 'other', 0],
    ['a guest\'s sign-in', 'guest', 'in', 4],
  ] as const)('%s while an answer streams (%s)', async (_n, who, change, left) => {
    await openChat()
    const store = useAppStore()
    // The guest row matches neither condition and so asks its questions without being signed in.
    if (who === 'resident') await signInApp(await demoSession())
    if (who === 'member') await signInMember(await memberSession())
    await ask('之前的问题')
    await untilAnswered(1)
    pace(20)
    await ask('正在回答的问题')
    await untilSomeAnswer(3)
    // An unsent draft belongs to the conversation too: it has to vanish with the messages for a
    // new person and stay for a guest who signs in.
    await type(input() as unknown as HTMLInputElement, '还没发出的问题')
    if (change === 'out') {
      if (who === 'member') store.logoutcppcc()
      else store.logout()
    } else await signInApp(await demoSession(change === 'other' ? 'bianji' : 'lanyu'))
    await settle(5)
    expect(views()).toHaveLength(left)
    // The guest's sign-in ends here with both pairs and the draft kept. The remaining checks are
    // for the rows in which the conversation is dropped.
    if (left) {
      expect(input().value).toBe('还没发出的问题')
      return
    }
    expect(topSection().textContent).toContain('没有对话记录')
    expect(input().value).toBe('')
    // the answer under way stops with it, and nothing of it comes back
    await untilStreamGone('正在回答的问题')
    await settle(200)
    expect(views()).toHaveLength(0)
  })

  test.each([
    ['the answer', 3],
    ['the question', 2],
  ])('removing the newest pair through %s while it streams stops the stream', async (_name, tapped) => {
    await openChat()
    await ask('旧问题')
    await untilAnswered(1)
    pace(20)
    await ask('新问题')
    await untilSomeAnswer(3)
    // Holds the element itself, so both clicks go to the same message. Index 3 is the running
    // answer and 2 its question; removing through either takes the whole pair.
    const v = views()[tapped]
    await click(byTest('more', v))
    await click(byTest('remove', v))
    expect(views()).toHaveLength(2)
    expect(bubbleText(0)).toBe('旧问题')
    await untilStreamGone('新问题')
    const kept = answerText(1)
    await settle(200)
    expect(answerText(1)).toBe(kept)
  })

  test('removing an older pair leaves the running answer streaming', async () => {
    await openChat()
    await ask('旧问题')
    await untilAnswered(1)
    pace(5)
    await ask('新问题')
    await untilSomeAnswer(3)
    await click(byTest('more', views()[1]))
    await click(byTest('remove', views()[1]))
    expect(views()).toHaveLength(2)
    // Removing the first pair moves the running answer from index 3 to 1. Its later pieces must
    // follow the message and not the old position, or this wait would never finish.
    await untilAnswered(1)
    expect(bubbleText(0)).toBe('新问题')
    // 'done' shows that the stream ran to its regular end and was not cancelled and asked again.
    expect(await untilStreamEnded('新问题')).toBe('done')
  })

  test('a question sent before the earlier stream opened cancels it: that answer stays empty, no failure text', async () => {
    // ask() settles for far less than this delay, so the second question goes out while the first
    // request is still waiting for its stream to open.
    process.env.STANDIN_CHAT_OPEN_DELAY_MS = '300'
    await openChat()
    await ask('第一个问题')
    await ask('第二个问题')
    await untilAnswered(3)
    // A cancelled start is not a failed one: the bubble has to stay empty where a server error
    // would put the failure text.
    expect(bubbleText(1)).toBe('')
    expect(views()[1].querySelector('[data-test="chat-answer"]')).toBeNull()
    expect(answerText(3)).not.toContain('第一个问题')
    expect(await streamEnd('第一个问题')).toBe('gone')
  })

  test('copying a message puts its content on the clipboard and closes the menu', async () => {
    await openChat()
    await ask('复制这个问题')
    await untilAnswered(1)
    const mark = feedbackMark()
    await click(byTest('more', views()[0]))
    await click(byTest('copy', views()[0]))
    await until(() => toastsSince(mark).includes('复制成功'), 'the copy toast')
    expect(lastClipboardText()).toBe('复制这个问题')
    expect(views()[0].querySelector('[data-test="copy"]')).toBeNull()
  })

  test('a 200 reply whose content type is not the event stream is still read as the stream', async () => {
    await openChat()
    // Builds server-sent event frames, a data line closed by a blank line. JSON.stringify escapes
    // the newlines in the fourth piece, so they cannot end its frame early.
    const lines = ['<think>', '想一想', '</think>', '\n\n', '纯文本标注的回答'].map((c) => `data: ${JSON.stringify({ content: c })}\n\n`)
    await overrideReply(PATH, 200, lines.join('') + 'data: [DONE]\n\n')
    await ask('标注不同的回答')
    await until(() => answerText(1).includes('纯文本标注的回答'), 'the answer')
    expect(bubbleText(1)).not.toContain(FAIL_TEXT)
  })

  test.each([
    ['a server error', 500, { code: 500, msg: '接口程序错误' }],
    ['a 404', 404, { code: 404, msg: '接口地址不存在' }],
  ])('a start that fails (%s) shows the failure text; the question stays', async (_name, status, body) => {
    expectLogged(/\[chat\] stream start failed/)
    await openChat()
    // Expected to cover one reply: nothing lifts it before the second try below, which has to get
    // a regular answer.
    await overrideReply(PATH, status, body)
    await ask('会失败的问题')
    await until(() => bubbleText(1) === FAIL_TEXT, 'the failure text')
    expect(bubbleText(0)).toBe('会失败的问题')
    // asking again works once the server answers
    await click(byTest('ask-again', views()[1]))
    await untilAnswered(1)
  })

  describe('a stream that goes quiet or ends empty', () => {
    // The idle time is a field of a shared module object, so a short value left behind would make
    // slow streams in later tests fail.
    afterEach(() => {
      streamTiming.idleMs = 60_000
      delete process.env.STANDIN_CHAT_EMPTY
    })

    test.each([
      ['that never opens', { STANDIN_CHAT_OPEN_DELAY_MS: '3000' }],
      ['that opens and then goes quiet', { STANDIN_CHAT_STALL_AFTER: '1' }],
    ])('a stream %s for the idle time shows the failure text and lets go', async (_n, env) => {
      expectLogged(/\[chat\] (stream start failed|error sse)/)
      // Far below the opening delay of 3000, so in the first row the idle limit ends the wait
      // before the stream could open.
      streamTiming.idleMs = 300
      // The loop further down deletes these keys again before the next question, which would
      // otherwise hang in the same way.
      Object.assign(process.env, env)
      await openChat()
      await ask('没有回音的问题')
      await until(() => bubbleText(1) === FAIL_TEXT, 'the failure text', 3000)
      await untilStreamEnded('没有回音的问题')
      // the input is free again: a new question is answered
      for (const k of Object.keys(env)) delete process.env[k]
      pace(1)
      await ask('下一个问题')
      await untilAnswered(3)
    })

    test('a stream that stalls after part of the answer keeps the part and stops waiting', async () => {
      expectLogged(/\[chat\] error sse/)
      streamTiming.idleMs = 400
      process.env.STANDIN_CHAT_STALL_AFTER = '40'
      await openChat()
      await ask('说到一半的问题')
      await until(() => bubbleText(1).includes('深思中...'), 'part of the answer')
      // The stalled stream does not finish by itself, so 'gone' means that the page closed it
      // after the idle time.
      expect(await untilStreamEnded('说到一半的问题')).toBe('gone')
      expect(bubbleText(1)).not.toContain(FAIL_TEXT)
      delete process.env.STANDIN_CHAT_STALL_AFTER
      await ask('下一个问题')
      await untilAnswered(3)
    })

    test.each([
      ['with nothing before "[DONE]"', 'all'],
      ['after a lone opening tag', 'tag'],
    ])('an answer that ends %s shows the failure text', async (_n, how) => {
      process.env.STANDIN_CHAT_EMPTY = how
      await openChat()
      await ask('空的回答')
      await until(() => bubbleText(1).includes(FAIL_TEXT), 'the failure text')
      // The connection ended regularly here, so the failure text comes from the missing content
      // and not from a network error.
      expect(await untilStreamEnded('空的回答')).toBe('done')
    })
  })

  // Each row gives the point at which the stream is cut and a check for the bubble. Cuts at 0 and
  // 1 leave nothing to show, so the failure text appears; cuts at 8 and 40 leave a part, which
  // must not be replaced by it.
  test.each([
    ['before anything arrived: the failure text', '0', (t: string) => t === FAIL_TEXT],
    ['after its opening tag alone: the failure text', '1', (t: string) => t === FAIL_TEXT],
    [
      'after part of the answer: the part stays',
      '40',
      (t: string) => t.includes('深思中...') && !t.includes(FAIL_TEXT),
    ],
    [
      'inside its think section: the part stays',
      '8',
      (t: string) => t.includes('深思中...') && !t.includes(FAIL_TEXT),
    ],
  ])('a stream that breaks %s', async (_name, cut, check) => {
    // a cut after the last bytes may also read as the end of the stream
    allowLogged(/\[chat\] error sse/)
    process.env.STANDIN_CHAT_CUT_AFTER = cut
    await openChat()
    await ask('断开的问题')
    await until(() => check(bubbleText(1)), 'the broken answer')
    // The check runs again after a pause, since the error may be handled later than the last piece
    // and could still change the bubble.
    await settle(100)
    expect(check(bubbleText(1))).toBe(true)
    delete process.env.STANDIN_CHAT_CUT_AFTER
    await ask('下一个问题')
    await untilAnswered(3)
    // the next answer starts from a clean split: its own think section, its answer outside it
    expect(answerText(3)).not.toContain('断开的问题')
    const think = byTest('chat-think', views()[3])
    expect(think.textContent).toContain('用户问的是“下一个问题”')
    // If the state of the broken answer were carried over, an unclosed think section would swallow
    // the next answer and its heading would land in here.
    expect(think.querySelector('h2')).toBeNull()
  })

  test('reads the stored model on mount and keeps the foot bar above the keyboard', async () => {
    // Has to be stored before the page mounts. The last line of the test checks that mounting did
    // not overwrite it.
    setStorageSync('assistant-llmModel', 'deepseek-r1')
    await openChat()
    const foot = topSection().querySelector<HTMLElement>('.chat__foot')!
    expect(foot.style.paddingBottom).toBe('10px')
    emitKeyboardHeight(280)
    await settle()
    // The keyboard height replaces the resting 10px and is not added to it: 280 gives 280px, not
    // 290px.
    expect(foot.style.paddingBottom).toBe('280px')
    emitKeyboardHeight(0)
    await settle()
    expect(foot.style.paddingBottom).toBe('10px')
    expect(readStorage('assistant-llmModel')).toEqual({ ok: true, value: 'deepseek-r1' })
  })

  test('a question of spaces alone is sent as typed and shown as plain text', async () => {
    await openChat()
    await ask('   ')
    await untilAnswered(1)
    // bubbleText() trims, so it could not tell spaces from nothing; the request body shows that
    // the three spaces went out untouched.
    expect((await requestLog(PATH))[0].body).toEqual([{ role: 'user', content: '   ' }])
    await ask('**不是粗体**')
    // Questions skip the markdown step that answers go through, so the asterisks stay visible.
    expect(views()[2].querySelector('strong')).toBeNull()
    expect(bubbleText(2)).toBe('**不是粗体**')
  })
})
