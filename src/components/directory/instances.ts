// Every directory list of the services tab as one row of settings: what it asks the server, how it
// pages, where its map and navigation go, and what a row shows. DirectoryListPage draws them all.
import type { DirectoryCall } from '../../api/datacenterProxy'
import {
  configuredList,
  getGzjgcxjks,
  getLawfirmList,
  getLawyerlist,
  getNotarylist,
  getPublicToilts,
  getSbkyhwdcxjk,
  getXsypmlcxjk,
  getXszlxmcxjk,
  getSfjdjgcxjks,
  getUrbanStudyList,
  getXsddydcxjks,
  getXsddyycxjks,
  hesuanAddressList,
} from '../../api/datacenterProxy'
import {
  getATMList,
  getBusList,
  getMarriageList,
  getMedicalInstitution,
  getRecruitList,
  getScenicsPotList,
  getTVList,
} from '../../api/lifeServer'
import { settings } from '../../common/settings'
import { getParkings } from '../../api/parking'

/**
 * One line of a row block. `style`: "title" the name in large type; "text" a plain line; "grey";
 * "phone", "tag", "ticket" a line behind that icon; "arrow" the detail control (with an optional
 * text); "distance" the "距离:" line; "nav" the "导航" button. `inline` puts it on the line before.
 */
export interface RowLine {
  label?: string
  field?: string
  suffix?: string
  style?:
    'title' | 'text' | 'grey' | 'blue' | 'phone' | 'tag' | 'ticket' | 'arrow' | 'distance' | 'nav' | 'link'
  /** "present": only when the field holds a value (not null, not missing) */
  shownWhen?: 'present'
  /** "call" dials the field's value; "detail" opens the detail screen; "lookup" the row's institution */
  tap?: 'call' | 'detail' | 'lookup'
  inline?: boolean
}

export interface DirectoryInstance {
  route: string
  title: string
  /** the list's call; `endpointFrom` instead when a setting names it (nothing is sent while unset) */
  endpoint?: DirectoryCall
  endpointFrom?: () => DirectoryCall | undefined
  /** search and list only: no position is asked for, sent or shown */
  plain?: boolean
  /** fields every request carries beside the page, size and search fields */
  fixed?: () => Record<string, unknown>
  /** where the reply's total stands ("count" unless said) and whether it counts rows or pages */
  totalKey?: string
  totalCounts?: 'rows' | 'pages'
  /** the institution a "lookup" line opens: the first row the call finds for the row's id */
  lookup?: { call: DirectoryCall; idField: string; bodyKey: string; route: string }
  /** the floating guide button opens this document of the document viewer */
  guide?: number
  /** rows laid out two to a line */
  grid?: boolean
  fields: { page: string; size: string; search?: string }
  /** rows per request, also the cursor's step */
  pageSize: number
  /** ms waited before each request */
  delay: number
  /** the total before the first reply */
  sentinel: number
  /**
   * rows the list opens with instead of a first page: nothing is sent until a pull-down, a search
   * or a clear, which empties the list and asks the server
   */
  samples?: Array<Record<string, unknown>>
  /** the search field's hint; no search bar when absent */
  placeholder?: string
  /** near-me lists: the list tab's and the map tab's labels */
  tabs?: [string, string]
  /** the web map page under hybrid/html ("toiletmap" …) */
  mapPage?: string
  /** the map tab asks the permission and a fresh fix first (else it opens at once) */
  mapNeedsFix?: boolean
  /** waits for the location permission on opening and before navigating */
  permission?: boolean
  /** the row fields of the destination */
  nav?: { lng: string; lat: string; name: string }
  rows: RowLine[]
  /**
   * The detail screen: the row travels whole ("row", the default) or as the scenic article's id and
   * name ("scenic"); "upper" makes the block above the distance line the tap area.
   */
  detail?: { route: string; pass?: 'row' | 'scenic'; area?: 'lines' | 'upper' }
}

const title = (field: string, extra: Partial<RowLine> = {}): RowLine => ({ field, style: 'title', ...extra })
const distance: RowLine = { style: 'distance' }
const navRight: RowLine = { style: 'nav', inline: true }
const nav: RowLine = { style: 'nav' }
const arrow: RowLine = { style: 'arrow', tap: 'detail' }

const NEAR = { longitude: 'longitude', latitude: 'latitude' }
const paging = (page: string, size: string, search: string) => ({ page, size, search })

export const toilet: DirectoryInstance = {
  route: '/pages/life/toilet',
  title: '公厕服务',
  endpoint: getPublicToilts,
  fields: paging('rownum', 'pagesize', 'gcdz'),
  pageSize: 10,
  delay: 600,
  sentinel: 200,
  placeholder: '输入公厕地址搜索',
  tabs: ['公厕列表', '公厕地图'],
  mapPage: 'toiletmap',
  permission: true,
  nav: { lng: 'xzb', lat: 'yzb', name: 'gcdz' },
  rows: [
    title('gcdz'),
    { label: '有无障碍设施:', field: 'wzass' },
    { label: '除臭设施:', field: 'dswsj', inline: true },
    { label: '男站位数:', field: 'nzws' },
    { label: '男蹲位、坐位数:', field: 'ndwzws', inline: true },
    { label: '女厕位数:', field: 'ncws' },
    { label: '等级:', field: 'gcdj' },
    { ...distance, inline: true },
    navRight,
  ],
}

export const judicial: DirectoryInstance = {
  route: '/pages/life/judicial',
  title: '司法鉴定机构查询',
  endpoint: getSfjdjgcxjks,
  fields: paging('ROWNUM', 'PAGESIZE', 'GCDZ'),
  pageSize: 20,
  delay: 200,
  sentinel: 100,
  placeholder: '输入司法鉴定机构查询',
  tabs: ['司法鉴定机构列表', '司法鉴定机构地图'],
  mapPage: 'judicialmap',
  permission: false,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'name' },
  rows: [title('name'), { field: 'address' }, { label: '电话:', field: 'lxdh' }, arrow, distance, navRight],
  detail: { route: '/pages/life/judicialinfo' },
}

export const notaryoffice: DirectoryInstance = {
  route: '/pages/life/notaryoffice',
  title: '公证机构查询',
  endpoint: getGzjgcxjks,
  fields: paging('ROWNUM', 'PAGESIZE', 'GCDZ'),
  pageSize: 20,
  delay: 0,
  sentinel: 100,
  placeholder: '输入公证机构查询',
  tabs: ['公证机构列表', '公证机构地图'],
  mapPage: 'notaryofficemap',
  permission: false,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'full_name' },
  rows: [
    title('full_name'),
    { field: 'telephone', style: 'phone', tap: 'call' },
    { field: 'address', style: 'tag' },
    arrow,
    distance,
    navRight,
  ],
  detail: { route: '/pages/life/notaryofficeinfo' },
}

export const lawfirm: DirectoryInstance = {
  route: '/pages/life/Lawfirm',
  title: '律所查询',
  endpoint: getLawfirmList,
  fields: paging('rownum', 'pagesize', 'gcdz'),
  pageSize: 20,
  delay: 600,
  sentinel: 10,
  placeholder: '输入律所名称查询',
  tabs: ['律所列表', '律所地图'],
  mapPage: 'Lawfirmmap',
  permission: true,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'name' },
  rows: [
    nav,
    { label: '查看详情', style: 'arrow', tap: 'detail', inline: true },
    title('name'),
    { field: 'mobile', style: 'phone', shownWhen: 'present', tap: 'call' },
    { field: 'address', style: 'tag' },
    distance,
  ],
  detail: { route: '/pages/life/Lawyerinfo' },
}

export const bookstore: DirectoryInstance = {
  route: '/pages/life/bookstore',
  title: '城市书房',
  endpoint: getUrbanStudyList,
  fields: paging('rownum', 'pagesize', 'gcdz'),
  pageSize: 20,
  delay: 600,
  sentinel: 10,
  placeholder: '输入城市书房查询',
  tabs: ['城市书房列表', '城市书房地图'],
  mapPage: 'bookstoremap',
  permission: true,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'name' },
  rows: [
    nav,
    title('name'),
    { field: 'mobile', style: 'phone', tap: 'call' },
    { field: 'address', style: 'tag' },
    distance,
  ],
}

export const atmList: DirectoryInstance = {
  route: '/pages/life/ATMList',
  title: '银行ATM',
  endpoint: getATMList,
  fields: paging('currentPage', 'pageSize', 'searKey'),
  pageSize: 20,
  delay: 200,
  sentinel: 10,
  placeholder: '输入银行查询',
  tabs: ['ATM列表', 'ATM地图'],
  mapPage: 'atmmap',
  permission: false,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'bankName' },
  rows: [
    nav,
    title('bankName'),
    { label: 'ATM机', field: 'atmType', suffix: '台', style: 'ticket' },
    { label: '地址：', field: 'address' },
    distance,
  ],
}

export const scenicspot: DirectoryInstance = {
  route: '/pages/life/scenicspot',
  title: '旅游景点',
  endpoint: getScenicsPotList,
  fields: paging('currentPage', 'pageSize', 'searKey'),
  pageSize: 20,
  delay: 600,
  sentinel: 10,
  placeholder: '输入旅游景点查询',
  tabs: ['旅游景点列表', '旅游景点地图'],
  mapPage: 'scenicspotmap',
  permission: false,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'name' },
  rows: [
    { label: '查看简介', style: 'arrow', tap: 'detail' },
    title('name', { tap: 'detail' }),
    { field: 'address', style: 'tag' },
    distance,
    navRight,
  ],
  detail: { route: '/pages/life/scenicspotdetails', pass: 'scenic' },
}

export const medicalinstitution: DirectoryInstance = {
  route: '/pages/life/medicalinstitution',
  title: '定点诊所',
  endpoint: getMedicalInstitution,
  fields: paging('currentPage', 'pageSize', 'searKey'),
  pageSize: 20,
  delay: 200,
  sentinel: 10,
  placeholder: '输入定点诊所查询',
  tabs: ['定点诊所列表', '定点诊所地图'],
  mapPage: 'medicalmap',
  permission: false,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'jgName' },
  rows: [
    title('jgName'),
    { field: 'categoryName' },
    { label: '地址:', field: 'address' },
    arrow,
    distance,
    navRight,
  ],
  detail: { route: '/pages/life/medicalinstitutionInfo' },
}

export const pharmacy: DirectoryInstance = {
  route: '/pages/life/pharmacy',
  title: '定点药店查询',
  endpoint: getXsddydcxjks,
  fields: paging('ROWNUM', 'PAGESIZE', 'GCDZ'),
  pageSize: 20,
  delay: 200,
  sentinel: 100,
  placeholder: '输入药店查询',
  tabs: ['定点药店列表', '定点药店地图'],
  mapPage: 'pharmacymap',
  permission: true,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'phname' },
  rows: [
    title('phname'),
    { field: 'phlevel', style: 'phone', shownWhen: 'present', tap: 'call' },
    { field: 'phtype', style: 'phone', shownWhen: 'present', tap: 'call' },
    { field: 'address', style: 'tag' },
    distance,
    navRight,
  ],
}

export const clinic: DirectoryInstance = {
  route: '/pages/life/clinic',
  title: '定点医院',
  endpoint: getXsddyycxjks,
  fields: paging('ROWNUM', 'PAGESIZE', 'GCDZ'),
  pageSize: 20,
  delay: 200,
  sentinel: 100,
  placeholder: '输入医院查询',
  tabs: ['定点医院列表', '定点医院地图'],
  mapPage: 'clinicmap',
  permission: true,
  nav: { lng: NEAR.longitude, lat: NEAR.latitude, name: 'akb021' },
  rows: [title('akb021'), { field: 'address' }, { field: 'aka101' }, { style: 'arrow' }, distance, navRight],
  detail: { route: '/pages/life/clinicInfo', area: 'upper' },
}

export const parks: DirectoryInstance = {
  route: '/pages/life/parks',
  title: '停车场',
  endpoint: getParkings,
  fields: paging('rownum', 'pagesize', 'gcdz'),
  pageSize: 10,
  delay: 300,
  sentinel: 100,
  tabs: ['停车场列表', '停车场地图'],
  mapPage: 'parksmap',
  mapNeedsFix: true,
  permission: true,
  nav: { lng: 'lng', lat: 'lat', name: 'parkingName' },
  rows: [
    title('parkingName'),
    { field: 'address', style: 'grey' },
    { ...distance },
    { label: '总车位：', field: 'total' },
    { label: '空余车位：', field: 'empty', inline: true },
    { field: 'price', style: 'grey' },
    navRight,
  ],
}

export const hesuan: DirectoryInstance = {
  route: '/pages/life/hesuan_test_address1',
  title: '核酸检测点',
  endpoint: hesuanAddressList,
  fields: { page: 'rownum', size: 'pagesize' },
  pageSize: 10,
  delay: 600,
  sentinel: 200,
  tabs: ['检测点列表', '检测点地图'],
  mapPage: 'hesuanAddress_map',
  permission: false,
  nav: { lng: 'xzb', lat: 'yzb', name: 'dizhi' },
  rows: [
    title('dizhi'),
    { label: '序号:', field: 'xuhao' },
    { label: '负责人:', field: 'fzR_NAME', inline: true },
    { label: '联系电话:', field: 'fzR_MOBILE', inline: true },
    { label: '所在镇:', field: 'zheN_NAME' },
    { label: '服务人口:', field: 'fuwU_RENKOU', inline: true },
    { label: '街道:', field: 'jiedao' },
    { label: '社区:', field: 'shequ', inline: true },
    { ...distance, style: 'distance' },
  ],
}

/** The near-me lists by route. */
export const NEAR_ME: readonly DirectoryInstance[] = [
  toilet,
  judicial,
  notaryoffice,
  lawfirm,
  bookstore,
  atmList,
  scenicspot,
  medicalinstitution,
  pharmacy,
  clinic,
]

// ---- plain lists ----------------------------------------------------------------------------------

/** the dates the medical-insurance registers want with every request */
const INSURANCE_DAY = () => ({ date: '20190101', time: '000000' })
const DEFAULT_POSITION = () => ({
  longitude: settings.mapCenter.longitude,
  latitude: settings.mapCenter.latitude,
})
const EMPTY_POSITION = () => ({ longitude: '', latitude: '' })
const rightArrow: RowLine = { style: 'arrow' }

export const notary: DirectoryInstance = {
  route: '/pages/life/notary',
  title: '公证人员查询',
  plain: true,
  endpoint: getNotarylist,
  fields: paging('rownum', 'pagesize', 'gcdz'),
  pageSize: 20,
  delay: 0,
  sentinel: 20,
  totalKey: 'pageCount',
  totalCounts: 'pages',
  placeholder: '输入公证人员查询',
  rows: [
    title('name'),
    { label: '性别：', field: 'sex' },
    { label: '公证处：', field: 'notaryOffice', style: 'link', tap: 'lookup' },
    { label: '执业证号：', field: 'certificatePractice' },
  ],
  lookup: { call: getGzjgcxjks, idField: 'jgId', bodyKey: 'ids', route: '/pages/life/notaryofficeinfo' },
  guide: 4,
}

export const lawyer: DirectoryInstance = {
  route: '/pages/life/Lawyer',
  title: '律师查询',
  plain: true,
  endpoint: getLawyerlist,
  fields: paging('rownum', 'pagesize', 'gcdz'),
  fixed: EMPTY_POSITION,
  pageSize: 20,
  delay: 200,
  sentinel: 10,
  placeholder: '输入律师查询',
  rows: [
    title('name'),
    { label: '律所：', field: 'lawfirm', style: 'link', tap: 'lookup' },
    { label: '执照号：', field: 'certificatePractice' },
  ],
  lookup: { call: getLawfirmList, idField: 'lawfirmId', bodyKey: 'id', route: '/pages/life/Lawyerinfo' },
  guide: 3,
}

/** the bank branches that issue the social-security card, with their request */
const branches = {
  plain: true,
  endpoint: getSbkyhwdcxjk,
  fields: paging('cpage', 'rows', 'aae044'),
  fixed: INSURANCE_DAY,
  pageSize: 10,
  delay: 600,
  sentinel: 200,
} as const

export const socialcard: DirectoryInstance = {
  ...branches,
  route: '/pages/life/socialcard',
  title: '社保卡银行网点查询',
  placeholder: '输入社保卡银行查询',
  rows: [title('aae044'), { field: 'aae006' }, { label: '执业证号: ', field: 'workcardnumber' }, rightArrow],
  detail: { route: '/pages/life/socialcardinfo', area: 'upper' },
  // two branches to start with; the branch search asks the server only when the user searches or pulls
  samples: [
    { aae044: '中国工商银行澜屿支行', aab001: '330206001', aae006: '临澄市澜屿区人民路88号', aae005: [], id: '6001', workcardnumber: 'B0001B233020001' },
    { aae044: '中国建设银行澜屿东港支行', aab001: '330206002', aae006: '临澄市澜屿区东港路120号', aae005: '057486801234', id: '6002', workcardnumber: 'B0004B233020002' },
  ],
}

export const bankNetPlace: DirectoryInstance = {
  ...branches,
  route: '/pages/life/bankNetPlace',
  title: '社保卡银行网点',
  placeholder: '输入社保卡银行网点查询',
  rows: [title('aae044'), { field: 'aae006' }],
}

const insurance = (call: DirectoryCall | undefined) => ({
  plain: true,
  endpoint: call,
  fields: paging('cpage', 'rows', 'ake002'),
  fixed: INSURANCE_DAY,
  pageSize: 20,
  delay: 600,
  sentinel: 100,
})

export const medicalProjects: DirectoryInstance = {
  ...insurance(getXszlxmcxjk),
  route: '/pages/life/medicalProjects',
  title: '诊疗项目',
  placeholder: '输入项目查询',
  rows: [title('ake002'), rightArrow],
  detail: { route: '/pages/life/medicalProjectInfo', area: 'upper' },
}

export const drugs: DirectoryInstance = {
  ...insurance(getXsypmlcxjk),
  route: '/pages/life/drugs',
  title: '药品目录',
  placeholder: '输入药品查询',
  rows: [title('ake002'), { label: '生产厂家:', field: 'bad001' }, rightArrow],
  detail: { route: '/pages/life/drugsInfo', area: 'upper' },
}

export const pensionInstitutions: DirectoryInstance = {
  ...insurance(undefined),
  endpointFrom: () => configuredList(settings.pensionEndpoint),
  route: '/pages/life/pensionInstitutions',
  title: '养老机构',
  placeholder: '输入机构查询',
  rows: [title('ake002', { label: '养老机构名称' }), { label: '地址:', field: 'bad001' }, rightArrow],
  detail: { route: '/pages/life/pensionInstitutionsInfo', area: 'upper' },
}

const lifeList = (call: DirectoryCall, pageSize = 20) => ({
  plain: true,
  endpoint: call,
  fields: paging('currentPage', 'pageSize', 'searKey'),
  pageSize,
  delay: 0,
  sentinel: 10,
})

/** rows drawn by the screen itself (marriage.vue) */
export const marriage: DirectoryInstance = {
  ...lifeList(getMarriageList),
  route: '/pages/life/marriage',
  title: '婚介信息',
  placeholder: '输入条件查询',
  rows: [],
}

export const recruit: DirectoryInstance = {
  ...lifeList(getRecruitList),
  fixed: DEFAULT_POSITION,
  route: '/pages/life/recruit',
  title: '招聘信息',
  placeholder: '输入职位查询',
  rows: [],
  detail: { route: '/pages/life/recruitinfo' },
}

export const tvchannel: DirectoryInstance = {
  ...lifeList(getTVList, 40),
  route: '/pages/life/tvchannel',
  title: '澜屿广电数字电视频道列表',
  placeholder: '输入频道名称查询',
  rows: [],
  grid: true,
}

export const bus: DirectoryInstance = {
  ...lifeList(getBusList),
  fixed: DEFAULT_POSITION,
  route: '/pages/life/bus',
  title: '公交线路',
  placeholder: '输入线路查询',
  rows: [],
  detail: { route: '/pages/life/businfo' },
}

/** The plain lists by route. */
export const PLAIN: readonly DirectoryInstance[] = [
  notary,
  lawyer,
  socialcard,
  bankNetPlace,
  medicalProjects,
  drugs,
  pensionInstitutions,
  marriage,
  recruit,
  tvchannel,
  bus,
]
