/*
 * Pins the emoticon list and the rendering of codes within text. A name's index is also its
 * picture number, so a moved name would show the wrong picture.
 */
import { describe, expect, test } from 'vitest'
import { settings } from '../../common/settings'
import { EMOTICON_TABLE, renderEmoticons } from './table'

const img = (n: number) =>
  `<img class="emoticon" src="${settings.emoticonBase}${n}.gif" alt="" style="vertical-align: middle">`

describe('emoticons', () => {
  test('the table holds the 105 names in order', () => {
    expect(EMOTICON_TABLE).toHaveLength(105)
    expect([EMOTICON_TABLE[0], EMOTICON_TABLE[43], EMOTICON_TABLE[88], EMOTICON_TABLE[104]]).toEqual([
      '微笑',
      '糗大了',
      'NO',
      '右太极',
    ])
    // Lookup by indexOf returns the first match, so a repeated name would leave its later number
    // unreachable.
    expect(new Set(EMOTICON_TABLE).size).toBe(105)
  })

  // The greedy run may itself contain ";", so "#微;笑;" matches whole and, stripped of its marks,
  // gives number 0. Four characters exceed the run's limit of three, so that text stays as typed.
  test.each([
    ['#微笑;', img(0)],
    ['#右太极;', img(104)],
    ['#OK;', img(89)],
    ['#ok;', img(-1)],
    ['#哈哈;', img(-1)],
    ['#微笑呀呀;', '#微笑呀呀;'],
    ['#微;笑;', img(0)],
    ['你好#微笑;', '你好' + img(0)],
    ['#微笑;#强;', img(0) + img(79)],
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['<img src=x onerror=alert(1)>#微笑;', '&lt;img src=x onerror=alert(1)&gt;' + img(0)],
    ['# 微笑;', '# 微笑;'],
    ['', ''],
  ])('%s', (text, html) => {
    expect(renderEmoticons(text)).toBe(html)
  })
})
