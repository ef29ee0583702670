// The content flow: an article body cut into text runs, pictures, videos and audios, so each
// piece can be drawn by its own block. Pure functions; the screens hold the results.
import { Parser } from 'htmlparser2'

export interface FlowTextNode {
  type: 'text'
  text: string
}

export interface FlowElementNode {
  type?: undefined
  name: string
  /** absent when the element has no attributes */
  attrs?: Record<string, string>
  /** absent on void elements (img, br, hr …) */
  children?: FlowNode[]
}

export type FlowNode = FlowTextNode | FlowElementNode

export type ContentFlowItem =
  | { iftext: 1; richtext: FlowNode[] }
  | { iftext: 2; richtext: string; direction?: '0' | '-90' }
  | { iftext: 3; richtext: string; name: string; author: string }
  | { iftext: 4; richtext: string }

export interface PreviewEntry {
  imgurl: string
}

export interface ContentFlow {
  flows: ContentFlowItem[]
  imgflows: PreviewEntry[]
}

export interface SplitOptions {
  /** the content-flow article screen hands each video its full-screen direction */
  direction?: boolean
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])

const isText = (n: FlowNode): n is FlowTextNode => n.type === 'text'

/**
 * HTML text to parser nodes (entities decoded, tag names in lower case). Formatting whitespace
 * between top-level blocks is dropped so it does not become runs of its own.
 */
export function parseHtmlNodes(html: string): FlowNode[] {
  const root: FlowNode[] = []
  const open: FlowElementNode[] = []
  const container = () => (open.length ? open[open.length - 1].children! : root)
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const el: FlowElementNode = { name }
        if (Object.keys(attribs).length) el.attrs = { ...attribs }
        if (!VOID.has(name)) el.children = []
        container().push(el)
        if (!VOID.has(name)) open.push(el)
      },
      onclosetag(name) {
        if (VOID.has(name)) return
        // the parser closes implied tags one by one, innermost first
        if (open.length && open[open.length - 1].name === name) open.pop()
      },
      ontext(text) {
        const list = container()
        const last = list[list.length - 1]
        if (last && isText(last)) last.text += text
        else list.push({ type: 'text', text })
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  )
  parser.write(String(html ?? ''))
  parser.end()
  return root.filter((n) => !(isText(n) && /^\s*$/.test(n.text) && /[\r\n]/.test(n.text)))
}

const usable = (v: unknown): v is string => typeof v === 'string' && v !== ''

const isMedia = (n: FlowNode): boolean =>
  !isText(n) && (n.name === 'video' || n.name === 'img' || n.name === 'audio')

/** Splits a body's top-level nodes into flow items and the picture preview list. */
export function splitContentFlow(nodes: FlowNode[], opts: SplitOptions = {}): ContentFlow {
  const flows: ContentFlowItem[] = []
  const imgflows: PreviewEntry[] = []
  let flowtext: FlowNode[] = []
  let linecell: FlowNode[] = []

  const flushRun = () => {
    if (flowtext.length) {
      flows.push({ iftext: 1, richtext: flowtext })
      flowtext = []
    }
  }

  const wrap = (el: FlowElementNode) => {
    if (!linecell.length) return
    const w: FlowElementNode = { name: el.name, children: linecell }
    if (el.attrs) w.attrs = el.attrs
    flowtext.push(w)
    linecell = []
  }

  const mediaItem = (el: FlowElementNode) => {
    const src = el.attrs?.src
    if (!el.attrs || !usable(src)) return
    if (el.name === 'video') {
      flows.push(
        opts.direction
          ? { iftext: 2, richtext: src, direction: el.attrs.direction === '0' ? '0' : '-90' }
          : { iftext: 2, richtext: src },
      )
    } else if (el.name === 'img') {
      flows.push({ iftext: 4, richtext: src })
      imgflows.push({ imgurl: src })
    } else {
      flows.push({
        iftext: 3,
        richtext: src,
        name: usable(el.attrs.name) ? el.attrs.name : '澜屿通',
        author: usable(el.attrs.author) ? el.attrs.author : '',
      })
    }
  }

  const itemse = (node: FlowNode) => {
    if (isMedia(node)) return mediaItem(node as FlowElementNode)
    if (isText(node) || node.name === 'br') return void flowtext.push(node)
    if (!node.children || !node.children.length) return void flowtext.push(node)
    for (const child of node.children) {
      if (isMedia(child)) {
        wrap(node)
        flushRun()
        mediaItem(child as FlowElementNode)
      } else if (
        isText(child) ||
        !child.children ||
        child.name === 'span' ||
        child.name === 'b' ||
        child.name === 'strong'
      ) {
        linecell.push(child)
      } else {
        wrap(node)
        itemse(child)
      }
    }
    wrap(node)
  }

  const videosel = (node: FlowNode) => {
    if (isMedia(node)) mediaItem(node as FlowElementNode)
    else if (isText(node) || node.name === 'br') flowtext.push(node)
    else {
      itemse(node)
      flushRun()
    }
  }

  for (const node of nodes) {
    flushRun()
    videosel(node)
  }
  flushRun()
  return { flows, imgflows }
}

/** Parses and splits one body. */
export function contentFlowOf(html: string, opts: SplitOptions = {}): ContentFlow {
  return splitContentFlow(parseHtmlNodes(html), opts)
}

const escText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const SAFE_NAME = /^[a-z][a-z0-9:_.-]*$/i

/** Parser nodes back to HTML text, for the HTML renderer (which sanitises it before showing). */
export function nodesToHtml(nodes: FlowNode[]): string {
  let out = ''
  for (const n of nodes) {
    if (isText(n)) {
      out += escText(n.text)
      continue
    }
    // a name the parser would not produce can only come from a hand-made node: leave its content
    if (!SAFE_NAME.test(n.name)) {
      if (n.children) out += nodesToHtml(n.children)
      continue
    }
    out += '<' + n.name
    for (const [k, v] of Object.entries(n.attrs ?? {}))
      if (SAFE_NAME.test(k)) out += ` ${k}="${escAttr(String(v))}"`
    out += '>'
    if (VOID.has(n.name)) continue
    if (n.children) out += nodesToHtml(n.children)
    out += `</${n.name}>`
  }
  return out
}

const MEDIA_SCHEMES = new Set(['http:', 'https:'])

/** True for a picture, video or audio source the app may load: http(s), or a path on our origin. */
export function isMediaSource(src: string): boolean {
  try {
    const base = typeof location !== 'undefined' && location.origin !== 'null' ? location.href : 'http://localhost/'
    return MEDIA_SCHEMES.has(new URL(src, base).protocol)
  } catch {
    return false
  }
}

/** The flow without media items whose source is no web address (and their preview entries). */
export function withCheckedMedia(flow: ContentFlow): ContentFlow {
  return {
    flows: flow.flows.filter((f) => f.iftext === 1 || isMediaSource(f.richtext)),
    imgflows: flow.imgflows.filter((p) => isMediaSource(p.imgurl)),
  }
}
