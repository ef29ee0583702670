/*
 * Checks the Markdown renderer in two ways: HTML strings are compared directly, or parsed into a
 * detached div and queried as DOM. The central rule is that streamed rendering, its segments
 * joined with its tail, equals one render of the same text, apart from copy indices. The rest
 * covers links, pictures, fenced code and the cursor. Cases share the module-wide CodeRegistry and
 * the one hljs object, so indices are read from the HTML rather than assumed, and spies are
 * restored after use.
 */
import { describe, expect, it } from 'vitest'
import {
  CodeRegistry,
  IncrementalMarkdown,
  renderCodeBlock,
  renderMarkdown,
  splitHighlightedLines,
} from './markdown'
import { settings } from '../../common/settings'
import hljs from 'highlight.js/lib/core'
import { vi } from 'vitest'

/**
 * The comma expression assigns the HTML first and then yields the same div, so the parsed element
 * can be queried inline.
 */
const doc = (div: HTMLElement, html: string) => ((div.innerHTML = html), div)
const box = (html: string) => doc(document.createElement('div'), html)
/**
 * CodeRegistry hands out a new index for each block it adds, so two renders of one text differ in
 * this attribute. Masking the number leaves the remaining HTML comparable.
 */
const withoutIndices = (html: string) => html.replace(/code-data-index="\d+"/g, 'code-data-index="#"')

// answers as a model writes them; each is streamed in pieces of several sizes below
const answers: Record<string, string> = {
  paragraphs: '第一段，说明情况。\n\n第二段  有两个空格。\n第二段的下一行。\n\n最后一段',
  headingsAndRules: '## 标题\n\n内容\n\n---\n\n### 小标题\n正文\n===\n\n结束',
  looseList: '- 第一项\n\n- 第二项\n\n  第二项的续行\n\n- 第三项\n\n之后的段落',
  orderedLists: '1. 甲\n2. 乙\n\n3. 丙\n\n说明\n\n1) 另一个\n\n5. 从五开始',
  codeBlocks:
    '示例：\n\n```python\ndef f(x):\n    """多行\n    字符串"""\n\n    return x\n```\n\n```\n无语言\n```\n文字紧跟代码块',
  unclosedFence: '开始\n\n```js\nconst a = 1\nconst b = 2',
  quotesAndTables: '> 引用一\n> 引用二\n\n| 列一 | 列二 |\n| --- | --- |\n| 甲 | 乙 |\n\n表后文字',
  lazyAndHeadings:
    '段落\n#不是标题\n\n# 是标题\n\n    缩进代码\n\n段落 [链接](https://example.com) 与 [坏链接](javascript:alert(1))',
  windowsBreaks: '第一行\r\n\r\n第二段\r\n- 列表\r\n\r\n完',
}

/**
 * Returns growing prefixes, not separate pieces, because render takes the whole answer so far:
 * 'abcd' with size 3 gives 'abc', then 'abcd'. Array.from splits by code point, so a surrogate
 * pair is never cut in half.
 */
function stream(text: string, size: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  let acc = ''
  for (let i = 0; i < chars.length; i += size) out.push((acc += chars.slice(i, i + size).join('')))
  return out
}

describe('IncrementalMarkdown', () => {
  // Nine answers in three piece sizes make 27 cases, and each runs with and without the cursor.
  // Small pieces stop inside fences, list markers and line breaks, where a block boundary chosen
  // too early would show.
  it.each(
    Object.entries(answers).flatMap(([name, text]) => [1, 3, 7].map((size) => [name, size, text] as const)),
  )('%s in pieces of %i renders exactly as the whole text at every step', (_name, size, text) => {
    for (const cursor of [false, true]) {
      // One instance must live through the whole stream, since its finished segments and source
      // offset carry over from step to step.
      const inc = new IncrementalMarkdown(cursor)
      for (const content of stream(text, size)) {
        const r = inc.render(content)
        expect(withoutIndices(r.segments.join('') + r.tail)).toBe(
          withoutIndices(renderMarkdown(content, { cursor })),
        )
      }
    }
  })

  it('renders a finished block once and keeps it while the answer grows', () => {
    const inc = new IncrementalMarkdown()
    const first = inc.render('第一段\n\n第二段\n')
    expect(first.segments).toHaveLength(1)
    const again = inc.render('第一段\n\n第二段\n还在写\n\n第三段\n')
    expect(again.segments[0]).toBe(first.segments[0])
    expect(again.segments).toHaveLength(2)
  })

  it('starts again when the content is replaced rather than extended', () => {
    const inc = new IncrementalMarkdown()
    inc.render('原来的段落\n\n更多')
    const r = inc.render('请求失败，请重试')
    expect(r.segments).toEqual([])
    expect(r.tail).toContain('请求失败，请重试')
  })

  it('keeps the copy index of every code block on screen valid, and frees those replaced', () => {
    const inc = new IncrementalMarkdown()
    // The fence is still open, so its code belongs to the tail, and its registry entry lasts only
    // until the next render.
    const r1 = inc.render('```\na\n')
    const i1 = Number(/code-data-index="(\d+)"/.exec(r1.tail)![1])
    expect(CodeRegistry.get(i1)).toBe('a\n')
    // The closed block now precedes a complete paragraph, so it moves into the segments under a
    // new index, and the old tail entry is released.
    const r2 = inc.render('```\na\nb\n```\n\n后文\n')
    const shown = [...(r2.segments.join('') + r2.tail).matchAll(/code-data-index="(\d+)"/g)].map((m) =>
      Number(m[1]),
    )
    expect(shown.map((i) => CodeRegistry.get(i))).toEqual(['a\nb\n'])
    expect(CodeRegistry.get(i1)).toBeUndefined()
  })
})

describe('renderMarkdown', () => {
  it('shows raw HTML of the model as text and keeps only web links', () => {
    const el = box(
      renderMarkdown(
        '<img src=x onerror="alert(1)"> <b>粗</b>\n\n[站](https://example.com) [坏](javascript:alert(1)) [本地](/pages/x)',
      ),
    )
    // With html off, the tags are escaped to text. Of the three links only the http(s) one passes
    // validateLink; the other two stay as plain Markdown text.
    expect(el.querySelector('img, b')).toBeNull()
    expect(el.textContent).toContain('<img src=x onerror="alert(1)">')
    const links = [...el.querySelectorAll('a')]
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com'])
    // opened outside the app
    expect(links[0].getAttribute('target')).toBe('_blank')
    expect(links[0].getAttribute('rel')).toContain('noopener')
  })

  it('keeps runs of spaces visible', () => {
    // Only runs of two or more spaces become no-break spaces, one for one, so the single space is
    // unchanged. The line break at the end comes from the paragraph's own HTML.
    expect(box(renderMarkdown('甲   乙 丙')).textContent).toBe('甲\u00a0\u00a0\u00a0乙 丙\n')
  })

  it.each([
    [
      'all fences closed: the cursor follows the last paragraph',
      '前文\n\n```\nx\n```\n\n结尾',
      (el: HTMLElement) => el.querySelector('p:last-of-type .cursor'),
    ],
    [
      'a fence still open: the cursor comes after the code block',
      '前文\n\n```\nx = 1',
      (el: HTMLElement) => (el.lastElementChild?.classList.contains('cursor') ? el.lastElementChild : null),
    ],
  ])('%s', (_name, text, find) => {
    // The parity of the ``` count decides the place. Two marks are even, so the cursor mark is
    // parsed as a continuation of the last paragraph; one is odd, so the cursor is appended after
    // the rendered HTML.
    const el = box(renderMarkdown(text, { cursor: true }))
    expect(find(el)).not.toBeNull()
    expect(el.querySelector('pre .cursor')).toBeNull()
  })
})

describe('code blocks', () => {
  it('numbers only the lines with text; data-line keeps the position in the code', () => {
    const el = box(renderCodeBlock('first()\n\nthird()\n', 'js'))
    const items = [...el.querySelectorAll('ol > li')]
    expect(items).toHaveLength(2)
    expect(items.map((li) => li.querySelector('.line-num')!.getAttribute('data-line'))).toEqual(['1', '3'])
    expect(el.querySelector('.code-head')!.textContent).toBe('js 复制代码 ')
  })

  it('registers exactly the raw code for its copy link', () => {
    const code = 'if a < b:\n    print("<&>")\n'
    const el = box(renderCodeBlock(code, 'python'))
    const index = Number(el.querySelector('.copy-btn')!.getAttribute('code-data-index'))
    expect(CodeRegistry.get(index)).toBe(code)
    // The drawn text has no line breaks because each line is its own list item, so copying has to
    // read the registry, not the DOM.
    expect(el.querySelector('pre')!.textContent).toBe('if a < b:    print("<&>")')
  })

  it('shows a last line that has no line break yet', () => {
    // Without a final line break nothing may be dropped from the split, or the line being written
    // would vanish.
    const el = box(renderCodeBlock('a = 1\nb = 2', ''))
    expect(el.querySelectorAll('li')).toHaveLength(2)
  })

  it.each([
    [
      'a token across lines is closed and reopened',
      '<span class="c">/* a\nb */</span>\nx',
      ['<span class="c">/* a</span>', '<span class="c">b */</span>', 'x'],
    ],
    [
      'nested tokens',
      '<span class="a"><span class="b">1\n2</span>3</span>',
      ['<span class="a"><span class="b">1</span></span>', '<span class="a"><span class="b">2</span>3</span>'],
    ],
    ['plain text', 'a\n\nb\n', ['a', '', 'b', '']],
  ])('splitting highlighted lines: %s', (_name, html, lines) => {
    // In the nested case both open spans are closed at the break and reopened in the same order.
    // The plain text keeps its empty last element here; renderCodeBlock is what removes it.
    expect(splitHighlightedLines(html)).toEqual(lines)
  })
})

describe('CodeRegistry', () => {
  // The first three fail the integer and range check; 1e9 passes it but lies past the end of the
  // array, which also reads as undefined.
  it.each([-1, 1.5, Number.NaN, 1e9])('has nothing under %s', (i) => {
    expect(CodeRegistry.get(i)).toBeUndefined()
  })
})

describe('pictures in an answer', () => {
  // Taken from the settings so that the cases follow the configured host. The renderer compares
  // whole origins, so an address that merely begins with this text, or has the host before an @,
  // does not match.
  const host = new URL(settings.imghost).origin

  it.each([
    ['another host', 'https://track.example/p.gif?c=secret', false],
    ['a look-alike host', `${host}.evil.example/a.png`, false],
    ['a user-info host', `https://${new URL(host).host}@evil.example/a.png`, false],
    ['protocol-relative', '//evil.example/a.png', false],
    ['the image host', `${host}/images/app/a.png`, true],
  ])('from %s: loads only from the image host, else shows its link', (_n, src, loads) => {
    const box = document.createElement('div')
    box.innerHTML = renderMarkdown(`看图 ![示意图](${src})`)
    const img = box.querySelector('img')
    if (loads) {
      expect(img?.getAttribute('src')).toBe(src)
    } else {
      // The protocol-relative address fails validateLink, so it yields neither picture nor link,
      // which is why the link checks below are conditional.
      expect(img).toBeNull()
      const a = box.querySelector('a')
      // a link is kept only where links are allowed at all
      if (/^https?:/.test(src)) {
        expect(a?.getAttribute('href')).toBe(src)
        expect(a?.textContent).toBe('示意图')
      }
    }
  })

  it('the same while the answer streams', () => {
    const inc = new IncrementalMarkdown(true)
    const r = inc.render('第一段\n\n![x](https://track.example/p.gif)\n\n下一段')
    // Segments and tail are joined because a picture may land in either as the cut moves.
    expect([...r.segments, r.tail].join('')).not.toContain('<img')
    inc.reset()
  })
})

describe('the code block still streaming', () => {
  const code = Array.from({ length: 40 }, (_, i) => `const v${i} = compute(${i}) // 第${i}行`).join('\n')

  it('is drawn escaped while open and highlighted once it closes', () => {
    const auto = vi.spyOn(hljs, 'highlightAuto')
    const named = vi.spyOn(hljs, 'highlight')
    // A getter, so the sum is taken afresh at each check. Both entry points count, as long code
    // uses highlight after detection.
    const spy = { get calls() { return auto.mock.calls.length + named.mock.calls.length } }
    try {
      const inc = new IncrementalMarkdown(true)
      const text = '说明：\n\n```js\n' + code
      // streamed in 10-character pieces, the open block is never highlighted
      for (let i = 10; i <= text.length; i += 10) inc.render(text.slice(0, i))
      const open = inc.render(text)
      // An odd fence count makes renderTail mark the last fence as open, and that fence is drawn
      // with highlighting off.
      expect(spy.calls).toBe(0)
      const openBox = box([...open.segments, open.tail].join(''))
      expect(openBox.querySelector('.code-lines')!.textContent).toContain('const v39 = compute(39)')
      expect(openBox.querySelector('.hljs span[class^="hljs-"]')).toBeNull()
      // the closing fence: highlighted once
      const closed = inc.render(text + '\n```\n\n完')
      // This code is shorter than the detection sample, so highlightAuto does the whole job in one
      // call; a longer block would also call highlight.
      expect(spy.calls).toBe(1)
      expect(box([...closed.segments, closed.tail].join('')).querySelector('.hljs span[class^="hljs-"]')).not.toBeNull()
      inc.reset()
    } finally {
      // hljs is shared by the whole module, so spies left in place would carry their counts into
      // later tests.
      auto.mockRestore()
      named.mockRestore()
    }
  })

  it('keeps what is shown equal to the whole text rendered at once', () => {
    const text = '前言\n\n```python\ndef f(x):\n    return "<b>" + x'
    const inc = new IncrementalMarkdown(true)
    const r = inc.render(text)
    expect(withoutIndices([...r.segments, r.tail].join(''))).toBe(withoutIndices(renderMarkdown(text, { cursor: true })))
    // the open block's text is escaped, not taken as markup
    expect(box(r.tail).querySelector('b')).toBeNull()
    inc.reset()
  })

  it.each([
    ['names another language', 'python', 'hljs-tag'],
    ['names none', '', 'hljs-tag'],
    ['names one not known here', 'vue', 'hljs-tag'],
  ])('a block that %s is highlighted as what its text is; the head keeps the name', (_n, lang, token) => {
    // The language argument reaches only the head; detection sees the text alone, so even 'python'
    // gives markup tokens.
    const html = renderCodeBlock('<div class="note">\n  <span>说明</span>\n</div>\n', lang)
    const el = box(html)
    expect(el.querySelector(`.hljs span.${token}`)).not.toBeNull()
    expect(el.querySelector('.code-head')!.textContent).toBe(lang + ' 复制代码 ')
  })

  it('a block that names no language known here is highlighted after a look at its start', () => {
    const auto = vi.spyOn(hljs, 'highlightAuto')
    try {
      // 41 characters times 400 is 16400, well over the 4096 sample, so detection sees a slice
      // while the whole text is still highlighted and drawn.
      const long = 'SELECT id, name FROM users WHERE id = 1;\n'.repeat(400)
      const html = renderCodeBlock(long, '')
      expect(auto).toHaveBeenCalledTimes(1)
      expect(auto.mock.calls[0][0].length).toBeLessThanOrEqual(4096)
      expect(box(html).querySelector('span[class^="hljs-"]')).not.toBeNull()
      expect(box(html).querySelectorAll('.code-lines li')).toHaveLength(400)
    } finally {
      auto.mockRestore()
    }
  })

  it.each([
    ['closed', '```html\n</pre><script>alert(1)</script><img src=x onerror=alert(2)>\n```'],
    ['open', '说明\n\n```html\n</pre><script>alert(1)</script><img src=x onerror=alert(2)>'],
  ])('a %s block that holds markup shows it as text', (_n, text) => {
    const inc = new IncrementalMarkdown(true)
    const r = inc.render(text)
    // Code blocks are put back after sanitising, so escaping alone must keep their markup as text,
    // on the highlighted path and on the plain one.
    const el = box([...r.segments, r.tail].join(''))
    expect(el.querySelector('script, img')).toBeNull()
    expect(el.querySelector('.code-lines')!.textContent).toContain('<script>alert(1)</script>')
    inc.reset()
  })

  it('a slot mark the answer itself carries is no code block', () => {
    // The answer spells out exactly the placeholder of block 0. Normalising strips the marks and
    // leaves the digit; if they stayed, the block would be drawn twice.
    const html = renderMarkdown('前\uE0010\uE001后\n\n```js\nconst a = 1\n```')
    expect(box(html).textContent).toContain('前0后')
    expect(box(html).querySelectorAll('.code-box')).toHaveLength(1)
  })

  it('a finished answer without the cursor highlights its blocks as before', () => {
    // Without the cursor no fence is marked as open, so the block is highlighted on this single
    // render.
    const html = renderMarkdown('```js\nconst a = 1\n```')
    expect(box(html).querySelector('.hljs span[class^="hljs-"]')).not.toBeNull()
  })
})
