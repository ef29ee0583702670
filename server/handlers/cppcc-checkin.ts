// Members' check-ins on the grid map: the member's earlier check-ins and a new one at the phone's
// position. The demo member starts with three inside the grid; a new one is kept for the
// next opening of the map.
import { shifted } from '../seed-clock'
import type { ApiContext, ApiHandler } from '../context'
import { text } from '../text'
import { sessionMember, type Member } from '../cppcc-members'
import { memberGrids } from '../cppcc-contacts-data'

export interface CheckIn {
  id: number
  memberId: string
  lat: number
  lng: number
  address: string
  note: string
  addTime: string
}

interface Store {
  checkins: CheckIn[]
  nextId: number
}

/**
 * The outer code 0 says the call was answered; the outcome of a check-in sits in data.code, where
 * 1 is success.
 */
const ok = (data: unknown, msg = '成功') => ({ code: 0, msg, data })
const NOT_A_MEMBER = { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }

function seed(): Store {
  const g = memberGrids[0]
  const [xmin, xmax, ymin, ymax] = [g.departmentxmin, g.departmentxmax, g.departmentymin, g.departmentymax].map(Number)
  // Turns fractions of the grid into a position: with xmin 121.5 and xmax 121.6, fx 0.62 gives
  // 121.562. toFixed returns a string, so the plus makes it a number again.
  const at = (fx: number, fy: number) => ({
    lng: +(xmin + (xmax - xmin) * fx).toFixed(6),
    lat: +(ymin + (ymax - ymin) * fy).toFixed(6),
  })
  const rows: Array<[number, number, string, string, string]> = [
    [0.62, 0.63, '澜屿区人民路澜屿区政府', '澜屿区政府', '2026-12-18 09:32:10'],
    [0.35, 0.45, '澜屿区人民路人民社区服务中心', '人民社区服务中心', '2026-12-24 14:05:41'],
    [0.8, 0.82, '澜屿区和平路和平公园', '和平公园', '2026-12-29 10:17:03'],
  ]
  return {
    // written as of the first of January, moved with the server's start
    checkins: rows.map(([fx, fy, address, note, written], i) => ({
      id: 6101 + i,
      memberId: 'M2001',
      ...at(fx, fy),
      address,
      note,
      addTime: shifted(written, '2027-01-01'),
    })),
    nextId: 6201,
  }
}

/**
 * Both handlers must reach the store through this one key, or a new check-in would not show in the
 * list.
 */
const bag = (ctx: ApiContext) => ctx.state.bag<Store>('cppcc.checkins', seed)

/**
 * Resolves the member before the handler runs, so the wrapped function can rely on having one.
 */
function withMember(fn: (ctx: ApiContext, member: Member) => unknown): ApiHandler {
  return (ctx) => {
    const member = sessionMember(ctx)
    return member ? fn(ctx, member) : NOT_A_MEMBER
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Gives the number when it is finite and within the inclusive range, otherwise undefined. Zero is
 * a valid coordinate, so callers must compare with undefined and not test for truthiness.
 */
function coordinate(v: unknown, min: number, max: number): number | undefined {
  const n = typeof v === 'number' ? v : Number(text(v))
  // The empty-text check matters because Number('') is 0, which would pass as a real position.
  return text(v) !== '' && Number.isFinite(n) && n >= min && n <= max ? n : undefined
}

export const handlers: Record<string, ApiHandler> = {
  'CPPCC/GetCommitteesignList': withMember((ctx, member) =>
    ok({
      data: bag(ctx)
        .checkins.filter((c) => c.memberId === member.id)
        .map(({ id, lat, lng, address, note, addTime }) => ({ id, lat, lng, address, note, addTime })),
    }),
  ),

  'CPPCC/CommitteesignDo': (ctx) => {
    const member = sessionMember(ctx)
    // Not wrapped in withMember because this answer also needs a data object with its own code;
    // the spread keeps s_login 0 and data is then replaced.
    if (!member) return { ...NOT_A_MEMBER, data: { code: 0, msg: '登录已失效，请重新登录' } }
    const lng = coordinate(ctx.body.lng, -180, 180)
    const lat = coordinate(ctx.body.lat, -90, 90)
    // Both coordinates are checked before the store is touched, so a refusal uses up no id.
    if (lng === undefined || lat === undefined) return ok({ code: 0, msg: '未获取到签到位置' })
    const s = bag(ctx)
    // Appends in place, which keeps the list oldest first. Overlong address and note texts are
    // cut, not refused.
    s.checkins.push({
      id: s.nextId++,
      memberId: member.id,
      lat,
      lng,
      address: text(ctx.body.address).slice(0, 200),
      note: text(ctx.body.note).slice(0, 100),
      addTime: stamp(new Date()),
    })
    return ok({ code: 1, msg: '签到成功' })
  },
}
