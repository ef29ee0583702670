// Real-name certification levels, and how a certification screen records a new one.
import { storageSettled, type AskedSession } from './session'

/** 0 none, 1 primary (ID card), 2 intermediate (server only), 3 senior (face). */
export type AuthLevel = 0 | 1 | 2 | 3

/** The stored level may be a number or a digit text; NaN when there is none. */
export function levelOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  return parseInt(String(value ?? ''), 10)
}

/**
 * Writes the level (and, where given, the certified name and ID number) into the session record
 * of the session the level was asked under, and commits it; nothing else of it changes. A session
 * that ended or changed meanwhile is not touched.
 */
export async function recordLevel(
  asked: AskedSession,
  values: { authlevel: number | string; name?: string; identityid?: string },
): Promise<boolean> {
  const record: Record<string, unknown> = { authlevel: values.authlevel }
  if (values.name !== undefined) record.name = values.name
  if (values.identityid !== undefined) record.identityid = values.identityid
  const kept = asked.commit(record)
  await storageSettled()
  return kept
}
