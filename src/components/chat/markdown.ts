// Markdown of the model's answers: raw HTML off, links only to the web, fenced code as numbered,
// highlighted, copyable blocks. Answers stream, so `IncrementalMarkdown` renders each finished
// block once and re-renders only the part that may still change.
import MarkdownIt, { type Env, type Token } from 'markdown-it'
import hljs from 'highlight.js/lib/core'
import javascript from 'highlight.js/lib/languages/javascript'
import typescript from 'highlight.js/lib/languages/typescript'
import python from 'highlight.js/lib/languages/python'
import java from 'highlight.js/lib/languages/java'
import bash from 'highlight.js/lib/languages/bash'
import json from 'highlight.js/lib/languages/json'
import xml from 'highlight.js/lib/languages/xml'
import sql from 'highlight.js/lib/languages/sql'
import { sanitizeHtml } from '../../common/sanitize'
import { settings } from '../../common/settings'

// a few common languages keep the chunk small; detection picks among them
for (const [name, lang] of Object.entries({ javascript, typescript, python, java, bash, json, xml, sql })) {
  hljs.registerLanguage(name, lang)
}

// ---- the copy registry ---------------------------------------------------------------------------

const codes: Array<string | undefined> = []

/** Raw code of every rendered block, by the copy index its link carries. */
export const CodeRegistry = {
  add(code: string): number {
    codes.push(code)
    return codes.length - 1
  },
  get(index: number): string | undefined {
    return Number.isInteger(index) && index >= 0 ? codes[index] : undefined
  },
  /** a block that is no longer on screen */
  release(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < codes.length) codes[index] = undefined
  },
}

// ---- code blocks ---------------------------------------------------------------------------------

const escapeHtml = (s: string) => MarkdownIt().utils.escapeHtml(s)

/**
 * Highlighted HTML cut into lines; a token that spans lines is closed at each line end and opened
 * again on the next, so every line is whole HTML.
 */
export function splitHighlightedLines(html: string): string[] {
  const lines: string[] = []
  const open: string[] = []
  let line = ''
  let last = 0
  for (const m of html.matchAll(/<span[^>]*>|<\/span>|\n/g)) {
    line += html.slice(last, m.index)
    last = m.index + m[0].length
    if (m[0] === '\n') {
      lines.push(line + '</span>'.repeat(open.length))
      line = open.join('')
    } else {
      if (m[0] === '</span>') open.pop()
      else open.push(m[0])
      line += m[0]
    }
  }
  lines.push(line + html.slice(last) + '</span>'.repeat(open.length))
  return lines
}

// where the copy indices of the render in progress are collected
let collecting: number[] | undefined

// detection tries every language over the text: a sample of the block is enough to tell
const DETECT_SAMPLE = 4096

/**
 * The block highlighted in the language its text looks like; the name after the fence is only
 * shown in the block's head (a model often names the wrong one, or none).
 */
function highlighted(code: string): string {
  if (code.length <= DETECT_SAMPLE) return hljs.highlightAuto(code).value
  const language = hljs.highlightAuto(code.slice(0, DETECT_SAMPLE)).language
  return language ? hljs.highlight(code, { language, ignoreIllegals: true }).value : escapeHtml(code)
}

/** `highlight` false: the block is drawn escaped, without the (costly) highlighting. */
export function renderCodeBlock(code: string, lang: string, highlight = true): string {
  let html: string
  try {
    html = highlight ? highlighted(code) : escapeHtml(code)
  } catch {
    html = escapeHtml(code)
  }
  const raw = code.split('\n')
  const lines = splitHighlightedLines(html)
  // the trailing line break leaves one empty element behind
  if (code.endsWith('\n')) {
    raw.pop()
    lines.pop()
  }
  // empty lines get no item, so the list's numbers count text lines; data-line keeps the position
  const items = lines
    .map((l, i) => (raw[i] === '' ? '' : `<li><span class="line-num" data-line="${i + 1}"></span>${l}</li>`))
    .join('')
  const index = CodeRegistry.add(code)
  collecting?.push(index)
  return (
    `<div class="code-box"><div class="code-head">${escapeHtml(lang)}` +
    `<a class="copy-btn" code-data-index="${index}"> 复制代码 </a></div>` +
    `<pre class="hljs"><ol class="code-lines">${items}</ol></pre></div>`
  )
}

// ---- the renderer --------------------------------------------------------------------------------

/** Stands for the cursor while the markdown is rendered; never part of an answer. */
const CURSOR_MARK = '\uE000'
/** Stands for a code block between rendering and sanitising; never part of an answer. */
const SLOT_MARK = '\uE001'
const SLOT_RE = /\uE001(\d+)\uE001/g
// the code blocks of the render in progress, by slot
let blockSlots: string[] = []
export const CURSOR_HTML = '<span class="cursor">|</span>'

const md = new MarkdownIt({ html: false })
// a definition later in an answer would change links above it, which finished blocks cannot follow
md.disable('reference')
md.validateLink = (url: string) => /^https?:\/\//i.test(url.trim())
md.renderer.rules.fence = (tokens, idx, _options, env) => {
  const t = tokens[idx]
  const lang = t.info.trim().split(/\s+/)[0] ?? ''
  // the block still streaming changes every frame: it is highlighted once it has closed
  const html = renderCodeBlock(t.content.split(CURSOR_MARK).join(''), lang, (env as RenderEnv)?.openFence !== idx)
  // our own markup around escaped text: it joins the answer after the sanitiser, which a long
  // block would otherwise keep busy for every frame it streams in
  blockSlots.push(html)
  return SLOT_MARK + (blockSlots.length - 1) + SLOT_MARK
}

/** Whether an answer's picture is on the app's image host: only those load. */
export function onImageHost(src: string): boolean {
  try {
    return new URL(src).origin === new URL(settings.imghost).origin
  } catch {
    return false
  }
}

// a picture from anywhere else is shown as its link: loading it would tell that host the
// conversation is being read, and what the answer put into the address
const defaultImage = md.renderer.rules.image!
md.renderer.rules.image = (tokens, idx, options, env, self) => {
  const t = tokens[idx]
  const src = String(t.attrGet('src') ?? '')
  if (onImageHost(src)) return defaultImage(tokens, idx, options, env, self)
  const alt = self.renderInlineAsText(t.children ?? [], options, env)
  return `<a href="${escapeHtml(src)}">${escapeHtml(alt || src)}</a>`
}
// runs of spaces stay visible
md.renderer.rules.text = (tokens, idx) =>
  escapeHtml(tokens[idx].content).replace(/ {2,}/g, (run) => '\u00a0'.repeat(run.length))

const SANITIZE = { extraAttrs: ['code-data-index', 'data-line'] }

/** Sanitises the answer's HTML, then puts its code blocks in their slots. */
function clean(html: string): string {
  const blocks = blockSlots
  blockSlots = []
  return sanitizeHtml(html, SANITIZE).replace(SLOT_RE, (_m, i: string) => blocks[Number(i)] ?? '')
}

interface RenderEnv extends Env {
  /** index of the fence token that is still open, if any */
  openFence?: number
}

/** `open`: the text ends inside a code block, which is the last fence of the text. */
function render(src: string, tokens?: Token[], open = false): string {
  const env: RenderEnv = {}
  const list = tokens ?? md.parse(src, env)
  if (open) {
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].type !== 'fence') continue
      env.openFence = i
      break
    }
  }
  return md.renderer.render(list, md.options, env)
}

export function countFences(text: string): number {
  return text.split('```').length - 1
}

function normalise(content: string): string {
  return String(content ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/\uE001/g, '')
    .split(CURSOR_MARK)
    .join('')
}

/** The tail rendered with the cursor after it, outside any code block still open. */
function renderTail(tail: string, fencesBefore: number, cursor: boolean): string {
  if (!cursor) return render(tail)
  if ((fencesBefore + countFences(tail)) % 2 === 0) {
    const src = tail + (tail.endsWith('\n') ? '' : '\n') + ' ' + CURSOR_MARK
    return render(src).split(CURSOR_MARK).join(CURSOR_HTML)
  }
  return render(tail, undefined, true) + ' \n ' + CURSOR_HTML
}

/** The whole text at once: what `IncrementalMarkdown` must always equal. */
export function renderMarkdown(content: string, opts: { cursor?: boolean } = {}): string {
  const text = normalise(content)
  if (!text) return ''
  return clean(renderTail(text, 0, !!opts.cursor))
}

/**
 * Where the finished blocks of a text end: before the last top-level block that follows a blank
 * line and whose first line is complete. Nothing appended later can reach back over such a line.
 */
function stableCut(text: string, tokens: Token[]): { offset: number; tokenEnd: number } | undefined {
  const lines = text.split('\n')
  const complete = lines.length - 1
  let best: { line: number; tokenEnd: number } | undefined
  let blocks = 0
  tokens.forEach((t, i) => {
    if (t.level !== 0 || t.nesting === -1 || !t.map) return
    blocks++
    const line = t.map[0]
    if (blocks > 1 && line >= 1 && line < complete && lines[line - 1].trim() === '')
      best = { line, tokenEnd: i }
  })
  if (!best) return undefined
  let offset = 0
  for (let i = 0; i < best.line; i++) offset += lines[i].length + 1
  return { offset, tokenEnd: best.tokenEnd }
}

export interface RenderedMarkdown {
  /** sanitised HTML of the finished blocks, in order; earlier entries never change */
  segments: string[]
  /** sanitised HTML of the rest */
  tail: string
}

export class IncrementalMarkdown {
  private source = ''
  private fences = 0
  private segments: string[] = []
  private stableCodes: number[] = []
  private tailCodes: number[] = []

  constructor(private readonly cursor = false) {}

  render(content: string): RenderedMarkdown {
    const text = normalise(content)
    if (!text.startsWith(this.source)) this.reset()
    let tail = text.slice(this.source.length)
    const tokens = md.parse(tail, {})
    const cut = stableCut(tail, tokens)
    if (cut) {
      const done = tail.slice(0, cut.offset)
      collecting = this.stableCodes
      try {
        this.segments = [...this.segments, clean(render(done, tokens.slice(0, cut.tokenEnd)))]
      } finally {
        collecting = undefined
      }
      this.source += done
      this.fences += countFences(done)
      tail = tail.slice(cut.offset)
    }
    for (const i of this.tailCodes) CodeRegistry.release(i)
    this.tailCodes = []
    let html = ''
    if (tail) {
      collecting = this.tailCodes
      try {
        html = clean(renderTail(tail, this.fences, this.cursor))
      } finally {
        collecting = undefined
      }
    }
    return { segments: this.segments, tail: html }
  }

  /** Forgets every block, and the copy entries of its code. */
  reset(): void {
    for (const i of [...this.stableCodes, ...this.tailCodes]) CodeRegistry.release(i)
    this.source = ''
    this.fences = 0
    this.segments = []
    this.stableCodes = []
    this.tailCodes = []
  }
}
