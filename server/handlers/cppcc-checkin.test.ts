import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { useStandInServer, apiCall, memberToken as signInMember } from '../../src/test/stand-in'
import { memberGrids } from '../cppcc-contacts-data'
import { encryptPassword } from '../../src/common/cipher'

let app: StandInServer
useStandInServer((a) => (app = a))

async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await apiCall(app, method, `/sAppAPI/${path}`, payload, token)
  return res.json()
}

/**
 * Wrapped in a function so that app is read when a test runs; at module load it is still
 * unassigned.
 */
const memberToken = () => signInMember(app)

/**
 * A valid report by default. The overrides are spread last, so a test can spoil one field and know
 * which rule refused it.
 */
const report = (over: Record<string, unknown> = {}) => ({
  Content: '东港路新开商铺占道经营影响通行',
  Place: '澜屿区东港路18号',
  mobile: '13900000001',
  Images: [],
  dsort: '事件爆料',
  placeName: '',
  ...over,
})

describe('member check-ins', () => {
  test('three seeded inside the grid; a new one is kept; a position that is no number is refused', async () => {
    const token = await memberToken()
    const list = (await call('POST', 'CPPCC/GetCommitteesignList', {}, token)).data.data
    expect(list).toHaveLength(3)
    // The seed places its points by fractions of this same grid, all strictly between 0 and 1,
    // hence the strict comparisons.
    const g = memberGrids[0]
    for (const c of list) {
      expect(c.lng).toBeGreaterThan(Number(g.departmentxmin))
      expect(c.lng).toBeLessThan(Number(g.departmentxmax))
      expect(c.lat).toBeGreaterThan(Number(g.departmentymin))
      expect(c.lat).toBeLessThan(Number(g.departmentymax))
    }
    const done = await call('POST', 'CPPCC/CommitteesignDo', { address: '澜屿区人民路', note: '澜屿区政府', lng: 121.544, lat: 29.868 }, token)
    expect(done.data).toEqual({ code: 1, msg: '签到成功' })
    expect((await call('POST', 'CPPCC/GetCommitteesignList', {}, token)).data.data.at(-1)).toMatchObject({ address: '澜屿区人民路', note: '澜屿区政府' })
    // The outer code is 0 for a refused position as well as a kept one, so the inner data.code is
    // what tells them apart.
    const refused = await call('POST', 'CPPCC/CommitteesignDo', { address: '', note: '', lng: 'x', lat: '' }, token)
    expect(refused.data.code).toBe(0)
    // Three seeded plus one accepted makes four; a refused check-in must leave no row behind.
    expect((await call('POST', 'CPPCC/GetCommitteesignList', {}, token)).data.data).toHaveLength(4)
  })

  test('without a member session nothing is listed or kept', async () => {
    expect((await call('POST', 'CPPCC/GetCommitteesignList', {})).s_login).toBe(0)
    // The position is valid here, so only the absent session can cause the refusal.
    expect((await call('POST', 'CPPCC/CommitteesignDo', { lng: 121.5, lat: 29.8 })).data.code).toBe(0)
  })
})

describe('members\' reports on the tip-off store', () => {
  test('filed with the member\'s session, listed to the member (and its linked resident\'s own), accepted at once', async () => {
    const token = await memberToken()
    const before = (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 10 }, token)).data.count
    // the member's 23 reports and the 12 tip-offs of the resident the member uses the app as
    expect(before).toBe(35)
    expect((await call('POST', 'Disclosures/AddDisclosure', report(), token)).code).toBe(1)
    // The count covers all matches, not the page: 35 becomes 36 although a page holds ten. The new
    // report comes first.
    const list = (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 10 }, token)).data
    expect(list.count).toBe(36)
    expect(list.data[0]).toMatchObject({ content: '东港路新开商铺占道经营影响通行', status: 0 })
    // a resident never sees it
    const resident = await call('POST', 'UserCenter/UserLogin', { userName: 'lanyu', mobile: '', passWord: encryptPassword('Lanyu2024'), cid: '' })
    const other = resident.data.userSafety
    // Without this guard an undefined token would turn the calls below into anonymous ones, and
    // the null detail could pass for the wrong reason.
    expect(other).toBeTruthy()
    expect((await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 50 }, other)).data.count).toBe(12)
    // Asks by the known id, since leaving the report out of the list alone would not prove it is
    // hidden.
    const detail = await call('GET', 'Disclosures/GetDisclosureDetail', { id: String(list.data[0].id) }, other)
    expect(detail.data).toBeNull()
  })

  test.each([
    ['a shop opening without its place', report({ dsort: '商铺开业备案' }), '请选择商铺开业备案场所'],
    ['a bad mobile', report({ mobile: '1390000' }), '手机号格式错误'],
    ['a short content', report({ Content: '太短了' }), '爆料内容须为10到1000个字'],
  ])('refused: %s', async (_, body, msg) => {
    const r = await call('POST', 'Disclosures/AddDisclosure', body, await memberToken())
    expect(r).toMatchObject({ code: 0, msg })
  })

  test('the disposed seed answers "003" with three steps and a picture and a PDF', async () => {
    const token = await memberToken()
    // Takes the top entry, where a newly filed report would also land, so nothing may have been
    // added before this.
    const [first] = (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 10 }, token)).data.data
    const live = await call('GET', 'Disclosures/DisclosureThird', { tid: first.thirdId })
    expect(live.data.success).toBe(1)
    expect(live.data.data.code).toBe('003')
    expect(live.data.data.processs).toHaveLength(3)
    expect(live.data.data.data.files.map((f: { type: string }) => f.type)).toEqual(['image/jpeg', 'application/pdf'])
  })
})
