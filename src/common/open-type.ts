// An open type as every launcher reads it: an integer from a number or its text, NaN for no code.
/** The open type as an integer; text works like the number, anything else is no code. */
export function readOpenType(openType: unknown): number {
  const n = typeof openType === 'number' ? Math.trunc(openType) : parseInt(String(openType ?? '').trim(), 10)
  return Number.isFinite(n) ? n : NaN
}
