// What of a partner's address may reach the log: its origin and path, never its query (it carries
// the user's token) or its hash.
export function maskAddress(address: string): string {
  try {
    const u = new URL(address)
    return u.origin + u.pathname + (u.search ? '?***' : '') + (u.hash ? '#***' : '')
  } catch {
    return '***'
  }
}
