/** A list cut in order into pages of `size`; the last page holds the rest. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}
