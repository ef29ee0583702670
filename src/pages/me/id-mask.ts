// ID-card numbers on screen: enough to recognise one's own, not enough to copy.

/** The first four and the last four characters, the rest as "*"; a short text is all "*". */
export function maskIdNumber(id: string): string {
  const s = id.trim()
  if (s.length <= 8) return '*'.repeat(s.length)
  return s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4)
}
