// The gesture-password plugin ("PP-Gesture"): `reg` lets the person draw a pattern on a 3×3 pad
// and draw it again to confirm; it keeps a salted, slow hash of the pattern on this phone
// (gesture-hash.ts) and answers code 200.
import { markRaw } from 'vue'
import { openForAnswer } from '../overlay'
import { setStorageSync } from '../storage'
import { recordPluginCall } from './calls'
import { takeScripted } from './scripted'
import GestureRegisterView from './GestureRegisterView.vue'
import { GESTURE_PATTERN_KEY, patternHash } from './gesture-hash'

export { GESTURE_PATTERN_KEY, PATTERN_ITERATIONS, patternHash, patternMatches, upgradeStoredPattern } from './gesture-hash'
export { dotAt, extendPattern, MIN_DOTS } from './gesture-pad'
export const GESTURE_PLUGIN = 'PP-Gesture'

export interface GestureResult {
  /** 200: the gesture was set */
  code: number
  msg: string
}

export const Gesture = {
  reg(opts: Record<string, unknown>, callback: (r: GestureResult) => void): void {
    recordPluginCall(GESTURE_PLUGIN, 'reg', opts)
    const scripted = takeScripted(GESTURE_PLUGIN, 'reg')
    if (scripted) {
      setTimeout(() => callback(('result' in scripted ? scripted.result : { code: -1, msg: String(scripted.error) }) as GestureResult), 0)
      return
    }
    openForAnswer<number[] | null>(
      'gesture-register',
      markRaw(GestureRegisterView),
      {},
      null,
      async (pattern) => {
        if (!pattern) return callback({ code: 0, msg: '已取消' })
        try {
          setStorageSync(GESTURE_PATTERN_KEY, await patternHash(pattern))
        } catch {
          return callback({ code: -1, msg: '手势密码设置失败' })
        }
        callback({ code: 200, msg: '手势密码设置成功' })
      },
    )
  },
}
