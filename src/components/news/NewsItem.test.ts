/*
 * Mounts the news entry component with one sample record, changed field by field, and checks which
 * parts it draws. The picture code selects the layout in the home variant, while the compact
 * variant uses it just to decide on the thumbnail and play badge. Further cases cover the origin
 * tag, null texts, the tap event and when pictures load. Parts are found by their data-test
 * attributes, so renaming one in the component breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsItemView from './NewsItem.vue'
import type { NewsItem } from '../../api/news-types'
import type { NewsVariant } from './types'

/**
 * A complete record with a single picture, a row of two and the origin flag set, so a case names
 * only the fields it is about.
 */
const item = (over: Partial<NewsItem>): NewsItem => ({
  id: 1,
  title: '澜屿区新增12个公共充电站',
  img: 'http://img.test/news1.jpg',
  images: [{ img: 'http://img.test/a.jpg' }, { img: 'http://img.test/b.jpg' }],
  vtype: 1,
  url: '/pages/details/details?id=1',
  opentype: 1,
  comefrom: '区发改局',
  addTime: '2027-03-17 09:30',
  is_origin: 1,
  ...over,
})

/**
 * Turns one mounted entry into flags and a picture count, so a table row can state just the parts
 * it cares about. `w` stays available for events and markup.
 */
function draw(over: Partial<NewsItem>, variant: NewsVariant = 'home', pictureField?: 'vtype' | 'ifTop') {
  const w = mount(NewsItemView, { props: { item: item(over), variant, pictureField } })
  return {
    w,
    drawn: w.find('[data-test="news-item"]').exists(),
    thumb: w.find('[data-test="news-thumb"]').exists(),
    large: w.find('[data-test="news-large"]').exists(),
    row: w.find('[data-test="news-pictures"]').exists(),
    pictures: w.findAll('[data-test="news-pictures"] img').length,
    badge: w.find('[data-test="play-badge"]').exists(),
    tag: w.find('[data-test="origin-tag"]').exists(),
  }
}

// Null and empty pictures differ by code. Code 2 keeps its frame for null and drops it for an
// empty string; code 3 does the reverse. Code 4 looks at `img` to decide on the row but fills it
// from `images`, so a null `img` hides two available pictures. The string '3' works like the
// number.
describe('layouts by code', () => {
  it.each([
    ['1 with a picture', { vtype: 1 }, { thumb: true }],
    ['1 without a picture still has its frame', { vtype: 1, img: null }, { thumb: true }],
    ['2 with a null picture keeps the frame', { vtype: 2, img: null }, { thumb: true }],
    ['2 with an empty picture has none', { vtype: 2, img: '' }, { thumb: false }],
    ['3 with a picture', { vtype: 3 }, { large: true }],
    ['3 with a null picture', { vtype: 3, img: null }, { large: false }],
    ['3 with an empty picture keeps the frame', { vtype: '3', img: '' }, { large: true }],
    ['4 draws its pictures', { vtype: 4 }, { row: true, pictures: 2 }],
    [
      '4 with a picture and no images draws an empty row',
      { vtype: 4, images: [] },
      { row: true, pictures: 0 },
    ],
    [
      '4 with a null picture draws no row even with images',
      { vtype: 4, img: null },
      { row: false, pictures: 0 },
    ],
    ['5 has the play badge', { vtype: 5 }, { large: true, badge: true }],
    ['5 with a null picture', { vtype: 5, img: null }, { large: false, badge: false }],
    ['6 has no picture', { vtype: 6 }, { thumb: false, large: false, row: false }],
  ])('%s', (_n, over, expected) => {
    const d = draw(over)
    expect(d.drawn).toBe(true)
    // Only the listed keys are compared; passing the key as the message names the part that
    // failed.
    for (const [k, v] of Object.entries(expected)) expect(d[k as keyof typeof d], k).toBe(v)
  })

  it.each([0, 7, '', null, 'x'])('code %j draws nothing and cannot be tapped', (vtype) => {
    // The cast lets values outside the declared type through, as a server reply might hold them.
    const d = draw({ vtype: vtype as never })
    expect(d.w.html()).not.toContain('news-item')
    expect(d.w.emitted('open')).toBeUndefined()
  })
})

describe('variants', () => {
  it.each([
    ['home', 1, true],
    ['home', 0, false],
    ['home', '1', true],
    ['plain', 1, false],
    ['compact', 1, true],
  ] as const)('%s variant with is_origin %j shows the tag: %s', (variant, is_origin, tag) => {
    // The tag needs the flag and a variant that shows it: '1' counts like 1, and plain leaves it
    // out even when the flag is set.
    expect(draw({ vtype: 3, is_origin }, variant).tag).toBe(tag)
  })

  it.each([
    [1, { thumb: true, badge: false }],
    [0, { thumb: true, badge: true }],
    [3, { thumb: false, badge: false }],
  ])('compact variant reads code %j only for the picture', (vtype, expected) => {
    // Code 0, which draws nothing in the home variant, gives a thumbnail with a play badge here;
    // code 3 still draws the entry, without its large picture.
    const d = draw({ vtype }, 'compact')
    expect(d.drawn).toBe(true)
    expect(d.large).toBe(false)
    expect({ thumb: d.thumb, badge: d.badge }).toEqual(expected)
  })

  it('compact variant can take its picture code from ifTop', () => {
    // Each row sets the two fields at odds, so the result shows which was read: vtype 9 does not
    // stop the badge from ifTop 0, and vtype 1 does not bring a thumbnail back under ifTop 2.
    expect(draw({ vtype: 9, ifTop: 0 }, 'compact', 'ifTop')).toMatchObject({ thumb: true, badge: true })
    expect(draw({ vtype: 1, ifTop: 2 }, 'compact', 'ifTop')).toMatchObject({ thumb: false })
  })
})

it('shows null texts as empty, the title as text, and hands the entry over on a tap', async () => {
  const d = draw({ vtype: 6, title: '<b>粗体</b>', comefrom: null, addTime: null })
  // Had the title been rendered as HTML, the tags would be missing from the text.
  expect(d.w.text()).toContain('<b>粗体</b>')
  expect(d.w.text()).not.toContain('null')
  await d.w.find('[data-test="news-item"]').trigger('click')
  expect(d.w.emitted('open')![0][0]).toMatchObject({ id: 1 })
})

it('pictures load lazily inside boxes of fixed size', () => {
  const d = draw({ vtype: 1 })
  const img = d.w.find('[data-test="news-thumb"] img')
  expect(img.attributes('loading')).toBe('lazy')
  const box = d.w.find('[data-test="news-thumb"]').attributes('style')
  // The size sits on the box around the picture, so the space is reserved before a lazy picture
  // arrives.
  expect(box).toContain('width: 112px')
  expect(box).toContain('height: 76px')
})

it.each([1, 3, 4, 5])('a row of the first screen loads its pictures at once (code %s)', (vtype) => {
  const w = mount(NewsItemView, { props: { item: item({ vtype }), variant: 'home', eager: true } })
  const imgs = w.findAll('img')
  // Without this check the loop below would pass on an entry with no pictures. Code 6 is left out
  // of the table because it draws none.
  expect(imgs.length).toBeGreaterThan(0)
  for (const img of imgs) expect(img.attributes('loading')).toBeUndefined()
})
