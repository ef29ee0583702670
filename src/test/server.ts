// Test helpers: each test file talks to its own stand-in server over real HTTP.
import { afterAll, beforeAll } from 'vitest'
import type { LoggedRequest } from '../../server/app'
import { arrangeFailure, forgetArrangedFailures } from './console'
import { forgetSlowPaths, requestsAnswered, slowOnPurpose, trackRequestsTo } from './requests'

let base = ''
let close: (() => Promise<void>) | undefined

export function serverUrl(): string {
  if (!base) throw new Error('the test server is not started: call useServer() at the top of the file')
  return base
}

/** Starts a stand-in server for this file and points the page's origin at it. */
export function useServer(): void {
  beforeAll(async () => {
    const { buildServer } = await import('../../server/app')
    const app = await buildServer({ testMode: true })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const addr = app.server.address()
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
    trackRequestsTo(base)
    ;(window as any).happyDOM?.setURL(base + '/')
    close = () => app.close()
  })
  afterAll(async () => {
    trackRequestsTo('')
    await close?.()
  })
}

/** What the server has seen, once the app's requests on their way have been answered and read. */
export async function requestLog(path?: string): Promise<LoggedRequest[]> {
  await requestsAnswered()
  const all = (await (await fetch(serverUrl() + '/__test/log')).json()) as LoggedRequest[]
  return path ? all.filter((r) => r.path === path) : all
}

export async function resetServer(): Promise<void> {
  forgetArrangedFailures()
  forgetSlowPaths()
  await fetch(serverUrl() + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
}

/** Sets the server's time for its schedules to `at` (a reset gives it the machine's time again). */
export async function setServerClock(at: Date): Promise<void> {
  await fetch(serverUrl() + '/__test/clock', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ at: at.getTime() }),
  })
}

/** Today at the clock time "HH:mm", machine's local time. */
export function todayAt(clock: string): Date {
  const [h, m] = clock.split(':').map(Number)
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m)
}

/**
 * The next `times` calls of `path` ("/Controller/Action", or "*" for any path without steering of its
 * own) answer with this status and body; status 0 closes the connection without an answer; a text
 * body goes out as it is.
 */
export async function overrideReply(path: string, status: number, body: unknown, times = 1): Promise<void> {
  arrangeFailure(path, status)
  await fetch(serverUrl() + '/__test/override', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body, times }),
  })
}

/** The next calls of `path` answer with these bodies in turn; `delay` ms holds each answer back. */
export async function overrideReplies(path: string, bodies: unknown[], opts: { status?: number; delay?: number } = {}): Promise<void> {
  arrangeFailure(path, opts.status ?? 200)
  if (opts.delay) slowOnPurpose(path)
  await fetch(serverUrl() + '/__test/override', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status: opts.status ?? 200, bodies, delay: opts.delay }),
  })
}

/**
 * The next `times` replies of `path` ("/Controller/Action") wait, however long it takes, until the
 * returned `release` is called: a reply on its way for exactly as long as the test needs.
 */
export async function holdReplies(path: string, times = 1): Promise<() => Promise<void>> {
  slowOnPurpose(path)
  await fetch(serverUrl() + '/__test/hold', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times }),
  })
  return async () => {
    await fetch(serverUrl() + '/__test/release', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path }),
    })
  }
}

/** The next `times` real replies of `path` ("/Controller/Action") are held back `ms` milliseconds. */
export async function delayReply(path: string, ms: number, times = 1): Promise<void> {
  slowOnPurpose(path)
  await fetch(serverUrl() + '/__test/delay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ms, times }),
  })
}

/**
 * The payment provider's next `times` answers to a settle are lost on the way ("lost": the
 * connection closes) or unreadable ("garbled": a 502 page) after the provider settled the order, or
 * ("dropped") the connection closes before it settled anything.
 */
export async function loseProviderAnswers(how: 'lost' | 'garbled' | 'dropped', times = 1): Promise<void> {
  arrangeFailure('/paysandbox/settle', how === 'garbled' ? 502 : 0)
  await fetch(serverUrl() + '/__test/paysandbox/lose', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ how, times }),
  })
}
