// Where a scrollable title row scrolls so that the current title sits in the middle of the window.

/**
 * Offset that brings the middle of the last width to the middle of the window, or 0: with S the
 * summed widths up to and including the current title and C its own, S − C/2 − W/2 when that is
 * positive.
 */
export function centreOffset(widths: number[], windowWidth: number): number {
  const P = widths.reduce((s, w) => s + (Number.isFinite(w) ? w : 0), 0)
  const last = widths.length ? widths[widths.length - 1] : 0
  const H = Number.isFinite(last) ? last : 0
  return P - H / 2 > windowWidth / 2 ? P - H / 2 - windowWidth / 2 : 0
}

/**
 * Offset that brings the middle of the current title to the row's left edge, or 0: S − C/2 when
 * that is positive.
 */
export function halfPastOffset(widths: number[]): number {
  const P = widths.reduce((s, w) => s + (Number.isFinite(w) ? w : 0), 0)
  const last = widths.length ? widths[widths.length - 1] : 0
  const H = Number.isFinite(last) ? last : 0
  return P - H / 2 > 0 ? P - H / 2 : 0
}
