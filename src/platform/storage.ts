// Key-value storage of JSON values over localStorage. Values are kept as JSON text; a value that
// is not valid JSON (written by something else) is reported, never thrown, and never removed.

export type StorageRead = { ok: true; value: unknown } | { ok: false; reason: 'missing' | 'invalid' }

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function readStorage(key: string): StorageRead {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return { ok: false, reason: 'missing' }
  try {
    return { ok: true, value: JSON.parse(raw) }
  } catch {
    return { ok: false, reason: 'invalid' }
  }
}

/** The stored value, or '' when the key is missing or its value cannot be read. */
export function getStorageSync(key: string): any {
  const r = readStorage(key)
  return r.ok ? r.value : ''
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; store null so the key still exists
  backend()?.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}

export function storageKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Resolves with the value; rejects when the key is missing or unreadable. */
export async function getStorage(key: string): Promise<any> {
  await later()
  const r = readStorage(key)
  if (!r.ok) throw new Error(`getStorage:fail ${r.reason === 'missing' ? 'data not found' : 'invalid JSON'}`)
  return r.value
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  await later()
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  await later()
  removeStorageSync(key)
}

export async function clearStorage(): Promise<void> {
  await later()
  clearStorageSync()
}

/**
 * Calls `fn` with the key when another tab of this origin changes storage (null: it cleared it).
 * A tab never hears its own writes. `fn` runs a turn after the change is heard, after this tab's
 * own writes that were on their way then, so it reads storage as it stands once they are in.
 * Returns the unsubscribe.
 */
export function onOtherTabWrite(fn: (key: string | null) => void): () => void {
  const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] }
  if (typeof target.addEventListener !== 'function') return () => {}
  const onStorage = (e: StorageEvent) => {
    const area = backend()
    if (area && e.storageArea && e.storageArea !== area) return
    const key = e.key
    setTimeout(() => fn(key), 0)
  }
  target.addEventListener('storage', onStorage)
  return () => target.removeEventListener?.('storage', onStorage)
}
