/*
 * Checks two helpers of the payment screens: grouping rows by a named field, and turning
 * server-supplied names into icon paths. Both icon functions fall back to one default picture when
 * a name does not fit the expected form.
 */
import { describe, expect, test } from 'vitest'
import { billIcon, getImgUrl, groupByMonth } from './month-groups'

describe('groupByMonth', () => {
  const row = (month: string, id: number) => ({ month, id })
  test.each([
    ['no rows', [], []],
    ['one month over two pages', [row('1月', 1), row('1月', 2), row('1月', 3)], [['1月', [1, 2, 3]]]],
    [
      'months in the order they first arrived',
      [row('3月', 1), row('2月', 2), row('1月', 3)],
      [['3月', [1]], ['2月', [2]], ['1月', [3]]],
    ],
    [
      'a month met again joins its first group',
      [row('3月', 1), row('2月', 2), row('3月', 3)],
      [['3月', [1, 3]], ['2月', [2]]],
    ],
  ])('%s', (_n, rows, groups) => {
    // Groups are reduced to month and row ids, so both the order of the groups and the order
    // inside them are compared.
    expect(groupByMonth(rows as Array<{ month: string; id: number }>, 'month').map((g) => [g.month, g.rows.map((r) => r.id)])).toEqual(groups)
  })
})

describe('icons', () => {
  test.each([
    ['shuifei_1.png', '/static/lifeserver/shuifei_1.png'],
    ['../../x.png', '/static/lifeserver/default_1.png'],
    ['shop.svg', '/static/lifeserver/default_1.png'],
    ['Shop.png', '/static/lifeserver/default_1.png'],
    [null, '/static/lifeserver/default_1.png'],
  ])('bill icon %j', (name, src) => {
    // A path, another extension, a capital letter and null all end at the default picture.
    expect(billIcon(name)).toBe(src)
  })
  test.each([
    ['shuifei', '1', '/static/lifeserver/shuifei_1.png'],
    ['shuifei', 1, '/static/lifeserver/shuifei_1.png'],
    ['guhua', '0', '/static/lifeserver/guhua_0.png'],
    ['dianfei', '2', '/static/lifeserver/dianfei_0.png'],
    ['a/b', '1', '/static/lifeserver/default_1.png'],
    ['x" onerror="', '1', '/static/lifeserver/default_1.png'],
  ])('utility icon %j %j', (stem, state, src) => {
    // State 1, as number or string, gives the _1 picture; '2' falls to _0. A stem with a slash or
    // quotes never reaches the path.
    expect(getImgUrl(stem, state)).toBe(src)
  })
})
