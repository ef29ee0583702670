// Seeded resumption records: 25 proposals, advice and opinions over this year and last, with the
// server's processing texts, and the Word documents of our own that they point at.
import { binaryDoc, docx, TINY_PNG } from './word-docs'

/**
 * Builds the starting records of three kinds of member submission, and the Word files they link
 * to, from short topic lists and index arithmetic. seedRecords lays each record over a blank one
 * and points it at a name such as proposal-3001.docx; seededDocuments makes the files under those
 * same names. The two share no ids or loop bounds in code, so the id bases, counts and topic
 * cycles written in both must change together. Record dates count back from the clock at the time
 * of the call.
 */
export type Kind = 'proposal' | 'advice' | 'opinion'

/**
 * One shape serves all three kinds, so many fields stay null. In the seeds, realms, code, ifcase,
 * ifimport, result and checkcontent are filled for proposals only, title and type for advice only,
 * and filing, ifup and handle for opinions only. url and fname point at the filing itself, fjurl
 * and fjname at the reply to it.
 */
export interface StoredRecord {
  id: number
  kind: Kind
  /** the member id of the author ("" for the public form without a session) */
  owner: string
  ifview: string
  theme: string | null
  title: string | null
  name: string
  dates: string
  realms: string | null
  status: string | null
  readnum: number
  /** likes before the server started counting members */
  baseZan: number
  likes: Set<string>
  content: string | null
  url: string | null
  fname: string
  fjurl: string | null
  fjname: string
  opedate: string | null
  ifcase: string | null
  code: string | null
  ifimport: string | null
  result: string | null
  checkcontent: string | null
  type: string | null
  filing: string | null
  ifup: string | null
  handle: string | null
}

export const TERMS = ['第九届', '第八届', '第七届']
export const ADVICE_TYPES = ['调研视察', '协商议政', '专题座谈']
export const DEMO_MEMBER_ID = 'M2001'
const MEMBERS = ['陈思远', '林晓岚', '王建国', '周雅琴', '赵明辉']

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * Noon is set before the days are subtracted, so a one-hour clock change in between cannot push
 * the result onto a neighbouring date.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() - n)
  return d
}

const PROPOSAL_TOPICS = [
  '加强社区居家养老服务',
  '推进老旧小区加装电梯',
  '完善海岛公共交通接驳',
  '提升渔港码头安全管理',
  '加快农村生活污水治理',
  '推动中小学课后服务提质',
  '优化便民服务中心布局',
  '支持海洋渔业转型升级',
  '加强历史街区保护利用',
]
const ADVICE_TOPICS = ['乡村振兴', '营商环境', '海岛旅游', '数字政府', '基层治理', '文化惠民', '生态保护']
const OPINION_TOPICS = ['菜市场周边停车难', '夜间公交班次少', '社区健身器材老化', '学校门口交通拥堵', '小区垃圾分类投放点不足', '渔民医保报销不便', '海堤步道照明不足']
/**
 * The order matters: the advice loop treats index 2 as finished when it sets opedate, without
 * comparing the text.
 */
const STATUSES = ['已立案', '办理中', '已办结']

/** The seeded documents, by their name under "/cppccfile/". */
export function seededDocuments(): Map<string, Buffer> {
  const m = new Map<string, Buffer>()
  // A reply is made for each proposal, although only finished records link to theirs. The
  // extension has to fit the builder, docx() or binaryDoc(), because the download route picks the
  // content type from it.
  for (let i = 0; i < 25; i++) {
    const topic = PROPOSAL_TOPICS[i % PROPOSAL_TOPICS.length]
    m.set(`proposal-${3001 + i}.docx`, docx({
      title: `关于${topic}的提案`,
      paragraphs: [`一、基本情况：${topic}是群众关心的实事。`, '二、存在问题：投入不足，协同不够。', '三、建议：加大投入，明确责任，定期评估。'],
      table: [['项目', '建议'], ['资金', '列入年度预算'], ['责任', '明确牵头部门']],
      picture: TINY_PNG,
    }))
    m.set(`proposal-reply-${3001 + i}.doc`, binaryDoc(`关于${topic}的提案答复`))
  }
  for (let i = 0; i < 14; i++) {
    const topic = ADVICE_TOPICS[i % ADVICE_TOPICS.length]
    m.set(`advice-${4001 + i}.docx`, docx({ title: `${topic}建言`, paragraphs: [`围绕${topic}提出三点建议。`] }))
  }
  for (let i = 0; i < 13; i++) {
    const topic = OPINION_TOPICS[i % OPINION_TOPICS.length]
    m.set(`opinion-${5001 + i}.doc`, binaryDoc(`${topic}的情况反映`))
    m.set(`opinion-reply-${5001 + i}.docx`, docx({ title: `关于“${topic}”的答复`, paragraphs: ['已转交相关部门办理。'] }))
  }
  return m
}

/**
 * A function rather than a shared constant, because each record needs its own likes Set; with one
 * object, a like on one record would show on them all. The Omit type makes callers supply the five
 * fields that have no default.
 */
const blank = (): Omit<StoredRecord, 'id' | 'kind' | 'owner' | 'name' | 'dates'> => ({
  ifview: '1',
  theme: null,
  title: null,
  realms: null,
  status: null,
  readnum: 0,
  baseZan: 0,
  likes: new Set(),
  content: null,
  url: null,
  fname: '',
  fjurl: null,
  fjname: '',
  opedate: null,
  ifcase: null,
  code: null,
  ifimport: null,
  result: null,
  checkcontent: null,
  type: null,
  filing: null,
  ifup: null,
  handle: null,
})

export function seedRecords(): StoredRecord[] {
  const out: StoredRecord[] = []
  for (let i = 0; i < 25; i++) {
    const id = 3001 + i
    const topic = PROPOSAL_TOPICS[i % PROPOSAL_TOPICS.length]
    const status = STATUSES[i % 3]
    const done = status === '已办结'
    // The oldest proposal is 24 * 14 = 336 days back, so the dates never reach beyond last year.
    const day = daysAgo(i * 14)
    // Every fourth proposal belongs to the demo member, whose id lies outside the M2100 to M2104
    // range of the others. For a finished one, opedate falls a week after filing: i = 2 is filed
    // 28 days ago and closed 21 days ago.
    out.push({
      ...blank(),
      id,
      kind: 'proposal',
      owner: i % 4 === 0 ? DEMO_MEMBER_ID : `M${2100 + (i % 5)}`,
      name: i % 4 === 0 ? MEMBERS[0] : MEMBERS[1 + (i % 4)],
      dates: ymd(day),
      theme: `关于${topic}的提案`,
      realms: TERMS[i % 7 === 6 ? 1 : 0],
      status,
      readnum: 20 + i * 3,
      baseZan: i % 6,
      content: `${topic}关系群众切身利益。建议有关部门加大统筹力度，明确时间表和责任人，定期向社会公开进展。`,
      url: `/cppccfile/proposal-${id}.docx`,
      fname: `关于${topic}的提案.docx`,
      ifcase: status === '办理中' || done ? '是' : null,
      code: `ZX${day.getFullYear()}-${String(i + 1).padStart(3, '0')}`,
      ifimport: i % 5 === 0 ? '是' : '否',
      result: done ? '已采纳，相关部门已制定实施方案。' : null,
      checkcontent: done ? '满意' : null,
      fjurl: done ? `/cppccfile/proposal-reply-${id}.doc` : null,
      fjname: done ? `关于${topic}的提案答复.doc` : '',
      opedate: done ? ymd(daysAgo(i * 14 - 7)) : null,
    })
  }
  // Type and status both follow i % 3, so a given advice type always has the same status here. Odd
  // rows have no document: url is null and fname empty.
  for (let i = 0; i < 14; i++) {
    const id = 4001 + i
    const topic = ADVICE_TOPICS[i % ADVICE_TOPICS.length]
    out.push({
      ...blank(),
      id,
      kind: 'advice',
      owner: i % 3 === 0 ? DEMO_MEMBER_ID : `M${2100 + (i % 5)}`,
      name: i % 3 === 0 ? MEMBERS[0] : MEMBERS[1 + (i % 4)],
      dates: ymd(daysAgo(i * 25 + 3)),
      title: `关于${topic}的几点建议`,
      theme: i % 4 === 1 ? null : `${topic}专题调研`,
      type: ADVICE_TYPES[i % 3],
      status: STATUSES[i % 3],
      readnum: 12 + i * 2,
      baseZan: i % 4,
      content: `结合${topic}专题调研，建议加强部门协同，建立长效机制。`,
      url: i % 2 === 0 ? `/cppccfile/advice-${id}.docx` : null,
      fname: i % 2 === 0 ? `${topic}建言.docx` : '',
      opedate: i % 3 === 2 ? ymd(daysAgo(i * 25)) : null,
    })
  }
  for (let i = 0; i < 13; i++) {
    const id = 5001 + i
    const topic = OPINION_TOPICS[i % OPINION_TOPICS.length]
    // Drives status, reply, filing, handle and opedate together, so an unanswered opinion has none
    // of the reply data. Its fjurl is then an empty string, while an unanswered proposal has null.
    const answered = i % 2 === 0
    out.push({
      ...blank(),
      id,
      kind: 'opinion',
      owner: i % 3 === 0 ? DEMO_MEMBER_ID : `M${2100 + (i % 5)}`,
      name: i % 3 === 0 ? MEMBERS[0] : MEMBERS[1 + (i % 4)],
      dates: ymd(daysAgo(i * 27 + 5)),
      theme: `${topic}问题亟待解决`,
      status: answered ? '已办结' : '办理中',
      readnum: 8 + i * 4,
      baseZan: i % 5,
      content: `近期不少居民反映${topic}，影响日常生活，建议尽快研究解决。`,
      url: `/cppccfile/opinion-${id}.doc`,
      fname: `${topic}(1).doc`,
      filing: answered ? '已录用，转交区有关部门办理' : null,
      ifup: i % 4 === 0 ? '是' : '',
      fjurl: answered ? `/cppccfile/opinion-reply-${id}.docx` : '',
      fjname: answered ? `关于“${topic}”的答复.docx` : '',
      handle: answered ? '办理情况已向反映人反馈' : null,
      opedate: answered ? ymd(daysAgo(i * 27)) : null,
    })
  }
  return out
}
