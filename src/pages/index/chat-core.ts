// The assistant's rules that need no screen: the think split, reading stream messages, the history
// window and which pair a removal takes.
import { emptyThink, thinkMarkup } from '../../components/chat/think'
import type { ChatMessage, ThinkSection } from '../../components/chat/types'
import type { ChatTurn } from '../../api/deepSeek'

export const FAIL_TEXT = '请求失败，请重试'
export const HISTORY_WINDOW = 6

const OPEN_TAG = '<think>'
const CLOSE_TAG = '</think>'
const DONE = '[DONE]'

export interface ThinkSplitState {
  inThinkTag: boolean
  /** the think section's markup so far (derived from `think`) */
  domContent: string
  rawText: string
  /** the same section in parts, for the view */
  think: ThinkSection
}

export function initialThinkSplitState(): ThinkSplitState {
  return { inThinkTag: false, domContent: '', rawText: '', think: emptyThink() }
}

function withThink(
  state: ThinkSplitState,
  think: ThinkSection,
  inThinkTag = state.inThinkTag,
): ThinkSplitState {
  return { ...state, inThinkTag, think, domContent: thinkMarkup(think) }
}

function addText(state: ThinkSplitState, text: string): ThinkSplitState {
  if (!text) return state
  if (!state.inThinkTag) return { ...state, rawText: state.rawText + text }
  const t = state.think
  // a section that starts with the bare paragraph break gets no heading
  const opened = t.opened || (state.domContent === '' && text !== '\n\n')
  return withThink(state, { ...t, opened, text: t.text + text })
}

/**
 * One streamed piece into the split state. A tag switches sections; text beside a tag in the same
 * piece stays on its own side of the tag.
 */
export function processThinkingText(state: ThinkSplitState, piece: string): ThinkSplitState {
  let s = state
  let rest = piece ?? ''
  while (rest) {
    const tag = s.inThinkTag ? CLOSE_TAG : OPEN_TAG
    const at = rest.indexOf(tag)
    if (at < 0) return addText(s, rest)
    s = addText(s, rest.slice(0, at))
    if (s.inThinkTag) {
      // an empty section (only the paragraph break) leaves no separator behind
      const closed = s.domContent !== '\n\n'
      s = withThink(s, { ...s.think, closed: s.think.closed || closed }, false)
    } else {
      // a new section replaces the markup of an earlier one
      s = withThink(s, emptyThink(), true)
    }
    rest = rest.slice(at + tag.length)
  }
  return s
}

export interface MessageRead {
  state: ThinkSplitState
  /** chunks taken into the state */
  chunks: number
  /** "[DONE]" was read; anything after it was left unread */
  done: boolean
  /** parts that were skipped, for the log */
  skipped: string[]
}

/**
 * One stream message: chunk texts separated by blank lines, or "[DONE]". Only a part that is
 * exactly "[DONE]" ends the answer, so an answer may quote the marker.
 */
export function messageCore(state: ThinkSplitState, text: string): MessageRead {
  let s = state
  let chunks = 0
  const skipped: string[] = []
  for (const part of String(text ?? '').split('\n\n')) {
    const trimmed = part.trim()
    if (!trimmed) continue
    if (trimmed === DONE) return { state: s, chunks, done: true, skipped }
    let content: unknown
    try {
      content = (JSON.parse(trimmed) as { content?: unknown } | null)?.content
    } catch {
      skipped.push(trimmed)
      continue
    }
    if (typeof content !== 'string') {
      skipped.push(trimmed)
      continue
    }
    s = processThinkingText(s, content)
    chunks++
  }
  return { state: s, chunks, done: false, skipped }
}

export interface PreparedBody {
  body: ChatTurn[]
  /** position in the request list whose content the summary replaces, or -1 */
  summaryIndex: number
  summary: string
}

/**
 * The request body from the request list, whose last item is the answer placeholder: from the
 * newest summary on, or the last six messages.
 */
export function prepareMessages(list: readonly ChatMessage[]): PreparedBody {
  const history = list.slice(0, -1)
  let start = -1
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].summary) {
      start = i
      break
    }
  }
  const summaryIndex = start
  const summary = start >= 0 ? String(history[start].summary) : ''
  if (start < 0) start = Math.max(0, history.length - HISTORY_WINDOW)
  const body = history
    .slice(start)
    .map((m, i) => (i === 0 && summaryIndex >= 0 ? { ...m, content: summary } : m))
    .filter((m) => !m.illegalContent)
    .map((m): ChatTurn => ({ role: m.isAi ? 'assistant' : 'user', content: m.content }))
  return { body, summaryIndex, summary }
}

/** Where the question of the tapped message's pair stands, or -1 when there is none. */
export function pairStart(
  msgList: readonly ChatMessage[],
  msgListThink: readonly ChatMessage[],
  index: number,
): number {
  let pos = index
  if (msgList[pos]?.isAi) pos--
  if (msgListThink[pos]?.isAi) pos--
  return pos >= 0 && pos < msgListThink.length ? pos : -1
}
