// The live-event page's simulated requests: a short wait under the loading indicator that fails
// only on a zero draw. The draw comes from a source tests can replace.
import { hideLoading, showLoading } from '../../platform/feedback'
import type { PageTimers } from '../../platform/page'

export type Draw = () => number

/** a whole number from 0 to 100 */
const defaultDraw: Draw = () => Math.floor(Math.random() * 101)
let draw: Draw = defaultDraw

export function setLiveDraw(fn: Draw | undefined): void {
  draw = fn ?? defaultDraw
}

export const CAMOUFLAGE_MS = 600

/** Resolves true on success; `timers` lets the page stop a wait when it unloads. */
export function camouflageAPI(timers: PageTimers): Promise<boolean> {
  showLoading({})
  return new Promise((resolve) => {
    timers.later(() => {
      hideLoading()
      resolve(draw() !== 0)
    }, CAMOUFLAGE_MS)
  })
}

export interface ChatMessage {
  msgId: number
  nickName: string
  content: string
  timeTs: number
  userId: string
  icon: string
}

export const SAMPLE_HISTORY: ChatMessage[] = [
  { msgId: 1, nickName: '海边的风', content: '今天的日落太美了！', timeTs: 1805360400000, userId: 'u1', icon: '/static/logo.png' },
  { msgId: 2, nickName: '东港渔民', content: '明天开渔，欢迎来码头看看', timeTs: 1805360460000, userId: 'u2', icon: '/static/logo.png' },
  { msgId: 3, nickName: '老街掌柜', content: '直播画面很清楚，点赞', timeTs: 1805360520000, userId: 'u3', icon: '/static/logo.png' },
]

let history: ChatMessage[] = SAMPLE_HISTORY

/** The chat history the page starts with; tests may replace it. */
export function liveHistory(): ChatMessage[] {
  return history
}
export function setLiveHistory(h: ChatMessage[] | undefined): void {
  history = h ?? SAMPLE_HISTORY
}
