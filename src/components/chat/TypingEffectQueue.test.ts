/*
 * Covers the splitting of text into typing pieces and the queue that writes those pieces into the
 * last message at intervals. A small host stands in for the chat page: it passes the last message
 * to the queue's update, records what was added and counts the scrolls. Fake timers make each
 * delay exact, so a test can stop one millisecond before a piece is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TypingEffectQueue, isHan, typingPieces, type TypingHost } from './TypingEffectQueue'
import type { ChatMessage } from './types'

/**
 * Works on the caller's own array, so a message pushed during a run becomes the target of the next
 * update. That is how the later tests check which message the queue keeps to.
 */
function host(messages: ChatMessage[]) {
  const writes: string[] = []
  const h: TypingHost & { scrolls: number } = {
    scrolls: 0,
    updateLastMsg(update) {
      const last = messages[messages.length - 1]
      if (!last) return
      const before = last.content
      update(last)
      // Records only the added tail, which relies on updates appending to the content; an update
      // that leaves it unchanged is not counted as a write.
      if (last.content !== before) writes.push(last.content.slice(before.length))
    },
    showLastMsg() {
      h.scrolls++
    },
  }
  return { h, writes }
}

describe('typingPieces', () => {
  // Han characters come out singly and everything between them as one run, so 你好abc写 gives four
  // pieces. Characters beyond the BMP take two UTF-16 units, and cutting by unit would split them
  // into broken halves.
  it.each([
    ['ideographs one at a time', '你好', ['你', '好']],
    ['a Latin text with comma and space at once', 'hello, world', ['hello, world']],
    ['mixed text', '你好abc写', ['你', '好', 'abc', '写']],
    ['digits and punctuation between ideographs', '第1章。结', ['第', '1', '章', '。', '结']],
    ['ideographic iteration and number marks', '々〇〡', ['々', '〇', '〡']],
    ['an ideograph beyond the BMP is one piece, never two halves', 'a𠀀b𪜀', ['a', '𠀀', 'b', '𪜀']],
    ['an emoji beyond the BMP stays whole inside its run', 'ok😀!', ['ok😀!']],
    ['emoji between ideographs', '好😀😀好', ['好', '😀😀', '好']],
    ['empty text', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(typingPieces(text)).toEqual(pieces)
  })

  // Most rows sit on either side of a range's edge: 0x9fff is still Han and 0xa000 is not, and
  // 0x2e9a is a gap between two Han code points.
  it.each([
    [0x2e80, true],
    [0x2e9a, false],
    [0x2e9b, true],
    [0x3006, false],
    [0x4e00, true],
    [0x9fff, true],
    [0xa000, false],
    [0xfa6e, false],
    [0x16fe2, true],
    [0x16fe4, false],
    [0x2a6df, true],
    [0x2a6e0, false],
    [0x323af, true],
    [0x323b0, false],
    ['A'.codePointAt(0)!, false],
    ['。'.codePointAt(0)!, false],
  ])('code point %i is Han: %s', (cp, han) => {
    expect(isHan(cp as number)).toBe(han)
  })
})

describe('TypingEffectQueue', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('writes the first piece at once and the next 70 ms later', () => {
    const msgs: ChatMessage[] = [{ content: '', isAi: true, create_time: 1 }]
    const { h, writes } = host(msgs)
    const q = new TypingEffectQueue(h)
    q.addMsg('你好abc写')
    expect(writes).toEqual(['你'])
    // 69 ms is just short of the delay and one more reaches it. The remaining two pieces then fall
    // at 140 and 210 ms, which the 140 ms step below covers, with one scroll for each of the four
    // pieces.
    vi.advanceTimersByTime(69)
    expect(writes).toEqual(['你'])
    vi.advanceTimersByTime(1)
    expect(writes).toEqual(['你', '好'])
    vi.advanceTimersByTime(140)
    expect(writes).toEqual(['你', '好', 'abc', '写'])
    expect(msgs[0].content).toBe('你好abc写')
    expect(h.scrolls).toBe(4)
    expect(q.sliceMsgIng).toBe(false)
  })

  it('adds text during a run to the end without a second run', () => {
    const msgs: ChatMessage[] = [{ content: '', isAi: true }]
    const { h, writes } = host(msgs)
    const q = new TypingEffectQueue(h)
    q.addMsg('一二')
    // A second run would write 三 at once. Instead it waits its turn behind 二 and appears at 140
    // ms, and the long wait at the end shows that nothing is written twice.
    q.addMsg('三')
    expect(writes).toEqual(['一'])
    vi.advanceTimersByTime(70)
    expect(writes).toEqual(['一', '二'])
    vi.advanceTimersByTime(70)
    expect(writes).toEqual(['一', '二', '三'])
    vi.advanceTimersByTime(700)
    expect(writes).toHaveLength(3)
  })

  it('writes nothing for empty text', () => {
    const { h, writes } = host([{ content: '', isAi: true }])
    const q = new TypingEffectQueue(h)
    q.addMsg('')
    vi.runAllTimers()
    expect(writes).toEqual([])
    expect(h.scrolls).toBe(0)
    expect(q.sliceMsgIng).toBe(false)
  })

  it('writes nothing more after end, also for text added later', () => {
    const { h, writes } = host([{ content: '', isAi: true }])
    const q = new TypingEffectQueue(h)
    q.addMsg('一二三')
    // Ending drops the waiting 二 and 三 and is final: text added afterwards is not written either.
    q.end()
    vi.runAllTimers()
    q.addMsg('四')
    vi.runAllTimers()
    expect(writes).toEqual(['一'])
  })

  it('with no delay writes every piece at once', () => {
    const msgs: ChatMessage[] = [{ content: '', isAi: true }]
    const { h, writes } = host(msgs)
    // The fake clock is never advanced here, so all pieces must be written within the call itself,
    // without a timer.
    new TypingEffectQueue(h, 0).addMsg('你好 world')
    expect(writes).toEqual(['你', '好', ' world'])
  })

  it('keeps to the message it first wrote into and drops pieces meant for it', () => {
    const msgs: ChatMessage[] = [{ content: '', isAi: true, create_time: 100 }]
    const { h } = host(msgs)
    const q = new TypingEffectQueue(h)
    q.addMsg('甲乙丙')
    // The first piece bound the queue to the message with time 100. Once the one with time 200 is
    // last, 乙 and 丙 are discarded rather than written there or kept waiting, which leaves msgs
    // empty.
    msgs.push({ content: '', isAi: true, create_time: 200 })
    vi.runAllTimers()
    expect(msgs.map((m) => m.content)).toEqual(['甲', ''])
    expect(q.msgs).toBe('')
  })

  it('is not bound by a message without a time', () => {
    const msgs: ChatMessage[] = [{ content: '', isAi: true }]
    const { h } = host(msgs)
    const q = new TypingEffectQueue(h)
    q.addMsg('甲乙')
    // Without create_time there is nothing to tell the two messages apart, so 乙 goes into
    // whichever is last when it falls due.
    msgs.push({ content: '', isAi: true })
    vi.runAllTimers()
    expect(msgs.map((m) => m.content)).toEqual(['甲', '乙'])
  })
})
