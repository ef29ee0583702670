// The gas-safety record lists of a venue and of the signed-in user: one list component, one row
// of settings per screen (endpoint, header, body, where the total and rows sit, the head line,
// the labelled fields and what a tap opens).
import { pageUrl } from '../../platform/url'
import { hostPath } from '../../common/safe-url'
import { settings } from '../../common/settings'
import { textOf } from '../../common/text'

export type GasRow = Record<string, any>

export type RecordField =
  | {
      label: string
      value: (row: GasRow) => unknown
      /** the value as a text block under its label */
      block?: boolean
      when?: (row: GasRow) => boolean
      /** a small tag at the right end of the line */
      tag?: (row: GasRow) => { text: string; green: boolean }
    }
  | { photos: true }

export interface RecordListKind {
  endpoint: string
  /** whether "UserSafety" goes along */
  auth: boolean
  /** the user's own list: no venue, "s_login" 0 and a signed-out show open the login screen */
  own: boolean
  body(cursor: number, venueId: string): Record<string, unknown>
  rowsKey: 'rows' | 'data'
  totalKey: 'total' | 'pageCount' | 'count'
  /** the head line of a row; `large` draws it big */
  head?: { text: (row: GasRow, pname: string) => unknown; large?: boolean }
  fields: RecordField[]
  /** where a tap on a row goes; rows open nothing without it */
  open?: (row: GasRow) => string
  /** the floating add button: two lines and the form's route */
  add?: { lines: [string, string]; route: string }
  /** the title bar's "我的" */
  mine?: string
  /** bar and tab colours follow the theme */
  themed?: boolean
}

const f = (label: string, key: string, extra: Partial<Extract<RecordField, { label: string }>> = {}): RecordField => ({
  label,
  value: (r) => r[key],
  ...extra,
})
const photos: RecordField = { photos: true }

/** "2" 已整改, "1" 整改中, anything else 未整改. */
export function repairStateText(state: unknown): string {
  const s = textOf(state)
  return s === '2' ? '已整改' : s === '1' ? '整改中' : '未整改'
}

/** A green tag for a closed event ("4"), red for every other state. */
export const eventTag = (row: GasRow) => ({ text: textOf(row.stateName), green: textOf(row.state) === '4' })

/** Shown unless the row carries `checkDate` as null; a row without the field shows the label. */
const unlessCheckDateNull = (r: GasRow) => r.checkDate !== null

/** The present photos of an own row, in order, on the image host. */
export function rowPhotos(row: GasRow): string[] {
  return [row.img1, row.img2, row.img3]
    .filter((p) => p !== null && p !== undefined && p !== '')
    .map((p) => hostPath(settings.imghost, p))
    .filter(Boolean)
}

const venueBody = (cursor: number, venueId: string) => ({ currentPage: cursor, pageSize: 10, wname: venueId })
const ownBody = (cursor: number) => ({ currentPage: cursor, pageSize: 10 })
const venueName = { text: (_r: GasRow, pname: string) => pname }

type KindRest = Omit<RecordListKind, 'endpoint'>

/** A venue's list: "UserSafety" goes along, rows and total as the venue lists reply, headed by the venue. */
const venueList = (endpoint: string, rest: Partial<KindRest> & Pick<KindRest, 'fields'>): RecordListKind => ({
  endpoint,
  auth: true,
  own: false,
  body: venueBody,
  rowsKey: 'rows',
  totalKey: 'total',
  head: venueName,
  ...rest,
})

/** One of the user's own lists, headed by the venue each row names. */
const ownList = (endpoint: string, fields: RecordField[]): RecordListKind => ({
  endpoint,
  auth: true,
  own: true,
  body: ownBody,
  rowsKey: 'data',
  totalKey: 'pageCount',
  head: { text: (r) => r.placeName },
  fields,
})

const inspectionFields = [
  f('任务编号：', 'num'),
  f('检查人员：', 'checker'),
  f('检查地址：', 'checkPlace'),
  f('检查时间：', 'finishTime'),
]

export const RECORD_LISTS = {
  checklist: venueList('/GasSafe/GetPlaceSafeList', {
    head: undefined,
    fields: inspectionFields,
    open: (r) => pageUrl('/pages/GasSafeTest/checkinfo', { id: r.id }),
  }),
  placechecklist: venueList('/GasSafe/GetPlaceSafeList', {
    head: { text: (r) => r.checkPlace, large: true },
    fields: inspectionFields,
    open: (r) => pageUrl('/pages/GasSafeTest/placecheckinfo', { id: r.id }),
  }),
  riskchecklist: venueList('/GasSafe/GetriskList', {
    fields: [
      f('安全风险点名称：', 'riskContent'),
      f('风险防范措施：', 'measure'),
      f('责任人：', 'responsible'),
      f('识别时间：', 'recognitionTime'),
    ],
    add: { lines: ['安全风险点', '新增'], route: '/pages/GasSafeTest/risktadd' },
    mine: '/pages/GasSafeTest/riskchecklistme',
  }),
  troublechecklist: venueList('/GasSafe/GettroubleList', {
    fields: [
      f('问题隐患描述：', 'troubleContent'),
      f('整改措施：', 'repairStep'),
      { label: '整改状态：', value: (r) => repairStateText(r.repairState) },
      f('整改完成时间：', 'repairFinishDate', { when: (r) => textOf(r.repairState) === '2' }),
      f('备注：', 'remark'),
      f('审核日期：', 'checkDate', { when: unlessCheckDateNull }),
    ],
    add: { lines: ['安全生产隐患', '新增'], route: '/pages/GasSafeTest/troubleadd' },
    mine: '/pages/GasSafeTest/troublechecklistme',
  }),
  riskchecklistme: ownList('/GasSafe/GetMyriskList', [
    f('安全风险点名称：', 'checkcontent'),
    f('风险防范措施：', 'checkcontent1'),
    f('备注：', 'checkRemark'),
    photos,
    f('责任人：', 'responsible'),
    f('识别时间：', 'recognitionTime'),
    f('提交日期：', 'checkdate'),
  ]),
  troublechecklistme: ownList('/GasSafe/GetMytroubleList', [
    f('问题隐患描述：', 'checkcontent'),
    f('整改措施：', 'checkcontent1'),
    { label: '整改状态：', value: (r) => repairStateText(r.repairstate) },
    f('整改完成时间：', 'repairFinishDate', { when: (r) => textOf(r.repairstate) === '2' }),
    photos,
    f('备注：', 'checkRemark'),
    f('提交日期：', 'checkdate', { when: unlessCheckDateNull }),
    // the review date, as the venue's own list shows it
    f('审核日期：', 'checkDate', { when: unlessCheckDateNull }),
  ]),
  punishchecklist: venueList('/GasSafe/GetpunishList', {
    fields: [
      f('处罚文书号：', 'cfWsh'),
      f('处罚类别：', 'cfLb'),
      f('处罚依据：', 'cfYj', { block: true }),
      f('处罚事由：', 'cfSy', { block: true }),
      f('处罚结果：', 'cfJg', { block: true }),
      f('处罚决定日期：', 'cfDw'),
      f('处罚机关：', 'cfJdRq'),
    ],
  }),
  accidentchecklist: venueList('/GasSafe/GetaccidentList', {
    fields: [
      f('发生日期：', 'happenDate'),
      f('事故地点：', 'location'),
      f('受伤人数：', 'hurtCount'),
      f('死亡人数：', 'deathCount'),
      f('事故原因：', 'accidentReason', { block: true }),
      f('事故结案日期：', 'closeDate'),
      f('备注：', 'remark'),
    ],
  }),
  eventlist: venueList('/GasSafe/GeteventList', {
    auth: false,
    fields: [
      f('事件编号：', 'eNum'),
      f('事件地址：', 'caseAddress'),
      f('处置部门：', 'dealDeptName'),
      f('事件描述：', 'describe', { block: true }),
      f('上报时间：', 'reportTime', { tag: eventTag }),
    ],
  }),
  checklistme: {
    endpoint: '/GasSafe/GetMyCheckingList',
    auth: true,
    own: true,
    body: (cursor) => ({ CurrentPage: cursor, PageSize: 10, Key: '' }),
    rowsKey: 'data',
    totalKey: 'count',
    fields: [
      f('排查场所：', 'placeName'),
      f('排查地址：', 'address'),
      f('检查人员：', 'name'),
      f('检查时间：', 'checkdate'),
    ],
    open: (r) => pageUrl('/pages/GasSafeTest/checkinfo', { id: r.thirdId }),
    themed: true,
  },
} satisfies Record<string, RecordListKind>

export type RecordListName = keyof typeof RECORD_LISTS

/** A null or missing value is the empty text; 0 and others show as they are. */
export const shown = (v: unknown): string => textOf(v)
