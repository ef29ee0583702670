// The grouped address books' arithmetic: contacts placed under their groups, the extents of the
// sections once measured, and which group the contact pane is showing at a scroll offset.
import type { ContactEntry } from '../../api/cppcc'

export interface Extent {
  top: number
  bottom: number
}

export type Placed<G> = G & { cells: ContactEntry[] }

const same = (a: unknown, b: unknown) => a !== undefined && JSON.stringify(a) === JSON.stringify(b)

/**
 * Each contact, in reply order, goes to every group whose `groupKey` equals the contact's
 * `contactKey` as JSON values (the number 3 is not the text "3"); a contact without one is left out.
 */
export function placeContacts<G extends object>(
  groups: readonly G[],
  contacts: readonly ContactEntry[],
  contactKey: 'pid' | 'code',
  groupKey: 'id' | 'code',
): Array<Placed<G>> {
  const placed: Array<Placed<G>> = groups.map((g) => ({ ...g, cells: [] as ContactEntry[] }))
  // one pass over the contacts: groups by their key's JSON text
  const byKey = new Map<string, Array<Placed<G>>>()
  const keyOf = (g: object) => (g as Record<string, unknown>)[groupKey]
  for (const g of placed) {
    if (keyOf(g) === undefined) continue
    const k = JSON.stringify(keyOf(g))
    const list = byKey.get(k)
    if (list) list.push(g)
    else byKey.set(k, [g])
  }
  for (const c of contacts) {
    const v = c?.[contactKey]
    if (v === undefined) continue
    for (const g of byKey.get(JSON.stringify(v)) ?? []) if (same(keyOf(g), v)) g.cells.push(c)
  }
  return placed
}

/**
 * The extents of the sections from their measured heights, in list order: a group without a
 * section (height undefined) takes no room and gets no extent.
 */
export function layoutExtents(heights: ReadonlyArray<number | undefined>): Array<Extent | undefined> {
  let top = 0
  return heights.map((h) => {
    if (h === undefined) return undefined
    const e = { top, bottom: top + h }
    top = e.bottom
    return e
  })
}

/** The first group whose extent holds the probe (offset + 10) strictly inside; -1 for none. */
export function spyIndex(extents: ReadonlyArray<Extent | undefined>, scrollTop: number): number {
  const probe = scrollTop + 10
  return extents.findIndex((e) => !!e && e.top < probe && probe < e.bottom)
}

/** The side index's scroll offset that brings row i near the top (the first row: the top). */
export function sideOffset(i: number): number {
  return Math.max(0, 50 * (i - 1))
}

/** The side index's text of a group: with its count, or (committee book) only when above 0. */
export function sideLabel(g: { name?: unknown; nums?: unknown }, countZero: boolean): string {
  const n = Number(g.nums)
  const name = String(g.name ?? '')
  return countZero || n > 0 ? `${name}(${g.nums ?? 0})` : name
}

export interface DrawnSection<C> {
  /** the index of the first row drawn */
  first: number
  cells: C[]
  /** the room of the rows above and below the drawn ones, in px */
  before: number
  after: number
}

/**
 * The rows of each section to draw for the part of the pane from `view.top` to `view.bottom`
 * (every row when `view` is null), with headings of `head` px and rows of `row` px. A group
 * without contacts has no section.
 */
export function drawnRows<C>(
  groups: ReadonlyArray<{ cells: C[] }>,
  view: { top: number; bottom: number } | null,
  head: number,
  row: number,
): Array<DrawnSection<C> | undefined> {
  let top = 0
  return groups.map((g) => {
    const n = g.cells.length
    if (!n) return undefined
    const rowsTop = top + head
    top = rowsTop + row * n
    if (!view) return { first: 0, cells: g.cells, before: 0, after: 0 }
    const first = Math.min(n, Math.max(0, Math.floor((view.top - rowsTop) / row)))
    const last = Math.min(n, Math.max(first, Math.ceil((view.bottom - rowsTop) / row)))
    return { first, cells: g.cells.slice(first, last), before: first * row, after: (n - last) * row }
  })
}
