// Seeded duty records of the members' area: consultations, suggestions, supervision posts, grid
// contacts and topic posts, with the grid chiefs a contact may be addressed to. Authors are keyed
// "m:<member id>" or "u:<resident id>"; the demo member and the demo resident own a few each.
export interface SeedImage {
  imgurl: string
}

export interface SeedReply {
  id: number
  /**
   * The id of the record the reply hangs under, so reply 5002 carries 1002.
   */
  pid: number
  replyer: string
  /**
   * Filled in by the grid contacts alone, with the community name of the chief who answers.
   */
  grid?: string
  photo: string
  /**
   * In the seeded threads 1 marks an answer from an office, department or grid chief, and 2 a
   * message by the record's own publisher.
   */
  if_reply: number
  reply: string | null
  reply_time: string
  img_list?: SeedImage[]
}

export interface SeedRecord {
  id: number
  /**
   * Selects the kind of record: 1 consultation, 2 suggestion, 3 supervision post, 4 grid contact,
   * 5 to 7 topic posts. withReplyPictures relies on the topics being the flags from 5 up.
   */
  flag: number
  subject: string
  content: string | null
  publish_name: string
  publish_time: string
  photo: string
  readnum: number | string
  img_count?: number | string
  img_list: SeedImage[]
  reply_list: SeedReply[]
  reply_img_count?: number | string
  /**
   * Pictures of all replies in one flat list: `rid` is the id of the reply a picture belongs to
   * and `sid` the id of the record. Either may be text, so compare them with the numeric ids only
   * after converting.
   */
  reply_img_list?: Array<{ imgurl: string; rid: number | string; sid: number | string }>
  /**
   * Set on suggestions only, from 0 to 2; at 0 `solvetime` is null, otherwise it is a date without
   * a time.
   */
  solvestatus?: number
  solvetime?: string | null
  if_consult?: number | string
  consult_result?: string | null
  completion_time?: string | null
  gridname?: string | null
  /**
   * The chief's id as text, whichever type the id has in GRID_CHIEFS.
   */
  gridcode?: string
  if_replydo?: number
  status?: number | string
  if_show?: number | null
  longitude?: number
  latitude?: number
  address?: string
  /** who filed it */
  author: string
  /** whether its author has opened it since it was filed or last answered */
  seen: boolean
}

export interface GridChief {
  id: number | string
  /**
   * Holds the community, while `sName` holds the person; contact() uses the first as the reply's
   * `grid` and the second as its `replyer`.
   */
  name: string
  sName: string
  /**
   * Grid label, one space, then the mobile number. contact() cuts at the space to build
   * `gridname`, so the label itself must not contain one.
   */
  sort: string
  mobile: string
}

const IMG = '/images/app/cppcc/'
const EVENT = '/imgupload/'
export const PICTURES = [
  `${IMG}banner1.jpg`,
  `${IMG}banner2.jpg`,
  `${IMG}banner3.jpg`,
  `${EVENT}typical01.jpg`,
  `${EVENT}typical02.jpg`,
  `${EVENT}typical03.jpg`,
  `${EVENT}typical04.jpg`,
  `${EVENT}typical05.jpg`,
  `${EVENT}typical06.jpg`,
]
const AVATAR = '/images/app/avatar1.png'

export const CONSULT_THEME = '关于老旧小区加装电梯的协商'
/**
 * "m:" followed by the id of the demo member in the member store; if the two differ, the records
 * below no longer belong to that account.
 */
export const DEMO_MEMBER_KEY = 'm:M2001'
export const DEMO_RESIDENT_NAME = 'lanyu'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Nothing is clamped or carried over: a day outside 1 to 31 or an hour above 23 gives an
 * impossible date, so each builder must keep its index arithmetic in range.
 */
const day = (d: number, h = 9, m = 30) => `2026-12-${pad(d)} ${pad(h)}:${pad(m)}:00`
/**
 * Takes n pictures in a row starting at `from` and wraps at the end of PICTURES. With nine
 * pictures, pics(7, 3) gives positions 7, 8 and 0.
 */
const pics = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ imgurl: PICTURES[(from + i) % PICTURES.length] }))

/**
 * The length of this list sets how many consultations are seeded. Entry i is published on day 28 -
 * i, so a 29th entry would fall on day 0.
 */
const CONSULT_SUBJECTS = [
  '老旧小区加装电梯费用如何分摊',
  '一楼住户的采光和噪声诉求',
  '加装电梯后的维护保养由谁负责',
  '建议设立加装电梯专项补贴',
  '电梯井道占用绿地的补偿办法',
  '低楼层住户意见征集方式的改进',
  '加装电梯审批流程能否再简化',
  '施工期间的出行安全保障',
  '引入第三方评估电梯安全',
  '加装电梯与管线迁改同步推进',
  '老年人上下楼难的临时办法',
  '用好住房公积金支持加装电梯',
  '加装电梯的协商议事规则',
  '以楼栋为单位成立自管小组',
  '电梯选型与小区风貌协调',
  '加装电梯后的用电费用分摊',
  '邻里矛盾的调解机制',
  '设计方案公示的时间与方式',
  '无障碍通道与电梯的衔接',
  '试点楼栋经验的推广',
]
/**
 * The demo member comes first; consultation() and suggestion() compare the chosen name with that
 * one to decide who owns the row.
 */
const MEMBER_NAMES = ['陈思远', '王海燕', '李振华', '周明', '赵文静']
const RESIDENT_NAMES = ['张建国', '刘芳', '孙立', '黄晓梅', 'lanyu']

function consultation(i: number): SeedRecord {
  const name = MEMBER_NAMES[i % MEMBER_NAMES.length]
  // Rows 1, 4, 7 and so on have no pictures. Their count is still sent in both types: row 1 gives
  // '0' as text and row 4 gives 0, while among rows with two pictures row 3 gives '2' and row 2
  // gives 2.
  const withPics = i % 3 !== 1
  const replies: SeedReply[] =
    i % 2 === 0
      ? [
          {
            id: 5000 + i,
            pid: 1000 + i,
            replyer: '区住建局',
            photo: AVATAR,
            if_reply: 1,
            reply: '感谢您的意见，我局已会同街道开展调研，将在协商会上统一答复。',
            reply_time: day(28 - (i % 20), 15),
          },
        ]
      : []
  // The demo member owns rows 0, 5, 10 and 15, as the five names repeat. Rows 0 and 10 are the
  // unseen ones, so both unseen consultations are the demo member's.
  return {
    id: 1000 + i,
    flag: 1,
    subject: CONSULT_SUBJECTS[i],
    content: `围绕“${CONSULT_THEME}”，${CONSULT_SUBJECTS[i]}是居民最关心的问题之一。建议街道牵头召开楼栋议事会，充分听取各楼层住户意见，形成可操作的方案。`,
    publish_name: name,
    publish_time: day(28 - i, 9 + (i % 8), (i * 7) % 60),
    photo: AVATAR,
    readnum: 30 + i * 7,
    // the server sends the count as a number or as text
    img_count: withPics ? (i % 2 ? String(2) : 2) : i % 4 === 1 ? '0' : 0,
    img_list: withPics ? pics(i, 2) : [],
    reply_list: replies,
    author: name === '陈思远' ? DEMO_MEMBER_KEY : `m:seed-${name}`,
    seen: i % 10 !== 0,
  }
}

/**
 * Needs i below 12, the number of subjects; beyond that `subjects[i]` is undefined and the replace
 * call throws.
 */
function suggestion(i: number): SeedRecord {
  const state = i % 3
  const subjects = [
    '建议在澜屿大道增设过街天桥',
    '建议延长社区图书馆开放时间',
    '建议在菜市场周边增加临时停车位',
    '建议推广垃圾分类积分兑换',
    '建议为老旧小区增设充电桩',
    '建议在学校周边设置护学岗',
    '建议开通夜间社区公交微循环',
    '建议整治港城路占道经营',
    '建议在公园增设健身步道照明',
    '建议完善社区食堂助餐服务',
    '建议加强河道沿线绿化养护',
    '建议设立社区法律咨询日',
  ]
  // Shifted by one against the consultations, so the demo member owns rows 4 and 9. Row 4 is also
  // unseen, has state 1 and was solved on 2026-12-25, two days after it was published.
  const name = MEMBER_NAMES[(i + 1) % MEMBER_NAMES.length]
  return {
    id: 2000 + i,
    flag: 2,
    subject: subjects[i],
    content: `${subjects[i].replace('建议', '')}，群众反映强烈。请有关部门研究落实，并向社会公布进展。`,
    publish_name: name,
    publish_time: day(27 - i, 10, (i * 11) % 60),
    photo: AVATAR,
    readnum: String(12 + i * 5),
    img_count: i % 2 ? 1 : 0,
    img_list: i % 2 ? pics(i + 3, 1) : [],
    reply_list: [],
    solvestatus: state,
    solvetime: state > 0 ? day(29 - (i % 5)).slice(0, 10) : null,
    author: name === '陈思远' ? DEMO_MEMBER_KEY : `m:seed-${name}`,
    seen: i % 4 !== 0,
  }
}

/**
 * Every author here is a seed key, even on row 0 where the publisher's name is the demo member's,
 * so no supervision post is keyed to the demo account. Even rows have both pictures and a result,
 * odd rows neither.
 */
function supervision(i: number): SeedRecord {
  const subjects = ['港城路夜间施工扰民', '公园公厕保洁不到位', '澜屿桥下积水未及时处置', '社区卫生服务站排队时间长', '河道沿岸违规垂钓']
  return {
    id: 3000 + i,
    flag: 3,
    subject: subjects[i],
    content: `${subjects[i]}，已现场查看并拍照留存，请相关部门督促整改。`,
    publish_name: MEMBER_NAMES[i % MEMBER_NAMES.length],
    publish_time: day(20 - i, 14),
    photo: AVATAR,
    readnum: 40 + i,
    img_count: i % 2 ? 0 : 2,
    img_list: i % 2 ? [] : pics(i, 2),
    reply_list: [],
    consult_result: i % 2 ? null : '已转交属地街道，整改已于三日内完成，现场复查合格。',
    author: `m:seed-${MEMBER_NAMES[i % MEMBER_NAMES.length]}`,
    seen: true,
  }
}

export const GRID_CHIEFS: GridChief[] = [
  { id: 301, name: '港城社区', sName: '吴海涛', sort: '第一网格 13905740001', mobile: '13905740001' },
  { id: 302, name: '港城社区', sName: '郑丽', sort: '第二网格 13905740002', mobile: '13905740002' },
  { id: 303, name: '和平社区', sName: '钱伟', sort: '第一网格 13905740003', mobile: '13905740003' },
  // the register is ordered by grid number, so a community may come back after another one
  { id: '304', name: '港城社区', sName: '冯小燕', sort: '第三网格 13905740004', mobile: '13905740004' },
  { id: 305, name: '东港社区', sName: '陈建', sort: '第一网格 13905740005', mobile: '13905740005' },
  { id: 306, name: '东港社区', sName: '蒋敏', sort: '第二网格 13905740006', mobile: '13905740006' },
  { id: 307, name: '人民路社区', sName: '韩磊', sort: '第一网格 13905740007', mobile: '13905740007' },
]

/**
 * One contact per chief in list order. Row 3 meets the chief whose id is text, and row 4 is the
 * demo resident's. Row 1 is keyed to the demo member although it shows a resident's name.
 */
function contact(i: number): SeedRecord {
  const chief = GRID_CHIEFS[i % GRID_CHIEFS.length]
  // Drives the reply, its picture, the result and the completion time together, so a contact is
  // either wholly answered or wholly open. Of the answered rows 0, 2 and 4, only row 2 is still
  // unseen by its author.
  const answered = i % 2 === 0
  const subjects = ['楼道灯坏了', '小区门口井盖松动', '垃圾清运不及时', '电动车楼道充电', '绿化带被占种菜', '快递柜位置不便']
  const id = 4000 + i
  const name = RESIDENT_NAMES[i % RESIDENT_NAMES.length]
  return {
    id,
    flag: 4,
    subject: subjects[i],
    content: `${subjects[i]}，已经有一段时间了，麻烦网格长帮忙协调处理，谢谢。`,
    publish_name: name,
    publish_time: day(26 - i, 8 + i, 15),
    photo: AVATAR,
    readnum: 5 + i,
    img_count: i % 3 === 0 ? 1 : 0,
    img_list: i % 3 === 0 ? pics(i + 4, 1) : [],
    reply_list: answered
      ? [{ id: 6000 + i, pid: id, replyer: chief.sName, grid: chief.name, photo: AVATAR, if_reply: 1, reply: '已联系物业处理，请您留意。', reply_time: day(27 - i, 16) }]
      : [],
    // one answer's pictures carry `sid` as text, as the server sometimes sends it
    reply_img_count: answered ? 1 : 0,
    reply_img_list: answered ? [{ imgurl: PICTURES[(i + 2) % PICTURES.length], rid: 6000 + i, sid: i === 2 ? String(id) : id }] : [],
    if_consult: answered ? (i === 4 ? '1' : 1) : 0,
    consult_result: answered ? '已联系物业和社区工作人员现场处理，问题已解决。' : null,
    completion_time: answered ? day(27 - i, 16) : null,
    gridname: `${chief.name}${chief.sort.split(' ')[0]}`,
    gridcode: String(chief.id),
    if_replydo: answered ? 1 : 0,
    author: name === DEMO_RESIDENT_NAME ? `u:${DEMO_RESIDENT_NAME}` : i === 1 ? DEMO_MEMBER_KEY : `u:seed-${name}`,
    seen: answered ? i % 4 === 0 : true,
  }
}

/**
 * A post gets either `status` or `if_show`, never both, so readers must cope with one being
 * absent. Topics with seven posts go through the whole list; the one with three posts reaches only
 * the first three states.
 */
const TOPIC_STATES: Array<Pick<SeedRecord, 'status' | 'if_show'>> = [
  { status: 0 },
  { status: 1 },
  { status: '2' },
  { status: -1 },
  { if_show: 1 },
  { if_show: 0 },
  { status: 1 },
]

/**
 * The id packs flag and position: flag 6, position 1 gives 7601, and its reply 8601. Positions
 * must stay below 100, or ids run into the next flag's and withReplyPictures misreads them. The
 * pictures and count set here are provisional, as that function replaces both.
 */
function topicPost(flag: number, i: number, subject: string, author: string): SeedRecord {
  return {
    id: 7000 + flag * 100 + i,
    flag,
    subject,
    content: `${subject}：结合我区实际，建议分步实施、试点先行，并建立定期评估和公开机制，让群众看得见成效。`,
    publish_name: i % 3 === 2 ? '' : MEMBER_NAMES[i % MEMBER_NAMES.length],
    publish_time: day(25 - i, 11),
    photo: AVATAR,
    readnum: 8 + i,
    img_count: i % 2,
    img_list: i % 2 ? pics(i, 3) : [],
    reply_list:
      i % 3 === 1
        ? [{ id: 8000 + flag * 100 + i, pid: 7000 + flag * 100 + i, replyer: '区教育局', photo: AVATAR, if_reply: 1, reply: '已收悉，将纳入年度工作计划。', reply_time: day(26 - i, 10) }]
        : [],
    ...TOPIC_STATES[i % TOPIC_STATES.length],
    author,
    seen: true,
  }
}

/**
 * Builds new records and arrays on every call, so changes made to one result don't show up in
 * another.
 */
export function seedRecords(): SeedRecord[] {
  const out: SeedRecord[] = []
  for (let i = 0; i < CONSULT_SUBJECTS.length; i++) out.push(consultation(i))
  for (let i = 0; i < 12; i++) out.push(suggestion(i))
  for (let i = 0; i < 5; i++) out.push(supervision(i))
  for (let i = 0; i < 6; i++) out.push(contact(i))
  const education = ['推进集团化办学', '优化课后服务', '加强心理健康教育', '改善校园周边交通', '扩充学前教育学位', '提升乡村教师待遇', '推广劳动教育实践基地']
  const plan = ['打造港城现代服务业集聚区', '推进城市更新行动', '建设海岛生态廊道', '发展海洋经济', '完善一刻钟便民生活圈', '强化数字政府建设', '提升公共文化服务']
  const island = ['发展海岛特色民宿', '完善渔民养老保障', '建设海岛共富工坊']
  education.forEach((s, i) => out.push(topicPost(5, i, s, i < 4 ? DEMO_MEMBER_KEY : `m:seed-${i}`)))
  plan.forEach((s, i) => out.push(topicPost(6, i, s, i < 3 ? DEMO_MEMBER_KEY : `m:seed-${i}`)))
  island.forEach((s, i) => out.push(topicPost(7, i, s, i === 0 ? DEMO_MEMBER_KEY : `m:seed-${i}`)))
  // Must come after all pushes, because it finds its records by id in the finished list and would
  // silently skip those not yet there.
  withReplyPictures(out)
  return out
}

// ---- replies with pictures ------------------------------------------------------------------------

/** How many pictures the topic posts carry, by position: none up to seven. */
const TOPIC_PICTURES = [0, 1, 2, 3, 5, 6, 7]

/**
 * Threads as the detail pages meet them: answers and the publisher's own messages, pictures that
 * point at their reply by `rid` as a number or as text, and topic replies with their own pictures.
 */
function withReplyPictures(out: SeedRecord[]): void {
  const byId = new Map(out.map((r) => [r.id, r]))
  const consult = byId.get(1002)
  if (consult) {
    // Adds to the office's answer 5002, which row 2 already has for being even. Id 5102 stays
    // clear of the 5000 + i range of the generated answers.
    consult.reply_list.push({
      id: 5102,
      pid: 1002,
      replyer: consult.publish_name,
      photo: AVATAR,
      if_reply: 2,
      reply: '感谢答复，期待早日落实。',
      reply_time: day(28, 18),
    })
    // Two pictures for the office's answer, one `rid` a number and one text, and one for the
    // publisher's message; a strict comparison with 5002 would find only the first.
    consult.reply_img_list = [
      { imgurl: PICTURES[3], rid: 5002, sid: 1002 },
      { imgurl: PICTURES[4], rid: '5002', sid: 1002 },
      { imgurl: PICTURES[5], rid: 5102, sid: 1002 },
    ]
    consult.reply_img_count = 3
  }
  const second = byId.get(1004)
  if (second) {
    second.reply_img_list = [{ imgurl: PICTURES[6], rid: '5004', sid: '1004' }]
    second.reply_img_count = 1
  }
  for (const r of out) {
    // Leaves consultations, suggestions, supervision posts and contacts with the pictures their
    // builders gave them.
    if (r.flag < 5) continue
    // Recovers the position within the topic from the id, so 7604 gives 4 and therefore five
    // pictures, positions 4 to 8 of PICTURES.
    const i = r.id % 100
    const n = TOPIC_PICTURES[i % TOPIC_PICTURES.length]
    r.img_list = pics(i, n)
    r.img_count = n
  }
  // a plan post with every kind of reply: own pictures, pictures by `rid`, and text `rid` that the
  // topic page does not match
  const plan = byId.get(7601)
  if (plan) {
    // Replaces the generated reply rather than adding to it, since that one already has id 8601.
    // The last reply has an empty `replyer`, a case the page has to display as well.
    plan.reply_list = [
      { id: 8601, pid: 7601, replyer: '区发改局', photo: AVATAR, if_reply: 1, reply: '已收悉，将纳入规划纲要研究。', reply_time: day(26, 10), img_list: pics(2, 2) },
      { id: 8602, pid: 7601, replyer: '王海燕', photo: AVATAR, if_reply: 2, reply: '建议同步考虑海岛交通。', reply_time: day(26, 15) },
      { id: 8603, pid: 7601, replyer: '', photo: AVATAR, if_reply: 1, reply: '专题组将组织调研。', reply_time: day(27, 9) },
    ]
    plan.reply_img_list = [
      { imgurl: PICTURES[7], rid: 8602, sid: 7601 },
      { imgurl: PICTURES[8], rid: '8603', sid: 7601 },
    ]
    // Counts the flat list only; the two pictures inside reply 8601 are not included.
    plan.reply_img_count = 2
  }
}
