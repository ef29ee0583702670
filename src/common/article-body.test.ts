/*
 * Feeds short HTML fragments through the body rewrites and compares the results as text, blanks
 * and quote kinds included. Rewrites are tried alone and in the combinations the screens use,
 * where the article id or the choice of function decides which steps run. No DOM is involved, so
 * the cases also pin what the text patterns do not match.
 */
import { describe, expect, it, test } from 'vitest'
import {
  addOriginalSrcAttributeToImages,
  attachmentFileType,
  largePictureAddress,
  rewriteArticleBody,
  rewriteFlowBody,
  rewriteOlderArticleBody,
  rewritePlayers,
} from './article-body'

const pics = { videoimgurl: 'V.jpg', audioimgurl: 'A.png' }
const HOST = 'https://img.example'

describe('rewritePlayers', () => {
  // The runs of blanks belong to the expected text: the inserted video start ends in three, and
  // the tag's own one makes four before src. The audio posters are filled before the video ones,
  // which is why the stretch that begins at an audio tag can reach a later video's poster and put
  // A.png there.
  test.each([
    ['video width', '<video src="v.mp4"></video>', '<video  style="width: 100%;"    src="v.mp4"></video>'],
    ['audio width', '<audio src="a.mp3"></audio>', '<audio style="max-width: 100%;"  src="a.mp3"></audio>'],
    [
      'video default poster',
      '<video src="v.mp4" poster="undefined"></video>',
      '<video  style="width: 100%;"    src="v.mp4" poster="V.jpg"></video>',
    ],
    [
      'audio default poster',
      '<audio src="a.mp3" poster="undefined"></audio>',
      '<audio style="max-width: 100%;"  src="a.mp3" poster="A.png"></audio>',
    ],
    [
      'an audio without poster lends its picture to the video after it on the same line',
      '<audio src="a.mp3"></audio><video src="v.mp4" poster="undefined"></video>',
      '<audio style="max-width: 100%;"  src="a.mp3"></audio><video  style="width: 100%;"    src="v.mp4" poster="A.png"></video>',
    ],
    [
      'the stretch ends at a line break',
      '<audio src="a.mp3">\n<video src="v.mp4" poster="undefined">',
      '<audio style="max-width: 100%;"  src="a.mp3">\n<video  style="width: 100%;"    src="v.mp4" poster="V.jpg">',
    ],
    [
      'capital VIDEO is left alone',
      '<VIDEO src="v.mp4" poster="undefined">',
      '<VIDEO src="v.mp4" poster="undefined">',
    ],
  ])('%s', (_what, html, out) => {
    expect(rewritePlayers(html, pics)).toBe(out)
  })
})

describe('large pictures', () => {
  test.each([
    ['a.jpg', 'a_big.jpg'],
    ['/imgupload/a.png?w=1', '/imgupload/a_big.png?w=1'],
    ['noext', 'noext'],
  ])('%s → %s', (src, big) => expect(largePictureAddress(src)).toBe(big))

  it('marks every one-line img tag, equal tags one after the other', () => {
    // Both a.jpg tags are found in the original text but replaced by a search in the output. Once
    // the first is marked it no longer equals the searched tag, so the second search lands on the
    // second one.
    const html = '<p><img src="a.jpg"></p><img class="x" src=\'b.png\' alt="b"><img src="a.jpg">'
    expect(addOriginalSrcAttributeToImages(html)).toBe(
      '<p><img original-src="a_big.jpg" src="a.jpg"></p><img original-src="b_big.png" class="x" src=\'b.png\' alt="b"><img original-src="a_big.jpg" src="a.jpg">',
    )
  })

  it('leaves capital IMG and tags broken over lines alone', () => {
    const html = '<IMG src="a.jpg"><img\nsrc="b.jpg">'
    expect(addOriginalSrcAttributeToImages(html)).toBe(html)
  })

  // The limit itself still counts as without large pictures; an id given as text is converted to a
  // number before the comparison.
  test.each([
    [41497, false],
    [41498, true],
    ['50000', true],
  ])('article %s gets original-src: %s', (id, marked) => {
    const out = rewriteArticleBody('<img src="a.jpg">', id, pics)
    expect(out.includes('original-src="a_big.jpg"')).toBe(marked)
  })
})

describe('picture rewrite of the older and content-flow bodies', () => {
  it('widths every img in any case and makes upload paths absolute in both quote kinds', () => {
    const html = `<IMG src="/imgupload/a.jpg"><img src='/imgupload/b.jpg'><a href="/other/x">x</a>`
    // The host is passed with a slash at its end, which must not double in front of imgupload.
    expect(rewriteFlowBody(html, HOST + '/')).toBe(
      `<img style="max-width: 100%;" src="${HOST}/imgupload/a.jpg"><img style="max-width: 100%;" src='${HOST}/imgupload/b.jpg'><a href="/other/x">x</a>`,
    )
  })

  it('leaves players alone on the content-flow body', () => {
    const html = '<video src="v.mp4" poster="undefined"></video>'
    expect(rewriteFlowBody(html, HOST)).toBe(html)
  })

  it('older body: pictures, players and posters but never original-src', () => {
    const out = rewriteOlderArticleBody('<img src="/imgupload/a.jpg"><video poster="undefined">', HOST, pics)
    expect(out).toBe(
      `<img style="max-width: 100%;" src="${HOST}/imgupload/a.jpg"><video  style="width: 100%;"    poster="V.jpg">`,
    )
    expect(out).not.toContain('original-src')
  })
})

test.each([
  ['https://x/files/Report.PDF', 'pdf'],
  ['https://x/files\\a.b.DocX', 'docx'],
  ['https://x.cn/files/readme', ''],
  ['', ''],
])('attachment %s opens as type "%s"', (url, type) => expect(attachmentFileType(url)).toBe(type))
