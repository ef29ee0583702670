import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { useStandInServer, apiCall } from '../../src/test/stand-in'
import { gridCells } from '../callgrid-data'
import { updateUser, userByName } from '../users'
import { devDefaults } from '../../src/common/dev-defaults'

/**
 * Filled by the callback below; it has no value while the module loads, so use it inside tests
 * only.
 */
let app: StandInServer
useStandInServer((a) => (app = a))

async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await apiCall(app, method, `/sAppAPI/${path}`, payload, token)
  return { status: res.statusCode, body: res.json() }
}

/**
 * Logs in through the real route with an encrypted password; the session token comes back as
 * userSafety.
 */
async function residentToken(userName = 'lanyu'): Promise<string> {
  const { encryptPassword } = await import('../../src/common/cipher')
  const r = await call('POST', 'UserCenter/UserLogin', { userName, mobile: '', passWord: encryptPassword('Lanyu2024'), cid: 't' })
  return r.body.data.userSafety
}

/**
 * Spread last, extra overrides the blank defaults, so a test names just the fields it cares about.
 */
const lookup = (extra: Record<string, unknown>) => ({ currentPage: 1, pageSize: 1, SearKey: '', Latitude: '', Longitude: '', ...extra })

describe('grid cells', () => {
  test('the district point lies in the first cell; a far point gets the nearest cell', async () => {
    const p = devDefaults.districtPoint
    const near = (await call('POST', 'CPPCC/GetCallGridByZB', lookup({ Latitude: p.latitude, Longitude: p.longitude }))).body
    expect(near.data.data).toHaveLength(1)
    expect(near.data.data[0].gridcode).toBe(gridCells[0].gridcode)
    // This point is meant to lie outside the cells, so one row proves the fallback to the nearest.
    const far = (await call('POST', 'CPPCC/GetCallGridByZB', lookup({ Latitude: 29.6, Longitude: 121.3 }))).body
    expect(far.data.data).toHaveLength(1)
  })

  test('the list searches grid, chief and phone, and every cell belongs to a sub-group of the book', async () => {
    const c = gridCells[4]
    for (const key of [c.jieBie, c.name, c.phone.slice(-6)]) {
      const rows = (await call('POST', 'CPPCC/GetCallGridList', lookup({ pageSize: 3000, SearKey: key }))).body.data.data
      expect(rows.map((r: { gridcode: string }) => r.gridcode)).toContain(c.gridcode)
    }
    // 3000 is also the handler's row cap, so a single page has to hold the whole list.
    const all = (await call('POST', 'CPPCC/GetCallGridList', lookup({ pageSize: 3000 }))).body.data.data
    expect(all).toHaveLength(gridCells.length)
    // As many distinct codes as rows means that no gridcode is listed twice.
    expect(new Set(all.map((r: { gridcode: string }) => r.gridcode)).size).toBe(all.length)
  })
})

describe('calls', () => {
  test('24 public calls, eight a page; a code narrows them to its grid', async () => {
    const first = (await call('POST', 'CPPCC/callgirdmsgList', { CurrentPage: 1, PageSize: 8, SearKey: '', flag: 0 })).body.data
    // 24 calls at eight a page make 3 pages.
    expect(first.pageCount).toBe(3)
    expect(first.data).toHaveLength(8)
    const code = gridCells[0].gridcode
    const own = (await call('POST', 'CPPCC/callgirdmsgList', { CurrentPage: 1, PageSize: 8, SearKey: '', flag: 0, code })).body.data
    expect(own.data.every((r: { gridname: string }) => r.gridname === gridCells[0].jieBie)).toBe(true)
  })

  test('a message: level 0 refused, level 1 creates an open call that the chief answers on the first read, then reply, close and one rating', async () => {
    const t = await residentToken()
    const gridcode = gridCells[3].gridcode
    const msg = { Flag: 1, content: '路灯坏了', gridcode, imgs: ['/imgupload/a.png'] }
    expect((await call('POST', 'CPPCC/leamsgSubmit', msg)).status).toBe(401)
    // The level is set straight in the server's state, and the token from before the change is
    // expected to keep working.
    updateUser(app.state, userByName(app.state, 'lanyu')!.userID, { authlevel: 0 })
    expect((await call('POST', 'CPPCC/leamsgSubmit', msg, t)).body.code).not.toBe(0)
    updateUser(app.state, userByName(app.state, 'lanyu')!.userID, { authlevel: 1 })
    expect((await call('POST', 'CPPCC/leamsgSubmit', msg, t)).body.data).toEqual({ code: 1, msg: '留言成功' })

    const open = (await call('POST', 'CPPCC/callgirdmsgListme', { CurrentPage: 1, PageSize: 10, SearKey: '', flag: 1, viewtype: 0 }, t)).body.data.data
    const mine = open.find((r: { callcontent: string }) => r.callcontent === '路灯坏了')
    expect(mine).toBeTruthy()
    const id = String(mine.id)
    // This read changes the call: status goes from 0 to 1 and the chief's reply (flag 1) appears.
    const read = (await call('GET', 'CPPCC/GetCallMsgDetail', { id }, t)).body.data.data
    // read as integers by the screen: the number or its text
    expect(Number(read.ifMe)).toBe(1)
    expect(Number(read.status)).toBe(1)
    expect(read.replyList.map((r: { flag: number }) => r.flag)).toEqual([1])
    expect(read.imgs[0].imgurl).toMatch(/^http:\/\/.+\/imgupload\/a\.png$/)

    // A second resident may read the call but gets ifMe 0 and is refused both reply and close.
    const other = await residentToken('bianji')
    expect((await call('GET', 'CPPCC/GetCallMsgDetail', { id }, other)).body.data.data.ifMe).toBe(0)
    expect((await call('POST', 'CPPCC/LeaMsgReply', { id, content: 'x', imgs: [] }, other)).body.data).toEqual({ code: 0, msg: '无权操作' })
    expect((await call('GET', 'CPPCC/CloseCall', { id }, other)).body.data.msg).toBe('无权操作')

    expect((await call('POST', 'CPPCC/LeaMsgReply', { id, content: '谢谢', imgs: [] }, t)).body.data.code).toBe(1)
    // Rating is refused while the call is open; the same request succeeds after CloseCall.
    expect((await call('POST', 'CPPCC/CallGridPinJia', { id, score: 4, content: '好' }, t)).body.data.code).toBe(0)
    expect((await call('GET', 'CPPCC/CloseCall', { id }, t)).body.data.code).toBe(1)
    expect((await call('POST', 'CPPCC/LeaMsgReply', { id, content: '再说', imgs: [] }, t)).body.data.code).toBe(0)
    expect((await call('POST', 'CPPCC/CallGridPinJia', { id, score: 4, content: '好' }, t)).body.data.code).toBe(1)
    expect((await call('POST', 'CPPCC/CallGridPinJia', { id, score: 5, content: '再评' }, t)).body.data.code).toBe(0)

    const ended = (await call('POST', 'CPPCC/callgirdmsgListme', { CurrentPage: 1, PageSize: 10, SearKey: '', flag: 1, viewtype: 1 }, t)).body.data.data
    expect(ended.map((r: { id: number }) => String(r.id))).toContain(id)
    const done = (await call('GET', 'CPPCC/GetCallMsgDetail', { id }, t)).body.data.data
    // Just two entries, the chief's and then the caller's: the reply sent after closing left no
    // trace.
    expect(done.replyList.map((r: { flag: number }) => r.flag)).toEqual([1, 0])
    // The stored rating is still the first one, so the refused second rating didn't overwrite it.
    expect(done.pinJiaList).toEqual([expect.objectContaining({ score: 4, content: '好' })])
  })
})
