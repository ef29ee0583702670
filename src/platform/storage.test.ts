/*
 * Pins what storage promises its callers: JSON values survive a round trip, while a missing or
 * unreadable key gives '' from the synchronous read and a rejection from the asynchronous one.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, readStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['a record', { userID: 1, name: '张三' }],
    ['a list', ['1', '2']],
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
  ])('reads back %s equal', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reports a missing key as the empty text, and rejects the async read', async () => {
    expect(getStorageSync('none')).toBe('')
    await expect(getStorage('none')).rejects.toThrow('data not found')
  })

  it('never throws on a value that is not JSON, and keeps it', async () => {
    // Written straight to localStorage, because setStorageSync would stringify this text and so
    // turn it into valid JSON.
    localStorage.setItem('bad', '{not json')
    expect(readStorage('bad')).toEqual({ ok: false, reason: 'invalid' })
    expect(getStorageSync('bad')).toBe('')
    await expect(getStorage('bad')).rejects.toThrow('invalid JSON')
    expect(localStorage.getItem('bad')).toBe('{not json')
  })

  it('writes and removes asynchronously', async () => {
    const p = setStorage('later', { a: 1 })
    // setStorage waits for a zero-delay timer before it writes, so a read in the same turn still
    // finds no key.
    expect(getStorageSync('later')).toBe('')
    await p
    expect(await getStorage('later')).toEqual({ a: 1 })
    removeStorageSync('later')
    expect(readStorage('later')).toEqual({ ok: false, reason: 'missing' })
  })
})
