// What the campaign screens share: the status tag, the share entries of a record, and the rules
// of the sign-up, the ballot, the enrolment tag and the good-person clue as pure functions.
import { settings } from '../../common/settings'
import { isPhone } from '../../common/validators'
import { buildShareList, shareLink, type ShareTarget } from '../share-sheet'

export const DEFAULT_ROW_PICTURE = '/static/img.png'

/** null and undefined are shown as empty text. */
export const shown = (v: unknown): string => (v == null ? '' : String(v))

/** A card picture, or the app's default one when the row has none. */
export const rowPicture = (img: unknown): string => (typeof img === 'string' && img !== '' ? img : DEFAULT_ROW_PICTURE)

/** Whether a picture address is there at all (null and empty collapse the picture). */
export const hasPicture = (img: unknown): img is string => typeof img === 'string' && img !== ''

export interface StatusLook {
  text: '进行中' | '未开始' | '已结束'
  tone: 'green' | 'grey' | 'red'
}

/** 1 running, 0 not started, anything else ended. */
export function statusTag(status: unknown): StatusLook {
  const n = Number(status)
  if (status !== '' && status !== null && n === 1) return { text: '进行中', tone: 'green' }
  if (status !== '' && status !== null && n === 0) return { text: '未开始', tone: 'grey' }
  return { text: '已结束', tone: 'red' }
}

export const appLogo = () => settings.serveimgurl + 'logo.png'

export interface ShareContent {
  route: string
  id: string | number
  /** the query name of the key in the link ("id" or "activityId") */
  param?: string
  title: unknown
  /** the summary of every entry, or per entry type */
  summary: unknown | { 1: unknown; 2: unknown; 3: unknown }
  picture: unknown
}

/** Exactly the three entries of a record; the app logo stands in for a missing picture. */
export function campaignShareList(c: ShareContent): ShareTarget[] {
  const base = {
    href: shareLink(c.route, c.id, c.param ?? 'id'),
    title: shown(c.title),
    imageUrl: hasPicture(c.picture) ? c.picture : appLogo(),
    id: Number(c.id) || 0,
  }
  const per = c.summary !== null && typeof c.summary === 'object' ? (c.summary as Record<number, unknown>) : undefined
  return [1, 2, 3].flatMap((type) => buildShareList({ ...base, summary: shown(per ? per[type] : c.summary) }, [type]))
}

// ---- activity sign-up ----------------------------------------------------------------------

export interface SignUpForm {
  signedIn: boolean
  /** position of the chosen vehicle type, −1 for none */
  index: number
  name: string
  phone: string
  colm1: string
  photos: number
}

/** The first check that fails: 'login' when nobody is signed in, else its message; '' when all pass. */
export function signUpProblem(f: SignUpForm): 'login' | string {
  if (!f.signedIn) return 'login'
  if (f.index < 0) return '请选择车辆类型！'
  if (f.name === '') return '请输入姓名！'
  if (f.phone === '') return '请输入手机号码！'
  // the validator's own message is replaced by this screen's
  if (!isPhone(f.phone)) return '请输入正确的手机号码！'
  if (f.colm1 === '') return '请输入您的车牌号码！'
  if (f.photos < 1) return '请上传行驶证照片！'
  return ''
}

// ---- votes -----------------------------------------------------------------------------------

/** The bottom button of a vote by its status. */
export function voteButtonText(status: unknown): string {
  const n = Number(status)
  if (n === 3) return '您已投票 感谢您的关注'
  if (n === 0) return '投票还未开始 敬请等待'
  if (n === 2) return '投票已结束 感谢您的关注'
  return '投票提交'
}

/** The marked options' ids in list order, joined by "," with no blank. */
export function ballotItemIds(items: ReadonlyArray<{ id: unknown; check?: boolean }>): string {
  return items
    .filter((o) => o.check)
    .map((o) => String(o.id))
    .join(',')
}

export const multiLimit = (multiNum: unknown): number => {
  const n = parseInt(String(multiNum ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

// ---- featured activities ---------------------------------------------------------------------

const is = (v: unknown, n: number) => v !== '' && v !== null && v !== undefined && Number(v) === n

/** The enrolment tag of a row. */
export function enrolState(flag: unknown, status: unknown): string {
  if (is(flag, -1)) return '报名结束'
  if (is(status, 1)) return '立即报名'
  if (is(status, 0)) return '未开始'
  return '立即报名'
}

/** Only an open enrolment (the number or text 1) opens the form from the list. */
export const enrolOpen = (flag: unknown): boolean => is(flag, 1)

// ---- good-person clue ------------------------------------------------------------------------

export interface GoodPersonForm {
  recommendedName: string
  recommendedLocation: string
  story: string
  recommenderName: string
  contact: string
}

export const STORY_MAX = 300

const CLUE_CHECKS: Array<[keyof GoodPersonForm, string]> = [
  ['recommendedName', '请输入被推荐人姓名'],
  ['recommendedLocation', '请输入居住地或工作单位'],
  ['story', '请输入事迹线索'],
  ['recommenderName', '请输入推荐人姓名'],
  ['contact', '请输入联系方式'],
]

/** The first empty field's message; blanks count as filled. */
export function goodPersonProblem(f: GoodPersonForm): string {
  return CLUE_CHECKS.find(([k]) => f[k] === '')?.[1] ?? ''
}
