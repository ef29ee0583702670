/*
 * Feeds server-style HTML to sanitizeHtml and style text to cleanStyle, and checks what is left.
 * Some cases compare the whole output string; others parse it again and look at single elements
 * and attributes. They cover removed elements and addresses, markup that article bodies need,
 * rewrites that run before the filter, inline styles, and ids or names that could hide globals.
 * The last case puts the output into the live document, so it has to take it out again.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

/**
 * Parses into a detached element, so checks can read attributes without depending on their order
 * or quoting in the output.
 */
const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  // Whole strings are compared, so a row also shows what is added: the onerror picture loses its
  // handler and gains an alt text. Forms, svg and math go with their contents, not just their
  // tags.
  it.each([
    ['<p>前</p><script>alert(1)</script><p>后</p>', '<p>前</p><p>后</p>'],
    ['<iframe src="https://evil.example"></iframe><p>正文</p>', '<p>正文</p>'],
    ['<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg" alt="图片">'],
    ['<p onclick="steal()" style="color:red">红字</p>', '<p style="color:red">红字</p>'],
    ['<p>a</p><svg onload="alert(1)"><script>alert(1)</script></svg>', '<p>a</p>'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<form action="https://evil.example"><input name="pw"></form>', ''],
    ['<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example"><p>a</p>', '<p>a</p>'],
    ['<base href="https://evil.example/"><p>a</p>', '<p>a</p>'],
    ['<div data-x="1" class="c">k</div>', '<div class="c">k</div>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // Only a missing alt is filled in. An empty one is the HTML way to mark a picture as decoration,
  // so it has to survive.
  it.each([
    ['<img src="x.jpg">', '<img src="x.jpg" alt="图片">'],
    ['<img src="x.jpg" alt="">', '<img src="x.jpg" alt="">'],
    ['<img src="x.jpg" alt="大桥">', '<img src="x.jpg" alt="大桥">'],
  ])('a picture is announced: %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The "&#x09;" is decoded to a tab by the HTML parser, and the address check strips such
  // characters before it tests the scheme. Only the href goes; the link element and its text stay.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java&#x09;script:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:msgbox(1)'],
  ])('drops a link to %s', (href) => {
    const out = parse(sanitizeHtml(`<a href="${href}">点我</a>`))
    expect(out.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(out.textContent).toBe('点我')
  })

  // Both elements are tried because the address check has a special case for img, which may carry
  // data: pictures; a script address must fail on either.
  it.each([['src'], ['poster'], ['original-src']])('drops a script address in %s', (attr) => {
    const out = parse(
      sanitizeHtml(`<video ${attr}="javascript:alert(1)"></video><img ${attr}="javascript:alert(1)">`),
    )
    for (const el of out.querySelectorAll('video, img')) expect(el.hasAttribute(attr)).toBe(false)
  })

  it('keeps what article bodies rely on', () => {
    const html =
      '<p style="text-align:center"><img style="max-width: 100%;" original-src="https://img.example/a_big.jpg" src="https://img.example/a.jpg" alt="图"></p>' +
      '<video  style="width: 100%;"   src="https://v.example/a.mp4" poster="/static/videobg.jpg" controls direction="0"></video>' +
      '<audio style="max-width: 100%;" src="a.mp3" name="澜屿之声" author="融媒体中心"></audio>' +
      '<table><tr><td colspan="2">表</td></tr></table><a href="https://news.example/1">链接</a><a href="tel:0574-1234">电话</a>'
    const out = parse(sanitizeHtml(html))
    const img = out.querySelector('img')!
    expect(img.getAttribute('original-src')).toBe('https://img.example/a_big.jpg')
    expect(img.getAttribute('style')).toBe('max-width: 100%;')
    const video = out.querySelector('video')!
    // controls is a boolean attribute, so its presence is what counts, not its value.
    expect([
      video.getAttribute('poster'),
      video.getAttribute('direction'),
      video.hasAttribute('controls'),
    ]).toEqual(['/static/videobg.jpg', '0', true])
    // Ids and names get a prefix. The second pass skips values that already start with it, so the
    // prefix appears once.
    expect(out.querySelector('audio')!.getAttribute('name')).toBe('user-content-澜屿之声')
    expect(out.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://news.example/1',
      'tel:0574-1234',
    ])
  })

  it('opens kept links outside the app', () => {
    // The link's own target is overwritten, not just filled in when absent. Both target and rel
    // must be on the attribute allow-list, or the second pass would strip them again.
    const a = parse(sanitizeHtml('<a href="https://news.example/1" target="_self">x</a>')).querySelector('a')!
    expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  })

  // A data: address passes only on an img and only for listed picture types; the video stays but
  // loses its src.
  it('keeps data: pictures but no other data: address', () => {
    const out = parse(
      sanitizeHtml(
        '<img src="data:image/png;base64,iVBORw0KGgo="><video src="data:video/mp4;base64,AAAA"></video>',
      ),
    )
    expect(out.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png/)
    expect(out.querySelector('video')!.hasAttribute('src')).toBe(false)
  })

  it('runs the rewrites first, and sanitises what they add', () => {
    const widen = (h: string) => h.replace(/<img/gi, '<img style="max-width: 100%;"')
    // Stands for a rewrite that adds dangerous markup. Were the filter to run before the rewrites,
    // this handler and script would reach the page.
    const hostile = (h: string) => h + '<img src=x onerror=alert(1)><script>alert(2)</script>'
    const out = parse(sanitizeHtml('<IMG src="a.jpg">', { rewrites: [widen, hostile] }))
    expect(out.querySelector('script')).toBeNull()
    // widen runs before hostile appends its picture, so only the first picture has the width
    // style; the second shows null there.
    expect(
      [...out.querySelectorAll('img')].map((i) => [
        i.getAttribute('src'),
        i.getAttribute('style'),
        i.hasAttribute('onerror'),
      ]),
    ).toEqual([
      ['a.jpg', 'max-width: 100%;', false],
      ['x', null, false],
    ])
    // A bare array is accepted as a short form of the rewrites option.
    expect(
      parse(sanitizeHtml('<img src="a.jpg">', [widen]))
        .querySelector('img')!
        .getAttribute('style'),
    ).toBe('max-width: 100%;')
  })

  // Anything but a non-empty string gives the empty text; 42 is not turned into "42".
  it.each([[null], [undefined], [''], [42], [{ html: '<p>x</p>' }]])('answers the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('inline styles keep an element inside its box', () => {
  // No declaration here survives: position, inset and z-index are not allowed, and neither is the
  // background shorthand, only background-color. The style attribute therefore disappears
  // altogether.
  const OVERLAY =
    '<a href="https://x.example/" style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已失效，请点此重新登录</a>'

  it('takes the full-screen overlay apart, keeping its text and link', () => {
    const a = parse(sanitizeHtml(OVERLAY)).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://x.example/')
    expect(a.hasAttribute('style')).toBe(false)
    expect(a.textContent).toBe('登录已失效，请点此重新登录')
  })

  // Once one declaration is dropped, the rest are rebuilt as "name: value" and closed with a
  // semicolon. Text is split at every semicolon, even inside quotes:
  // 'font-family:"a;position:fixed;b"' falls into three parts, and the open quote, the forbidden
  // property and the missing colon lose one each.
  it.each([
    ['position:fixed', ''],
    ['POSITION : Fixed', ''],
    ['position:absolute;top:0;left:0;right:0;bottom:0', ''],
    ['z-index:99999', ''],
    ['inset:0', ''],
    ['inset-block:0', ''],
    ['transform:translate(0,-100vh)', ''],
    ['translate:0 -100vh', ''],
    ['margin-top:-500px', ''],
    ['margin:-1em 0 0', ''],
    ['margin:calc(0px - 100vh) 0', ''],
    ['background:url(https://track.example/p.gif)', ''],
    ['background-color:red;background-image:url(x.png)', 'background-color: red;'],
    ['color:red;posit\\ion:fixed', 'color: red;'],
    ['color:red;position/**/:fixed', 'color: red;'],
    ['color:red;/**/position:fixed', 'color: red;'],
    ['font-family:"a;position:fixed;b"', ''],
    ['font-family:"a\nb";position:fixed', ''],
    ['width:expression(alert(1))', ''],
    ['color:red;{position:fixed}', 'color: red;'],
    ['color:red;-webkit-transform:scale(9)', 'color: red;'],
    ['color:red; z-index: 5; font-size: 16px', 'color: red; font-size: 16px;'],
  ])('%s → %j', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
    // The attribute is written in single quotes because some rows contain double ones.
    const p = parse(sanitizeHtml(`<p style='${style}'>x</p>`)).querySelector('p')!
    expect(p.getAttribute('style') ?? '').toBe(expected)
  })

  // When nothing is dropped the original text is returned, with its spacing and any missing last
  // semicolon. A line break between declarations is accepted; it is refused only in a declaration
  // that also holds a quote.
  it.each([
    ['color:red'],
    ['text-align:center'],
    ['max-width: 100%;'],
    ['font-family: "Microsoft YaHei", 微软雅黑; font-size: 16px'],
    ['margin: 0 auto; padding: 10px 0; line-height: 1.75em'],
    ['width: 100%; height: auto; border: 1px solid #ccc'],
    ['text-indent: 2em;\n  color: rgb(51, 51, 51)'],
  ])('keeps the harmless style %j as it was', (style) => {
    const p = parse(sanitizeHtml(`<p style='${style}'>x</p>`)).querySelector('p')!
    expect(p.getAttribute('style')).toBe(style)
  })
})

describe('server ids and names cannot shadow globals', () => {
  // In the form row the form itself is removed, so the check looks at the link that follows it.
  it.each([
    ['<img id="location" src="a.jpg">', 'img', 'id'],
    ['<img name="cookie" src="a.jpg">', 'img', 'name'],
    ['<form name="body"></form><a id="getElementById">x</a>', 'a', 'id'],
    ['<p id="__proto__">x</p>', 'p', 'id'],
  ])('%s', (html, sel, attr) => {
    const el = parse(sanitizeHtml(html)).querySelector(sel)!
    expect(el.getAttribute(attr)).toMatch(/^user-content-/)
  })

  it('leaves the document untouched by a rendered body', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<img name="cookie" src="a.jpg"><a id="defaultView">x</a>')
    // Named elements can hide document properties only while attached: in a browser, an img named
    // "cookie" would replace document.cookie. The finally block removes the box even when a check
    // fails.
    document.body.appendChild(box)
    try {
      expect(typeof document.cookie).toBe('string')
      expect((document as any).defaultView).toBe(window)
    } finally {
      box.remove()
    }
  })
})
