/*
 * Runs the article page inside a test app and compares what it requests with what it renders. The
 * first suite enters through the school-district tiles, the second opens the article URL directly,
 * with and without a name. The heading follows the query, while the body comes from a delayed
 * request, so the tests wait for pictures or text before they look at the markup. Overridden
 * replies are set before the screen that will request them is opened.
 */
import { describe, expect, it } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { openScreen, settle, until } from '../../test/app-harness'
import { top } from '../../platform/nav'
import { settings } from '../../common/settings'
import { all, freshAppEachTest, one, shown, tap, tid } from '../../test/article-test-kit'

useServer()
freshAppEachTest()

const ARTICLE = '/pages/life/scenicspotdetails'
/**
 * Looks the element up anew on each call, so polling with until reads the screen as it is at that
 * moment.
 */
const body = () => one(tid('ssd-body'))!

describe('the school-district launcher', () => {
  it.each([
    [0, '小学', '-1', '小学施教区查询'],
    [1, '中学', '-2', '中学施教区查询'],
  ])('tile %i ("%s") opens article %s titled "%s"', async (i, big, id, name) => {
    await openScreen('/pages/life/schoolarea')
    const tile = all(tid('sa-tile'))[i]
    expect(tile.textContent).toContain(big)
    expect(tile.textContent).toContain('施教区查询')
    await tap(tile)
    await until(() => top()?.path === ARTICLE, 'the article')
    expect(top()?.query).toEqual({ id, name })
    await until(() => body().querySelectorAll('img').length > 0, 'the body')
    expect(one(tid('ssd-title'))!.textContent).toBe(name)
    expect(top()?.bar.title).toBe(name)
    const [req] = await requestLog('/News/GetTourDetail')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ newsId: id })
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.headers.usersafety).toBeUndefined()
  })
})

describe('the article screen', () => {
  it('asks 300 ms after opening; a sight\'s upper-case picture tag fits the screen and comes from the image host', async () => {
    const t0 = Date.now()
    await openScreen(`${ARTICLE}?id=-1&name=小学施教区查询`)
    expect(body().innerHTML).toBe('')
    await until(() => body().querySelectorAll('img').length > 0, 'the body')
    const [req] = await requestLog('/News/GetTourDetail')
    // t0 is taken before the screen opens, so opening time only widens the gap; the bound of 290
    // leaves 10 ms of tolerance below the nominal 300.
    expect(req.at - t0).toBeGreaterThanOrEqual(290)
    const img = body().querySelector('img')!
    expect(img.getAttribute('src')).toBe(settings.imghost + '/imgupload/schoolarea1.png')
    expect(img.getAttribute('style')).toBe('max-width: 100%;')
  })

  // A missing name falls back to 旅行景点 but an empty one stays empty, so a default applied to any
  // falsy name would break the second row.
  it.each([
    ['without a name', `${ARTICLE}?id=SP8001`, '旅行景点'],
    ['with an empty name', `${ARTICLE}?id=SP8001&name=`, ''],
    ['with a sight\'s name', `${ARTICLE}?id=SP8001-2&name=东港古渔港西区`, '东港古渔港西区'],
  ])('opened %s it is titled "%s"', async (_what, url, title) => {
    await openScreen(url)
    expect(one(tid('ssd-title'))!.textContent).toBe(title)
    expect(top()?.bar.title).toBe(title)
    await until(() => body().textContent!.includes('东港古渔港'), 'the body')
  })

  it('a hostile body is shown inert; pictures that name a host keep it', async () => {
    ;(window as unknown as { hacked?: number }).hacked = 0
    await overrideReply('/News/GetTourDetail', 200, {
      code: 1,
      data: [
        {
          newscon:
            `<p onclick="hacked=1">正文</p><script>hacked=1</script><IMG SRC='/imgupload/a.png' onerror="hacked=1">` +
            `<img src="https://cdn.example.com/imgupload/b.png"><a href="javascript:hacked=1">链接</a>`,
        },
      ],
    })
    await openScreen(`${ARTICLE}?id=9&name=x`)
    await until(() => body().querySelectorAll('img').length === 2, 'the body')
    // An onerror handler fires after the picture has failed to load, so the flag is read after a
    // pause; a 0 read at once would prove little.
    await settle(100)
    const html = body().innerHTML
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/i)
    const [a, b] = [...body().querySelectorAll('img')]
    expect(a.getAttribute('src')).toBe(settings.imghost + '/imgupload/a.png')
    expect(b.getAttribute('src')).toBe('https://cdn.example.com/imgupload/b.png')
    expect((window as unknown as { hacked?: number }).hacked).toBe(0)
  })

  it('an empty list leaves the heading alone; a failed request offers a retry that fills the body', async () => {
    await overrideReply('/News/GetTourDetail', 200, { code: 1, data: [] })
    await openScreen(`${ARTICLE}?id=-2&name=中学施教区查询`)
    // An empty list changes nothing that could be polled for: 450 ms covers the 300 ms delay and
    // leaves 150 for the reply.
    await settle(450)
    expect(body().innerHTML).toBe('')
    expect(one(tid('load-failed'))).toBeNull()
    expect(one(tid('ssd-title'))!.textContent).toBe('中学施教区查询')

    await overrideReply('/News/GetTourDetail', 500, { code: 500 })
    await openScreen(`${ARTICLE}?id=-2&name=中学施教区查询`)
    await shown(tid('load-failed'), 3000)
    expect(one(tid('ssd-title'))!.textContent).toBe('中学施教区查询')
    // The 500 was used up by the first request; the retry gets the server's ordinary reply, which
    // holds one picture.
    await tap(one(tid('load-retry')))
    await until(() => body().querySelectorAll('img').length === 1, 'the body')
  })
})
