// The stand-in server's questionnaires of the members' area: twelve of them over every status,
// limit and question type, each with earlier submissions so its statistics look lived in.
import { shifted } from './seed-clock'

export interface SurveyOptionSeed {
  id: number
  content: string
  /**
   * 1 where choosing the option also calls for typed text; seeded answers put that text in
   * `othertext`.
   */
  isfillin?: number
  fillinplaceholder?: string
}

export interface SurveyQuestionSeed {
  id: number
  title: string
  /** 0 single, 1 multiple, 2 free text, 3 drop-down */
  type: number
  ismust: number
  /**
   * 1 adds an "其他" choice that is not among `options`; its seeded answers carry item id 0.
   */
  hasother?: number
  options: SurveyOptionSeed[]
}

export interface SurveySeed {
  id: number
  title: string
  subtitle?: string
  pictureimg?: string
  introduction?: string
  isanonymous: number
  starttime: string
  endtime: string
  status: number
  maxsubmit: number
  closingremark?: string
  themecolor?: string
  btnbackgroundcolor?: string
  btntextcolor?: string
  sections: Array<{ sectionname?: string; questions: SurveyQuestionSeed[] }>
}

/**
 * One row per chosen option, so a multiple-choice question can give several rows with the same
 * `questionid`. `itemid` is 0 for free text and for "其他".
 */
export interface SubmittedAnswer {
  questionid: number
  itemid: number
  answer: string
  othertext: string
}

/**
 * Indexed by a question's `type`, so the order must follow those numbers.
 */
export const TYPE_NAMES = ['单选题', '多选题', '填空题', '下拉题']

/**
 * Both counters run on through all questionnaires and are raised before use, so the first question
 * is 1001 and the first option 5001. Ids follow the order of the calls: a question added early
 * shifts all later ids, and with them the seeded answers.
 */
let qid = 1000
let oid = 5000
/**
 * A plain text makes an ordinary option; a pair makes a fill-in option with its placeholder.
 */
const opts = (...contents: Array<string | [string, string]>): SurveyOptionSeed[] =>
  contents.map((c) =>
    Array.isArray(c)
      ? { id: ++oid, content: c[0], isfillin: 1, fillinplaceholder: c[1] }
      : { id: ++oid, content: c, isfillin: 0 },
  )
const q = (title: string, type: number, ismust: number, options: SurveyOptionSeed[] = [], hasother = 0) => ({
  id: ++qid,
  title,
  type,
  ismust,
  hasother,
  options,
})

/**
 * A function, so each questionnaire gets options with ids of its own; a shared array would repeat
 * them.
 */
const SATISFACTION = () => opts('非常满意', '满意', '一般', '不满意')

/**
 * Matched with `SHAPES` by position. A topic without a shape would throw while the module loads.
 */
const TOPICS: Array<[string, string]> = [
  ['委员履职服务满意度调查', '请结合本年度履职体验作答'],
  ['“委员进网格”活动成效问卷', '网格联系群众情况'],
  ['海岛共富专题协商意见征集', ''],
  ['政协数字化平台使用体验调查', '智慧政协应用改进建议'],
  ['年度重点协商议题征集', '为明年协商计划建言'],
  ['委员学习培训需求调查', ''],
  ['教育强区建设意见征集', '聚焦教育优质均衡发展'],
  ['民生实事项目满意度测评', ''],
  ['社情民意信息工作问卷', '提升社情民意信息质量'],
  ['界别活动开展情况调查', ''],
  ['文史资料征集意向调查', ''],
  ['委员联络站建设问卷', '联络站运行情况'],
]

// status, maxsubmit and anonymity of each of the twelve, in list order
const SHAPES: Array<{ status: number; maxsubmit: number; isanonymous: number }> = [
  { status: 1, maxsubmit: 0, isanonymous: 0 },
  { status: 1, maxsubmit: 1, isanonymous: 1 },
  { status: 1, maxsubmit: 2, isanonymous: 0 },
  { status: 0, maxsubmit: 1, isanonymous: 0 },
  { status: 2, maxsubmit: 1, isanonymous: 1 },
  { status: 3, maxsubmit: 0, isanonymous: 0 },
  { status: 1, maxsubmit: 0, isanonymous: 1 },
  { status: 2, maxsubmit: 0, isanonymous: 0 },
  { status: 1, maxsubmit: 1, isanonymous: 0 },
  { status: 0, maxsubmit: 0, isanonymous: 0 },
  { status: 1, maxsubmit: 2, isanonymous: 1 },
  { status: 2, maxsubmit: 2, isanonymous: 0 },
]

const COLOURS = ['#4887F5', '#C41A1A', '#2E9E6B', '#E6862E']

function sectionsFor(i: number): SurveySeed['sections'] {
  if (i === 0) {
    // the demo questionnaire: every question type, fill-in options, "其他" and two sections
    return [
      {
        sectionname: '第一部分 基本情况',
        questions: [
          q('您所在的界别', 0, 1, opts('中共界', '民主党派界', '经济界', '教育界', ['其他界别', '请填写界别名称'])),
          q('您参加政协工作的年限', 3, 1, opts('1年以内', '1-3年', '3-5年', '5年以上')),
          q('您通常通过哪些渠道了解履职信息', 1, 0, opts('智慧政协应用', '政协门户网站', '微信公众号', '会议通知'), 1),
        ],
      },
      {
        sectionname: '第二部分 意见建议',
        questions: [
          q('您希望加强哪些履职服务', 1, 1, opts('学习培训', '调研视察', ['信息化支持', '请说明具体需求'], '联络服务'), 1),
          q('对委员履职服务工作的其他意见建议', 2, 0),
        ],
      },
    ]
  }
  // The kind of survey is cut from the title to make the question read well: `年度重点协商议题征集` gives
  // `您对年度重点协商议题工作的总体评价`.
  const base = [
    q(`您对${TOPICS[i][0].replace(/调查|问卷|征集|测评/g, '')}工作的总体评价`, 0, 1, SATISFACTION()),
    q('您认为需要重点改进的方面', 1, 0, opts('组织安排', '内容质量', '成果转化', '宣传报道'), i % 2),
    q('您的具体意见或建议', 2, i % 3 === 0 ? 1 : 0),
  ]
  // Indexes 2, 6 and 10 get a drop-down as a fourth question.
  if (i % 4 === 2) base.push(q('您希望的开展频次', 3, 0, opts('每月一次', '每季度一次', '每半年一次', '每年一次')))
  // Indexes 1, 4, 7 and 10 keep one section with an empty name. The others put two questions in a
  // section with no name at all and the rest under `补充`, so readers of this data meet both forms.
  return i % 3 === 1 ? [{ sectionname: '', questions: base }] : [{ questions: base.slice(0, 2) }, { sectionname: '补充', questions: base.slice(2) }]
}

/**
 * Built once while the module loads, so the constants and counters it uses must stand above it;
 * `pad2` may follow because function declarations are hoisted.
 */
export const surveys: SurveySeed[] = TOPICS.map(([title, subtitle], i) => {
  const shape = SHAPES[i]
  // Months run from 01 to 09 and then start over: index 9 gives `01` again.
  const month = pad2((i % 9) + 1)
  return {
    id: 301 + i,
    title,
    ...(subtitle ? { subtitle } : {}),
    ...(i % 3 === 0 ? { pictureimg: `/images/app/news${(i % 6) + 1}.jpg` } : {}),
    ...(i % 2 === 0 ? { introduction: '本问卷由区政协办公室组织开展，所填信息仅用于改进工作，感谢您的参与。' } : {}),
    isanonymous: shape.isanonymous,
    // written as of the first of January, moved with the server's start: the open one ends ahead
    starttime: shifted(`2026-${month}-01 08:00`, '2027-01-01'),
    endtime: shifted(shape.status === 1 ? '2027-03-31 18:00' : `2026-${month}-28 18:00`, '2027-01-01'),
    status: shape.status,
    maxsubmit: shape.maxsubmit,
    ...(i % 2 === 0 ? { closingremark: '感谢您的参与，您的意见我们将认真研究吸纳。' } : {}),
    themecolor: COLOURS[i % COLOURS.length],
    ...(i % 4 === 1 ? { btnbackgroundcolor: '#C41A1A', btntextcolor: '#FFFFFF' } : {}),
    sections: sectionsFor(i),
  }
})

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

const FREE_TEXTS = ['建议增加线上学习资源', '希望调研活动更贴近基层', '履职服务很贴心，继续保持', '加强成果反馈']

/** Earlier submissions of other members, made the same way on every start. */
export function seedSubmissions(s: SurveySeed): SubmittedAnswer[][] {
  if (s.status === 0) return []
  // Between 5 and 23, fixed by the id: for 301, 2107 % 19 is 17, so 22 submissions.
  const count = 5 + ((s.id * 7) % 19)
  const out: SubmittedAnswer[][] = []
  for (let n = 0; n < count; n++) {
    const answers: SubmittedAnswer[] = []
    for (const sec of s.sections) {
      for (const qn of sec.questions) {
        // Steps through the options by three per submission, so with four or five options each
        // gets its turn. For question 1001 with five options, submission 0 takes index 1 and
        // submission 1 index 4, the fill-in one. It needs a non-empty list, so free text must not
        // call it.
        const pick = (k: number) => qn.options[(n * 3 + k + qn.id) % qn.options.length]
        if (qn.type === 0 || qn.type === 3) {
          const o = pick(0)
          answers.push({ questionid: qn.id, itemid: o.id, answer: o.content, othertext: o.isfillin ? ['商贸界', '农业界', '法律界'][n % 3] : '' })
        } else if (qn.type === 1) {
          const a = pick(0)
          const b = pick(2)
          // The second choice lies two further on. With one or two options both picks are the
          // same, and the check keeps that option from being recorded twice.
          for (const o of a === b ? [a] : [a, b])
            answers.push({ questionid: qn.id, itemid: o.id, answer: o.content, othertext: o.isfillin ? ['移动办公', '视频会议', '数据共享'][n % 3] : '' })
          // In every fifth submission "其他" is added to the choices above, not put in their place.
          if (qn.hasother && n % 5 === 0)
            answers.push({ questionid: qn.id, itemid: 0, answer: '其他', othertext: ['专题讲座', '实地走访', '线上答疑'][n % 3] })
        } else if (qn.type === 2 && n % 3 === 0) {
          // Runs for submissions 0, 3, 6 and so on, taking texts 0, 3, 2, 1 in turn; the rest
          // leave no row for this question.
          answers.push({ questionid: qn.id, itemid: 0, answer: FREE_TEXTS[n % FREE_TEXTS.length], othertext: '' })
        }
      }
    }
    out.push(answers)
  }
  return out
}
