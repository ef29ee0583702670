/*
 * Checks that the app's API calls take over the requests startHomeEarly has already sent, instead
 * of sending them again. Each case resets the test server, starts the early requests, makes the
 * app's calls, and mostly judges by the server's request log what really went out. Untaken early
 * replies stay on the global object, which the cases share, so they are dropped after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delayReply, overrideReply, requestLog, resetServer, useServer } from '../test/server'
import { dropEarlyReplies, hasEarlyReplies } from './early-replies'
import { startHomeEarly } from '../pages/index/home-early'
import { getlastNewsList, getlastNewsListTop10 } from '../api/news'
import { indexBannerList, indexNavIconList } from '../api/index'
import { HttpError } from './http'

useServer()

const HOME_PATHS = [
  '/Index/IndexNavIconList',
  '/News/GetlastNewsList',
  '/Index/IndexBannerList',
  '/News/GetlastNewsListTop10',
]

/**
 * Gives the counts in the order of the paths passed in, with 0 for a path that was not asked.
 */
async function countsOf(paths: string[]) {
  const log = await requestLog()
  return paths.map((p) => log.filter((r) => r.path === p).length)
}

afterEach(() => dropEarlyReplies())

describe('the home tab’s first requests, sent by the page before the app', () => {
  it('are the very requests the app makes: the app takes each reply over and nothing is sent twice', async () => {
    await resetServer()
    startHomeEarly()
    const [tabs, feed, banner, ticker] = await Promise.all([
      indexNavIconList(),
      getlastNewsList({ CurrentPage: 1, PageSize: 12 }),
      indexBannerList(),
      getlastNewsListTop10(),
    ])
    expect(await countsOf(HOME_PATHS)).toEqual([1, 1, 1, 1])
    expect(Array.isArray(tabs.data.data)).toBe(true)
    expect(feed.data.data?.data).toHaveLength(12)
    expect(banner.statusCode).toBe(200)
    expect(ticker.header['content-type']).toMatch(/json/)
    // Taking a reply deletes its entry, so an empty registry means that all four calls matched on
    // method, address and body.
    expect(hasEarlyReplies()).toBe(false)
    // no frame to draw into here: the page's loader is told at once that no rows are coming
    await (window as { __firstContent?: Promise<void> }).__firstContent
  })

  it('hand each reply over once; a different call, a second call and a call after they are dropped ask the server', async () => {
    await resetServer()
    startHomeEarly()
    // another page of the feed is not the early one
    await getlastNewsList({ CurrentPage: 13, PageSize: 12 })
    // The first call takes the early reply; the second finds the key gone and asks the server, so
    // the log holds 2.
    await indexNavIconList()
    await indexNavIconList()
    dropEarlyReplies()
    await getlastNewsList({ CurrentPage: 1, PageSize: 12 })
    const log = await requestLog('/News/GetlastNewsList')
    // Page 1 was sent early, page 13 has another body and so another key, and page 1 is asked
    // again because its early reply was dropped untaken.
    expect(log.map((r) => (r.body as { CurrentPage: number }).CurrentPage)).toEqual([1, 13, 1])
    expect(await countsOf(['/Index/IndexNavIconList'])).toEqual([2])
  })

  it('an early request that got no answer is sent again by the app; any answer is handed over as it came', async () => {
    await resetServer()
    // the browser reports the dropped connection on its console
    const quiet = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')].map((s) =>
      s.mockImplementation(() => {}),
    )
    await overrideReply('/Index/IndexNavIconList', 0, null)
    await overrideReply('/Index/IndexBannerList', 200, 'busy')
    startHomeEarly()
    const tabs = await indexNavIconList()
    expect(tabs.statusCode).toBe(200)
    expect(Array.isArray(tabs.data.data)).toBe(true)
    const banner = await indexBannerList()
    expect(banner).toMatchObject({ statusCode: 200, data: 'busy' })
    // The unanswered request counts twice, early and resent. The 'busy' text counts once: a 200 is
    // an answer even when its body is not the expected data.
    expect(await countsOf(['/Index/IndexNavIconList', '/Index/IndexBannerList'])).toEqual([2, 1])
    quiet.forEach((s) => s.mockRestore())
  })

  it('the app’s own time-out holds while it waits for the page’s request', async () => {
    await resetServer()
    await delayReply('/News/GetlastNewsListTop10', 3000)
    startHomeEarly()
    const { api } = await import('../common/request')
    const { newsTop10Call } = await import('../api/home-calls')
    // The early reply is held for 3000 ms, so the 100 ms limit must end the wait for a request the
    // app did not send itself.
    await expect(api({ ...newsTop10Call, timeout: 100 })).rejects.toEqual(
      new HttpError('request:fail timeout', 'timeout'),
    )
  })
})
