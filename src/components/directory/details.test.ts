/*
 * Mounts the whole app for each test, opens directory detail screens with a row as JSON in the
 * link, and compares what is drawn with the DETAILS settings. The small readers below look only at
 * the section of the page on top. For the two institutions the tests also read the test server's
 * request log, to see which member pages were asked for and with what body. Calls are checked
 * through the list of dialled numbers, with the real dialling replaced by an empty function.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { byTest, mountApp, openScreen, settle, until, type AppHarness } from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { DETAILS, type DetailSpec } from './details'
import { expectLogged } from '../../test/console'

useServer()

let app: AppHarness
beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  // Emptied in place, because an imported binding cannot be assigned a new array.
  dialledNumbers.length = 0
  phoneHost.dial = () => {}
  app = await mountApp()
})
afterEach(() => app?.unmount())

const section = () => document.querySelector<HTMLElement>(`section[data-route="${top()?.path}"]`)!
/**
 * Label and value come as one string, so a line with an empty value reads as its label alone.
 */
const lines = () =>
  [...section().querySelectorAll<HTMLElement>('[data-test="detail-line"]')].map((l) => l.textContent!.trim())
const values = () =>
  [...section().querySelectorAll<HTMLElement>('[data-test="detail-value"]')].map((l) => l.textContent!.trim())
const members = () => [...section().querySelectorAll<HTMLElement>('[data-test="detail-member"]')]
const heading = () => section().querySelector('[data-test="detail-members-heading"]')

/**
 * A string goes into the link untouched, which lets a test hand over broken JSON; undefined leaves
 * the `data` parameter out altogether.
 */
const open = (route: string, data?: unknown) =>
  openScreen(
    data === undefined
      ? route
      : pageUrl(route, { data: typeof data === 'string' ? data : JSON.stringify(data) }),
  )

const memberPaths = ['/DatacenterProxy/GetLawyerlist', '/DatacenterProxy/GetNotarylist']

describe('the detail screens', () => {
  // Form C screens add lines of their own, such as the job offer's seven where its settings list
  // five, so they are tested separately below.
  const plain = DETAILS.filter((d) => d.form !== 'C')
  test.each(plain.map((d) => [d.route, d] as const))(
    '%s: a full row fills every line in order',
    async (route, spec: DetailSpec) => {
      // The blank, "&", "#" and "?" would break a link if they were not encoded, so the row's way
      // through the address is tested too. Formatted lines need a number: 12 gives "1200%" or
      // "￥12".
      const row = Object.fromEntries(spec.lines.map((l) => [l.field, l.format ? 12 : `${l.field} & #1?`]))
      await open(route, { ...row, id: row.id ?? 7 })
      expect(top()!.bar.title).toBe(spec.title)
      const labels = [...section().querySelectorAll('.dd__label')].map((x) => x.textContent)
      expect(labels).toEqual(spec.lines.map((l) => l.label))
      expect(values()).toEqual(
        spec.lines.map((l) =>
          l.format === 'percent' ? '1200%' : l.format === 'yuan' ? '￥12' : String(row[l.field]),
        ),
      )
    },
  )

  test('the ATM detail shows its nine rows as the ATM view labels them; a null status is empty', async () => {
    await open('/pages/life/ATMInfo', {
      atmType: '存取款一体机',
      status: null,
      bankName: '中国银行澜屿支行',
      longitude: 121.5,
    })
    expect(lines()).toEqual([
      '设备类型存取款一体机',
      '所处位置',
      '设备状态',
      '所属支行中国银行澜屿支行',
      '支行代码',
      '所属网格',
      '风格代码',
      '负责人',
      '负责人电话',
    ])
  })

  // The same aka057 of 0.2 is "20%" for a medical project but "0.2" for a drug, whose line has no
  // format. A price sent as "8.00" keeps its zeros, and a missing one shows nothing rather than a
  // bare "￥".
  test.each([
    [
      '/pages/life/medicalProjectInfo',
      { aka057: 0.2, bke107: 120, bke145: 35.5 },
      ['', '', '', '20%', '￥120', '￥35.5', ''],
    ],
    [
      '/pages/life/medicalProjectInfo',
      { aka057: 0.07, bke107: '8.00' },
      ['', '', '', '7%', '￥8.00', '', ''],
    ],
    ['/pages/life/drugsInfo', { aka057: 0.2 }, ['', '', '', '', '', '0.2']],
    ['/pages/life/socialcardinfo', { id: 'B17' }, ['B17', 'B17', 'B17']],
    ['/pages/life/socialcardinfo', { aae044: '无编号' }, ['', '', '']],
  ])('%s with %j', async (route, row, expected) => {
    await open(route, row)
    expect(values()).toEqual(expected)
  })

  test.each([
    ['no data', undefined],
    ['broken JSON', '{"id": 300,'],
  ])('%s: the labels with empty values, no member request', async (_name, data) => {
    expectLogged(/\[directory-detail\] no row handed over/)
    for (const route of ['/pages/life/Lawyerinfo', '/pages/life/notaryofficeinfo']) {
      await open(route, data)
      await settle(100)
      expect(values().every((v) => v === '')).toBe(true)
      // `every` is also true for an empty list, so the count proves that the lines were drawn.
      expect(values().length).toBeGreaterThan(4)
      // Reaching the bottom normally asks for more members; without a row it must not send a
      // request either.
      callHook(top(), 'reachBottom')
      await settle(100)
    }
    for (const p of memberPaths) expect(await requestLog(p)).toEqual([])
  })

  test('the job offer: "招…人", "…岁", the blue number dials exactly the number', async () => {
    await open('/pages/life/recruitinfo', {
      post: '收银员',
      redate: '2026-12-28',
      num: 3,
      ageTj: '18-40',
      mobile: '139 5742 2000',
    })
    expect(byTest('recruit-post', section()).textContent).toBe('收银员')
    expect(lines()[0]).toBe('人数：招3人')
    expect(lines()[2]).toBe('年龄要求：18-40岁')
    byTest('detail-call', section()).click()
    // The blanks are dropped before dialling; the firm's number further down keeps its hyphen.
    expect(dialledNumbers).toEqual(['13957422000'])
  })

  test('a job offer without fields keeps the fixed texts', async () => {
    await open('/pages/life/recruitinfo', {})
    expect(lines()).toEqual([
      '人数：招人',
      '学历要求：',
      '年龄要求：岁',
      '性别：',
      '薪资待遇：',
      '公司：',
      '地址：',
    ])
  })
})

describe('institutions with their members', () => {
  const firm = (id: number, mobile: string | null = '0574-86833300') => ({
    id,
    name: '澜屿恒信律师事务所',
    mobile,
    zipCode: '315800',
    licence: '3302199010000',
  })

  test('a firm of 130: the first 100 by its id, then the rest on reaching the bottom; its number dials', async () => {
    await open('/pages/life/Lawyerinfo', firm(300))
    await until(() => members().length === 100, 'the lawyers', 6000)
    const [call] = await requestLog('/DatacenterProxy/GetLawyerlist')
    expect(call.body).toEqual({ rownum: 1, pagesize: 100, gcdz: '', longitude: '', latitude: '', id: 300 })
    expect(call.headers['usersafety']).toBeUndefined()
    expect(heading()!.textContent).toBe('律所律师')
    expect(members()[0].textContent).toMatch(/执照号：\d+/)
    callHook(top(), 'reachBottom')
    await until(() => members().length === 130, 'the rest', 6000)
    // The cursor is a row number starting at 1, not a page number: after 100 rows the next request
    // starts at 101.
    expect((await requestLog('/DatacenterProxy/GetLawyerlist')).map((c) => (c.body as any).rownum)).toEqual([
      1, 101,
    ])
    expect(lines()).toContain('邮编：315800')
    byTest('detail-call', section()).click()
    expect(dialledNumbers).toEqual(['0574-86833300'])
  })

  test('a firm without a number and without lawyers: no call line, the heading all the same', async () => {
    await open('/pages/life/Lawyerinfo', firm(302, ''))
    // Nothing new will appear to wait for, so a fixed pause gives the request time to finish.
    await settle(200)
    expect(section().querySelector('[data-test="detail-call"]')).toBeNull()
    // The law firm sets headingAlways, so its heading does not depend on members; the notary
    // office below leaves it unset.
    expect(heading()!.textContent).toBe('律所律师')
    expect(members()).toHaveLength(0)
  })

  test('an office asks by its full name; the heading shows once a notary came', async () => {
    await open('/pages/life/notaryofficeinfo', {
      id: 200,
      full_name: '临澄市澜屿公证处',
      fzr: '周立新',
      telephone: '0574-86821100',
    })
    await until(() => members().length === 20, 'the notaries', 6000)
    const [call] = await requestLog('/DatacenterProxy/GetNotarylist')
    // The full name travels in gcdz, and the office's id is not sent.
    expect(call.body).toEqual({ rownum: 1, pagesize: 30, gcdz: '临澄市澜屿公证处' })
    expect(heading()!.textContent).toBe('公证人员')
    expect(members()[0].textContent).toMatch(/性别：[男女]/)
    expect(values()).toEqual(['临澄市澜屿公证处', '', '周立新', '0574-86821100', ''])
  })

  // A null status leaves the server's own reply in place, while 500 replaces it. Both must look
  // the same to the reader.
  test.each([
    ['an office with no notaries', null],
    ['a failed request', 500],
  ])('%s: the five rows and no heading', async (_name, status) => {
    if (status) expectLogged(/\[paged-list\] page request failed/)
    // Set before the screen opens, because opening it already sends the member request.
    if (status) await overrideReply('/DatacenterProxy/GetNotarylist', status, { msg: 'down' })
    await open('/pages/life/notaryofficeinfo', { id: 204, full_name: '临澄市青屿公证处' })
    await settle(200)
    // Exactly one request, so a failed page is not asked for again by itself.
    expect(await requestLog('/DatacenterProxy/GetNotarylist')).toHaveLength(1)
    expect(values()).toHaveLength(5)
    expect(heading()).toBeNull()
    expect(members()).toHaveLength(0)
  })
})
