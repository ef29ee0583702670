// The one sanitiser for server HTML. Screen-specific rewrites (picture widths, posters, image-host
// prefixes…) run first, on the raw text as the server sent it; the allow-list runs last, so nothing
// a rewrite or the server adds can bring in script.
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
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // a link in server text must not take the app over
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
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
  }
  const fragment = purifier().sanitize(text, { ...config, RETURN_DOM_FRAGMENT: true }) as DocumentFragment
  enforce(fragment, new Set([...ALLOWED_ATTR, ...(opts.extraAttrs ?? [])].map((a) => a.toLowerCase())))
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
