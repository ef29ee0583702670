// The grid cells of the district, built on the grid groups and chiefs of the members' grid-chief
// book (one chief per cell), with each cell's bounds, and the seeded public calls to the chiefs.
// Cells tile the map around the district point; the first cell holds it.
import { gridChiefs, gridGroups } from './cppcc-contacts-data'
import { devDefaults } from '../src/common/dev-defaults'

export interface GridCellSeed {
  /** the sub-group (community) the cell belongs to */
  code: string
  gridcode: string
  name: string
  jieBie: string
  phone: string
  departmentxmin: number
  departmentxmax: number
  departmentymin: number
  departmentymax: number
}

const CELL_WIDTH = 0.0076
const CELL_HEIGHT = 0.0061
const COLUMNS = 5

// the first cell's south-west corner sits just south-west of the district point
const ORIGIN = {
  longitude: Math.round((devDefaults.districtPoint.longitude - 0.0038) * 1e4) / 1e4,
  latitude: Math.round((devDefaults.districtPoint.latitude - 0.0029) * 1e4) / 1e4,
}

const round = (n: number) => Math.round(n * 1e4) / 1e4

export const gridCells: GridCellSeed[] = (() => {
  const perSub = new Map<string, number>()
  return gridChiefs.map((chief, n) => {
    const k = (perSub.get(chief.code) ?? 0) + 1
    perSub.set(chief.code, k)
    // cells spread out from the first one, both sides of it, row by row
    const col = ((n % COLUMNS) + 2) % COLUMNS - 2
    const row = (Math.floor(n / COLUMNS) + 2) % COLUMNS - 2
    const xmin = round(ORIGIN.longitude + col * CELL_WIDTH)
    const ymin = round(ORIGIN.latitude + row * CELL_HEIGHT)
    return {
      code: chief.code,
      gridcode: `${chief.code}-${k}`,
      name: chief.name,
      jieBie: chief.jieBie,
      phone: chief.phone,
      departmentxmin: xmin,
      departmentxmax: round(xmin + CELL_WIDTH),
      departmentymin: ymin,
      departmentymax: round(ymin + CELL_HEIGHT),
    }
  })
})()

export const streetNames = gridGroups.map((g) => g.name)

export interface CallSeed {
  id: number
  gridcode: string
  /** the caller's resident id; "seed-…" for residents who never sign in here */
  caller: string
  callerName: string
  content: string
  date: string
  /** 0 new, 1 answered, 2 closed */
  status: 0 | 1 | 2
  imgs: string[]
  replies: Array<{ id: number; flag: 0 | 1; content: string; date: string; imgs: string[] }>
  rating: { score: number; content: string; addTime: string } | null
  readnum: number
}

const CALL_TEXTS = [
  '小区门口的路灯坏了好几天，晚上出行很不方便，麻烦网格长帮忙报修。',
  '楼道里堆满了杂物，存在消防隐患，希望能协调清理。',
  '垃圾分类投放点的垃圾桶满了没人清运，气味很大。',
  '有人在绿化带里种菜，破坏了小区环境。',
  '电动车在楼道里充电，担心安全问题。',
  '小区东门的井盖松动，踩上去会晃。',
  '附近工地夜间施工噪音太大，影响休息。',
  '老年活动室的空调坏了，夏天很热。',
]
const ANSWERS = [
  '您好，已收到您的反映，已联系物业安排处理，请您留意。',
  '已经转交社区工作人员，明天上午到现场查看。',
  '感谢反映，问题已处理完毕，如有其他问题请随时联系。',
]
const RATINGS = ['处理及时，态度很好', '问题已经解决，谢谢网格长', '效率很高']
const CALLERS = ['王大爷', '李阿姨', '张先生', '刘女士', '陈师傅', '赵同学']
const DEMO_RESIDENT_ID = '10001'
const DEMO_RESIDENT_NAME = '林晓澜'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: number, h: number) => `2026-12-${pad(d)} ${pad(h)}:${pad((d * 7) % 60)}:00`

/** 24 public calls spread over the cells; the demo resident made three of them. */
export function seedCalls(): CallSeed[] {
  const out: CallSeed[] = []
  for (let i = 0; i < 24; i++) {
    const cell = gridCells[(i * 7) % gridCells.length]
    const mine = i === 2 || i === 9 || i === 15
    // open, answered, closed without and with a rating, in turn
    const phase = i % 4
    const status: 0 | 1 | 2 = phase === 0 ? 0 : phase === 1 ? 1 : 2
    const date = day(28 - (i % 24), 8 + (i % 10))
    out.push({
      id: 5001 + i,
      gridcode: cell.gridcode,
      caller: mine ? DEMO_RESIDENT_ID : `seed-${i}`,
      callerName: mine ? DEMO_RESIDENT_NAME : CALLERS[i % CALLERS.length],
      content: CALL_TEXTS[i % CALL_TEXTS.length],
      date,
      status,
      imgs: i % 5 === 0 ? ['/images/app/news2.jpg'] : [],
      replies:
        status === 0
          ? []
          : [
              { id: 1, flag: 1, content: ANSWERS[i % ANSWERS.length], date: day(28 - (i % 24), 19), imgs: [] },
              ...(i % 3 === 0
                ? [{ id: 2, flag: 0 as const, content: '好的，谢谢！', date: day(28 - (i % 24), 20), imgs: [] }]
                : []),
            ],
      rating: phase === 3 ? { score: 5 - (i % 2), content: RATINGS[i % RATINGS.length], addTime: day(28 - (i % 24), 21) } : null,
      readnum: 10 + ((i * 13) % 40),
    })
  }
  return out
}
