/*
 * Exercises openCashier under fake timers, with push replaced by a recorder that stores each
 * address in the shared pushed array, so nothing navigates. The array outlives a single test and
 * is therefore emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import * as nav from '../platform/nav'
import { openCashier } from './cashier'
import type { PageRecord } from '../platform/nav'

const pushed: string[] = []
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(nav, 'push').mockImplementation(async (url: string) => {
    pushed.push(url)
    return { ok: true, errMsg: '' }
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  pushed.length = 0
})

/**
 * openCashier reads only hooks from the page and creates the unload set itself, so an empty map is
 * enough.
 */
const fakePage = () => ({ hooks: new Map() }) as unknown as PageRecord
const unload = (p: PageRecord) => [...(p.hooks.get('unload') ?? [])].forEach((fn) => fn())

describe('openCashier', () => {
  test('pushes the cashier with the order id as "p", encoded once', async () => {
    await openCashier('P&1#2')
    expect(pushed).toEqual(['/pages/pay/pay?p=P%261%232'])
  })

  test('with a delay it waits 2000 ms, then pushes', async () => {
    const page = fakePage()
    const done = openCashier('P1', { delay: true, page })
    vi.advanceTimersByTime(1999)
    expect(pushed).toEqual([])
    vi.advanceTimersByTime(1)
    expect(await done).toMatchObject({ ok: true })
    expect(pushed).toEqual(['/pages/pay/pay?p=P1'])
    // The timer takes its own unload hook off before pushing; the set itself stays, empty.
    expect(page.hooks.get('unload')?.size).toBe(0)
  })

  test('a page that unloads while waiting opens nothing', async () => {
    const page = fakePage()
    const done = openCashier('P1', { delay: 2000, page })
    unload(page)
    // Well past the 2000 ms wait, so a timer that survived the unload would have pushed by now.
    vi.advanceTimersByTime(5000)
    expect(await done).toBe(false)
    expect(pushed).toEqual([])
  })
})
