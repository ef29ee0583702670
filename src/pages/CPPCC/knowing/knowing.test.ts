import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import { click, memberSession, mountApp, openScreen, settle, signInMember, until, type AppHarness } from '../../../test/app-harness'
import { callHook, top } from '../../../platform/nav'
import { closeAllOverlays } from '../../../platform/overlay'
import { all, el } from '../../../test/cppcc-test-kit'

// the tip-off detail, form and the member's own posts come with other parts of the app
const LATER = ['/pages/interact/knockoutinfo', '/pages/interact/knockoutadd', '/pages/CPPCC/perform/supervisemenew']
vi.mock('../../../screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../screens')>()
  return {
    ...real,
    loadScreen: (path: string) => {
      const load = real.loadScreen(path)
      if (!LATER.includes(path)) return load
      const stub = { default: defineComponent({ render: () => h('div', { 'data-stub': path }) }) }
      return async () => (await load?.()) ?? stub
    },
  }
})

useServer()

const NEWS = '/pages/CPPCC/knowing/news'
const MEDIA = '/pages/CPPCC/knowing/media'
const TIPOFFS = '/pages/CPPCC/knowing/knockout'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  history.replaceState(null, '', '#')
  app = await mountApp()
})
afterEach(() => {
  closeAllOverlays()
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
  app.unmount()
})

const cursors = async (path: string) => (await requestLog(path)).map((r) => (r.body as any).CurrentPage)
const footer = () => el<HTMLElement>('load-more').dataset.status
const reachBottom = async () => {
  callHook(top(), 'reachBottom')
  await settle(60)
}
const rowTitles = () => all('news-row').map((r) => r.querySelector('.cppcc-news__title')!.textContent)

describe('committee news and media', () => {
  test('news: 25 rows as offsets 1, 11, 21 and no further request', async () => {
    await openScreen(NEWS)
    await until(() => all('news-row').length === 10, 'first page')
    const [req] = await requestLog('/CPPCC/GetNewsList')
    expect(req.body).toEqual({ CurrentPage: 1, PageSize: 10, searKey: '', NewsType: 77 })
    callHook(top(), 'reachBottom')
    callHook(top(), 'reachBottom')
    await until(() => all('news-row').length === 20, 'second page')
    await reachBottom()
    await until(() => all('news-row').length === 25, 'third page')
    expect(footer()).toBe('2')
    await reachBottom()
    expect(await cursors('/CPPCC/GetNewsList')).toEqual([1, 11, 21])
    expect(new Set(rowTitles()).size).toBe(25)
  })

  test.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('a page count of %s ends after the first page', async (_n, pageCount) => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 42001 + i, title: `要闻${i}`, img: '', comefrom: '澜屿政协', addTime: '2027-03-01' }))
    await overrideReply('/CPPCC/GetNewsList', 200, { code: 0, data: { pageCount, data: rows } })
    await openScreen(NEWS)
    await until(() => footer() === '2', 'the end')
    await reachBottom()
    expect(await cursors('/CPPCC/GetNewsList')).toEqual([1])
  })

  test('a page count as text pages on as the number does', async () => {
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: from + i, title: `要闻${from + i}`, img: '', comefrom: '', addTime: '' }))
    await overrideReply('/CPPCC/GetNewsList', 200, { code: 0, data: { pageCount: '12', data: rows(1) } })
    await openScreen(NEWS)
    await until(() => all('news-row').length === 10, 'first page')
    expect(footer()).toBe('0')
  })

  test('the picture rules: news leave out the default and empty pictures, media show the default', async () => {
    const rows = [
      { id: 1, title: '默认图', img: '/images/defalt.jpg', comefrom: 'a', addTime: '' },
      { id: 2, title: '无图', img: '', comefrom: 'a', addTime: '' },
      { id: 3, title: '有图', img: '/images/app/news1.jpg', comefrom: 'a', addTime: '' },
    ]
    await overrideReply('/CPPCC/GetNewsList', 200, { code: 0, data: { pageCount: 3, data: rows } }, 2)
    await openScreen(NEWS)
    await until(() => all('news-row').length === 3, 'news')
    expect(all('news-row').map((r) => !!r.querySelector('[data-test="news-picture"]'))).toEqual([false, false, true])
    await openScreen(MEDIA)
    await until(() => all('news-row').length === 3, 'media')
    expect(all('news-row').map((r) => !!r.querySelector('[data-test="news-picture"]'))).toEqual([true, false, true])
    const [, media] = await requestLog('/CPPCC/GetNewsList')
    expect(media.body).toEqual({ CurrentPage: 1, PageSize: 10, searKey: '' })
  })

  test('media: 14 rows; a row opens its article; a pull-down starts afresh', async () => {
    await openScreen(MEDIA)
    await until(() => all('news-row').length === 10, 'first page')
    expect(all('news-row')[0].textContent).toContain('来源 — 澜屿融媒')
    await reachBottom()
    await until(() => all('news-row').length === 14, 'second page')
    callHook(top(), 'pullDownRefresh')
    await until(() => all('news-row').length === 10, 'refreshed')
    expect(await cursors('/CPPCC/GetNewsList')).toEqual([1, 11, 1])
    await click(all('news-row')[0])
    await until(() => top()?.path === '/pages/details/details', 'the article', 8000)
    expect(top()?.query).toEqual({ id: '42101' })
  })

  test('an empty list shows the placeholder', async () => {
    await overrideReply('/CPPCC/GetNewsList', 200, { code: 0, data: { pageCount: 0, data: [] } })
    await openScreen(NEWS)
    await until(() => all('empty-state').length === 1, 'the placeholder')
  })
})

describe('tip-off view', () => {
  const rows = [
    { thirdId: 'A1', content: '未答复', status: 1, addTime: 't1', replay: '', replaydate: '' },
    {
      thirdId: 'A2',
      content: '已答复',
      status: 2,
      addTime: 't2',
      replay: '已处理',
      replaydate: 'r2',
      images: [{ img: '/images/app/news1.jpg' }, { img: '/images/app/news2.jpg' }, { img: '/images/app/news3.jpg' }],
    },
    { thirdId: 'A3', content: '文本状态', status: '2', addTime: 't3', replay: '已办结', replaydate: 'r3' },
  ]

  beforeEach(async () => {
    await overrideReply('/CPPCC/GetDisclosureList', 200, { code: 0, data: { pageCount: 3, data: rows } })
    await openScreen(TIPOFFS)
    await until(() => all('tipoff-row').length === 3, 'the rows')
  })

  test('answered rows (number or text) show the answer; rows without pictures no strip', async () => {
    const [req] = await requestLog('/CPPCC/GetDisclosureList')
    expect(req.body).toEqual({ CurrentPage: 1, PageSize: 10, searKey: '' })
    const r = all('tipoff-row')
    expect(r.map((x) => x.querySelector('[data-test="tipoff-answer"]')?.textContent ?? null)).toEqual([
      null,
      '回复：已处理',
      '回复：已办结',
    ])
    expect(r.map((x) => x.querySelectorAll('[data-test="tipoff-picture"]').length)).toEqual([0, 3, 0])
    expect(r[0].textContent).toContain('来源 — 政协委员')
    expect(footer()).toBe('2')
  })

  test('the second picture previews all three, starting at the second', async () => {
    await click(all('tipoff-row')[1].querySelectorAll<HTMLElement>('[data-test="tipoff-picture"]')[1])
    await until(() => !!document.querySelector('.van-image-preview__index'), 'the preview')
    expect(document.querySelector('.van-image-preview__index')!.textContent!.trim()).toBe('2 / 3')
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item')).toHaveLength(3)
  })

  test.each([
    ['tipoff-content'],
    ['tipoff-source'],
    ['tipoff-answer'],
  ])('the %s opens the detail by thirdId', async (part) => {
    await click(all('tipoff-row')[1].querySelector<HTMLElement>(`[data-test="${part}"]`)!)
    await until(() => top()?.path === '/pages/interact/knockoutinfo', 'the detail', 8000)
    expect(top()?.query).toEqual({ id: 'A2' })
  })

  test('the floating button opens the form, the title-bar button the member\'s own posts', async () => {
    // a signed-in member, or the posts page hands over to the member login as soon as it shows
    await signInMember(await memberSession())
    await click(el('tipoff-add'))
    await until(() => top()?.path === '/pages/interact/knockoutadd', 'the form', 8000)
    const { back } = await import('../../../platform/nav')
    await back()
    await settle()
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '我的' })
    await until(() => top()?.path === '/pages/CPPCC/perform/supervisemenew', 'my posts')
    await settle()
    expect(app.paths().slice(-2)).toEqual([TIPOFFS, '/pages/CPPCC/perform/supervisemenew'])
  })
})

test('the seeded tip-offs page 10 at a time to 14', async () => {
  await openScreen(TIPOFFS)
  await until(() => all('tipoff-row').length === 10, 'first page')
  await reachBottom()
  await until(() => all('tipoff-row').length === 14, 'second page')
  expect(await cursors('/CPPCC/GetDisclosureList')).toEqual([1, 11])
  expect(footer()).toBe('2')
})
