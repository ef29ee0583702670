/*
 * Walks through the featured activities from the paged list to the detail page and the enrolment
 * form, acting as a resident would and reading the results from the DOM, the page stack, toasts
 * and the request log. The list and detail pages lead to the form by passing activityId, so many
 * checks end on the top page's query. Several tests depend on timing, because the form closes 200
 * ms after a success. Settings that outlive a page, such as the forced network type and the
 * steered share result, are put back in a finally block.
 */
import { describe, expect, test } from 'vitest'
import { back, callHook, push, top } from '../../platform/nav'
import { forceNetworkType } from '../../platform/device'
import { shareLog, steerShare } from '../../platform/share'
import { lastClipboardText } from '../../platform/clipboard'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { fill, freshAppEachTest, openApp, q, qa, sleep, stackPaths, tap, text, toasts, until } from '../../test/interact-kit'
import { settings } from '../../common/settings'

const LIST = '/pages/enroll/enrollList'
const DETAIL = '/pages/enroll/enrollDetails'
const FORM = '/pages/enroll/information'

useServer()
freshAppEachTest()

describe('the featured activities', () => {
  test('pageCount 3: pages 1, 2 and 3, then no more; a pull-down starts again at page 1', async () => {
    await openApp(LIST, [LIST])
    // The seeded list has 23 rows, so the pages bring 10, 10 and 3. Each wait must finish before
    // the next reachBottom, or the list might still be loading.
    await until(() => qa(LIST, 'enrol-row').length === 10)
    callHook(top(), 'reachBottom')
    await until(() => qa(LIST, 'enrol-row').length === 20)
    callHook(top(), 'reachBottom')
    await until(() => qa(LIST, 'enrol-row').length === 23)
    expect(q(LIST, 'load-more')!.dataset.status).toBe('2')
    // The list has ended, so this must send nothing. The pause gives a stray request time to reach
    // the log, where it would show up as an extra page between 3 and the final 1.
    callHook(top(), 'reachBottom')
    await sleep(50)
    callHook(top(), 'pullDownRefresh')
    await until(async () => (await requestLog('/DMV/GetTeseActivityList')).length === 4)
    // Ten rows rather than 33 shows that the pull-down replaced the list instead of adding to it.
    await until(() => qa(LIST, 'enrol-row').length === 10)
    expect((await requestLog('/DMV/GetTeseActivityList')).map((r) => (r.body as { CurrentPage: number }).CurrentPage)).toEqual([1, 2, 3, 1])
  })

  test('an empty page ends the list at once with the no-data picture', async () => {
    // pageCount still promises three pages; the empty data alone has to end the list.
    await overrideReply('/DMV/GetTeseActivityList', 200, { code: 1, msg: '', data: { pageCount: 3, data: [] } })
    await openApp(LIST, [LIST])
    await until(() => !!q(LIST, 'enrol-none'))
    expect(q(LIST, 'enrol-none')!.querySelector('img')!.getAttribute('src')).toBe('/static/Hospital/noData.png')
  })

  test('the tag: "报名结束" does nothing, "未开始" with flag 1 opens the form; the row opens the detail', async () => {
    // Flag and status are typed as number or string because the rows below mix both forms, and 1
    // and '1' must give the same tag.
    const row = (id: number, flag: number | string, status: number | string) => ({ id, title: `活动${id}`, comeFrom: '', img: '', addTime: '', flag, status })
    await overrideReply('/DMV/GetTeseActivityList', 200, {
      code: 1,
      msg: '',
      data: { pageCount: 1, data: [row(1, 1, 1), row(2, '1', 0), row(3, -1, 1), row(4, '-1', '1'), row(5, 0, 0), row(6, 0, 1)] },
    })
    await openApp(LIST, [LIST])
    await until(() => qa(LIST, 'enrol-row').length === 6)
    const tags = qa(LIST, 'enrol-tag')
    // A flag of -1 gives 报名结束 whatever the status. Otherwise the status decides: 1 gives 立即报名 and
    // 0 gives 未开始, with flag 1 and flag 0 alike.
    expect(tags.map((t) => t.textContent)).toEqual(['立即报名', '未开始', '报名结束', '报名结束', '未开始', '立即报名'])
    await tap(tags[2])
    await sleep(30)
    // The ended tag is tried first, while the list is the only page on the stack, so any
    // navigation would be visible here.
    expect(stackPaths()).toEqual([LIST])
    await tap(tags[1])
    await until(() => stackPaths().at(-1) === FORM)
    // The query holds text, so the numeric id 2 of the second row arrives as '2'.
    expect(top()?.query).toEqual({ activityId: '2' })
  })

  test('the seeded rows: each tag follows the dates, open ones open the form', async () => {
    await openApp(LIST, [LIST])
    await until(() => qa(LIST, 'enrol-row').length === 10)
    expect(qa(LIST, 'enrol-tag').slice(0, 6).map((t) => t.textContent)).toEqual(['立即报名', '立即报名', '立即报名', '报名结束', '报名结束', '未开始'])
    await tap(qa(LIST, 'enrol-tag')[2])
    await until(() => stackPaths().at(-1) === FORM)
    expect(top()?.query).toEqual({ activityId: '303' })
  })
})

async function openDetail(id: number) {
  await openApp(LIST, [LIST, DETAIL, FORM])
  await push(`${DETAIL}?activityId=${id}`)
  // The path changes before the reply arrives, so the title is awaited too; without it the tests
  // would read an empty page.
  await until(() => top()?.path === DETAIL && text(DETAIL, 'featured-title') !== '')
}

describe('a featured activity', () => {
  test('the body: pictures on the image host, the audio poster replaced, all sanitised; "我要报名" with flag 1', async () => {
    await overrideReply('/DMV/GetTeseActivityDetail', 200, {
      code: 1,
      msg: '',
      data: {
        id: 301,
        title: '亲子阅读周末营',
        comeFrom: '澜屿区文化馆',
        addTime: '2026-12-28',
        img: '/images/app/news1.jpg',
        imgShare: '',
        numRead: 18,
        sTime: '2027-01-10',
        eTime: '2027-01-11',
        address: '文化中心',
        flag: 1,
        content: [
          {
            newscon:
              '<p>介绍</p><IMG src="/imgupload/tour1.jpg" onerror="alert(1)"><img src=\'/imgupload/tour2.jpg\'>' +
              '<audio src="/images/app/media/morning-news.wav" poster="undefined"></audio><script>alert(2)</script>',
          },
        ],
      },
    })
    await openDetail(301)
    const body = q(DETAIL, 'article-body')!
    const imgs = [...body.querySelectorAll('img')]
    // The two pictures differ in tag case and quote style (IMG with double quotes, img with single
    // ones), and both relative paths must gain the image host.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      settings.imghost + '/imgupload/tour1.jpg',
      settings.imghost + '/imgupload/tour2.jpg',
    ])
    expect(imgs[0].getAttribute('onerror')).toBeNull()
    // The reply carries the literal word undefined as poster, which would otherwise be requested
    // as a picture.
    expect(body.querySelector('audio')!.getAttribute('poster')).toBe(settings.serveimgurl + 'audio.png')
    expect(body.innerHTML).not.toContain('script')
    expect(text(DETAIL, 'featured-read')).toBe('18阅读')
    await tap(q(DETAIL, 'featured-apply'))
    await until(() => stackPaths().at(-1) === FORM)
    expect(top()?.query).toEqual({ activityId: '301' })
  })

  test('flag 0 hides "我要报名"; imgShare empty gives the logo; a share counts on the activity counter only', async () => {
    // Fixes the outcome of the share so that the counting request is sent without a real share
    // target.
    steerShare('success')
    try {
      await openDetail(306)
      expect(q(DETAIL, 'featured-apply')).toBeNull()
      callHook(top(), 'navigationBarButtonTap', { index: 0 })
      await until(() => document.querySelectorAll('[data-test="share-entry"]').length === 3)
      ;(document.querySelectorAll('[data-test="share-entry"]')[0] as HTMLElement).click()
      await until(async () => (await requestLog('/DMV/UpdateTeseShareNum')).length === 1)
      const [count] = await requestLog('/DMV/UpdateTeseShareNum')
      expect(count.query).toEqual({ activityId: '306' })
      // Articles have a share counter of their own, and an activity's share must not raise it.
      expect(await requestLog('/News/UpdateShareNum')).toHaveLength(0)
      // the camp is named by the season it is held in
      const title = text(DETAIL, 'featured-title')
      // The name depends on the date, so the test accepts the three forms and compares the share
      // options with the title actually shown.
      expect(title).toMatch(/^青少年编程(夏令营|冬令营|周末营)$/)
      expect(shareLog.at(-1)!.options).toMatchObject({
        title,
        summary: title,
        imageUrl: settings.serveimgurl + 'logo.png',
        href: encodeURI(settings.linkurl + '/pages/enroll/enrollDetails?activityId=306'),
      })
    } finally {
      // Both the steering and the log are shared by the module, so leaving them would carry this
      // test's share into later ones.
      steerShare(undefined)
      shareLog.length = 0
    }
  })

  test('the sheet: copy link says so once read back; font size; refresh reloads with fresh share entries', async () => {
    await openDetail(302)
    // Opens the sheet and presses entry n: 1 is the font size, 2 copies the link and 3 refreshes.
    // The pauses leave the sheet time to open before the click and to close before the next step.
    const action = async (n: number) => {
      callHook(top(), 'navigationBarButtonTap', { index: 0 })
      await until(() => !!document.querySelector(`[data-test="share-action-${n}"]`))
      await sleep(520)
      ;(document.querySelector(`[data-test="share-action-${n}"]`) as HTMLElement).click()
      await sleep(520)
    }
    await action(2)
    await until(() => toasts().includes('复制到粘贴板！'))
    // The copied text is the title, one space and the link, read back from the clipboard after the
    // toast.
    expect(lastClipboardText()).toBe('社区书法公益课 ' + settings.linkurl + '/pages/enroll/enrollDetails?activityId=302')
    await action(1)
    await tap(q(DETAIL, 'font-text-xxxl'))
    expect(q(DETAIL, 'article-body')!.classList.contains('text-xxxl')).toBe(true)
    await tap(q(DETAIL, 'font-bar'))
    await action(3)
    // The count includes the first load: opening makes one request, the refresh entry the second
    // and the pull-down the third.
    await until(async () => (await requestLog('/DMV/GetTeseActivityDetail')).length === 2)
    callHook(top(), 'pullDownRefresh')
    await until(async () => (await requestLog('/DMV/GetTeseActivityDetail')).length === 3)
    // The refresh mark has to be cleared after the reload, or the page would go on showing its
    // pull-down state.
    await until(() => !top()!.refreshing)
  })

  test('without network the no-network screen opens', async () => {
    // Forced before the app opens so that the detail page already finds no network when it is
    // pushed.
    forceNetworkType('none')
    try {
      await openApp(LIST, [LIST, DETAIL])
      await push(`${DETAIL}?activityId=301`)
      await until(() => stackPaths().at(-1) === '/pages/error/nonet')
    } finally {
      forceNetworkType(undefined)
    }
  })
})

describe('the enrolment form', () => {
  async function openForm(id = 301) {
    await openApp(LIST, [LIST, FORM])
    await push(`${FORM}?activityId=${id}`)
    await until(() => top()?.path === FORM && !!q(FORM, 'enrol-submit'))
  }

  // Each row breaks a single field and keeps the ones before it valid, so the toast can only come
  // from that field. A name of blanks counts as empty.
  test.each([
    ['a blank name', { name: '   ', mobile: '13800000001' }, '请填写姓名'],
    ['a short mobile', { name: '王明', mobile: '1380000' }, '请填写正确的手机号码'],
    ['an ID of three digits', { name: '王明', mobile: '13800000001', id: '123' }, '请填写正确的身份证号'],
  ])('%s is refused with its toast and the button works again', async (_, v, message) => {
    await openForm()
    await fill(q(FORM, 'enrol-name'), v.name)
    await fill(q(FORM, 'enrol-mobile'), v.mobile)
    // Only the third row has an id; in the others the field stays empty, which the form accepts.
    if ('id' in v) await fill(q(FORM, 'enrol-id'), v.id as string)
    await tap(q(FORM, 'enrol-submit'))
    expect(toasts()).toContain(message)
    expect((q(FORM, 'enrol-submit') as HTMLButtonElement).disabled).toBe(false)
    // The refusal happens on the page, before anything is sent.
    expect(await requestLog('/DMV/ApplyTeseActivity')).toHaveLength(0)
  })

  test('a resident who leaves during those 200 ms is not taken back a second time', async () => {
    await openApp(LIST, [LIST, FORM])
    // A second list lies under the form on purpose. After going back the stack is list, list; a
    // delayed close that still ran would remove one more and leave a single list.
    await push(LIST)
    await push(`${FORM}?activityId=302`)
    await until(() => top()?.path === FORM && !!q(FORM, 'enrol-submit'))
    await fill(q(FORM, 'enrol-name'), '李华')
    await fill(q(FORM, 'enrol-mobile'), '13800000002')
    await tap(q(FORM, 'enrol-submit'))
    await until(() => toasts().includes('报名成功'))
    await back()
    await until(() => stackPaths().join() === [LIST, LIST].join())
    // Twice the 200 ms delay, so a close that was still pending would have run by now.
    await sleep(400)
    expect(stackPaths()).toEqual([LIST, LIST])
  })

  test('an empty ID passes; code 1 shows its message and the form closes 200 ms later; a repeat is refused and stays', async () => {
    await openForm()
    await fill(q(FORM, 'enrol-name'), '王明')
    await fill(q(FORM, 'enrol-mobile'), '13800000001')
    await fill(q(FORM, 'enrol-members'), '3')
    await tap(q(FORM, 'enrol-submit'))
    // Disabled while the request is under way, which keeps a second tap from sending the enrolment
    // twice.
    expect((q(FORM, 'enrol-submit') as HTMLButtonElement).disabled).toBe(true)
    await until(() => toasts().includes('报名成功'))
    // The toast comes first and the form is still open at that moment; the next wait sees it
    // close.
    expect(stackPaths().at(-1)).toBe(FORM)
    await until(() => stackPaths().at(-1) === LIST, 1000)
    const [sent] = await requestLog('/DMV/ApplyTeseActivity')
    // Values go out as text, so the member count is '3', and fields left alone are sent as empty
    // strings instead of being dropped.
    expect(sent.body).toEqual({ activityId: '301', name: '王明', mobile: '13800000001', idNumber: '', memberNum: '3', address: '' })
    // The server still holds the first enrolment, so the same mobile number for the same activity
    // is now a repeat.
    await openForm()
    await fill(q(FORM, 'enrol-name'), '王明')
    await fill(q(FORM, 'enrol-mobile'), '13800000001')
    await tap(q(FORM, 'enrol-submit'))
    await until(() => toasts().includes('该手机号已报名此活动'))
    // Longer than the 200 ms close delay, so a form that wrongly closed after a refusal would be
    // gone by the check.
    await sleep(300)
    expect(stackPaths().at(-1)).toBe(FORM)
    expect((q(FORM, 'enrol-submit') as HTMLButtonElement).disabled).toBe(false)
  })
})
