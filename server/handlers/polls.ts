// The justice bureau's polls and proposals: topics, their questions, the answers sent and the
// proposals, kept per resident.
import type { ApiContext, ApiHandler } from '../context'
import { requireSession, sessionUser } from '../users'
import { phaseOf, shifted } from '../seed-clock'

// the periods are written as of this day and move with the server's start; the status follows them
// (2 in progress, 1 not started, an ended one keeps its own code)
const AS_OF = '2027-01-01'
/**
 * The stored status counts only once a topic has ended; until then statusOf derives it from the
 * period.
 */
const TOPICS = [
  {
    id: 31,
    title: '2027年澜屿区普法宣传重点问卷调查',
    img: '/images/app/news1_big.jpg',
    status: 2,
    startTime: shifted('2026-12-20', AS_OF),
    endTime: shifted('2027-01-31', AS_OF),
  },
  {
    id: 32,
    title: '社区法律顾问服务满意度调查',
    img: '/images/app/news2_big.jpg',
    status: 1,
    startTime: shifted('2027-02-01', AS_OF),
    endTime: shifted('2027-02-28', AS_OF),
  },
  {
    id: 33,
    title: '“法律进校园”活动意见征集 & 建议',
    img: '',
    status: 0,
    startTime: shifted('2026-09-01', AS_OF),
    endTime: shifted('2026-09-30', AS_OF),
  },
  {
    id: 34,
    title: '公共法律服务中心窗口评价',
    img: '/images/app/news3_big.jpg',
    status: 7,
    startTime: shifted('2026-05-01', AS_OF),
    endTime: shifted('2026-06-30', AS_OF),
  },
]

/**
 * One set of questions serves all topics. Type 1 allows several choices, and type 2 has no options
 * because the answer is written text.
 */
const QUESTIONS = [
  {
    id: 301,
    title: '您通过哪种渠道了解法律知识最多？',
    type: 0,
    itemList: [
      { id: 3011, content: '电视广播' },
      { id: 3012, content: '网络新媒体' },
      { id: 3013, content: '社区宣传栏' },
    ],
  },
  {
    id: 302,
    title: '您希望普法宣传增加哪些内容？（可多选）',
    type: 1,
    itemList: [
      { id: 3021, content: '婚姻家庭' },
      { id: 3022, content: '劳动保障' },
      { id: 3023, content: '其他' },
      { id: 3024, content: '消费维权' },
    ],
  },
  { id: 303, title: '您对我区普法工作有什么建议？', type: 2, itemList: [] },
  { id: 304, title: '您遇到过哪些需要法律帮助的问题？', type: 2, itemList: [] },
]

interface Desk {
  /**
   * Owner is '' when the answers came without a session. The list is kept as parsed, with its
   * items unchecked, so code that reads it cannot rely on their shape.
   */
  answers: Array<{ owner: string; list: unknown[] }>
  proposals: Array<{ owner: string; name: string; mobile: string; content: string }>
}

const desk = (ctx: ApiContext) => ctx.state.bag<Desk>('polls', () => ({ answers: [], proposals: [] }))

/**
 * Turns the phase into the list's code: running gives 2 and not started gives 1. After the end, a
 * stored 2 or 1 would contradict the dates and becomes 0, while other codes stand. Topic 31,
 * stored as 2, becomes 0 after its last day; topic 34 keeps its 7.
 */
const statusOf = (t: (typeof TOPICS)[number]) => {
  const phase = phaseOf(t.startTime, t.endTime)
  return phase === 1 ? 2 : phase === 0 ? 1 : t.status === 2 || t.status === 1 ? 0 : t.status
}

/**
 * The status is worked out anew for each request and placed after the spread so that it replaces
 * the stored one.
 */
const getSurveyTopicList: ApiHandler = () => ({ code: 1, msg: '', data: TOPICS.map((t) => ({ ...t, status: statusOf(t) })) })

/**
 * The topic id is only checked for existence and does not select questions. Options are copied
 * along with their question, so a changed reply cannot alter the shared set.
 */
const getQuestionList: ApiHandler = (ctx) => {
  const id = Number(ctx.query.topicid)
  if (!TOPICS.some((t) => t.id === id)) return { code: 0, msg: '问卷不存在', data: null }
  return { code: 1, msg: '', data: QUESTIONS.map((q) => ({ ...q, itemList: q.itemList.map((o) => ({ ...o })) })) }
}

/**
 * The answers come as JSON text in the query, and guests may send them. The message for the
 * resident is in data here, with msg left empty.
 */
const surveySubmit: ApiHandler = (ctx) => {
  let list: unknown
  try {
    // A missing list is parsed as empty text, which throws, so it gets the same refusal as broken
    // JSON.
    list = JSON.parse(String(ctx.query.list ?? ''))
  } catch {
    return { code: 0, msg: '', data: '提交的数据格式不正确' }
  }
  // Valid JSON may still be an object or a number, which parses without error; only an array is
  // stored.
  if (!Array.isArray(list)) return { code: 0, msg: '', data: '提交的数据格式不正确' }
  desk(ctx).answers.push({ owner: sessionUser(ctx)?.userID ?? '', list })
  return { code: 1, msg: '', data: '提交成功，感谢您的参与！' }
}

const proposeCommit: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '登录已失效，请重新登录', data: null }
  const b = ctx.body ?? {}
  // Values that are not strings become '', and long ones are cut at 2000 characters.
  const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 2000) : '')
  desk(ctx).proposals.push({ owner: user.userID, name: text(b.name), mobile: text(b.mobile), content: text(b.content) })
  return { code: 1, msg: '提交成功', data: null }
}

export const handlers: Record<string, ApiHandler> = {
  'SFJ/GetSurveyTopicList': getSurveyTopicList,
  'SFJ/GetQuestionList': getQuestionList,
  'SFJ/SurveySubmit': surveySubmit,
  'SFJ/propose_commit': proposeCommit,
}
