// The member flag names the session it was set with: beside "ifCPPCC" storage keeps a short
// digest of the member's token (never the token again). A flag whose digest does not fit the
// stored record's token is left over from another session (another tab, an earlier sign-in) and
// opens nothing. Plain code without imports: the end-to-end tests build stored sessions with it.

export const MEMBER_FLAG_KEY = 'ifCPPCC'
export const MEMBER_MARK_KEY = 'ifCPPCCMark'

/** A 53-bit digest of the token as 14 hexadecimal digits (enough to tell two tokens apart). */
export function memberMark(token: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0')
}

/** The token of a stored session record, or '' when it holds none. */
export function tokenOf(record: unknown): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return ''
  const t = (record as { userSafety?: unknown }).userSafety
  return typeof t === 'string' ? t : ''
}

/** Whether a member flag with this digest was set with the session of `record`. */
export function markFits(flag: unknown, mark: unknown, record: unknown): boolean {
  const token = tokenOf(record)
  return !!flag && token !== '' && mark === memberMark(token)
}
