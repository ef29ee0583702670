// Scripted answers for the plugins that stand in for phone hardware (OCR, face, gesture,
// fingerprint): a test queues the next results of a plugin method, and the plugin answers with
// them instead of opening its capture view.
export type ScriptedAnswer = { result: unknown } | { error: unknown }

const queues = new Map<string, ScriptedAnswer[]>()
const key = (plugin: string, method: string) => `${plugin}.${method}`

/** The next call of `plugin.method` answers with this result. */
export function scriptResult(plugin: string, method: string, result: unknown): void {
  const k = key(plugin, method)
  queues.set(k, [...(queues.get(k) ?? []), { result }])
}

/** The next call of `plugin.method` fails with this error (for the promise-shaped plugins). */
export function scriptFailure(plugin: string, method: string, error: unknown): void {
  const k = key(plugin, method)
  queues.set(k, [...(queues.get(k) ?? []), { error }])
}

/** The queued answer for this call, if any. */
export function takeScripted(plugin: string, method: string): ScriptedAnswer | undefined {
  const q = queues.get(key(plugin, method))
  const next = q?.shift()
  if (q && q.length === 0) queues.delete(key(plugin, method))
  return next
}

export function clearScripts(): void {
  queues.clear()
}

/** Calls still scripted but not made; a test can check that the screen made them all. */
export function pendingScripts(): string[] {
  return [...queues.entries()].flatMap(([k, q]) => q.map(() => k))
}
