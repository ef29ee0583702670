/*
 * Checks how the reported network type follows from the outcomes of earlier calls and, when those
 * got no answer, from a look at the app's own address. A test picks that address by moving the
 * page, lets calls succeed or fail, then asks for the type. Outcomes are remembered between calls,
 * so they are reset before each test. The second group runs its own server, which holds looks back
 * to separate a slow address from a dead one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serverUrl, useServer } from '../test/server'
import { DEAD_ORIGIN, expectLogged } from '../test/console'
import { request } from './http'
import { getNetworkType } from './device'
import { addressAnswers, callStarted, callsUnanswered, PROBE_TIMEOUT_MS, resetReachability } from './reachability'

useServer()

const setPage = (url: string) => (window as any).happyDOM.setURL(url)
/**
 * The rejection is swallowed because only the outcome noted along the way matters here.
 */
const call = (origin: string) => request({ url: origin + '/sAppAPI/Index/IndexifGray_new' }).catch(() => undefined)
const type = async () => (await getNetworkType()).networkType

beforeEach(() => resetReachability())
afterEach(() => setPage(serverUrl() + '/'))

describe('the network type looks at what the calls met', () => {
  test('calls answered: the device has a network', async () => {
    await call(serverUrl())
    expect(await type()).not.toBe('none')
  })

  test('the app server gives no answer while the app’s own address answers: still a network (the server is down)', async () => {
    // The page stays on the live server, so the look succeeds although the call failed.
    await call(DEAD_ORIGIN)
    expect(await type()).not.toBe('none')
  })

  test('no answer anywhere: "none", however online the device says it is; the first answered call ends it', async () => {
    setPage(DEAD_ORIGIN + '/')
    // Shows that the "none" below comes from the calls, not from the device.
    expect(navigator.onLine).toBe(true)
    await call(DEAD_ORIGIN)
    expect(await type()).toBe('none')
    // asked again, it looks again
    expect(await type()).toBe('none')
    setPage(serverUrl() + '/')
    await call(serverUrl())
    expect(await type()).not.toBe('none')
  })

  test('one answered call is enough: no second look is needed', async () => {
    setPage(DEAD_ORIGIN + '/')
    // `callStarted` returns the function that reports the outcome; calling it at once stages a
    // finished call without a request.
    callStarted()('unanswered')
    expect(await callsUnanswered()).toBe(true)
    callStarted()('answered')
    // the app's own address still gives nothing, and is not asked
    expect(await callsUnanswered()).toBe(false)
  })

  test('asked while the first call is on its way, the answer waits for that call', async () => {
    setPage(DEAD_ORIGIN + '/')
    const first = call(DEAD_ORIGIN)
    // Without waiting for the pending call there would be no outcome yet, and the device's word
    // would stand, as in the next test.
    expect(await type()).toBe('none')
    await first
  })

  test('nothing asked yet: the device’s word stands', async () => {
    setPage(DEAD_ORIGIN + '/')
    expect(await type()).not.toBe('none')
  })

  test('an aborted call says nothing about the network', async () => {
    // from a page on another address the test DOM reports the call to the server as refused
    expectLogged(/^Cross-Origin Request Blocked: .*\/sAppAPI\/Index\/IndexifGray_new/)
    // On a dead page address the look would fail too, so counting the abort as unanswered would
    // give "none".
    setPage(DEAD_ORIGIN + '/')
    const ctrl = new AbortController()
    const p = request({ url: serverUrl() + '/sAppAPI/Index/IndexifGray_new', signal: ctrl.signal }).catch(() => undefined)
    ctrl.abort()
    await p
    expect(await type()).not.toBe('none')
  })
})

describe('a look at the app’s own address that is merely slow', () => {
  // the app's own address: a look at it (HEAD) waits until the test ends; its calls answer at once
  const looks: ServerResponse[] = []
  let lookArrived: () => void = () => {}
  const slow = createServer((req, res) => {
    if (req.method === 'HEAD') {
      // A look is parked unanswered; any other method gets its reply at once.
      looks.push(res)
      return lookArrived()
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":null}')
  })
  let origin = ''
  beforeAll(async () => {
    await new Promise<void>((ready) => slow.listen(0, '127.0.0.1', ready))
    origin = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`
  })
  // `splice(0)` empties the list while answering, so no response is ended twice and the next test
  // counts from zero.
  const answerLooks = () => looks.splice(0).forEach((res) => res.writeHead(200).end())
  afterEach(answerLooks)
  // `close` waits for open requests, so the parked looks have to be answered first.
  afterAll(() => new Promise<void>((done) => slow.close(() => done())))

  test('past its limit says nothing: after calls that got no answer the device’s word stands', async () => {
    setPage(origin + '/')
    callStarted()('unanswered')
    const asked = Date.now()
    expect(await type()).not.toBe('none')
    // it did wait for the look, which never answered
    expect(Date.now() - asked).toBeGreaterThanOrEqual(PROBE_TIMEOUT_MS - 50)
    expect(looks).toHaveLength(1)
  }, PROBE_TIMEOUT_MS + 5000)

  test('a call answered while it is on its way ends the question at once: a network', async () => {
    setPage(origin + '/')
    callStarted()('unanswered')
    // Set before the type is asked for, otherwise the look could arrive unnoticed.
    const arrived = new Promise<void>((r) => (lookArrived = r))
    const asked = type()
    await arrived
    await request({ url: origin + '/sAppAPI/Index/IndexifGray_new' })
    const since = Date.now()
    expect(await asked).not.toBe('none')
    // Half the limit tells an early end from a look that merely timed out.
    expect(Date.now() - since).toBeLessThan(PROBE_TIMEOUT_MS / 2)
    // the look itself ends before the next test
    answerLooks()
    // A new look would be parked with nobody to answer it, so true comes from the one just
    // released.
    expect(await addressAnswers()).toBe(true)
  })
})
