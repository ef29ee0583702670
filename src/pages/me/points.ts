// Points: the task rows built from the server's tasks, where a tap on a row leads, and the own row
// of the leaderboard built from the user record.
import type { ScoreTask } from '../../api/userCenter'

export interface TaskRow {
  flag: number
  name: string
  remark: string
  /** "+3/5积分" */
  progress: string
  /** "去完成" or "已完成" */
  stateText: string
  /** 0 open, 1 done */
  status: 0 | 1
}

/** A task of flag 5 shows only once it has given points, and never with a state button. */
export const BONUS_FLAG = 5

export function buildTaskRows(taskList: unknown): TaskRow[] {
  if (!Array.isArray(taskList)) return []
  const rows: TaskRow[] = []
  for (const t of taskList as Partial<ScoreTask>[]) {
    if (!t || typeof t !== 'object') continue
    const score = t.score === null || t.score === undefined ? 0 : Number(t.score)
    const flag = Number(t.flag)
    if (flag === BONUS_FLAG && !(score > 0)) continue
    const scores = Number(t.scores ?? 0)
    const done = !(score < scores)
    rows.push({
      flag,
      name: String(t.name ?? ''),
      remark: String(t.remark ?? ''),
      progress: `+${score}/${t.scores ?? 0}积分`,
      stateText: done ? '已完成' : '去完成',
      status: done ? 1 : 0,
    })
  }
  return rows
}

const NEWS_LIST = '/pages/news/newslist'
const EXTEND = '/pages/me/extend'

/** Where an open task leads; undefined for a finished task or a flag that leads nowhere. */
export function taskTarget(row: Pick<TaskRow, 'flag' | 'status'>): string | undefined {
  if (row.status !== 0) return undefined
  if (row.flag === 1 || row.flag === 3 || row.flag === 4) return NEWS_LIST
  if (row.flag === 6) return EXTEND
  return undefined
}

/** The index of the current check-in step (steps "+1" to "+6"); -1 when none is current. */
export function currentStep(days: unknown): number {
  const n = parseInt(String(days ?? 0), 10)
  return Number.isFinite(n) && n > 0 ? n - 1 : -1
}

export const MISSING_FACE = '/static/missing-face.png'

export interface OwnRow {
  realName: string
  avatar: string
  placeText: string
  totalScore: number
}

export const initialOwnRow = (): OwnRow => ({
  realName: '我',
  avatar: MISSING_FACE,
  placeText: '第0名',
  totalScore: 0,
})

/** "第N名"; a place that is not above 0 counts as the first. */
export function placeText(place: unknown): string {
  const n = Number(place)
  return `第${Number.isFinite(n) && n > 0 ? n : 1}名`
}

export function ownRowOf(record: {
  userName?: unknown
  avatar?: unknown
  place?: unknown
  userScore?: unknown
}): OwnRow {
  const avatar = typeof record.avatar === 'string' && record.avatar !== '' ? record.avatar : MISSING_FACE
  const score = Number(record.userScore)
  return {
    realName: String(record.userName ?? ''),
    avatar,
    placeText: placeText(record.place),
    totalScore: Number.isFinite(score) ? score : 0,
  }
}
