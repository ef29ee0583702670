// The members' home: its fixed entries and how a topics reply becomes the topic tiles.
import type { SpecialTopic } from '../../../api/cppcc'

/** Shown in place of the server's topics when their request gets no answer. */
export const BUILT_IN_TOPICS: readonly SpecialTopic[] = [
  { id: 1, name: '十五五规划', description: '科学规划未来发展蓝图', themeColor: '#c41a1a', flag: 6 },
  { id: 2, name: '教育强区', description: '推进教育现代化发展', themeColor: '#2980b9', flag: 5 },
]

/**
 * The topic list of a reply body: `data.Data`, else `data.data`, else `data`; undefined when that
 * is no list, so the tiles keep what they had.
 */
export function topicsOf(body: unknown): SpecialTopic[] | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data
  if (data === undefined || data === null) return undefined
  const d = data as { Data?: unknown; data?: unknown }
  const list = d.Data ?? d.data ?? data
  return Array.isArray(list)
    ? list.filter((t): t is SpecialTopic => !!t && typeof t === 'object' && 'id' in t)
    : undefined
}

export interface HomeEntry {
  label: string
  url: string
  /** the icon's text when it is not the label */
  icon?: string
}

export interface HomeCard {
  title: string
  /** the header's "更多" */
  more?: string
  entries: HomeEntry[]
}

export const DUTY_CARDS: readonly HomeCard[] = [
  {
    title: '履职',
    entries: [
      { label: '建言献策', url: '/pages/CPPCC/resumption/advice' },
      { label: '提案', url: '/pages/CPPCC/resumption/proposal' },
      { label: '社情民意', url: '/pages/CPPCC/resumption/opinion' },
    ],
  },
  {
    title: '网格',
    entries: [
      { label: '微协商', url: '/pages/CPPCC/perform/consult' },
      { label: '微建议', url: '/pages/CPPCC/perform/suggest' },
      { label: '微监督', url: '/pages/CPPCC/knowing/knockout' },
    ],
  },
  {
    title: '联络',
    entries: [
      { label: '委员名录', url: '/pages/CPPCC/index/addresslist' },
      { label: '个人信息', url: '/pages/CPPCC/index/set' },
    ],
  },
  {
    title: '问卷调查',
    more: '/pages/CPPCC/survey/list',
    entries: [{ label: '问卷调查', icon: '问卷', url: '/pages/CPPCC/survey/list' }],
  },
]

export const TOPICS_MORE = '/pages/CPPCC/topic/special'
export const PROFILE = '/pages/CPPCC/index/set'
export const PASSWORD = '/pages/CPPCC/index/forgetpwd'
export const NOTICES = '/pages/CPPCC/index/msgpushlist'

export const topicUrl = (id: SpecialTopic['id']) => `/pages/CPPCC/topic/plan?id=${encodeURIComponent(String(id))}`
