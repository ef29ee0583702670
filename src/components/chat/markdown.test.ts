import { describe, expect, it } from 'vitest'
import {
  CodeRegistry,
  IncrementalMarkdown,
  renderCodeBlock,
  renderMarkdown,
  splitHighlightedLines,
} from './markdown'

const doc = (div: HTMLElement, html: string) => ((div.innerHTML = html), div)
const box = (html: string) => doc(document.createElement('div'), html)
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

function stream(text: string, size: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  let acc = ''
  for (let i = 0; i < chars.length; i += size) out.push((acc += chars.slice(i, i + size).join('')))
  return out
}

describe('IncrementalMarkdown', () => {
  it.each(
    Object.entries(answers).flatMap(([name, text]) => [1, 3, 7].map((size) => [name, size, text] as const)),
  )('%s in pieces of %i renders exactly as the whole text at every step', (_name, size, text) => {
    for (const cursor of [false, true]) {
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
    const r1 = inc.render('```\na\n')
    const i1 = Number(/code-data-index="(\d+)"/.exec(r1.tail)![1])
    expect(CodeRegistry.get(i1)).toBe('a\n')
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
    expect(el.querySelector('img, b')).toBeNull()
    expect(el.textContent).toContain('<img src=x onerror="alert(1)">')
    const links = [...el.querySelectorAll('a')]
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com'])
    // opened outside the app
    expect(links[0].getAttribute('target')).toBe('_blank')
    expect(links[0].getAttribute('rel')).toContain('noopener')
  })

  it('keeps runs of spaces visible', () => {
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
    expect(el.querySelector('pre')!.textContent).toBe('if a < b:    print("<&>")')
  })

  it('shows a last line that has no line break yet', () => {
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
    expect(splitHighlightedLines(html)).toEqual(lines)
  })
})

describe('CodeRegistry', () => {
  it.each([-1, 1.5, Number.NaN, 1e9])('has nothing under %s', (i) => {
    expect(CodeRegistry.get(i)).toBeUndefined()
  })
})
