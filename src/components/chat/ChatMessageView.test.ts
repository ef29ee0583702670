/*
 * Mounts the message view with different messages and checks what is drawn and emitted. The view
 * helper keeps the latest mount in a shared variable that is unmounted after each test, so a test
 * that mounts more than once unmounts the earlier one itself. Changed content is drawn on an
 * animation frame, which is why those tests wait for a frame and then flush promises.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChatMessageView from './ChatMessageView.vue'
import { THINK_CLOSING, THINK_OPENING } from './think'
import { feedbackHistory } from '../../platform/feedback'
import { lastClipboardText, setClipboardData } from '../../platform/clipboard'
import type { ChatMessage } from './types'

let wrapper: VueWrapper | undefined
// The views are attached to the document body, so one left mounted would stay in the page for the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function view(msg: ChatMessage, props: { isLastMsg?: boolean; showCursor?: boolean | number } = {}) {
  wrapper = mount(ChatMessageView, { props: { msg, ...props }, attachTo: document.body })
  return wrapper
}

/**
 * Frame callbacks run in the order they were requested, so a redraw the view asked for earlier has
 * run by the time this resolves.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))

describe('ChatMessageView', () => {
  it('draws nothing for a deleted message', () => {
    expect(
      view({ content: '你好', isAi: false, isDelete: true }).find('[data-test="chat-msg"]').exists(),
    ).toBe(false)
  })

  // The bubble stands before any text has come, but the answer element inside it waits for
  // content.
  it('shows an empty bubble for an answer that has received nothing', () => {
    const w = view({ content: '', isAi: true })
    expect(w.find('[data-test="chat-bubble"]').exists()).toBe(true)
    expect(w.find('[data-test="chat-answer"]').exists()).toBe(false)
  })

  it('shows the time of a question as MM/dd hh:mm:ss', () => {
    // Months count from 0 here, so 2 is March and the text starts with 03. The date is built from
    // local parts, which keeps the expected text independent of the machine's time zone.
    const w = view({ content: '问', isAi: false, create_time: new Date(2024, 2, 5, 9, 7, 3).getTime() })
    expect(w.find('.chat-msg__time').text()).toBe('03/05 09:07:03')
  })

  it('draws the think section from its parts, never from the markup in the content', () => {
    // The same thought is given twice, as parts and inside the content's markup. The section must
    // come from the parts, and the answer must be just what follows the closing markup: **答**,
    // drawn as strong text.
    const think = { opened: true, text: '先想一想', closed: true }
    const w = view({ content: `${THINK_OPENING}先想一想${THINK_CLOSING}**答**`, isAi: true, think })
    const section = w.find('[data-test="chat-think"]')
    expect(section.find('p').text()).toBe('深思中...')
    expect(section.find('.chat-think__body').text()).toContain('先想一想')
    expect(w.find('[data-test="chat-answer"] strong').text()).toBe('答')
    // the markup text itself is nowhere to be seen
    expect(w.text()).not.toContain('font-style')
  })

  it('shows the answer alone once its content has been replaced as a whole', async () => {
    const think = { opened: true, text: '想', closed: false }
    const w = view({ content: `${THINK_OPENING}想`, isAi: true, think })
    // The new message carries no think parts and its content no longer begins with the opening
    // markup, so the section must vanish and the error text stand alone.
    await w.setProps({ msg: { content: '请求失败，请重试', isAi: true, error: true } })
    await nextFrame()
    await flushPromises()
    expect(w.find('[data-test="chat-think"]').exists()).toBe(false)
    expect(w.find('[data-test="chat-answer"]').text()).toContain('请求失败，请重试')
  })

  it('redraws a streamed answer on the next frame', async () => {
    const w = view({ content: '第一', isAi: true })
    await w.setProps({ msg: { content: '第一句\n\n第二句', isAi: true } })
    // setProps has already waited for Vue's own update, so the missing second sentence shows that
    // the redraw is held back until the frame.
    expect(w.find('[data-test="chat-answer"]').text()).not.toContain('第二句')
    await nextFrame()
    await flushPromises()
    expect(w.find('[data-test="chat-answer"]').text()).toContain('第二句')
  })

  it('shows the cursor only when asked to', async () => {
    expect(view({ content: '答', isAi: true }).find('.show-cursor').exists()).toBe(false)
    // The next call overwrites the shared variable, after which the cleanup could no longer reach
    // this first view.
    wrapper?.unmount()
    const w = view({ content: '答', isAi: true }, { showCursor: 1 })
    expect(w.find('.show-cursor .cursor').exists()).toBe(true)
  })

  it('offers another answer only on the last message, and only when it is an answer', () => {
    // Each row holds the message, whether it is the last one, and whether the button is expected.
    // A question in last place gets none.
    const cases: Array<[ChatMessage, boolean, boolean]> = [
      [{ content: '答', isAi: true }, true, true],
      [{ content: '答', isAi: true }, false, false],
      [{ content: '问', isAi: false }, true, false],
    ]
    for (const [msg, isLastMsg, offered] of cases) {
      const w = view(msg, { isLastMsg })
      expect(w.find('[data-test="ask-again"]').exists()).toBe(offered)
      w.unmount()
      wrapper = undefined
    }
  })

  it('emits its events and closes the menu after removing', async () => {
    const w = view({ content: '答', isAi: true }, { isLastMsg: true })
    await w.find('[data-test="ask-again"]').trigger('click')
    // The remove entry is reached through the menu, so the menu has to be opened first; its
    // absence afterwards shows that removing closed it.
    await w.find('[data-test="more"]').trigger('click')
    expect(w.find('[data-test="menu-mask"]').exists()).toBe(true)
    await w.find('[data-test="remove"]').trigger('click')
    expect(w.emitted('changeAnswer')).toHaveLength(1)
    expect(w.emitted('removeMsg')).toHaveLength(1)
    expect(w.find('[data-test="remove"]').exists()).toBe(false)
  })

  it('a tap on the mask closes the menu', async () => {
    const w = view({ content: '答', isAi: true })
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="menu-mask"]').trigger('click')
    expect(w.find('[data-test="copy"]').exists()).toBe(false)
  })

  it('copies nothing for a copy link whose code is not registered', async () => {
    await setClipboardData('before')
    const w = view({ content: '```\nx\n```', isAi: true })
    const link = w.find('.copy-btn')
    // Points a real copy link at an index that is not registered, so the click finds no code to
    // copy.
    link.element.setAttribute('code-data-index', '999999')
    // The history may already hold entries from earlier tests, so the count is compared instead of
    // expecting an empty list.
    const toasts = feedbackHistory.length
    await link.trigger('click')
    await flushPromises()
    expect(lastClipboardText()).toBe('before')
    expect(feedbackHistory.length).toBe(toasts)
  })
})
