// Server fields as the screens draw them or decide on them, one reader for each kind: text (cut to
// what its place can hold, so laying out a hostile reply costs no more than a real one), addresses,
// ids, whole numbers, numbers and flags. A field of another kind reads as empty (no text, no
// address, no id, NaN), so a value that cannot be turned into text throws nowhere: no reader ever
// asks a value that is not text or a number for its text form.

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

/** A picture's or a page's address: only text is an address; anything else is none (the empty text). */
export function readAddress(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A picture field as a list row draws it: none (absent, null) stays none, one of another kind is the empty address. */
export function readPicture(value: unknown): string | null {
  return value === null || value === undefined ? null : readAddress(value)
}

/** A record's id: its text, or a number's; anything else is no id (the empty text). */
export function readId(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A whole number (an open type, a layout code, a count): a number cut to its integer, or text that
 * begins with one ("3", " -2", "12 rows"); anything else is NaN.
 */
export function readInteger(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** A number: a finite number, or text that is one whole ("3", " 2.5 "); anything else is NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/** A flag the server sets with 1 (or "1"): set only then. */
export function readFlag(value: unknown): boolean {
  return readInteger(value) === 1
}

/** Whether a field is missing or of a kind the readers take (text or a number): one of any other kind marks its record as unreadable. */
export function readableField(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
}
