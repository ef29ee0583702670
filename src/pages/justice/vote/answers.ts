// The questionnaire's answer list: at most one answer per single-choice and free-text question,
// one per chosen option of a multiple-choice question, in the order they were last set. Every
// step returns a new list.

export interface PollOption {
  id: number | string
  content: string
}

export interface PollQuestion {
  id: number | string
  title?: string | null
  type: number | string
  itemList?: PollOption[] | null
}

export interface PollAnswer {
  topicid: string
  questionid: number | string
  id: number | string
  value: string
  other: string
}

export const OTHER = '其他'
export const FREE_TEXT_MAX = 300

const same = (a: unknown, b: unknown) => String(a) === String(b)
const ofQuestion = (q: PollQuestion) => (a: PollAnswer) => same(a.questionid, q.id)

/** A single choice: the question's earlier answer goes, the chosen option's comes last. */
export function chooseSingle(list: PollAnswer[], topicid: string, q: PollQuestion, o: PollOption): PollAnswer[] {
  return [
    ...list.filter((a) => !ofQuestion(q)(a)),
    { topicid, questionid: q.id, id: o.id, value: o.content, other: '' },
  ]
}

/**
 * The ticks of a multiple-choice question changed: its options' answers are rebuilt in option
 * order; a ticked "其他" carries the text typed for that option.
 */
export function changeMulti(
  list: PollAnswer[],
  topicid: string,
  q: PollQuestion,
  chosen: Array<number | string>,
  otherText: (o: PollOption) => string,
): PollAnswer[] {
  let out = list
  for (const o of q.itemList ?? []) {
    out = out.filter((a) => !(ofQuestion(q)(a) && same(a.id, o.id)))
    if (chosen.some((c) => same(c, o.id)))
      out = [...out, { topicid, questionid: q.id, id: o.id, value: o.content, other: o.content === OTHER ? otherText(o) : '' }]
  }
  return out
}

/** Typing in a "其他" input: its answer, when present, is set again with the text; emptied, it goes. */
export function typeOther(
  list: PollAnswer[],
  topicid: string,
  q: PollQuestion,
  o: PollOption,
  text: string,
): PollAnswer[] {
  const mine = (a: PollAnswer) => ofQuestion(q)(a) && same(a.id, o.id)
  if (!list.some(mine)) return list
  const rest = list.filter((a) => !mine(a))
  return text ? [...rest, { topicid, questionid: q.id, id: o.id, value: o.content, other: text }] : rest
}

/** Typing a free-text answer: at most 300 characters; an empty text removes the answer. */
export function typeFree(list: PollAnswer[], topicid: string, q: PollQuestion, text: string): PollAnswer[] {
  const value = Array.from(text).slice(0, FREE_TEXT_MAX).join('')
  const rest = list.filter((a) => !ofQuestion(q)(a))
  return value ? [...rest, { topicid, questionid: q.id, id: 0, value, other: '' }] : rest
}
