// The twelve web map pages of the near-me directories: one template, one row each. A row says
// where the page asks, with which field names and sizes, and what it shows of a directory row.

export type Row = Record<string, unknown>

/** A park's spaces, from the free-space list or its own row. */
export interface Spaces {
  /**
   * Kept as the server sent it, number or text; t turns it into text only where a line is built.
   */
  total: unknown
  /**
   * 0 for a park that the free-space list does not name.
   */
  free: unknown
}

/**
 * One row of settings drives a whole page. rowsBody takes the request's field names and search
 * text from it, while startWebMap reads the sizes, zooms, flags and line builders. Pairs ending in
 * 1 belong to the first load, those ending in 2 to the load after a swipe.
 */
export interface WebMapInstance {
  page: string
  title: string
  endpoint: string
  /** names of the row offset, the size and the search text */
  fields: [offset: string, size: string, search: string]
  /**
   * Sent unchanged with both the first request and the swipe requests.
   */
  search: string
  /**
   * Rows asked for around the user's position; the cards come from this reply, so it also limits
   * how many there are when the server honours the size.
   */
  n1: number
  /**
   * Zoom of the first map, and of a swipe's map when z2 is absent.
   */
  z1: number
  /** no swipes (and no panel) when absent */
  n2?: number
  z2?: number
  /**
   * A key into Row, not a text to show: its value becomes the card's title, the marker's label and
   * the target name in the navigation link.
   */
  name: string
  /**
   * Also a key. The value goes as it stands into a swipe's request and through Number for the
   * marker and the map centre.
   */
  lng: string
  lat: string
  /** the card's lines under the name and distance */
  card(row: Row, spaces: Spaces): string[]
  /** info lines between the bold name and the link */
  infoFirst(row: Row, spaces: Spaces): string[]
  infoSwipe(row: Row, spaces: Spaces): string[]
  /**
   * Adds an explicit JSON Accept header to the first request; without it the browser sends its own
   * default. acceptSwipe does the same for swipe requests.
   */
  acceptFirst?: boolean
  acceptSwipe?: boolean
  /** the two-step parking load: free spaces first */
  parks?: boolean
  /** the placeholder card's lines before the first reply */
  placeholder?: { name: string; distance: string; lines: string[] }
}

/** A row's value as text: nothing for a missing value. */
export const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * A row without an address still gives one empty line, so the info box keeps its shape.
 */
const addressOnly = (r: Row) => [t(r.address)]
/**
 * For pages whose info box reads the same before and after a swipe; spread into the row, it fills
 * both builders with one function.
 */
const same = (fn: WebMapInstance['infoFirst']) => ({ infoFirst: fn, infoSwipe: fn })
/**
 * The order matters, not just the names: rowsBody unpacks offset, size and search by position. The
 * upper and lower case variants belong to different endpoints, so they cannot be merged.
 */
const RC_UPPER: WebMapInstance['fields'] = ['ROWNUM', 'PAGESIZE', 'GCDZ']
const RC_LOWER: WebMapInstance['fields'] = ['rownum', 'pagesize', 'gcdz']
const CP: WebMapInstance['fields'] = ['currentPage', 'pageSize', 'searKey']
const POS = { lng: 'longitude', lat: 'latitude' }

const toiletLines = (r: Row) => [
  '男站位数:' + t(r.nzws) + ',男蹲位/座位数:' + t(r.ndwzws) + ',女厕位数:' + t(r.ncws),
  '有无障碍设施:' + t(r.wzass) + ',除臭设施:' + t(r.dswsj),
]

/**
 * Each page value must stay unique, because webMapInstance returns the first match and a second
 * row with the same name would never be reached.
 */
export const WEB_MAPS: WebMapInstance[] = [
  {
    page: 'Lawfirmmap',
    title: '找律所',
    endpoint: '/DatacenterProxy/GetLawfirmList',
    fields: RC_LOWER,
    search: '',
    n1: 50,
    z1: 13,
    n2: 50,
    z2: 13,
    name: 'name',
    ...POS,
    card: (r) => ['电话:' + t(r.mobile), '地址:' + t(r.address)],
    infoFirst: addressOnly,
    infoSwipe: (r) => [t(r.address), t(r.mobile)],
    acceptSwipe: true,
  },
  {
    page: 'atmmap',
    title: '找银行ATM',
    endpoint: '/LifeServer/GetATMList',
    fields: CP,
    search: '',
    n1: 50,
    z1: 16,
    n2: 50,
    z2: 14,
    name: 'bankName',
    ...POS,
    card: (r) => ['电话:' + t(r.leaderMobile), '地址:' + t(r.address)],
    infoFirst: addressOnly,
    infoSwipe: (r) => [t(r.address), t(r.leaderMobile)],
    acceptSwipe: true,
  },
  {
    page: 'bookstoremap',
    title: '找城市书屋',
    endpoint: '/DatacenterProxy/GetUrbanStudyList',
    fields: RC_LOWER,
    search: '',
    n1: 50,
    z1: 13,
    n2: 50,
    z2: 13,
    name: 'name',
    ...POS,
    card: (r) => ['地址:' + t(r.address)],
    infoFirst: addressOnly,
    infoSwipe: (r) => [t(r.address), t(r.mobile)],
    acceptSwipe: true,
  },
  {
    page: 'clinicmap',
    title: '找定点医院',
    endpoint: '/DatacenterProxy/GetXsddyycxjks',
    fields: RC_UPPER,
    search: '',
    n1: 80,
    z1: 12,
    n2: 50,
    z2: 12,
    name: 'akb021',
    ...POS,
    card: (r) => ['地址:' + t(r.address)],
    ...same((r) => [t(r.address), t(r.akb022) + ' 特殊药品定点:' + t(r.bke166)]),
  },
  {
    page: 'hesuanAddress_map',
    title: '核算检测点',
    endpoint: '/DatacenterProxy/hesuan_address_list',
    fields: RC_LOWER.slice(0, 2).concat('zhen_value') as WebMapInstance['fields'],
    search: '全部',
    n1: 100,
    z1: 16,
    name: 'dizhi',
    lng: 'xzb',
    lat: 'yzb',
    // With no n2 the panel is removed and no cards are drawn, so there are no lines to give.
    card: () => [],
    ...same((r) => [
      '序号:' + t(r.xuhao) + ',街道:' + t(r.jiedao) + ',社区:' + t(r.shequ),
      '联系人:' + t(r.fzR_NAME) + ',联系方式:' + t(r.fzR_MOBILE),
    ]),
    acceptFirst: true,
  },
  {
    page: 'judicialmap',
    title: '找司法鉴定机构',
    endpoint: '/DatacenterProxy/GetSfjdjgcxjks',
    fields: RC_UPPER,
    search: '',
    n1: 80,
    z1: 12,
    n2: 50,
    z2: 12,
    name: 'name',
    ...POS,
    card: (r) => ['地址:' + t(r.address), '电话:' + t(r.lxdh)],
    // The first-load line starts with a space and the swipe line below does not; the tests expect
    // exactly this difference, so the two cannot be folded into same().
    infoFirst: (r) => [t(r.address), ' 联系电话:' + t(r.lxdh)],
    infoSwipe: (r) => [t(r.address), '联系电话:' + t(r.lxdh)],
  },
  {
    page: 'medicalmap',
    title: '找定点诊所',
    endpoint: '/LifeServer/GetMedicalInstitution',
    fields: CP,
    search: '',
    n1: 50,
    z1: 16,
    n2: 50,
    z2: 16,
    name: 'jgName',
    ...POS,
    card: (r) => ['地址:' + t(r.address)],
    infoFirst: (r) => [t(r.address), t(r.categoryName)],
    infoSwipe: addressOnly,
    acceptSwipe: true,
  },
  {
    page: 'notaryofficemap',
    title: '找公证机构',
    endpoint: '/DatacenterProxy/GetGzjgcxjks',
    fields: RC_UPPER,
    search: '',
    n1: 80,
    z1: 12,
    n2: 50,
    z2: 12,
    name: 'full_name',
    ...POS,
    card: (r) => ['地址:' + t(r.address), '电话:' + t(r.telephone)],
    infoFirst: (r) => [t(r.address), ' 联系电话:' + t(r.telephone)],
    infoSwipe: (r) => [t(r.address), '联系电话:' + t(r.telephone)],
  },
  {
    page: 'parksmap',
    title: '找停车场',
    endpoint: '/Parking/GetParkings',
    fields: RC_LOWER,
    search: '',
    n1: 100,
    z1: 16,
    n2: 30,
    z2: 16,
    name: 'parkingName',
    lng: 'lng',
    lat: 'lat',
    // This card uses full-width colons, unlike the info lines below, which use the ASCII colon.
    card: (r) => ['地址：' + t(r.address), ' 收费方式：' + t(r.price)],
    ...same((r, s) => [
      t(r.address),
      '车位总数:' + t(s.total) + ',空车位数:' + t(s.free) + ',收费方式:' + t(r.price),
    ]),
    acceptSwipe: true,
    parks: true,
  },
  {
    page: 'pharmacymap',
    title: '找定点药店',
    endpoint: '/DatacenterProxy/GetXsddydcxjks',
    fields: RC_UPPER,
    search: '',
    n1: 80,
    z1: 16,
    n2: 50,
    z2: 12,
    name: 'phname',
    ...POS,
    card: (r) => ['地址:' + t(r.address)],
    ...same((r) => [t(r.address), t(r.phlevel) + ' ' + t(r.phtype)]),
  },
  {
    page: 'scenicspotmap',
    title: '找旅游景点',
    endpoint: '/LifeServer/GetScenicsPotList',
    fields: CP,
    search: '',
    n1: 50,
    z1: 13,
    n2: 50,
    z2: 13,
    name: 'name',
    ...POS,
    card: (r) => ['地址:' + t(r.address)],
    ...same(addressOnly),
    acceptSwipe: true,
  },
  {
    page: 'toiletmap',
    title: '找公厕',
    endpoint: '/DatacenterProxy/GetPublicToilts',
    fields: RC_LOWER,
    search: '',
    n1: 100,
    z1: 16,
    n2: 30,
    z2: 16,
    name: 'gcdz',
    lng: 'xzb',
    lat: 'yzb',
    // Worded and punctuated differently from toiletLines, so the card and the info box need
    // separate builders.
    card: (r) => [
      '有无障碍设施:' + t(r.wzass) + ' 除臭设施:' + t(r.dswsj),
      '男站位数:' + t(r.nzws) + ' 男蹲位位数:' + t(r.ndwzws) + ' 女站厕位数:' + t(r.ncws),
    ],
    ...same(toiletLines),
    acceptFirst: true,
    acceptSwipe: true,
    placeholder: {
      name: '澜屿区人民路公厕',
      distance: '320.00m',
      lines: ['有无障碍设施:有 除臭设施:有', '男站位数:4 男蹲位位数:3 女站厕位数:6'],
    },
  },
]

/**
 * The match is exact and case-sensitive. An unknown page gives undefined, on which startWebMap
 * stops before touching the document.
 */
export function webMapInstance(page: string): WebMapInstance | undefined {
  return WEB_MAPS.find((m) => m.page === page)
}

/** The rows request's body: offset 0, the size, the search text and the position, in that order. */
export function rowsBody(m: WebMapInstance, size: number, longitude: unknown, latitude: unknown): Row {
  // For toiletmap with size 100 the names are rownum, pagesize and gcdz, giving { rownum: 0,
  // pagesize: 100, gcdz: '', longitude, latitude }.
  const [offset, sizeName, search] = m.fields
  // The position is passed on unconverted: query text on the first load, the row's own value after
  // a swipe.
  return { [offset]: 0, [sizeName]: size, [search]: m.search, longitude, latitude }
}

/** A park's spaces: its own total and 0 free, unless the free-space list names it (last entry wins). */
export function spacesOf(row: Row, list: unknown): Spaces {
  // Starts from the answer for an unlisted park, so each early way out already holds a complete
  // result.
  const out: Spaces = { total: row.total, free: 0 }
  // A reply without a list, such as null, leaves every park at its own total and 0 free.
  if (!Array.isArray(list)) return out
  for (const e of list) {
    // Strict equality: an id of 7 does not match '7'. Null and non-object entries are passed over
    // before their fields are read.
    if (e && typeof e === 'object' && (e as Row).parkingId === row.parkingId) {
      out.total = (e as Row).total
      // The list calls the free count "empty". There is no break, so with two entries of 5 and
      // then 3 free the result is 3.
      out.free = (e as Row).empty
    }
  }
  return out
}
