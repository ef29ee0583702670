/*
 * Checks points code at two levels: the builders of './points' get literal records and return
 * plain values, while the task, history and leaderboard screens run in the app against a test
 * server. A screen test overrides a reply before it opens the page, because the first request goes
 * out on opening. It then waits with `until` for rows, texts or toasts, and reads the server's
 * request log to prove how often something was asked for.
 */
import { describe, expect, test } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { callHook, push, top } from '../../platform/nav'
import { buildTaskRows, currentStep, ownRowOf, placeText, taskTarget } from './points'
import { freshAppEachTest, openApp, q, qa, signIn, sleep, tap, text, toasts, until } from '../../test/me-kit'
import { expectLogged } from '../../test/console'

describe('task rows', () => {
  // `score` against `scores` decides the state: 2 < 5 stays open, 5 < 5 is false and so done. A
  // null score counts as 0 and prints "+0/3积分". The flag 5 task has points, so it gets a row like
  // the others.
  test.each([
    [
      { flag: 1, name: '阅读资讯', remark: 'r', score: 2, scores: 5 },
      { progress: '+2/5积分', stateText: '去完成', status: 0 },
    ],
    [
      { flag: 1, name: '阅读资讯', remark: 'r', score: 5, scores: 5 },
      { progress: '+5/5积分', stateText: '已完成', status: 1 },
    ],
    [
      { flag: 3, name: '分享资讯', remark: 'r', score: null, scores: 3 },
      { progress: '+0/3积分', stateText: '去完成', status: 0 },
    ],
    [
      { flag: 5, name: '活动奖励', remark: 'r', score: 4, scores: 20 },
      { progress: '+4/20积分', stateText: '去完成', status: 0 },
    ],
  ])('%j', (task, row) => {
    // The input supplies flag, name and remark; the table states just the three derived fields.
    // `toEqual` compares the whole row, so a new row field has to be added here too.
    expect(buildTaskRows([task])).toEqual([{ flag: task.flag, name: task.name, remark: 'r', ...row }])
  })

  // 'b' and 'c' drop out because neither 0 nor null is above 0. 'd' has 0 points as well but
  // stays, since the rule looks at flag 5 alone.
  test('a bonus task without points is left out; the order stays', () => {
    const rows = buildTaskRows([
      { flag: 2, name: 'a', remark: '', score: 1, scores: 6 },
      { flag: 5, name: 'b', remark: '', score: 0, scores: 20 },
      { flag: 5, name: 'c', remark: '', score: null, scores: 20 },
      { flag: 6, name: 'd', remark: '', score: 0, scores: 10 },
    ])
    expect(rows.map((r) => r.name)).toEqual(['a', 'd'])
    expect(buildTaskRows(null)).toEqual([])
  })

  // The last two cases use flags that lead somewhere while open; status 1 returns undefined before
  // the flag is looked at.
  test.each([
    [1, 0, '/pages/news/newslist'],
    [3, 0, '/pages/news/newslist'],
    [4, 0, '/pages/news/newslist'],
    [6, 0, '/pages/me/extend'],
    [2, 0, undefined],
    [5, 0, undefined],
    [1, 1, undefined],
    [6, 1, undefined],
  ] as const)('flag %i, status %i leads to %s', (flag, status, target) => {
    expect(taskTarget({ flag, status })).toBe(target)
  })

  // The step is an index, so n days give n - 1: 3 days make step 2 current. The string '6' is
  // parsed and gives 5.
  test.each([
    [0, -1],
    [null, -1],
    [1, 0],
    [3, 2],
    ['6', 5],
  ])('%j check-in days make step %i current', (days, step) => {
    expect(currentStep(days)).toBe(step)
  })
})

describe('own leaderboard row', () => {
  // null becomes 0 through `Number`, so it falls back to the first place just as 0 and -3 do.
  test.each([
    [0, '第1名'],
    [-3, '第1名'],
    [null, '第1名'],
    [4, '第4名'],
    ['12', '第12名'],
  ])('place %j shows %s', (place, shown) => {
    expect(placeText(place)).toBe(shown)
  })

  // An empty avatar string counts as missing, not just an absent one. The record's `userName`
  // comes out as `realName`.
  test('takes name, avatar (or the missing face) and points from the record', () => {
    expect(ownRowOf({ userName: '小林', avatar: '', place: 2, userScore: 88 })).toEqual({
      realName: '小林',
      avatar: '/static/missing-face.png',
      placeText: '第2名',
      totalScore: 88,
    })
  })
})

describe('points screens', () => {
  useServer()
  const HOME = '/pages/index/index'
  const TASK = '/pages/me/scoreTask'
  const HISTORY = '/pages/me/jfMingxi'
  const RANK = '/pages/me/scoreRank'

  freshAppEachTest()

  async function open(path: string) {
    await openApp(HOME, [TASK, HISTORY, RANK, '/pages/me/extend'])
    await push(path)
    await until(() => top()?.path === path && top()?.loaded)
  }

  // Fires the page's hook directly instead of scrolling. `sleep(0)` yields one turn and does not
  // wait for a reply, so callers wait for the rows or the end line themselves.
  const bottom = async () => {
    callHook(top(), 'reachBottom')
    await sleep(0)
  }

  test('the task page shows the check-in card and the tasks; a check-in counts a day', async () => {
    await signIn()
    await open(TASK)
    await until(() => qa(TASK, 'task-row').length > 0)
    expect(text(TASK, 'sign-days')).toBe('已签到2/7天')
    expect(qa(TASK, 'task-row').map((r) => r.dataset.flag)).toEqual(['2', '1', '3', '4', '6'])
    await tap(q(TASK, 'sign-button'))
    await until(() => toasts().some((t) => t.startsWith('签到成功')))
    await until(() => text(TASK, 'sign-days') === '已签到3/7天')
    expect(toasts()).toContain('签到成功，积分+2')
    // a second check-in the same day is refused by the server, and its message shown
    await tap(q(TASK, 'sign-button'))
    await until(() => toasts().includes('今天已经签到过了，明天再来吧'))
    // The total spans the opening of the page and both taps, the refused one included.
    expect(await requestLog('/UserCenter/GetUserScoreTask')).toHaveLength(3)
  })

  // The two clicks run with no await between them, so the second lands before the first can be
  // answered. The 50 ms pause gives a second request time to reach the log before it is counted.
  test('a double tap on "签到" sends one check-in', async () => {
    await signIn()
    await open(TASK)
    await until(() => qa(TASK, 'task-row').length > 0)
    q(TASK, 'sign-button')!.click()
    q(TASK, 'sign-button')!.click()
    await until(() => toasts().some((t) => t.startsWith('签到成功')))
    await sleep(50)
    expect(await requestLog('/UserCenter/UserSign')).toHaveLength(1)
    expect(toasts()).not.toContain('今天已经签到过了，明天再来吧')
  })

  test('a tap on an open task opens its target; the finished ones and flag 2 do nothing', async () => {
    await signIn()
    await open(TASK)
    await until(() => qa(TASK, 'task-row').length > 0)
    const row = (flag: string) => qa(TASK, 'task-row').find((r) => r.dataset.flag === flag)!
    await tap(row('2'))
    // Nothing happening cannot be waited for with `until`, so a short pause gives a wrong
    // navigation time to show.
    await sleep(20)
    expect(top()?.path).toBe(TASK)
    await tap(row('6'))
    await until(() => top()?.path === '/pages/me/extend')
  })

  test('a guest on the task page meets the login page through HTTP 401', async () => {
    // Announced before the page opens, because the 401 is logged while the page loads.
    expectLogged(/GetUserScoreTask 401/)
    await open(TASK)
    await until(() => top()?.path === '/pages/login/login')
  })

  // 27 rows are one full page of 20 and a rest of 7. The second reply ends the list, yet the end
  // line is still absent then; it takes one more bottom, which sends no third request.
  test('the history pages by 20 and shows the end line after the last page without asking again', async () => {
    await signIn()
    await open(HISTORY)
    await until(() => qa(HISTORY, 'score-row').length === 20)
    await bottom()
    await until(() => qa(HISTORY, 'score-row').length === 27)
    expect(q(HISTORY, 'end-line')).toBeNull()
    await bottom()
    await until(() => q(HISTORY, 'end-line') !== null)
    const sent = await requestLog('/UserCenter/GetScoreRecordList')
    expect(sent.map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 20 },
      { currentPage: 2, pageSize: 20 },
    ])
    const amounts = qa(HISTORY, 'score-amount')
    expect(amounts[0].className).toContain('jf__score--in')
    expect(
      amounts.some((a) => a.className.includes('jf__score--out') && a.textContent!.startsWith('-')),
    ).toBe(true)
  })

  // With `pageCount` 1 the first reply already ends the list, so the bottom shows the line and the
  // log stays at one request.
  test('a one-page history shows the end line at the next bottom', async () => {
    await signIn()
    await overrideReply('/UserCenter/GetScoreRecordList', 200, {
      code: 0,
      msg: '',
      data: {
        pageCount: 1,
        data: [{ flag: 1, remark: '每日签到', addTime: '2027-03-01 08:00:00', score: '+1' }],
      },
    })
    await open(HISTORY)
    await until(() => qa(HISTORY, 'score-row').length === 1)
    await bottom()
    await until(() => q(HISTORY, 'end-line') !== null)
    expect(await requestLog('/UserCenter/GetScoreRecordList')).toHaveLength(1)
  })

  // The override serves the first request; the repeated one gets the server's own rows, 20 of
  // them. Both log entries ask for page 1, since the empty reply did not advance the page number.
  test('an empty page counts for nothing: the next bottom asks for the same page again', async () => {
    await signIn()
    await overrideReply('/UserCenter/GetScoreRecordList', 200, {
      code: 0,
      msg: '',
      data: { pageCount: 2, data: [] },
    })
    await open(HISTORY)
    await until(async () => (await requestLog('/UserCenter/GetScoreRecordList')).length === 1)
    // The log entry shows the request arrived, not that its reply was handled. A bottom during
    // that gap would be ignored as still in flight.
    await sleep(20)
    expect(qa(HISTORY, 'score-row')).toHaveLength(0)
    await bottom()
    await until(() => qa(HISTORY, 'score-row').length === 20)
    expect(q(HISTORY, 'end-line')).toBeNull()
    const sent = await requestLog('/UserCenter/GetScoreRecordList')
    expect(sent.map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 1])
  })

  test('the leaderboard: own row on top, medals for the first three, numbers after', async () => {
    await signIn()
    await open(RANK)
    await until(() => qa(RANK, 'rank-row').length === 20)
    await until(() => text(RANK, 'own-name') === 'lanyu')
    expect(text(RANK, 'own-place')).toMatch(/^第\d+名$/)
    const places = qa(RANK, 'rank-place')
    // A medal place holds an image and no text, so both are compared; index 3 is the first place
    // written as a number.
    expect(places.slice(0, 3).map((p) => [p.querySelector('img') !== null, p.textContent!.trim()])).toEqual([
      [true, ''],
      [true, ''],
      [true, ''],
    ])
    expect(places[3].textContent!.trim()).toBe('4')
    await bottom()
    await until(() => qa(RANK, 'rank-row').length > 20)
    await tap(q(RANK, 'own-score'))
    await until(() => top()?.path === HISTORY)
  })

  test('a place of 0 shows the own row at the first place', async () => {
    const session = await signIn()
    // Spreading the session record keeps the other user fields as they were, so place and points
    // are what differ.
    await overrideReply('/UserCenter/GetUserInfo', 200, {
      code: 0,
      msg: '',
      data: { ...session, place: 0, userScore: 5 },
    })
    await open(RANK)
    await until(() => text(RANK, 'own-score') === '5')
    expect(text(RANK, 'own-place')).toBe('第1名')
  })

  // Waits for the login page directly, because `open` would wait for the pushed page itself to be
  // on top and loaded. The empty log shows the list was not requested first.
  test.each([
    [HISTORY, '/UserCenter/GetScoreRecordList'],
    [RANK, '/UserCenter/GetScoreList'],
  ])('%s wants a session before it loads', async (path, endpoint) => {
    await openApp(HOME, [path])
    await push(path)
    await until(() => top()?.path === '/pages/login/login')
    expect(await requestLog(endpoint)).toHaveLength(0)
  })
})
