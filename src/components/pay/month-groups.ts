// Bills and payment records listed by month: each month is one block in the order its first row
// arrived; a month met again later joins its first block.
import { textOf } from '../../common/text'

export interface MonthGroup<Row> {
  month: string
  rows: Row[]
}

export function groupByMonth<Row>(rows: readonly Row[], key: keyof Row): MonthGroup<Row>[] {
  const groups: MonthGroup<Row>[] = []
  const byMonth = new Map<string, MonthGroup<Row>>()
  for (const row of rows) {
    const month = textOf(row[key])
    let g = byMonth.get(month)
    if (!g) {
      g = { month, rows: [] }
      byMonth.set(month, g)
      groups.push(g)
    }
    g.rows.push(row)
  }
  return groups
}

const ICON_BASE = '/static/lifeserver/'
export const DEFAULT_ICON = ICON_BASE + 'default_1.png'

/** A bill's business icon file among our own pictures; any other name shows the default. */
export function billIcon(file: unknown): string {
  const f = textOf(file)
  return /^[a-z0-9_]+\.png$/.test(f) ? ICON_BASE + f : DEFAULT_ICON
}

/** A utility kind's picture by stem and state (1 open, 0 not yet); odd stems show the default. */
export function getImgUrl(stem: unknown, state: unknown): string {
  const s = textOf(stem)
  if (!/^[a-z0-9_]+$/.test(s)) return DEFAULT_ICON
  return `${ICON_BASE}${s}_${String(state) === '1' ? 1 : 0}.png`
}
