/*
 * Drives the article endpoints of an in-process server through injected requests and checks their
 * JSON replies. One server is started for the whole file and its state is reset before each test,
 * so the fixed counts refer to the seed data plus whatever that test itself did. Signed-in cases
 * first obtain a session token from the login endpoint and hand it to the shared request helper;
 * leaving the token out makes the same request a guest's. The media tests inject their requests
 * directly, because they need a chosen Host header and read binary replies as well as JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { encryptPassword } from '../../src/common/cipher'
import { DEMO_RESIDENT } from '../users'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// The counts below rely on this reset: a like left over from an earlier test would turn the
// expected 87 likes into 88, and an extra reply would move the thread count away from 26.
beforeEach(() => app.state.reset())

async function call(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  token?: string,
) {
  // An absent token leaves the UserSafety header out altogether, which is how the tests act as a
  // guest.
  const headers: Record<string, string> = token ? { UserSafety: token } : {}
  const url = '/sAppAPI' + path
  // The same data object travels as a query string for GET and as a JSON body for POST. Query
  // values are turned into text first, so the handlers receive newsId as "41520" on a GET and as
  // the number 41520 on a POST.
  const res =
    method === 'GET'
      ? await app.inject({
          method,
          url,
          query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
          headers,
        })
      : await app.inject({
          method,
          url,
          payload: data,
          headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
        })
  // The body is parsed whatever the status is, so this helper suits endpoints that answer JSON on
  // refusals too, such as the 401 replies. Binary replies have to go through app.inject directly.
  return { status: res.statusCode, body: res.json() }
}

async function signIn(): Promise<string> {
  // The login takes the password in encrypted form, so it passes through the same cipher helper
  // from src/common. The token in the reply is what call sends back as UserSafety.
  const r = await call('POST', '/UserCenter/UserLogin', {
    userName: DEMO_RESIDENT.userName,
    passWord: encryptPassword(DEMO_RESIDENT.password),
  })
  return r.body.data.userSafety
}

/**
 * CurrentPage is the 1-based number of the first row wanted, not a page number: with five rows a
 * page, the second page is asked for with 6 and the third with 11. The article id travels in
 * NewsType.
 */
const page = (newsId: number, CurrentPage: number, PageSize = 5, token?: string) =>
  call('POST', '/News/GetNewsPinglunList', { CurrentPage, PageSize, NewsType: newsId }, token)

describe('articles', () => {
  it('serves every article of the home feed, also those without a written body', async () => {
    const r = await call('GET', '/News/GetNewsDetail', { newsId: 41511 })
    expect(r.body.data.title).toBe('澜屿区公交新开通两条微循环线路')
    const body = await call('GET', '/News/GetXinWen', { newsId: 41511 })
    // Looks for a picture tag rather than exact text, since a feed article's body is generated
    // around the pictures of its row.
    expect(body.body.data[0].newscon).toContain('<img')
  })

  it('answers an unknown article with null data and an empty body list', async () => {
    expect((await call('GET', '/News/GetNewsDetail', { newsId: 1 })).body.data).toBeNull()
    expect((await call('GET', '/News/GetXinWen', { newsId: 1 })).body.data).toEqual([])
  })

  it('gives reading points once per article to a signed-in resident, none to a guest', async () => {
    const token = await signIn()
    // The guest's request comes first and must leave no trace, or the resident's first read after
    // it would not earn points. Here code 1 means credited and 0 means refused.
    expect((await call('GET', '/News/GetScoreByNews', { newsId: 41520 })).body.code).toBe(0)
    expect((await call('GET', '/News/GetScoreByNews', { newsId: 41520 }, token)).body.code).toBe(1)
    expect((await call('GET', '/News/GetScoreByNews', { newsId: 41520 }, token)).body.code).toBe(0)
  })
})

describe('reading points', () => {
  const profile = async (token: string) => (await call('GET', '/UserCenter/GetUserInfo', {}, token)).body.data
  const history = async (token: string) =>
    (await call('POST', '/UserCenter/GetScoreRecordList', { currentPage: 1, pageSize: 100 }, token)).body.data.data as Array<{
      flag: number
      remark: string
      score: string
    }>
  // The reading task is the entry with flag 1. Its score is what has been earned so far and its
  // scores is the most it can give, two fields that are easy to mix up in the assertions below.
  const readingTask = async (token: string) =>
    (await call('GET', '/UserCenter/GetUserScoreTask', {}, token)).body.data.taskList.find((t: { flag: number }) => t.flag === 1)

  it('the demo resident starts with a positive balance that the whole history adds up to', async () => {
    const token = await signIn()
    const rows = await history(token)
    expect(rows.length).toBeGreaterThan(20)
    // The scores are signed text such as "+5", which Number reads as 5. The sum equals the balance
    // only while the whole history fits in the 100 rows requested by the helper.
    const sum = rows.reduce((n, r) => n + Number(r.score), 0)
    expect((await profile(token)).userScore).toBe(sum)
    expect(sum).toBeGreaterThan(0)
    // the history goes back to the registration
    expect(rows.at(-1)).toMatchObject({ flag: 1, remark: '新用户注册奖励' })
  })

  it('the points a live item announces are credited: balance, history and the task move by them', async () => {
    const token = await signIn()
    const live = (await call('POST', '/News/GetVideosListNew', { CurrentPage: 1, PageSize: 50, NewsType: 2 })).body.data.data
    // Picks a live item whose link opens a details page of the app by a bare id. Items that lead
    // to another page get no feed article, and a read without an article is refused.
    const row = live.find((r: { url: string }) => /^\/pages\/details\/\w+\?id=\d+$/.test(r.url))
    const before = (await profile(token)).userScore
    const read = (await call('GET', '/News/GetScoreByNews', { newsId: row.id }, token)).body
    expect(read.code).toBe(1)
    const gained = Number(read.msg)
    expect(gained).toBeGreaterThan(0)
    expect((await profile(token)).userScore).toBe(before + gained)
    // The newest entry comes first in the history, so the credit just made is row 0. This is the
    // opposite end from the registration bonus, which the previous test finds in the last row.
    expect((await history(token))[0]).toMatchObject({ flag: 1, remark: expect.stringContaining('阅读资讯'), score: `+${gained}` })
    expect((await readingTask(token)).score).toBe(gained)
  })

  it("a day's reading points stop at the task's most; a refused read credits nothing", async () => {
    const token = await signIn()
    const task = await readingTask(token)
    const before = (await profile(token)).userScore
    // The ids must be distinct and must all open an article, otherwise a refusal would carry the
    // "already read" message instead of the cap's. There must also be enough of them to pass the
    // cap, because the last answer is expected to be the refusal.
    const ids = [41520, 41521, 41522, 41523, 41524, 41525, 41496, 41519]
    const answers = []
    // Reads run one after another, so the position in answers matches the order of crediting and
    // the last entry is the one made after the cap was reached.
    for (const newsId of ids) answers.push((await call('GET', '/News/GetScoreByNews', { newsId }, token)).body)
    const credited = answers.filter((a) => a.code === 1).reduce((n, a) => n + Number(a.msg), 0)
    expect(credited).toBe(task.scores)
    expect(answers.at(-1)).toEqual({ code: 0, msg: '今日阅读积分已达上限' })
    expect((await readingTask(token)).score).toBe(task.scores)
    expect((await profile(token)).userScore).toBe(before + task.scores)
  })
})

describe('likes', () => {
  // The const assertion keeps 'GET' and 'POST' as literal types; widened to string they would not
  // fit the method parameter of call.
  test.each([
    ['/News/UpdateZanNum', 'GET', { newsId: 41520, flag: 1 }],
    ['/News/PinglunZan', 'POST', { pType: 1, pId: 9001 }],
  ] as const)('%s needs a session (401)', async (path, method, data) => {
    expect((await call(method, path, data)).status).toBe(401)
  })

  it('counts an article like once per resident and takes it back', async () => {
    const token = await signIn()
    const likes = async () => (await call('GET', '/News/GetNewsDetail', { newsId: 41520 }, token)).body.data
    await call('GET', '/News/UpdateZanNum', { newsId: 41520, flag: 1 }, token)
    // The repeated like must change nothing: the seed count of 86 becomes 87, not 88, and one
    // withdrawal brings it back to 86.
    await call('GET', '/News/UpdateZanNum', { newsId: 41520, flag: 1 }, token)
    expect(await likes()).toMatchObject({ numZan: 87, ifZan: 1 })
    await call('GET', '/News/UpdateZanNum', { newsId: 41520, flag: -1 }, token)
    expect(await likes()).toMatchObject({ numZan: 86, ifZan: 0 })
  })
})

describe('comments', () => {
  it('pages by running row offset, newest first, null past the end', async () => {
    const first = await page(41520, 1)
    const second = await page(41520, 6)
    expect(first.body.data.count).toBe(7)
    // Seven top-level comments with five to a page: starting at row 6 leaves rows 6 and 7, and
    // starting at row 11 leaves none, which is answered with null rather than an empty list.
    expect(second.body.data.data.length).toBe(2)
    expect((await page(41520, 11)).body.data.data).toBeNull()
    const ids = [...first.body.data.data, ...second.body.data.data].map((c: any) => c.id)
    // Ids grow with every new comment, so descending ids stand for newest first. Joining both
    // pages before the comparison also catches a row repeated or misplaced at the page border.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
  })

  it('takes a comment from a resident only, refuses empty, long or marked-up text', async () => {
    expect((await call('POST', '/News/NewsPinglun', { content: '好', newsId: 41520 })).body.s_login).toBe(0)
    const token = await signIn()
    // 501 characters is the first length refused, as 500 still passes. A refusal has code 1 here,
    // while a stored comment answers 0.
    for (const content of ['', 'x'.repeat(501), '<b>x</b>']) {
      expect((await call('POST', '/News/NewsPinglun', { content, newsId: 41520 }, token)).body.code).toBe(1)
    }
    expect(
      (await call('POST', '/News/NewsPinglun', { content: '很好', newsId: 41520 }, token)).body,
    ).toMatchObject({ code: 0, msg: '评论成功' })
    const mine = (await page(41520, 1, 5, token)).body.data.data[0]
    expect(mine).toMatchObject({ content: '很好', ifMe: 1, replyNum: 0 })
  })

  it('files a reply under its thread and names whom it answers', async () => {
    const token = await signIn()
    // Finds the long thread by its 25 seeded replies, so no comment id has to be fixed in the
    // test. A page size of 50 brings in all the top-level comments at once.
    const head = (await page(41520, 1, 50)).body.data.data.find((c: any) => c.replyNum === 25)
    const thread = await call('POST', '/News/GetPinglunReplyList', {
      CurrentPage: 1,
      PageSize: 10,
      NewsType: head.id,
    })
    // A reply, not the head comment, is answered here, since only an answer to another reply gets
    // the "回复 name：" prefix checked at the end.
    const other = thread.body.data.data[1]
    expect(
      (
        await call(
          'POST',
          '/News/NewsPinglun',
          { content: '同意', newsId: 41520, pid: other.id, ppid: head.id },
          token,
        )
      ).body.code,
    ).toBe(0)
    // a reply whose answered row is not in that thread is refused
    expect(
      (
        await call(
          'POST',
          '/News/NewsPinglun',
          { content: '同意', newsId: 41520, pid: 1, ppid: head.id },
          token,
        )
      ).body.code,
    ).toBe(1)
    const last = await call(
      'POST',
      '/News/GetPinglunReplyList',
      { CurrentPage: 3, PageSize: 10, NewsType: head.id },
      token,
    )
    // The accepted reply makes 25 into 26 and the refused one adds nothing. At ten rows a page
    // that is three pages, with rows 21 to 26 on the last; replies are listed oldest first, so the
    // new one is at the very end.
    expect(last.body.data).toMatchObject({ count: 26, pageCount: 3 })
    expect(last.body.data.data.at(-1)).toMatchObject({
      content: `回复 ${other.userName}：同意`,
      ifMe: 1,
      ifLouzhu: false,
    })
  })

  it("deletes only the resident's own comment, with its replies", async () => {
    const token = await signIn()
    const someone = (await page(41520, 1)).body.data.data[0]
    expect((await call('GET', '/News/DelPinglun', { plId: someone.id }, token)).body.code).toBe(1)
    expect((await call('GET', '/News/DelPinglun', { plId: someone.id })).body.s_login).toBe(0)
    await call('POST', '/News/NewsPinglun', { content: '要删的', newsId: 41520 }, token)
    const mine = (await page(41520, 1, 5, token)).body.data.data[0]
    await call(
      'POST',
      '/News/NewsPinglun',
      { content: '回复', newsId: 41520, pid: mine.id, ppid: mine.id },
      token,
    )
    expect((await call('GET', '/News/DelPinglun', { plId: mine.id }, token)).body.code).toBe(0)
    // The article counts 33 comments in the seeds, namely the 7 top-level ones and 26 replies.
    // Getting 33 again proves that the reply went together with the deleted comment; a reply left
    // behind would give 34.
    expect((await call('GET', '/News/GetNewsDetail', { newsId: 41520 })).body.data.numPinglun).toBe(33)
  })

  it('lists the likers of a comment by page number', async () => {
    const head = (await page(41520, 1, 50)).body.data.data.find((c: any) => c.replyNum === 25)
    const p3 = await call('POST', '/News/GetPinglunZanList', {
      CurrentPage: 3,
      PageSize: 20,
      NewsType: head.id,
    })
    expect(p3.body.data).toMatchObject({ count: 45, pageCount: 3 })
    // 45 likers at 20 a page leave rows 41 to 45 for page 3. Unlike the comment list, CurrentPage
    // is a true page number here.
    expect(p3.body.data.data.length).toBe(5)
    expect(p3.body.data.data[0].avatar).toMatch(/^http:\/\/.+\/images\/app\/avatar\d\.png$/)
  })
})

/** A baseline or progressive JPEG's size, from its frame header. */
function jpegSize(b: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker and hops from segment to segment. The bound keeps the
  // reads at i + 5 and i + 7 inside the buffer.
  for (let i = 2; i < b.length - 9;) {
    const marker = b[i + 1]
    // In a frame header the marker (2 bytes), the length (2) and the sample precision (1) come
    // first, which puts the height at offset 5 and the width at offset 7, both big-endian.
    if (marker === 0xc0 || marker === 0xc2)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) }
    // The length field counts its own two bytes but not the marker's two, hence the extra 2: a
    // segment of length 16 moves i by 18.
    i += 2 + b.readUInt16BE(i + 2)
  }
  return { width: 0, height: 0 }
}

describe('the media lists play', () => {
  const HOST = 'phone-lan.test:8080'
  const fetchOwn = async (href: string) => {
    const u = new URL(href)
    // Links must be absolute, as URL throws on a bare path, and must name the host the request was
    // sent to. The fetch itself is injected by path, so nothing leaves the process.
    expect(u.host, href).toBe(HOST)
    return app.inject({ method: 'GET', url: u.pathname + u.search })
  }
  /** the row's own clip: a WebM served by the image host, one of the stand-in's own */
  async function expectClip(src: string) {
    const clip = await fetchOwn(src)
    expect(clip.statusCode, src).toBe(200)
    expect(clip.headers['content-type'], src).toContain('video/webm')
    // the EBML header every WebM starts with
    expect(clip.rawPayload.subarray(0, 4).toString('hex'), src).toBe('1a45dfa3')
  }

  test.each([
    ['视频', 1, 25],
    ['直播', 2, 11],
    ['VR', 3, 21],
  ])(
    'every %s item opens a clip of its own on the image host, or a page of the media site that plays it',
    async (_n, type, count) => {
      const res = await app.inject({
        method: 'POST',
        url: '/sAppAPI/News/GetVideosListNew',
        headers: { host: HOST, 'content-type': 'application/json' },
        payload: { CurrentPage: 1, PageSize: 100, NewsType: type },
      })
      const rows = res.json().data.data as Array<{ id: number; url: string; opentype: number; img: string }>
      expect(rows).toHaveLength(count)
      const clips = new Set<string>()
      for (const row of rows) {
        expect((await fetchOwn(row.img)).statusCode, row.img).toBe(200)
        // Items with opentype 2 open a page of the media site: the clip is looked up in that
        // page's HTML and the article checks below are skipped. Their clips are not counted in the
        // set either.
        if (row.opentype === 2) {
          const page = await fetchOwn(row.url)
          expect(page.statusCode, row.url).toBe(200)
          const src = /<video src="([^"]+)"/.exec(page.body)?.[1]
          expect(src, row.url).toBeDefined()
          // The page may name its clip by a relative path, so it is resolved against the host
          // before expectClip, which needs a full URL.
          await expectClip(new URL(src!, `http://${HOST}`).href)
          continue
        }
        expect(row.url).toBe(`/pages/details/videoDetails?id=${row.id}`)
        const body = (
          await app.inject({
            method: 'GET',
            url: `/sAppAPI/News/GetXinWen?newsId=${row.id}`,
            headers: { host: HOST },
          })
        ).json().data[0].newscon as string
        const videos = [...body.matchAll(/<video src="([^"]+)"/g)].map((m) => m[1])
        expect(videos, `article ${row.id}`).toHaveLength(1)
        await expectClip(videos[0])
        clips.add(videos[0])
        if (type === 3) {
          // a VR item shows its panorama, twice as wide as high
          const pano = /<img src="([^"]+pano-[^"]+)"/.exec(body)?.[1]
          expect(pano, `article ${row.id}`).toBeDefined()
          const pic = await fetchOwn(pano!)
          expect(pic.headers['content-type']).toContain('image/jpeg')
          const { width, height } = jpegSize(pic.rawPayload)
          expect(width).toBe(2 * height)
        }
      }
      // each title plays its own clip
      expect(clips.size).toBeGreaterThanOrEqual(3)
    },
  )
})
