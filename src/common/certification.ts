// Real-name certification levels, and how a certification screen records a new one.
import { useAppStore } from '../store/app'
import { storageSettled } from './session'

/** 0 none, 1 primary (ID card), 2 intermediate (server only), 3 senior (face). */
export type AuthLevel = 0 | 1 | 2 | 3

/** The stored level may be a number or a digit text; NaN when there is none. */
export function levelOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  return parseInt(String(value ?? ''), 10)
}

/**
 * Writes the level (and, where given, the certified name and ID number) into the store's own
 * session record and commits that record; nothing else of it changes.
 */
export async function recordLevel(values: { authlevel: number | string; name?: string; identityid?: string }): Promise<void> {
  const store = useAppStore()
  const record = store.userInfo as Record<string, unknown>
  record.authlevel = values.authlevel
  if (values.name !== undefined) record.name = values.name
  if (values.identityid !== undefined) record.identityid = values.identityid
  store.login(record)
  await storageSettled()
}
