/** A request value as text; null and undefined are the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
