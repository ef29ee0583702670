/*
 * Tests the pay code twice: first the object from createPayCode on its own, then the screen that
 * shows it. A signed-in resident with a bound card asks for a code, the test moves a fake clock to
 * fire the countdown and the status queries, and a request in the till's place pays the code. The
 * real server answers unless a reply is replaced or held back. The number of logged status
 * queries, read beside the code's state, shows both that asking goes on while a code is open and
 * that it stops once the code has ended.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { back, push, top } from '../../platform/nav'
import { bindCard, codePay, payStatus } from '../../api/memberCard'
import { createPayCode, type PayCode } from './paycode'
import { appStore, closeApp, freshStore, openApp, q, signIn, sleep, text, until } from '../../test/me-kit'
import { expectLogged } from '../../test/console'

useServer()

const CARD = '6201880000012345'

// The card is bound for the session's user, so signing in comes first. The clock is replaced last,
// which leaves the setup itself on real time.
beforeEach(async () => {
  freshStore()
  await resetServer()
  await signIn()
  await bindCard(CARD, '123456')
  // the repeating timers and the date run on the test's clock (the in-process server's code time too);
  // timeouts and fetch keep real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
// Real timers return here so that the next test's setup does not start on a clock that stands
// still.
afterEach(() => {
  vi.useRealTimers()
  closeApp()
})

const polls = () => requestLog('/MemberCard/payStatus')

/**
 * Plays the till: it posts the text of the QR code as a terminal would after reading it. The
 * server reports the result in the body's status, and tests that rely on the payment check that it
 * is 0.
 */
async function charge(payload: string, amount = 25) {
  const res = await fetch(serverUrl() + '/sAppAPI/MemberCard/terminalCharge', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ payload, amount }),
  })
  return res.json()
}

/** Moves the clock on, then lets the request that a step sent land. */
async function step(code: PayCode, ms: number) {
  // Advancing runs the due timer callbacks at once, so a query that falls due has already set
  // polling when the wait looks at it. If none falls due, the wait ends immediately. One long jump
  // would run many ticks before a reply could land, so tests that need the replies go in small
  // steps.
  vi.advanceTimersByTime(ms)
  await until(() => !code.state.polling, 3000, 'the status query')
}

describe('pay code', () => {
  test('draws the payload of a new code and waits 180 s for its payment', async () => {
    const code = createPayCode()
    await code.generate()
    const s = code.state
    expect(s.generating).toBe(false)
    expect(s.status).toBe('pending')
    expect(s.countdown).toBe(180)
    expect(s.cdNumber).toBe(CARD)
    expect(s.cdMoney).toBe('1286.50')
    expect(JSON.parse(s.qrValue)).toEqual({ Cd_Number: CARD, Cd_MtNumber: 'MT8800012345', Gu_Id: s.guid })
    // The payload must be compact JSON, without blanks or line breaks between its parts.
    expect(s.qrValue).not.toMatch(/\s/)
    code.dispose()
  })

  test('asks every 3 s; a payment at the till ends the code as paid and stops asking', async () => {
    const code = createPayCode()
    await code.generate()
    // Stops 1 ms short of the first query, and the next step adds that 1 ms, which pins the
    // interval to exactly 3 s. Queries then fall at 3 s and 6 s, and the countdown reads 180 - 6 =
    // 174.
    await step(code, 2999)
    expect(await polls()).toHaveLength(0)
    await step(code, 1)
    await step(code, 3000)
    expect((await polls()).map((p) => p.query)).toEqual([
      { guid: code.state.guid },
      { guid: code.state.guid },
    ])
    expect(code.state.status).toBe('pending')
    expect(code.state.countdown).toBe(174)
    expect((await charge(code.state.qrValue)).status).toBe(0)
    await step(code, 3000)
    expect(code.state.status).toBe('success')
    expect(code.statusText.value).toBe('支付成功')
    await step(code, 9000)
    // The third query, at 9 s, found the payment. Neither the log nor the countdown, which stays
    // at 180 - 9 = 171, may move in the 9 s after it.
    expect(await polls()).toHaveLength(3)
    expect(code.state.countdown).toBe(171)
  })

  test('an open code ends as timed out after 180 s, and a refresh starts a new code', async () => {
    const code = createPayCode()
    await code.generate()
    const first = code.state.guid
    // 60 steps of 3 s make the 180 s, with each query answered as pending before the clock moves
    // on.
    for (let i = 0; i < 60; i++) await step(code, 3000)
    expect(code.state.status).toBe('timeout')
    expect(code.statusText.value).toBe('二维码已超时')
    const asked = (await polls()).length
    await step(code, 9000)
    expect(await polls()).toHaveLength(asked)

    // A refresh is another generate() on the same object: it must replace the guid and the payload
    // together and restart the countdown, or the screen would draw one code and ask about another.
    await code.generate()
    expect(code.state.status).toBe('pending')
    expect(code.state.countdown).toBe(180)
    expect(code.state.guid).not.toBe(first)
    expect(JSON.parse(code.state.qrValue).Gu_Id).toBe(code.state.guid)
    code.dispose()
  })

  test('a code without guid is drawn, never asked about, and times out', async () => {
    // The reply lacks the guid and the MT number, which become empty texts in the payload rather
    // than missing keys. The amount 12.5 is shown with two decimals.
    await overrideReply('/MemberCard/codePay', 200, {
      status: 0,
      msg: '',
      data: { cdNumber: CARD, cdMoney: 12.5 },
    })
    const code = createPayCode()
    await code.generate()
    expect(JSON.parse(code.state.qrValue)).toEqual({ Cd_Number: CARD, Cd_MtNumber: '', Gu_Id: '' })
    expect(code.state.cdMoney).toBe('12.50')
    // One jump over the whole time is enough, since there are no replies to wait for. The short
    // real pause then gives a stray query the time to reach the log before it is counted.
    vi.advanceTimersByTime(180_000)
    await sleep(20)
    expect(code.state.status).toBe('timeout')
    expect(await polls()).toHaveLength(0)
  })

  test.each([
    [-1, 'invalid', '二维码无效'],
    [-2, 'timeout', '二维码已超时'],
    ['1', 'success', '支付成功'],
  ])('flag %j ends the code as %s', async (flag, status, shown) => {
    const code = createPayCode()
    await code.generate()
    await overrideReply('/MemberCard/payStatus', 200, { status: '0', msg: '', data: { flag } })
    await step(code, 3000)
    expect(code.state.status).toBe(status)
    expect(code.statusText.value).toBe(shown)
  })

  test('refused or lost queries change nothing; HTTP 401 ends the code as invalid', async () => {
    // The 401 also leads to the login page, but no app is open in this test, so that attempt is
    // logged as failed and has to be announced as expected.
    expectLogged(/could not open \/pages\/login\/login/)
    const code = createPayCode()
    await code.generate()
    await overrideReply('/MemberCard/payStatus', 200, { status: 1, msg: '系统繁忙', data: null })
    await step(code, 3000)
    // A refused query says nothing about the payment, so the code stays open and is asked about
    // again 3 s later, which is when the 401 arrives.
    expect(code.state.status).toBe('pending')
    await overrideReply('/MemberCard/payStatus', 401, { msg: '请先登录' })
    await step(code, 3000)
    expect(code.state.status).toBe('invalid')
  })

  // The server's message is shown where there is one, otherwise a fixed text. A success without
  // data counts as a failure too, because there is nothing to draw a code from.
  test.each([
    ['refused', 200, { status: 1, msg: '当前账号未绑定工会卡', data: null }, '当前账号未绑定工会卡'],
    ['refused without a message', 200, { status: 1, msg: '' }, '付款码生成失败'],
    ['a success without data', 200, { status: 0, msg: '' }, '付款码生成失败'],
    ['HTTP 401', 401, { msg: '请先登录' }, '请先登录'],
  ])('a code request %s shows the error state', async (_name, http, body, errMsg) => {
    if (http === 401) expectLogged(/could not open \/pages\/login\/login/)
    await overrideReply('/MemberCard/codePay', http, body)
    const code = createPayCode()
    await code.generate()
    expect(code.state.status).toBe('error')
    expect(code.state.errMsg).toBe(errMsg)
    expect(code.state.generating).toBe(false)
  })

  test('a paid answer that lands after the countdown ran out still shows the payment', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const code = createPayCode({
      codePay,
      async payStatus(guid: string) {
        // The query really goes out and is answered as paid by the server; just the delivery of
        // that answer waits. Holding it before the call would leave the log empty and the code
        // unasked.
        const res = await payStatus(guid)
        await held
        return res
      },
    })
    await code.generate()
    await charge(code.state.qrValue)
    vi.advanceTimersByTime(3000)
    await until(async () => (await polls()).length === 1)
    // the answer is still out when the 180 s are over
    vi.advanceTimersByTime(177_000)
    expect(code.state.status).toBe('timeout')
    release()
    await until(() => code.state.status === 'success')
    // The 177 s held 59 more 3 s marks, yet there is one query: while an answer is out, no further
    // one is sent.
    expect(await polls()).toHaveLength(1)
    code.dispose()
  })

  test('a code that lands while the screen is hidden starts no timers until it shows', async () => {
    const code = createPayCode()
    code.setHidden(true)
    await code.generate()
    expect(code.state.status).toBe('pending')
    vi.advanceTimersByTime(9000)
    await sleep(30)
    expect(await polls()).toHaveLength(0)
    // shown: it asks at once and counts from when the code was issued
    code.setHidden(false)
    await until(async () => (await polls()).length === 1)
    await until(() => !code.state.polling)
    // The 9 s spent hidden count as well: 180 - 9 = 171, although no timer was running.
    expect(code.state.countdown).toBe(171)
    await step(code, 3000)
    expect(await polls()).toHaveLength(2)
    expect(code.state.countdown).toBe(168)
    code.dispose()
  })

  describe('hidden and shown again', () => {
    test('a code paid at the till while the screen was hidden shows "支付成功" on show', async () => {
      const code = createPayCode()
      await code.generate()
      await step(code, 3000)
      code.setHidden(true)
      expect((await charge(code.state.qrValue)).status).toBe(0)
      vi.advanceTimersByTime(20_000)
      await sleep(30)
      expect(await polls()).toHaveLength(1)
      expect(code.state.status).toBe('pending')
      code.setHidden(false)
      // The clock has not moved since the show, so the payment can only come from a query sent by
      // setHidden(false) itself.
      await until(() => code.state.status === 'success')
      expect(code.statusText.value).toBe('支付成功')
      expect(await polls()).toHaveLength(2)
      code.dispose()
    })

    test('an open code counts on from its issue time and keeps asking every 3 s', async () => {
      const code = createPayCode()
      await code.generate()
      code.setHidden(true)
      vi.advanceTimersByTime(40_000)
      // The shown number stands still while hidden. On show it is worked out from the issue time,
      // 180 - 40 = 140, rather than resumed from 180.
      expect(code.state.countdown).toBe(180)
      code.setHidden(false)
      await until(async () => (await polls()).length === 1)
      expect(code.state.countdown).toBe(140)
      await step(code, 1000)
      expect(code.state.countdown).toBe(139)
      // With the 1 s before it this makes 3 s since the show, and the second query falls due then:
      // the interval starts afresh at the show.
      await step(code, 2000)
      expect(await polls()).toHaveLength(2)
      expect(code.state.status).toBe('pending')
      code.dispose()
    })

    test('a code whose time ran out while hidden ends as timed out, after one last question', async () => {
      const code = createPayCode()
      await code.generate()
      code.setHidden(true)
      // One second past the end, so a plain subtraction would give -1; the countdown must stop at
      // 0. The last question is still asked because the code may have been paid while hidden.
      vi.advanceTimersByTime(181_000)
      code.setHidden(false)
      await until(() => code.state.status === 'timeout')
      expect(code.state.countdown).toBe(0)
      expect(await polls()).toHaveLength(1)
      expect(code.statusText.value).toBe('二维码已超时')
      vi.advanceTimersByTime(9000)
      await sleep(30)
      expect(await polls()).toHaveLength(1)
      code.dispose()
    })

    test('a code that ended before it was hidden stays as it ended', async () => {
      const code = createPayCode()
      await code.generate()
      await overrideReply('/MemberCard/payStatus', 200, { status: 0, msg: '', data: { flag: -1 } })
      await step(code, 3000)
      expect(code.state.status).toBe('invalid')
      // Showing again restarts the timers of an open code, so an ended one must be left out, or it
      // would be asked about once more.
      code.setHidden(true)
      code.setHidden(false)
      vi.advanceTimersByTime(9000)
      await sleep(30)
      expect(await polls()).toHaveLength(1)
      expect(code.state.status).toBe('invalid')
      code.dispose()
    })
  })

  test('a late answer for an earlier code never shows on the new one', async () => {
    // the first status answer is held back until the test lets it go
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    const code = createPayCode({
      codePay,
      async payStatus(guid: string) {
        const res = await payStatus(guid)
        // Holds the first answer alone; the later query for the new code must pass freely, or its
        // result could not be checked.
        if (++calls === 1) await held
        return res
      },
    })
    await code.generate()
    const oldPayload = code.state.qrValue
    // The old code is paid, so the held answer is a success. Taken for the new code, it would show
    // a payment that was never made for it.
    await charge(oldPayload)
    vi.advanceTimersByTime(3000)
    await until(async () => (await polls()).length === 1)
    // the person asks for a new code before the old answer is in
    await code.generate()
    expect(code.state.status).toBe('pending')
    release()
    await sleep(30)
    expect(code.state.status).toBe('pending')
    // The late answer must not leave the flag set either, as a code that seems to be waiting for a
    // reply would not be asked about again.
    expect(code.state.polling).toBe(false)
    // the new code is asked about as usual
    await step(code, 3000)
    expect((await polls()).at(-1)?.query).toEqual({ guid: code.state.guid })
    expect(code.state.status).toBe('pending')
    code.dispose()
  })
})

describe('pay code screen', () => {
  const HOME = '/pages/index/index'
  const PAY = '/pages/me/gonghuiPaycode'

  test('shows the code, and stops asking when hidden', async () => {
    await openApp(HOME, [PAY])
    await push(PAY)
    await until(() => q(PAY, 'paycode-qr') !== null)
    expect(JSON.parse(q(PAY, 'paycode-qr')!.dataset.payload!).Cd_Number).toBe(CARD)
    expect(text(PAY, 'paycode-card')).toBe(CARD)
    expect(text(PAY, 'paycode-countdown')).toBe('180s 后二维码失效，请等待支付结果')
    vi.advanceTimersByTime(3000)
    await until(async () => (await polls()).length === 1)
    await until(() => text(PAY, 'paycode-countdown').startsWith('177s'))
    // another screen on top hides this one
    await push('/pages/me/gonghuiInstructions')
    // These 9 s would bring three more queries if the covered screen still had its timers.
    vi.advanceTimersByTime(9000)
    await sleep(30)
    expect(await polls()).toHaveLength(1)
    expect(text(PAY, 'paycode-countdown').startsWith('177s')).toBe(true)
    // paid at the till meanwhile: back on the code, the screen says so
    expect((await charge(q(PAY, 'paycode-qr')!.dataset.payload!)).status).toBe(0)
    await back()
    await until(() => q(PAY, 'paycode-paid') !== null)
    expect(text(PAY, 'paycode-paid')).toBe('支付成功')
    expect(await polls()).toHaveLength(2)
  })

  test('leaving the screen stops the asking', async () => {
    await openApp(HOME, [PAY])
    await push(PAY)
    await until(() => q(PAY, 'paycode-qr') !== null)
    vi.advanceTimersByTime(3000)
    await until(async () => (await polls()).length === 1)
    // Going back removes the screen instead of covering it, so the timers have to end with the
    // page and nothing starts them again.
    await back()
    await until(() => top()?.path === HOME)
    vi.advanceTimersByTime(9000)
    await sleep(30)
    expect(await polls()).toHaveLength(1)
  })

  test('the outcome covers the code; after a timeout "刷新付款码" brings a new one', async () => {
    await openApp(HOME, [PAY])
    await push(PAY)
    await until(() => q(PAY, 'paycode-qr') !== null)
    const first = q(PAY, 'paycode-qr')!.dataset.payload
    // Ends the code at the first query, without running the 180 s. The reply stays replaced, but
    // the clock is not moved after the refresh, so the new code is not asked about.
    await overrideReply('/MemberCard/payStatus', 200, { status: 0, msg: '', data: { flag: -2 } })
    vi.advanceTimersByTime(3000)
    await until(() => q(PAY, 'paycode-outcome') !== null)
    expect(q(PAY, 'paycode-outcome')!.textContent).toContain('二维码已超时')
    q(PAY, 'paycode-refresh')!.click()
    // The old code may still be drawn for a moment after the click, so the wait also asks for a
    // payload that differs from the first.
    await until(
      () =>
        q(PAY, 'paycode-outcome') === null &&
        !!q(PAY, 'paycode-qr') &&
        q(PAY, 'paycode-qr')!.dataset.payload !== first,
    )
    expect(text(PAY, 'paycode-countdown')).toBe('180s 后二维码失效，请等待支付结果')
  })

  test('an unbound card shows the server message with a retry', async () => {
    // Undoes the binding made before each test, straight on the server, so the screen learns of it
    // from the refused code request.
    await fetch(serverUrl() + '/sAppAPI/MemberCard/unbind', {
      method: 'POST',
      headers: { UserSafety: String(appStore().userInfo.userSafety) },
    })
    await openApp(HOME, [PAY])
    await push(PAY)
    await until(() => q(PAY, 'paycode-error') !== null)
    expect(q(PAY, 'paycode-error')!.textContent).toContain('当前账号未绑定工会卡')
    expect(q(PAY, 'paycode-retry')).not.toBeNull()
  })
})
