/*
 * Drives the tip-off routes end to end by injecting HTTP requests into one server built in test
 * mode. Each test starts from a reset state with a new session for the demo resident, and the
 * `call` helper reads the current token as it sends, so a test can change who is asking by
 * assigning the token. What a test changes it reads back through the routes: a case is filed,
 * queried, rated and then listed. The expected counts come from the seeded records, so a change to
 * the seed plans must be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { DEMO_RESIDENT, startSession, userByMobile } from '../users'
import { DEMO_MEMBER } from '../cppcc-members'

let app: StandInServer
let token = ''

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// The reset comes first, so the session is opened on the state the test will use. It also undoes
// the filings, ratings and places of the test before; otherwise exact counts such as 12, 25 and 64
// would depend on the test order.
beforeEach(() => {
  app.state.reset()
  token = startSession(app.state, userByMobile(app.state, DEMO_RESIDENT.mobile)!)
})

/**
 * GET data goes into the query string, where URLSearchParams turns each value into text; POST data
 * goes as a JSON body and keeps its numbers and arrays. With `auth` false the session header is
 * left out, not sent empty.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, auth = true) {
  const headers: Record<string, string> = auth ? { UserSafety: token } : {}
  const res =
    method === 'GET'
      ? await app.inject({
          method,
          url: `/sAppAPI/${path}?${new URLSearchParams(data as Record<string, string>)}`,
          headers,
        })
      : await app.inject({ method, url: `/sAppAPI/${path}`, payload: data as object, headers })
  return res.json()
}

/**
 * Passes each check of AddDisclosure: 17 characters of content against a minimum of 10, an
 * eleven-digit mobile, one picture out of three allowed, and a category that needs no place name.
 */
const TIPOFF = {
  Content: '滨海路人行道井盖松动，踩上去会晃动',
  Position: '',
  Place: '澜屿区滨海路88号',
  mobile: '13800000001',
  Images: ['/imgupload/a.jpg'],
  dsort: '事件爆料',
}

describe('the tip-off stand-in', () => {
  test('the demo resident has twelve tip-offs; both offset forms land on the same pages', async () => {
    const a = await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 10 })
    const b = await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 0, PageSize: 10 })
    // Row offset 11 at ten to a page is rounded down to 10, which leaves the last 2 of the 12
    // rows.
    const c = await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 11, PageSize: 10 })
    expect(a.data.count).toBe(12)
    expect(a.data.data.map((r: { id: number }) => r.id)).toEqual(b.data.data.map((r: { id: number }) => r.id))
    expect(c.data.data).toHaveLength(2)
    expect(new Set(a.data.data.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1]))
  })

  test('without a session filing answers "s_login" 0 and keeps nothing', async () => {
    const r = await call('POST', 'Disclosures/AddDisclosure', TIPOFF, false)
    expect(r).toMatchObject({ s_login: 0 })
    // Counted with the valid token, since a refused call could still have stored its record.
    const list = await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 10 })
    expect(list.data.count).toBe(12)
  })

  test('a filed tip-off is forwarded, moves one step per status query, and the rating finishes it', async () => {
    expect(await call('POST', 'Disclosures/AddDisclosure', TIPOFF)).toMatchObject({
      code: 1,
      msg: '提交成功',
    })
    // A new filing goes to the front of the store, so the first row is the one just filed. It is
    // at stage 0, where the record's status object is null.
    const [mine] = (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 10 }))
      .data.data
    expect(mine).toMatchObject({ content: TIPOFF.Content, status: 0, thirdjsonsobj: null })
    expect(mine.images[0].img).toMatch(/^http:\/\/.+\/imgupload\/a\.jpg$/)
    // Eight digits of date and four of sequence make the twelve.
    expect(mine.thirdId).toMatch(/^LY\d{12}$/)
    const steps = []
    // The case moves before each answer is built, so the first answer is already 001 and the
    // fourth stays at 003. The calls are awaited one by one because the expected codes depend on
    // their order.
    for (let i = 0; i < 4; i++)
      steps.push((await call('GET', 'Disclosures/DisclosureThird', { tid: mine.thirdId }, false)).data.data)
    expect(steps.map((s) => s.code)).toEqual(['001', '002', '003', '003'])
    expect(steps[0].processs[0].description).toBe('已受理，转派澜屿街道')
    expect(steps[1].processs[1].description).toBe('城管中队现场核查')
    expect(steps[2].data.files.map((f: { type: string }) => f.type)).toEqual([
      'image/jpeg',
      'application/pdf',
    ])
    // The search matches part of the content, here a phrase from TIPOFF. Other cases may match
    // too, so the row is picked out by its case number.
    const pub = await call('POST', 'LifeServer/GetDisclosureListNews', {
      CurrentPage: 0,
      PageSize: 10,
      wname: '井盖松动',
    })
    expect(pub.data.rows.some((r: { num: string }) => r.num === mine.thirdId)).toBe(true)

    // The comment has exactly ten characters, the shortest accepted. The opinion from the third
    // status answer is posted back and must reappear in the detail.
    const rated = await call('POST', 'Disclosures/DisclosurePinglun', {
      Id: String(mine.id),
      Content: '处理得很及时非常感谢',
      Star: 5,
      Status: 1,
      ResultFrom: steps[2].data.disposeOpinion,
    })
    expect(rated).toMatchObject({ code: 1, msg: '评价成功' })
    const d = (await call('GET', 'Disclosures/GetDisclosureDetail', { id: String(mine.id) })).data
    expect(d).toMatchObject({
      status: 1,
      star: 5,
      plcontent: '处理得很及时非常感谢',
      resultFrom: steps[2].data.disposeOpinion,
    })
  })

  test("another resident's tip-off reads as null; the public detail finds any case by number", async () => {
    const pub = await call('POST', 'LifeServer/GetDisclosureListNews', {
      CurrentPage: 1,
      PageSize: 50,
      wname: '',
    })
    expect(pub).toMatchObject({ success: 1 })
    // 41 residents' cases and the demo member's 23 reports
    expect(pub.data.total).toBe(64)
    const own = new Set(
      (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 50 })).data.data.map(
        (r: { thirdId: string }) => r.thirdId,
      ),
    )
    // The page holds 50 of the 64 cases and the resident has only 11 numbered ones, so a row of
    // somebody else must be there.
    const other = pub.data.rows.find((r: { num: string }) => !own.has(r.num))
    const byNumber = await call('GET', 'Disclosures/GetDisclosureDetailByThirdId', { thirdId: other.num })
    expect(byNumber.data.content).toBe(other.description)
    const asOwn = await call('GET', 'Disclosures/GetDisclosureDetail', { id: String(byNumber.data.id) })
    expect(asOwn.data).toBeNull()
    expect(
      (await call('GET', 'Disclosures/GetDisclosureDetailByThirdId', { thirdId: 'LY000' })).data,
    ).toBeNull()
  })

  test("a member's session lists the linked resident's own tip-offs beside the member's reports, and opens them", async () => {
    // Uses the token in force when it runs, so it has to be called before the login below replaces
    // the resident's session.
    const ownIds = async () =>
      (await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 100 })).data.data.map(
        (r: { id: number }) => r.id,
      )
    const residents = await ownIds()
    expect(residents.length).toBeGreaterThan(0)
    const login = await call('POST', 'CPPCC/UserLogin', { mobile: DEMO_MEMBER.mobile, code: DEMO_MEMBER.password }, false)
    token = login.data.userSafety
    // PageSize 100 is cut to 50. The 23 reports and 12 tip-offs make 35, still one page, which is
    // why `count` can equal the number of ids.
    const listed = await call('POST', 'Disclosures/GetDisclosureList', { CurrentPage: 1, PageSize: 100 })
    const ids: number[] = listed.data.data.map((r: { id: number }) => r.id)
    expect(ids).toEqual(expect.arrayContaining(residents))
    expect(ids.length).toBeGreaterThan(residents.length)
    expect(listed.data.count).toBe(ids.length)
    // the member's own reports first, then the resident's tip-offs, as the resident's list has them
    expect(ids.slice(ids.length - residents.length)).toEqual(residents)
    const detail = await call('GET', 'Disclosures/GetDisclosureDetail', { id: String(residents[0]) })
    expect(detail.data.id).toBe(residents[0])
  })

  test('25 places, searchable; a new place grows the register', async () => {
    const p0 = await call('POST', 'Disclosures/GetPlaceList', { key: '', offset: 20 })
    expect(p0.data).toMatchObject({ success: 1, data: { total: 25 } })
    expect(p0.data.data.rows).toHaveLength(5)
    const added = await call('POST', 'Disclosures/AddPlaceList', {
      placetype: '便利店',
      placetypemax: '02',
      placename: '港口便利店',
      placeaddress: '澜屿区港湾路9号',
      placeman: '王海',
      placemobile: '13900000000',
      placelng: 121.5,
      placelat: 29.8,
    })
    // Code 0 is success on this route, while filing and rating answer 1.
    expect(added.code).toBe(0)
    const found = await call('POST', 'Disclosures/GetPlaceList', { key: '港口', offset: 0 })
    // The array has to match in length too, so this also shows that no seeded place contains the
    // key.
    expect(found.data.data.rows).toMatchObject([{ placeName: '港口便利店', x: 121.5, y: 29.8 }])
    const types = await call('GET', 'Disclosures/GetPlaceTypeList')
    expect(types.data.length).toBeGreaterThan(0)
  })

  test('typical events: 25 with pictures under "/imgupload/", one by id; banners of types 1 to 3', async () => {
    const page = await call('POST', 'Disclosures/GetTypicalEvents', {
      currentPage: 20,
      pageSize: 10,
      searKey: '',
    })
    expect(page.data.count).toBe(25)
    expect(page.data.data).toHaveLength(5)
    expect(page.data.data[0].content).toMatch(/\/imgupload\/typical\d+\.jpg/)
    // With an Id the handler skips search and paging, so the other fields have no effect.
    const one = await call('POST', 'Disclosures/GetTypicalEvents', {
      currentPage: 0,
      pageSize: 1,
      searKey: '',
      Id: '501',
    })
    expect(one.data.data[0].title).toBe('人民路路灯连夜抢修恢复照明')
    const pic = await app.inject({ method: 'GET', url: '/imgupload/typical01.jpg' })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/jpeg')
    const banners = await call('GET', 'Disclosures/TypicalEventsBannerList', { UserSafety: '' }, false)
    expect(banners.data.map((b: { opentype: unknown }) => Number(b.opentype))).toEqual([1, 2, 3])
  })

  test('uploads need a session and take pictures only', async () => {
    const boundary = '----lyt' + Date.now()
    // The file name and declared type are a PNG's in each call. Only the bytes differ, so the
    // refusal of the last upload must come from the content.
    const part = (bytes: Buffer) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        bytes,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    // The boundary in the header must equal the one written into the body, or the parts cannot be
    // split.
    const up = (bytes: Buffer, auth = true) =>
      app.inject({
        method: 'POST',
        url: '/sAppAPI/Disclosures/imgUploadT',
        payload: part(bytes),
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(auth ? { UserSafety: token } : {}) },
      })
    expect((await up(PNG, false)).json()).toMatchObject({ code: 1, s_login: 0 })
    const ok = (await up(PNG)).json()
    expect(ok).toMatchObject({ code: 0 })
    expect(ok.data).toMatch(/^\/imgupload\/[a-z0-9]+\.png$/)
    expect((await up(Buffer.from('<html>'))).json()).toMatchObject({ code: 1 })
  })
})
