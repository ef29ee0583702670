// Titles are text on every article variant: entities decoded, markup never parsed.
import { expect, test } from 'vitest'
import { overrideReply, useServer } from '../../test/server'
import { openScreen } from '../../test/app-harness'
import { pageUrl } from '../../platform/url'
import { freshAppEachTest, shown, tid } from '../../test/article-test-kit'

useServer()
freshAppEachTest()

/**
 * Mixes named entities, a numeric reference (&#21834; is 啊) and escaped markup. Decoding turns
 * &lt;b&gt; into the three visible characters <b>, so a screen that decoded the title and then
 * parsed it as HTML would lose them and gain an element.
 */
const TITLE = '视频｜春日澜屿湾&nbsp;最美滨海绿道&ldquo;等你来&rdquo; &lt;b&gt;&amp;&#21834;'
const SHOWN = '视频｜春日澜屿湾 最美滨海绿道“等你来” <b>&啊'

test.each([
  ['article', '/pages/details/details'],
  ['older article', '/pages/details/details--'],
  ['content-flow article', '/pages/details/details2'],
  ['video article', '/pages/details/videoDetails'],
])('the %s shows its title and the related titles decoded, as text', async (_n, route) => {
  // Both replies are replaced before the screen opens, because opening it is what sends the
  // requests.
  await overrideReply('/News/GetNewsDetail', 200, {
    code: 0,
    msg: '',
    data: { id: 41521, title: TITLE, ifPinglun: 0, numZan: 0, numRead: 1, numShare: 0, numPinglun: 0 },
  })
  await overrideReply('/News/GetNewsSuggest', 200, {
    code: 0,
    msg: '',
    data: [{ id: 41496, title: TITLE, comefrom: '', addTime: '', img: '' }],
  })
  await openScreen(pageUrl(route, { id: 41521 }))
  const title = await shown(tid('article-title'))
  expect(title.textContent).toBe(SHOWN)
  // Text and element are checked together: a parsed title would drop <b> from its text and make
  // this query find a node.
  expect(title.querySelector('b')).toBeNull()
  const related = await shown(tid('related-row'))
  // Contains rather than equals, since the row may hold other text besides the title.
  expect(related.textContent).toContain(SHOWN)
  expect(related.querySelector('b')).toBeNull()
})

test('the review detail shows its title decoded, as text', async () => {
  await overrideReply('/News/GetNewsDetail', 200, {
    code: 0,
    msg: '',
    data: { id: 41521, title: TITLE, comefrom: '澜屿融媒', addTime: '', numRead: 1, numShare: 0, numPinglun: 0, ifshow: 0 },
  })
  await openScreen(pageUrl('/pages/details/detailscheck', { id: 41521 }))
  const title = await shown(tid('article-title'))
  expect(title.textContent).toBe(SHOWN)
  expect(title.querySelector('b')).toBeNull()
})
