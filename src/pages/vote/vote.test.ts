/*
 * Follows votes from the list through the ballot to the results, with the screens mounted in a
 * test app and a test server that logs requests. Most cases open a vote by its id with openVote,
 * tap options, and then compare the screen with the logged requests, so a refusal is proved both
 * by its message and by what was not sent. One group posts ballots straight to the server, past
 * the screen's own checks. The last group covers the sample screen, which has fixed content and
 * asks for nothing under /Vote/.
 */
import { describe, expect, test } from 'vitest'
import { callHook, push, top } from '../../platform/nav'
import { overrideReply, overrideReplies, requestLog, useServer } from '../../test/server'
import { freshAppEachTest, openApp, q, qa, signIn, sleep, stackPaths, tap, text, until } from '../../test/interact-kit'
import { settings } from '../../common/settings'
import { shareLog, steerShare } from '../../platform/share'
import { feedbackHistory } from '../../platform/feedback'

const LIST = '/pages/vote/vote'
const VOTE = '/pages/vote/votelist'
const SAMPLE = '/pages/vote/votedetail'

useServer()
freshAppEachTest()

/**
 * Row 2 has no picture, so one card of the list must fall back to the built-in image.
 */
const row = (id: number) => ({ id, img: id === 2 ? '' : '/images/app/news1.jpg', status: 1, title: `投票${id}`, startTime: 'a', endTime: 'b' })

describe('the vote list', () => {
  // CurrentPage carries the offset of the first row wanted, counted from 1, and not a page number:
  // with a page size of 4 the second request asks for 1 + 4 = 5. Sending 2 there would be the easy
  // mistake.
  test('count 5 asks offsets 1 and 5, each 600 ms after the load starts; then no more', async () => {
    await overrideReplies('/Vote/GetNewsTypeList', [
      { code: 1, msg: '', data: { count: 5, data: [1, 2, 3, 4].map(row) } },
      { code: 1, msg: '', data: { count: 5, data: [row(5)] } },
    ])
    // Taken before the app opens, so the measured time covers the whole delay. The check below
    // asks for 550 ms, leaving 50 ms of slack under the 600 for timer and clock differences.
    const opened = Date.now()
    await openApp(LIST, [LIST])
    await until(() => qa(LIST, 'vote-card').length === 4, 3000)
    const [first] = await requestLog('/Vote/GetNewsTypeList')
    expect(first.at - opened).toBeGreaterThanOrEqual(550)
    expect(qa(LIST, 'vote-img')[1].getAttribute('src')).toBe('/static/img.png')
    callHook(top(), 'reachBottom')
    await until(() => qa(LIST, 'vote-card').length === 5, 3000)
    expect(q(LIST, 'load-more')!.dataset.status).toBe('2')
    callHook(top(), 'reachBottom')
    // Longer than the 600 ms delay, so a wrongly started third request would be in the log by the
    // time it is read.
    await sleep(700)
    expect((await requestLog('/Vote/GetNewsTypeList')).map((r) => r.body)).toEqual([
      { CurrentPage: 1, PageSize: 4 },
      { CurrentPage: 5, PageSize: 4 },
    ])
    await tap(qa(LIST, 'vote-card')[4])
    await until(() => stackPaths().at(-1) === VOTE)
    expect(top()?.query).toMatchObject({ id: '5' })
  })
})

/**
 * Puts the vote on top of the list. It waits for the submit button, which a missing vote does not
 * have, so the tests for missing votes push the address themselves.
 */
async function openVote(id: number) {
  await openApp(LIST, [LIST, VOTE])
  await push(`${VOTE}?id=${id}`)
  await until(() => top()?.path === VOTE && !!q(VOTE, 'vote-submit'))
}

/**
 * Both helpers query the page on each call, because the marks change after a tap and the option
 * list gives way to the results.
 */
const option = (i: number) => qa(VOTE, 'vote-option')[i]
const marked = () => qa(VOTE, 'vote-option').map((o) => o.dataset.checked === '1')

describe('a vote', () => {
  // Options 3 and 0 are ticked and the tap on 1 is refused, which leaves the earlier two marks
  // alone. The ballot then reads '2021,2024', the order of the list, although 2024 was ticked
  // first.
  test('multiple choice with multiNum 2: a third tick is refused; the ballot sends the marks in list order; code 1 reloads to the results', async () => {
    await signIn()
    await openVote(202)
    expect(qa(VOTE, 'vote-checkbox')).toHaveLength(5)
    expect(qa(VOTE, 'vote-option-img')).toHaveLength(0)
    await tap(option(3))
    await tap(option(0))
    await tap(option(1))
    expect(text(VOTE, 'message-text')).toBe('每次最多投2项')
    expect(marked()).toEqual([true, false, false, true, false])
    await tap(q(VOTE, 'message-close'))
    await tap(q(VOTE, 'vote-submit'))
    await until(() => !!q(VOTE, 'vote-results'))
    const [ballot] = await requestLog('/Vote/AddVote')
    expect(ballot.body).toEqual({ VoteId: '202', ItemId: '2021,2024' })
    expect(text(VOTE, 'message-text')).toBe('投票成功，感谢您的参与！')
    expect(text(VOTE, 'vote-submit')).toBe('您已投票 感谢您的关注')
    expect((q(VOTE, 'vote-submit') as HTMLButtonElement).disabled).toBe(true)
    // One request from opening the vote and one from the reload after code 1. The refused ballot
    // below stays at one.
    expect(await requestLog('/Vote/GetVoteDetail')).toHaveLength(2)
    // People and votes are counted apart. 99 voters with two marks each make 198 votes, and the
    // shares are taken of the votes: 61 / 198 is 30.8%, while 61 / 99 would give 61.6%.
    expect(text(VOTE, 'vote-total')).toBe('99人已投票')
    // the server's counts after this ballot: 61 of 198 votes
    expect(qa(VOTE, 'vote-count')[0].textContent).toBe('61票 30.8%')
    // Awaited because the bars start at 0px and grow only after a delay, whereas the count text is
    // there with the results.
    await until(() => qa(VOTE, 'vote-bar')[0].style.width === '30.8%')
  })

  // Code 0 still moves the screen to its results, drawn from the detail it already holds, hence
  // the single GetVoteDetail.
  test('a refused ballot shows its message and the results at once, without a reload', async () => {
    await signIn()
    await openVote(202)
    await tap(option(2))
    await overrideReply('/Vote/AddVote', 200, { s_login: 1, code: 0, msg: '您已经投过票了' })
    await tap(q(VOTE, 'vote-submit'))
    await until(() => !!q(VOTE, 'vote-results'))
    expect(text(VOTE, 'message-text')).toBe('您已经投过票了')
    expect(text(VOTE, 'vote-submit')).toBe('您已投票 感谢您的关注')
    expect(await requestLog('/Vote/GetVoteDetail')).toHaveLength(1)
    // Sharing must still open, with its three entries, once the vote has been closed to the user.
    callHook(top(), 'navigationBarButtonTap', { index: 0 })
    await until(() => document.querySelectorAll('[data-test="share-entry"]').length === 3)
  })

  test('multiple choice with nothing marked: "请您选择投票项进行提交哦！" and nothing sent', async () => {
    await signIn()
    await openVote(202)
    await tap(q(VOTE, 'vote-submit'))
    expect(text(VOTE, 'message-text')).toBe('请您选择投票项进行提交哦！')
    expect(await requestLog('/Vote/AddVote')).toHaveLength(0)
  })

  // A guest may mark options freely; the session is asked for at the submit. The second tap moves
  // the mark from option 1 to option 2, and the ballot must not be logged.
  test('single choice with pictures: one mark at a time, the chosen id sent; a guest goes to the login screen first', async () => {
    await openVote(203)
    expect(qa(VOTE, 'vote-radio')).toHaveLength(4)
    expect(qa(VOTE, 'vote-option-img')).toHaveLength(4)
    await tap(option(1))
    await tap(option(2))
    expect(marked()).toEqual([false, false, true, false])
    await tap(q(VOTE, 'vote-submit'))
    await until(() => stackPaths().at(-1) === '/pages/login/login')
    expect(await requestLog('/Vote/AddVote')).toHaveLength(0)
  })

  test('status 0: neither list and the disabled "投票还未开始 敬请等待"; an ended vote shows its results', async () => {
    await openVote(206)
    expect(q(VOTE, 'vote-options')).toBeNull()
    expect(q(VOTE, 'vote-results')).toBeNull()
    expect(text(VOTE, 'vote-submit')).toBe('投票还未开始 敬请等待')
    expect((q(VOTE, 'vote-submit') as HTMLButtonElement).disabled).toBe(true)
    // Pushed over the first vote without openVote, which would open the app again. The path on top
    // is VOTE already, so the wait is for the three result rows instead.
    await push(`${VOTE}?id=208`)
    await until(() => qa(VOTE, 'vote-result').length === 3)
    expect(text(VOTE, 'vote-submit')).toBe('投票已结束 感谢您的关注')
    // the bars grow after 500 ms
    expect(qa(VOTE, 'vote-bar')[0].style.width).toBe('0px')
    await until(() => qa(VOTE, 'vote-bar')[0].style.width !== '0px', 1500)
  })

  test('shares: a vote with a picture carries it; the microblog entry summarises the remark', async () => {
    steerShare('success')
    try {
      await openVote(201)
      callHook(top(), 'navigationBarButtonTap', { index: 0 })
      await until(() => document.querySelectorAll('[data-test="share-entry"]').length === 3)
      ;(document.querySelectorAll('[data-test="share-entry"]')[2] as HTMLElement).click()
      await until(() => shareLog.length > 0)
      expect(shareLog.at(-1)!.options).toMatchObject({
        provider: 'sinaweibo',
        title: '澜屿区2026年度“最美街巷”评选',
        summary: '为你心中的最美街巷投上一票',
        imageUrl: '/images/app/news1_big.jpg',
        href: encodeURI(settings.linkurl + '/pages/vote/votelist?id=201'),
      })
    } finally {
      // The steering and the log are shared module state that outlives this test. Resetting them
      // in finally keeps a failed check from leaking into later tests.
      steerShare(undefined)
      shareLog.length = 0
    }
  })
})

describe('a vote that is not there', () => {
  // The last column is the number of detail requests expected, and also the number of loading
  // indicators: without an id neither may appear, with an unknown id one of each.
  test.each([
    ['no id: nothing is asked, no loading indicator', VOTE, 0],
    ['an id the server does not know: its empty reply', `${VOTE}?id=999999`, 1],
  ])('%s; the empty view stands in for the vote', async (_, url, asked) => {
    await openApp(LIST, [LIST, VOTE])
    await push(url)
    await until(() => top()?.path === VOTE && !!q(VOTE, 'empty-state'))
    expect(text(VOTE, 'empty-state')).toBe('暂无数据')
    expect(q(VOTE, 'vote-submit')).toBeNull()
    expect(q(VOTE, 'load-failed')).toBeNull()
    expect(await requestLog('/Vote/GetVoteDetail')).toHaveLength(asked)
    expect(feedbackHistory.filter((f) => f.kind === 'loading')).toHaveLength(asked)
  })
})

describe('the ballot on the server', () => {
  test('more than multiNum, an unknown option and a second ballot are refused; a guest gets s_login 0', async () => {
    const me = await signIn()
    // Bypasses the screen, which stops a third tick itself, so the server's own rules are what
    // answers. The token defaults to the signed-in resident's.
    const cast = async (body: unknown, token = String(me.userSafety)) =>
      (
        await fetch(`${location.origin}/sAppAPI/Vote/AddVote`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', UserSafety: token },
          body: JSON.stringify(body),
        })
      ).json()
    // The order matters: the two refused ballots must not use up the resident's vote, so the third
    // is accepted with code 1. The fourth names a different option and is still refused, since the
    // limit is one ballot per vote.
    expect(await cast({ VoteId: '202', ItemId: '2021,2022,2023' })).toMatchObject({ code: 0, msg: '每次最多投2项' })
    expect(await cast({ VoteId: '202', ItemId: '9999' })).toMatchObject({ code: 0 })
    expect(await cast({ VoteId: '202', ItemId: '2021,2022' })).toMatchObject({ code: 1 })
    expect(await cast({ VoteId: '202', ItemId: '2023' })).toMatchObject({ code: 0, msg: '您已经投过票了，感谢您的关注' })
    expect(await cast({ VoteId: '201', ItemId: '2011' }, '')).toMatchObject({ s_login: 0 })
  })
})

describe('the sample vote', () => {
  test('fixed content; the bars take 61.8% after 500 ms; nothing is sent', async () => {
    await openApp(SAMPLE, [SAMPLE])
    expect(qa(SAMPLE, 'sample-bar')[0].style.width).toBe('0px')
    await until(() => qa(SAMPLE, 'sample-bar').every((b) => b.style.width === '61.8%'), 1500)
    // Filtered by path because opening the app may send requests of its own; the sample must add
    // none for votes.
    expect((await requestLog()).filter((r) => r.path.startsWith('/Vote/'))).toHaveLength(0)
  })
})
