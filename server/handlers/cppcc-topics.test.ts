/*
 * Checks record details with their replies, the special topic list, and the two older topics with
 * their posts, limits and read state. Requests are injected into one server that is built once for
 * the file, and its state is reset before each test, so a test may post or mark things read
 * without disturbing the next. Many checks depend on the order of calls: a record is opened,
 * answered or posted first, and then looked for in the read or unread list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { startSession, userByMobile } from '../users'
import { POST_LIMITS } from './cppcc-topics'
import { DEMO_MEMBER_KEY } from '../cppcc-perform-data'

let app: StandInServer

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  // One payload serves both methods: a GET sends it as the query, where values arrive as text, and
  // a POST as a JSON body that keeps its types.
  const res = await app.inject({
    method,
    url: `/sAppAPI/CPPCC/${path}`,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { UserSafety: token } : {},
  })
  return res.json()
}

/**
 * Goes through the login endpoint, so a failed sign-in would surface here as a missing token.
 */
async function memberToken(mobile = '13900000001', code = 'Zxwy2024'): Promise<string> {
  const r = await call('POST', 'UserLogin', { mobile, code })
  return r.data.userSafety
}
/**
 * Starts the session directly in the state, without a login call; the `!` relies on a seeded user
 * with this mobile. It is no member session, so the member-only topic endpoints refuse it.
 */
const residentToken = () => startSession(app.state, userByMobile(app.state, '13800000001')!)
/**
 * `viewtype` 1 asks for the read entries and 0 for the unread ones; `flag` picks the topic or
 * record group.
 */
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
    // The flag depends on who is looking: the record that offered its sender a reply offers the
    // member none.
    expect((await call('GET', 'performDetail', { id: '4004' }, await memberToken())).data.data[0].if_replydo).toBe(0)
  })

  test('an answer with a picture lands in the thread by rid and puts the record back among its author\'s unread', async () => {
    const author = await memberToken()
    // the demo member's own consultation, read once so it is among the read ones
    await call('GET', 'performDetail', { id: '1000' }, author)
    // Confirms the starting point. Without it, finding the record among the unread ones later
    // wouldn't show that the answer moved it there.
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
    // A new reply goes to the end of the thread. Its pictures aren't nested in it but sit in the
    // record's `reply_img_list`, tied by `rid` to the reply's id.
    const reply = rec.reply_list.at(-1)
    expect(reply).toMatchObject({ if_reply: 1, reply: '已转相关部门' })
    expect(rec.reply_img_list.filter((p: any) => p.rid === reply.id)).toHaveLength(1)
    // the author's own word is a message from the publisher's side
    await call('POST', 'performreplySubmit', { id: '1000', rid: 0, in_content: '谢谢', imgs: [] }, author)
    const again = await call('GET', 'performDetail', { id: '1000' }, author)
    // `if_reply` tells the sides apart: 2 for the author's own words, 1 for the answer that came
    // from someone else.
    expect(again.data.data[0].reply_list.at(-1).if_reply).toBe(2)
  })
})

describe('special topics', () => {
  test('the list: six topics one level down, one without colour and one with its flag as text', async () => {
    const r = await call('GET', 'GetSpecialTopicList')
    expect(r).toMatchObject({ status: 0, code: 0 })
    expect(r.data.data).toHaveLength(6)
    // Holds two irregular entries in place, a topic lacking `themeColor` and a `flag` that is
    // text, so readers of the list have to cope with both.
    expect(r.data.data.some((t: any) => !t.themeColor)).toBe(true)
    expect(r.data.data.some((t: any) => typeof t.flag === 'string')).toBe(true)
  })

  test('published topic posts come with up to seven pictures', async () => {
    const r = await call('POST', 'performList', { CurrentPage: 1, PageSize: 10, SearKey: '', Longitude: '', Latitude: '', flag: 6 })
    // On an empty list `Math.max()` is -Infinity, so the check also fails when no posts come back.
    expect(Math.max(...r.data.data.map((p: any) => p.img_list.length))).toBe(7)
  })
})

describe('the older fixed topics', () => {
  test('a post by id and flag; another flag finds nothing', async () => {
    const token = await memberToken()
    // Id and flag must both match. Post 610 sits under flag 1, so flag 2 answers null data, not a
    // refusal; a hit comes as an array of one, hence the `[0]`.
    expect((await call('GET', 'topicDetail', { id: '610', flag: '1' }, token)).data.data[0].subject).toBe('关于推进集团化办学的建议')
    expect((await call('GET', 'topicDetail', { id: '610', flag: '2' }, token)).data.data).toBeNull()
  })

  test('own posts by read state; opening one moves it to the read ones; strangers are signed out', async () => {
    const token = await memberToken()
    const unread = await call('POST', 'topicListme', page(1, 0), token)
    // Listing leaves the read state alone; the author's opening of the detail is what marks a post
    // read.
    expect(unread.data.data.map((p: any) => p.id)).toEqual([610])
    await call('GET', 'topicDetail', { id: '610', flag: '1' }, token)
    expect((await call('POST', 'topicListme', page(1, 0), token)).data.data).toBeNull()
    // Three are the two posts read before plus 610, which has just moved over. The emptied unread
    // list above answers null, not an empty array.
    expect((await call('POST', 'topicListme', page(1, 1), token)).data.data).toHaveLength(3)
    expect((await call('POST', 'topicListme', page(1, 0), residentToken())).s_login).toBe(0)
  })

  test('an opinion with a picture goes under the post; a blank one or an unknown flag is refused', async () => {
    const token = await memberToken()
    // Names a post of topic 2; the refusals below reuse this body and change one thing each.
    const body = { id: '620', rid: 0, in_content: '赞同', imgs: [{ imgurl: '/imgupload/typical02.jpg' }], flag: 2 }
    expect((await call('POST', 'topicreplySubmit', body, token)).data.code).toBe(1)
    const post = (await call('GET', 'topicDetail', { id: '620', flag: '2' }, token)).data.data[0]
    const reply = post.reply_list.at(-1)
    expect(reply).toMatchObject({ reply: '赞同', if_reply: 1 })
    expect(post.reply_img_list.filter((p: any) => p.rid === reply.id)).toHaveLength(1)
    expect((await call('POST', 'topicreplySubmit', { ...body, in_content: ' ' }, token)).data.code).toBe(0)
    expect((await call('POST', 'topicreplySubmit', { ...body, flag: 5 }, token)).data.code).toBe(0)
    // The session is checked before flag, post and content, so even a valid body ends as signed
    // out.
    expect((await call('POST', 'topicreplySubmit', body)).s_login).toBe(0)
  })
})

describe('a post of an older topic is bounded', () => {
  // A valid post. Each case below overrides a single field, so a refusal can be traced to that
  // field.
  const post = (over: Record<string, unknown> = {}) => ({
    in_title: '关于海岛研学基地的建议',
    in_content: '建议依托渔港老街建设研学基地。',
    imgs: [{ imgurl: '/imgupload/typical02.jpg' }],
    flag: 1,
    ...over,
  })
  // Separate from `call` because it can add headers; the photo test needs to set `host`.
  const submit = (body: Record<string, unknown>, token: string, headers: Record<string, string> = {}) =>
    app
      .inject({ method: 'POST', url: '/sAppAPI/CPPCC/topicSubmit', payload: body, headers: { UserSafety: token, ...headers } })
      .then((r) => r.json())
  // The first page of unread posts of topic 1, where a new post appears because it starts unread.
  // Null becomes an empty array so results can be compared directly.
  const own = async (token: string) => (await call('POST', 'topicListme', page(1, 0), token)).data.data ?? []

  // The rows pin down how limits are measured. 51 emoji are 102 UTF-16 units yet count as 51
  // characters, one over the limit. A title of invisible characters counts as empty, and an
  // address over 200 characters is dropped before the path pattern sees it.
  test.each<[string, Record<string, unknown>, string]>([
    ['a title of zero-width spaces', { in_title: '\u200B\u200B\u200B' }, '请输入标题'],
    ['a title of blanks and fillers', { in_title: ' \u3000\u00A0\uFEFF\u2060\u3164\t' }, '请输入标题'],
    ['a title that is no text', { in_title: { a: 1 } }, '请输入标题'],
    ['a title of 51 characters', { in_title: '建'.repeat(51) }, '标题不能超过50个字'],
    ['a title of 51 characters beyond the plane', { in_title: '😀'.repeat(51) }, '标题不能超过50个字'],
    ['a blank content', { in_content: '  ' }, '请输入内容'],
    ['a content of 5001 characters', { in_content: '议'.repeat(5001) }, '内容不能超过5000个字'],
    ['four photos', { imgs: Array.from({ length: 4 }, () => ({ imgurl: '/imgupload/typical02.jpg' })) }, '最多上传3张图片'],
    ['a picture of another host', { imgs: [{ imgurl: 'https://elsewhere.example/imgupload/typical02.jpg' }] }, '图片地址无效，请重新上传图片'],
    ['a picture address of any length', { imgs: [{ imgurl: '/imgupload/' + 'a'.repeat(300_000) + '.png' }] }, '图片地址无效，请重新上传图片'],
    ['a picture not kept here', { imgs: [{ imgurl: '/imgupload/nothere00.png' }] }, '图片地址无效，请重新上传图片'],
    ['a path out of the uploads', { imgs: [{ imgurl: '/images/app/logo.png' }] }, '图片地址无效，请重新上传图片'],
    ['photos that are no list', { imgs: 'x' }, '图片信息无效，请重新上传图片'],
  ])('%s is refused with its reason, and nothing is kept', async (_n, over, msg) => {
    const token = await memberToken()
    const before = await own(token)
    const r = await submit(post(over), token)
    expect(r.data).toEqual({ code: 0, msg })
    // Compares the whole page with the one taken before, which is sound because reading the list
    // changes nothing.
    expect(await own(token)).toEqual(before)
  })

  test.each([
    ['its path', '/imgupload/typical02.jpg'],
    ['its address on the origin asked', 'http://lanyu.test:8123/imgupload/typical02.jpg'],
  ])('a photo kept here, by %s, is taken as its path; a title of 50 characters too', async (_n, imgurl) => {
    const token = await memberToken()
    // 50 emoji have a `length` of 100, so this title passes only while the server counts code
    // points.
    const title = '😀'.repeat(50)
    // The host header matches the origin in the second row's address; the handler cuts that origin
    // off and keeps the bare path.
    const r = await submit(post({ in_title: title, imgs: [{ imgurl }] }), token, { host: 'lanyu.test:8123' })
    expect(r.data).toEqual({ code: 1, msg: '提交成功' })
    const [row] = await own(token)
    expect(row.subject).toBe(title)
    expect(row.img_list).toHaveLength(1)
    // Only the end is matched, since the answer puts an origin in front of the stored path again.
    expect(row.img_list[0].imgurl).toMatch(/\/imgupload\/typical02\.jpg$/)
  })

  test(`a member holds at most ${POST_LIMITS.postsPerMember} posts, the seeded ones among them`, async () => {
    const token = await memberToken()
    // Counts in the raw state across both topics, because the limit is per member and the list
    // endpoint shows one topic and ten rows at a time.
    const held = () =>
      (app.state.inspect()['cppcc.topics'] as { posts: Array<{ author: string }> }).posts.filter((p) => p.author === DEMO_MEMBER_KEY).length
    // The topic store is seeded on first use, so one topic call has to come before `held` reads
    // it.
    await call('POST', 'topicListme', page(1, 0), token)
    const seeded = held()
    const answers: string[] = []
    // Two attempts more than there is room for: were 4 seeded, 48 posts would be sent, 46 taken
    // and 2 refused. The flag alternates between 1 and 2, so the last two attempts show the limit
    // holds for both topics together.
    for (let i = 0; i < POST_LIMITS.postsPerMember - seeded + 2; i++) {
      const r = await submit(post({ in_title: `建议${i}`, flag: 1 + (i % 2), in_content: '议'.repeat(POST_LIMITS.content) }), token)
      answers.push(r.data.msg)
    }
    expect(held()).toBe(POST_LIMITS.postsPerMember)
    expect(answers.slice(-2)).toEqual([0, 1].map(() => `您发布的内容已达${POST_LIMITS.postsPerMember}条上限`))
    expect(answers.slice(0, -2).every((m) => m === '提交成功')).toBe(true)
  })

  test('a page of the own posts is ten at most, whatever size is asked, and its reply stays small', async () => {
    const token = await memberToken()
    // Thirty posts stay under the limit of 50 and fill more than one page; awaiting each keeps
    // them in order.
    for (let i = 0; i < 30; i++) await submit(post({ in_title: `建议${i}`, in_content: '议'.repeat(POST_LIMITS.content) }), token)
    // Injected directly because the size check needs the raw bytes, which `call` doesn't return.
    const res = await app.inject({
      method: 'POST',
      url: '/sAppAPI/CPPCC/topicListme',
      payload: { ...page(1, 0), PageSize: 1000 },
      headers: { UserSafety: token },
    })
    const body = res.json()
    expect(body.data.data).toHaveLength(10)
    // Here `pageCount` counts pages and comes as text: 30 new posts and the unread 610 make 31
    // rows, so 4 pages of ten.
    expect(Number(body.data.pageCount)).toBeGreaterThanOrEqual(3)
    // Ten contents of 5000 characters at 3 bytes each in UTF-8 come to about 150,000 bytes, under
    // the 262,144 allowed; all thirty would need about 450,000 and fail.
    expect(res.rawPayload.length).toBeLessThan(256 * 1024)
  })
})
