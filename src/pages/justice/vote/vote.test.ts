/*
 * Drives the poll and proposal pages in the running app and judges them by what they show and by
 * the requests the test server logged. The request counts are exact, so they depend on a log that
 * starts empty for each test. Where nothing visible would change, a fixed wait comes before the
 * log is read.
 */
import { describe, expect, test } from 'vitest'
import { top } from '../../../platform/nav'
import { startPullDownRefresh } from '../../../platform/page'
import { requestLog, useServer } from '../../../test/server'
import {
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
} from '../../../test/interact-kit'

const VOTE = '/pages/justice/vote/vote'
const INQUIRY = '/pages/justice/vote/inquiry'
const PROPOSE = '/pages/justice/vote/propose'

describe('polls and proposals', () => {
  useServer()
  freshAppEachTest()

  test('topics show their state badges and the stand-in picture; the list is then complete', async () => {
    await openApp(VOTE, [VOTE, INQUIRY])
    await until(() => qa(VOTE, 'topic-card').length === 4, 4000)
    expect(qa(VOTE, 'topic-badge').map((b) => b.textContent)).toEqual(['进行中', '未开始', '已结束', '已结束'])
    expect(qa(VOTE, 'topic-card')[2].getAttribute('style')).toContain('/static/img.png')
    await tap(q(VOTE, 'load-more'))
    await sleep(700)
    // The wait gives a request set off by the tap time to reach the log; a count still at one
    // means the tap fetched nothing.
    expect(await requestLog('/SFJ/GetSurveyTopicList')).toHaveLength(1)
  })

  test('a pull-down keeps the topics on screen for its 600 ms, then loads the whole list once more', async () => {
    await openApp(VOTE, [VOTE, INQUIRY])
    await until(() => qa(VOTE, 'topic-card').length === 4, 4000)
    startPullDownRefresh(top())
    expect(top()?.refreshing).toBe(true)
    await sleep(300)
    // Sampled about halfway through the delay: the old cards remain and the second request has not
    // gone out.
    expect(qa(VOTE, 'topic-card')).toHaveLength(4)
    expect(await requestLog('/SFJ/GetSurveyTopicList')).toHaveLength(1)
    await until(async () => (await requestLog('/SFJ/GetSurveyTopicList')).length === 2, 4000)
    // Four cards alone would prove nothing, as the old ones stay visible during the pull-down, so
    // the flag must have dropped too.
    await until(() => qa(VOTE, 'topic-card').length === 4 && top()?.refreshing === false, 4000)
  })

  test('a title with "&" arrives whole; answers go as JSON text and the reply is shown', async () => {
    await openApp(VOTE, [VOTE, INQUIRY])
    await until(() => qa(VOTE, 'topic-card').length === 4, 4000)
    await tap(qa(VOTE, 'topic-card')[2])
    await until(() => top()?.path === INQUIRY && qa(INQUIRY, 'question').length === 4)
    expect(text(INQUIRY, 'inquiry-title')).toBe('“法律进校园”活动意见征集 & 建议')
    const radios = qa(INQUIRY, 'question')[0].querySelectorAll('input[type=radio]')
    await tap(radios[0])
    // The second tap must replace the first one's answer, so just option 3012 is expected in the
    // submission.
    await tap(radios[1])
    const free = qa(INQUIRY, 'free-text') as HTMLTextAreaElement[]
    free[0].value = '多进社区'
    // Setting `value` from code fires no input event, so one is dispatched for the page to take up
    // the text.
    free[0].dispatchEvent(new Event('input'))
    await sleep(5)
    expect(qa(INQUIRY, 'free-count').map((c) => c.textContent)).toEqual(['4/300', '0/300'])
    await tap(q(INQUIRY, 'survey-submit'))
    await until(() => toasts().includes('提交成功，感谢您的参与！'))
    const [sent] = await requestLog('/SFJ/SurveySubmit')
    // Two of the four questions were answered, and the others have no entry at all. The free text
    // carries option id 0.
    expect(JSON.parse(String(sent.query.list))).toEqual([
      { topicid: '33', questionid: 301, id: 3012, value: '网络新媒体', other: '' },
      { topicid: '33', questionid: 303, id: 0, value: '多进社区', other: '' },
    ])
  })

  test('a proposal: signed out goes to sign in; signed in, empty fields are still sent', async () => {
    await openApp(PROPOSE, [PROPOSE])
    await tap(q(PROPOSE, 'propose-submit'))
    await until(() => stackPaths().includes('/pages/login/login'))
    expect(await requestLog('/SFJ/propose_commit')).toHaveLength(0)
    await signIn()
    await openApp(PROPOSE, [PROPOSE])
    await tap(q(PROPOSE, 'propose-submit'))
    await until(() => toasts().includes('提交成功'))
    // The signed-out attempt logged nothing, so the first entry is the signed-in submission.
    const [sent] = await requestLog('/SFJ/propose_commit')
    expect(sent.body).toEqual({ name: '', mobile: '', content: '' })
  })
})
