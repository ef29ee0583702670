/*
 * Runs literal article bodies through parsing, splitting and writing back, and compares whole
 * results. The splitting table enters through contentFlowOf, so a change in parsing shows there as
 * well, while the test for unchanged input calls splitContentFlow directly because it must hold
 * the nodes itself.
 */
import { describe, expect, it, test } from 'vitest'
import { contentFlowOf, nodesToHtml, parseHtmlNodes, splitContentFlow, type FlowNode } from './content-flow'

const t = (text: string): FlowNode => ({ type: 'text', text })

describe('parseHtmlNodes', () => {
  // The entity may reach ontext as a piece of its own; the handler appends to the last text node,
  // so one "x & y" is expected. Void elements are never put on the stack of open elements, which
  // makes img a sibling of br.
  it('gives elements name, attrs and children, void elements no children, and decodes entities', () => {
    expect(parseHtmlNodes('<P class="a">x &amp; y<br><IMG SRC="p.jpg"></P>')).toEqual([
      {
        name: 'p',
        attrs: { class: 'a' },
        children: [t('x & y'), { name: 'br' }, { name: 'img', attrs: { src: 'p.jpg' } }],
      },
    ])
  })

  // Only a top-level text that is all whitespace and holds a line break is dropped, so " tail"
  // keeps even its leading space.
  it('drops formatting line breaks between top-level blocks but keeps text', () => {
    expect(parseHtmlNodes('<p>a</p>\n  <p>b</p> tail')).toEqual([
      { name: 'p', children: [t('a')] },
      { name: 'p', children: [t('b')] },
      t(' tail'),
    ])
  })

  // Ending the parser closes what is still open, so b and p keep their text. The stray closing tag
  // leaves "a" and "b" to join in one node, and a tag cut off inside its attribute yields no
  // element.
  test.each([
    [
      'unclosed tags',
      '<p>a<b>bold',
      [{ name: 'p', children: [t('a'), { name: 'b', children: [t('bold')] }] }],
    ],
    ['a stray closing tag', 'a</div>b', [t('ab')]],
    ['an unterminated attribute', '<img src="x.jpg', []],
    ['an empty body', '', []],
  ])('survives %s', (_what, html, nodes) => {
    expect(parseHtmlNodes(html)).toEqual(nodes)
  })
})

const P_STYLE = { style: 'text-indent: 2em;' }

describe('splitContentFlow', () => {
  // Columns: title, body, direction option, expected items, expected picture addresses. In the
  // nested case "一" is wrapped in p before the walk goes down into the link, since both levels
  // collect into the same list; "链接" then gets a wrapper named a and "二" a new p, all in one run.
  test.each<[string, string, boolean, unknown[], string[]]>([
    [
      'text runs around a picture in one styled paragraph',
      '<p style="text-indent: 2em;">前文<img src="a.jpg">后文</p>',
      false,
      [
        { iftext: 1, richtext: [{ name: 'p', attrs: P_STYLE, children: [t('前文')] }] },
        { iftext: 4, richtext: 'a.jpg' },
        { iftext: 1, richtext: [{ name: 'p', attrs: P_STYLE, children: [t('后文')] }] },
      ],
      ['a.jpg'],
    ],
    [
      'inline span kept inside the paragraph wrapper',
      '<p>A<span>B</span><img src="x">C</p>',
      false,
      [
        { iftext: 1, richtext: [{ name: 'p', children: [t('A'), { name: 'span', children: [t('B')] }] }] },
        { iftext: 4, richtext: 'x' },
        { iftext: 1, richtext: [{ name: 'p', children: [t('C')] }] },
      ],
      ['x'],
    ],
    [
      'video with direction "0" (direction form)',
      '<video src="v.mp4" direction="0"></video>',
      true,
      [{ iftext: 2, richtext: 'v.mp4', direction: '0' }],
      [],
    ],
    [
      'video with direction "90"',
      '<video src="v.mp4" direction="90"></video>',
      true,
      [{ iftext: 2, richtext: 'v.mp4', direction: '-90' }],
      [],
    ],
    [
      'video without direction',
      '<video src="v.mp4"></video>',
      true,
      [{ iftext: 2, richtext: 'v.mp4', direction: '-90' }],
      [],
    ],
    [
      'video in the plain form',
      '<video src="v.mp4" direction="0"></video>',
      false,
      [{ iftext: 2, richtext: 'v.mp4' }],
      [],
    ],
    [
      'audio with cover, name and author',
      '<audio src="a.mp3" poster="c.png" name="晨间新闻" author="澜屿台"></audio>',
      false,
      [{ iftext: 3, richtext: 'a.mp3', name: '晨间新闻', author: '澜屿台' }],
      [],
    ],
    [
      'audio without name or author',
      '<audio src="a.mp3" name=""></audio>',
      false,
      [{ iftext: 3, richtext: 'a.mp3', name: '澜屿通', author: '' }],
      [],
    ],
    [
      'nested markup flattened into wrappers of the nearest block',
      '<div class="box"><p>一<a href="/x">链接</a>二</p></div>',
      false,
      [
        {
          iftext: 1,
          richtext: [
            { name: 'p', children: [t('一')] },
            { name: 'a', attrs: { href: '/x' }, children: [t('链接')] },
            { name: 'p', children: [t('二')] },
          ],
        },
      ],
      [],
    ],
    [
      'a picture without src still cuts the paragraph',
      '<p>前<img alt="x">后</p>',
      false,
      [
        { iftext: 1, richtext: [{ name: 'p', children: [t('前')] }] },
        { iftext: 1, richtext: [{ name: 'p', children: [t('后')] }] },
      ],
      [],
    ],
    ['a video without src is dropped', '<video></video>', false, [], []],
    [
      'two top-level texts and a br are separate runs',
      'a<br>b',
      false,
      [
        { iftext: 1, richtext: [t('a')] },
        { iftext: 1, richtext: [{ name: 'br' }] },
        { iftext: 1, richtext: [t('b')] },
      ],
      [],
    ],
    [
      'childless top-level elements get runs of their own',
      '<hr><p></p>',
      false,
      [
        { iftext: 1, richtext: [{ name: 'hr' }] },
        { iftext: 1, richtext: [{ name: 'p', children: [] }] },
      ],
      [],
    ],
    [
      'a body ending in a picture has no empty run after it',
      '<p>文字</p><img src="z.png">',
      false,
      [
        { iftext: 1, richtext: [{ name: 'p', children: [t('文字')] }] },
        { iftext: 4, richtext: 'z.png' },
      ],
      ['z.png'],
    ],
    ['an empty body', '', false, [], []],
    [
      'malformed HTML still splits',
      '<p>甲<img src="m.jpg"><b>乙',
      false,
      [
        { iftext: 1, richtext: [{ name: 'p', children: [t('甲')] }] },
        { iftext: 4, richtext: 'm.jpg' },
        { iftext: 1, richtext: [{ name: 'p', children: [{ name: 'b', children: [t('乙')] }] }] },
      ],
      ['m.jpg'],
    ],
  ])('%s', (_what, html, direction, flows, pictures) => {
    // With the option on, a direction other than the exact text "0" becomes "-90", and so does a
    // missing one; with it off the item carries no direction.
    const out = contentFlowOf(html, { direction })
    // A picture closes the wrapper and the run before its src is looked at, so "前" and "后" stay
    // two runs even though no picture item comes between them.
    expect(out.flows).toEqual(flows)
    expect(out.imgflows).toEqual(pictures.map((imgurl) => ({ imgurl })))
  })

  it('lists pictures for the preview in body order', () => {
    const html = [1, 2, 3, 4, 5].map((n) => `<p>段${n}<img src="p${n}.jpg"></p>`).join('')
    expect(contentFlowOf(html).imgflows.map((e) => e.imgurl)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
    ])
  })

  // Runs hold some input nodes themselves and wrappers share their attrs, so a write to either
  // during the split would reach the caller's nodes.
  it('does not change its input nodes', () => {
    const nodes = parseHtmlNodes('<p>a<img src="x">b</p>')
    // The copy must be deep: a shallow one would share the nested nodes and change along with
    // them.
    const copy = structuredClone(nodes)
    splitContentFlow(nodes)
    expect(nodes).toEqual(copy)
  })
})

describe('nodesToHtml', () => {
  it('writes text runs back with text and attributes escaped', () => {
    // Parsing decodes these entities, so getting the same text back shows that writing escapes
    // them again.
    const nodes = parseHtmlNodes('<p title="a&quot;b">1 &lt; 2 &amp; <b>x</b><br></p>')
    expect(nodesToHtml(nodes)).toBe('<p title="a&quot;b">1 &lt; 2 &amp; <b>x</b><br></p>')
  })

  it('never writes a tag or attribute name that could break out of the markup', () => {
    const html = nodesToHtml([
      { name: 'p onclick=x', attrs: { 'a"b': '1', ok: '2' }, children: [t('hi')] },
      { name: 'i', attrs: { 'x onmouseover': 'y' } },
    ])
    // The first name holds a space, so its tag goes with all its attributes, even ok, and "hi" is
    // left; i loses just its attribute.
    expect(html).toBe('hi<i></i>')
  })
})
