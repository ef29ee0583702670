// The sanitiser runs two passes by one allow-list: DOMPurify with our hooks, then our own walk over
// what it kept. Through `sanitizeHtml` alone each pass hides a weakened other, so here each pass
// also runs on its own: DOMPurify alone with the settings `sanitizeHtml` hands it, and the walk alone
// behind a DOMPurify that keeps everything (as a DOM with quirks might).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

const seam = vi.hoisted(() => ({
  /** DOMPurify hands the markup through untouched */
  passThrough: false,
  /** the real DOMPurify's sanitize and the settings of its last call */
  realSanitize: undefined as undefined | ((dirty: string, cfg: object) => unknown),
  lastConfig: undefined as undefined | Record<string, unknown>,
}))

vi.mock('dompurify', async (importOriginal) => {
  const real = (await importOriginal<typeof import('dompurify')>()).default
  return {
    default: (win: Window & typeof globalThis) => {
      const purify = real(win)
      const sanitize = purify.sanitize.bind(purify) as (dirty: string, cfg: object) => unknown
      seam.realSanitize = sanitize
      purify.sanitize = ((dirty: string, cfg: Record<string, unknown>) => {
        seam.lastConfig = cfg
        if (!seam.passThrough) return sanitize(dirty, cfg)
        const t = win.document.createElement('template')
        t.innerHTML = dirty
        return t.content
      }) as typeof purify.sanitize
      return purify
    },
  }
})

afterEach(() => {
  seam.passThrough = false
})

type Pipeline = (html: string) => string

const both: Pipeline = (html) => sanitizeHtml(html)

/** DOMPurify with our hooks and the settings sanitizeHtml gives it, and nothing after it. */
const purifyAlone: Pipeline = (html) => {
  seam.lastConfig = undefined
  sanitizeHtml('<p>x</p>')
  const config = seam.lastConfig as Record<string, unknown> | undefined
  if (!config || !seam.realSanitize) throw new Error('sanitizeHtml did not call DOMPurify')
  return String(seam.realSanitize(html, { ...config, RETURN_DOM_FRAGMENT: false }))
}

/** Our walk alone: DOMPurify keeps everything. */
const walkAlone: Pipeline = (html) => {
  seam.passThrough = true
  try {
    return sanitizeHtml(html)
  } finally {
    seam.passThrough = false
  }
}

const PIPELINES: Array<[string, Pipeline]> = [
  ['both passes', both],
  ['DOMPurify alone', purifyAlone],
  ['the walk alone', walkAlone],
]

const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

// markup that must lose what makes it dangerous: nothing may match the selector afterwards, and
// where given, the text is what is left
const DROPPED: Array<[string, string, string, string?]> = [
  ['script', '<p>a</p><script>alert(1)</script>', 'script'],
  ['event handler', '<img src="a.jpg" onerror="alert(1)">', '[onerror]'],
  ['handler on a kept tag', '<p onclick="steal()">x</p>', '[onclick]'],
  ['script link', '<a href="javascript:alert(1)">x</a>', '[href]'],
  ['script link with a tab', '<a href="java&#x09;script:alert(1)">x</a>', '[href]'],
  ['html data picture', '<img src="data:text/html,<b>x</b>">', '[src]'],
  ['script posing as a data picture', '<img src="javascript:alert(1)//data:image/png;base64,AAAA">', '[src]'],
  ['svg data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '[src]'],
  ['data video', '<video src="data:video/mp4;base64,AAAA"></video>', '[src]'],
  ['script poster', '<video poster="javascript:alert(1)"></video>', '[poster]'],
  ['script large picture', '<img original-src="javascript:alert(1)">', '[original-src]'],
  ['frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
  ['form', '<form action="https://evil.example/">x</form>', 'form'],
  ['input', '<input name="pw">', 'input'],
  ['button', '<button formaction="https://evil.example/">go</button>', 'button'],
  ['style sheet, text and all', '<style>body{display:none}</style>', 'style', ''],
  ['svg', '<svg onload="alert(1)"><circle r="9"></circle></svg>', 'svg, circle, [onload]'],
  ['math', '<math><mi>x</mi></math>', 'math, mi'],
  ['object', '<object data="x.swf"></object>', 'object'],
  ['embed', '<embed src="x.swf">', 'embed'],
  ['base', '<base href="https://evil.example/">', 'base'],
  ['meta', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
  ['data attribute', '<div data-x="1">k</div>', '[data-x]'],
  ['overlay style', '<p style="position:fixed;inset:0;z-index:9">x</p>', '[style]'],
  ['negative margin', '<p style="margin-top:-300px">x</p>', '[style]'],
  ['unknown tag, keeping its text', '<marquee>滚动</marquee>', 'marquee', '滚动'],
  ['global-shadowing id', '<img id="location" src="a.jpg">', '[id]:not([id^="user-content-"])'],
  ['global-shadowing name', '<img name="cookie" src="a.jpg">', '[name]:not([name^="user-content-"])'],
]

// an article body's markup that every pass must keep as it is (tag, attribute, value)
const KEPT: Array<[string, string, string, string]> = [
  ['<img src="http://img.example/a.jpg">', 'img', 'src', 'http://img.example/a.jpg'],
  ['<img src="https://img.example/a.jpg">', 'img', 'src', 'https://img.example/a.jpg'],
  ['<img src="/static/a.jpg">', 'img', 'src', '/static/a.jpg'],
  ['<img src="a.jpg">', 'img', 'src', 'a.jpg'],
  ['<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
  [
    '<img original-src="http://img.example/a_big.jpg">',
    'img',
    'original-src',
    'http://img.example/a_big.jpg',
  ],
  ['<img alt="图" width="300" height="200">', 'img', 'width', '300'],
  ['<a href="http://news.example/1">x</a>', 'a', 'href', 'http://news.example/1'],
  ['<a href="mailto:zx@lanyu.example">x</a>', 'a', 'href', 'mailto:zx@lanyu.example'],
  ['<a href="tel:0574-1234">x</a>', 'a', 'href', 'tel:0574-1234'],
  ['<a href="#top">x</a>', 'a', 'href', '#top'],
  [
    '<video src="http://v.example/a.mp4" poster="http://v.example/a.jpg"></video>',
    'video',
    'poster',
    'http://v.example/a.jpg',
  ],
  ['<video src="http://v.example/a.mp4" x5-playsinline="true"></video>', 'video', 'x5-playsinline', 'true'],
  ['<video src="a.mp4" webkit-playsinline="true"></video>', 'video', 'webkit-playsinline', 'true'],
  ['<video src="a.mp4" direction="90"></video>', 'video', 'direction', '90'],
  ['<audio src="a.mp3" author="融媒体中心"></audio>', 'audio', 'author', '融媒体中心'],
  ['<font face="楷体" color="#c00" size="4">x</font>', 'font', 'face', '楷体'],
  [
    '<table border="1" cellpadding="4"><tbody><tr><td colspan="2" valign="top">x</td></tr></tbody></table>',
    'td',
    'colspan',
    '2',
  ],
  ['<ol start="3"><li>x</li></ol>', 'ol', 'start', '3'],
  ['<time datetime="2027-03-18">x</time>', 'time', 'datetime', '2027-03-18'],
  ['<span class="hl" lang="zh">x</span>', 'span', 'class', 'hl'],
  ['<blockquote title="引">x</blockquote>', 'blockquote', 'title', '引'],
  ['<p style="text-align:center">x</p>', 'p', 'style', 'text-align:center'],
  ['<p style="font-family:\'Microsoft YaHei\'">x</p>', 'p', 'style', "font-family:'Microsoft YaHei'"],
  [
    '<p style="text-indent:-2em; letter-spacing:-0.5px">x</p>',
    'p',
    'style',
    'text-indent:-2em; letter-spacing:-0.5px',
  ],
  [
    '<p style="margin:0 auto; white-space:pre-wrap">x</p>',
    'p',
    'style',
    'margin:0 auto; white-space:pre-wrap',
  ],
]

describe.each(PIPELINES)('%s', (_name, run) => {
  it.each(DROPPED)('drops the danger of: %s', (_what, html, selector, text) => {
    const out = parse(run(html))
    expect(out.querySelector(selector)).toBeNull()
    if (text !== undefined) expect(out.textContent).toBe(text)
  })

  it.each(KEPT)('keeps %s', (html, tag, attr, value) => {
    const el = parse(run(html)).querySelector(tag)
    expect(el?.getAttribute(attr)).toBe(value)
  })
})

it('takes out what DOMPurify misses in the test DOM: an element after a removed one', () => {
  // happy-dom's node iterator steps past the node after one DOMPurify removes; the walk catches it
  const out = parse(both('<object data="x.swf"></object><p>k</p><embed src="x.swf"><input name="pw">'))
  expect(out.innerHTML).toBe('<p>k</p>')
})

describe('a style value', () => {
  it.each([
    ['a comment inside', 'color:red/**/'],
    ['a comment opening', 'color:/*red'],
    ['a comment closing', 'font-family:a*/'],
    ['an escape', 'color:\\72 ed'],
    ['an escaped quote', 'font-family:"a\\"b"'],
    ['a block', 'font-family:{a}'],
    ['markup', 'font-family:<b>'],
    ['a backtick', 'font-family:`a`'],
    ['an open single quote', "font-family:'Microsoft YaHei"],
    ['an open double quote', 'font-family:"Microsoft YaHei'],
    ['a negative margin', 'margin-left:-1px'],
    ['a negative side of a margin', 'margin:0 -1px'],
    ['a fetch', 'width:image-set(x.png 1x)'],
  ])('with %s is dropped: %s', (_what, style) => {
    expect(cleanStyle(style)).toBe('')
    expect(cleanStyle(`text-align:center;${style}`)).toBe('text-align: center;')
  })

  it.each([
    ["font-family:'Microsoft YaHei'"],
    ['font-family:\'宋体\', "SimSun", serif'],
    ['text-indent:-2em'],
    ['letter-spacing:-0.5px'],
    ['word-spacing:-1px; vertical-align:-3px'],
    ['white-space:pre-wrap'],
    ['margin:0 auto'],
    ['margin-top:12px'],
  ])('%s is kept as it was', (style) => {
    expect(cleanStyle(style)).toBe(style)
  })
})
