// What a test run prints. The simulated browser (happy-dom) writes its network log to the worker's
// own console, out of the test's reach; here it goes to the test's console, so each line is put to
// its test, and the failures a test arranged itself (an error reply, a cut connection, a request
// the app aborted) stay out of the output. The app's info lines show only for a test that failed;
// a warning or error (the app's, Vue's, the browser's) fails its test unless the test declared it
// (`expectLogged`, `allowLogged`).
import { afterEach, beforeEach, onTestFailed, onTestFinished } from 'vitest'
import { format } from 'node:util'

/** An address where nothing answers: tests point the app there for transport failures. */
export const DEAD_ORIGIN = 'http://127.0.0.1:9'

// error replies and closed connections the file's test asked the stand-in server for
const arranged = new Map<string, Set<number>>()

/** The server was told to answer `path` with `status` (0: close the connection): a failure on purpose. */
export function arrangeFailure(path: string, status: number): void {
  if (status > 0 && status < 400) return
  const set = arranged.get(path) ?? new Set<number>()
  set.add(status)
  arranged.set(path, set)
}

/** Forgets the arranged failures (the server's steering was reset). */
export function forgetArrangedFailures(): void {
  arranged.clear()
}

function arrangedFor(url: string, status: number): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const path = u.pathname.replace(/^\/sAppAPI(?=\/)/, '')
  return !!(arranged.get(path)?.has(status) || arranged.get(path.replace(/^\//, ''))?.has(status))
}

// happy-dom's network log: "<METHOD> <url> <status> (<text>)"
const STATUS_LINE = /^([A-Z]+) (\S+) (\d{3}) \([^)]*\)\.?$/
const REQUEST = Symbol('request')

type RequestNote = { url: string; aborted: boolean }

/** True for a line of the simulated browser that the test arranged, or that says nothing about the app. */
function expectedBrowserLine(args: unknown[]): boolean {
  const [first] = args
  if (typeof first === 'string') {
    const m = STATUS_LINE.exec(first)
    if (m) return arrangedFor(m[2], Number(m[3])) || m[2].startsWith(DEAD_ORIGIN + '/')
    return false
  }
  if (!(first instanceof Error) && !(typeof first === 'object' && first)) return false
  const e = first as Error & { code?: string; address?: string; port?: number; [REQUEST]?: RequestNote }
  // the test DOM loads no frame pages, style sheets or scripts, and fetches no blob: address; the
  // tests read the addresses instead
  if (
    e.name === 'NotSupportedError' &&
    / loading is disabled\.$|URL scheme "blob" is not supported/.test(e.message)
  )
    return true
  const req = e[REQUEST]
  // a request the app aborted: a browser says nothing, happy-dom reports the dropped socket
  if (req?.aborted) return true
  if (e.code === 'ECONNREFUSED' && e.address === '127.0.0.1' && e.port === 9) return true
  if (req && arrangedFor(req.url, 0)) return true
  return false
}

const KIT = Symbol.for('lanyutong.test-console')

/** Points happy-dom's console at the test's console, through the filter above. */
async function routeBrowserConsole(): Promise<void> {
  if (typeof document === 'undefined') return
  const d = document as any
  const viewKey = Object.getOwnPropertySymbols(d).find((s) => s.description === 'defaultView')
  const pageConsole: Console | undefined = viewKey ? d[viewKey]?.console : undefined
  if (!pageConsole || pageConsole === console) return
  const target = console
  for (const m of ['error', 'warn', 'log', 'info', 'debug'] as const) {
    ;(pageConsole as any)[m] = (...args: unknown[]) => {
      if (!expectedBrowserLine(args)) target[m](...args)
    }
  }
  // mark each failed request with its address and whether the app had aborted it
  const Fetch = (await import('happy-dom/lib/fetch/Fetch.js' as string)).default as {
    prototype: { onError(error: Error): void; [KIT]?: true }
  }
  if (Fetch?.prototype?.onError && !Fetch.prototype[KIT]) {
    const onError = Fetch.prototype.onError
    Fetch.prototype.onError = function (this: { request?: Request }, error: Error) {
      if (error && typeof error === 'object' && this.request) {
        ;(error as any)[REQUEST] = { url: this.request.url, aborted: !!this.request.signal?.aborted }
      }
      return onError.call(this, error)
    }
    Fetch.prototype[KIT] = true
  }
}

// what the app reports only because the test DOM lacks a part of a browser (its canvas has no 2D
// context, so a QR code is not drawn: the tests read the code's text from the canvas instead)
const TEST_DOM_LIMITS = [/^\[qr\] QR drawing failed .*reading 'createImageData'/s]

type Expected = { re: RegExp; hits: number; required: boolean }

/** The current test's warnings and errors: what it declared, and what came that it did not. */
interface TestLines {
  expected: Expected[]
  unexpected: string[]
}
let current: TestLines | undefined

/** How much of a line the failure quotes: Vue's warnings carry whole component trees. */
const QUOTED = 600

/**
 * Each test's warnings and errors (the app's log, Vue's warnings, the simulated browser's failed
 * loads): a line the test declared (`expectLogged`, `allowLogged`) stays out of the output, and any
 * other fails the test, so a warning is never merely printed and forgotten. Lines outside a test
 * (a file's own set-up) print as usual.
 */
function gateWarnings(): void {
  const real = { warn: console.warn, error: console.error }
  beforeEach(() => {
    const mine: TestLines = { expected: [], unexpected: [] }
    current = mine
    for (const m of ['warn', 'error'] as const) {
      console[m] = (...args: unknown[]) => {
        const text = format(...args)
        if (TEST_DOM_LIMITS.some((r) => r.test(text))) return
        if (current !== mine) return void real[m].apply(console, args)
        let matched = false
        for (const p of mine.expected) {
          if (p.re.test(text)) {
            p.hits++
            matched = true
          }
        }
        if (!matched) mine.unexpected.push(text.length > QUOTED ? text.slice(0, QUOTED) + ' …' : text)
      }
    }
    // after the test's own afterEach hooks (an unmount may warn too)
    onTestFinished(({ task }) => {
      console.warn = real.warn
      console.error = real.error
      if (current === mine) current = undefined
      const problems: string[] = []
      if (mine.unexpected.length)
        problems.push(
          `${mine.unexpected.length} warning or error line(s) the test did not declare (expectLogged, allowLogged):\n` +
            mine.unexpected.map((l) => '  ' + l).join('\n'),
        )
      // a test that failed already says why; what it did not get to is no news
      if (task.result?.state !== 'fail') {
        const missing = mine.expected.filter((p) => p.required && p.hits === 0).map((p) => String(p.re))
        if (missing.length) problems.push(`expected the app to log ${missing.join(', ')}`)
      }
      if (problems.length) throw new Error(problems.join('\n'))
    })
  })
}

const QUIET = ['log', 'info', 'debug'] as const

/** Holds back the info lines of each test and prints them only when the test fails. */
function holdInfoLines(): void {
  let held: Array<[(typeof QUIET)[number], unknown[]]> = []
  const real = Object.fromEntries(QUIET.map((m) => [m, console[m]])) as Record<
    (typeof QUIET)[number],
    Console['log']
  >
  beforeEach(() => {
    held = []
    for (const m of QUIET) console[m] = (...args: unknown[]) => void held.push([m, args])
    onTestFailed(() => {
      for (const [m, args] of held) real[m](...args)
      held = []
    })
  })
  afterEach(() => {
    for (const m of QUIET) console[m] = real[m]
  })
}

/** Installs the console handling; called once by the setup file of every test file. */
export async function setUpTestConsole(): Promise<void> {
  await routeBrowserConsole()
  gateWarnings()
  holdInfoLines()
}

/**
 * The test expects these warnings or errors (the app's report of a failure, a Vue warning it
 * provokes on purpose): each pattern must match a line the test writes (checked when it ends), and
 * the lines that match are kept out of the output. Any other line fails the test.
 */
export function expectLogged(...patterns: RegExp[]): void {
  logged(patterns, true)
}

/**
 * The app may report a failure here or not, as the timing falls (a connection cut while its last
 * bytes are on the way): matching warnings and errors are kept out of the output, and not required.
 */
export function allowLogged(...patterns: RegExp[]): void {
  logged(patterns, false)
}

function logged(patterns: RegExp[], required: boolean): void {
  if (!current) throw new Error('expectLogged and allowLogged are called inside a test')
  current.expected.push(...patterns.map((re) => ({ re, hits: 0, required })))
}
