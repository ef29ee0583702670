// Whether the app's calls reach anything. A phone may say it is online with no way out (a Wi-Fi
// without internet; a page the installed app served from its own files after the network was cut),
// so the network type also looks at what the calls met: once they got no answer at all, and none
// has been answered since, the network counts as gone until a call is answered again.
//
// "No answer" is ambiguous on its own: the app server may be down while the network is fine. So
// when the calls went unanswered, a look at the app's own address (where the page came from)
// decides: it answers when there is a network at all. Only a look that fails says "no network": one
// that is merely slow (past its limit) says nothing, and any call answered meanwhile ends it.

type State = 'unknown' | 'answered' | 'unanswered'

let state: State = 'unknown'
let inFlight = 0
let settledOnce: Array<() => void> = []
let probing: Promise<Look> | undefined
const answerListeners = new Set<() => void>()

/** What a look at the app's own address met: an answer, a failure, or nothing within its limit. */
type Look = 'answered' | 'unanswered' | 'slow'

/** How long a first look waits for the first call on its way to end, when none has ended yet. */
export const FIRST_CALL_WAIT_MS = 3000
/** How long the look at the app's own address may take. */
export const PROBE_TIMEOUT_MS = 5000

export type CallEnd = 'answered' | 'unanswered' | 'dropped'

/** A call to a server is on its way; the returned function says how it ended. */
export function callStarted(): (end: CallEnd) => void {
  inFlight++
  let ended = false
  return (end) => {
    if (ended) return
    ended = true
    inFlight--
    if (end === 'answered') state = 'answered'
    else if (end === 'unanswered') state = 'unanswered'
    const waiting = settledOnce
    settledOnce = []
    for (const w of waiting) w()
    if (end === 'answered') for (const fn of [...answerListeners]) fn()
  }
}

/** Hears of every call that gets an answer from now on; returns the undo. */
export function onCallAnswered(fn: () => void): () => void {
  answerListeners.add(fn)
  return () => void answerListeners.delete(fn)
}

function firstEnd(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_CALL_WAIT_MS)
    settledOnce.push(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** The address that answers whenever there is a network: the app's own, else its server's. */
function probeAddress(fallback: () => string | undefined): string | undefined {
  const here = typeof location !== 'undefined' ? location.href : ''
  if (/^https?:/i.test(here)) return new URL('./', here).href
  const other = fallback()
  return other && /^https?:/i.test(other) ? other : undefined
}

async function probe(fallback: () => string | undefined): Promise<Look> {
  const url = probeAddress(fallback)
  if (!url || typeof fetch !== 'function') return 'answered'
  const ctrl = new AbortController()
  let slow = false
  const timer = setTimeout(() => {
    slow = true
    ctrl.abort()
  }, PROBE_TIMEOUT_MS)
  const end = callStarted()
  try {
    // any answer will do, an error status too; nothing kept may stand in for it
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: ctrl.signal })
    end('answered')
    return 'answered'
  } catch {
    // a look that took too long tells nothing about the network either way
    end(slow ? 'dropped' : 'unanswered')
    return slow ? 'slow' : 'unanswered'
  } finally {
    clearTimeout(timer)
  }
}

/** The look on its way (or a new one), shared by whoever asks meanwhile. */
function look(fallback: () => string | undefined): Promise<Look> {
  probing ??= probe(fallback).finally(() => (probing = undefined))
  return probing
}

/** Resolves at the next answered call; `stop` forgets it. */
function nextAnswer(): { answered: Promise<'answered'>; stop: () => void } {
  let stop = () => {}
  const answered = new Promise<'answered'>((resolve) => {
    stop = onCallAnswered(() => resolve('answered'))
  })
  return { answered, stop }
}

/**
 * True when the app's calls get no answer at all and a fresh look at the app's own address fails
 * too, with no call answered meanwhile. When nothing has been heard yet it waits (a little) for the
 * first call on its way.
 */
export async function callsUnanswered(fallback: () => string | undefined = () => undefined): Promise<boolean> {
  if (state === 'unknown' && inFlight > 0) await firstEnd()
  if (state !== 'unanswered') return false
  const meanwhile = nextAnswer()
  try {
    return (await Promise.race([look(fallback), meanwhile.answered])) === 'unanswered'
  } finally {
    meanwhile.stop()
  }
}

/** True while the calls' latest news is that they got no answer at all. */
export const callsWentUnanswered = (): boolean => state === 'unanswered'

/**
 * Looks at the app's own address now: true unless the look fails (an answer counts the calls as
 * answered; a slow look is no proof that the address is gone).
 */
export async function addressAnswers(fallback: () => string | undefined = () => undefined): Promise<boolean> {
  return (await look(fallback)) !== 'unanswered'
}

/** Forgets what the calls met; for tests. */
export function resetReachability(): void {
  state = 'unknown'
  inFlight = 0
  settledOnce = []
  probing = undefined
  answerListeners.clear()
}
