// The stand-in's seed data agrees with itself: statuses follow their dates, what was written is not
// dated ahead of the server's start and lists run newest first, a venue's latest check is its newest,
// names agree with types, one hospital has one name, prices multiply out, tiles are not repeated,
// and what two screens say of one thing agrees.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { StandInServer } from './app'
import { apiCall, useStandInServer } from '../src/test/stand-in'
import { phaseOf, serverStart, today } from './seed-clock'
import { cppccMedia, cppccNews, seedNotices } from './cppcc-data'
import { ITEMS } from './gover-data'
import { HOSPITAL_NAME } from '../src/api/hospital'
import groups from './fixtures/Media/GetBianMingGroupList.json'
import { SITES, weatherOf } from './sites'
import { DEMO_MEMBER } from './cppcc-members'
import { DEMO_RESIDENT, userByMobile } from './users'
import { TASKS, seedHistory } from './me-data'
import { BANK_BRANCHES } from './directory-data'
import {
  listedNews,
  notices,
  reviewSeeds,
  townBannerPush,
  townBannersBySort,
  wxArticles,
} from './news-sorts-data'
import { AGRI_NEWS } from './agriculture-data'
import { mediaLists, typedNews } from './channels-data'
import { seedArticles } from './news-articles-data'
import { FEATURED_TOPICS } from './handlers/campaigns'
import { settings } from '../src/common/settings'

/**
 * Assigned through the callback below, so tests and helpers read it while they run, not while the
 * file is being collected.
 */
let app: StandInServer
useStandInServer((a) => (app = a))

/**
 * Returns the parsed body without looking at the HTTP status, so an error reply shows up only
 * where a test reads a field it lacks.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await apiCall(app, method, `/sAppAPI/${path}`, payload, token)
  return res.json()
}

/**
 * Logs in anew on each call with the password encrypted, and returns the userSafety value that
 * `call` takes as its token.
 */
async function residentToken(): Promise<string> {
  const { encryptPassword } = await import('../src/common/cipher')
  const r = await call('POST', 'UserCenter/UserLogin', {
    userName: 'lanyu',
    mobile: '',
    passWord: encryptPassword('Lanyu2024'),
    cid: 't',
  })
  return r.data.userSafety
}

/**
 * The server's start to the minute, in local time. Zero padding makes it comparable as text with
 * what `norm` returns.
 */
const stamp = () => {
  const d = serverStart()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}
/** times compare as text once written alike: "YYYY-MM-DD HH:mm" */
const norm = (t: string) => t.replace(',', ' ').slice(0, 16)
/**
 * Equal neighbours pass, and so does an empty list; the order is checked to the minute because
 * `norm` cuts off the seconds.
 */
const newestFirst = (times: string[]) => times.every((t, i) => i === 0 || norm(times[i - 1]) >= norm(t))

describe('statuses follow their dates', () => {
  test('each activity is running, to come or over as its period says, and all three occur', async () => {
    const rows = (await call('POST', 'DMV/GetActivitys', { currentPage: 1, pageSize: 50 })).data.data
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(rows.length).toBeGreaterThan(10)
    // The title sits on both sides so that a failure names the row; the same pairing is used
    // throughout these tests.
    for (const r of rows) expect([r.title, r.status]).toEqual([r.title, phaseOf(r.sDate, r.eDate)])
    expect(new Set(rows.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2]))
  })

  // The statuses are those of phaseOf: 0 to come, 1 under way, 2 over. Only the running activity
  // may answer with code 1.
  test.each([
    [0, 0, '活动尚未开始'],
    [2, 0, '活动已结束'],
    [1, 1, '报名成功'],
  ])('a sign-up for an activity of status %i gets code %i (%s)', async (status, code, msg) => {
    const rows = (await call('POST', 'DMV/GetActivitys', { currentPage: 1, pageSize: 50 })).data.data
    // Takes the first activity with the wanted status, so the seed data must hold one of each
    // kind; without it, reading `a.id` throws.
    const a = rows.find((r: { status: number }) => r.status === status)
    const form = {
      ActivityId: a.id,
      Name: '林晓澜',
      Phone: '13800000001',
      Colm1: '浙B12345',
      Colm2: '小型汽车',
      Img1: '',
    }
    const reply = await call('POST', 'DMV/AddActivityList', form, await residentToken())
    // The code must match exactly, while the message only has to contain the text of the table.
    expect([reply.code, reply.msg]).toEqual([code, expect.stringContaining(msg)])
  })

  test('each vote is open, to come or ended as its period says, list and detail alike', async () => {
    const rows = (await call('POST', 'Vote/GetNewsTypeList', { CurrentPage: 1, PageSize: 50 })).data.data
    // The expected status is worked out from the row's own period and then used for the detail
    // too, so list and detail cannot differ.
    const code = (r: { startTime: string; endTime: string }) => phaseOf(r.startTime, r.endTime)
    for (const r of rows) {
      expect([r.title, r.status]).toEqual([r.title, code(r)])
      const detail = (await call('POST', 'Vote/GetVoteDetail', { id: r.id })).data
      expect(detail.status).toBe(code(r))
    }
    expect(new Set(rows.map(code))).toEqual(new Set([0, 1, 2]))
  })

  test('a featured activity takes enrolments only before its day, and was published before that', async () => {
    const rows = (await call('POST', 'DMV/GetTeseActivityList', { CurrentPage: 1, PageSize: 50 })).data.data
    for (const r of rows) {
      const d = (await call('POST', 'DMV/GetTeseActivityDetail', { id: r.id })).data
      const flag = Number(r.flag)
      // The day itself already counts as held. With sTime on 2027-05-10, flag must be -1 from
      // 2027-05-10 on, and something else up to 2027-05-09.
      const held = today() >= d.sTime.slice(0, 10)
      expect([r.title, flag === -1]).toEqual([r.title, held])
      // While enrolment is open, flag and status have to tell the same thing: 0 goes with 0 and 1
      // with 1. For a held activity the status is not checked.
      if (flag === 0) expect(Number(r.status)).toBe(0)
      if (flag === 1) expect(Number(r.status)).toBe(1)
      expect(norm(r.addTime) <= norm(d.sTime)).toBe(true)
      expect(norm(r.addTime) <= stamp()).toBe(true)
    }
    // All three flags must occur, otherwise one of the branches above would go untested.
    expect(new Set(rows.map((r: { flag: unknown }) => Number(r.flag)))).toEqual(new Set([-1, 0, 1]))
  })

  test('a poll is in progress, to come or ended as its period says', async () => {
    const topics = (await call('GET', 'SFJ/GetSurveyTopicList')).data
    // Polls number their states differently from phaseOf: to come (0) is status 1 and in progress
    // (1) is status 2.
    const expected = { 0: 1, 1: 2 } as Record<number, number>
    for (const t of topics) {
      const phase = phaseOf(t.startTime, t.endTime)
      // An ended poll may carry any status except the two that mean to come or in progress.
      if (phase === 2) expect([1, 2]).not.toContain(t.status)
      else expect(t.status).toBe(expected[phase])
    }
  })
})

describe('what was written is dated before the server started, newest first', () => {
  test('the public notices', async () => {
    const rows = (await call('POST', 'Message/GetNoticeList', { CurrentPage: 1, PageSize: 100 })).data.data
    const times = rows.map((r: { addTime: string }) => r.addTime)
    // Both sides are cut to the minute, so a notice stamped in the very minute of the start still
    // passes.
    expect(times.every((t: string) => norm(t) <= stamp())).toBe(true)
    expect(newestFirst(times)).toBe(true)
  })

  // Reads the seed array itself instead of a reply, so the array must already stand newest first.
  test("the members' notices", () => {
    const times = seedNotices.map((n) => n.addTime)
    expect(times.every((t) => norm(t) <= stamp())).toBe(true)
    expect(newestFirst(times)).toBe(true)
  })

  test('the home feed and its ticker', async () => {
    const feed = (await call('POST', 'News/GetlastNewsList', { CurrentPage: 1, PageSize: 100 })).data.data
    const ticker = (await call('GET', 'News/GetlastNewsListTop10')).data
    // A row that shows the day alone also compares correctly: "2027-03-20" is a prefix of
    // "2027-03-20 09:00" and therefore sorts before it. The order of the rows is not checked here.
    for (const r of [...feed, ...ticker]) expect(norm(r.addTime) <= stamp()).toBe(true)
  })
})

describe('gas venues', () => {
  test("a venue's latest check is not older than any check in its own list", async () => {
    // The first 40 venues are enough, as each one costs two more requests.
    const venues = (await call('POST', 'GasSafe/GetPlaceLists', { key: '', offset: 0 })).data.data.rows.slice(
      0,
      40,
    )
    let compared = 0
    for (const v of venues) {
      const info = (await call('POST', 'GasSafe/GetPlaceInfo', { id: v.id })).data.data
      // The venue's id travels in the `wname` field here, while the info request above takes it as
      // `id`.
      const checks = (
        await call('POST', 'GasSafe/GetPlaceSafeList', { wname: v.id, currentPage: 1, pageSize: 100 })
      ).data.rows
      for (const c of checks) {
        expect(norm(info.visitDate) >= norm(c.finishTime)).toBe(true)
        compared++
      }
      expect(norm(info.visitDate) <= stamp()).toBe(true)
    }
    // Counts comparisons and not venues, so the test cannot pass because the check lists came back
    // empty.
    expect(compared).toBeGreaterThan(40)
  })

  test('a venue named after a kind is of that kind, and only eateries are tagged as such', async () => {
    const venues = (await call('POST', 'GasSafe/GetPlaceLists', { key: '', offset: 0 })).data.data.rows
    // The kinds are gathered from the rows themselves, so a new kind in the seed data is covered
    // without touching this test.
    const kinds = [...new Set(venues.map((v: { placeTypeName: string }) => v.placeTypeName))] as string[]
    expect(kinds.length).toBeGreaterThan(5)
    for (const v of venues) {
      // A name that contains a kind counts as named after it. The shop kind 小吃店 is also recognised
      // by 小吃 alone, since a name may leave out the last character.
      const named = kinds.filter(
        (k) => v.placeName.includes(k) || (k === '小吃店' && v.placeName.includes('小吃')),
      )
      // A venue has one type, so a name containing two different kinds would fail for one of them.
      // A name containing none is left alone.
      for (const k of named) expect([v.placeName, v.placeTypeName]).toEqual([v.placeName, k])
    }
    for (const v of venues.slice(0, 45)) {
      const info = (await call('POST', 'GasSafe/GetPlaceInfo', { id: v.id })).data.data
      // Holds in both directions: type '2' requires the 餐饮 prefix, and any other type forbids it.
      expect(info.placeKeyAttribute.startsWith('餐饮')).toBe(info.placeTypeMax === '2')
    }
  })
})

describe('names, kinds and figures agree', () => {
  test('a government-service item carries the applicant kind, basis and time limits of what it is', () => {
    const marriage = ITEMS.filter((i) => /结婚|离婚/.test(i.yw_name))
    // The count is fixed at two, so adding or renaming a marriage or divorce item means changing
    // this line.
    expect(marriage).toHaveLength(2)
    for (const m of marriage) {
      expect(m.yw_ql_object).toBe('1')
      expect(m.dept_ql_kname).toBe('行政确认')
      expect(m.yw_by_law).toContain('婚姻登记条例')
      expect(parseInt(m.promise_day, 10)).toBeGreaterThan(0)
    }
    for (const i of ITEMS) {
      // Goes one way only: an item based on social-assistance law must be named as such, but an
      // item with such a name may rest on another law.
      if (i.yw_by_law.includes('社会救助')) expect(i.yw_name).toMatch(/救助|最低生活|特困/)
      // parseInt reads the leading number and ignores a unit after it. A value without a leading
      // number gives NaN and fails the comparison.
      expect(parseInt(i.promise_day, 10)).toBeLessThanOrEqual(parseInt(i.anticipate_day, 10))
      expect(i.use_level_c.startsWith(i.yw_name)).toBe(true)
    }
  })

  test('the district hospital has one name: the designated-hospital list names it as the bookings do', async () => {
    const rows = (await call('POST', 'DatacenterProxy/GetXsddyycxjks', { ROWNUM: 1, PAGESIZE: 50, GCDZ: '' }))
      .data.data
    const names = rows.map((r: { akb021: string }) => r.akb021)
    expect(names).toContain(HOSPITAL_NAME)
    // Catches near variants: any listed name with 澜屿 followed by 人民医院 has to be the one exact
    // name, and it has to appear once.
    expect(names.filter((n: string) => /澜屿.*人民医院/.test(n))).toEqual([HOSPITAL_NAME])
  })

  test("a building's reference total is its unit price times its smallest home", async () => {
    const list = (
      await call('POST', 'BuildProperty/GetBuildPropertyMainList', {
        searchkey: '',
        currentPage: 1,
        pageSize: 50,
      })
    ).data.data
    let priced = 0
    for (const row of list) {
      const b = (await call('GET', `BuildProperty/GetBuildPropertyMainByID?id=${row.id}`)).data.data[0]
      if (b.salE_PRICE && typeof b.areA_FW === 'number') {
        // The total is in units of ten thousand, rounded to a whole number: 25000 per unit of area
        // times 89 is 2225000, which gives 222.5 and so 223.
        expect(b.cK_PRICE).toBe(Math.round((b.salE_PRICE * b.areA_FW) / 10000))
        priced++
      } else expect(b.cK_PRICE).toBe('暂无')
      // on sale means opened; to come means not yet
      if (b.salestatusname === '待售') expect(b.openinG_DATE > today()).toBe(true)
      else expect(b.openinG_DATE <= today()).toBe(true)
    }
    // Without this, a list in which nearly every building says 暂无 would pass without testing the
    // multiplication.
    expect(priced).toBeGreaterThan(3)
  })

  test('no tile is repeated: one points-mall entry, no group lists a title twice', async () => {
    const mall = (await call('GET', 'Agriculture/BannerListShop')).data
    // Number() accepts the type as a number or as text.
    expect(mall.filter((p: { imgtype: unknown }) => Number(p.imgtype) === 2)).toHaveLength(1)
    // Reads the fixture directly, so this half checks the stored groups and not a served reply. A
    // title may still recur in two different groups.
    for (const g of groups.data) {
      const titles = g.medias.map((m) => m.title)
      expect(new Set(titles).size).toBe(titles.length)
    }
  })
})

describe('the news side agrees with itself', () => {
  interface Row {
    id: number
    title: string
    url?: string
    comefrom?: string | null
    addTime?: string | null
  }
  // Some replies hold the rows in `data` and others one level deeper in `data.data`; both come out
  // as an array, and a null or absent list as an empty one.
  const pageRows = (r: { data?: { data?: Row[] | null } | Row[] | null }) =>
    (Array.isArray(r.data) ? r.data : (r.data?.data ?? [])) as Row[]
  // Gives the id as text, "12" for "/pages/details/news?id=12", and undefined for a row without a
  // url or with one of another shape; callers skip those.
  const articleId = (row: Row) => /^\/pages\/details\/\w+\?id=(\d+)$/.exec(row.url ?? '')?.[1]

  /** Every list a resident meets news rows in, by name. */
  async function lists(): Promise<Array<[string, Row[]]>> {
    // Nothing is kept between calls: each test that walks these lists sends the requests again.
    const out: Array<[string, Row[]]> = []
    out.push(['首页', pageRows(await call('POST', 'News/GetlastNewsList', { CurrentPage: 1, PageSize: 100 }))])
    out.push(['头条', pageRows(await call('POST', 'News/GetlastNewsListTop10', {}))])
    for (const [name, type] of [['视频', 1], ['直播', 2], ['VR', 3]] as const)
      out.push([name, pageRows(await call('POST', 'News/GetVideosListNew', { CurrentPage: 1, PageSize: 100, NewsType: type }))])
    out.push(['分类', pageRows(await call('POST', 'News/GetNewsListNew', { CurrentPage: 1, PageSize: 100 }))])
    // The empty search key asks for no particular word, so this list is not narrowed to one
    // subject.
    out.push(['搜索', pageRows(await call('POST', 'News/GetSearchNewsList', { CurrentPage: 1, PageSize: 100, searchkey: '' }))])
    return out
  }

  test('every listed video, live and VR piece opens, with the date and source of its row', async () => {
    for (const [name, type] of [['视频', 1], ['直播', 2], ['VR', 3]] as const) {
      const rows = pageRows(await call('POST', 'News/GetVideosListNew', { CurrentPage: 1, PageSize: 100, NewsType: type }))
      // The second argument of expect is the message shown on failure; here it tells which of the
      // three types came back too short.
      expect(rows.length, name).toBeGreaterThan(5)
      for (const row of rows) {
        const id = articleId(row)
        if (!id) continue
        const a = (await call('GET', `News/GetNewsDetail?newsId=${id}`)).data
        // The optional chaining lets a missing article fail as a readable mismatch with the row's
        // title, instead of throwing on a null.
        expect([name, row.title, a?.addTime, a?.comefrom]).toEqual([name, row.title, row.addTime, row.comefrom])
      }
    }
  })

  test('an article has one date and one source in every list and in itself, none after today', async () => {
    // Maps an article id to the date and source all lists are held against. It lives across the
    // outer loop, which is what ties one list to another.
    const seen = new Map<string, { where: string; addTime: string | null | undefined; comefrom: string | null | undefined }>()
    for (const [where, rows] of await lists()) {
      for (const row of rows) {
        if (row.addTime) expect([where, row.title, norm(row.addTime) <= stamp()]).toEqual([where, row.title, true])
        const id = articleId(row)
        if (!id) continue
        const first = seen.get(id)
        if (!first) {
          // On the first meeting of an id the article itself is fetched and becomes the reference,
          // so no list serves as the standard for another. Later rows with that id need no
          // request.
          const a = (await call('GET', `News/GetNewsDetail?newsId=${id}`)).data
          if (!a) continue
          seen.set(id, { where: '文章', addTime: a.addTime, comefrom: a.comefrom })
        }
        // Present in any case: it was either found above or stored just before.
        const known = seen.get(id)!
        // the ticker shows the day alone
        const shown = known.addTime?.slice(0, row.addTime?.length)
        // The article's date is cut to the length the row shows, so a row with "2027-03-20"
        // matches an article of "2027-03-20 09:00". A row without a date is compared with the
        // whole one and fails if the article has one.
        expect([where, row.title, row.addTime, row.comefrom]).toEqual([where, row.title, shown, known.comefrom])
      }
    }
    // Counts distinct articles, so one article repeated in many lists does not satisfy it.
    expect(seen.size).toBeGreaterThan(30)
  })

  test('a title that names a day names the day it is dated', async () => {
    for (const [where, rows] of await lists()) {
      for (const row of rows) {
        const m = /(\d{1,2})月(\d{1,2})日/.exec(row.title)
        if (!m || !row.addTime) continue
        // A date that does not begin with YYYY-MM-DD throws here, which also fails the test.
        const [, mo, d] = /^\d{4}-(\d{2})-(\d{2})/.exec(row.addTime)!
        // The unary plus drops leading zeros, so an addTime of 2027-03-05 expects 3月5日 in the
        // title. Only the first day named in a title is compared.
        expect([where, row.title, `${+mo}月${+d}日`]).toEqual([where, row.title, `${m[1]}月${m[2]}日`])
      }
    }
  })

  // a title naming a season, a festival or a quarter is dated in one of the months it belongs to
  const SEASON_WORDS: Array<[RegExp, number[]]> = [
    [/春(?!节|晖)|踏青|樱花|油菜花|植树|清明/, [2, 3, 4, 5]],
    [/夏(?!令营)|避暑|防暑|荷花/, [5, 6, 7, 8, 9]],
    [/夏令营/, [6, 7, 8]],
    [/中秋/, [9, 10]],
    [/秋|重阳|国庆|开渔/, [8, 9, 10, 11]],
    [/冬|寒潮|元旦/, [11, 12, 1, 2]],
    [/春节|除夕|元宵|年货/, [12, 1, 2, 3]],
    [/端午/, [5, 6]],
    [/七夕/, [7, 8]],
    [/防汛|防台|台风/, [5, 6, 7, 8, 9, 10]],
    [/开学/, [2, 3, 8, 9]],
    [/一季度/, [4, 5]],
    [/二季度|上半年/, [7, 8]],
    [/三季度/, [10, 11]],
    [/四季度/, [1, 2]],
  ]
  // Returns the patterns that match the title but do not allow the month; a title without season
  // words gives an empty list. Each matching pattern must agree: 中秋灯谜会 in month 8 satisfies 秋 but
  // is still flagged by 中秋.
  const misfits = (title: string, month: number) =>
    SEASON_WORDS.filter(([re, months]) => re.test(title) && !months.includes(month)).map(([re]) => re.source)
  // Undefined for a missing or malformed date. Callers leave such rows out, as there is no month
  // to contradict.
  const monthOf = (t: string | null | undefined) => {
    const m = /^\d{4}-(\d{2})-\d{2}/.exec(t ?? '')
    return m ? +m[1] : undefined
  }

  // Tests the word table itself in both directions, since the tests below expect empty results and
  // a pattern that never matched would satisfy them too.
  test('the season words flag what does not fit its month', () => {
    expect(misfits('澜屿区举办春季招聘会', 1)).not.toEqual([])
    expect(misfits('澜屿湿地公园迎来首批越冬候鸟', 3)).not.toEqual([])
    // The quarter's figures come out after it ends, so the first quarter belongs to months 4 and 5
    // and not to month 1.
    expect(misfits('澜屿区2027年第一季度经济运行情况发布', 1)).not.toEqual([])
    // The spring pattern skips 春 when 节 follows, so this title is judged by the festival's own
    // row, which allows month 1.
    expect(misfits('2027年春节文艺汇演', 1)).toEqual([])
    expect(misfits('澜屿区新增三条定制公交线路', 7)).toEqual([])
    // 夏令营 is likewise kept out of the general summer pattern and has its own narrower months, 6 to
    // 8.
    expect(misfits('青少年编程夏令营', 12)).not.toEqual([])
    expect(misfits('中秋灯谜会', 2)).not.toEqual([])
    expect(misfits('元宵灯谜会', 2)).toEqual([])
  })

  test('no activity or vote names a season or festival its day contradicts', async () => {
    const held: Array<[string, string, number | undefined]> = []
    const featured = (await call('POST', 'DMV/GetTeseActivityList', { CurrentPage: 1, PageSize: 50 })).data.data
    for (const r of featured) {
      // The day an activity is held is read from its detail, because the month that matters is
      // that of sTime and not of publication.
      const d = (await call('POST', 'DMV/GetTeseActivityDetail', { id: r.id })).data
      held.push(['特色活动', r.title, monthOf(d.sTime)])
    }
    const activities = (await call('POST', 'DMV/GetActivitys', { currentPage: 1, pageSize: 50 })).data.data
    for (const r of activities) held.push(['活动', r.title, monthOf(r.sDate)])
    const votes = (await call('POST', 'Vote/GetNewsTypeList', { CurrentPage: 1, PageSize: 50 })).data.data
    for (const r of votes) held.push(['投票', r.title, monthOf(r.startTime)])
    expect(held.length).toBeGreaterThan(40)
    // Compares the list of offenders with an empty one, so a failure prints every misfit at once
    // with its place and month.
    expect(held.filter(([, title, month]) => month !== undefined && misfits(title, month).length)).toEqual([])
  })

  // Runs through all twelve months with made-up days, so the result does not depend on the date on
  // which the tests run.
  test.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    'a featured activity named by its day fits the season it is held in (month %i)',
    (month) => {
      const day = `2027-${String(month).padStart(2, '0')}-15`
      // Only topics given as functions build their name from a day; the others are left out, and
      // the next line makes sure that more than one remains.
      const names = FEATURED_TOPICS.filter((t) => typeof t === 'function').map((t) => t(day))
      expect(names.length).toBeGreaterThan(1)
      expect(names.filter((n) => misfits(n, month).length)).toEqual([])
    },
  )

  test('no title names a season or festival its date contradicts', async () => {
    // Banners have no date of their own in this check, so they are judged by the month of the
    // server's start. Their result can therefore change with the time of year.
    const start = serverStart().getMonth() + 1
    const dated: Array<[string, string, number | undefined]> = []
    for (const [where, rows] of await lists())
      for (const r of rows) dated.push([where, r.title, monthOf(r.addTime)])
    // Serves the sources that use `title` and `addTime`; the articles added separately below keep
    // their time in `post_time`.
    const add = (where: string, rows: Array<{ title: string; addTime?: string | null }>) =>
      rows.forEach((r) => dated.push([where, r.title, monthOf(r.addTime)]))
    add('分类数据', listedNews())
    add('公告', notices)
    add('待审', reviewSeeds)
    add('农业', AGRI_NEWS)
    add('分类', typedNews)
    add('媒体', Object.values(mediaLists).flat())
    add('文章', seedArticles)
    for (const w of Object.values(wxArticles).flat()) dated.push(['公众号', w.title, monthOf(w.post_time)])
    // a banner is shown on the day it is seen
    for (const b of [...townBannerPush, ...Object.values(townBannersBySort).flat()])
      dated.push(['轮播', b.title, start])
    // Guards against a source that has become empty, which would otherwise hide its titles from
    // the check.
    expect(dated.length).toBeGreaterThan(200)
    const wrong = dated.filter(([, title, month]) => month !== undefined && misfits(title, month).length)
    expect(wrong).toEqual([])
  })

  test("an article's comments are its own, each under one name", async () => {
    const rows = pageRows(await call('POST', 'News/GetlastNewsList', { CurrentPage: 1, PageSize: 100 }))
    // Shared by all articles of the feed, so a text found under two articles must carry the same
    // name in both.
    const byText = new Map<string, string>()
    for (const row of rows) {
      const id = articleId(row)
      if (!id) continue
      // The article's id goes into the `NewsType` field of this request.
      const list = (await call('POST', 'News/GetNewsPinglunList', { NewsType: id, CurrentPage: 1, PageSize: 50, pType: 0 })).data
      for (const c of (list?.data ?? []) as Array<{ userName: string; content: string }>) {
        const other = byText.get(c.content)
        // At the first sight of a text `other` is undefined and the name is compared with itself,
        // which passes; from then on the stored name decides.
        expect([c.content, other ?? c.userName]).toEqual([c.content, c.userName])
        byText.set(c.content, c.userName)
      }
    }
  })
})

describe('tip-offs, accounts, points and directories', () => {
  test('each case is listed once: no two cases read alike, in the public list or a member’s own', async () => {
    const pub = (await call('POST', 'LifeServer/GetDisclosureListNews', { CurrentPage: 1, PageSize: 100, wname: '' })).data
    const texts = pub.rows.map((r: { description: string }) => r.description)
    expect(texts.length).toBeGreaterThanOrEqual(50)
    // A set drops equal texts, so a smaller size means that two cases read exactly alike.
    expect(new Set(texts).size).toBe(texts.length)
    // The member's login takes the password in its `code` field; the userSafety it returns is the
    // token for the member's own list.
    const login = await call('POST', 'CPPCC/UserLogin', { mobile: DEMO_MEMBER.mobile, code: DEMO_MEMBER.password })
    const own = (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 50 }, login.data.userSafety)).data.data
    const mine = own.map((r: { content: string }) => r.content)
    expect(mine.length).toBeGreaterThan(30)
    expect(new Set(mine).size).toBe(mine.length)
  })

  test("the demo resident's own utility accounts are held in the resident's name", async () => {
    const token = await residentToken()
    const name = userByMobile(app.state, DEMO_RESIDENT.mobile)!.name
    // First character, an asterisk, last character: 林晓澜 becomes 林*澜. A longer name also gets a
    // single asterisk.
    const masked = `${name[0]}*${name.slice(-1)}`
    for (const [companyId, account] of [
      [1, '1001001'],
      [3, '3003001'],
      [4, '4004001'],
    ] as const) {
      const bill = (await call('POST', 'LifeServer/GetLifeServerDetail', { companyId, account }, token)).data
      // The account number is part of the comparison, so a failure tells which of the three bills
      // shows another name.
      expect([account, bill.accountName]).toEqual([account, masked])
    }
  })

  test('one rule for the daily check-in: the task, the check-in and the history give the same points', async () => {
    const token = await residentToken()
    const task = TASKS.find((t) => t.name === '每日签到')!
    const signed = await call('GET', 'UserCenter/UserSign', undefined, token)
    // The task's score is the reference for the other places: the reply to the check-in, the
    // points quoted in the remark and the amounts in the history must equal it.
    expect(signed.data.score).toBe(task.scores)
    expect(task.remark).toContain(`${task.scores}积分`)
    const history = seedHistory(60).filter((e) => e.remark === '每日签到')
    expect(history.length).toBeGreaterThan(5)
    // Comparing sets proves two things at once: the history uses a single amount, and it is the
    // task's.
    expect(new Set(history.map((e) => e.amount))).toEqual(new Set([task.scores]))
  })

  test('a card branch has what its list and detail show: its number and its licence', () => {
    expect(BANK_BRANCHES.length).toBeGreaterThan(10)
    for (const b of BANK_BRANCHES) {
      // The types are checked before the contents, because a missing field would also differ from
      // '' and so pass the next line.
      expect([b.aae044, typeof b.id, typeof b.workcardnumber]).toEqual([b.aae044, 'string', 'string'])
      expect([b.aae044, b.id !== '' && b.workcardnumber !== '']).toEqual([b.aae044, true])
    }
    // Two branches with the same id could not be told apart when a detail is looked up by it.
    expect(new Set(BANK_BRANCHES.map((b) => b.id)).size).toBe(BANK_BRANCHES.length)
  })

  test('the weather fits the season of the day', () => {
    const [winter, spring, summer, autumn] = [1, 4, 7, 10].map((m) => weatherOf(m)[0])
    // Takes the low and high temperature from the text as numbers, in that order, a minus sign
    // included. A line without such a range makes the match null and throws.
    const range = (t: string) => /(-?\d+)℃～(-?\d+)℃/.exec(t)!.slice(1).map(Number)
    // Index 1 is the high and index 0 the low: even the warmest winter value stays under 15, and
    // even the coolest summer value lies above 22.
    expect(range(winter)[1]).toBeLessThan(15)
    expect(range(summer)[0]).toBeGreaterThan(22)
    expect(range(spring)[1]).toBeLessThan(range(summer)[1])
    expect(range(autumn)[1]).toBeLessThan(range(summer)[1])
    // Ties the weather actually shown to the month of the server's start, after the four sample
    // months have been checked.
    expect(SITES.weather.lines).toEqual(weatherOf(serverStart().getMonth() + 1))
  })
})


describe('what two screens say of one thing agrees', () => {
  test('the road-closure notice for the race names the race\'s day and comes out before it', async () => {
    // Both articles are found by words in their titles, so renaming either one in the seed data
    // breaks the lookup and the test.
    const race = seedArticles.find((a) => a.title.includes('马拉松') && a.title.includes('开跑'))!
    const notice = seedArticles.find((a) => a.title.includes('交通管制'))!
    const raceDay = race.addTime.slice(0, 10)
    // Written as the texts write it, without leading zeros: 2027-04-05 becomes 4月5日.
    const named = `${+raceDay.slice(5, 7)}月${+raceDay.slice(8, 10)}日`
    const shown = (await call('GET', `News/GetNewsDetail?newsId=${notice.id}`)).data
    const body = (await call('GET', `News/GetXinWen?newsId=${notice.id}`)).data[0].newscon
    for (const text of [shown.remark, body]) {
      const days = [...text.matchAll(/\d{1,2}月\d{1,2}日/g)].map((m: RegExpMatchArray) => m[0])
      // The whole list of named days must equal one entry, so each text names the race day exactly
      // once; a second day, or the same day repeated, fails.
      expect([text, days]).toEqual([text, [named]])
    }
    // Strictly earlier by day: a notice that comes out on the race day itself does not pass.
    expect([shown.addTime, shown.addTime.slice(0, 10) < raceDay]).toEqual([shown.addTime, true])
  })

  test("the members' term is the newest the proposals know, and no notice or news names another", async () => {
    const terms = (await call('POST', 'CPPCC/GetRealmsLists', { ctype: '11' })).data.map((e: { NAME: string }) => e.NAME)
    const login = await call('POST', 'CPPCC/UserLogin', { mobile: DEMO_MEMBER.mobile, code: DEMO_MEMBER.password })
    const own = (await call('POST', 'CPPCC/GetccppcInfo', {}, login.data.userSafety)).data.data
    const other = (await call('POST', 'CPPCC/GetccppcInfos', { id: 'W1001' }, login.data.userSafety)).data.data
    // The first entry of the list counts as the current term, so the order in which the realms are
    // served matters here.
    expect([own.jieshu, other.jieshu]).toEqual([terms[0], terms[0]])
    // The leading 第 is optional in a title and added back, so 十五届 and 第十五届 compare as the same
    // term.
    const named = [...seedNotices, ...cppccNews, ...cppccMedia]
      .flatMap((t) => [...t.title.matchAll(/第?([一二三四五六七八九十]+)届/g)].map((m) => `第${m[1]}届`))
    expect(named.length).toBeGreaterThan(0)
    // A title may name any term in the list, not just the first; what fails is a term the list
    // does not know.
    expect(named.filter((t) => !terms.includes(t))).toEqual([])
  })

  test("a tip-off is in the state the resident's own record tells, in the public list", async () => {
    const token = await residentToken()
    // Gathers two requests of 50 rows each, so that a case further down the public list can still
    // be found.
    const pub = []
    for (const at of [0, 50])
      pub.push(...(await call('POST', 'LifeServer/GetDisclosureListNews', { CurrentPage: at, PageSize: 50, wname: '' })).data.rows)
    const own = (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 50 }, token)).data.data
    let compared = 0
    for (const r of own) {
      // A record without a thirdId has nothing to match against the public list's `num`, so it is
      // passed over.
      if (!r.thirdId) continue
      const listed = pub.find((p: { num: string }) => p.num === r.thirdId)
      // accepted with no handling step yet, as 我的爆料 says; in hand while steps follow; then concluded
      const expected =
        r.status === 1 || r.thirdjsonsobj?.code === '003' ? '已办结' : r.thirdjsonsobj ? '事件处置中' : '已受理'
      // A case absent from the public list gives undefined here and fails, so this also checks
      // that it is listed at all.
      expect([r.content, listed?.disposeType]).toEqual([r.content, expected])
      compared++
    }
    expect(compared).toBeGreaterThan(8)
  })

  test("the district's telephone numbers share one area code", () => {
    const root = join(__dirname, '..')
    // Walks the folder with its subfolders and leaves out test files, whose numbers may be made up
    // for a test.
    const files = (dir: string, ext: RegExp): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
        .filter((f) => f.isFile() && ext.test(f.name) && !f.name.endsWith('.test.ts'))
        .map((f) => join(f.parentPath, f.name))
    const sources = [
      ...files('server', /\.(ts|json)$/),
      ...files('hybrid/html', /\.(html|ts)$/),
      join(root, 'src/common/settings.ts'),
      join(root, 'src/common/dev-defaults.ts'),
    ]
    // Keyed by area code, with the last place it was found as the value. The pattern refuses a
    // digit or dot before the number and a digit after it, so 0574-12345678 yields 0574, while
    // 10574123456 and the decimals of a coordinate yield nothing.
    const codes = new Map<string, string>()
    for (const f of sources)
      for (const m of readFileSync(f, 'utf8').matchAll(/(?<![\d.])(05\d\d)-?\d{5,8}(?!\d)/g))
        codes.set(m[1], `${f.slice(root.length + 1)}: ${m[0]}`)
    // Expects exactly one code, so finding no number at all fails as well; the message lists a
    // file and number for each code found.
    expect([...codes.keys()], [...codes.values()].join('; ')).toEqual(['0574'])
  })

  test("the toilet map's places are toilets of the list, where the list has them", async () => {
    const list = (await call('POST', 'DatacenterProxy/GetPublicToilts', { rownum: 1, pagesize: 200 })).data.data
    expect(list.length).toBeGreaterThan(40)
    const places = settings.samplePlaces
    expect(places).toHaveLength(4)
    for (const p of places) {
      // Matched by exact name, so a place and its row have to be renamed together.
      const row = list.find((r: { gcdz: string }) => r.gcdz === p.name)
      // In the list, yzb is the latitude and xzb the longitude. A missing row leaves undefined in
      // place of the pair and fails with the place's name.
      expect([p.name, row && [row.yzb, row.xzb]]).toEqual([p.name, [p.latitude, p.longitude]])
    }
    // The points of the sample line must coincide exactly with one of the places, so moving a
    // place means moving its point on the line too.
    for (const point of settings.sampleLine)
      expect(places.some((p) => p.latitude === point.latitude && p.longitude === point.longitude)).toBe(true)
  })
})
