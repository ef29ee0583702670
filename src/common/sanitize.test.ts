import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['<p>前</p><script>alert(1)</script><p>后</p>', '<p>前</p><p>后</p>'],
    ['<iframe src="https://evil.example"></iframe><p>正文</p>', '<p>正文</p>'],
    ['<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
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
    expect([
      video.getAttribute('poster'),
      video.getAttribute('direction'),
      video.hasAttribute('controls'),
    ]).toEqual(['/static/videobg.jpg', '0', true])
    expect(out.querySelector('audio')!.getAttribute('name')).toBe('澜屿之声')
    expect(out.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://news.example/1',
      'tel:0574-1234',
    ])
  })

  it('opens kept links outside the app', () => {
    const a = parse(sanitizeHtml('<a href="https://news.example/1" target="_self">x</a>')).querySelector('a')!
    expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  })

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
    const hostile = (h: string) => h + '<img src=x onerror=alert(1)><script>alert(2)</script>'
    const out = parse(sanitizeHtml('<IMG src="a.jpg">', { rewrites: [widen, hostile] }))
    expect(out.querySelector('script')).toBeNull()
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
    expect(
      parse(sanitizeHtml('<img src="a.jpg">', [widen]))
        .querySelector('img')!
        .getAttribute('style'),
    ).toBe('max-width: 100%;')
  })

  it.each([[null], [undefined], [''], [42], [{ html: '<p>x</p>' }]])('answers the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
