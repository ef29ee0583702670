// The members' questionnaires: the paged list, one questionnaire with the caller's submission
// count, the submission within the questionnaire's limit, and the statistics over every submission.
import type { ApiContext, ApiHandler } from '../context'
import { withImageHost } from '../image-host'
import { text } from '../text'
import { sessionMember } from '../cppcc-members'
import { sessionToken } from '../users'
import { seedSubmissions, surveys, TYPE_NAMES, type SubmittedAnswer, type SurveySeed } from '../survey-data'

/**
 * `who` is the name built by `caller`, or `seed-0`, `seed-1` and so on for the submissions
 * supplied at the start.
 */
interface Submission {
  who: string
  answers: SubmittedAnswer[]
}

/**
 * The starting record has an entry for every questionnaire, so indexing by the id of a known one
 * always finds an array. Handlers push into that same array.
 */
const submissions = (ctx: ApiContext) =>
  ctx.state.bag<Record<number, Submission[]>>('survey.submissions', () =>
    Object.fromEntries(surveys.map((s) => [s.id, seedSubmissions(s).map((answers, n) => ({ who: `seed-${n}`, answers }))])),
  )

/** Whose submissions these are: the member, else the session token, else a guest. */
function caller(ctx: ApiContext): string {
  // Membership is asked first, so a member keeps one count across sessions. The prefixes keep a
  // member id from colliding with a token of the same text.
  const member = sessionMember(ctx)
  if (member) return 'member:' + member.id
  const token = sessionToken(ctx)
  return token ? 'token:' + token : 'guest'
}

/**
 * parseInt reads leading digits, so "12abc" gives 12; text with no leading number gives the
 * fallback.
 */
function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * NaN equals nothing, so an unreadable id finds no questionnaire instead of falling back to some
 * valid one.
 */
const surveyOf = (ctx: ApiContext, id: unknown) => surveys.find((s) => s.id === num(id, NaN))

function submitCount(ctx: ApiContext, s: SurveySeed): number {
  const who = caller(ctx)
  return submissions(ctx)[s.id].filter((x) => x.who === who).length
}

/**
 * Each level is spread into a new object, so the count and type names are added to the reply
 * without altering the shared questionnaire data.
 */
function detailOf(ctx: ApiContext, s: SurveySeed) {
  return withImageHost(
    {
      ...s,
      submitcount: submitCount(ctx, s),
      sections: s.sections.map((sec) => ({
        ...sec,
        questions: sec.questions.map((qn) => ({ ...qn, typename: TYPE_NAMES[qn.type] ?? '' })),
      })),
    },
    ctx,
  )
}

/**
 * Rounds to one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. The total is tested first
 * so that a questionnaire without submissions gives 0 instead of NaN.
 */
const percent = (count: number, total: number) => (total > 0 ? Math.round((count / total) * 1000) / 10 : 0)

/**
 * Percentages are taken over submissions, not over answers. Where a submission picks several
 * options of one question, that question's percentages can add up to more than 100.
 */
function statisticsOf(ctx: ApiContext, s: SurveySeed) {
  const all = submissions(ctx)[s.id]
  const total = all.length
  const answers = all.flatMap((x) => x.answers)
  return {
    title: s.title,
    totalcount: total,
    questions: s.sections.flatMap((sec) =>
      sec.questions.map((qn) => {
        // For type 2 the texts listed are the answers themselves; for other types they are the
        // non-empty extra texts beside a choice.
        const mine = answers.filter((a) => a.questionid === qn.id)
        return {
          questionid: qn.id,
          title: qn.title,
          type: qn.type,
          options: qn.options.map((o) => {
            const count = mine.filter((a) => a.itemid === o.id).length
            return { content: o.content, count, percent: percent(count, total) }
          }),
          othertexts:
            qn.type === 2
              ? mine.map((a) => ({ othertext: a.answer }))
              : mine.filter((a) => a.othertext).map((a) => ({ othertext: a.othertext })),
        }
      }),
    ),
  }
}

/** The submitted answers that belong to the questionnaire's questions and options, or a refusal. */
function checkedAnswers(s: SurveySeed, raw: unknown): SubmittedAnswer[] | string {
  // The result is either the cleaned answers or a refusal text, and the caller tells them apart by
  // testing for a string.
  if (!Array.isArray(raw) || raw.length === 0) return '请至少作答一题'
  const questions = new Map(s.sections.flatMap((sec) => sec.questions).map((qn) => [qn.id, qn]))
  const out: SubmittedAnswer[] = []
  for (const a of raw as Array<Record<string, unknown>>) {
    // The optional access lets a null entry fall through to the refusal below instead of throwing.
    const qn = questions.get(num(a?.questionid, NaN))
    if (!qn) return '答案与问卷不符'
    // 0 stands for no option chosen, which is also what a missing or unreadable id becomes.
    const itemid = num(a.itemid, 0)
    const answer = text(a.answer).slice(0, 500)
    const othertext = text(a.othertext).slice(0, 500)
    if (itemid !== 0 && !qn.options.some((o) => o.id === itemid)) return '答案与问卷不符'
    // An answer without an option is accepted for type 2, or for a type 1 question that offers
    // "其他" when the answer is exactly that word.
    if (itemid === 0 && qn.type !== 2 && !(qn.type === 1 && qn.hasother && answer === '其他')) return '答案与问卷不符'
    out.push({ questionid: qn.id, itemid, answer, othertext })
  }
  // Runs after all answers are read, so their order does not matter; the refusal names the first
  // unanswered required question in questionnaire order.
  for (const qn of questions.values()) {
    if (qn.ismust === 1 && !out.some((a) => a.questionid === qn.id)) return `请完成必填题: ${qn.title}`
  }
  return out
}

export const handlers: Record<string, ApiHandler> = {
  'Survey/GetSurveyList': (ctx) => {
    const page = Math.max(1, num(ctx.query.page, 1))
    // A limit of 0 becomes 1 and 200 becomes 50; only a missing or unreadable one becomes 10.
    const limit = Math.min(50, Math.max(1, num(ctx.query.limit, 10)))
    const who = caller(ctx)
    const all = submissions(ctx)
    // Participants are counted as distinct names, so one caller's three submissions count once,
    // whereas `issubmitted` is the caller's number of submissions and not a yes or no.
    const rows = surveys.slice((page - 1) * limit, page * limit).map((s) => ({
      id: s.id,
      title: s.title,
      subtitle: s.subtitle ?? '',
      status: s.status,
      starttime: s.starttime,
      endtime: s.endtime,
      isanonymous: s.isanonymous,
      themecolor: s.themecolor,
      participantcount: new Set(all[s.id].map((x) => x.who)).size,
      issubmitted: all[s.id].filter((x) => x.who === who).length,
    }))
    return { code: 1, msg: '成功', data: { code: 1, data: rows, pageCount: Math.ceil(surveys.length / limit) } }
  },

  'Survey/GetSurveyDetail': (ctx) => {
    const s = surveyOf(ctx, ctx.query.surveyId)
    return s ? { code: 1, msg: '成功', data: detailOf(ctx, s) } : { code: 0, msg: '问卷不存在', data: null }
  },

  'Survey/SubmitSurvey': (ctx) => {
    const s = surveyOf(ctx, ctx.body.surveyid)
    if (!s) return { code: 0, msg: '问卷不存在' }
    // 0 is not yet open, 1 is open, and other numbers are over; an unreadable status counts as 0.
    if (num(s.status, 0) === 0) return { code: 0, msg: '问卷尚未开始' }
    if (num(s.status, 0) !== 1) return { code: 0, msg: '问卷已结束' }
    // the limit is the server's: the app's state line only mirrors it
    if (s.maxsubmit > 0 && submitCount(ctx, s) >= s.maxsubmit)
      return { code: 0, msg: `您已达到最大提交次数（${s.maxsubmit}次）` }
    const answers = checkedAnswers(s, ctx.body.answers)
    if (typeof answers === 'string') return { code: 0, msg: answers }
    // Reached only after every check, so a refused submission leaves no trace and does not use up
    // the limit. With a limit of 1, this entry makes the caller's next attempt fail.
    submissions(ctx)[s.id].push({ who: caller(ctx), answers })
    return { code: 1, msg: '提交成功' }
  },

  'Survey/GetSurveyStatistics': (ctx) => {
    const s = surveyOf(ctx, ctx.query.surveyId)
    return s ? { code: 1, msg: '成功', data: statisticsOf(ctx, s) } : { code: 0, msg: '问卷不存在', data: null }
  },
}
