import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { serverUrl, useServer } from '../test/server'
import { DEAD_ORIGIN, expectLogged } from '../test/console'
import { request } from './http'
import { getNetworkType } from './device'
import { callStarted, callsUnanswered, resetReachability } from './reachability'

useServer()

const setPage = (url: string) => (window as any).happyDOM.setURL(url)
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
    await call(DEAD_ORIGIN)
    expect(await type()).not.toBe('none')
  })

  test('no answer anywhere: "none", however online the device says it is; the first answered call ends it', async () => {
    setPage(DEAD_ORIGIN + '/')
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
    callStarted()('unanswered')
    expect(await callsUnanswered()).toBe(true)
    callStarted()('answered')
    // the app's own address still gives nothing, and is not asked
    expect(await callsUnanswered()).toBe(false)
  })

  test('asked while the first call is on its way, the answer waits for that call', async () => {
    setPage(DEAD_ORIGIN + '/')
    const first = call(DEAD_ORIGIN)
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
    setPage(DEAD_ORIGIN + '/')
    const ctrl = new AbortController()
    const p = request({ url: serverUrl() + '/sAppAPI/Index/IndexifGray_new', signal: ctrl.signal }).catch(() => undefined)
    ctrl.abort()
    await p
    expect(await type()).not.toBe('none')
  })
})
