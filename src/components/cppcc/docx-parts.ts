// A converted Word text cut into parts of whole top-level blocks (paragraphs, headings, tables,
// lists), so the viewer can clean and show a long document a part at a time. Joined again, the
// parts are the text exactly.
import { Parser } from 'htmlparser2'

export const BLOCKS_PER_PART = 400

export function splitBlocks(html: string, perPart = BLOCKS_PER_PART): string[] {
  const parts: string[] = []
  let depth = 0
  let blocks = 0
  let cut = 0
  const parser = new Parser(
    {
      onopentag() {
        depth++
      },
      onclosetag() {
        depth = Math.max(0, depth - 1)
        if (depth > 0 || ++blocks < perPart) return
        const end = parser.endIndex + 1
        parts.push(html.slice(cut, end))
        cut = end
        blocks = 0
      },
    },
    { decodeEntities: false },
  )
  parser.write(html)
  parser.end()
  if (cut < html.length) parts.push(html.slice(cut))
  return parts
}
