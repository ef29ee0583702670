// What the notices screens read of a notice.
import { rewritePictures } from '../../../common/article-body'
import { sanitizeHtml } from '../../../common/sanitize'

/** The unread flag is set when it is true or a non-zero number (as a number or numeric text). */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string' && value.trim() !== '') return Number(value) !== 0 && !Number.isNaN(Number(value))
  return false
}

/** A notice's body as shown: pictures at most screen-wide and uploads on the image host, then sanitised. */
export function noticeHtml(content: unknown, imageHost: string): string {
  return sanitizeHtml(content, { rewrites: [(html) => rewritePictures(html, imageHost)] })
}
