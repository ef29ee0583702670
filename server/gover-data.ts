// The district's government-service items as the stand-in server tells them: twelve departments,
// their items (41 at the approval bureau, so its list runs to three pages), each item's guide and
// business detail with document paths on the provincial site as the real system writes them.

export interface Dept {
  depT_QL_ID: string
  depT_QL_NAME: string
}

export interface Item {
  iddept_yw_inf: string
  yw_name: string
  yw_ql_object: string
  dept_ql_name: string
  dept_ql_kname: string
  anticipate_day: string
  promise_day: string
  link_tel: string
  result_send_mode: string
  /** a path on this server's gateway stand-in; absolute once a request names the host */
  transact_url: string
  deptId: string
  ql_reg_no: string
  use_level: string
  yw_by_law: string
  remaer: string
  use_level_c: string
  decision_dep: string
  query_method: string
  charge_flag: string
  transact_time: string
  supervise_tel: string
  condition: string
  service_file_url: string
  act_file_url: string
  result_file_url: string
}

/** The prefix the real system puts before document paths on the provincial site. */
export const DOC_PREFIX = '/home/Oracle/Middleware'

export const DEPTS: Dept[] = [
  ['11330206MB1A00001X', '区行政审批服务局'],
  ['11330206MB1A00002X', '区民政局'],
  ['11330206MB1A00003X', '区人力社保局'],
  ['11330206MB1A00004X', '区市场监管局'],
  ['11330206MB1A00005X', '区卫生健康局'],
  ['11330206MB1A00006X', '区教育局'],
  ['11330206MB1A00007X', '区住房和建设局'],
  ['11330206MB1A00008X', '区农业农村局'],
  ['11330206MB1A00009X', '区文化和旅游局'],
  ['11330206MB1A00010X', '区退役军人事务局'],
  ['11330206MB1A00011X', '区医疗保障局'],
  ['11330206MB1A00012X', '区司法局'],
].map(([depT_QL_ID, depT_QL_NAME]) => ({ depT_QL_ID, depT_QL_NAME }))

// per department: item names; the approval bureau's list is built out to 41
const NAMES: Record<string, string[]> = {
  区行政审批服务局: [
    '食品经营许可（新办）',
    '食品经营许可（变更）',
    '食品经营许可（延续）',
    '公共场所卫生许可（新办）',
    '公共场所卫生许可（变更）',
    '建设工程规划许可证核发',
    '建筑工程施工许可证核发',
    '药品零售企业许可',
    '医疗器械经营备案',
    '酒类商品零售许可',
    '个体工商户设立登记',
    '个体工商户变更登记',
    '个体工商户注销登记',
    '企业设立登记',
    '企业变更登记',
    '企业注销登记',
    '道路货物运输经营许可',
    '出租汽车经营许可',
    '户外广告设施设置审批',
    '城市道路占用挖掘许可',
    '排水许可证核发',
    '林木采伐许可证核发',
    '民办培训机构设立审批',
    '人力资源服务许可',
    '劳务派遣经营许可',
    '特种设备使用登记',
    '生鲜乳收购站许可',
    '动物防疫条件合格证核发',
    '兽药经营许可证核发',
    '农药经营许可证核发',
    '种子生产经营许可证核发',
    '水产苗种生产许可',
    '渔业船舶登记',
    '取水许可',
    '河道管理范围内建设项目审批',
    '娱乐场所经营许可',
    '互联网上网服务营业场所许可',
    '营业性演出许可',
    '旅行社设立许可',
    '烟花爆竹经营（零售）许可',
    '危险化学品经营许可',
  ],
  区民政局: ['内地居民结婚登记', '内地居民离婚登记', '最低生活保障审核', '特困人员救助供养审核', '临时救助申请', '社会团体成立登记', '民办非企业单位成立登记', '养老机构备案'],
  区人力社保局: ['失业保险金申领', '就业创业证申领', '灵活就业人员社保登记', '职工退休申请', '社会保障卡申领', '创业担保贷款申请', '技能人才补贴申领'],
  区市场监管局: ['食品小作坊登记', '计量器具强制检定', '商标质押登记咨询', '消费投诉受理', '特种设备作业人员考核'],
  区卫生健康局: ['出生医学证明办理', '医师执业注册', '护士执业注册', '母婴保健技术服务许可', '计划生育家庭特别扶助'],
  区教育局: ['幼儿园办学许可', '教师资格认定', '义务教育入学登记', '学生资助申请'],
  区住房和建设局: ['商品房预售许可', '房屋建筑工程竣工验收备案', '物业服务企业备案', '公租房申请'],
  区农业农村局: ['农村宅基地审批', '农机购置补贴申请', '农民专业合作社登记指导'],
  区文化和旅游局: ['文物保护单位修缮审批', '出版物零售单位设立', '星级饭店评定'],
  区退役军人事务局: ['退役士兵安置', '优抚对象抚恤补助', '烈士褒扬金发放'],
  区医疗保障局: ['医保关系转移接续', '异地就医备案', '门诊慢特病认定'],
  区司法局: ['法律援助申请', '人民调解申请', '公证事项咨询'],
}

// What an item is decides who applies, the kind of power, its legal basis, its conditions and its
// time limits, so that a marriage registration reads as a personal, same-day confirmation under the
// marriage rules and a food licence as a licence of a business.
const PERSONAL = /结婚|离婚|最低生活|特困|临时救助|失业|就业创业证|灵活就业|退休|社会保障卡|技能人才|出生医学|医师执业|护士执业|特别扶助|教师资格|入学登记|学生资助|公租房|宅基地|退役士兵|优抚|烈士|医保关系|异地就医|门诊慢特病|法律援助|人民调解|特种设备作业人员/
const BOTH = /食品经营许可|个体工商户|创业担保|农机购置|公证事项|消费投诉|计量器具|食品小作坊|渔业船舶|取水|农民专业合作社|出版物零售/
const ORGANISATION = /社会团体|民办非企业|幼儿园|民办培训/
const INSTANT = /结婚|离婚|出生医学|社会保障卡|异地就医|医保关系|入学登记|注销登记|消费投诉|公证事项|就业创业证/

const POWERS: Array<[RegExp, string]> = [
  [/救助|保障审核|补贴|抚恤|保险金|褒扬金|扶助|资助|安置/, '行政给付'],
  [/结婚|离婚|出生医学|慢特病|成立登记|设立登记|变更登记|注销登记|船舶登记|社保登记/, '行政确认'],
  [/许可|审批|核发|资格认定|执业注册/, '行政许可'],
  [/备案|评定|验收|考核|检定/, '其他行政权力'],
]
const LAW_BY_KIND: Array<[RegExp, string]> = [
  [/结婚/, '《婚姻登记条例》第四条：内地居民结婚，男女双方应当共同到一方当事人常住户口所在地的婚姻登记机关办理结婚登记。'],
  [/离婚/, '《婚姻登记条例》第十条：内地居民自愿离婚的，男女双方应当共同到一方当事人常住户口所在地的婚姻登记机关办理离婚登记。'],
  [/最低生活|特困|临时救助/, '《社会救助暂行办法》第九条、第十一条；《浙江省社会救助条例》第十四条。县级人民政府民政部门负责审核确认。'],
  [/失业/, '《中华人民共和国社会保险法》第四十五条：失业人员符合条件的，从失业保险基金中领取失业保险金。'],
  [/社会保障卡|就业|退休|技能|创业|社保/, '《中华人民共和国社会保险法》《中华人民共和国就业促进法》及省、市有关规定。'],
  [/食品|酒类/, '《中华人民共和国食品安全法》第三十五条：国家对食品生产经营实行许可制度。从事食品生产、食品销售、餐饮服务，应当依法取得许可。'],
  [/医师|护士|母婴|出生医学|计划生育|卫生/, '《中华人民共和国基本医疗卫生与健康促进法》及《医师执业注册管理办法》《护士条例》等有关规定。'],
  [/教师|幼儿园|入学|学生|培训/, '《中华人民共和国教育法》《中华人民共和国义务教育法》《教师资格条例》等有关规定。'],
  [/退役|优抚|烈士/, '《中华人民共和国退役军人保障法》《军人抚恤优待条例》《烈士褒扬条例》。'],
  [/医保|异地就医|慢特病/, '《中华人民共和国社会保险法》第二十九条及医疗保障经办有关规定。'],
  [/法律援助|调解|公证/, '《中华人民共和国法律援助法》《中华人民共和国人民调解法》《中华人民共和国公证法》。'],
]
const LICENCE_LAW =
  '《中华人民共和国行政许可法》第十二条、第二十九条；《浙江省行政许可监督检查办法》第五条。申请人应当如实向行政机关提交有关材料和反映真实情况，并对其申请材料实质内容的真实性负责。'
const CONDITION_BY_KIND: Array<[RegExp, string]> = [
  [/结婚/, '男女双方均无配偶，达到法定婚龄（男二十二周岁、女二十周岁），自愿结婚，且不属于直系血亲或三代以内旁系血亲。'],
  [/离婚/, '男女双方自愿离婚，对子女抚养、财产及债务处理等事项协商一致，并签订离婚协议书。'],
  [/最低生活|特困|临时救助/, '申请人为本区户籍居民或在本区连续居住满一年的常住人口，家庭人均收入低于当地最低生活保障标准。'],
  [/失业/, '按照规定参加失业保险，所在单位和本人已按规定履行缴费义务满一年；非因本人意愿中断就业；已办理失业登记并有求职要求。'],
]
const PERSONAL_CONDITION = '申请人为本区户籍居民或在本区居住的常住人口，按要求提交真实、完整的申请材料。'
const BUSINESS_CONDITION =
  '1. 申请人具有完全民事行为能力；2. 具有与申请事项相适应的场所、设施设备和管理制度；3. 法律、法规规定的其他条件。'
const PROMISES = ['5', '10', '15', '20']

const pick = (table: Array<[RegExp, string]>, name: string, dflt: string) => table.find(([re]) => re.test(name))?.[1] ?? dflt

function profileOf(name: string, k: number) {
  const applicant = PERSONAL.test(name) ? '1' : BOTH.test(name) ? '12' : ORGANISATION.test(name) ? '3' : '2'
  const instant = INSTANT.test(name)
  // promised days within the statutory ones; a same-day item is done within one
  const promise = instant ? '1' : PROMISES[k % PROMISES.length]
  return {
    yw_ql_object: applicant,
    dept_ql_kname: pick(POWERS, name, '公共服务'),
    yw_by_law: pick(LAW_BY_KIND, name, LICENCE_LAW),
    condition: pick(CONDITION_BY_KIND, name, applicant === '1' ? PERSONAL_CONDITION : BUSINESS_CONDITION),
    promise_day: promise,
    anticipate_day: instant ? '1' : String(Number(promise) * 2),
    use_level_c: name + (instant ? '（即办件）' : '（承诺件）'),
  }
}

function pad(n: number, w = 4) {
  return String(n).padStart(w, '0')
}

function buildItems(): Item[] {
  const items: Item[] = []
  let n = 1
  for (const d of DEPTS) {
    for (const [i, name] of (NAMES[d.depT_QL_NAME] ?? []).entries()) {
      const id = '3302060' + pad(n)
      const k = n
      const fileBase = `/zwfw/files/${id}`
      items.push({
        iddept_yw_inf: id,
        yw_name: name,
        ...profileOf(name, k),
        dept_ql_name: d.depT_QL_NAME,
        link_tel: '0574-8' + pad(6800000 + k * 17, 7),
        result_send_mode: k % 2 ? '窗口领取、邮政寄递' : '网上下载、窗口领取',
        transact_url: `/share/zwfwapply.html?item=${id}`,
        deptId: d.depT_QL_ID,
        ql_reg_no: `${['XK', 'QR', 'JF', 'GG', 'QT'][k % 5]}-00${pad(k, 3)}-${pad(i + 1, 3)}`,
        use_level: k % 3 ? '区级' : '市级、区级',
        remaer: k % 4 ? '可全程网办，材料齐全当场受理。' : '',
        decision_dep: d.depT_QL_NAME,
        query_method: '浙江政务服务网“我的办件”、窗口查询、电话查询',
        // the first of every five is free by "0", the next has no flag at all, the rest charge
        charge_flag: k % 5 === 0 ? '0' : k % 5 === 1 ? '' : k % 5 === 2 ? '0' : '1',
        transact_time: '澜屿区行政服务中心（澜屿区港城路18号）一楼综合窗口；周一至周五 8:30-12:00，13:30-17:00（法定节假日除外）',
        supervise_tel: '12345政务服务热线；0574-86801234',
        service_file_url: `${DOC_PREFIX}${fileBase}/clqd.pdf`,
        act_file_url: `${DOC_PREFIX}${fileBase}/lct.html`,
        result_file_url: `${DOC_PREFIX}${fileBase}/bgxz.html`,
      })
      n++
    }
  }
  // the edge cases a guide must cope with: a same-day item promised in 0 days
  const first = items[0]
  first.promise_day = '0'
  first.anticipate_day = '20'
  first.use_level_c = first.yw_name + '（即办件）'
  first.charge_flag = '0'
  first.yw_ql_object = '12'
  // no documents at all
  Object.assign(items[1], { service_file_url: '', act_file_url: '', result_file_url: '', yw_ql_object: '13' })
  // the prefix written twice: only the first goes
  items[2].service_file_url = `${DOC_PREFIX}${DOC_PREFIX}/zwfw/files/${items[2].iddept_yw_inf}/clqd.pdf`
  items[2].yw_ql_object = '1'
  // an online-service address the old system stored without its scheme
  items[3].transact_url = 'zwfw.zjzwfw.example/apply?item=' + items[3].iddept_yw_inf
  items[3].yw_ql_object = '3'
  return items
}

export const ITEMS: Item[] = buildItems()

/** The list row of an item, with its online-service address on the given origin. */
export function itemRow(item: Item, origin: string) {
  return {
    iddept_yw_inf: item.iddept_yw_inf,
    yw_name: item.yw_name,
    yw_ql_object: item.yw_ql_object,
    dept_ql_name: item.dept_ql_name,
    dept_ql_kname: item.dept_ql_kname,
    anticipate_day: item.anticipate_day,
    promise_day: item.promise_day,
    link_tel: item.link_tel,
    result_send_mode: item.result_send_mode,
    transact_url: transactUrl(item, origin),
  }
}

export function transactUrl(item: Item, origin: string): string {
  return item.transact_url.startsWith('/') ? origin + item.transact_url : item.transact_url
}
