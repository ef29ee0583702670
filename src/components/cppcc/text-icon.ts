// The text icons of the members' area: a name's first characters stacked in a coloured square.

export interface SplitOptions {
  /** "微" names of three characters stand as "微" over the other two (the home's tiles) */
  wei?: boolean
}

/**
 * The rows of a text icon: the first four characters, in rows of two; two characters or fewer make
 * one row. With the "微" rule, a three-character name that starts with "微" gives "微" and the rest.
 */
export function splitName(name: unknown, options: SplitOptions = { wei: true }): string[] {
  // by characters, not UTF-16 units, so a rare character is never cut in half
  const chars = [...String(name ?? '')].slice(0, 4)
  if (chars.length === 0) return []
  if (options.wei && chars.length === 3 && chars[0] === '微') return ['微', chars.slice(1).join('')]
  if (chars.length <= 2) return [chars.join('')]
  const rows: string[] = []
  for (let i = 0; i < chars.length; i += 2) rows.push(chars.slice(i, i + 2).join(''))
  return rows
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/

/** A colour from the server used only as "#" and six hex digits; anything else gives the fallback. */
export function safeColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : fallback
}

/** The members' red, the background of a tile without a colour of its own. */
export const CPPCC_RED = '#c41a1a'
