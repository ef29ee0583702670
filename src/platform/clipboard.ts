// The clipboard. Browsers often refuse to read it back, so what we wrote last stands in for the
// read-back that screens use to confirm a copy.
let lastWritten: string | undefined

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand?.('copy') ?? false
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Resolves once the text is on the clipboard; rejects when the browser allows neither way. */
export async function setClipboardData(opts: { data: string } | string): Promise<void> {
  const text = String(typeof opts === 'string' ? opts : (opts?.data ?? ''))
  let ok = false
  try {
    if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text)
      ok = true
    }
  } catch {
    ok = false
  }
  if (!ok) ok = copyWithSelection(text)
  if (!ok) throw new Error('setClipboardData:fail')
  lastWritten = text
}

export async function getClipboardData(): Promise<string> {
  try {
    if (typeof globalThis.navigator?.clipboard?.readText === 'function')
      return await navigator.clipboard.readText()
  } catch {
    // reading needs a permission most browsers do not grant to pages
  }
  if (lastWritten !== undefined) return lastWritten
  throw new Error('getClipboardData:fail')
}

/** What the app wrote last; for tests. */
export function lastClipboardText(): string | undefined {
  return lastWritten
}
