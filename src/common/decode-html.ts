// Character references in server titles, decoded without touching the DOM: the home tab's first
// rows are drawn with it before the app runs, so it stands alone.

const NAMED: Record<string, string> = {
  quot: '"',
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: ' ',
  apos: "'",
  ldquo: '\u201C',
  rdquo: '\u201D',
  lsquo: '\u2018',
  rsquo: '\u2019',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  middot: '\u00B7',
  copy: '\u00A9',
  reg: '\u00AE',
}

const REFERENCE = /&#(x?)([0-9a-fA-F]+);|&([A-Za-z]+);/g

/** Decodes character references in a server title, in one pass; what it cannot decode stays. */
export function decodeHtml<T>(text: T): T {
  if (typeof text !== 'string' || text === '') return text
  return text.replace(REFERENCE, (match, x: string, digits: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED[name.toLowerCase()] ?? match
    // decimal reading stops at the first non-decimal digit ("12ab" reads 12)
    const n = x ? parseInt(digits!, 16) : parseInt(digits!, 10)
    return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : match
  }) as T
}
