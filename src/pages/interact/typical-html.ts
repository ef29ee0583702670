// A typical event's body as shown: pictures no wider than the screen and loaded from the image
// host, then sanitised like every server HTML.
import { rewritePictures } from '../../common/article-body'
import { sanitizeHtml } from '../../common/sanitize'
import { settings } from '../../common/settings'
import { textOf } from '../../common/text'

export function typicalHtml(content: unknown, imageHost = settings.imghost): string {
  return sanitizeHtml(rewritePictures(textOf(content), imageHost))
}
