import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsItemView from '../../components/news/NewsItem.vue'
import type { NewsItem } from '../../api/news-types'
import { settings } from '../../common/settings'
import { drawFirstContent, FIRST_ROWS, newsRow } from './first-content'

const FALLBACK = settings.serveimgurl + 'news_default.png'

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
  return {
    tag: el.tagName.toLowerCase(),
    cls: [...el.classList].sort().join(' '),
    size: style ? [style.width, style.height, style.borderRadius].join('|') : '',
    src: el.getAttribute('src') ?? '',
    text: el.children.length ? '' : (el.textContent ?? '').trim(),
    children: [...el.children].map(shape),
  }
}

afterEach(() => document.body.replaceChildren())

describe('the home tab’s first rows drawn by the page', () => {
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
    const live = mount(NewsItemView, {
      props: { item: { ...row, title: '澜屿“家门口”办事' }, variant: 'home' },
    })
    const drawn = newsRow(row, FALLBACK)!
    expect(shape(drawn)).toEqual(shape(live.element))
    expect(drawn.dataset.test).toBe('ff-news-item')
    live.unmount()
  })

  it.each([0, 7, 'x', null])('draws nothing for the code %s, as the live list does', (vtype) => {
    expect(newsRow(item({ vtype: vtype as never }), FALLBACK)).toBeUndefined()
  })

  it('puts server text in as text, never as markup', () => {
    const row = newsRow(
      item({ title: '<img src=x onerror=alert(1)>&lt;b&gt;', comefrom: '<script>x</script>' }),
      FALLBACK,
    )!
    expect(row.querySelector('.news-item__title')!.textContent).toBe('<img src=x onerror=alert(1)><b>')
    expect(row.querySelectorAll('script, b, img:not(.lazy-img__pic)')).toHaveLength(0)
  })

  it('keeps a picture address that carries quotes or markup inside its own attribute', () => {
    const src = `/a.jpg" onerror="alert(1)' data-x='<b>&amp;`
    const row = newsRow(item({ vtype: 1, img: src }), FALLBACK)!
    const img = row.querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['alt', 'class', 'decoding', 'loading', 'src', 'style'])

    const host = document.body.appendChild(document.createElement('div'))
    drawFirstContent(
      host,
      { tabs: [{ id: 1, title: '<i>推荐</i>', pageurl: '', opentype: -1 }], banner: [{ img: src, hh: 300 }], ticker: [{ title: '<b>快讯</b>' }] },
      FALLBACK,
    )!.pictures()
    const pic = host.querySelector('.banner-item__pic')!
    expect(pic.getAttribute('src')).toBe(src)
    expect(pic.getAttribute('onerror')).toBeNull()
    expect(host.querySelector('.nav-tab__item')!.textContent).toBe('<i>推荐</i>')
    expect(host.querySelector('.home__ticker-item')!.textContent).toBe('<b>快讯</b>')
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
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(FALLBACK)
    img.dispatchEvent(new Event('error'))
    expect(img.isConnected).toBe(false)
  })

  const tabs = [
    { id: 1, title: '推荐', pageurl: '', opentype: -1 },
    { id: 2, title: '要闻', pageurl: '/pages/news/newslist', opentype: 1 },
  ]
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
    expect(pictures()).toEqual([null, null, null, null])
    drawn.pictures()
    expect(pictures()).toEqual(['/images/app/banner1.jpg', '/images/app/news1.jpg', '/a.jpg', '/b.jpg'])
    expect(host.querySelectorAll('[data-src]')).toHaveLength(0)
  })

  it('draws the tab row, the banner box, the ticker and the rows; banner and ticker fill in later', () => {
    const host = document.body.appendChild(document.createElement('div'))
    const drawn = drawFirstContent(host, { tabs, feed }, FALLBACK)!
    const root = host.querySelector('#first-content')!
    expect([...root.querySelectorAll('.nav-tab__item')].map((t) => [t.textContent, t.className])).toEqual([
      ['推荐', 'nav-tab__item nav-tab__item--current'],
      ['要闻', 'nav-tab__item'],
    ])
    expect(root.querySelectorAll('[data-test="ff-news-item"]')).toHaveLength(2)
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
    expect(banner.style.height).toBe('calc(320 * 100vw / 750)')
    // its picture waits for the rows' pictures, and a banner after them asks at once
    expect(banner.querySelector('img')!.getAttribute('src')).toBeNull()
    drawn.pictures()
    expect(banner.querySelector('img')!.getAttribute('src')).toBe('/images/app/banner1.jpg')
    expect(banner.querySelectorAll('.van-swipe__indicator')).toHaveLength(2)
    expect(root.querySelector('.home__ticker-item')!.textContent).toBe('快讯&一')
    drawn.banner([{ img: '/images/app/banner2.jpg', hh: 320, pageurl: '', opentype: 1, title: 'b' }])
    expect(banner.querySelector('img')!.getAttribute('src')).toBe('/images/app/banner2.jpg')
  })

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
    expect(FIRST_ROWS).toBeLessThan(12)
  })

  it('draws nothing at all when the tab list is no list (the app shows its failure view)', () => {
    const host = document.body.appendChild(document.createElement('div'))
    expect(drawFirstContent(host, { tabs: null, feed }, FALLBACK)).toBeUndefined()
    expect(host.children).toHaveLength(0)
  })
})
