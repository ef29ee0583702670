/*
 * Drives the points screens in a rendered app against a test server: the paged list, a record with
 * its objection sheet, the list and detail of objections, and the own points screen. A test opens
 * a route, acts on elements found by their data-test names, then compares what is drawn with the
 * requests logged. Replies arrive asynchronously, so until waits for a visible or logged result
 * before the next step.
 */
import { describe, expect, test } from 'vitest'
import { top } from '../../platform/nav'
import { useAppStore } from '../../store/app'
import { newResident } from '../../test/app-harness'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../test/photo-refusals'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  modals,
  openApp,
  pickPhotos,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
} from '../../test/interact-kit'

const INDEX = '/pages/RAVOVA/index'
const INFO = '/pages/RAVOVA/info'
const MINE = '/pages/RAVOVA/meindex'
const JCLIST = '/pages/RAVOVA/jclist'
const JCINFO = '/pages/RAVOVA/jcinfo'

/**
 * Reads the log afresh on each call and keeps the order of sending, so [3] below is the fourth
 * list request.
 */
const listCalls = async () => (await requestLog('/RAVOVA/GetRPJclistNew')).map((r) => r.body as any)

describe('behaviour points', () => {
  useServer()
  freshAppEachTest()

  test('"奖" pages 1, 2, 3 to 25 rows and ends; "惩" loads once with ctype 1 (7 rows); back to "奖" sends nothing', async () => {
    await openApp(INDEX, [INDEX])
    await until(() => qa(INDEX, 'point-row').length === 10)
    expect((await listCalls())[0]).toEqual({ pageIndex: 1, pageSize: 10, year: '', mouth: '', stype: '', name: '', ctype: 0 })
    // A function, because the footer is looked up again before each tap; [0] is the footer of the
    // "奖" list.
    const footers = () => qa(INDEX, 'load-more')
    // 10 rows are in already; page 2 brings 10 more and page 3 the last 5, which makes 20, then
    // 25.
    for (const n of [20, 25]) {
      await tap(footers()[0])
      await until(() => qa(INDEX, 'point-row').length === n, 4000, `${n} rows`)
      await sleep(20)
    }
    expect((await listCalls()).map((b) => b.pageIndex)).toEqual([1, 2, 3])
    // The list has ended at 25 rows, so this tap must leave the log at three requests.
    await tap(footers()[0])
    expect(await listCalls()).toHaveLength(3)

    // An ancestor holding only this label has the same textContent and comes earlier in document
    // order; asking for no child elements picks the innermost one.
    await tap([...document.querySelectorAll(`section[data-route="${INDEX}"] *`)].find((e) => e.textContent === '惩' && e.children.length === 0))
    await until(async () => (await listCalls()).length === 4)
    expect((await listCalls())[3]).toMatchObject({ pageIndex: 1, ctype: 1 })
    // 25 + 7: the "奖" rows stay in the document while "惩" is shown.
    await until(() => qa(INDEX, 'point-row').length === 32)
    await tap([...document.querySelectorAll(`section[data-route="${INDEX}"] *`)].find((e) => e.textContent === '奖' && e.children.length === 0))
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives an
    // unwanted fifth request time to reach the log.
    await sleep(100)
    expect(await listCalls()).toHaveLength(4)
  })

  // The title is filled once the record is in. Without that wait, a check that a button is absent
  // could pass on a page still loading.
  async function openRecord(id: number) {
    await openApp(`${INFO}?id=${id}`, [INFO, MINE, JCLIST])
    await until(() => text(INFO, 'rp-title') !== '')
  }

  test.each([
    [1001, 'jb.png', '举报内容'],
    [2001, 'ss.png', '申诉内容'],
  ])('record %i shows %s and the heading %s', async (id, pic, heading) => {
    await openRecord(id)
    expect(q(INFO, `objection-open-${pic}`)).not.toBeNull()
    expect(text(INFO, 'sheet-heading')).toBe('')
    await tap(q(INFO, `objection-open-${pic}`))
    await until(() => !!document.querySelector('[data-test="sheet-heading"]'))
    expect(document.querySelector('[data-test="sheet-heading"]')?.textContent).toBe(heading)
  })

  test('a record admitting nothing has no button', async () => {
    await openRecord(1006)
    expect(q(INFO, 'objection-open-jb.png')).toBeNull()
    expect(q(INFO, 'objection-open-ss.png')).toBeNull()
  })

  // Searches the whole document, not one route's section. The cast hides a null, so wait for the
  // sheet or the thumbnail before using the result.
  const sheetEl = (t: string) => document.querySelector(`[data-test="${t}"]`) as HTMLElement

  test('an appeal with two photos, one refused by the upload: posted with the other; 2 s later own points', async () => {
    await signIn()
    await openRecord(2001)
    await tap(q(INFO, 'objection-open-ss.png'))
    await until(() => !!sheetEl('objection-text'))
    await fill(sheetEl('objection-text'), '当时信号灯故障 😀')
    pickPhotos(2)
    await tap(sheetEl('photo-add'))
    await until(() => document.querySelectorAll('[data-test="photo-thumb"]').length === 2)
    // Set before the submit, because the photos are uploaded only then. It refuses one of the two
    // uploads: both requests are logged, but Images carries one entry.
    await overrideReply('/Disclosures/imgUploadT', 200, { code: 1, msg: '上传失败', data: '' })
    await tap(sheetEl('objection-submit'))
    await closeSkippedNotice(1, '/RAVOVA/add_shensu')
    await until(async () => (await requestLog('/RAVOVA/add_shensu')).length === 1)
    const uploads = await requestLog('/Disclosures/imgUploadT')
    expect(uploads).toHaveLength(2)
    const [sent] = await requestLog('/RAVOVA/add_shensu')
    expect(uploads[0].headers.usersafety).toBe(sent.headers.usersafety)
    // The text typed ended in a space and an emoji; the body carries it filtered.
    expect(sent.body).toMatchObject({ jc_code: 'CF20262001', ope_type: 2, chuli_yijian_txt: '当时信号灯故障' })
    expect((sent.body as any).Images).toHaveLength(1)
    await until(() => toasts().includes('申诉提交成功'))
    expect(document.querySelectorAll('[data-test="photo-thumb"]')).toHaveLength(0)
    // The toast comes first and the move to the own points follows 2 s later, so the limit has to
    // be longer than that.
    await until(() => top()?.path === MINE, 3000)
  })

  test('the refused photo is told before the appeal goes; a text file picked as a photo stops it before anything is sent', async () => {
    await signIn()
    await openRecord(2001)
    await tap(q(INFO, 'objection-open-ss.png'))
    await until(() => !!sheetEl('objection-text'))
    await fill(sheetEl('objection-text'), '当时信号灯故障')
    pickNotAPicture()
    await tap(sheetEl('photo-add'))
    await until(() => document.querySelectorAll('[data-test="photo-thumb"]').length === 1)
    await tap(sheetEl('objection-submit'))
    await until(() => toasts().includes(notPictureText(0)))
    // The bad file is found before the first upload, so neither request is logged and the
    // thumbnail stays for the user to remove.
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
    expect(await requestLog('/RAVOVA/add_shensu')).toHaveLength(0)
    expect(document.querySelectorAll('[data-test="photo-thumb"]')).toHaveLength(1)
    // the text file out, a photo in that the server does not keep
    await tap(sheetEl('photo-del'))
    // Removing a photo asks for confirmation first.
    await answerDialog(true)
    pickPhotos(1)
    await tap(sheetEl('photo-add'))
    await until(() => document.querySelectorAll('[data-test="photo-thumb"]').length === 1)
    await overrideReply('/Disclosures/imgUploadT', 200, REFUSED_UPLOAD)
    await tap(sheetEl('objection-submit'))
    await closeSkippedNotice(1, '/RAVOVA/add_shensu')
    await until(() => toasts().includes('申诉提交成功'))
  })

  test('an empty report after filtering is refused in a modal; nothing is sent', async () => {
    await signIn()
    await openRecord(1001)
    await tap(q(INFO, 'objection-open-jb.png'))
    await until(() => !!sheetEl('objection-text'))
    // Three spaces filter down to nothing, which counts as an empty report.
    await fill(sheetEl('objection-text'), '   ')
    await tap(sheetEl('objection-submit'))
    await until(() => modals().some((m) => m.endsWith('请填写举报的内容！')))
    await answerDialog(true)
    expect(await requestLog('/RAVOVA/add_shensu')).toHaveLength(0)
  })

  test('level 0: the certification modal; nothing uploaded or posted', async () => {
    const record = await newResident('xinjumin', '13900000077')
    useAppStore().login(record)
    await sleep(5)
    await openRecord(1001)
    await tap(q(INFO, 'objection-open-jb.png'))
    await until(() => !!sheetEl('objection-text'))
    // Text and photo are both acceptable here, so certification is the only thing left to stop the
    // submit, and it must do so before the photo is uploaded.
    await fill(sheetEl('objection-text'), '这条记录写错了')
    pickPhotos(1)
    await tap(sheetEl('photo-add'))
    await tap(sheetEl('objection-submit'))
    await until(() => modals().includes('提示! 需要初级认证!'))
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
    expect(await requestLog('/RAVOVA/add_shensu')).toHaveLength(0)
  })

  test('a record with 12 objections: page 1, then page 2 (2 rows), then the end', async () => {
    await openApp(`${JCLIST}?id=1001`, [JCLIST])
    await until(() => qa(JCLIST, 'objection-row').length === 10)
    await tap(q(JCLIST, 'load-more'))
    await until(() => qa(JCLIST, 'objection-row').length === 12)
    // Page 2 brought 2 rows of a possible 10, so the list is at its end and this tap must add no
    // third request to the exact log compared below.
    await tap(q(JCLIST, 'load-more'))
    await sleep(50)
    const calls = (await requestLog('/RAVOVA/GetJubaoShensuList')).map((r) => r.body as any)
    expect(calls).toEqual([
      { currentpage: 1, pagesize: 10, pType: '1001' },
      { currentpage: 2, pagesize: 10, pType: '1001' },
    ])
    expect(qa(JCLIST, 'objection-state').map((e) => e.textContent)).toContain('待处理')
    expect(qa(JCLIST, 'objection-state').map((e) => e.textContent)).toContain('已处理')
  })

  // Status and result rows vary independently: 503 is still "未处理" yet shows a result, while 501
  // and 601 show none.
  test.each([
    [501, '未处理', false, 0],
    [502, '已处理', true, 1],
    [503, '未处理', true, 1],
    [505, '已处理', true, 2],
    [601, '未处理', false, 1],
  ])('objection %i: "%s", result rows %s, %i photos', async (id, status, result, photos) => {
    await openApp(`${JCINFO}?id=${id}`, [JCINFO])
    await until(() => text(JCINFO, 'jc-content') !== '')
    expect(text(JCINFO, 'jc-status')).toBe(status)
    expect(!!q(JCINFO, 'jc-result')).toBe(result)
    expect(qa(JCINFO, 'jc-photo')).toHaveLength(photos)
    // Anchored at the end only, so the host in front of the path may be anything.
    if (id === 601) expect((qa(JCINFO, 'jc-photo')[0] as HTMLImageElement).src).toMatch(/\/imgupload\/reportcrossing\.jpg$/)
  })

  // No signIn here: the login page has to turn up in the page stack without any tap.
  test('the own points screen sends a signed-out resident to sign in', async () => {
    await openApp(MINE, [MINE])
    await until(() => stackPaths().includes('/pages/login/login'))
  })
})
