/*
 * Follows a coupon from the claim screen to the state page, and a claimed one from the list to its
 * code and verification. Signing in comes before the screen is opened where a session matters, and
 * server replies are set before the tap that asks for them. Tests about the screen's own delays
 * replace the timers after the page has loaded and restore them before waiting for navigation.
 * Store, server and app are renewed around each test, so request counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { holdReplies, overrideReply, overrideReplies, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { globalData } from '../../common/globalData'
import { answerDialog, closeApp, freshStore, modals, openScreen, q, settle, signIn, sleep, tap, toasts, until } from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const CLAIM = '/pages/coupon/index/index'
const STATE = '/pages/coupon/state/state'
const MINE = '/pages/coupon/favourable/favourable'
const REAL = [CLAIM, STATE, MINE]

beforeEach(async () => {
  freshStore()
  await resetServer()
})
// A test that fails midway can leave the fake timers on, so the real ones come back before the app
// is closed. Doing this when they are already real changes nothing.
afterEach(() => {
  vi.useRealTimers()
  closeApp()
})

async function open(url: string) {
  await openScreen(HOME, REAL, url)
}

/**
 * Changes how the test server answers claims. With `busy: 2` the first two get "9999" and the
 * third succeeds, which gives the three requests counted below.
 */
const steer = (body: Record<string, unknown>) =>
  fetch(serverUrl() + '/sAppAPI/Test/CouponSteer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('claiming', () => {
  test('open now: the button is active at once; "9999" twice then success sends three claims 2000 ms apart', async () => {
    await signIn()
    await steer({ busy: 2 })
    await open(CLAIM)
    await until(() => q(CLAIM, 'claim-button')?.dataset.active === 'true')
    await tap(q(CLAIM, 'coupon-1'))
    // the screen's 2 s between claims is the point: the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(q(CLAIM, 'claim-button'))
    const claims = async () => (await requestLog('/YHQ/yhq_paifa')).length
    for (const n of [1, 2]) {
      await until(async () => (await claims()) === n)
      // its "9999" reply has come: the next claim waits the full 2 s
      await settle()
      await vi.advanceTimersByTimeAsync(1990)
      expect(await claims()).toBe(n)
      await vi.advanceTimersByTimeAsync(10)
    }
    await until(async () => (await claims()) === 3)
    vi.useRealTimers()
    await until(() => top()?.path === STATE)
    expect(q(STATE, 'claimed-text')?.textContent).toContain('50元生活类消费券')
    expect((await requestLog('/YHQ/yhq_paifa')).map((c) => c.body)).toEqual([{ q_id: '1' }, { q_id: '1' }, { q_id: '1' }])
  })

  test('seconds left: coupon 1 shows the waiting button, coupon 2 the active one; nothing chosen asks to choose', async () => {
    await signIn()
    await overrideReply('/YHQ/yhq_getPageInit', 200, { code: 0, data: { time: '10:00', diff_second: 600, info1: 'a', info2: 'b', info3: 'c', mobile: '05708806123', date_area: 'x' } })
    await open(CLAIM)
    // The period text is built from `date_area`, so seeing "x" proves that the overridden reply is
    // in use. Its 600 seconds left hold back coupon 1 but not coupon 2.
    await until(() => q(CLAIM, 'claim-period')?.textContent === '活动时间：x')
    await tap(q(CLAIM, 'claim-button'))
    expect(toasts()).toContain('请选择需要领取的券')
    await tap(q(CLAIM, 'coupon-2'))
    expect(q(CLAIM, 'claim-button')?.dataset.active).toBe('true')
    await tap(q(CLAIM, 'coupon-1'))
    expect(q(CLAIM, 'claim-button')?.dataset.active).toBe('false')
  })

  test('a refusal shows the server msg; an unreadable reply is kept without headers and says "领取异常,请稍后再试"', async () => {
    await signIn()
    await open(CLAIM)
    await tap(q(CLAIM, 'coupon-1'))
    await overrideReply('/YHQ/yhq_paifa', 200, { code: 1, status: 1, msg: '券已抢光,请明天再试!' })
    await tap(q(CLAIM, 'claim-button'))
    await until(() => toasts().includes('券已抢光,请明天再试!'))
    await overrideReply('/YHQ/yhq_paifa', 502, '<html>Bad Gateway</html>')
    await tap(q(CLAIM, 'claim-button'))
    await until(() => toasts().includes('领取异常,请稍后再试'))
    // The whole stored object is compared, so any added field, such as the request's headers,
    // would fail here.
    expect(JSON.parse(globalData.wgtErr)).toEqual({ statusCode: 502, body: '<html>Bad Gateway</html>' })
    expect(globalData.wgtErr).not.toMatch(/UserSafety|userSafety/)
  })

  test('answered after 3500 ms: "领取处理中,请稍候", and the later success still opens the state page', async () => {
    await signIn()
    await open(CLAIM)
    await tap(q(CLAIM, 'coupon-2'))
    await overrideReplies('/YHQ/yhq_paifa', [{ code: 0, status: 0, msg: '领取成功' }])
    // The claim reaches the server and is logged, but its answer waits for `release`. The clock
    // can so pass 3490 and then 3500 ms with the claim still open.
    const release = await holdReplies('/YHQ/yhq_paifa')
    // the screen's 3.5 s is the point: the test moves the clock while the reply is held
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(q(CLAIM, 'claim-button'))
    await until(async () => (await requestLog('/YHQ/yhq_paifa')).length === 1)
    await vi.advanceTimersByTimeAsync(3490)
    expect(toasts()).not.toContain('领取处理中,请稍候')
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toContain('领取处理中,请稍候')
    vi.useRealTimers()
    await release()
    await until(() => top()?.path === STATE)
    expect(q(STATE, 'claimed-text')?.textContent).toContain('1300元汽车消费券')
  })
})

describe('my coupons', () => {
  // Before a tab has been shown its page may not exist; the empty list then gives length 0 and the
  // waits go on polling.
  const cards = (tab: number) => q(MINE, `coupon-page-${tab}`)?.querySelectorAll('[data-test="coupon-card"]') ?? []

  test('tabs page on each visit; pictures by tab; used and expired cards show no code', async () => {
    await signIn()
    await open(MINE)
    await until(() => cards(0).length === 10)
    expect((cards(0)[0] as HTMLElement).dataset.picture).toMatch(/card_(life|car)\.svg$/)
    const tabs = () => [...document.querySelectorAll('.van-tab')] as HTMLElement[]
    await tap(tabs()[1])
    await until(() => cards(1).length === 4)
    expect((cards(1)[0] as HTMLElement).dataset.picture).toMatch(/_used\.svg$/)
    await tap(cards(1)[0])
    await tap(tabs()[2])
    await until(() => cards(2).length === 3)
    await tap(cards(2)[0])
    await sleep(50)
    expect(await requestLog('/YHQ/GetEWM')).toHaveLength(0)
    await tap(tabs()[0])
    // Coming back to the first tab loads its second page and adds to the first: 10 cards become
    // 12. The pairs below are tab and page, ending in `[0, 2]`.
    await until(() => cards(0).length === 12)
    const pages = (await requestLog('/YHQ/GetYHQList_Mine')).map((r) => [(r.body as any).pType, (r.body as any).currentPage])
    expect(pages).toEqual([[0, 1], [1, 1], [2, 1], [0, 2]])
  })

  // The last part of the payload, after the second colon, is the code sent for verification. The
  // page finds out by itself within the 4 s wait, hence the test limit of 10 s.
  test('the code shows, is checked, and a verification closes it with the server msg and leaves the page', async () => {
    await signIn()
    await open(MINE)
    await until(() => cards(0).length > 0)
    await tap(cards(0)[0])
    await until(() => !!document.querySelector('[data-test="qr-canvas"]'))
    const payload = (document.querySelector('[data-test="qr-canvas"]') as HTMLElement).dataset.payload!
    expect(payload).toMatch(/^zaReduzAdud:lyhexiao:[A-Z0-9]{10}$/)
    expect(document.querySelector('canvas#qrcode11')?.getAttribute('width')).toBe('229')
    await fetch(serverUrl() + '/sAppAPI/Test/CouponVerify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ewm: payload.split(':')[2] }),
    })
    await until(() => modals().includes('提示 核销成功'), 4000)
    // Vant keeps a closed popup in the document with `display: none`, so the selector leaves out
    // hidden ones.
    expect(document.querySelector('.van-popup:not([style*="display: none"]) [data-test="qr-canvas"]')).toBeNull()
    await answerDialog(true)
    await until(() => top()?.path === HOME)
  }, 10000)

  test('a lost login on the code: logout and the login page', async () => {
    await signIn()
    await open(MINE)
    await until(() => cards(0).length > 0)
    await overrideReply('/YHQ/GetEWM', 200, { code: 1, s_login: 0, msg: '', data: null })
    await tap(cards(0)[0])
    await until(() => top()?.path === '/pages/login/login')
  })
})

// No sign-in and no claim before it: the text follows from `q_id` in the address.
test('the state page for kind 2', async () => {
  await open(pageUrl(STATE, { q_id: 2 }))
  expect(q(STATE, 'claimed-text')?.textContent).toContain('1300元汽车消费券')
})
