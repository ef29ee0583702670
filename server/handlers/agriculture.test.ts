/*
 * Checks that the agriculture lists are kept apart per resident and that goods can be looked up
 * and paged. Two residents sign in to the same server, and their tokens choose whose rows come
 * back. State is not reset between tests, so the editor's favourite is still there when the second
 * one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { encryptPassword } from '../../src/common/cipher'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

const post = async (path: string, body: Record<string, unknown>, token = '') =>
  app.inject({
    method: 'POST',
    url: '/sAppAPI/' + path,
    payload: body,
    headers: token ? { UserSafety: token } : {},
  })

async function session(userName: string, password: string): Promise<string> {
  const r = await post('UserCenter/UserLogin', { userName, passWord: encryptPassword(password) })
  return r.json().data.userSafety
}

describe('the agriculture stand-in', () => {
  it('own posts, consultations and goods lists answer each resident with their own rows only', async () => {
    const demo = await session('lanyu', 'Lanyu2024')
    const editor = await session('bianji', 'Lanyu2024')
    const own = { CurrentPage: 1, PageSize: 10, SearKey: '', flag: 1, flagid: 1 }
    // A reply without data reads as an empty list here, so a refused request would look like a
    // resident with no rows; the 401 checks therefore call post directly.
    const rows = async (path: string, body: Record<string, unknown>, token: string) =>
      ((await post(path, body, token)).json().data?.data ?? []).map((r: { id: number }) => r.id)
    expect(await rows('Agriculture/consultmeList', own, demo)).toEqual([801])
    expect(await rows('Agriculture/consultmeList', own, editor)).toEqual([])
    expect((await post('Agriculture/consultmeList', own)).statusCode).toBe(401)
    const mine = { content: '', myid: 1, CurrentPage: 1, PageSize: 6 }
    expect(await rows('Agriculture/MyGoodsList', mine, demo)).toEqual([9004, 9001])
    expect(await rows('Agriculture/MyGoodsList', mine, editor)).toEqual([])
    expect((await post('Agriculture/MyGoodsList', mine)).statusCode).toBe(401)
    // the editor's favourite stays the editor's
    await post('Agriculture/collectDo', { goodsId: 9010, dtype: 1 }, editor)
    // The editor's list was empty before the collect call, so 9010 can only come from it, and the
    // demo resident's unchanged list shows it did not spill over.
    expect(await rows('Agriculture/MyGoodsList', mine, editor)).toEqual([9010])
    expect(await rows('Agriculture/MyGoodsList', mine, demo)).toEqual([9004, 9001])
  })

  it('finds goods by trace code and about forty goods in all', async () => {
    const r = (await post('Agriculture/GetGoodsInfo', { id: 0, qrcode: '6901234567890' })).json()
    expect(r.data.id).toBe(9001)
    const all = (await post('Agriculture/GoodsList', { content: '', lb_number: 0, CurrentPage: 1, PageSize: 10 })).json()
    // Ten goods a page over four pages means 31 to 40 goods, with a part page counted as one.
    expect(all.data.pageCount).toBe(4)
  })
})
