// Server text as a place on screen shows it: only text is shown (anything else shows nothing, so a
// value that cannot be turned into text throws nowhere), and no more of it than the place can hold,
// so laying out a hostile reply costs no more than a real one.

/**
 * How many characters a place can show at most: a line of the app's widest page (750 px) set in
 * its narrowest glyphs, about 4 px at the sizes used, is some 190 characters; a real text never
 * reaches these, so what is cut is never what anyone could have seen.
 */
export const TEXT_ROOM = {
  /** one line, cut off with an ellipsis where it ends (sources, times, tabs, the ticker) */
  line: 250,
  /** a headline clamped to two lines */
  twoLines: 500,
  /** a headline shown whole */
  headline: 2000,
} as const

/** `value` when it is text, cut to `room` characters (a pair of surrogates is never split); else the empty text. */
export function shownText(value: unknown, room: number): string {
  if (typeof value !== 'string') return ''
  if (value.length <= room) return value
  const last = value.charCodeAt(room - 1)
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? room - 1 : room)
}

// the longest character reference decoded (`&#x10FFFF;`) is ten characters
const LONGEST_REFERENCE = 10

/**
 * A server headline decoded and cut to its room: cut before decoding too (with room enough for
 * every reference the room can hold), so decoding a huge text costs no more than a real one.
 */
export function shownTitle(value: unknown, room: number, decode: (text: string) => string): string {
  return shownText(decode(shownText(value, room * LONGEST_REFERENCE)), room)
}
