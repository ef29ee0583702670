/*
 * Runs the camera, tour article and comment thread endpoints against one server in test mode, with
 * requests injected and no port opened. The server is built once before the tests and closed after
 * them, so they share its state. Most requests go through call, which returns only the parsed
 * body; the file downloads inject directly because they check status and content type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from '../app'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

/**
 * Data goes into the query for GET and into the payload for POST. Query values end up as text,
 * which is why ids are passed as strings.
 */
const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, headers = {}) =>
  (
    await app.inject({
      method,
      url: '/sAppAPI/' + path + (method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>) : ''),
      payload: method === 'POST' ? data : undefined,
      headers,
    })
  ).json()

describe('road cameras and tour articles', () => {
  // The camera without a clip is one of the twelve. The detail must equal the whole list entry, so
  // both endpoints have to rewrite the clip's address alike.
  it('twelve cameras stream the image host\'s clip, one has none; the detail is a list of one', async () => {
    const all = (await call('POST', 'DatacenterProxy/GetRoadVideo', { pagesize: 50, gcdz: '' })).data.data
    expect(all).toHaveLength(12)
    expect(all.filter((c: { url: string | null }) => c.url === null)).toHaveLength(1)
    expect(all[0].url).toMatch(/^http:\/\/[^/]+\/images\/app\/media\/greenway\.webm$/)
    const one = (await call('GET', 'DatacenterProxy/GetRoadVideoDetail', { id: String(all[3].id) })).data.data
    expect(one).toEqual([all[3]])
    expect((await call('GET', 'DatacenterProxy/GetRoadVideoDetail', { id: '9' })).data.data).toEqual([])
  })

  // The expected picture includes its opening quote, so the two quoting styles of the school texts
  // are both held in place. SP8001-2 shows that a numbered variant gets the base sight's article.
  it.each([
    ['-1', /小学施教区/, "'/imgupload/schoolarea1.png'"],
    ['-2', /初中施教区/, '"/imgupload/schoolarea2.png"'],
    ['SP8001', /东港古渔港/, '"/imgupload/'],
    ['SP8001-2', /东港古渔港/, '"/imgupload/'],
  ])('article %s', async (id, text, picture) => {
    const r = await call('GET', 'News/GetTourDetail', { newsId: id })
    expect(r.data).toHaveLength(1)
    expect(r.data[0].newscon).toMatch(text)
    expect(r.data[0].newscon).toContain(picture)
  })

  it('an unknown article is an empty list; the pictures it names are served', async () => {
    expect((await call('GET', 'News/GetTourDetail', { newsId: 'x' })).data).toEqual([])
    const pic = await app.inject({ method: 'GET', url: '/imgupload/schoolarea1.png' })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
  })

  // Both requests use number 301 and differ only in pType. toBe is strict, so the camera's count
  // must be the text '7' and the article's the number 0. Posting without a session is refused.
  it("a camera's thread is kept apart from the article of the same number", async () => {
    const cam = await call('POST', 'News/GetNewsPinglunList', { CurrentPage: 1, PageSize: 6, NewsType: 301, pType: 1 })
    expect(cam.data.count).toBe('7')
    const article = await call('POST', 'News/GetNewsPinglunList', { CurrentPage: 1, PageSize: 6, NewsType: 301 })
    expect(article.data.count).toBe(0)
    const refused = await call('POST', 'News/NewsPinglun', { content: '好', newsId: 301, pType: 1 })
    expect(refused.s_login).toBe(0)
  })

  it('the download host has the Android installation file', async () => {
    const r = await app.inject({ method: 'GET', url: '/app/lanyutong.apk' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('application/vnd.android.package-archive')
  })
})
