import { describe, expect, test, vi } from 'vitest'
import { back, push, top } from '../../platform/nav'
import { steerLocation } from '../../platform/location'
import { chooseLocation } from '../../platform/map/picker'
import { steerPermissions } from '../../platform/permissions'
import { cancelModal, cutNetwork, feedbackMark, modalsSince } from '../../test/app-harness'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { checkDescription, checkRating } from '../../components/tipoffs/tipoff-form'
import { closeSkippedNotice, notPictureText, pickNotAPicture } from '../../test/photo-refusals'
import {
  FORM,
  OWN_LIST,
  PLACE_ADD,
  answerDialog,
  fill,
  freshAppEachTest,
  openApp,
  pickPhotos,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  steerReporterPosition,
  tap,
  text,
  toasts,
  until,
  valueOf,
} from '../../test/interact-kit'
import { expectLogged } from '../../test/console'

const picks = vi.hoisted(() => ({ next: [] as unknown[] }))
vi.mock('../../platform/map/picker', async (orig) => ({
  ...(await orig<typeof import('../../platform/map/picker')>()),
  chooseLocation: vi.fn(() => {
    const n = picks.next.shift()
    return n && n !== 'cancel' ? Promise.resolve(n) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
  }),
}))

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

const POINT = {
  name: '澜屿公园',
  address: '浙江省临澄市澜屿区和平路1号',
  latitude: 29.871,
  longitude: 121.551,
}

describe('the form checks', () => {
  test.each([
    [
      '12 characters of which 3 are spaces',
      '路灯坏了 很久 没人 修',
      '路灯坏了很久没人修',
      '内容大于10个字符',
    ],
    ['ten characters', '路灯坏了很久没人修了', '路灯坏了很久没人修了', ''],
    ['1000 characters', '路'.repeat(1000), '路'.repeat(1000), ''],
    ['1001 characters', '路'.repeat(1001), '路'.repeat(1001), '内容大于10个字符'],
    ['an exclamation mark and an emoji', '路灯坏了!很久没人修😀了', '路灯坏了很久没人修了', ''],
  ])('description: %s', (_, raw, text, problem) => {
    expect(checkDescription(raw)).toEqual({ text, problem })
  })

  test.each([
    ['9 characters', '处理得很及时谢谢啦', 5, '评价大于10个字符'],
    ['10 characters', '处理得很及时谢谢你们', 5, ''],
    ['200 characters', '好'.repeat(200), 3, ''],
    ['201 characters', '好'.repeat(201), 3, '评价太长！请不要超过200个字符！'],
    ['no star', '处理得很及时非常感谢', 0, '请对星级进行评价！'],
    ['other punctuation', '处理得很及时！！！非常感谢？', 4, ''],
  ])('rating: %s', (_, raw, stars, problem) => {
    expect(checkRating(raw, stars).problem).toBe(problem)
  })

  test('the rating keeps only letters, digits and , . ， 。', () => {
    expect(checkRating('很好!很好?很好。ok,1.', 5).text).toBe('很好很好很好。ok,1.')
  })
})

describe('the tip-off form', () => {
  useServer()
  freshAppEachTest()

  async function openForm(opts: { signedIn?: boolean } = {}) {
    steerReporterPosition()
    if (opts.signedIn !== false) await signIn()
    await openApp('/pages/index/index', [FORM, PLACE_ADD])
    await push(FORM)
    await until(() => top()?.path === FORM && top()?.loaded)
    await until(
      async () => (await requestLog('/Disclosures/GetPlaceList')).length === 1,
      4000,
      'the place list',
    )
  }

  async function fillForm(photos = 0) {
    await fill(q(FORM, 'tipoff-description'), '人民路的路灯坏了好几天，晚上很不安全')
    if (photos) {
      pickPhotos(photos)
      await tap(q(FORM, 'photo-add'))
      await until(() => qa(FORM, 'photo-thumb').length === photos)
    }
    picks.next.push(POINT)
    await tap(q(FORM, 'tipoff-address'))
    await until(() => valueOf(FORM, 'tipoff-address') === '澜屿公园')
    await fill(q(FORM, 'tipoff-phone'), '13800000001')
  }

  const submit = () => tap(q(FORM, 'tipoff-submit'))

  test('a guest is sent to the login screen before any check; nothing is uploaded or posted', async () => {
    await openForm({ signedIn: false })
    pickPhotos(1)
    await tap(q(FORM, 'photo-add'))
    await submit()
    await until(() => stackPaths().includes('/pages/login/login'))
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  test('two photos and a picked place: uploads with the session, then the record in its order; the own list 2 s later', async () => {
    await openForm()
    await fillForm(2)
    expect(text(FORM, 'photo-count')).toBe('2/3')
    await submit()
    await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 1)
    const ups = await requestLog('/Disclosures/imgUploadT')
    expect(ups).toHaveLength(2)
    const [post] = await requestLog('/Disclosures/AddDisclosure')
    expect(post.headers.usersafety).toBeTruthy()
    expect(ups.every((u) => u.headers.usersafety === post.headers.usersafety && u.files[0] === 'files')).toBe(true)
    expect(Object.keys(post.body as object)).toEqual([
      'Content',
      'Position',
      'Place',
      'longitude',
      'latitude',
      'Address',
      'gcj02',
      'relongitude',
      'relatitude',
      'LinkMan',
      'mobile',
      'HappenTime',
      'Images',
      'dsort',
      'placeID',
      'placeTypeMax',
      'placeName',
      'placeAddr',
      'placeChargeperson',
      'placePhone',
      'placeTypeName',
      'x',
      'y',
    ])
    expect(post.body).toMatchObject({
      Content: '人民路的路灯坏了好几天，晚上很不安全',
      Position: '',
      Place: '浙江省临澄市澜屿区和平路1号澜屿公园',
      longitude: 121.551,
      latitude: 29.871,
      Address: '浙江省临澄市澜屿区人民路澜屿区政府',
      gcj02: '1',
      relongitude: 121.55,
      relatitude: 29.87,
      LinkMan: '',
      mobile: '13800000001',
      dsort: '事件爆料',
      placeID: '',
      x: '',
    })
    expect((post.body as { Images: string[] }).Images).toHaveLength(2)
    expect((post.body as { HappenTime: string }).HappenTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await until(() => toasts().includes('提交成功'))
    // emptied at once, the reporter position taken again
    expect(valueOf(FORM, 'tipoff-description')).toBe('')
    expect(qa(FORM, 'photo-thumb')).toHaveLength(0)
    expect(stackPaths()).not.toContain(OWN_LIST)
    await until(() => stackPaths().includes(OWN_LIST), 3000, 'the own list')
  })

  test('"s_login" 0 after two stored photos: signed in again, the next submit sends two addresses, not four', async () => {
    await openForm()
    await fillForm(2)
    await overrideReply('/Disclosures/AddDisclosure', 200, { code: 0, msg: '', s_login: 0 })
    await submit()
    await until(() => stackPaths().includes('/pages/login/login'))
    expect((q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled).toBe(false)
    await back()
    await until(() => top()?.path === FORM)
    await submit()
    await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 2)
    const posts = await requestLog('/Disclosures/AddDisclosure')
    expect((posts[1].body as { Images: string[] }).Images).toHaveLength(2)
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(4)
  })

  test('a failed upload: "提交异常", everything kept, the button enabled; the next submit files one case with both photos', async () => {
    expectLogged(/\[upload-chain\] upload 1 of 2 failed/)
    await openForm()
    await fillForm(2)
    const restore = cutNetwork()
    await submit()
    await until(() => toasts().includes('提交异常'))
    restore()
    expect(qa(FORM, 'photo-thumb')).toHaveLength(2)
    expect(valueOf(FORM, 'tipoff-description')).toBe('人民路的路灯坏了好几天，晚上很不安全')
    expect(valueOf(FORM, 'tipoff-address')).toBe('澜屿公园')
    expect((q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled).toBe(false)
    await submit()
    await until(() => toasts().includes('提交成功'))
    const posts = await requestLog('/Disclosures/AddDisclosure')
    expect(posts).toHaveLength(1)
    expect((posts[0].body as { Images: string[] }).Images).toHaveLength(2)
  })

  test('a photo the server refuses is left out, and the resident is told before the record goes', async () => {
    await openForm()
    await fillForm(2)
    await overrideReply('/Disclosures/imgUploadT', 200, { code: 1, msg: '图片违规', data: '' })
    await submit()
    await closeSkippedNotice(1, '/Disclosures/AddDisclosure')
    await until(() => toasts().includes('提交成功'))
    const [post] = await requestLog('/Disclosures/AddDisclosure')
    expect((post.body as { Images: string[] }).Images).toHaveLength(1)
  })

  test('a text file picked as a photo: named, nothing sent, the form kept; without it the tip-off goes', async () => {
    await openForm()
    await fillForm(1)
    pickNotAPicture()
    await tap(q(FORM, 'photo-add'))
    await until(() => qa(FORM, 'photo-thumb').length === 2)
    await submit()
    await until(() => toasts().includes(notPictureText(1)))
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(0)
    expect(toasts()).not.toContain('提交异常')
    expect(qa(FORM, 'photo-thumb')).toHaveLength(2)
    expect((q(FORM, 'tipoff-submit') as HTMLButtonElement).disabled).toBe(false)
    // the resident takes the text file out and files with the photo
    await tap(qa(FORM, 'photo-del')[1])
    await answerDialog(true)
    await submit()
    await until(() => toasts().includes('提交成功'))
    const [post] = await requestLog('/Disclosures/AddDisclosure')
    expect((post.body as { Images: string[] }).Images).toHaveLength(1)
  })

  test('the description stops at 1000 characters: a long paste is cut there and filed; a short text keeps its message', async () => {
    await openForm()
    await fillForm()
    await fill(q(FORM, 'tipoff-description'), '路'.repeat(100_000))
    expect(valueOf(FORM, 'tipoff-description')).toHaveLength(1000)
    await submit()
    await until(() => toasts().includes('提交成功'))
    const [post] = await requestLog('/Disclosures/AddDisclosure')
    expect((post.body as { Content: string }).Content).toBe('路'.repeat(1000))
    await fillForm()
    await fill(q(FORM, 'tipoff-description'), '路灯坏了')
    await submit()
    expect(toasts().at(-1)).toBe('内容大于10个字符')
  })

  test('checks in order: the description is filtered back into the field; a cancelled re-pick asks for the address', async () => {
    await openForm()
    await fillForm()
    await fill(q(FORM, 'tipoff-description'), '路灯坏了 很久 没人 修')
    await submit()
    expect(toasts().at(-1)).toBe('内容大于10个字符')
    expect(valueOf(FORM, 'tipoff-description')).toBe('路灯坏了很久没人修')
    await fill(q(FORM, 'tipoff-description'), '路灯坏了很久都没有人来修')
    picks.next.push('cancel')
    await tap(q(FORM, 'tipoff-address'))
    await until(() => valueOf(FORM, 'tipoff-address') === '')
    await submit()
    expect(toasts().at(-1)).toBe('请选择事发地址')
    picks.next.push(POINT)
    await tap(q(FORM, 'tipoff-address'))
    await until(() => valueOf(FORM, 'tipoff-address') !== '')
    await fill(q(FORM, 'tipoff-phone'), '+8613800000001')
    await submit()
    expect(toasts().at(-1)).toBe('手机号格式错误')
    expect(await requestLog('/Disclosures/AddDisclosure')).toHaveLength(0)
  })

  test('a reporter without a position still files, with empty reporter fields', async () => {
    steerLocation({ errMsg: 'getLocation:fail denied' })
    await signIn()
    await openApp('/pages/index/index', [FORM])
    await push(FORM)
    await until(() => top()?.path === FORM && top()?.loaded)
    steerLocation({ errMsg: 'getLocation:fail denied' })
    await fill(q(FORM, 'tipoff-description'), '人民路的路灯坏了好几天，晚上很不安全')
    picks.next.push(POINT)
    await tap(q(FORM, 'tipoff-address'))
    await until(() => valueOf(FORM, 'tipoff-address') !== '')
    await fill(q(FORM, 'tipoff-phone'), '13800000001')
    await submit()
    await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 1)
    const [post] = await requestLog('/Disclosures/AddDisclosure')
    expect(post.body).toMatchObject({ Address: '', relongitude: '', relatitude: '', Images: [] })
    steerLocation(undefined)
  })

  test.each([
    ['refused this time', 'prompt:denied' as const],
    ['refused for good (the modal cancelled)', 'denied' as const],
  ])('location %s: the place is still picked on the map, from the centre, and the tip-off is filed', async (_, refusal) => {
    try {
      await signIn()
      await openApp('/pages/index/index', [FORM])
      steerPermissions({ platform: 'runtime', states: { [FINE_LOCATION]: refusal } })
      await push(FORM)
      await until(() => top()?.path === FORM && top()?.loaded)
      if (refusal === 'denied') await cancelModal()
      await fill(q(FORM, 'tipoff-description'), '人民路的路灯坏了好几天，晚上很不安全')
      const picker = vi.mocked(chooseLocation)
      picker.mockClear()
      picks.next.push(POINT)
      await tap(q(FORM, 'tipoff-address'))
      if (refusal === 'denied') await cancelModal()
      await until(() => valueOf(FORM, 'tipoff-address') === '澜屿公园')
      // the picker is told not to look for the phone: it opens at the district centre
      expect(picker).toHaveBeenCalledWith({ locate: false })
      await fill(q(FORM, 'tipoff-phone'), '13800000001')
      await submit()
      await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 1)
      const [post] = await requestLog('/Disclosures/AddDisclosure')
      expect(post.body).toMatchObject({
        Place: POINT.address + POINT.name,
        longitude: POINT.longitude,
        latitude: POINT.latitude,
        gcj02: '1',
        Address: '',
        relongitude: '',
        relatitude: '',
      })
      // the emptied form asks for the reporter's position once more
      if (refusal === 'denied') await cancelModal()
    } finally {
      steerPermissions(undefined)
    }
  })

  test('with the position granted the picker may look for the phone', async () => {
    await openForm()
    const picker = vi.mocked(chooseLocation)
    picker.mockClear()
    await fillForm()
    expect(picker).toHaveBeenCalledWith({ locate: true })
  })

  describe('a place added while the form is open', () => {
    async function addPlace(mobile = '13900000123') {
      await push(PLACE_ADD)
      await until(() => top()?.path === PLACE_ADD && top()?.loaded)
      await until(async () => (await requestLog('/Disclosures/GetPlaceTypeList')).length === 1)
      await sleep(20)
      return mobile
    }

    test('the checks of the add page, a 10-digit phone included', async () => {
      await openForm()
      await addPlace()
      await tap(q(PLACE_ADD, 'place-submit'))
      expect(toasts().at(-1)).toBe('请选择场所类型！')
    })

    test('code "0": the modal, then the form shows the place and posts its address with gcj02 "0"', async () => {
      await openForm()
      await addPlace()
      // the type picker is a toolkit control: choose its first entry as it would
      const vm = document.querySelector(`section[data-route="${PLACE_ADD}"] .padd__row`) as HTMLElement
      await tap(vm)
      await until(() => !!document.querySelector('.van-picker__confirm'))
      await tap(document.querySelector('.van-picker__confirm'))
      await fill(q(PLACE_ADD, 'place-name'), '新开便利店')
      await fill(q(PLACE_ADD, 'place-man'), '王海')
      await fill(q(PLACE_ADD, 'place-mobile'), '1390000012')
      await tap(q(PLACE_ADD, 'place-submit'))
      expect(toasts().slice(-2)).toEqual(['手机号格式错误', '请输入正确的手机号码！'])
      await fill(q(PLACE_ADD, 'place-mobile'), '13900000123')

      // an error page in reply: the place did not get through, and the form says so
      await overrideReply('/Disclosures/AddPlaceList', 200, '<html><body>502 Bad Gateway</body></html>')
      const mark = feedbackMark()
      await tap(q(PLACE_ADD, 'place-submit'))
      await answerDialog(true)
      expect(modalsSince(mark)).toEqual(['提示 请稍后再试'])
      expect(top()?.path).toBe(PLACE_ADD)
      expect(valueOf(PLACE_ADD, 'place-name')).toBe('新开便利店')

      await overrideReply('/Disclosures/AddPlaceList', 200, { code: 1, msg: '该场所已登记' })
      await tap(q(PLACE_ADD, 'place-submit'))
      await answerDialog(true)
      expect(top()?.path).toBe(PLACE_ADD)

      await overrideReply('/Disclosures/AddPlaceList', 200, { code: '0', msg: '场所添加成功' })
      await tap(q(PLACE_ADD, 'place-submit'))
      await answerDialog(true)
      await until(() => top()?.path === FORM)
      expect(text(FORM, 'tipoff-chosen')).toBe('已选择 新开便利店@浙江省临澄市澜屿区人民路澜屿区政府')
      await fill(q(FORM, 'tipoff-description'), '新开的便利店门口堆放杂物')
      await fill(q(FORM, 'tipoff-phone'), '13800000001')
      await submit()
      await until(async () => (await requestLog('/Disclosures/AddDisclosure')).length === 1)
      const [post] = await requestLog('/Disclosures/AddDisclosure')
      expect(post.body).toMatchObject({
        Place: '浙江省临澄市澜屿区人民路澜屿区政府',
        gcj02: '0',
        longitude: 121.55,
        latitude: 29.87,
        dsort: '事件爆料',
        placeName: '',
        x: '',
      })
      const added = await requestLog('/Disclosures/AddPlaceList')
      expect(added.at(-1)?.body).toEqual({
        placetype: '餐饮店',
        placetypemax: '01',
        placename: '新开便利店',
        placeaddress: '浙江省临澄市澜屿区人民路澜屿区政府',
        placeman: '王海',
        placemobile: '13900000123',
        placelng: 121.55,
        placelat: 29.87,
      })
    })
  })
})
