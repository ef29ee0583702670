// Development values shared by the app and the stand-in server. A real build sets its own through
// the VITE_* build variables; nothing else in the code holds these. The platform's own (map key and
// centre, the blocked domain) come from the platform layer.
import { platformDevDefaults } from '../platform/dev-defaults'

export const devDefaults = {
  ...platformDevDefaults,
  signSecret: 'lyt-dev-sign-secret-7a',
  aesKey: 'lytDevAesKey2027',
  aesIv: 'lytDevAesIv20270',
  /** the official account the stand-in's web authorisation answers for */
  wxAppId: 'wx0000lanyu0dev',
  /** the e-paper operator's key and the partner bank's channel codes */
  epaperAppkey: '317',
  bankNo: '3301',
  bankChannel: '0086',
  /** the chat-robot service's API key (32 hex digits) and the user id the test page talks as */
  robotKey: '5f3c9a1e7b2d4c6e8a0f1b3d5e7c9a2b',
  robotUserId: 'lanyu-robot-test',
  /** where a member's check-in is placed when the phone gives no fix: about 1.8 km north of the centre */
  mapFallback: { latitude: 29.884536, longitude: 121.54399 },
  /** the district's default point the nearest grid cell is sought from, gcj02 */
  districtPoint: { latitude: 29.8673, longitude: 121.5421 },
  /** the city's public-service hotline, dialled as text */
  hotline: '057412345',
  /** the district's towns and streets, in the order the testing-site picker shows them */
  towns: [
    '澜屿街道',
    '东港街道',
    '西岙街道',
    '北岸街道',
    '南湾街道',
    '临江镇',
    '青屿镇',
    '白沙镇',
    '石浦镇',
    '桃源镇',
    '龙泉乡',
    '梅溪乡',
    '海棠乡',
  ],
}
