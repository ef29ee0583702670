// What the photo forms' tests share for the two things the upload chain tells the person itself:
// a photo the server did not keep, and a chosen file that is no picture.
import { injectPickedImages } from '../platform/media'

export { notPictureText, skippedText } from '../common/upload-chain'

/** An upload reply the server gives a photo it does not keep. */
export const REFUSED_UPLOAD = { code: 1, msg: '图片违规', data: '' }

/** A text file picked where a photo was asked for. */
export function notAPicture(): Blob {
  return new Blob(['这不是图片，是一段文字'], { type: 'text/plain' })
}

/** The next pick hands over a text file in place of a photo. */
export function pickNotAPicture(): void {
  injectPickedImages([notAPicture()])
}
