// The app's requests to the file's stand-in server, counted from the call until the reply's body
// has been read, so a test can wait for them to be answered instead of guessing how long that takes.
// A path the test slowed down on purpose (`delayReply`, a delayed override) is left out: the test
// wants to act while such a reply is on its way.
import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { realPause, waitUntil } from './wait'

let origin = ''
const held = new Set<string>()
const inFlight = new Map<number, string>()
let seq = 0

/** The origin whose requests are counted (the file's stand-in server). */
export function trackRequestsTo(base: string): void {
  origin = base
}

/** Requests of `path` ("/Controller/Action") are slow on purpose: waits do not wait for them. */
export function slowOnPurpose(path: string): void {
  held.add(path.replace(/^\/(sAppAPI\/)?/, ''))
}

/** The server's steering was reset. */
export function forgetSlowPaths(): void {
  held.clear()
}

function pathOf(input: unknown): string | undefined {
  if (!origin) return undefined
  let href: string
  if (typeof input === 'string') href = input
  else if (input instanceof URL) href = input.href
  else if (input && typeof input === 'object' && 'url' in input)
    href = String((input as { url: unknown }).url)
  else return undefined
  let u: URL
  try {
    u = new URL(href, location.href)
  } catch {
    return undefined
  }
  if (u.origin !== origin || u.pathname.startsWith('/__test/')) return undefined
  return u.pathname.replace(/^\/(sAppAPI\/)?/, '')
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const

function track<T>(path: string, work: Promise<T>): Promise<T> {
  const id = ++seq
  inFlight.set(id, path)
  const done = () => void inFlight.delete(id)
  work.then(done, done)
  return work
}

/**
 * A screen's code fetched on demand is a request too (its chunk, in a browser): waits wait for it.
 * Wraps a navigation table's loader.
 */
export function trackedScreen<T>(
  path: string,
  load: (() => Promise<T>) | undefined,
): (() => Promise<T>) | undefined {
  return load && (() => track(`the screen ${path}`, slowScreen().then(load)))
}

// a stress knob like the stand-in's reply jitter: each screen's code comes up to this many ms late
const screenJitter = Number(process.env.TEST_SCREEN_JITTER) || 0
const slowScreen = () => (screenJitter > 0 ? realPause(Math.random() * screenJitter) : Promise.resolve())

/** Wraps the page's fetch; called once by the setup file. */
export function installRequestTracking(): void {
  if (typeof globalThis.fetch !== 'function' || typeof location === 'undefined') return
  // a test's requests are answered before the next test starts (its log and state are its own);
  // what is still left then (a reply slowed on purpose) is no business of the next one
  afterEach(() => requestsAnswered())
  beforeEach(() => inFlight.clear())
  const realFetch = globalThis.fetch
  globalThis.fetch = function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const path = pathOf(input)
    const sent = realFetch(input, init)
    if (path === undefined) return sent
    return track(
      path,
      sent.then((res) => {
        for (const m of BODY_READERS) {
          const read = (res as any)[m]
          if (typeof read === 'function')
            (res as any)[m] = (...a: unknown[]) => track(path, read.apply(res, a))
        }
        return res
      }),
    )
  } as typeof fetch
}

const waiting = () => [...inFlight.values()].filter((p) => !held.has(p))

/** Waits until every request of the app to the stand-in server (but the slowed ones) is answered and read. */
export async function requestsAnswered(): Promise<void> {
  if (!waiting().length) return
  await waitUntil(
    async () => {
      await flushPromises()
      return waiting().length === 0
    },
    `the answers to ${[...new Set(waiting())].join(', ')}`,
    () => realPause(5),
  )
}
