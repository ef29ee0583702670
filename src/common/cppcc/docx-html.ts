// The .docx converter, loaded only when a member opens such a document: mammoth keeps headings,
// lists, tables and pictures (as data: images); the sanitiser then removes anything that could run
// or lead outside the web (a "javascript:" link keeps its text and loses its address).
import mammoth from 'mammoth'
import { sanitizeHtml } from '../sanitize'

export async function convertDocx(data: ArrayBuffer): Promise<string> {
  // the browser build reads `arrayBuffer`, the node build `buffer`
  const input = { arrayBuffer: data, buffer: data } as unknown as Parameters<typeof mammoth.convertToHtml>[0]
  const result = await mammoth.convertToHtml(input)
  return sanitizeHtml(result.value)
}
