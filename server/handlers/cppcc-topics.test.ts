import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { startSession, userByMobile } from '../users'

let app: StandInServer

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await app.inject({
    method,
    url: `/sAppAPI/CPPCC/${path}`,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { UserSafety: token } : {},
  })
  return res.json()
}

async function memberToken(mobile = '13900000001', code = 'Zxwy2024'): Promise<string> {
  const r = await call('POST', 'UserLogin', { mobile, code })
  return r.data.userSafety
}
const residentToken = () => startSession(app.state, userByMobile(app.state, '13800000001')!)
const page = (flag: number | string, viewtype: number) => ({
  CurrentPage: 1,
  PageSize: 10,
  SearKey: '',
  Longitude: '',
  Latitude: '',
  flag,
  viewtype,
})

describe('record details and replies', () => {
  test('a grid contact offers the reply only to its sender', async () => {
    const resident = residentToken()
    const mine = await call('GET', 'performDetail', { id: '4004' }, resident)
    expect(mine.data.data[0].if_replydo).toBe(1)
    const other = await call('GET', 'performDetail', { id: '4003' }, resident)
    expect(other.data.data[0].if_replydo).toBe(0)
    expect((await call('GET', 'performDetail', { id: '4004' }, await memberToken())).data.data[0].if_replydo).toBe(0)
  })

  test('an answer with a picture lands in the thread by rid and puts the record back among its author\'s unread', async () => {
    const author = await memberToken()
    // the demo member's own consultation, read once so it is among the read ones
    await call('GET', 'performDetail', { id: '1000' }, author)
    const read = await call('POST', 'performListme', page(1, 1), author)
    expect(read.data.data.map((r: any) => r.id)).toContain(1000)
    const answer = await call(
      'POST',
      'performreplySubmit',
      { id: '1000', rid: 0, in_content: '已转相关部门', imgs: [{ imgurl: '/imgupload/typical01.jpg' }] },
      residentToken(),
    )
    expect(answer.data).toEqual({ code: 1, msg: '回复成功' })
    const unread = await call('POST', 'performListme', page(1, 0), author)
    const rec = unread.data.data.find((r: any) => r.id === 1000)
    const reply = rec.reply_list.at(-1)
    expect(reply).toMatchObject({ if_reply: 1, reply: '已转相关部门' })
    expect(rec.reply_img_list.filter((p: any) => p.rid === reply.id)).toHaveLength(1)
    // the author's own word is a message from the publisher's side
    await call('POST', 'performreplySubmit', { id: '1000', rid: 0, in_content: '谢谢', imgs: [] }, author)
    const again = await call('GET', 'performDetail', { id: '1000' }, author)
    expect(again.data.data[0].reply_list.at(-1).if_reply).toBe(2)
  })
})

describe('special topics', () => {
  test('the list: six topics one level down, one without colour and one with its flag as text', async () => {
    const r = await call('GET', 'GetSpecialTopicList')
    expect(r).toMatchObject({ status: 0, code: 0 })
    expect(r.data.data).toHaveLength(6)
    expect(r.data.data.some((t: any) => !t.themeColor)).toBe(true)
    expect(r.data.data.some((t: any) => typeof t.flag === 'string')).toBe(true)
  })

  test('published topic posts come with up to seven pictures', async () => {
    const r = await call('POST', 'performList', { CurrentPage: 1, PageSize: 10, SearKey: '', Longitude: '', Latitude: '', flag: 6 })
    expect(Math.max(...r.data.data.map((p: any) => p.img_list.length))).toBe(7)
  })
})

describe('the older fixed topics', () => {
  test('a post by id and flag; another flag finds nothing', async () => {
    const token = await memberToken()
    expect((await call('GET', 'topicDetail', { id: '610', flag: '1' }, token)).data.data[0].subject).toBe('关于推进集团化办学的建议')
    expect((await call('GET', 'topicDetail', { id: '610', flag: '2' }, token)).data.data).toBeNull()
  })

  test('own posts by read state; opening one moves it to the read ones; strangers are signed out', async () => {
    const token = await memberToken()
    const unread = await call('POST', 'topicListme', page(1, 0), token)
    expect(unread.data.data.map((p: any) => p.id)).toEqual([610])
    await call('GET', 'topicDetail', { id: '610', flag: '1' }, token)
    expect((await call('POST', 'topicListme', page(1, 0), token)).data.data).toBeNull()
    expect((await call('POST', 'topicListme', page(1, 1), token)).data.data).toHaveLength(3)
    expect((await call('POST', 'topicListme', page(1, 0), residentToken())).s_login).toBe(0)
  })

  test('an opinion with a picture goes under the post; a blank one or an unknown flag is refused', async () => {
    const token = await memberToken()
    const body = { id: '620', rid: 0, in_content: '赞同', imgs: [{ imgurl: '/imgupload/typical02.jpg' }], flag: 2 }
    expect((await call('POST', 'topicreplySubmit', body, token)).data.code).toBe(1)
    const post = (await call('GET', 'topicDetail', { id: '620', flag: '2' }, token)).data.data[0]
    const reply = post.reply_list.at(-1)
    expect(reply).toMatchObject({ reply: '赞同', if_reply: 1 })
    expect(post.reply_img_list.filter((p: any) => p.rid === reply.id)).toHaveLength(1)
    expect((await call('POST', 'topicreplySubmit', { ...body, in_content: ' ' }, token)).data.code).toBe(0)
    expect((await call('POST', 'topicreplySubmit', { ...body, flag: 5 }, token)).data.code).toBe(0)
    expect((await call('POST', 'topicreplySubmit', body)).s_login).toBe(0)
  })
})
