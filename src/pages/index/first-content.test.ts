/*
 * Checks the home tab's first screen as plain DOM code draws it before the app runs, chiefly by
 * comparing it with the live row component. newsRow() builds one row, while drawFirstContent()
 * puts the tabs, banner, ticker and rows into a host element and returns a handle that fills in
 * banner, ticker and pictures later. Pictures get their address when the handle's pictures() is
 * called, apart from the one named as lead picture, so tests that read addresses call it first.
 * For comparisons, the same row goes through both renderers and shape() reduces each result to a
 * plain tree. The later blocks feed in oversized texts and fields of the wrong type, which must
 * neither throw nor disturb the neighbouring entries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsItemView from '../../components/news/NewsItem.vue'
import type { NewsItem } from '../../api/news-types'
import { settings } from '../../common/settings'
import { decodeHtml } from '../../common/decode-html'
import { TEXT_ROOM } from '../../common/shown-text'
import { drawFirstContent, FIRST_ROWS, leadPicture, newsRow } from './first-content'
import { firstBannerUnits } from './home-tabs'

/**
 * Has to be the same address the live row uses for a missing picture, because shape() compares
 * picture sources.
 */
const FALLBACK = settings.serveimgurl + 'news_default.png'
// as the home tab reads a feed row's title when its reply comes
const decodeTitle = (t: unknown) => decodeHtml(t) as string | null

/**
 * A complete, valid row from which a test changes only what it is about. The overrides are spread
 * last, so an explicit null replaces the default too. The title is still encoded, as the server
 * sends it.
 */
const item = (over: Partial<NewsItem>): NewsItem => ({
  id: 1,
  title: '澜屿&ldquo;家门口&rdquo;办事',
  img: '/images/app/news1.jpg',
  vtype: 1,
  url: '/pages/details/details?id=1',
  opentype: 1,
  comefrom: '澜屿发布',
  addTime: '2027-03-17 08:00',
  is_origin: 1,
  ...over,
})

/** Tags, classes, inline sizes, picture sources and texts, without the framework's own attributes. */
function shape(el: Element): unknown {
  const style = (el as HTMLElement).style
  // Classes are sorted so that their order does not matter. Text is recorded for leaf elements
  // only, because a parent's textContent repeats that of its children. Attributes outside this
  // list, such as data-test, take no part in the comparison.
  return {
    tag: el.tagName.toLowerCase(),
    cls: [...el.classList].sort().join(' '),
    size: style ? [style.width, style.height, style.borderRadius].join('|') : '',
    src: el.getAttribute('src') ?? '',
    text: el.children.length ? '' : (el.textContent ?? '').trim(),
    children: [...el.children].map(shape),
  }
}

// The tests append their hosts to the body and do not remove them, so a later search of the
// document could otherwise find old content.
afterEach(() => document.body.replaceChildren())

describe('the home tab’s first rows drawn by the page', () => {
  // The layout code may arrive as a number or as a string, so '2' has to give the same row as 2.
  it.each([
    ['1: texts and thumbnail', item({ vtype: 1 })],
    ['2: without a picture', item({ vtype: '2', img: '', is_origin: 0 })],
    ['2: a missing picture shows the default one', item({ vtype: 2, img: null })],
    ['3: large picture', item({ vtype: 3, img: '/images/app/news2.jpg' })],
    ['3: no picture at all', item({ vtype: 3, img: null })],
    ['4: three pictures', item({ vtype: 4, images: [{ img: '/a.jpg' }, { img: null }, { img: '/c.jpg' }] })],
    ['5: video with its badge', item({ vtype: 5 })],
    ['6: headline only', item({ vtype: 6, img: null, comefrom: null })],
  ])('lays out code %s exactly as the live row', (_name, row) => {
    // The live component receives the title already decoded, while newsRow() takes the raw row and
    // decodes it itself. Passing the encoded title here would make the texts differ.
    const live = mount(NewsItemView, {
      props: { item: { ...row, title: '澜屿“家门口”办事' }, variant: 'home' },
    })
    const drawn = newsRow(row, FALLBACK)!
    expect(shape(drawn)).toEqual(shape(live.element))
    expect(drawn.dataset.test).toBe('ff-news-item')
    live.unmount()
  })

  it.each([0, 7, 'x', null])('draws nothing for the code %s, as the live list does', (vtype) => {
    // The result is undefined and not an empty element, so a row with an unknown code leaves no
    // gap in the list.
    expect(newsRow(item({ vtype: vtype as never }), FALLBACK)).toBeUndefined()
  })

  it('puts server text in as text, never as markup', () => {
    const row = newsRow(
      item({ title: '<img src=x onerror=alert(1)>&lt;b&gt;', comefrom: '<script>x</script>' }),
      FALLBACK,
    )!
    // The encoded part is decoded exactly once and then inserted as text, so the reader sees the
    // characters of a tag and no element is created from them.
    expect(row.querySelector('.news-item__title')!.textContent).toBe('<img src=x onerror=alert(1)><b>')
    // The row's own picture is exempt through its class; any other match would have come from the
    // server's text.
    expect(row.querySelectorAll('script, b, img:not(.lazy-img__pic)')).toHaveLength(0)
  })

  it('keeps a picture address that carries quotes or markup inside its own attribute', () => {
    // Holds both kinds of quotes, a tag and an encoded ampersand. It has to come back character
    // for character, which also means that addresses are not decoded the way titles are.
    const src = `/a.jpg" onerror="alert(1)' data-x='<b>&amp;`
    const row = newsRow(item({ vtype: 1, img: src }), FALLBACK)!
    const img = row.querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    // a picture of the first screen loads at once: it is not lazy
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['alt', 'class', 'decoding', 'src', 'style'])

    const host = document.body.appendChild(document.createElement('div'))
    drawFirstContent(
      host,
      { tabs: [{ id: 1, title: '<i>推荐</i>', pageurl: '', opentype: -1 }], banner: [{ img: src, hh: 300 }], ticker: [{ title: '<b>快讯</b>' }] },
      FALLBACK,
    )!.pictures()
    // The address can be read here because pictures() was called on the handle above; before that
    // call the attribute is missing.
    const pic = host.querySelector('.banner-item__pic')!
    expect(pic.getAttribute('src')).toBe(src)
    expect(pic.getAttribute('onerror')).toBeNull()
    expect(host.querySelector('.nav-tab__item')!.textContent).toBe('<i>推荐</i>')
    expect(host.querySelector('.home__ticker-item')!.textContent).toBe('<b>快讯</b>')
    // The carousel's own indicator dots are i elements and therefore excluded.
    expect(host.querySelectorAll('i:not(.van-swipe__indicator), b, [data-x]')).toHaveLength(0)
  })

  it('shows the default picture for one that fails, and drops a default that fails too', () => {
    const host = document.body.appendChild(document.createElement('div'))
    drawFirstContent(
      host,
      { tabs: [{ id: 1, title: '推荐', pageurl: '', opentype: -1 }], feed: [item({ vtype: 1, img: '/gone.jpg' })] },
      FALLBACK,
    )!.pictures()
    const img = host.querySelector<HTMLImageElement>('.lazy-img__pic')!
    expect(img.getAttribute('src')).toBe('/gone.jpg')
    // The first error swaps in the default picture, the second removes the element. Without the
    // second step a default picture that fails as well would leave a broken image in the row.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(FALLBACK)
    img.dispatchEvent(new Event('error'))
    expect(img.isConnected).toBe(false)
  })

  // The first tab is the current one, and its opentype of -1 makes it a feed tab. With an opentype
  // of 1 in first place no rows are drawn, as a later test shows.
  const tabs = [
    { id: 1, title: '推荐', pageurl: '', opentype: -1 },
    { id: 2, title: '要闻', pageurl: '/pages/news/newslist', opentype: 1 },
  ]
  // The middle row has a code without a layout, so three entries give two drawn rows. The feed is
  // accepted in this form and, in other tests, as a bare list.
  const feed = { count: 30, data: [item({ vtype: 1 }), item({ vtype: 7 }), item({ vtype: 6 })] }

  it('asks for no picture until told to, and then for every one where it stands', () => {
    const host = document.body.appendChild(document.createElement('div'))
    const drawn = drawFirstContent(
      host,
      {
        tabs,
        feed: [item({ vtype: 1 }), item({ vtype: 4, images: [{ img: '/a.jpg' }, { img: '/b.jpg' }] })],
        banner: [{ img: '/images/app/banner1.jpg', hh: 300 }],
      },
      FALLBACK,
    )!
    const pictures = () => [...host.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // Four pictures stand in the page without a source: one banner, one thumbnail and the two of
    // the picture row. Their boxes exist already, so nothing moves when the addresses arrive.
    expect(pictures()).toEqual([null, null, null, null])
    drawn.pictures()
    expect(pictures()).toEqual(['/images/app/banner1.jpg', '/images/app/news1.jpg', '/a.jpg', '/b.jpg'])
    // No address may be left parked in a data-src attribute once the pictures have been asked for.
    expect(host.querySelectorAll('[data-src]')).toHaveLength(0)
  })

  it('draws the tab row, the banner box, the ticker and the rows; banner and ticker fill in later', () => {
    const host = document.body.appendChild(document.createElement('div'))
    // Neither banner nor ticker is passed, as when those replies are late; the frame still
    // reserves their places.
    const drawn = drawFirstContent(host, { tabs, feed }, FALLBACK)!
    const root = host.querySelector('#first-content')!
    expect([...root.querySelectorAll('.nav-tab__item')].map((t) => [t.textContent, t.className])).toEqual([
      ['推荐', 'nav-tab__item nav-tab__item--current'],
      ['要闻', 'nav-tab__item'],
    ])
    expect(root.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(2)
    // 750 layout units span the width of the screen, so on a screen 375 pixels wide the default of
    // 250 units is 125 pixels high.
    const banner = root.querySelector<HTMLElement>('.banner-carousel')!
    // the default 250 layout units until the banners say otherwise
    expect(banner.style.height).toBe('calc(250 * 100vw / 750)')
    expect(banner.children).toHaveLength(0)
    expect(root.querySelector('.home__ticker-item')).toBeNull()

    drawn.banner([
      { img: '/images/app/banner1.jpg', hh: 320, pageurl: '', opentype: 1, title: 'a' },
      { img: '/images/app/banner2.jpg', hh: 100, pageurl: '', opentype: 1, title: 'b' },
    ])
    drawn.ticker([{ title: '快讯&amp;一' }, { title: '快讯二' }])
    // The height follows the first banner, 320, and not the 100 of the second.
    expect(banner.style.height).toBe('calc(320 * 100vw / 750)')
    // its picture waits for the rows' pictures, and a banner after them asks at once
    expect(banner.querySelector('img')!.getAttribute('src')).toBeNull()
    drawn.pictures()
    expect(banner.querySelector('img')!.getAttribute('src')).toBe('/images/app/banner1.jpg')
    expect(banner.querySelectorAll('.van-swipe__indicator')).toHaveLength(2)
    // Ticker titles are decoded like row titles, so the encoded ampersand shows as a plain one.
    expect(root.querySelector('.home__ticker-item')!.textContent).toBe('快讯&一')
    // A second call replaces what the first one drew. As pictures() has run by now, the new banner
    // gets its address immediately, without another call.
    drawn.banner([{ img: '/images/app/banner2.jpg', hh: 320, pageurl: '', opentype: 1, title: 'b' }])
    expect(banner.querySelector('img')!.getAttribute('src')).toBe('/images/app/banner2.jpg')
  })

  // An empty tab list is still a list, so the frame is drawn with no tabs in it. The feed passed
  // here does hold rows, which shows that the current tab decides whether they appear.
  it.each([
    ['the current feed tab is no feed tab', [{ id: 1, title: '办事', pageurl: '/x', opentype: 1 }], 1],
    ['the tab list is empty', [], 0],
  ])('draws the frame of the page but no rows when %s', (_name, list, tabCount) => {
    const host = document.body.appendChild(document.createElement('div'))
    drawFirstContent(host, { tabs: list, feed }, FALLBACK)
    expect(host.querySelectorAll('.nav-tab__item')).toHaveLength(tabCount)
    expect(host.querySelectorAll('.home__ticker')).toHaveLength(1)
    expect(host.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(0)
  })

  it('draws the rows a first screen holds, not the whole page', () => {
    const host = document.body.appendChild(document.createElement('div'))
    const page = { count: 30, data: Array.from({ length: 12 }, (_v, i) => item({ id: i, vtype: 1 })) }
    drawFirstContent(host, { tabs, feed: page }, FALLBACK)
    expect(host.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(FIRST_ROWS)
    // Keeps the check above meaningful: if the limit were 12, all rows would be drawn and nothing
    // would show that the list is cut.
    expect(FIRST_ROWS).toBeLessThan(12)
  })

  it('draws nothing at all when the tab list is no list (the app shows its failure view)', () => {
    const host = document.body.appendChild(document.createElement('div'))
    // Unlike an empty list, null draws no frame and returns no handle, so callers have to expect
    // undefined.
    expect(drawFirstContent(host, { tabs: null, feed }, FALLBACK)).toBeUndefined()
    expect(host.children).toHaveLength(0)
  })

  describe('the picture asked for ahead', () => {
    const large = (img: string) => item({ vtype: 3, img })
    const pics = (n: number) => Array.from({ length: n }, (_v, i) => ({ img: `/p${i}.jpg` }))
    // The choice goes by the size a picture has on the screen and not by the order of rows. A
    // single picture in a picture row beats a large one, three side by side lose to a thumbnail,
    // and between equal sizes the earlier row wins. Rows past FIRST_ROWS do not count, since their
    // pictures would not be drawn.
    it.each([
      ['a thumbnail before a large picture: the large one', [item({ vtype: 1 }), large('/big.jpg')], '/big.jpg'],
      ['two large ones: the first', [large('/a.jpg'), large('/b.jpg')], '/a.jpg'],
      ['thumbnails only: the first row’s', [item({ vtype: 2, img: '' }), item({ vtype: 1, img: '/t.jpg' }), item({ vtype: 1 })], '/t.jpg'],
      ['one picture in a row of pictures is taller than a large one', [large('/a.jpg'), item({ vtype: 4, images: pics(1) })], '/p0.jpg'],
      ['three in a row are smaller than a thumbnail on this screen', [item({ vtype: 4, images: pics(3) }), item({ vtype: 1 })], '/images/app/news1.jpg'],
      ['a row without its address shows the default picture', [item({ vtype: 1, img: null })], FALLBACK],
      ['no row with a picture: none', [item({ vtype: 6 }), item({ vtype: 2, img: '' })], undefined],
      ['beyond the rows drawn: none', [...Array.from({ length: FIRST_ROWS }, () => item({ vtype: 6 })), large('/late.jpg')], undefined],
    ])('%s', (_name, rows, expected) => {
      // The last argument is the width of the screen, passed in so that the sizes compared do not
      // depend on the test's window.
      expect(leadPicture({ tabs, feed: { count: 30, data: rows } }, FALLBACK, 375)).toBe(expected)
    })

    it('is none when the start draws no rows', () => {
      // These are the conditions under which drawFirstContent() draws no rows. The two functions
      // have to agree, or a picture would be fetched for nothing.
      const feed = { count: 1, data: [large('/a.jpg')] }
      expect(leadPicture({ tabs: [{ id: 1, title: '办事', pageurl: '/x', opentype: 1 }], feed }, FALLBACK, 375)).toBeUndefined()
      expect(leadPicture({ tabs: [], feed }, FALLBACK, 375)).toBeUndefined()
      expect(leadPicture({ tabs: null, feed }, FALLBACK, 375)).toBeUndefined()
    })

    it('is drawn with its address and high priority at once; the others wait to be asked for', () => {
      const host = document.body.appendChild(document.createElement('div'))
      const drawn = drawFirstContent(
        host,
        { tabs, feed: [item({ vtype: 1 }), large('/big.jpg'), item({ vtype: 1 })] },
        FALLBACK,
        '/big.jpg',
      )!
      const pictures = () => [...host.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('fetchpriority')])
      // The picture whose address equals the fourth argument has its source and priority from the
      // start, while the two thumbnails around it stay without either.
      expect(pictures()).toEqual([[null, null], ['/big.jpg', 'high'], [null, null]])
      drawn.pictures()
      // pictures() fills in the remaining addresses and leaves the lead picture as it was.
      expect(pictures().map(([src]) => src)).toEqual(['/images/app/news1.jpg', '/big.jpg', '/images/app/news1.jpg'])
    })
  })

  describe('server texts that no place could show', () => {
    const huge = 'x'.repeat(200_000)
    // Turning this object into a string throws a TypeError: its own toString is a number, not a
    // function, and the inherited valueOf returns the object itself. JSON can carry such a value,
    // so code that calls String() on a reply field would break here.
    const hostile = { toString: 1 }
    const titleOf = (row: Element) => row.querySelector('.news-item__title')!.textContent!

    // The expected lengths count decoded characters: 40,000 encoded ampersands are 200,000
    // characters of input, and the row shows as many plain ampersands as the headline has room
    // for. Titles that are not strings give an empty text, so the number 2027 is not shown as
    // "2027".
    it.each([
      ['a 200,000-character title in two lines', { vtype: 1, title: huge }, TEXT_ROOM.twoLines],
      ['a 200,000-character title over a picture', { vtype: 3, title: huge }, TEXT_ROOM.headline],
      ['a title of references', { vtype: 6, title: '&amp;'.repeat(40_000) }, TEXT_ROOM.headline],
      ['a title that is no text', { vtype: 1, title: hostile }, 0],
      ['a title that is a number', { vtype: 1, title: 2027 }, 0],
      ['a title that is a list', { vtype: 5, title: ['a', 'b'] }, 0],
    ])('%s: the row is drawn, with the text cut to its place, as the live row shows it', (_name, over, length) => {
      const row = item(over as Partial<NewsItem>)
      const drawn = newsRow(row, FALLBACK)!
      expect(titleOf(drawn)).toHaveLength(length)
      // The live row gets the title decoded but not cut, so equal texts mean that the component
      // shortens it to the same length by itself.
      const live = mount(NewsItemView, { props: { item: { ...row, title: decodeTitle(row.title) }, variant: 'home' } })
      expect(titleOf(live.element)).toBe(titleOf(drawn))
      live.unmount()
    })

    it('cuts the source and the time to one line, and draws nothing for texts that are not texts', () => {
      const row = newsRow(item({ comefrom: huge, addTime: hostile as never }), FALLBACK)!
      expect(row.querySelector('.news-item__from')!.textContent).toHaveLength(TEXT_ROOM.line)
      expect(row.querySelector('.news-item__right')!.textContent).toBe('')
    })

    it('never splits a character made of two code units', () => {
      // The leading single unit shifts the pairs so that the limit falls in the middle of one.
      // With a room of 10, for example, the letter and four pairs take 9 units, and the fifth pair
      // would need units 10 and 11; the cut therefore stops at 9, one short of the room.
      const title = 'a' + '𠀀'.repeat(TEXT_ROOM.twoLines)
      const text = titleOf(newsRow(item({ vtype: 2, title }), FALLBACK)!)
      expect(text).toHaveLength(TEXT_ROOM.twoLines - 1)
      expect(text.endsWith('𠀀')).toBe(true)
    })

    it('draws the tab row, the ticker and a banner from texts and sizes that are not what they should be', () => {
      const host = document.body.appendChild(document.createElement('div'))
      const drawn = drawFirstContent(
        host,
        {
          tabs: [
            { id: 1, title: huge, pageurl: '', opentype: -1 },
            { id: 2, title: hostile as never, pageurl: '', opentype: -2 },
          ],
          feed: [item({ title: hostile as never })],
          banner: [{ img: hostile as never, hh: 1e9 }],
          ticker: [{ title: huge }],
        },
        FALLBACK,
      )!
      // The unreadable title gives an empty tab and not a missing one, so the row keeps both of
      // its tabs.
      expect([...host.querySelectorAll('.nav-tab__item')].map((t) => t.textContent!.length)).toEqual([TEXT_ROOM.line, 0])
      expect(host.querySelector('.home__ticker-item')!.textContent).toHaveLength(TEXT_ROOM.line)
      expect(host.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(1)
      // a picture address that is no text draws the empty box
      expect(host.querySelector('.banner-carousel img')).toBeNull()
      // Replaces the long text drawn before, which shows that an unreadable title empties the
      // ticker and does not leave the old text standing.
      drawn.ticker([{ title: hostile }])
      expect(host.querySelector('.home__ticker-item')!.textContent).toBe('')
    })

    // Numeric strings are read as numbers and large values stop at 3000 units. Zero, negative,
    // infinite and non-numeric heights give undefined, which tells the caller to use its default
    // height.
    it.each([
      [320, 320],
      ['320', 320],
      [1e9, 3000],
      [Infinity, undefined],
      [0, undefined],
      [-5, undefined],
      [hostile, undefined],
      [null, undefined],
    ])('reads the banner height %s as %s layout units', (hh, units) => {
      expect(firstBannerUnits([{ img: '/b.jpg', hh }])).toBe(units)
    })
  })
})

describe('one field of another kind, drawn by the page before the app runs', () => {
  // as JSON can send it: an object whose text form throws, a list of one, a number
  const KINDS = { 'an object': { toString: 1 }, 'a list': [{ toString: 1 }], 'a number': 7 } as const
  type Kind = keyof typeof KINDS
  const kinds = Object.keys(KINDS) as Kind[]
  // the fields that say what an entry is: one of another kind leaves the entry out (a number is an id or a code)
  const leavesOut = (field: string, kind: Kind) => (field === 'id' || field === 'opentype') && kind !== 'a number'
  // Pairs each field with each kind: two fields make six cases, and the eleven names listed for
  // feed rows make 33.
  const table = (fields: string[]) => fields.flatMap((f) => kinds.map((k) => [f, k] as const))
  // The tests damage the tab in the middle, so the neighbours on both sides show that nothing else
  // was lost.
  const TABS = [
    { id: 1, title: '推荐', pageurl: '', opentype: -1 },
    { id: 2, title: '要闻', pageurl: '', opentype: -2 },
    { id: 3, title: '公告', pageurl: '/pages/msg/msglist', opentype: 1 },
  ]
  // Calls pictures() right away so that tests can read the addresses. It expects replies whose
  // tabs are a list; without one there would be no handle to call it on.
  const draw = (replies: Parameters<typeof drawFirstContent>[1]) => {
    const host = document.body.appendChild(document.createElement('div'))
    const drawn = drawFirstContent(host, replies, FALLBACK)!
    drawn.pictures()
    return host
  }

  it.each(table(['id', 'title', 'img', 'images', 'picture', 'vtype', 'url', 'opentype', 'comefrom', 'addTime', 'is_origin']))(
    'a feed row with its %s as %s: drawn as the live row draws it, or left out alone',
    (field, kind) => {
      // The second row is the one that gets damaged. It is a picture row, so the cases for
      // 'images' and 'picture' meet a layout that uses them.
      const rows = [
        item({ id: 1, vtype: 1 }),
        item({ id: 2, vtype: 4, images: [{ img: '/a.jpg' }, { img: '/b.jpg' }] }),
        item({ id: 3, vtype: 3 }),
      ] as unknown as Array<Record<string, unknown>>
      // 'picture' is not a field of the row: it stands for the first entry inside its images list,
      // one level deeper than the others.
      if (field === 'picture') (rows[1].images as unknown[])[0] = KINDS[kind]
      else rows[1][field] = KINDS[kind]
      const host = draw({ tabs: TABS, feed: { count: 3, data: rows } })
      // a row of another layout code is one no list draws
      const gone = leavesOut(field, kind) || field === 'vtype'
      // The number 7 is accepted as an id or opentype, but as a vtype it names no layout, so all
      // three vtype cases leave the row out.
      expect(host.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(gone ? 2 : 3)
      if (gone) return
      const row = rows[1] as unknown as NewsItem
      const live = mount(NewsItemView, { props: { item: { ...row, title: decodeTitle(row.title) }, variant: 'home' } })
      expect(shape(newsRow(row, FALLBACK)!)).toEqual(shape(live.element))
      live.unmount()
    },
  )

  it.each(table(['id', 'title', 'pageurl', 'opentype']))(
    'a channel tab with its %s as %s: the row stands, without it when it cannot be read',
    (field, kind) => {
      // Copies the tabs, because the next line writes into one of them and TABS is shared by the
      // cases of this block.
      const tabs = TABS.map((t) => ({ ...t })) as Array<Record<string, unknown>>
      tabs[1][field] = KINDS[kind]
      const host = draw({ tabs, feed: { count: 1, data: [item({})] } })
      // A bad id or opentype removes the tab, since it could not be told what to open. A bad title
      // leaves the tab in place with an empty text.
      expect([...host.querySelectorAll('.nav-tab__item')].map((t) => t.textContent)).toEqual(
        leavesOut(field, kind) ? ['推荐', '公告'] : ['推荐', field === 'title' ? '' : '要闻', '公告'],
      )
      expect(host.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(1)
    },
  )

  it.each(table(['id', 'img', 'title', 'pageurl', 'opentype', 'hh']))(
    'the first banner with its %s as %s: the carousel shows, without it when it cannot be read',
    (field, kind) => {
      const banners = [
        { img: '/images/app/banner1.jpg', pageurl: '', opentype: 1, title: 'a', hh: 300 },
        { img: '/images/app/banner2.jpg', pageurl: '', opentype: 1, title: 'b', hh: 200 },
      ] as Array<Record<string, unknown>>
      banners[0][field] = KINDS[kind]
      const host = draw({ tabs: TABS, feed: { count: 1, data: [item({})] }, banner: banners })
      const box = host.querySelector<HTMLElement>('.banner-carousel')!
      const gone = leavesOut(field, kind)
      // When the damaged banner is left out one remains, and a single banner has no indicator
      // dots; otherwise both are counted.
      expect(box.querySelectorAll('.van-swipe__indicator')).toHaveLength(gone ? 0 : 2)
      // A banner whose picture address is not text keeps its place with an empty box. The carousel
      // moves on to the second picture only when the first banner is left out altogether.
      const first = gone ? '/images/app/banner2.jpg' : field === 'img' ? null : '/images/app/banner1.jpg'
      expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(first)
      // The height comes from the first banner that can be read: 200 when the first is left out
      // and 300 when another field is damaged. With hh itself damaged, the number 7 is taken
      // literally, while an object or a list falls back to 250.
      const units = gone ? 200 : field === 'hh' ? (kind === 'a number' ? 7 : 250) : 300
      expect(box.style.height).toBe(`calc(${units} * 100vw / 750)`)
    },
  )

  it.each(table(['id', 'title']))('the first ticker row with its %s as %s: the ticker shows the first that can be read', (field, kind) => {
    const ticker = [
      { id: 1, title: '快讯一' },
      { id: 2, title: '快讯二' },
    ] as Array<Record<string, unknown>>
    ticker[0][field] = KINDS[kind]
    const host = draw({ tabs: TABS, feed: { count: 1, data: [item({})] }, ticker })
    // A bad id makes the ticker pass over the first row, but a bad title does not: that row is
    // still the one shown, with an empty text.
    const shown = leavesOut(field, kind) ? '快讯二' : field === 'title' ? '' : '快讯一'
    expect(host.querySelector('.home__ticker-item')!.textContent).toBe(shown)
  })
})
