/*
 * Checks that calls overlapping a running action share its one run and result, and that the action
 * can run again once that run has settled, whether by a value or an error.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('oneAtATime', () => {
  it('runs one call at a time; a call while one runs joins it; the next starts afresh', async () => {
    let runs = 0
    let release!: (v: number) => void
    const act = oneAtATime(() => new Promise<number>((r) => ((release = r), runs++)))
    const a = act()
    const b = act()
    expect(runs).toBe(1)
    release(7)
    expect(await Promise.all([a, b])).toEqual([7, 7])
    const c = act()
    expect(runs).toBe(2)
    release(8)
    expect(await c).toBe(8)
  })

  it('a failed call frees the action too', async () => {
    let runs = 0
    const act = oneAtATime(async () => {
      runs++
      throw new Error('x')
    })
    await expect(act()).rejects.toThrow('x')
    await expect(act()).rejects.toThrow('x')
    // Two runs show the second call did not join the rejected promise.
    expect(runs).toBe(2)
  })
})
