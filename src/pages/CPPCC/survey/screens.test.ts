/*
 * Drives the questionnaire list, the questionnaire itself and its statistics through a mounted app
 * that talks to a test server. A test opens a route, waits with `until` for what should appear,
 * acts by click or typing, and then checks the DOM, the toasts and sometimes the logged requests.
 * Overridden replies stand in for refusals and failures, while the other tests run against the
 * server's own data and let submissions change it. Each test therefore depends on the setup that
 * resets the server, clears the hash, mounts the app and signs a member in, in that order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import {
  click,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  type,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../../test/app-harness'
import { callHook, top } from '../../../platform/nav'
import { actionSheetState, settleActionSheet } from '../../../platform/feedback'
import { useAppStore } from '../../../store/app'
import { all, el, signInDemoMember, texts } from '../../../test/cppcc-test-kit'
import { expectLogged } from '../../../test/console'

useServer()

const LIST = '/pages/CPPCC/survey/list'
const DETAIL = '/pages/CPPCC/survey/detail'
const RESULT = '/pages/CPPCC/survey/result'

let app: AppHarness
// Submissions change what the server answers next: survey 302 allows one per member and two tests
// submit to it, so without the reset the later one would be refused. The hash is cleared before
// mounting so that the app does not start on the route the previous test left behind.
beforeEach(async () => {
  await resetServer()
  history.replaceState(null, '', '#')
  app = await mountApp()
  await signInDemoMember()
})
afterEach(() => app.unmount())

/**
 * Matches on a part of the text, so a short fragment of the title is enough, and the first match
 * in document order wins. The `!` checks nothing at run time: a wrong title gives undefined and
 * fails only where the result is used.
 */
const questionByTitle = (title: string) => all('survey-question').find((q) => q.textContent?.includes(title))!
/**
 * Unlike the question lookup, this compares the whole trimmed text, so an option that merely
 * contains the wording is not picked. The search stays inside one question, which keeps equal
 * option texts elsewhere out of reach.
 */
const optionOf = (q: HTMLElement, content: string) =>
  [...q.querySelectorAll<HTMLElement>('[data-test="question-option"]')].find((o) => o.textContent?.trim() === content)!

describe('the questionnaire list', () => {
  test('ten a page by page number, with the member token; the second page ends the list', async () => {
    await openScreen(LIST)
    await until(() => all('survey-card').length === 10, 'the first page')
    const [first] = await requestLog('/Survey/GetSurveyList')
    expect(first.query).toEqual({ page: '1', limit: '10' })
    expect(first.headers['usersafety']).toBe(useAppStore().userInfo.userSafety)
    expect(texts('survey-status').slice(0, 6)).toEqual(['进行中', '进行中', '进行中', '未开始', '已结束', '已结束'])
    expect(all('survey-join').length).toBeGreaterThan(0)
    callHook(top(), 'reachBottom')
    await until(() => all('survey-card').length === 12, 'the second page')
    // The twelfth card alone does not prove that the footer has switched to its end state. Waiting
    // for status 2 makes sure the next `reachBottom` tests a finished list and not one still
    // loading.
    await until(() => el<HTMLElement>('load-more').dataset.status === '2', 'the end')
    callHook(top(), 'reachBottom')
    // Nothing should happen here, so there is no condition to wait for. The pause gives an
    // unwanted request for page 3 time to show up in the log.
    await settle(30)
    expect((await requestLog('/Survey/GetSurveyList')).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('a code other than 1 empties the list: "暂无问卷调查" and no footer', async () => {
    // The outer code is 1 and only the inner one is 0, so the list must judge the nested code and
    // not just the envelope.
    await overrideReply('/Survey/GetSurveyList', 200, { code: 1, data: { code: 0, data: [], pageCount: 0 } })
    await openScreen(LIST)
    await until(() => all('survey-none').length === 1, 'the empty text')
    expect(all('survey-card')).toHaveLength(0)
    expect(all('load-more')).toHaveLength(0)
  })

  test('a list that is not answered shows the retry', async () => {
    expectLogged(/survey list not answered/)
    await overrideReply('/Survey/GetSurveyList', 500, { code: 0 })
    await openScreen(LIST)
    await until(() => all('load-failed').length === 1, 'the failure view')
    // Nothing removes the 500 override before this click, so the step relies on it no longer
    // applying to the second request.
    await click(el('load-retry'))
    await until(() => all('survey-card').length === 10, 'the first page')
  })

  test('a card opens the questionnaire; "查看结果" of a submitted one opens only the statistics', async () => {
    await overrideReply('/Survey/GetSurveyList', 200, {
      code: 1,
      data: { code: 1, pageCount: 1, data: [{ id: 303, title: '已参与', status: 1, issubmitted: 1, participantcount: 9 }] },
    })
    await openScreen(LIST)
    await until(() => all('survey-card').length === 1, 'the card')
    expect(all('survey-submitted')).toHaveLength(1)
    expect(all('survey-join')).toHaveLength(0)
    await click(el('survey-result'))
    await until(() => top()?.path === RESULT, 'the statistics')
    expect(top()?.query).toMatchObject({ surveyId: '303' })
    // Reaching the statistics is not enough: if the same tap had also opened the questionnaire,
    // its path would be listed here.
    expect(app.paths()).not.toContain(DETAIL)
  })
})

describe('the questionnaire', () => {
  test('at the limit: the state line with its link, and no questions', async () => {
    // Two of two submissions are used. The reply still carries a question, so its absence on
    // screen comes from the limit and not from empty data.
    await overrideReply('/Survey/GetSurveyDetail', 200, {
      code: 1,
      data: { id: 9, title: 'T', status: 1, maxsubmit: 2, submitcount: 2, sections: [{ questions: [{ id: 1, title: 'q', type: 2 }] }] },
    })
    await openScreen(`${DETAIL}?surveyId=9`)
    await until(() => all('survey-content').length === 1, 'the questionnaire')
    expect(el('survey-state').textContent).toContain('您已达到最大提交次数（2次）')
    expect(all('survey-state-result')).toHaveLength(1)
    expect(all('survey-question')).toHaveLength(0)
    expect(all('survey-submit')).toHaveLength(0)
  })

  // An empty line means that no state element may be rendered at all, as for status 3, which still
  // withholds the questions. With `maxsubmit` 0 there is no limit, so the status alone decides the
  // outcome.
  test.each([
    [0, '问卷尚未开始'],
    [2, '问卷已结束'],
    [3, ''],
  ])('status %d: state line %j and no questions', async (status, line) => {
    await overrideReply('/Survey/GetSurveyDetail', 200, {
      code: 1,
      data: { id: 9, title: 'T', status, maxsubmit: 0, submitcount: 0, sections: [{ questions: [{ id: 1, title: 'q', type: 2 }] }] },
    })
    await openScreen(`${DETAIL}?surveyId=9`)
    await until(() => all('survey-content').length === 1, 'the questionnaire')
    expect(all('survey-state').map((e) => e.textContent?.trim())).toEqual(line ? [line] : [])
    expect(all('survey-question')).toHaveLength(0)
  })

  test('open without a limit: numbered questions of every type; a submission is accepted', async () => {
    await openScreen(`${DETAIL}?surveyId=301`)
    await until(() => all('survey-question').length === 5, 'the questions')
    expect(texts('question-num')).toEqual(['1.', '2.', '3.', '4.', '5.'])

    // Taken before the first submit and used again after the accepted one. The first check can
    // demand exactly one toast, while the later one uses `toContain` because the validation toast
    // is still in the range.
    const mark = feedbackMark()
    // nothing answered yet: the first required question stops it
    await click(el('survey-submit'))
    expect(toastsSince(mark)).toEqual(['请完成必填题: 您所在的界别'])

    await click(optionOf(questionByTitle('您所在的界别'), '其他界别'))
    await type(el('question-fillin'), '商贸界')
    await click(questionByTitle('工作的年限').querySelector<HTMLElement>('[data-test="question-picker"]')!)
    await until(() => actionSheetState.visible, 'the action sheet')
    // The index counts from zero: 2 selects "3-5年", the value expected in the request body below,
    // and 0 selects "1年以内" in the refusal test.
    settleActionSheet(2)
    await settle(5)
    const services = questionByTitle('加强哪些履职服务')
    await click(optionOf(services, '调研视察'))
    await click(optionOf(services, '学习培训'))
    await type(el('question-text'), ' 多组织基层调研 ')
    await click(el('survey-submit'))
    await until(() => all('survey-success').length === 1, 'the success box')
    expect(toastsSince(mark)).toContain('提交成功')
    const [sent] = await requestLog('/Survey/SubmitSurvey')
    const body = sent.body as any
    expect(body.surveyid).toBe('301')
    expect(body.userid).toBe(0)
    // Four of the five questions are answered, yet there are five entries, because the multiple
    // choice sends one per ticked option: 1 + 1 + 2 + 1. The unanswered question sends none, and
    // the text keeps its surrounding spaces.
    expect(body.answers.map((a: any) => a.answer)).toEqual(['其他界别', '3-5年', '调研视察', '学习培训', ' 多组织基层调研 '])
    expect(body.answers[0].othertext).toBe('商贸界')
    // no limit: the statistics are always offered
    expect(all('survey-view-result')).toHaveLength(1)
    expect(el('survey-remark').textContent).toContain('感谢您的参与')
  })

  test('a limit of one not reached yet: the success box offers no statistics', async () => {
    await openScreen(`${DETAIL}?surveyId=302`)
    await until(() => all('survey-question').length > 0, 'the questions')
    await click(optionOf(all('survey-question')[0], '满意'))
    await click(el('survey-submit'))
    await until(() => all('survey-success').length === 1, 'the success box')
    expect(all('survey-view-result')).toHaveLength(0)
    // the server now counts the member at the limit
    await openScreen(`${DETAIL}?surveyId=302`)
    await until(() => all('survey-state').length === 1, 'the state line')
    expect(el('survey-state').textContent).toContain('您已达到最大提交次数（1次）')
  })

  test('a refused submission shows the message and keeps every answer', async () => {
    await openScreen(`${DETAIL}?surveyId=301`)
    await until(() => all('survey-question').length === 5, 'the questions')
    await click(optionOf(questionByTitle('您所在的界别'), '经济界'))
    await click(questionByTitle('工作的年限').querySelector<HTMLElement>('[data-test="question-picker"]')!)
    await until(() => actionSheetState.visible, 'the action sheet')
    settleActionSheet(0)
    await settle(5)
    await click(optionOf(questionByTitle('加强哪些履职服务'), '联络服务'))
    await type(el('question-text'), '建议')
    const mark = feedbackMark()
    await overrideReply('/Survey/SubmitSurvey', 200, { code: 0, msg: '问卷已结束' })
    await click(el('survey-submit'))
    await until(() => toastsSince(mark).includes('问卷已结束'), 'the refusal')
    expect(all('survey-success')).toHaveLength(0)
    expect(el<HTMLTextAreaElement>('question-text').value).toBe('建议')
    expect(el('question-picker').textContent).toContain('1年以内')

    // no answer at all: "网络错误", the answers stay and the next try goes through
    await withoutNetwork(async () => {
      await click(el('survey-submit'))
      await until(() => toastsSince(mark).includes('网络错误'), 'the transport failure')
    })
    // The label must be back to its idle wording, which shows that the failed attempt has ended
    // and the button is ready for another try.
    expect(el('survey-submit').textContent?.trim()).toBe('提交问卷')
    await click(el('survey-submit'))
    await until(() => all('survey-success').length === 1, 'the success box')
  })

  test('the server refuses a submission past the limit whatever the screen shows', async () => {
    // Calls the endpoints directly, so no check on the screen can stop the second submission. The
    // question and option ids come from the live detail, which keeps the body valid if the test
    // data changes.
    const res = await fetch(`${location.origin}/sAppAPI/Survey/GetSurveyDetail?surveyId=302`, {
      headers: { UserSafety: String(useAppStore().userInfo.userSafety) },
    })
    const real = (await res.json()).data
    const q = real.sections[0].questions[0]
    const submit = () =>
      fetch(`${location.origin}/sAppAPI/Survey/SubmitSurvey`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', UserSafety: String(useAppStore().userInfo.userSafety) },
        body: JSON.stringify({ surveyid: '302', userid: 0, answers: [{ questionid: q.id, itemid: q.options[0].id, answer: q.options[0].content, othertext: '' }] }),
      }).then((r) => r.json())
    // The first call uses up the single allowed submission, so the identical second one must be
    // refused. The refusal is read from the code in the body.
    expect((await submit()).code).toBe(1)
    expect(await submit()).toMatchObject({ code: 0, msg: '您已达到最大提交次数（1次）' })
  })

  test('a detail without data: "加载失败" over the empty grey screen, no retry view', async () => {
    await overrideReply('/Survey/GetSurveyDetail', 200, { code: 0, msg: '问卷不存在', data: null })
    const mark = feedbackMark()
    await openScreen(`${DETAIL}?surveyId=1`)
    await until(() => toastsSince(mark).includes('加载失败'), 'the toast')
    // The toast may come before the final render, so the two absence checks wait a little longer.
    await settle(50)
    expect(all('load-failed')).toHaveLength(0)
    expect(all('survey-question')).toHaveLength(0)
  })
})

describe('the statistics', () => {
  test('counts, shares and texts; a new vote is counted', async () => {
    await openScreen(`${RESULT}?surveyId=301`)
    await until(() => all('stats').length === 1, 'the statistics')
    // `parseInt` stops at the first non-digit, so "12人参与" gives 12. The total is kept as a
    // baseline because the test compares against it and assumes no fixed number.
    const before = parseInt(el('stats-total').textContent!, 10)
    expect(el('stats-total').textContent).toMatch(/^\d+人参与$/)
    expect(texts('stats-count')[0]).toMatch(/^\d+票 \([\d.]+%\)$/)
    expect(all('stats-other').length).toBeGreaterThan(0)
    expect(all('stats-texts')[0].textContent).toMatch(/回答列表 \(\d+\)/)

    await openScreen(`${DETAIL}?surveyId=301`)
    await until(() => all('survey-question').length === 5, 'the questions')
    await click(optionOf(questionByTitle('您所在的界别'), '经济界'))
    await click(questionByTitle('工作的年限').querySelector<HTMLElement>('[data-test="question-picker"]')!)
    await until(() => actionSheetState.visible, 'the action sheet')
    settleActionSheet(0)
    await settle(5)
    await click(optionOf(questionByTitle('加强哪些履职服务'), '学习培训'))
    // The text question is left empty here and the submission still succeeds, so it is not a
    // required one.
    await click(el('survey-submit'))
    await until(() => all('survey-success').length === 1, 'the success box')
    await click(el('survey-view-result'))
    // The path can change before the figures have loaded, so both conditions must hold before the
    // total is read.
    await until(() => top()?.path === RESULT && all('stats').length === 1, 'the statistics again')
    expect(parseInt(el('stats-total').textContent!, 10)).toBe(before + 1)
  })

  test('an answer without statistics: "暂无统计数据" under the toast "加载失败", no retry view', async () => {
    // This reply is readable but has no data, which leads to the empty text. The HTTP 500 in the
    // next test leads to the retry view instead, even though its body is valid JSON.
    await overrideReply('/Survey/GetSurveyStatistics', 200, { code: 0, data: null })
    const mark = feedbackMark()
    await openScreen(`${RESULT}?surveyId=301`)
    await until(() => all('stats-none').length === 1, '"暂无统计数据"')
    expect(el('stats-none').textContent).toBe('暂无统计数据')
    expect(toastsSince(mark)).toContain('加载失败')
    expect(all('stats')).toHaveLength(0)
    expect(all('load-failed')).toHaveLength(0)
    expect(all('survey-back')).toHaveLength(1)
  })

  test('statistics that get no answer to read: "加载失败", the retry view under the own bar, and the retry brings them', async () => {
    await overrideReply('/Survey/GetSurveyStatistics', 500, { code: 500, msg: '服务器错误' })
    const mark = feedbackMark()
    await openScreen(`${RESULT}?surveyId=301`)
    await until(() => all('load-failed').length === 1, 'the failure view')
    expect(toastsSince(mark)).toContain('加载失败')
    expect(all('survey-back')).toHaveLength(1)
    await click(el('load-retry'))
    await until(() => all('stats').length === 1, 'the statistics after the retry')
    expect(all('load-failed')).toHaveLength(0)
  })
})
