// The questionnaires' rules: status labels, question numbers and the answers a submission sends.
import type { Loose, Survey, SurveyAnswer, SurveySection } from '../../../api/survey'

/** Numbers and numeric texts alike ("1" is 1); the empty text and null are no number. */
export function is(v: unknown, n: number): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === n
}

export function num(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export function statusText(status: unknown): string {
  if (is(status, 0)) return '未开始'
  if (is(status, 1)) return '进行中'
  return '已结束'
}

/** The number of question q of section s: the questions of the earlier sections, then its place from 1. */
export function getQuestionNum(sections: readonly SurveySection[] | undefined, s: number, q: number): number {
  let n = 0
  for (let i = 0; i < s; i++) n += sections?.[i]?.questions?.length ?? 0
  return n + q + 1
}

export interface Choice {
  itemid: Loose
  answer: string
  othertext: string
}

/** The answer state of the questionnaire screen, each map keyed by question id. */
export interface AnswerState {
  answerMap: Record<string, Choice>
  fillinMap: Record<string, string>
  /** ticked option ids, in the order of ticking */
  checkboxMap: Record<string, Loose[]>
  /** keyed by question id, "_" and option id */
  checkboxFillinMap: Record<string, string>
  otherChecked: Record<string, boolean>
  otherTextMap: Record<string, string>
  textMap: Record<string, string>
  pickerDisplayMap: Record<string, string>
  pickerValueMap: Record<string, Loose>
}

export function emptyAnswers(): AnswerState {
  return {
    answerMap: {},
    fillinMap: {},
    checkboxMap: {},
    checkboxFillinMap: {},
    otherChecked: {},
    otherTextMap: {},
    textMap: {},
    pickerDisplayMap: {},
    pickerValueMap: {},
  }
}

export const fillinKey = (qid: Loose, oid: Loose) => `${qid}_${oid}`

const must = (title: string) => `请完成必填题: ${title}`

/** The answers in question order, or the toast of the first failing check (nothing is sent then). */
export function buildAnswers(survey: Survey, st: AnswerState): { answers: SurveyAnswer[] } | { toast: string } {
  const answers: SurveyAnswer[] = []
  for (const section of survey.sections ?? []) {
    for (const q of section.questions ?? []) {
      const qid = String(q.id)
      const required = is(q.ismust, 1)
      if (is(q.type, 0) || is(q.type, 3)) {
        const chosen = st.answerMap[qid]
        if (!chosen) {
          if (required) return { toast: must(q.title) }
          continue
        }
        answers.push({
          questionid: q.id,
          itemid: chosen.itemid,
          answer: chosen.answer,
          othertext: st.fillinMap[qid] || '',
        })
      } else if (is(q.type, 1)) {
        const ticked = st.checkboxMap[qid] ?? []
        const other = !!st.otherChecked[qid]
        if (required && ticked.length === 0 && !other) return { toast: must(q.title) }
        for (const id of ticked) {
          const o = q.options?.find((x) => String(x.id) === String(id))
          if (!o) continue
          answers.push({
            questionid: q.id,
            itemid: o.id,
            answer: o.content,
            othertext: is(o.isfillin, 1) ? st.checkboxFillinMap[fillinKey(qid, o.id)] || '' : '',
          })
        }
        if (other) {
          const text = st.otherTextMap[qid] ?? ''
          if (required && ticked.length === 0 && text === '') return { toast: '请填写"其他"内容' }
          if (text !== '') answers.push({ questionid: q.id, itemid: 0, answer: '其他', othertext: text })
        }
      } else if (is(q.type, 2)) {
        const text = st.textMap[qid] ?? ''
        if (required && text.trim() === '') return { toast: must(q.title) }
        if (text.trim() !== '') answers.push({ questionid: q.id, itemid: 0, answer: text, othertext: '' })
      }
    }
  }
  if (answers.length === 0) return { toast: '请至少作答一题' }
  return { answers }
}

/** Whether the member has used up the questionnaire's submissions (no limit when 0 or less). */
export function atLimit(survey: Survey): boolean {
  const max = num(survey.maxsubmit)
  return max > 0 && num(survey.submitcount) >= max
}

/** A header picture only from a web address. */
export function webPicture(src: unknown): string {
  return typeof src === 'string' && /^https?:\/\//i.test(src.trim()) ? src.trim() : ''
}
