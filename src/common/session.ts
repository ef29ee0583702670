// Committing a session so that what comes next sees it: the store takes the record at once and
// mirrors it to storage a turn later; the guards read storage, so callers wait for that turn
// before they announce the sign-in or navigate.
import { useAppStore, type SessionRecord } from '../store/app'

/** Resolves once the store's storage mirror of the last mutation has been written. */
export function storageSettled(): Promise<void> {
  // the store's writes wait one macrotask; a timer queued after them runs after them
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Commits a sign-in reply's record; false (and nothing changed) when it is no session. */
export async function commitSession(record: SessionRecord | unknown): Promise<boolean> {
  if (!useAppStore().login(record)) return false
  await storageSettled()
  return true
}
