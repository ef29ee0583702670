/*
 * Drives the forum endpoints through in-process requests and checks the JSON they answer, as a
 * resident, as a moderator and as a guest. One server is built for the whole run; before each test
 * its state is reset and both sessions are opened anew, so tests do not build on each other's
 * posts, likes or pins. The API requests go through call, which picks the token by role, while
 * list and page wrap it for the two kinds of post list. Expected positions and counts rest on the
 * seeded rows, so changing the seed changes what these tests must expect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { DEMO_MODERATOR, DEMO_RESIDENT, startSession, userByMobile } from '../users'
import { POST_WITH_23_COMMENTS, SECTIONS } from '../forum-data'

let app: StandInServer
const tokens = { resident: '', moderator: '' }

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// The reset has to come before startSession: both sessions are opened on app.state, and the tokens
// must belong to the state the test will use.
beforeEach(() => {
  app.state.reset()
  tokens.resident = startSession(app.state, userByMobile(app.state, DEMO_RESIDENT.mobile)!)
  tokens.moderator = startSession(app.state, userByMobile(app.state, DEMO_MODERATOR.mobile)!)
})

type Who = keyof typeof tokens | 'guest'
/**
 * GET data goes into the query string, where numbers become text, and POST data into the request
 * body; the forum handlers merge both. A guest sends no UserSafety header at all. The answer is
 * parsed as JSON, so an endpoint that sends something else has to be requested with app.inject
 * directly.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, who: Who = 'resident') {
  const headers: Record<string, string> = who === 'guest' ? {} : { UserSafety: tokens[who] }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/sAppAPI/${path}?${new URLSearchParams(data as Record<string, string>)}`, headers })
      : await app.inject({ method, url: `/sAppAPI/${path}`, payload: data as object, headers })
  return { status: res.statusCode, body: res.json() }
}

/**
 * CurrentPage is a row offset for this endpoint, so 0 is the first row and 10 would start the
 * second page. The result still holds both count and data.
 */
const list = async (section: number, who: Who = 'resident', offset = 0) =>
  (await call('POST', 'Forum/tabDataList', { CurrentPage: offset, PageSize: 10, SearKey: '', HudongSort: section }, who)).body.data

describe('the forum stand-in', () => {
  test('six sections: four with 110 to 150 posts, two with 12 to 40; all three layouts, pins and official answers', async () => {
    const counts = await Promise.all(SECTIONS.map(async (s) => (await list(s.id)).count as number))
    expect(counts.filter((c) => c >= 110 && c <= 150)).toHaveLength(4)
    expect(counts.filter((c) => c >= 12 && c <= 40)).toHaveLength(2)
    const rows = (await list(2)).data
    // Section 2 opens with its pinned seed rows 2, 8 and 4, followed by 0, 1, 3, 5, 6, 7 and 9.
    // Row 3 has vtype 3 and row 6 has vtype 1, so ten rows are enough to see all three layouts.
    expect(new Set(rows.map((r: { vtype: number }) => r.vtype))).toEqual(new Set([1, 3, 4]))
    expect(rows[0].all_top).toBe('100')
    expect(rows.some((r: { img_list: unknown }) => Array.isArray(r.img_list))).toBe(true)
    // Post 3 is the third seeded row, index 2, and every index with i % 4 === 2 gets an official
    // answer.
    const detail = (await call('GET', 'Forum/HudongDetail', { hd_id: '3' })).body.data.data
    expect(detail.admin_reply_list.length).toBeGreaterThan(0)
  })

  test('likes are per resident; a guest gets 401', async () => {
    const before = (await list(1)).data[0]
    expect((await call('GET', 'forum/zanUpdate', { detail_id: before.detail_id, flag: 1 })).body.data.code).toBe(1)
    const mine = (await list(1)).data[0]
    expect([mine.zan, mine.if_zan]).toEqual([before.zan + 1, 1])
    // The like count is shared, but if_zan is worked out for whoever asks, so the moderator still
    // sees 0.
    expect((await list(1, 'moderator')).data[0].if_zan).toBe(0)
    expect((await call('GET', 'forum/zanUpdate', { detail_id: before.detail_id, flag: 1 }, 'guest')).status).toBe(401)
  })

  test('hiding and pinning are the moderator\'s; a resident is refused', async () => {
    const first = (await list(1)).data[0]
    expect(first.if_admin).toBe(0)
    // A refusal for lack of rights is an ordinary answer with code 0 in its data, unlike the 401
    // for a missing session.
    expect((await call('GET', 'forum/unShowUpdate', { detail_id: first.detail_id, flag: 0 })).body.data.code).toBe(0)
    expect((await call('GET', 'Forum/topOperate', { detail_id: first.detail_id, btn_type: 'sort_top' })).body.data.code).toBe(0)
    expect((await call('GET', 'forum/allSortQuanxian')).body.data.code).toBe(0)
    expect((await list(1, 'moderator')).data[0].if_admin).toBe(1)
    expect((await call('GET', 'forum/allSortQuanxian', {}, 'moderator')).body.data.code).toBe(1)
    const third = (await list(1)).data[2]
    expect((await call('GET', 'Forum/topOperate', { detail_id: third.detail_id, btn_type: 'sort_super_top' }, 'moderator')).body.data.code).toBe(1)
    expect((await list(1)).data[0]).toMatchObject({ detail_id: third.detail_id, sort_top: '1000', top_if_show: 1 })
    expect((await call('GET', 'forum/unShowUpdate', { detail_id: third.detail_id, flag: 0 }, 'moderator')).body.data.code).toBe(1)
    expect((await list(1)).data[0].detail_id).not.toBe(third.detail_id)
  })

  test('a new post tops its section as escaped paragraphs; answers to a comment carry the quoted line; own comments only are deleted', async () => {
    const posted = await call('POST', 'Forum/hudongSubmit', {
      in_content: '<script>x</script>第一行\n第二行',
      in_address: '',
      in_title: '周末社区义卖活动',
      in_linkman: '',
      in_position: '|',
      LinkMan: '',
      in_mobile: '',
      in_sortfrom: 1,
      Images: [],
    })
    expect(posted.body.data.code).toBe(1)
    const top = (await list(1)).data[0]
    expect(top.title).toBe('周末社区义卖活动')
    const detail = (await call('GET', 'Forum/HudongDetail', { hd_id: String(top.detail_id) })).body.data.data
    expect(detail.content).toBe('<p>&lt;script&gt;x&lt;/script&gt;第一行</p><p>第二行</p>')

    const page = (await call('POST', 'Forum/GetForumPinglunList', { CurrentPage: 1, PageSize: 10, NewsType: String(POST_WITH_23_COMMENTS) })).body.data
    // 23 comments at 10 a page make Math.ceil(2.3) = 3 pages.
    expect([page.count, page.pageCount, page.data.length]).toEqual([23, 3, 10])
    const target = page.data[0]
    // hd_id holds a comment id here, which makes this an answer to that comment; its author and
    // text come back in replyList.
    expect((await call('POST', 'Forum/replySubmit', { hd_id: target.id, in_content: '你好#微笑;' })).body.data.code).toBe(1)
    const again = (await call('POST', 'Forum/GetForumPinglunList', { CurrentPage: 1, PageSize: 10, NewsType: String(POST_WITH_23_COMMENTS) })).body.data
    expect(again.count).toBe(24)
    expect(again.data[0]).toMatchObject({ content: '你好#微笑;', ifMe: 1, replyList: [{ userName: target.userName, content: target.content }] })
    // Flag 1 addresses a comment, flag 0 a post. Row 1 is the comment just answered, written by
    // someone else, so the resident may not delete it.
    expect((await call('GET', 'forum/unShowUpdate', { detail_id: again.data[1].id, flag: 1 })).body.data.code).toBe(0)
    expect((await call('GET', 'forum/unShowUpdate', { detail_id: again.data[0].id, flag: 1 })).body.data.code).toBe(1)
  })

  test('the emoticon pictures are badges sent as SVG', async () => {
    const res = await app.inject({ method: 'GET', url: '/images/emoticons/0.gif' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toContain('微笑')
    expect((await app.inject({ method: 'GET', url: '/images/emoticons/-1.gif' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/images/emoticons/105.gif' })).statusCode).toBe(404)
  })
})

describe('the post lists of "/Forum/HudongList"', () => {
  // extra is spread last, so it overrides the defaults. currentPage counts pages from 1 here,
  // unlike the offset in list.
  const page = (searchType: number, extra: Record<string, unknown> = {}, who: Who = 'resident') =>
    call('POST', 'Forum/HudongList', { currentPage: 1, pageSize: 10, searKey: '', longitude: '', latitude: '', hudongSort: 4, searchType, ...extra }, who)

  test('searchType 0: a section in pages with pageCount and the number 1 as code; a short last page; searchable', async () => {
    const first = (await page(0, {}, 'guest')).body.data
    expect(first).toMatchObject({ code: 1, pageCount: 3 })
    expect(first.data).toHaveLength(10)
    expect(Object.keys(first.data[0]).sort()).toEqual(
      ['addtime', 'author_name', 'content', 'id', 'img_count', 'img_list', 'readnum', 'replynum', 'title'].sort(),
    )
    // Two full pages and these 4 rows add up to 24 posts in section 4.
    expect((await page(0, { currentPage: 3 })).body.data.data).toHaveLength(4)
    const found = (await page(0, { hudongSort: 3, searKey: '停车' })).body.data.data
    expect(found.length).toBeGreaterThan(0)
    // every is true for an empty list, hence the length check just before it.
    expect(found.every((r: { title: string }) => r.title.includes('停车'))).toBe(true)
  })

  test('searchType 1 and 2: the resident\'s own posts and the posts he answered; a guest gets 401', async () => {
    expect((await page(1, {}, 'guest')).status).toBe(401)
    expect((await page(2, {}, 'guest')).status).toBe(401)
    expect((await page(1, { hudongSort: 1 })).body.data.data).toEqual([])
    await call('POST', 'Forum/hudongSubmit', {
      in_content: '周末一起打扫楼道', in_address: '', in_title: '周末大扫除通知', in_linkman: '', in_position: '|', LinkMan: '', in_mobile: '', in_sortfrom: 1, Images: [],
    })
    await call('POST', 'Forum/replySubmit', { hd_id: 5, in_content: '支持#强;' })
    const mine = (await page(1, { hudongSort: 1 })).body.data
    expect(mine.data.map((r: { title: string }) => r.title)).toEqual(['周末大扫除通知'])
    expect(mine.pageCount).toBe(1)
    const answered = (await page(2, { hudongSort: 1 })).body.data.data
    expect(answered.map((r: { id: number }) => r.id)).toEqual([5])
  })
})
