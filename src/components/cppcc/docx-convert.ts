// The .docx converter itself: mammoth keeps headings, lists, tables and pictures (as data: images).
// It runs in the document worker, off the app's thread; the parts it gives are not yet cleaned.
import mammoth from 'mammoth'
import { splitBlocks } from './docx-parts'

export async function convertDocxParts(data: ArrayBuffer): Promise<string[]> {
  // the browser build reads `arrayBuffer`, the node build `buffer`
  const input = { arrayBuffer: data, buffer: data } as unknown as Parameters<typeof mammoth.convertToHtml>[0]
  const result = await mammoth.convertToHtml(input)
  return splitBlocks(result.value)
}
