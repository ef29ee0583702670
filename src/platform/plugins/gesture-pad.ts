// The gesture pad's rules: dots 0..8 row by row, at the centres of a 3×3 grid, and the fewest
// dots a pattern may have.

export const MIN_DOTS = 4

/** The dot under a point given in pad fractions (0..1), or -1 between dots. */
export function dotAt(x: number, y: number, radius = 0.13): number {
  const col = Math.floor(x * 3)
  const row = Math.floor(y * 3)
  if (col < 0 || col > 2 || row < 0 || row > 2) return -1
  const cx = (col + 0.5) / 3
  const cy = (row + 0.5) / 3
  return Math.hypot(x - cx, y - cy) <= radius ? row * 3 + col : -1
}

/** The pattern with one more dot; a dot passed over on the way (a middle one) joins first. */
export function extendPattern(pattern: readonly number[], dot: number): number[] {
  if (dot < 0 || dot > 8 || pattern.includes(dot)) return [...pattern]
  const out = [...pattern]
  const last = out.at(-1)
  if (last !== undefined) {
    const [r1, c1, r2, c2] = [Math.floor(last / 3), last % 3, Math.floor(dot / 3), dot % 3]
    if ((r1 + r2) % 2 === 0 && (c1 + c2) % 2 === 0) {
      const mid = ((r1 + r2) / 2) * 3 + (c1 + c2) / 2
      if (!out.includes(mid)) out.push(mid)
    }
  }
  out.push(dot)
  return out
}
