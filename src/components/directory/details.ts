// Every detail screen of the directory lists as one row of settings: its labelled lines (in display
// order, with their row field and format) and, for the two institutions, the members it lists.
// DirectoryDetailPage draws them all from the row the list handed over.
import type { DirectoryCall } from '../../api/datacenterProxy'
import { getLawyerlist, getNotarylist } from '../../api/datacenterProxy'

type Row = Record<string, any>

export interface DetailLine {
  label: string
  field: string
  /** "percent": the ratio × 100 and "%"; "yuan": "￥" and the price as it came */
  format?: 'percent' | 'yuan'
}

export interface MemberList {
  call: DirectoryCall
  pageSize: number
  /** the request for a page, from the institution's row */
  body: (row: Row, cursor: number) => Record<string, unknown>
  totalKey?: string
  totalCounts?: 'rows' | 'pages'
  heading: string
  /** the heading shows while no member has come too */
  headingAlways?: boolean
  lines: Array<{ label?: string; field: string; style?: 'name' | 'grey' }>
}

export interface DetailSpec {
  route: string
  title: string
  /** A: label left, value right; B: a label column; C: a header and grey pairs (drawn by the screen) */
  form: 'A' | 'B' | 'C'
  lines: DetailLine[]
  members?: MemberList
}

const l = (label: string, field: string, format?: DetailLine['format']): DetailLine => ({
  label,
  field,
  format,
})

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The text of a line's value under its format; what cannot be formatted shows empty. */
export function detailValue(line: DetailLine, row: Row | undefined): string {
  const v = row?.[line.field]
  if (!line.format) return shown(v)
  if (v === null || v === undefined || v === '') return ''
  if (line.format === 'yuan') return '￥' + String(v)
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n)) return ''
  // 0.07 × 100 is 7.000000000000001 in floating point
  return `${parseFloat((n * 100).toFixed(6))}%`
}

export const clinicInfo: DetailSpec = {
  route: '/pages/life/clinicInfo',
  title: '定点医院详情',
  form: 'A',
  lines: [
    l('机构名称', 'akb021'),
    l('等级', 'aka101'),
    l('职工医保定点机构', 'akb006'),
    l('居民医保定点机构', 'akb008'),
    l('职工特殊病种', 'bke117'),
    l('居民特殊病种', 'bke122'),
    l('特殊药品定点机构', 'bke240'),
  ],
}

export const pharmacyInfo: DetailSpec = {
  route: '/pages/life/pharmacyInfo',
  title: '定点药店详情',
  form: 'A',
  lines: [l('药店名称', 'akb021'), l('药店等级', 'aka101'), l('特殊药品定点单位', 'bke240')],
}

export const drugsInfo: DetailSpec = {
  route: '/pages/life/drugsInfo',
  title: '药品详情',
  form: 'A',
  lines: [
    l('药品名称', 'ake002'),
    l('剂型名称', 'bka002'),
    l('规格', 'aka074'),
    l('生产厂家', 'bad001'),
    l('收费项目等级', 'aka065'),
    // the drug catalogue shows the ratio as the server sends it
    l('先自付比例', 'aka057'),
  ],
}

export const medicalProjectInfo: DetailSpec = {
  route: '/pages/life/medicalProjectInfo',
  title: '诊疗项目',
  form: 'A',
  lines: [
    l('产品名称', 'ake002'),
    l('计价单位', 'ake103'),
    l('收费项目等级', 'aka065'),
    l('先自付比例', 'aka057', 'percent'),
    l('三级医院价格', 'bke107', 'yuan'),
    l('二级医院价格', 'bke145', 'yuan'),
    l('一级医院价格', 'bke146', 'yuan'),
  ],
}

export const pensionInstitutionsInfo: DetailSpec = {
  route: '/pages/life/pensionInstitutionsInfo',
  title: '养老机构详情',
  form: 'A',
  lines: [l('机构名称', 'ake002'), l('地址', 'bka002')],
}

export const medicalinstitutionInfo: DetailSpec = {
  route: '/pages/life/medicalinstitutionInfo',
  title: '定点诊所详情',
  form: 'B',
  lines: [
    l('机构名称', 'jgName'),
    l('电话', 'mobile'),
    l('邮编', 'zipCode'),
    l('法人', 'legalPerson'),
    l('负责人', 'leader'),
    l('所有制形式', 'ownerType'),
    l('行政区域', 'areaName'),
    l('机构类别', 'categoryName'),
    l('经营性质', 'operationAlnature'),
    l('床位数', 'numBed'),
    l('牙椅数', 'numChair'),
    l('诊疗科目', 'subjectName'),
    l('地址', 'address'),
  ],
}

export const judicialinfo: DetailSpec = {
  route: '/pages/life/judicialinfo',
  title: '司法鉴定机构信息',
  form: 'B',
  lines: [
    l('司法机构', 'name'),
    l('认证认可', 'rzrk'),
    l('能力验证', 'nlyz'),
    l('鉴定范围', 'ywfw'),
    l('负责人', 'fzr'),
    l('联系电话', 'lxdh'),
    l('地址', 'address'),
  ],
}

export const scenicspotInfo: DetailSpec = {
  route: '/pages/life/scenicspotInfo',
  title: '旅游景点详情',
  form: 'B',
  lines: [
    l('名称', 'name'),
    l('地址', 'address'),
    l('类型', 'categoryBig'),
    l('所属网格', 'netName'),
    l('网格代码', 'netCode'),
  ],
}

export const ATMInfo: DetailSpec = {
  route: '/pages/life/ATMInfo',
  title: '银行ATM详情',
  form: 'A',
  lines: [
    l('设备类型', 'atmType'),
    l('所处位置', 'address'),
    l('设备状态', 'status'),
    l('所属支行', 'bankName'),
    l('支行代码', 'bankCode'),
    l('所属网格', 'netName'),
    l('风格代码', 'netcode'),
    l('负责人', 'leader'),
    l('负责人电话', 'leaderMobile'),
  ],
}

export const notaryinfo: DetailSpec = {
  route: '/pages/life/notaryinfo',
  title: '公证人员信息',
  form: 'A',
  lines: [
    l('姓名', 'name'),
    l('公正处', 'org_name'),
    l('涉外资格', 'sw'),
    l('详细地址', 'address'),
    l('执业年限', 'work_year'),
    l('学历', 'xl'),
    l('职称', 'zc'),
    l('表彰', 'bz'),
  ],
}

/** a placeholder screen: its three lines all show the row's id */
export const socialcardinfo: DetailSpec = {
  route: '/pages/life/socialcardinfo',
  title: '社保卡银行网点信息',
  form: 'A',
  lines: [l('项目1', 'id'), l('项目', 'id'), l('项目', 'id')],
}

export const recruitinfo: DetailSpec = {
  route: '/pages/life/recruitinfo',
  title: '招聘详情',
  form: 'C',
  lines: [
    l('学历要求：', 'education'),
    l('性别：', 'sex'),
    l('薪资待遇：', 'salary'),
    l('公司：', 'company'),
    l('地址：', 'address'),
  ],
}

export const Lawyerinfo: DetailSpec = {
  route: '/pages/life/Lawyerinfo',
  title: '律所信息',
  form: 'C',
  lines: [
    l('邮编：', 'zipCode'),
    l('传真：', 'fax'),
    l('地址：', 'address'),
    l('负责人：', 'header'),
    l('执照号：', 'licence'),
    l('成立日期：', 'dateEstablish'),
    l('服务：', 'service'),
  ],
  members: {
    call: getLawyerlist,
    pageSize: 100,
    body: (row, cursor) => ({
      rownum: cursor,
      pagesize: 100,
      gcdz: '',
      longitude: '',
      latitude: '',
      id: row.id ?? 0,
    }),
    heading: '律所律师',
    headingAlways: true,
    lines: [
      { field: 'name', style: 'name' },
      { label: '执照号：', field: 'certificatePractice', style: 'grey' },
    ],
  },
}

export const notaryofficeinfo: DetailSpec = {
  route: '/pages/life/notaryofficeinfo',
  title: '公证机构信息',
  form: 'A',
  lines: [
    l('机构名称', 'full_name'),
    l('主管司法局', 'area_name'),
    l('负责人', 'fzr'),
    l('办公电话', 'telephone'),
    l('地址', 'address'),
  ],
  members: {
    call: getNotarylist,
    pageSize: 30,
    // the office asks by its full name, the field the notary list fills from its search box
    body: (row, cursor) => ({ rownum: cursor, pagesize: 30, gcdz: shown(row.full_name) }),
    totalKey: 'pageCount',
    totalCounts: 'pages',
    heading: '公证人员',
    lines: [
      { field: 'name', style: 'name' },
      { label: '性别：', field: 'sex', style: 'grey' },
      { label: '执照号：', field: 'certificatePractice', style: 'grey' },
    ],
  },
}

export const DETAILS: readonly DetailSpec[] = [
  clinicInfo,
  pharmacyInfo,
  drugsInfo,
  medicalProjectInfo,
  pensionInstitutionsInfo,
  medicalinstitutionInfo,
  judicialinfo,
  scenicspotInfo,
  ATMInfo,
  notaryinfo,
  socialcardinfo,
  recruitinfo,
  Lawyerinfo,
  notaryofficeinfo,
]
