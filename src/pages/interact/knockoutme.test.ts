/*
 * Drives the list of a resident's own tip-offs, the detail opened from it, the public detail and
 * an older view, checking the screen together with the requests the test server logged. The server
 * and a fresh app are set up per group, and a test that needs a session calls signIn before
 * opening a screen. List tests count rows and requested offsets; detail tests first fetch the demo
 * tip-offs through the API to learn an id, then push a screen with that id in its query. Where
 * nothing should be sent, the test pauses before reading the log, so that a late request would
 * still be caught.
 */
import { describe, expect, test } from 'vitest'
import { back, push, top } from '../../platform/nav'
import { overrideReply, requestLog, useServer } from '../../test/server'
import {
  OWN_LIST,
  appStore,
  fill,
  freshAppEachTest,
  openApp,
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
import { expectLogged } from '../../test/console'

const DETAIL = '/pages/interact/knockoutcomment'
const PUBLIC = '/pages/interact/knockoutinfo'
const OLD = '/pages/interact/knockoutmeinfo'

/**
 * The default start gives ids 1 to n, with status alternating 0, 1, 0, 1 from the first row;
 * rows(10) ends at id 10 with status 1.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    content: `爆料${from + i + 1}`,
    addTime: '2027-01-01',
    status: i % 2,
  }))
}

describe('my tip-offs', () => {
  useServer()
  freshAppEachTest()

  async function openList() {
    await openApp('/pages/index/index', [OWN_LIST, DETAIL])
    await push(OWN_LIST)
    await until(() => top()?.path === OWN_LIST && top()?.loaded)
  }

  // CurrentPage carries the position of the first row wanted, not a page number, so with ten rows
  // a page the list asks 1, 11, 21. The log keeps the order of the requests, which lets one
  // comparison check offsets, order and count.
  const pages = async () =>
    (await requestLog('/Disclosures/GetDisclosureList')).map(
      (r) => (r.body as { CurrentPage: number }).CurrentPage,
    )

  test('a guest is sent to the login screen and nothing is asked', async () => {
    await openApp('/pages/index/index', [OWN_LIST])
    await push(OWN_LIST)
    await until(() => stackPaths().includes('/pages/login/login'))
    // The pause gives a stray list request time to reach the log; without it the zero below could
    // be read too early.
    await sleep(150)
    expect(await requestLog('/Disclosures/GetDisclosureList')).toHaveLength(0)
  })

  test('the demo resident sees the newest tip-off on top with its badge; a tap opens its detail', async () => {
    await signIn()
    await openList()
    await until(() => qa(OWN_LIST, 'own-row').length === 10)
    const [sent] = await requestLog('/Disclosures/GetDisclosureList')
    expect(sent.body).toEqual({ CurrentPage: 1, PageSize: 10, searKey: '' })
    expect(sent.headers.usersafety).toBeTruthy()
    expect(qa(OWN_LIST, 'own-status').map((b) => b.textContent)).toContain('已完结')
    await tap(qa(OWN_LIST, 'own-row')[0])
    await until(() => top()?.path === DETAIL)
    // back on the list: the next page comes, the rows shown stay
    await back()
    // The demo resident has twelve tip-offs: ten from offset 1 and two from offset 11. Seeing
    // twelve rows shows that returning from the detail appended the page and did not reload the
    // list.
    await until(() => qa(OWN_LIST, 'own-row').length === 12)
    expect(await pages()).toEqual([1, 11])
  })

  test.each([
    [11, [1, 11]],
    [25, [1, 11, 21]],
    [10, [1]],
  ])('a total of %i asks for the pages %j and then ends', async (count, expected) => {
    await signIn()
    // The same ten full rows answer the later pages too, so a short page can't mark the end and
    // the total has to. A count of 11 needs a second page, 25 needs a third at offset 21, and 10
    // is complete after the first.
    await overrideReply(
      '/Disclosures/GetDisclosureList',
      200,
      { code: 1, s_login: 1, data: { count, data: rows(10) } },
      expected.length,
    )
    await openList()
    const footer = () => q(OWN_LIST, 'load-more')!
    // Opening the list loads the first page, so this loop taps once more than there are pages
    // left. With 25 rows it taps three times: two taps fetch offsets 11 and 21, and the third must
    // send nothing. Each tap first waits for the footer to leave status '1'.
    for (let k = 1; k < expected.length + 1; k++) {
      await until(() => footer().dataset.status !== '1')
      await tap(footer())
    }
    await until(() => footer().dataset.status === '2')
    expect(await pages()).toEqual(expected)
  })

  test('a first page that does not come shows the shared failure state; its retry loads the list', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await signIn()
    const { withoutNetwork } = await import('../../test/app-harness')
    // The failure state has to appear inside the callback, while the network is away. The retry is
    // tapped after it, when requests can get through again.
    await withoutNetwork(async () => {
      await openList()
      await until(() => !!q(OWN_LIST, 'load-failed'))
    })
    await tap(q(OWN_LIST, 'load-retry'))
    await until(() => qa(OWN_LIST, 'own-row').length === 10)
    expect(q(OWN_LIST, 'load-failed')).toBeNull()
  })

  test('"s_login" 0 opens the login screen', async () => {
    expectLogged(/session lost/)
    await signIn()
    await overrideReply('/Disclosures/GetDisclosureList', 200, { code: 0, s_login: 0, data: null })
    await openApp('/pages/index/index', [OWN_LIST])
    await push(OWN_LIST)
    await until(() => stackPaths().includes('/pages/login/login'))
    expect(qa(OWN_LIST, 'own-row')).toHaveLength(0)
  })
})

describe('the own detail', () => {
  useServer()
  freshAppEachTest()

  async function openDetail(query: string) {
    // The public and the older view are registered as well, because some tests push the public
    // detail on top of this one. The query is appended as it stands, so callers pass the leading
    // question mark.
    await openApp('/pages/index/index', [DETAIL, PUBLIC, OLD])
    await push(DETAIL + query)
    await until(() => top()?.path === DETAIL && top()?.loaded)
  }

  // Calls the API without a screen, so the caller must have signed in first. The nested data
  // fields are asserted, not checked: a refused reply makes the test fail here and not later on a
  // missing row.
  async function demoTipoffs() {
    const { getDisclosureList } = await import('../../api/disclosures')
    const res = await getDisclosureList({ CurrentPage: 1, PageSize: 20 })
    return res.data!.data!.data!
  }

  test('without an id nothing is asked and no message id is kept', async () => {
    await signIn()
    await openDetail('?id=&msgid=m1')
    // A message id did come with the query, so the empty history below shows that a missing
    // tip-off id also stops the message from being recorded.
    await sleep(100)
    expect(await requestLog('/Disclosures/GetDisclosureDetail')).toHaveLength(0)
    expect(appStore().msgHistory).toEqual([])
  })

  test('the same message id opened twice is kept twice', async () => {
    await signIn()
    const [t] = await demoTipoffs()
    await openDetail(`?id=${t.id}&msgid=m7`)
    // A second copy of the detail goes on top of the first. Both openings add their entry, so the
    // history must not be treated as a set of unique ids.
    await push(`${DETAIL}?id=${t.id}&msgid=m7`)
    await until(() => appStore().msgHistory.length === 2)
    expect(appStore().msgHistory).toEqual(['m7', 'm7'])
    // The store changes first and localStorage follows, hence the short wait. A key that was not
    // written parses to null and fails the comparison.
    await sleep(30)
    expect(JSON.parse(localStorage.getItem('msgHistory') ?? 'null')).toEqual(['m7', 'm7'])
  })

  test('a disposed case: the steps, "处理结果描述" and files, the form; the rating goes out with the opinion and then shows', async () => {
    await signIn()
    const list = await demoTipoffs()
    // the fourth newest is disposed on the hotline and not rated yet
    const t = list[3]
    await openDetail(`?id=${t.id}`)
    await until(() => !!q(DETAIL, 'rating-form'))
    expect(text(DETAIL, 'tipoff-status')).toContain('已受理')
    expect(qa(DETAIL, 'handling-step').length).toBe(3)
    expect(text(DETAIL, 'handling-result')).toContain('处理结果描述')
    const files = qa(DETAIL, 'handling-file')
    // Both files are listed, but just the JPEG is drawn as a picture; the PDF entry must not
    // contain an img element.
    expect(files.map((f) => f.dataset.type)).toEqual(['image/jpeg', 'application/pdf'])
    expect(files[0].querySelector('img')).not.toBeNull()
    expect(files[1].querySelector('img')).toBeNull()
    const [live] = await requestLog('/Disclosures/DisclosureThird')
    // The hotline is asked by the tip-off's thirdId, not by its own id, and the session header
    // stays off this request.
    expect(live.query).toEqual({ tid: t.thirdId })
    expect(live.headers.usersafety).toBeUndefined()

    // The full-width exclamation mark is filtered out, leaving six characters, which is under the
    // minimum of ten. The filtered text is also written back into the field.
    await fill(q(DETAIL, 'rating-words'), '处理得很及时！')
    await tap(q(DETAIL, 'rating-submit'))
    expect(toasts().at(-1)).toBe('评价大于10个字符')
    expect((q(DETAIL, 'rating-words')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe(
      '处理得很及时',
    )
    // These words are long enough, so the next complaint is about the stars. The order matters:
    // the text is checked before the rating.
    await fill(q(DETAIL, 'rating-words'), '处理得很及时，工作人员态度很好')
    await tap(q(DETAIL, 'rating-submit'))
    expect(toasts().at(-1)).toBe('请对星级进行评价！')
    // Index 3 is the fourth star, which gives Star 4 in the request and four full icons
    // afterwards.
    await tap(q(DETAIL, 'rating-input')!.querySelectorAll<HTMLElement>('.van-rate__item')[3])
    await tap(q(DETAIL, 'rating-submit'))
    // Read straight after the tap, before the rating is shown, to prove that the button is locked
    // against a second submit while the first is being handled.
    expect((q(DETAIL, 'rating-submit') as HTMLButtonElement).disabled).toBe(true)
    await until(() => !!q(DETAIL, 'tipoff-rating'))
    const [sent] = await requestLog('/Disclosures/DisclosurePinglun')
    expect(sent.body).toEqual({
      Id: String(t.id),
      Content: '处理得很及时，工作人员态度很好',
      Star: 4,
      Status: 1,
      ResultFrom: expect.stringMatching(/./),
    })
    expect(toasts()).toContain('评价成功')
    expect(text(DETAIL, 'tipoff-status')).toContain('已完结')
    expect(q(DETAIL, 'rating-form')).toBeNull()
    expect(q(DETAIL, 'tipoff-rating')!.querySelectorAll('.van-rate__icon--full').length).toBe(4)
  })

  test('finished without a rating: the form, and the rating sends an empty "ResultFrom"', async () => {
    await signIn()
    const t = (await demoTipoffs())[5]
    await openDetail(`?id=${t.id}`)
    await until(() => !!q(DETAIL, 'rating-form'))
    // No hotline request is made for this tip-off, so there is no handling text to pass on, which
    // is why ResultFrom goes out as an empty string below. The disposed case above sends a
    // non-empty one.
    expect(await requestLog('/Disclosures/DisclosureThird')).toHaveLength(0)
    await fill(q(DETAIL, 'rating-words'), '处理结果满意，谢谢你们的工作')
    await tap(q(DETAIL, 'rating-input')!.querySelectorAll<HTMLElement>('.van-rate__item')[4])
    await tap(q(DETAIL, 'rating-submit'))
    await until(async () => (await requestLog('/Disclosures/DisclosurePinglun')).length === 1)
    const [sent] = await requestLog('/Disclosures/DisclosurePinglun')
    expect((sent.body as { ResultFrom: string }).ResultFrom).toBe('')
  })

  test("another resident's tip-off reads as none; the public detail of an unknown number says so", async () => {
    await signIn()
    await openDetail('?id=9099')
    await sleep(100)
    expect(text(DETAIL, 'tipoff-content')).toBe('')
    // The public detail is looked up by the hotline number, the same thirdId the next test uses,
    // and not by the numeric id of the own detail.
    await push(`${PUBLIC}?id=LY00000000`)
    await until(() => !!q(PUBLIC, 'no-tipoff'))
    expect(text(PUBLIC, 'no-tipoff')).toBe('暂无爆料信息..')
  })

  test('the public detail masks the contact and reads "已完结" once the hotline has disposed the case', async () => {
    await signIn()
    const t = (await demoTipoffs())[3]
    await openDetail(`?id=${t.id}`)
    await push(`${PUBLIC}?id=${t.thirdId}`)
    await until(() => top()?.path === PUBLIC && !!q(PUBLIC, 'tipoff-status'))
    // The status element can appear before the hotline's answer is worked in, so its text is
    // awaited separately. The same case reads "已受理" in the resident's own detail until it is
    // rated.
    await until(() => text(PUBLIC, 'tipoff-status').includes('已完结'))
    // The first three and last four digits stay readable: 13800000001 would show as 138****0001.
    // The name keeps one character followed by a single asterisk.
    expect(text(PUBLIC, 'public-phone')).toMatch(/^手机号码138\*{4}\d{4}$/)
    expect(text(PUBLIC, 'public-name')).toMatch(/^联系人.\*$/)
    expect(q(PUBLIC, 'rating-form')).toBeNull()
  })

  test("the older view asks with the session: the own tip-off shows, one not of one's own leaves its fields empty", async () => {
    await signIn()
    const [t] = await demoTipoffs()
    await openApp('/pages/index/index', [OLD])
    await push(`${OLD}?id=${t.id}`)
    await until(() => !!q(OLD, 'tipoff-content') && text(OLD, 'tipoff-content') !== '')
    expect(text(OLD, 'tipoff-content')).toBe(t.content)
    const [sent] = await requestLog('/Disclosures/GetDisclosureDetail')
    // The session travels in the header alone; the next check makes sure it does not also end up
    // in the query string.
    expect(sent.headers.usersafety).toBe(String(appStore().userInfo.userSafety))
    expect(sent.query).not.toHaveProperty('UserSafety')

    await push(`${OLD}?id=9099`)
    await until(() => top()?.path === OLD && top()?.loaded === true && !!q(OLD, 'tipoff-content'))
    await sleep(50)
    expect(text(OLD, 'tipoff-content')).toBe('')
    // A tip-off that belongs to someone else is an empty answer, not a failed load, so no retry
    // may be offered.
    expect(q(OLD, 'load-failed')).toBeNull()
  })

  test('a transport failure shows the shared failure state with a retry', async () => {
    expectLogged(/\[knockoutcomment\] detail failed/)
    await signIn()
    const { withoutNetwork } = await import('../../test/app-harness')
    await withoutNetwork(async () => {
      await openDetail('?id=9001')
      await until(() => !!q(DETAIL, 'load-failed'))
    })
    await tap(q(DETAIL, 'load-retry'))
    await until(() => !q(DETAIL, 'load-failed'))
  })
})
