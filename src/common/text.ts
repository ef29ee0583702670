/** A value as text; null and undefined are the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
