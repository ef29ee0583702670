// The sample tabs and rows of the demonstration topic page, and its load step: rows shuffled by an
// injectable random source, each with a fresh id, titles decoded, at most a little over 40 a tab.
import { reactive, ref } from 'vue'
import { decodeHtml } from '../../common/base'
import { settings } from '../../common/settings'
import type { LoadMoreStatus } from '../../common/paged-list'
import { createTimers, type PageTimers } from '../../platform/page'

export interface SampleTab {
  id: number
  name: string
  /** the tab page a tap switches to */
  url: string
}

export interface SampleRow {
  id: number
  title: string
  author: string | null
  time: string | null
  image: string
}

export const SAMPLE_TABS: readonly SampleTab[] = [
  { id: 1, name: '首页', url: '/pages/index/index' },
  { id: 2, name: '岚溪云', url: '/pages/news/newsitemindex' },
  { id: 3, name: '专题', url: '/pages/news/newsitemindex' },
  { id: 4, name: '服务', url: '/pages/life/life' },
  { id: 5, name: '我的', url: '/pages/me/me' },
]

// pictures of the image host, by name; the load step makes them whole addresses
const img = (n: number) => `news${n}.jpg`

export const SAMPLE_ROWS: readonly SampleRow[] = [
  { id: 1, title: '海岛春色&middot;澜屿环岛绿道全线贯通', author: '澜屿融媒', time: '2小时前', image: img(1) },
  { id: 2, title: '“渔港夜市”开市：东港烟火气回来了', author: '东港镇', time: '3小时前', image: img(2) },
  { id: 3, title: '老街新颜&nbsp;|&nbsp;青石板路上的慢生活', author: '澜屿街道', time: '5小时前', image: img(3) },
  { id: 4, title: '西岙乡樱花节：一场关于春天的约会', author: '区文旅局', time: '昨天', image: img(4) },
  { id: 5, title: '澜屿港&amp;东港镇联手打造“港城融合”示范区', author: '澜屿发布', time: '昨天', image: img(5) },
  { id: 6, title: '北岸社区的“银龄食堂”', author: '北岸社区', time: '2天前', image: img(6) },
  { id: 7, title: '南湾村古樟树下的乡村振兴故事', author: null, time: null, image: img(1) },
  { id: 8, title: '视频&#65372;航拍澜屿：一座岛的四季', author: '澜屿融媒', time: '3天前', image: img(2) },
]

export const SAMPLE_DELAY_MS = 600
/** a tab ends once it holds more than this many rows */
export const SAMPLE_LIMIT = 40

export interface DemoTab extends SampleTab {
  newsList: SampleRow[]
  loadMoreStatus: LoadMoreStatus
  refreshing: boolean
}

/** Fisher–Yates with the given source of numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

export function createTopicDemo(
  opts: { random?: () => number; delay?: number; onRefreshEnd?: () => void; timers?: PageTimers } = {},
) {
  const random = opts.random ?? Math.random
  const delay = opts.delay ?? SAMPLE_DELAY_MS
  const tabBars = reactive<DemoTab[]>(
    SAMPLE_TABS.map((t) => ({ ...t, newsList: [], loadMoreStatus: 0, refreshing: false })),
  )
  const tabCurrentIndex = ref(2)
  const timers = opts.timers ?? createTimers()

  function load(kind: 'add' | 'refresh'): Promise<void> {
    const tab = tabBars[tabCurrentIndex.value]
    if (!tab) return Promise.resolve()
    if (kind === 'add' && tab.loadMoreStatus === 2) return Promise.resolve()
    if (kind === 'refresh') tab.refreshing = true
    else tab.loadMoreStatus = 1
    return new Promise((resolve) => {
      timers.later(() => {
        const rows = shuffled(SAMPLE_ROWS, random).map((r) => ({
          ...r,
          id: Math.floor(random() * 10000),
          title: decodeHtml(r.title),
          image: settings.serveimgurl + r.image,
        }))
        if (kind === 'refresh') {
          tab.newsList = []
          tab.refreshing = false
          opts.onRefreshEnd?.()
        }
        tab.newsList.push(...rows)
        tab.loadMoreStatus = tab.newsList.length > SAMPLE_LIMIT ? 2 : 0
        resolve()
      }, delay)
    })
  }

  return {
    tabBars,
    tabCurrentIndex,
    load,
    dispose() {
      timers.clear()
    },
  }
}
