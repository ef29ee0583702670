import { describe, expect, test, vi } from 'vitest'
import { back, callHook, push, top } from '../../../platform/nav'
import { announceNewPlace, onNewPlace } from '../../../common/places'
import { settings } from '../../../common/settings'
import { memberSession, signInMember } from '../../../test/app-harness'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../../test/photo-refusals'
import { overrideReplies, overrideReply, requestLog, serverUrl, useServer } from '../../../test/server'
import {
  appStore,
  fill,
  freshAppEachTest,
  openApp,
  pickPhotos,
  q,
  qa,
  sleep,
  stackPaths,
  steerReporterPosition,
  tap,
  text,
  toasts,
  until,
  valueOf,
} from '../../../test/interact-kit'
import { expectLogged } from '../../../test/console'

const picks = vi.hoisted(() => ({ next: [] as unknown[] }))
vi.mock('../../../platform/map/picker', async (orig) => ({
  ...(await orig<typeof import('../../../platform/map/picker')>()),
  chooseLocation: vi.fn(() => {
    const n = picks.next.shift()
    return n && n !== 'cancel' ? Promise.resolve(n) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
  }),
}))

useServer()
freshAppEachTest()

const FORM = '/pages/CPPCC/perform/superviseaddnew'
const LIST = '/pages/CPPCC/perform/supervisemenew'
const DETAIL = '/pages/CPPCC/perform/superviseinfonew'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const LOGIN = '/pages/login/login'
const POINT = { name: '澜屿公园', address: '浙江省临澄市澜屿区和平路1号', latitude: 29.871, longitude: 121.551 }

let token = ''
async function asMember() {
  const record = await memberSession()
  token = record.userSafety
  await signInMember(record)
}

/** The demo member's reports as the stand-in lists them, newest first. */
async function memberReports(): Promise<Array<{ id: number; thirdId: string; status: number }>> {
  const res = await fetch(serverUrl() + '/sAppAPI/Disclosures/GetDisclosureList', {
    method: 'POST',
    headers: { 'content-type': 'application/json', UserSafety: token },
    body: JSON.stringify({ CurrentPage: 1, PageSize: 50, searKey: '' }),
  })
  return (await res.json()).data.data
}

async function open(url: string, opts: { member?: boolean } = {}) {
  if (opts.member !== false) await asMember()
  await openApp('/pages/index/index', [FORM, LIST, DETAIL])
  await push(url)
  const path = url.split('?')[0]
  await until(() => stackPaths().includes(path) && (top()?.path !== path || !!top()?.loaded), 4000, path)
}

const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as Record<string, any>)

describe('the report form', () => {
  async function openForm() {
    steerReporterPosition()
    await open(FORM)
    await until(async () => (await requestLog('/Disclosures/GetPlaceList')).length === 1, 4000, 'the place list')
  }

  async function choosePlace() {
    await tap(q(FORM, 'tipoff-type-商铺开业备案'))
    await until(() => qa(FORM, 'place-row').length > 0 || document.querySelectorAll('[data-test="place-row"]').length > 0)
    const row = document.querySelector<HTMLElement>('[data-test="place-radio"]')!
    row.click()
    await tap(document.querySelector('[data-test="place-ok"]'))
  }

  async function fillForm(opts: { photos?: number; point?: boolean } = {}) {
    await fill(q(FORM, 'tipoff-description'), '东港路新开商铺占道经营，影响行人通行')
    if (opts.photos) {
      pickPhotos(opts.photos)
      await tap(q(FORM, 'photo-add'))
      await until(() => qa(FORM, 'photo-thumb').length === opts.photos)
    }
    if (opts.point !== false) {
      picks.next.push(POINT)
      await tap(q(FORM, 'tipoff-address'))
      await until(() => valueOf(FORM, 'tipoff-address') === '澜屿公园')
    }
    await fill(q(FORM, 'tipoff-phone'), '13900000001')
  }

  const submit = () => tap(q(FORM, 'tipoff-submit'))

  test('a photo the server does not keep is told before the report goes; a text file as a photo sends nothing', async () => {
    await openForm()
    await fillForm({ photos: 2 })
    await overrideReply('/Disclosures/imgUploadT', 200, REFUSED_UPLOAD)
    await submit()
    await closeSkippedNotice(1, '/Disclosures/AddDisclosure')
    await until(() => toasts().includes('事件已提交！请等待审核处理！'), 4000, 'the message')
    expect(((await requestLog('/Disclosures/AddDisclosure'))[0].body as { Images: string[] }).Images).toHaveLength(1)
    await until(() => top()?.path !== FORM, 4000, 'the own list')
    await back()
    await until(() => top()?.path === FORM)
    await fillForm()
    pickNotAPicture()
    await tap(q(FORM, 'photo-add'))
    await until(() => qa(FORM, 'photo-thumb').length === 1)
    await submit()
    await until(() => toasts().includes(notPictureText(0)))
    await sleep(50)
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(2)
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(1)
    expect((q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a shop opening with a place and a photo: the upload with the session, 23 fields, the message and the list 2 s later', async () => {
    await openForm()
    await fillForm({ photos: 1, point: false })
    await choosePlace()
    expect(text(FORM, 'tipoff-chosen')).toMatch(/^已选择 .+@.+$/)
    await submit()
    await until(() => toasts().includes('事件已提交！请等待审核处理！'), 4000, 'the message')
    const [up] = await requestLog('/Disclosures/imgUploadT')
    expect(up.headers.usersafety).toBe(token)
    expect(up.files).toEqual(['files'])
    expect(up.body).toMatchObject({ category: '图片', cross: settings.partnerImageDomain })
    const [post] = await requestLog('/Disclosures/AddDisclosure')
    expect(post.headers.usersafety).toBe(token)
    const b = post.body as Record<string, any>
    expect(Object.keys(b)).toHaveLength(23)
    expect(b).toMatchObject({ dsort: '商铺开业备案', gcj02: '0', placeID: 3001, placeName: '澜屿海鲜大排档', Place: '澜屿区东港路18号' })
    expect(b.Images).toHaveLength(1)
    expect(b.HappenTime).toMatch(/^\d{4}-\d{2}-[1-9]\d?$/)
    expect(b.Address).toBe('浙江省临澄市澜屿区人民路澜屿区政府')
    // cleared at once; the list follows
    expect(valueOf(FORM, 'tipoff-description')).toBe('')
    expect(stackPaths()).not.toContain(LIST)
    await until(() => top()?.path === LIST, 3000, 'the own list')
    await until(() => qa(LIST, 'report-row').length > 0)
    expect(text(LIST, 'report-content')).toBe('东港路新开商铺占道经营，影响行人通行')
    expect(text(LIST, 'report-status')).toBe('已受理')
  })

  test.each([
    ['a shop opening without a place', async () => tap(q(FORM, 'tipoff-type-商铺开业备案')), '东港路新开商铺占道经营影响通行', true, '13900000001', '请选择商铺开业备案场所！'],
    ['a description of 9 characters after filtering', async () => {}, '东港路 新开 商铺占道.', true, '13900000001', '内容大于10个字符'],
    ['no event address', async () => {}, '东港路新开商铺占道经营影响通行', false, '13900000001', '请选择事发地址'],
    ['a phone that is not 1 and ten digits', async () => {}, '东港路新开商铺占道经营影响通行', true, '1390000000', '手机号格式错误'],
  ])('checks in order: %s', async (_, before, description, point, phone, message) => {
    await openForm()
    await before()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await fill(q(FORM, 'tipoff-description'), description)
    if (point) {
      picks.next.push(POINT)
      await tap(q(FORM, 'tipoff-address'))
    }
    await fill(q(FORM, 'tipoff-phone'), phone)
    await submit()
    expect(toasts().at(-1)).toBe(message)
    expect((q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled).toBe(false)
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(0)
  })

  test('a picker cancel empties the address and its row: a submit then gives "请选择事发地址"', async () => {
    await openForm()
    await fillForm()
    picks.next.push('cancel')
    await tap(q(FORM, 'tipoff-address'))
    await sleep(20)
    expect(valueOf(FORM, 'tipoff-address')).toBe('')
    await submit()
    expect(toasts().at(-1)).toBe('请选择事发地址')
  })

  test('the chain: a reply that is not JSON drops its photo; a transport failure ends the submit and keeps the form', async () => {
    expectLogged(/\[upload-chain\] upload 1 of 2 failed/)
    await openForm()
    await fillForm({ photos: 2 })
    await overrideReply('/Disclosures/imgUploadT', 200, '<html>502</html>')
    await submit()
    await closeSkippedNotice(1, '/Disclosures/AddDisclosure')
    await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 1)
    expect((await bodies('/Disclosures/AddDisclosure'))[0].Images).toHaveLength(1)
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(2)

    await until(() => toasts().includes('事件已提交！请等待审核处理！'))
    await fillForm({ photos: 2 })
    await overrideReply('/Disclosures/imgUploadT', 0, null)
    await submit()
    await until(() => !(q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled)
    await sleep(50)
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(3)
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(1)
    expect(qa(FORM, 'photo-thumb')).toHaveLength(2)
    expect(valueOf(FORM, 'tipoff-description')).toBe('东港路新开商铺占道经营，影响行人通行')
  })

  test('never more than three photos: holding two, a pick of three adds one and the add tile goes', async () => {
    await openForm()
    pickPhotos(2)
    await tap(q(FORM, 'photo-add'))
    await until(() => qa(FORM, 'photo-thumb').length === 2)
    pickPhotos(3)
    await tap(q(FORM, 'photo-add'))
    await until(() => qa(FORM, 'photo-thumb').length === 3)
    await sleep(20)
    expect(qa(FORM, 'photo-thumb')).toHaveLength(3)
    expect(q(FORM, 'photo-add')).toBeNull()
    expect(text(FORM, 'photo-count')).toBe('3/3')
  })

  test.each([
    ['a refusal: "提交失败！请重试！" and the input kept', { code: 0, msg: '系统繁忙', s_login: 1 }, '提交失败！请重试！', undefined],
    ['"s_login" 0: the users\' login', { code: 0, msg: '', s_login: 0 }, undefined, LOGIN],
  ])('%s', async (_, reply, message, screen) => {
    await openForm()
    await fillForm()
    await overrideReply('/Disclosures/AddDisclosure', 200, reply)
    await submit()
    if (message) await until(() => toasts().includes(message))
    if (screen) await until(() => stackPaths().includes(screen))
    expect(toasts()).not.toContain('事件已提交！请等待审核处理！')
    expect(valueOf(FORM, 'tipoff-description')).toBe('东港路新开商铺占道经营，影响行人通行')
    expect((q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a new place by the event is the chosen one and goes with placeID ""; leaving removes only the form\'s handler', async () => {
    const heard: string[] = []
    const off = onNewPlace((p) => heard.push(p.placename))
    try {
      await openForm()
      await tap(q(FORM, 'tipoff-type-商铺开业备案'))
      announceNewPlace({
        placetype: '便利店', placetypemax: '02', placename: '新开便利店', placeaddress: '澜屿区东港路1号',
        placeman: '李娜', placemobile: '13957100037', placelng: 121.54, placelat: 29.86,
      })
      await sleep(20)
      expect(text(FORM, 'tipoff-chosen')).toBe('已选择 新开便利店@澜屿区东港路1号')
      await fillForm({ point: false })
      await submit()
      await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 1)
      expect((await bodies('/Disclosures/AddDisclosure'))[0]).toMatchObject({ placeID: '', placeName: '新开便利店', Place: '澜屿区东港路1号', gcj02: '0' })
      await until(() => top()?.path === LIST, 3000)
      await back(2)
      await until(() => !stackPaths().includes(FORM))
      announceNewPlace({
        placetype: '便利店', placetypemax: '02', placename: '又一家', placeaddress: '澜屿区东港路2号',
        placeman: '李娜', placemobile: '13957100037', placelng: '', placelat: '',
      })
      expect(heard).toEqual(['新开便利店', '又一家'])
    } finally {
      off()
    }
  })

  test('without a member session the members\' login opens; a submit then opens the users\' login and sends nothing', async () => {
    steerReporterPosition()
    await open(FORM, { member: false })
    await until(() => stackPaths().includes(MEMBER_LOGIN))
    expect(appStore().hasLogin).toBe(false)
    await submit()
    await until(() => stackPaths().includes(LOGIN))
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(0)
  })
})

describe('my reports', () => {
  const cursors = async () => (await bodies('/Disclosures/GetDisclosureList')).map((b) => b.CurrentPage)
  const footer = () => q(LIST, 'load-more')?.dataset.status
  const reachBottom = async () => {
    callHook(top(), 'reachBottom')
    await sleep(200)
  }
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i + 1, content: `报告${from + i + 1}`, addTime: '2027-01-01', status: i % 2 }))

  test("the seeded reports (the member's 23, then its resident's 12 tip-offs) page as 1, 11, 21, 31 and no further; a row opens its detail by id", async () => {
    await open(LIST)
    await until(() => qa(LIST, 'report-row').length === 10)
    expect((await bodies('/Disclosures/GetDisclosureList'))[0]).toEqual({ CurrentPage: 1, PageSize: 10, searKey: '' })
    await reachBottom()
    await until(() => qa(LIST, 'report-row').length === 20)
    await reachBottom()
    await until(() => qa(LIST, 'report-row').length === 30)
    await reachBottom()
    await until(() => qa(LIST, 'report-row').length === 35)
    await until(() => footer() === '2')
    await reachBottom()
    expect(await cursors()).toEqual([1, 11, 21, 31])
    await tap(qa(LIST, 'report-row')[0])
    await until(() => top()?.path === DETAIL)
    expect(top()?.query.id).toBe(String((await memberReports())[0].id))
  })

  test.each([
    ['25 reports: 1, 11, 21 and nothing more', 25, [1, 11, 21], 25],
    ['11 reports: the eleventh comes', 11, [1, 11], 11],
    ['no reports: no more at once', 0, [1], 0],
  ])('%s', async (_, count, pages, shown) => {
    await overrideReplies(
      '/Disclosures/GetDisclosureList',
      [0, 10, 20].map((from) => ({ code: 1, s_login: 1, data: { count, data: rows(Math.max(0, Math.min(10, count - from)), from) } })),
    )
    await open(LIST)
    await until(() => footer() !== undefined && qa(LIST, 'report-row').length === Math.min(10, count))
    for (let i = 0; i < 3; i++) await reachBottom()
    await until(() => qa(LIST, 'report-row').length === shown)
    expect(await cursors()).toEqual(pages)
    expect(footer()).toBe('2')
    if (!count) expect(q(LIST, 'empty-state')).not.toBeNull()
  })

  test('"s_login" 0 opens the members\' login; the add button opens the form', async () => {
    expectLogged(/member session lost/)
    await overrideReply('/Disclosures/GetDisclosureList', 200, { code: 0, s_login: 0, data: null })
    await open(LIST)
    await until(() => stackPaths().includes(MEMBER_LOGIN))
    await back()
    await until(() => top()?.path === LIST)
    await tap(q(LIST, 'report-add'))
    await until(() => top()?.path === FORM)
  })
})

describe('a report in detail', () => {
  test('disposed on the hotline: steps, result, files, the form under "已受理"; four stars go out with the opinion', async () => {
    await asMember()
    const [r] = await memberReports()
    await open(`${DETAIL}?id=${r.id}`)
    await until(() => !!q(DETAIL, 'rating-form'), 4000, 'the rating form')
    const [detail] = await requestLog('/Disclosures/GetDisclosureDetail')
    expect(detail.query).toEqual({ id: String(r.id), UserSafety: '' })
    expect(detail.headers.usersafety).toBe(token)
    const [live] = await requestLog('/Disclosures/DisclosureThird')
    expect(live.query).toEqual({ tid: r.thirdId })
    expect(text(DETAIL, 'tipoff-status')).toContain('已受理')
    expect(qa(DETAIL, 'handling-step')).toHaveLength(3)
    expect(text(DETAIL, 'handling')).toContain('处理过程')
    expect(text(DETAIL, 'handling-result')).toContain('处理结果描述')
    const files = qa(DETAIL, 'handling-file')
    expect(files.map((f) => f.querySelector('img')?.getAttribute('src') ?? '')).toEqual([
      new URL('/images/dispatch/result1.jpg', settings.dispatchFileHost + '/').href,
      '',
    ])
    // the PDF opens no preview; the picture previews the pictures only
    await tap(files[1])
    await sleep(50)
    expect(document.querySelector('.van-image-preview')).toBeNull()
    await tap(files[0])
    await until(() => !!document.querySelector('.van-image-preview'))
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item').length).toBe(1)
    document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())

    await fill(q(DETAIL, 'rating-words'), '处理得很及时！')
    await tap(q(DETAIL, 'rating-submit'))
    expect(toasts().at(-1)).toBe('评价大于10个字符')
    await fill(q(DETAIL, 'rating-words'), '处理得很及时，工作人员态度很好')
    await tap(q(DETAIL, 'rating-submit'))
    expect(toasts().at(-1)).toBe('请对星级进行评价！')
    await tap(q(DETAIL, 'rating-input')!.querySelectorAll<HTMLElement>('.van-rate__item')[3])
    await tap(q(DETAIL, 'rating-submit'))
    expect((q(DETAIL, 'rating-submit') as HTMLButtonElement).disabled).toBe(true)
    await until(() => !!q(DETAIL, 'tipoff-rating'))
    const [sent] = await bodies('/Disclosures/DisclosurePinglun')
    expect(sent).toEqual({ Id: String(r.id), Content: '处理得很及时，工作人员态度很好', Star: 4, Status: 1, ResultFrom: expect.stringMatching(/./) })
    expect(toasts()).toContain('评价成功')
    expect(text(DETAIL, 'tipoff-status')).toContain('已完结')
    expect(q(DETAIL, 'rating-form')).toBeNull()
    expect(q(DETAIL, 'tipoff-rating')!.querySelectorAll('.van-rate__icon--full').length).toBe(4)
  })

  test('finished without a rating: "已完结" with the form, no live query, an empty "ResultFrom"', async () => {
    await asMember()
    const r = (await memberReports())[1]
    await open(`${DETAIL}?id=${r.id}`)
    await until(() => !!q(DETAIL, 'rating-form'))
    expect(text(DETAIL, 'tipoff-status')).toContain('已完结')
    expect(await requestLog('/Disclosures/DisclosureThird')).toHaveLength(0)
    await fill(q(DETAIL, 'rating-words'), '处理结果满意，谢谢你们的工作')
    await tap(q(DETAIL, 'rating-input')!.querySelectorAll<HTMLElement>('.van-rate__item')[4])
    await tap(q(DETAIL, 'rating-submit'))
    await until(async () => (await requestLog('/Disclosures/DisclosurePinglun')).length === 1)
    expect((await bodies('/Disclosures/DisclosurePinglun'))[0].ResultFrom).toBe('')
  })

  test('rated: read-only stars and the words; a rating that fails in transport says "提交异常"', async () => {
    expectLogged(/\[superviseinfonew\] rating not sent/)
    await asMember()
    const r = (await memberReports())[2]
    await open(`${DETAIL}?id=${r.id}`)
    await until(() => !!q(DETAIL, 'tipoff-rating'))
    expect(q(DETAIL, 'rating-form')).toBeNull()
    expect(q(DETAIL, 'tipoff-rating')!.querySelectorAll('.van-rate__icon--full').length).toBe(4)
    expect(text(DETAIL, 'tipoff-status')).toContain('已完结')

    const waiting = (await memberReports())[1]
    await push(`${DETAIL}?id=${waiting.id}`)
    await until(() => top()?.query.id === String(waiting.id) && !!q(DETAIL, 'rating-form'))
    await fill(q(DETAIL, 'rating-words'), '处理结果满意，谢谢你们的工作')
    await tap(q(DETAIL, 'rating-input')!.querySelectorAll<HTMLElement>('.van-rate__item')[2])
    await overrideReply('/Disclosures/DisclosurePinglun', 0, null)
    await tap(q(DETAIL, 'rating-submit'))
    await until(() => toasts().includes('提交异常'))
    expect(q(DETAIL, 'rating-form')).not.toBeNull()
  })

  test('a notice id is kept each time, a malformed one never; another person\'s report reads as none', async () => {
    await asMember()
    const [r] = await memberReports()
    await open(`${DETAIL}?id=${r.id}&msgid=77`)
    await push(`${DETAIL}?id=${r.id}&msgid=77`)
    await push(`${DETAIL}?id=${r.id}&msgid=${encodeURIComponent('<b>x</b>')}`)
    await sleep(50)
    expect(appStore().msgHistory).toEqual(['77', '77'])
    // another resident's case (the demo resident's own the member's session reads as its own)
    await push(`${DETAIL}?id=9040`)
    await until(() => top()?.query.id === '9040' && !!top()?.loaded)
    await until(async () => (await requestLog('/Disclosures/GetDisclosureDetail')).length === 4)
    await sleep(50)
    expect(text(DETAIL, 'tipoff-content')).toBe('')
  })

  test('a detail that does not come shows the failure view; its retry loads the report', async () => {
    expectLogged(/\[superviseinfonew\] detail failed/)
    await asMember()
    const [r] = await memberReports()
    await overrideReply('/Disclosures/GetDisclosureDetail', 0, null)
    await open(`${DETAIL}?id=${r.id}`)
    await until(() => !!q(DETAIL, 'load-failed'))
    await tap(q(DETAIL, 'load-retry'))
    await until(() => !!q(DETAIL, 'rating-form'))
    expect(q(DETAIL, 'load-failed')).toBeNull()
  })

  test('without a member session the members\' login opens', async () => {
    await open(`${DETAIL}?id=9001`, { member: false })
    await until(() => stackPaths().includes(MEMBER_LOGIN))
  })
})
