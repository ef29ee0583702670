// Status codes arrive as numbers or texts: 1 and "1", −1 and "-1" are the same code.

export type StatusTable = Readonly<Record<string, string>>

/** The label of a status code; a code not in the table has the empty label. */
export function statusLabel(table: StatusTable, value: unknown): string {
  if (value === null || value === undefined) return ''
  const key = String(value).trim()
  if (key === '') return ''
  const n = Number(key)
  const k = Number.isFinite(n) ? String(n) : key
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : ''
}

/** Whether a status code equals `code`, loosely. */
export function statusIs(value: unknown, code: number): boolean {
  if (value === null || value === undefined || String(value).trim() === '') return false
  return Number(value) === code
}
