// The objection sheet's texts and checks by kind: 1 a report, anything else an appeal.
import { contentFilter } from '../../common/validators'

export const MEINDEX = '/pages/RAVOVA/meindex'

export const isReport = (kind: unknown) => Number(kind) === 1

export const sheetHeading = (kind: unknown) => (isReport(kind) ? '举报内容' : '申诉内容')
export const sheetPlaceholder = (kind: unknown) =>
  isReport(kind) ? '请填写举报内容,最多输入500个字!' : '请填写申诉内容,最多输入500个字!'

/** The filtered text to send and the refusal to show ('' when it may go). */
export function objectionCheck(kind: unknown, raw: string): { text: string; problem: string } {
  const text = contentFilter(raw)
  const word = isReport(kind) ? '举报' : '申诉'
  if (!text) return { text, problem: `请填写${word}的内容！` }
  if (Array.from(text).length > 500) return { text, problem: `${word}的内容最多输入500个字！` }
  return { text, problem: '' }
}

/** The button picture of a record's kind, or '' when it admits no objection. */
export function kindPicture(kind: unknown): string {
  const k = Number(kind)
  return k === 1 ? 'jb.png' : k === 2 ? 'ss.png' : ''
}

export const shown = (v: unknown) => (v == null ? '' : String(v))
