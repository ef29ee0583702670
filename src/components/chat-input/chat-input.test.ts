/*
 * Drives the chat input bar, the message bubble and speech input through their rendered elements,
 * emitted events and callbacks. The bar's voice test scripts its speech with steerSpeech, while
 * the later groups call startRecognize directly against a fake microphone or a fake recognition
 * class. These fakes sit on global objects, so the recognition classes are deleted in a finally
 * block and the speech script is cleared after each test. Most speech steps settle through
 * promises, hence the flushes before the expectations.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChatInput from './ChatInput.vue'
import MessageShow from './MessageShow.vue'
import { steerSpeech, startRecognize } from '../../platform/speech'
import { EMOTICON_TABLE } from '../emoticons/table'

// Drops the scripted texts and error, so that one test's speech does not answer in the next.
afterEach(() => steerSpeech(undefined))

/**
 * Each helper looks its element up again when called, so it reads the current DOM rather than an
 * old node. sent() gives the first argument of each send-message event, or an empty list when none
 * was emitted.
 */
function bar() {
  const w = mount(ChatInput, { attachTo: document.body })
  const field = () => w.get('[data-test="chat-field"]').element as HTMLInputElement
  const typeIn = async (v: string) => w.get('[data-test="chat-field"]').setValue(v)
  const send = () => w.get('[data-test="chat-send"]').trigger('click')
  return { w, field, typeIn, send, sent: () => (w.emitted('send-message') ?? []).map((e) => e[0]) }
}

describe('the chat input bar', () => {
  // Blanks decide only whether a message goes out. They are not trimmed from one that does, and
  // the field is emptied in both cases.
  test.each([
    ['blanks only: nothing sent, field emptied', '   ', []],
    ['surrounding blanks are kept', ' 你好 ', [{ type: 'text', content: ' 你好 ' }]],
  ])('%s', async (_, text, sent) => {
    const b = bar()
    await b.typeIn(text)
    await b.send()
    expect(b.sent()).toEqual(sent)
    expect(b.field().value).toBe('')
    b.w.unmount()
  })

  test('the emoji button twice: the panel opens and closes again, "show" twice; a tapped emoticon appends its code', async () => {
    const b = bar()
    await b.typeIn('你好')
    await b.w.get('[data-test="chat-emoji"]').trigger('click')
    expect(b.w.find('[data-test="emotion-panel"]').exists()).toBe(true)
    // The tap appends the code to the typed text, 你好 becoming 你好#微笑;, and leaves the panel open.
    // The second press of the emoji button is therefore the one that closes it.
    await b.w.findAll('[data-test="emotion-item"]')[0].trigger('click')
    expect(b.field().value).toBe('你好#微笑;')
    await b.w.get('[data-test="chat-emoji"]').trigger('click')
    expect(b.w.find('[data-test="emotion-panel"]').exists()).toBe(false)
    expect(b.w.emitted('show')).toHaveLength(2)
    b.w.unmount()
  })

  test('focusing the field closes the panel and sends "foc"; a send closes it too', async () => {
    const b = bar()
    // The panel has to be open first, otherwise its absence after the focus would prove nothing.
    await b.w.get('[data-test="chat-emoji"]').trigger('click')
    await b.w.get('[data-test="chat-field"]').trigger('focus')
    expect(b.w.find('[data-test="emotion-panel"]').exists()).toBe(false)
    expect(b.w.emitted('foc')).toHaveLength(1)
    b.w.unmount()
  })

  test('voice replaces typed text with the recognised stream; a failure is logged and keeps what came', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Both texts arrive before the error. They join to 今天天气 in place of the typed 打字的, and the
    // failure that follows must not clear them.
    steerSpeech({ texts: ['今天', '天气'], error: '识别服务不可用' })
    const b = bar()
    await b.typeIn('打字的')
    await b.w.get('[data-test="chat-voice"]').trigger('click')
    await flushPromises()
    expect(b.field().value).toBe('今天天气')
    // The arguments of each call are joined first, so the check holds however the warning is split
    // into arguments.
    expect(warn.mock.calls.map((c) => c.join(' ')).join('\n')).toContain('语音识别失败：识别服务不可用')
    // Recognition only fills the field; sending stays with the user.
    expect(b.sent()).toEqual([])
    warn.mockRestore()
    b.w.unmount()
  })

  test('the forum variant draws nothing', () => {
    const w = mount(ChatInput, { props: { variant: 'forum' } })
    expect(w.find('[data-test="chat-field"]').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})

describe('the chat bubble', () => {
  // Each row names the picture that must be there and the one that must not, so a bubble drawing
  // both would fail.
  test.each([
    ['home', 'message-robot-pic', 'message-user-pic'],
    ['customer', 'message-user-pic', 'message-robot-pic'],
  ])('%s: its own picture only', (user, shown, hidden) => {
    const w = mount(MessageShow, { props: { message: { user, content: 'x' }, cid: 2 } })
    expect(w.find(`[data-test="${shown}"]`).exists()).toBe(true)
    expect(w.find(`[data-test="${hidden}"]`).exists()).toBe(false)
    expect(w.get('[data-test="message"]').attributes('id')).toBe('message2')
  })

  test('another user: a plain bubble without pictures', () => {
    const w = mount(MessageShow, { props: { message: { user: 'system', content: 'x' } } })
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.get('[data-test="message"]').attributes('data-user')).toBe('plain')
  })

  test('markup is escaped before emoticon codes become pictures', () => {
    // The order is what counts here. Escaping after the replacement would turn the inserted
    // picture into visible text, and no escaping would let the b element with its click handler
    // into the page.
    const w = mount(MessageShow, { props: { message: { user: 'customer', content: '<b onclick="x()">你好</b>#微笑;' } } })
    const bubble = w.get('[data-test="message-bubble"]')
    expect(bubble.find('b').exists()).toBe(false)
    expect(bubble.text()).toContain('<b onclick="x()">你好</b>')
    const img = bubble.get('img.emoticon')
    // The picture is named by the code's position in the table: 微笑 stands at index 0, hence 0.gif.
    expect(img.attributes('src')).toMatch(/\/0\.gif$/)
    expect(EMOTICON_TABLE[0]).toBe('微笑')
  })
})

describe('speech without a recognition service', () => {
  test('a refused microphone reaches onError; nothing is recognised', async () => {
    const media = { getUserMedia: vi.fn().mockRejectedValue(new Error('Permission denied')) }
    // configurable lets a later test define mediaDevices again; without it the second
    // defineProperty with another value would throw.
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
    const texts: string[] = []
    const errors: string[] = []
    startRecognize({ engine: 'iFly' }, (t) => texts.push(t), (e) => errors.push(e.message))
    await flushPromises()
    expect(media.getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(errors).toEqual(['Permission denied'])
    expect(texts).toEqual([])
  })

  test('the dictation sheet: listening, "说完了", then the typed text is handed over and the microphone closed', async () => {
    const stop = vi.fn()
    const media = { getUserMedia: vi.fn().mockResolvedValue({ getTracks: () => [{ stop }] }) }
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
    const texts: string[] = []
    startRecognize({}, (t) => texts.push(t), () => {})
    const sheet = () => document.querySelector('[data-test="speech-sheet"]')
    // The sheet appears some time after the call, so this looks for it up to 50 times, 10 ms
    // apart. If it never comes, the next expectation fails instead of the loop hanging.
    for (let i = 0; i < 50 && !sheet(); i++) await new Promise((r) => setTimeout(r, 10))
    expect(sheet()?.textContent).toContain('正在聆听…')
    ;(document.querySelector('[data-test="speech-done"]') as HTMLElement).click()
    await flushPromises()
    // The microphone track is stopped once listening is done, before the text has been confirmed.
    expect(stop).toHaveBeenCalled()
    const field = document.querySelector('[data-test="speech-text"]') as HTMLInputElement
    field.value = '明天下雨吗'
    // Setting value from a script fires no event, so the input event is sent by hand for the sheet
    // to notice the text.
    field.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="speech-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(texts).toEqual(['明天下雨吗'])
    expect(sheet()).toBeNull()
  })
})

describe('speech with the browser\'s recognition service', () => {
  // Stands in for the browser's recogniser. Its initial settings are the opposite of the expected
  // ones, continuous false and interimResults true, so the test proves that startRecognize sets
  // them. The static last gives the test the instance created inside that call.
  class FakeRecognition {
    static last: FakeRecognition
    lang = ''
    continuous = false
    interimResults = true
    onresult: any = null
    onerror: any = null
    onend: any = null
    started = false
    constructor() {
      FakeRecognition.last = this
    }
    start() {
      this.started = true
    }
    stop() {}
    abort() {}
  }
  // Builds an event in the shape of the Web Speech API: results holds the whole list so far,
  // resultIndex marks the first changed entry, and the best transcript sits at index 0 of each
  // result.
  const result = (texts: Array<[string, boolean]>, from = 0) => ({
    resultIndex: from,
    results: texts.map(([t, isFinal]) => ({ isFinal, 0: { transcript: t } })),
  })

  test('listens in zh-CN and hands over final results in order; an engine error reaches onError', () => {
    ;(globalThis as any).webkitSpeechRecognition = FakeRecognition
    try {
      const texts: string[] = []
      const errors: string[] = []
      startRecognize({ engine: 'iFly' }, (t) => texts.push(t), (e) => errors.push(e.message))
      const rec = FakeRecognition.last
      expect([rec.lang, rec.continuous, rec.interimResults, rec.started]).toEqual(['zh-CN', true, false, true])
      rec.onresult(result([['你好', true], ['世', false]]))
      // This event repeats 你好 but starts at index 1. Reading from 0 would hand 你好 over twice; the
      // earlier 世 was not final and so never came through.
      rec.onresult(result([['你好', true], ['世界', true]], 1))
      rec.onerror({ error: 'not-allowed' })
      expect(texts).toEqual(['你好', '世界'])
      expect(errors).toEqual(['not-allowed'])
    } finally {
      // Runs even when an expectation fails, so the fake class does not leak into the tests that
      // follow.
      delete (globalThis as any).webkitSpeechRecognition
    }
  })

  test('a service that does not answer before anything was heard gives way to the dictation stand-in', async () => {
    ;(globalThis as any).SpeechRecognition = FakeRecognition
    const media = { getUserMedia: vi.fn().mockRejectedValue(new Error('no microphone')) }
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
    try {
      const errors: string[] = []
      startRecognize({}, () => {}, (e) => errors.push(e.message))
      // Nothing has been heard yet, so the network error is not reported itself. The microphone is
      // tried instead, and its refusal becomes the only error the caller sees.
      FakeRecognition.last.onerror({ error: 'network' })
      await flushPromises()
      expect(media.getUserMedia).toHaveBeenCalled()
      expect(errors).toEqual(['no microphone'])
    } finally {
      delete (globalThis as any).SpeechRecognition
    }
  })
})
