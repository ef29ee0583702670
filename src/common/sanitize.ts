// The one sanitiser for server HTML. Screen-specific rewrites (picture widths, posters, image-host
// prefixes…) run first, on the raw text as the server sent it; the allow-list runs last, so nothing
// a rewrite or the server adds can bring in script, lay itself over the app, or shadow a global.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

export type HtmlRewrite = (html: string) => string

export interface SanitizeOptions {
  /** applied in order before sanitising */
  rewrites?: HtmlRewrite[]
  /** extra attributes a screen relies on (kept only when they are plain text) */
  extraAttrs?: string[]
}

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'audio',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'details',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'label',
  'li',
  'mark',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  's',
  'section',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'summary',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'track',
  'tt',
  'u',
  'ul',
  'var',
  'video',
  'wbr',
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'author',
  'autoplay',
  'border',
  'cellpadding',
  'cellspacing',
  'class',
  'color',
  'cols',
  'colspan',
  'controls',
  'datetime',
  'dir',
  'direction',
  'face',
  'height',
  'href',
  'id',
  'lang',
  'loop',
  'muted',
  'name',
  'original-src',
  'playsinline',
  'poster',
  'preload',
  'rel',
  'rowspan',
  'size',
  'span',
  'src',
  'srcset',
  'start',
  'style',
  'summary',
  'target',
  'title',
  'type',
  'valign',
  'width',
  'webkit-playsinline',
  'x5-playsinline',
]

// links and media: the web, mail and phone, and relative addresses; pictures may also be data: images
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const URL_ATTRS = new Set(['href', 'src', 'poster', 'original-src', 'srcset'])

const DROP_WHOLE = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'link',
  'meta',
  'svg',
  'math',
  'template',
  'noscript',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
])
const TAGS = new Set(ALLOWED_TAGS)

// ---- inline styles -------------------------------------------------------------------------------

// What server text may style: colour, type, spacing, borders and sizes. Nothing that takes an
// element out of its flow (position, z-index, inset, offsets, transforms) or pulls it outside its
// box (negative margins); the rich-text boxes clip whatever is left.
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'text-shadow',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'direction',
  'unicode-bidi',
  'writing-mode',
  'display',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'empty-cells',
  'list-style',
  'list-style-type',
  'list-style-position',
  'object-fit',
])

function keepDeclaration(prop: string, value: string): boolean {
  if (!STYLE_PROPS.has(prop) || !value) return false
  // escapes, comments, open strings, blocks and functions that fetch or run are where a filter is fooled
  if (/[\\{}<>`]|\/\*|\*\//.test(value)) return false
  if ((value.split('"').length - 1) % 2 || (value.split("'").length - 1) % 2) return false
  if (/(?:url|image|image-set|expression|element|env|attr)\s*\(/i.test(value)) return false
  // a negative margin pulls an element over what is around its box
  if (prop.startsWith('margin') && value.includes('-')) return false
  return true
}

/**
 * The allowed declarations of a style attribute; '' when none is left. A value kept whole
 * is returned unchanged.
 */
export function cleanStyle(style: string): string {
  // every semicolon ends a declaration here, even one a browser would read as inside a string:
  // a declaration cut wrongly is dropped, never widened
  const parts = style.split(';')
  const kept: string[] = []
  let dropped = false
  for (const part of parts) {
    if (!part.trim()) continue
    const colon = part.indexOf(':')
    const prop = colon < 0 ? '' : part.slice(0, colon).trim().toLowerCase()
    const value = colon < 0 ? '' : part.slice(colon + 1).trim()
    // a line break ends a string early in CSS, and what follows it would be read as a new declaration
    // eslint-disable-next-line no-control-regex
    const brokenString = /["']/.test(part) && /[\u0000-\u001f\u007f]/.test(part)
    if (/^[a-z-]+$/.test(prop) && !brokenString && keepDeclaration(prop, value))
      kept.push(`${prop}: ${value}`)
    else dropped = true
  }
  if (!dropped) return kept.length ? style : ''
  return kept.length ? kept.join('; ') + ';' : ''
}

// DOMPurify's prefix for server ids and names, so `id="location"` cannot shadow window.location
const NAMED_PREFIX = 'user-content-'

function safeUrlValue(el: Element, value: string): boolean {
  // browsers ignore blanks and control characters inside a scheme ("java\tscript:")
  // eslint-disable-next-line no-control-regex
  const v = value.trim().replace(/[\u0000-\u0020]/g, '')
  if (el.localName === 'img' && /^data:image\/(png|jpe?g|gif|webp);/i.test(v)) return true
  return SAFE_URI.test(v)
}

/**
 * A second pass over what DOMPurify kept, by the same allow-list: every DOM the app runs under
 * (browsers, the test DOM) then gets the same result, whatever its quirks.
 */
function enforce(root: DocumentFragment, attrs: Set<string>): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (!root.contains(el)) continue
    const tag = el.localName
    if (!TAGS.has(tag)) {
      if (DROP_WHOLE.has(tag)) el.remove()
      else el.replaceWith(...Array.from(el.childNodes))
      continue
    }
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      if (!attrs.has(name) || name.startsWith('on') || (URL_ATTRS.has(name) && !safeUrlValue(el, a.value))) {
        el.removeAttribute(a.name)
      } else if (name === 'style') {
        const style = cleanStyle(a.value)
        if (style) el.setAttribute(a.name, style)
        else el.removeAttribute(a.name)
      } else if ((name === 'id' || name === 'name') && !a.value.startsWith(NAMED_PREFIX)) {
        el.setAttribute(a.name, NAMED_PREFIX + a.value)
      }
    }
  }
}

// our own instance, so our hooks touch no other use of DOMPurify
let instance: Purifier | undefined
function purifier(): Purifier {
  if (instance) return instance
  const purify = DOMPurify(window)
  instance = purify
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    // our own URL attributes ("original-src") are not known to DOMPurify as URLs; check them here
    if (URL_ATTRS.has(data.attrName) && !safeUrlValue(node as Element, data.attrValue)) data.keepAttr = false
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // a link in server text must not take the app over
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // a picture the server gives no words for is still announced as one, not by its file name
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片')
  })
  return purify
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions | HtmlRewrite[] = {}): string {
  if (typeof html !== 'string' || !html) return ''
  const opts: SanitizeOptions = Array.isArray(options) ? { rewrites: options } : options
  let text = html
  for (const rewrite of opts.rewrites ?? []) text = rewrite(text)
  const config: Config = {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, ...(opts.extraAttrs ?? [])],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URI,
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'base',
      'link',
      'meta',
      'svg',
      'math',
    ],
    KEEP_CONTENT: true,
    SANITIZE_NAMED_PROPS: true,
  }
  const fragment = purifier().sanitize(text, { ...config, RETURN_DOM_FRAGMENT: true }) as DocumentFragment
  enforce(fragment, new Set([...ALLOWED_ATTR, ...(opts.extraAttrs ?? [])].map((a) => a.toLowerCase())))
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
