/*
 * Pins the chat rules that run without a screen: splitting streamed text into think section and
 * answer, reading stream messages, choosing the history to send and finding the pair to remove.
 * The functions take plain values and return new ones, so a streamed answer is tested as a fold in
 * which the state from one piece goes into the next. The expected display text is the think markup
 * followed by the answer, in whatever order the pieces came.
 */
import { describe, expect, it } from 'vitest'
import { THINK_CLOSING, THINK_OPENING, splitDisplayContent } from '../../components/chat/think'
import type { ChatMessage } from '../../components/chat/types'
import {
  initialThinkSplitState,
  messageCore,
  pairStart,
  prepareMessages,
  processThinkingText,
  type ThinkSplitState,
} from './chat-core'

const O = THINK_OPENING
const C = THINK_CLOSING

/**
 * reduce hands each returned state to the next call. It also passes an index and the array, which
 * processThinkingText ignores, so a third parameter added there would silently receive the index.
 */
function feed(pieces: string[], from: ThinkSplitState = initialThinkSplitState()): ThinkSplitState {
  return pieces.reduce(processThinkingText, from)
}

const chunk = (content: unknown) => JSON.stringify({ content })

describe('processThinkingText', () => {
  // In the first case the paragraph break is added with opened still false, and at the closing tag
  // domContent equals that bare break, so closed stays false too and neither frame text appears.
  // With '想' after the break the section is no longer bare, so it gets the closing, but not the
  // opening, because domContent was not empty when '想' came.
  it.each([
    // [name, pieces, display content (domContent + rawText), request content (rawText), inThinkTag]
    [
      'an empty think section leaves only the paragraph break',
      ['<think>', '\n\n', '</think>', '答'],
      '\n\n答',
      '答',
      false,
    ],
    [
      'a think section is framed by the opening and the closing',
      ['<think>', '想', '</think>', '答'],
      `${O}想${C}答`,
      '答',
      false,
    ],
    [
      'a think section spread over many chunks',
      ['<think>', '先', '想', '一想', '</think>', '\n\n', '答', '案'],
      `${O}先想一想${C}\n\n答案`,
      '\n\n答案',
      false,
    ],
    [
      'a section that starts with the paragraph break gets the closing only',
      ['<think>', '\n\n', '想', '</think>', '答'],
      `\n\n想${C}答`,
      '答',
      false,
    ],
    ['an answer without think section', ['你', '好'], '你好', '你好', false],
    ['an empty piece changes nothing', ['<think>', '', '想', ''], `${O}想`, '', true],
    [
      'a second think section throws the first markup away',
      ['<think>', '甲', '</think>', '答', '<think>', '乙'],
      `${O}乙答`,
      '答',
      true,
    ],
    ['a closing tag outside a section is answer text', ['答', '</think>'], '答</think>', '答</think>', false],
    ['an opening tag inside a section is think text', ['<think>', '想<think>'], `${O}想<think>`, '', true],
    // text beside a tag stays on its own side
    ['text after the closing tag in one piece', ['<think>', '想', '</think>答'], `${O}想${C}答`, '答', false],
    ['text after the opening tag in one piece', ['<think>想', '</think>', '答'], `${O}想${C}答`, '答', false],
    // the think markup always leads the display content
    ['text before the opening tag in one piece', ['前<think>想'], `${O}想前`, '前', true],
    ['text before the closing tag in one piece', ['<think>', '想完了</think>'], `${O}想完了${C}`, '', false],
    ['a whole answer in one piece', ['<think>想</think>答'], `${O}想${C}答`, '答', false],
    ['an answer that ends inside its think section', ['<think>', '还在想'], `${O}还在想`, '', true],
  ])('%s', (_name, pieces, display, request, inside) => {
    const s = feed(pieces)
    expect(s.domContent + s.rawText).toBe(display)
    expect(s.rawText).toBe(request)
    expect(s.inThinkTag).toBe(inside)
  })

  it('keeps the section in parts that give back the same markup', () => {
    const s = feed(['<think>', '想', '</think>', '答'])
    expect(s.think).toEqual({ opened: true, text: '想', closed: true })
    const msg: ChatMessage = { content: s.domContent + s.rawText, isAi: true, think: s.think }
    expect(splitDisplayContent(msg)).toEqual({ think: s.think, answer: '答' })
  })

  it('does not change the state it is given', () => {
    const start = initialThinkSplitState()
    processThinkingText(start, '<think>')
    expect(start).toEqual(initialThinkSplitState())
  })
})

describe('messageCore', () => {
  // Parts are cut at blank lines. An answer with line breaks in its content is not cut, because
  // JSON writes them as escapes. A part ends the answer when it is exactly the marker after
  // trimming; 'data [DONE] later' fails to parse and is skipped.
  it.each([
    ['two chunks in one message', `${chunk('你')}\n\n${chunk('好')}`, '你好', 2, false],
    [
      'a part that is not JSON is skipped, the next one still read',
      `not json\n\n${chunk('好')}`,
      '好',
      1,
      false,
    ],
    [
      'a part without content is skipped',
      `${JSON.stringify({ role: 'assistant' })}\n\n${chunk('好')}`,
      '好',
      1,
      false,
    ],
    ['content that is not text is skipped', `${chunk(5)}\n\n${chunk('好')}`, '好', 1, false],
    ['blank parts are ignored', `\n\n  \n\n${chunk('好')}\n\n`, '好', 1, false],
    ['"[DONE]" ends the answer', '[DONE]', '', 0, true],
    ['"[DONE]" with spaces around it ends the answer', '  [DONE] \n', '', 0, true],
    ['nothing after "[DONE]" is read', `${chunk('答')}\n\n[DONE]\n\n${chunk('多余')}`, '答', 1, true],
    [
      'an answer quoting "[DONE]" is shown whole',
      chunk('流结束时会发送 [DONE] 标记'),
      '流结束时会发送 [DONE] 标记',
      1,
      false,
    ],
    ['a part that merely contains "[DONE]" is no end marker', 'data [DONE] later', '', 0, false],
  ])('%s', (_name, text, raw, chunks, done) => {
    const r = messageCore(initialThinkSplitState(), text)
    expect(r.state.rawText).toBe(raw)
    expect(r.chunks).toBe(chunks)
    expect(r.done).toBe(done)
  })

  it('names the parts it skipped', () => {
    // 'oops' fails to parse, while the object parses but has no string content; both land in
    // skipped in reading order, and the good chunk between them does not.
    expect(messageCore(initialThinkSplitState(), `oops\n\n${chunk('x')}\n\n{"a":1}`).skipped).toEqual([
      'oops',
      '{"a":1}',
    ])
  })

  it('follows a think section across stream messages', () => {
    let s = initialThinkSplitState()
    for (const m of [chunk('<think>'), `${chunk('想')}\n\n${chunk('了')}`, chunk('</think>'), chunk('答')]) {
      // The state has to be carried over: with a fresh one per message, the text after the opening
      // tag would count as answer.
      s = messageCore(s, m).state
    }
    expect(s.domContent + s.rawText).toBe(`${O}想了${C}答`)
  })
})

describe('prepareMessages', () => {
  const q = (content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    content,
    isAi: false,
    ...extra,
  })
  const a = (content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    content,
    isAi: true,
    ...extra,
  })
  // prepareMessages drops the last item unread, so the lists need this one at the end; otherwise
  // the newest question would be cut off.
  const placeholder = a('')

  // In the second case seven messages remain without the placeholder, so the window starts at 7 -
  // 6 = 1, the first answer. Illegal messages are filtered after the window is cut, so they shrink
  // the body instead of letting an older message in. With two summaries the search runs backwards
  // and stops at the newest.
  it.each([
    ['the first question goes alone', [q('问1'), placeholder], [['user', '问1']]],
    [
      'after three exchanges the window holds six messages, from the first answer',
      [q('问1'), a('答1'), q('问2'), a('答2'), q('问3'), a('答3'), q('问4'), placeholder],
      [
        ['assistant', '答1'],
        ['user', '问2'],
        ['assistant', '答2'],
        ['user', '问3'],
        ['assistant', '答3'],
        ['user', '问4'],
      ],
    ],
    [
      'an answer that received nothing goes with empty content',
      [q('问1'), a(''), q('问2'), placeholder],
      [
        ['user', '问1'],
        ['assistant', ''],
        ['user', '问2'],
      ],
    ],
    [
      'a message marked illegal is not sent',
      [q('问1', { illegalContent: true }), a('答1'), q('问2'), placeholder],
      [
        ['assistant', '答1'],
        ['user', '问2'],
      ],
    ],
    [
      'the window runs from the newest summary, which stands in its place',
      [
        q('问1'),
        a('答1', { summary: '旧摘要' }),
        q('问2'),
        a('答2', { summary: '新摘要' }),
        q('问3'),
        placeholder,
      ],
      [
        ['assistant', '新摘要'],
        ['user', '问3'],
      ],
    ],
    ['a question of spaces alone goes as typed', [q('   '), placeholder], [['user', '   ']]],
  ])('%s', (_name, list, body) => {
    expect(prepareMessages(list).body).toEqual(body.map(([role, content]) => ({ role, content })))
  })

  it('names the message whose content the summary replaces', () => {
    const r = prepareMessages([q('问1'), a('答1', { summary: '摘要' }), q('问2'), placeholder])
    expect(r).toMatchObject({ summaryIndex: 1, summary: '摘要' })
    expect(prepareMessages([q('问1'), placeholder]).summaryIndex).toBe(-1)
  })
})

describe('pairStart', () => {
  const list: ChatMessage[] = [
    { content: '问1', isAi: false },
    { content: '答1', isAi: true },
    { content: '问2', isAi: false },
    { content: '答2', isAi: true },
  ]
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 2],
    [7, -1],
    [-1, -1],
  ])('a tap on message %i removes the pair at %i', (index, pos) => {
    // With one list passed twice, a tap on 1 steps back to 0, and the second check then finds a
    // question and stays there. Index 7 lies past the four messages and -1 before them, so both
    // give -1.
    expect(pairStart(list, list, index)).toBe(pos)
  })
})
