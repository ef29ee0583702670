// What the assistants' stand-ins know: a few topics of the services tab, each found by the words of
// a question, named by its group and tile as the services tab shows them, with a few entries of its
// directory (the same rows the directory lists start with).
import groups from './fixtures/Media/GetBianMingGroupList.json'
import toilets from './fixtures/DatacenterProxy/GetPublicToilts.json'
import pharmacies from './fixtures/DatacenterProxy/GetXsddydcxjks.json'
import lawFirms from './fixtures/DatacenterProxy/GetLawfirmList.json'
import notaryOffices from './fixtures/DatacenterProxy/GetGzjgcxjks.json'
import hospitals from './fixtures/DatacenterProxy/GetXsddyycxjks.json'
import { BUS_LINES } from './directory-data'

type Row = Record<string, unknown>

export interface Topic {
  /** the words of a question that name it */
  words: RegExp
  /** the tile's title in the services tab */
  tile: string
  /** what the tile lets one do */
  does: string
  /** what the entries are, and a few of them as "name：detail" */
  kind?: string
  entries?: () => string[]
}

const rows = (reply: { data: { data: Row[] } }, n = 3) => reply.data.data.slice(0, n)
const bare = (address: unknown) => String(address ?? '').replace(/^临澄市/, '')

export const TOPICS: Topic[] = [
  {
    words: /公厕|厕所|卫生间|洗手间/,
    tile: '公厕查询',
    does: '按离您的远近列出附近的公厕，也能按地址搜索',
    kind: '公厕',
    entries: () => rows(toilets).map((r) => `${r.gcdz}：${r.gcdj}公厕，无障碍设施：${r.wzass}`),
  },
  {
    words: /公交|巴士|坐车|乘车|\d+路/,
    tile: '公交线路',
    does: '查线路的首末班时间、票价和沿途站点，还能看车辆到哪一站了',
    kind: '公交线路',
    entries: () =>
      BUS_LINES.slice(0, 3).map(
        ({ line }) => `澜屿${line.designation}路：${line.firstandlaststop}，首末班${line.timefirststop}-${line.timelaststop}，票价${line.fare}元`,
      ),
  },
  {
    words: /药店|药房|买药/,
    tile: '定点药店',
    does: '查医保定点药店的地址和电话',
    kind: '定点药店',
    entries: () => rows(pharmacies).map((r) => `${r.phname}：${bare(r.address)}，电话${r.phlevel}`),
  },
  {
    words: /医院|挂号|看病|门诊/,
    tile: '预约挂号',
    does: '预约医生的号源；医保定点医院可在「医疗健康」的「定点医院」里查',
    kind: '定点医院',
    entries: () => rows(hospitals).map((r) => `${r.akb021}：${r.aka101}，${bare(r.address)}`),
  },
  {
    words: /律师|律所|打官司|法律咨询/,
    tile: '律所查询',
    does: '查律师事务所的地址、电话和业务范围，律师本人可在「律师查询」里找',
    kind: '律师事务所',
    entries: () => rows(lawFirms).map((r) => `${r.name}：${bare(r.address)}，电话${r.mobile}`),
  },
  {
    words: /公证/,
    tile: '公证机构',
    does: '查公证处的地址、电话和负责人',
    kind: '公证机构',
    entries: () => rows(notaryOffices).map((r) => `${r.full_name}：${bare(r.address)}，电话${r.telephone}`),
  },
  {
    words: /水费|电费|燃气费|缴费|交费/,
    tile: '生活缴费',
    does: '绑定户号后查询并缴纳水费、电费和燃气费',
  },
  {
    words: /社保|养老保险|医保缴/,
    tile: '社保缴纳',
    does: '查询和缴纳城乡居民社保',
  },
  // the widest: any errand at a government window
  {
    words: /办理|办证|手续|材料|证件|居住证|户口|营业执照/,
    tile: '办事指南',
    does: '按部门查各事项的办理条件、所需材料、流程和承诺时限，能在线申报的可直接申报',
  },
]

interface ServiceGroup {
  name: string
  medias: Array<{ title: string }>
}

const GROUPS = (groups as { data: ServiceGroup[] }).data

/** The services tab's group that holds a tile, as the tab names it. */
export function groupOf(tile: string): string | undefined {
  return GROUPS.find((g) => g.medias.some((m) => m.title === tile))?.name
}

/** The services tab's groups by name, for a question no topic answers. */
export function groupNames(): string[] {
  return GROUPS.map((g) => g.name)
}

/** The topic a question names, if any. */
export function topicOf(question: string): Topic | undefined {
  return TOPICS.find((t) => t.words.test(question))
}

/** Where a topic's tile is: "「服务」页「group」里的「tile」". */
export function whereIs(topic: Topic): string {
  const group = groupOf(topic.tile)
  return group ? `「服务」页「${group}」里的「${topic.tile}」` : `「服务」页的「${topic.tile}」`
}
