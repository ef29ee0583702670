// The gesture-password plugin ("PP-Gesture"): `reg` lets the person draw a pattern on a 3×3 pad
// and draw it again to confirm; it keeps a salted, slow hash of the pattern on this phone
// (gesture-hash.ts) and answers code 200.
import { markRaw } from 'vue'
import { createOverlay } from '../overlay'
import { setStorageSync } from '../storage'
import { recordPluginCall } from './calls'
import { takeScripted } from './scripted'
import GestureRegisterView from './GestureRegisterView.vue'
import { GESTURE_PATTERN_KEY, patternHash } from './gesture-hash'

export { GESTURE_PATTERN_KEY, PATTERN_ITERATIONS, patternHash, patternMatches, upgradeStoredPattern } from './gesture-hash'
export const GESTURE_PLUGIN = 'PP-Gesture'
export const MIN_DOTS = 4

export interface GestureResult {
  /** 200: the gesture was set */
  code: number
  msg: string
}

// ---- the pad's geometry: dots 0..8 row by row, at the centres of a 3×3 grid --------------------

/** The dot under a point given in pad fractions (0..1), or -1 between dots. */
export function dotAt(x: number, y: number, radius = 0.13): number {
  const col = Math.floor(x * 3)
  const row = Math.floor(y * 3)
  if (col < 0 || col > 2 || row < 0 || row > 2) return -1
  const cx = (col + 0.5) / 3
  const cy = (row + 0.5) / 3
  return Math.hypot(x - cx, y - cy) <= radius ? row * 3 + col : -1
}

/** The pattern with one more dot; a dot passed over on the way (a middle one) joins first. */
export function extendPattern(pattern: readonly number[], dot: number): number[] {
  if (dot < 0 || dot > 8 || pattern.includes(dot)) return [...pattern]
  const out = [...pattern]
  const last = out.at(-1)
  if (last !== undefined) {
    const [r1, c1, r2, c2] = [Math.floor(last / 3), last % 3, Math.floor(dot / 3), dot % 3]
    if ((r1 + r2) % 2 === 0 && (c1 + c2) % 2 === 0) {
      const mid = ((r1 + r2) / 2) * 3 + (c1 + c2) / 2
      if (!out.includes(mid)) out.push(mid)
    }
  }
  out.push(dot)
  return out
}

export const Gesture = {
  reg(opts: Record<string, unknown>, callback: (r: GestureResult) => void): void {
    recordPluginCall(GESTURE_PLUGIN, 'reg', opts)
    const scripted = takeScripted(GESTURE_PLUGIN, 'reg')
    if (scripted) {
      setTimeout(() => callback(('result' in scripted ? scripted.result : { code: -1, msg: String(scripted.error) }) as GestureResult), 0)
      return
    }
    const view = createOverlay('gesture-register', markRaw(GestureRegisterView), {
      onDone: async (pattern: number[] | null) => {
        view.close()
        if (!pattern) return callback({ code: 0, msg: '已取消' })
        try {
          setStorageSync(GESTURE_PATTERN_KEY, await patternHash(pattern))
        } catch {
          return callback({ code: -1, msg: '手势密码设置失败' })
        }
        callback({ code: 200, msg: '手势密码设置成功' })
      },
    })
  },
}
