// The stand-in server's people of the CPPCC members' area: the members' register with its
// committee groups, the committee's offices and departments, the grid groups with their chiefs,
// and the grids the demo member belongs to. Everything is generated once, the same on every start.
import { TERMS } from './cppcc-resumption-data'

/** The committee's term now sitting: the newest the proposals know. */
export const CURRENT_TERM = TERMS[0]

export interface CommitteeGroupSeed {
  id: number
  name: string
  nums: number
}

export interface CommitteeMemberSeed {
  committeeId: string
  /** the `id` of the member's committee group */
  pid: number
  name: string
  /** 0 female, 1 male */
  sex: number
  zhiwei: string
  phone: string
  birthday: string
  racename: string
  jieshu: string
  jiebie: string
  sdate: string
  edate?: string
  unitname: string
  address: string
}

export interface PersonSeed {
  name: string
  sex: number
  jieBie: string
  phone: string
  tip: string
}

export interface GridChiefSeed extends PersonSeed {
  /** the sub-group's code */
  code: string
  /** the top group's code */
  top: string
}

export interface GridGroupSeed {
  code: string
  name: string
  subs: Array<{ code: string; name: string }>
}

export interface MemberGridSeed {
  gridcode: string
  gridname: string
  village: string
  leader: string
  phone: string
  departmentxmin: string
  departmentxmax: string
  departmentymin: string
  departmentymax: string
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹'
const GIVEN = [
  '建国', '海燕', '志强', '丽华', '明辉', '晓梅', '国平', '静怡', '伟民', '秀英', '永刚', '雅琴', '浩然', '慧敏',
  '振华', '红霞', '立新', '佳宁', '文博', '淑芬', '海波', '雪梅', '俊杰', '婉清', '德胜', '玉兰', '少华', '若彤',
  '国庆', '美玲',
]
const UNITS = [
  '澜屿区第一人民医院', '澜屿中学', '东港海洋科技有限公司', '澜屿区律师协会', '北岸街道社区卫生服务中心', '澜屿港务集团',
  '西岙农业合作社', '澜屿区文化馆', '南湾渔业公司', '澜屿职业技术学校',
]
const POSTS = ['主任', '副院长', '校长', '总经理', '律师', '工程师', '主任医师', '高级教师', '理事长', '副主任']

/** The committee's groups; the last has nobody and counts 0. */
export const committeeGroups: CommitteeGroupSeed[] = [
  { id: 1, name: '中共界', nums: 0 },
  { id: 2, name: '民主党派界', nums: 0 },
  { id: 3, name: '经济界', nums: 0 },
  { id: 4, name: '教育界', nums: 0 },
  { id: 5, name: '科技界', nums: 0 },
  { id: 6, name: '医药卫生界', nums: 0 },
  { id: 7, name: '文化艺术界', nums: 0 },
  { id: 8, name: '特邀界', nums: 0 },
]

const pad = (n: number, w: number) => String(n).padStart(w, '0')

function buildMembers(): CommitteeMemberSeed[] {
  const rows: CommitteeMemberSeed[] = [
    {
      committeeId: 'M2001',
      pid: 3,
      name: '陈思远',
      sex: 1,
      zhiwei: '区政协常委',
      phone: '13900000001',
      birthday: '1978年08月',
      racename: '汉族',
      jieshu: CURRENT_TERM,
      jiebie: '经济界',
      sdate: '2022-01-10',
      edate: '2027-01-09',
      unitname: '澜屿港务集团',
      address: '澜屿区港城路88号',
    },
  ]
  // 59 more over the first seven groups, the eighth stays empty
  for (let i = 1; i < 60; i++) {
    const pid = (i % 7) + 1
    const group = committeeGroups[pid - 1]
    const year = 1965 + (i % 25)
    rows.push({
      committeeId: 'W' + pad(1000 + i, 4),
      pid,
      name: SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[i % GIVEN.length],
      sex: i % 3 === 0 ? 0 : 1,
      zhiwei: POSTS[i % POSTS.length],
      phone: '139' + pad(10000000 + i * 7919, 8),
      birthday: `${year}年${pad((i % 12) + 1, 2)}月`,
      racename: i % 11 === 0 ? '回族' : '汉族',
      jieshu: CURRENT_TERM,
      jiebie: group.name,
      sdate: '2022-01-10',
      // a few appointments without an end yet
      ...(i % 9 === 0 ? {} : { edate: '2027-01-09' }),
      unitname: UNITS[i % UNITS.length],
      address: `澜屿区${['人民路', '中山路', '海晏路', '兴屿路', '桃源路'][i % 5]}${10 + i}号`,
    })
  }
  return rows
}

export const committeeMembers: CommitteeMemberSeed[] = buildMembers()
for (const g of committeeGroups) g.nums = committeeMembers.filter((m) => m.pid === g.id).length

/** A register entry whose group was dissolved: it belongs to no group of the list. */
export const strayContact = {
  committeeId: 'W0999',
  pid: 99,
  name: '顾文涛',
  sex: 1,
  zhiwei: '原委员',
  phone: '13900009999',
}

/** The committee's offices (`flag` 1). */
export const offices: PersonSeed[] = [
  ['办公室', '综合协调'],
  ['研究室', '调研文稿'],
  ['提案委员会', '提案办理'],
  ['经济委员会', '经济调研'],
  ['社会法制委员会', '民生法治'],
  ['文史学习委员会', '文史资料'],
  ['委员联络委员会', '委员联络'],
  ['机关党组', '党建工作'],
].map(([jieBie, tip], i) => ({
  name: SURNAMES[(i * 5 + 3) % SURNAMES.length] + GIVEN[(i + 11) % GIVEN.length],
  sex: i % 2,
  jieBie,
  phone: '0574-8681' + pad(2300 + i * 11, 4),
  tip,
}))

/** The district's departments the committee works with (`flag` 3). */
export const departments: PersonSeed[] = [
  '区发改局', '区教育局', '区民政局', '区财政局', '区人社局', '区自然资源局', '区住建局', '区交通局', '区农业农村局',
  '区商务局', '区文旅局', '区卫健局', '区应急局', '区市场监管局',
].map((jieBie, i) => ({
  name: SURNAMES[(i * 3 + 17) % SURNAMES.length] + GIVEN[(i + 5) % GIVEN.length],
  sex: (i + 1) % 2,
  jieBie,
  phone: '138' + pad(57400000 + i * 131, 8),
  tip: '联络员',
}))

/** The top grid groups (streets) with their sub-groups (communities). */
export const gridGroups: GridGroupSeed[] = [
  {
    code: 'A01',
    name: '澜屿街道',
    subs: [
      { code: 'A0101', name: '人民社区' },
      { code: 'A0102', name: '中山社区' },
      { code: 'A0103', name: '文昌社区' },
    ],
  },
  {
    code: 'A02',
    name: '东港街道',
    subs: [
      { code: 'A0201', name: '港城社区' },
      { code: 'A0202', name: '海晏社区' },
    ],
  },
  {
    code: 'A03',
    name: '北岸街道',
    subs: [
      { code: 'A0301', name: '兴屿社区' },
      { code: 'A0302', name: '青屿社区' },
      // a community whose chiefs are still to be named
      { code: 'A0303', name: '北岸新村' },
    ],
  },
  {
    code: 'A04',
    name: '南湾街道',
    subs: [
      { code: 'A0401', name: '桃源社区' },
      { code: 'A0402', name: '南湾村' },
    ],
  },
]

// 25 chiefs: 8, 6, 6 and 5 per street
const CHIEF_SPREAD: Array<[string, number]> = [
  ['A0101', 3], ['A0102', 3], ['A0103', 2],
  ['A0201', 3], ['A0202', 3],
  ['A0301', 4], ['A0302', 2],
  ['A0401', 3], ['A0402', 2],
]

export const gridChiefs: GridChiefSeed[] = (() => {
  const rows: GridChiefSeed[] = []
  let n = 0
  for (const [code, count] of CHIEF_SPREAD) {
    const sub = gridGroups.flatMap((g) => g.subs).find((s) => s.code === code)!
    for (let k = 0; k < count; k++, n++) {
      rows.push({
        code,
        top: code.slice(0, 3),
        name: SURNAMES[(n * 11 + 29) % SURNAMES.length] + GIVEN[(n * 3 + 7) % GIVEN.length],
        sex: n % 2,
        jieBie: `${sub.name}第${k + 1}网格`,
        phone: '137' + pad(68000000 + n * 4271, 8),
        tip: '网格长',
      })
    }
  }
  return rows
})()

/** The grid the demo member belongs to, with its bounds (gcj02, inside the district). */
export const memberGrids: MemberGridSeed[] = [
  {
    gridcode: 'A0101-1',
    gridname: '人民社区第1网格',
    village: '人民社区',
    leader: gridChiefs[0].name,
    phone: gridChiefs[0].phone,
    // about 1.6 km by 1.5 km around 人民路: the chief's tag at the south-west corner leaves the
    // check-ins in the middle of the cell clear
    departmentxmin: '121.5330',
    departmentxmax: '121.5500',
    departmentymin: '29.8600',
    departmentymax: '29.8740',
  },
]
