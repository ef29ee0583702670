/*
 * Checks that splitBlocks cuts converted HTML after whole top-level elements, and that the parts
 * joined again give the input character for character, from an empty text to a very long one.
 */
import { describe, expect, test } from 'vitest'
import { splitBlocks } from './docx-parts'

describe('a converted text cut into parts of whole blocks', () => {
  test.each([
    ['no text', '', 2, []],
    ['fewer blocks than a part', '<p>一</p><p>二</p>', 3, ['<p>一</p><p>二</p>']],
    ['exactly a part', '<p>一</p><p>二</p>', 2, ['<p>一</p><p>二</p>']],
    ['a part and a rest', '<h1>题</h1><p>一</p><p>二</p>', 2, ['<h1>题</h1><p>一</p>', '<p>二</p>']],
    [
      'a table or a list is one block however deep',
      '<table><tr><td><p>格</p></td></tr></table><ul><li>项<ul><li>子</li></ul></li></ul><p>尾</p>',
      1,
      ['<table><tr><td><p>格</p></td></tr></table>', '<ul><li>项<ul><li>子</li></ul></li></ul>', '<p>尾</p>'],
    ],
    ['a picture on its own', '<img src="data:image/png;base64,AA==" /><p>图下</p>', 1, ['<img src="data:image/png;base64,AA==" />', '<p>图下</p>']],
    ['entities and attributes stay as they are', '<p>a &amp; b &lt;c&gt;</p><p><a href="#x">链</a></p>', 1, ['<p>a &amp; b &lt;c&gt;</p>', '<p><a href="#x">链</a></p>']],
    ['an unclosed last block', '<p>一</p><p>二', 1, ['<p>一</p>', '<p>二']],
  ])('%s', (_n, html, per, parts) => {
    const out = splitBlocks(html, per)
    expect(out).toEqual(parts)
    // Run for every row: an end index off by one character would lose or shift text at a cut.
    expect(out.join('')).toBe(html)
  })

  test('200,000 paragraphs: 500 parts of 400, nothing lost', () => {
    const html = Array.from({ length: 200_000 }, (_, i) => `<p>第${i + 1}段</p>`).join('')
    const parts = splitBlocks(html)
    // No part size is passed, so the default of 400 applies: 200,000 / 400 = 500 full parts, and
    // the last cut falls on the text's end, leaving no rest to add.
    expect(parts).toHaveLength(500)
    expect(parts[0].match(/<p>/g)).toHaveLength(400)
    expect(parts.join('')).toBe(html)
  })
})
