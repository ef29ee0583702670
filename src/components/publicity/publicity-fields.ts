// The labelled lines of a licence and of a penalty, in display order. Rows come in two key forms:
// from the rolling bars every key begins lower-case ("xK_XDR_MC", "bz"), from the search every key
// is upper case ("XK_XDR_MC", "BZ"); each line is read under the first form, else the second.

export interface PublicityField {
  label: string
  /** the lower-case-first key */
  key: string
}

const f = (label: string, key: string): PublicityField => ({ label, key })

export const LICENCE_FIELDS: readonly PublicityField[] = [
  f('行政相对人名称：', 'xK_XDR_MC'),
  f('行政相对人类别：', 'xK_XDR_LB'),
  f('行政相对人代码_1(统一社会信用代码)：', 'xK_XDR_SHXYM'),
  f('行政相对人代码_2 (工商注册号)：', 'xK_XDR_GSZC'),
  f('行政相对人代码_3(组织机构代码)：', 'xK_XDR_ZZJG'),
  f('行政相对人代码_4(税务登记号)：', 'xK_XDR_SWDJ'),
  f('行政相对人代码_5(事业单位证书号)：', 'xK_XDR_SYDW'),
  f('行政相对人代码_6(社会组织登记证号)：', 'xK_XDR_SHZZ'),
  f('法定代表人：', 'xK_FRDB'),
  f('法定代表人证件类型：', 'xK_FR_ZJLX'),
  f('证件类型：', 'xK_XDR_ZJLX'),
  f('证件号码：', 'xK_XDR_ZJHM'),
  f('行政许可决定文书名称：', 'xK_XKWS'),
  f('行政许可决定文书号：', 'xK_WSH'),
  f('许可类别：', 'xK_XKLB'),
  f('许可证书名称：', 'xK_XKZS'),
  f('许可编号：', 'xK_XKBH'),
  f('许可内容：', 'xK_NR'),
  f('许可决定：', 'xK_JDRQ'),
  f('有效期自：', 'xK_YXQZ'),
  f('有效期至：', 'xK_YXQZI'),
  f('许可机关：', 'xK_XKJG'),
  f('许可机关统一社会信用代码：', 'xK_XKJGDM'),
  f('当前状态：', 'xK_ZT'),
  f('数据来源单位：', 'xK_LYDW'),
  f('数据来源单位统一社会信用代码：', 'xK_LYDWDM'),
  f('备注：', 'bz'),
  f('权力编码：', 'qlbm'),
  f('信息使用范围：', 'xxsyfw'),
  f('扩展字段：', 'kzzd'),
]

export const PENALTY_FIELDS: readonly PublicityField[] = [
  f('行政相对人名称：', 'cF_XDR_MC'),
  f('行政相对人类别：', 'cF_XDR_LB'),
  f('行政相对人代码_1(统一社会信用代码)：', 'cF_XDR_SHXYM'),
  f('行政相对人代码_2 (工商注册号)：', 'cF_XDR_GSZC'),
  f('行政相对人代码_3(组织机构代码)：', 'cF_XDR_ZZJG'),
  f('行政相对人代码_4(税务登记号)：', 'cF_XDR_SWDJ'),
  f('行政相对人代码_5(事业单位证书号)：', 'cF_XDR_SYDW'),
  f('行政相对人代码_6(社会组织登记证号)：', 'cF_XDR_SHZZ'),
  f('法定代表人：', 'cF_FRDB'),
  f('法定代表人证件类型：', 'cF_FR_ZJLX'),
  f('证件类型：', 'cF_XDR_ZJLX'),
  f('证件号码：', 'cF_XDR_ZJHM'),
  f('行政处罚决定书文号：', 'cF_WSH'),
  f('违法行为类型：', 'cF_WFXW'),
  f('违法事实：', 'cF_SY'),
  f('处罚依据：', 'cF_YJ'),
  f('处罚类别：', 'cF_CFLB'),
  f('处罚内容：', 'cF_NR'),
  f('罚款金额（万元）：', 'cF_NR_FK'),
  f('没收违法所得、没收非法财物的金额（万元）：', 'cF_NR_WFFF'),
  f('暂扣或吊销证照名称及编号：', 'cF_NR_ZKDX'),
  f('处罚决定日期：', 'cF_JDRQ'),
  f('处罚有效期：', 'cF_YXQ'),
  f('公示截止期：', 'cF_GSJZQ'),
  f('处罚机关：', 'cF_CFJG'),
  f('处罚机关统一社会信用代码：', 'cF_CFJGDM'),
  f(' 数据来源单位：', 'cF_SJLY'),
  f('数据来源单位统一社会信用代码：', 'cF_SJLYDM'),
  f('备注：', 'bz'),
  f('权力编码：', 'qlbm'),
  f('信息使用范围：', 'xxsyfw'),
  f('失信严重程度：', 'sxyzcd'),
]

/** The upper-case form of a lower-case-first key. */
export const upperKey = (key: string) => key.toUpperCase()

/** A field's text: the lower-case-first key, else the upper-case one; null or missing is empty. */
export function publicityValue(row: Record<string, unknown> | undefined, key: string): string {
  if (!row || typeof row !== 'object') return ''
  const v = key in row ? row[key] : row[upperKey(key)]
  return v === null || v === undefined ? '' : String(v)
}

/** Every line of a row: label and value. */
export function publicityLines(fields: readonly PublicityField[], row: Record<string, unknown> | undefined) {
  return fields.map((x) => ({ label: x.label, value: publicityValue(row, x.key) }))
}

// ---- rolling bars ---------------------------------------------------------------------------------

export interface PublicityBarItem {
  name: string
  text: string
  date: string
  tip: string
  /** the detail screen with the whole row */
  url: string
}

const BAR_KEYS = {
  1: {
    name: 'xK_XDR_MC',
    text: 'xK_NR',
    date: 'xK_JDRQ',
    tip: 'xK_XKJG',
    route: '/pages/life/publicityinfo',
  },
  2: {
    name: 'cF_XDR_MC',
    text: 'cF_NR',
    date: 'cF_JDRQ',
    tip: 'cF_CFJG',
    route: '/pages/life/publicityinfoc',
  },
} as const

/** items a bar rolls through */
export const BAR_SIZE = 20

/** The detail route of a kind (1 licences, 2 penalties). */
export const detailRoute = (kind: 1 | 2) => BAR_KEYS[kind].route

/**
 * The bar rows of a kind as groups of 20 items, one group a bar; the last group may hold fewer, so
 * every row is shown.
 */
export function barGroups(
  rows: ReadonlyArray<Record<string, unknown>>,
  kind: 1 | 2,
  urlOf: (route: string, row: Record<string, unknown>) => string,
): Array<{ arraytxt: PublicityBarItem[] }> {
  const k = BAR_KEYS[kind]
  const groups: Array<{ arraytxt: PublicityBarItem[] }> = []
  rows.forEach((row, i) => {
    if (i % BAR_SIZE === 0) groups.push({ arraytxt: [] })
    groups[groups.length - 1].arraytxt.push({
      name: publicityValue(row, k.name),
      text: publicityValue(row, k.text),
      date: publicityValue(row, k.date),
      tip: publicityValue(row, k.tip),
      url: urlOf(k.route, row),
    })
  })
  return groups
}
