// The think section's markup as the display content carries it (and "复制" copies it). The view never
// renders this text as HTML: it draws the section from its parts and shows the rest as the answer.
import type { ChatMessage, ThinkSection } from './types'

export const THINK_OPENING = '<p>深思中...</p><div style="font-style: italic; color: #726b6b;">'
export const THINK_CLOSING =
  '<div style="margin: 10px 0;"><hr style="border: 0; border-top: 1px solid #ccc;"></div></div>'

export function emptyThink(): ThinkSection {
  return { opened: false, text: '', closed: false }
}

export function thinkMarkup(t: ThinkSection): string {
  return (t.opened ? THINK_OPENING : '') + t.text + (t.closed ? THINK_CLOSING : '')
}

export function hasThink(t: ThinkSection | undefined): t is ThinkSection {
  return !!t && (t.opened || t.closed || t.text !== '')
}

/** The think section and the answer text of a displayed message. */
export function splitDisplayContent(msg: Pick<ChatMessage, 'content' | 'think'>): {
  think: ThinkSection | undefined
  answer: string
} {
  const content = msg.content ?? ''
  if (hasThink(msg.think)) {
    const markup = thinkMarkup(msg.think)
    // content replaced as a whole (the failure text) no longer starts with the section
    if (content.startsWith(markup)) return { think: msg.think, answer: content.slice(markup.length) }
  }
  return { think: undefined, answer: content }
}
