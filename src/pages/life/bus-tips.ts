// Arrival tips of a bus line: which stop each bus heads for and in how long, from the position rows
// the server sends, and where on the line its icon stands.

/** One row of the positions reply; a bus's rows follow each other, its first with RN 1. */
export interface BusPosition {
  RN?: number | string
  INUMBER?: string
  DIRECTS?: number | string
  SORT?: number | string
  SPEED?: number | string
  TIMES?: number | string
  NAME?: string
  DISTENCE?: number | string
}

export interface ArrivalTip {
  /** the vehicle */
  bustip: string
  /** "还有大概 … 分钟 … 站" */
  timetip: string
  /** the order number of the stop the tip is about; 0 while unset */
  sort: number
}

export interface BusStop {
  sort: number | string
  name: string
  nowcolor: '' | 'current'
  ifbus: boolean
  tips: Array<{ bustip: string; timetip: string }>
  [k: string]: unknown
}

const n = (v: unknown) => Number(v)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "还有大概5分钟 海晏路站", and "静止" after it while the bus stands. */
export function tipText(row: BusPosition): string {
  const standing = !(n(row.SPEED) > 0)
  return `还有大概${text(row.TIMES)}分钟 ${text(row.NAME)}站${standing ? '静止' : ''}`
}

const emptyTip = (): ArrivalTip => ({ bustip: '', timetip: '', sort: 0 })

/**
 * One tip per bus. A bus of direction 1 names its stop in its first row; one of direction -1 takes
 * the nearest of its rows at the stops either side of its first row's stop.
 */
export function buildTips(rows: readonly BusPosition[]): ArrivalTip[] {
  const tips: ArrivalTip[] = []
  let pending = emptyTip()
  let chosen: number | undefined
  let candidates: [number, number] = [0, 0]
  let last = 1

  const next = () => {
    pending = emptyTip()
    chosen = undefined
    candidates = [0, 0]
  }

  for (const row of rows) {
    if (n(row.RN) === 1) {
      if (last === -1) {
        tips.push(pending)
        next()
      }
      pending.bustip = text(row.INUMBER)
      last = n(row.DIRECTS)
      if (last === 1) {
        pending.sort = n(row.SORT)
        pending.timetip = tipText(row)
        tips.push(pending)
        next()
      } else {
        candidates = [n(row.SORT) - 1, n(row.SORT) + 1]
      }
    } else if (n(row.DIRECTS) === -1 && candidates.includes(n(row.SORT))) {
      const d = n(row.DISTENCE)
      // among equal distances the first stays
      if (chosen === undefined || d < chosen) {
        chosen = d
        pending.sort = n(row.SORT)
        pending.timetip = tipText(row)
      }
    }
  }
  if (last === -1) tips.push(pending)
  return tips
}

/** Fresh stops of a line: no highlight, no buses. */
export function freshStops(rows: ReadonlyArray<Record<string, any>> | null | undefined): BusStop[] {
  return (rows ?? []).map((r) => ({
    ...r,
    sort: r.sort,
    name: text(r.name),
    nowcolor: '',
    ifbus: false,
    tips: [],
  }))
}

/**
 * Hangs each tip on the stop before the stop it names (the first stop keeps its own); a tip whose
 * stop is not on the line shows nowhere.
 */
export function attachTips(stops: BusStop[], tips: readonly ArrivalTip[]): BusStop[] {
  for (const tip of tips) {
    stops.forEach((stop, i) => {
      if (n(stop.sort) !== tip.sort) return
      const at = stops[i > 0 ? i - 1 : 0]
      at.ifbus = true
      at.tips.push({ bustip: tip.bustip, timetip: tip.timetip })
    })
  }
  return stops
}
