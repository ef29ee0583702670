/*
 * Tests a chat screen that sends each typed line to a robot service and shows both sides as
 * bubbles. The say helper types and sends a line, and bubbles reads back who spoke and the
 * rendered markup, which the tests compare with the logged request. The greeting takes index 0, so
 * the first typed line is at index 1 and its answer at index 2.
 */
import { describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { EMOJI, freshAppEachTest, modals, openApp, q, qa, tap, until } from '../../test/forum-kit'
import { settings } from '../../common/settings'

useServer()
freshAppEachTest()

/**
 * Markup is returned instead of plain text, so that emoticon pictures and escaped tags can be told
 * apart.
 */
const bubbles = () => qa(EMOJI, 'message').map((m) => ({ user: m.dataset.user, html: m.querySelector('[data-test="message-bubble"]')!.innerHTML }))

/**
 * Setting the value from script raises no input event, so without the dispatch the page would not
 * learn of the new text before the send tap.
 */
async function say(text: string) {
  const field = q(EMOJI, 'chat-field') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await tap(q(EMOJI, 'chat-send'))
}

describe('the chat-robot test page', () => {
  test('it opens with the robot\'s "你好!" on the left', async () => {
    await openApp(EMOJI, [EMOJI])
    expect(bubbles()).toEqual([{ user: 'home', html: '你好!' }])
  })

  test('"你好#微笑;" shows image 0 on the right and goes to the robot as info with its code; the answer shows on the left', async () => {
    // The spies are set before the page opens, so lines logged while it opens are searched as
    // well.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    await openApp(EMOJI, [EMOJI])
    await say('你好#微笑;')
    const mine = bubbles()[1]
    expect(mine.user).toBe('customer')
    expect(mine.html).toMatch(/^你好<img class="emoticon" src="[^"]*\/0\.gif"/)
    await until(() => bubbles().length === 3)
    expect(bubbles()[2].user).toBe('home')
    expect(bubbles()[2].html).toContain('澜屿小助手')
    const [sent] = await requestLog('/robot/openapi/api')
    expect(sent.method).toBe('GET')
    // The emoticon code travels as typed; the swap for a picture happens in the bubble alone.
    expect(sent.query).toEqual({ key: settings.robotKey, info: '你好#微笑;', userid: settings.robotUserId })
    // the key never reaches a log line
    const lines = [...log.mock.calls, ...warn.mock.calls].map((c) => JSON.stringify(c)).join('\n')
    expect(lines).not.toContain(settings.robotKey)
    log.mockRestore()
    warn.mockRestore()
  })

  test('an unreachable robot: the user\'s bubble stays, a one-button modal without the address, no robot bubble', async () => {
    await openApp(EMOJI, [EMOJI])
    await overrideReply('/robot/openapi/api', 0, null)
    await say('在吗')
    await until(() => modals().length === 1)
    expect(modals()[0]).not.toContain(settings.robotKey)
    expect(modals()[0]).not.toContain('/openapi/api')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(bubbles().map((b) => b.user)).toEqual(['home', 'customer'])
  })

  test('robot answers are escaped before emoticons become pictures; a reply without text adds nothing', async () => {
    await openApp(EMOJI, [EMOJI])
    await overrideReply('/robot/openapi/api', 200, { text: '<img src=x onerror=alert(1)>#OK;' })
    await say('一')
    await until(() => bubbles().length === 3)
    const html = bubbles()[2].html
    // The order matters: if emoticons were replaced first, escaping would turn their picture tags
    // into visible text too.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toMatch(/89\.gif/)
    await overrideReply('/robot/openapi/api', 200, { code: 40004 })
    await say('二')
    await until(async () => (await requestLog('/robot/openapi/api')).length === 2)
    // A reply without text leaves nothing to wait for, so a fixed pause gives a stray bubble time
    // to appear.
    await new Promise((r) => setTimeout(r, 50))
    // The four are the greeting, the first line, its answer and the second line.
    expect(bubbles()).toHaveLength(4)
  })

  test('opening the emoji panel shrinks the list to what is left above the bar', async () => {
    await openApp(EMOJI, [EMOJI])
    const list = q(EMOJI, 'emoji-list')!
    const before = list.style.height
    expect(before).toMatch(/px$/)
    const foot = list.nextElementSibling as HTMLElement
    // happy-dom lays out nothing: the bar's height is given here
    vi.spyOn(foot, 'getBoundingClientRect').mockReturnValue({ height: 250 } as DOMRect)
    await tap(q(EMOJI, 'chat-emoji'))
    await until(() => list.style.height !== before)
    expect(q(EMOJI, 'emotion-panel')).not.toBeNull()
    const root = list.parentElement!
    // The list gets its parent's height minus the 250 px bar. When the parent reports 0, the
    // window height is used instead, so a 768 px window would give 518px.
    expect(list.style.height).toBe(`${(root.clientHeight || innerHeight) - 250}px`)
  })
})
