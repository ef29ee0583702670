// What the photo forms' tests share for the two things the upload chain tells the person itself:
// a photo the server did not keep, and a chosen file that is no picture.
import { expect } from 'vitest'
import { injectPickedImages } from '../platform/media'
import { skippedText } from '../common/upload-chain'
import { requestLog } from './server'
import { settle, until } from './me-kit'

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

const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

/**
 * The notice of photos the server did not keep: a dialog that holds the record back until it is
 * closed. Waits for it, sees that `recordPath` has not been sent yet, and closes it with "确定".
 */
export async function closeSkippedNotice(skipped: number, recordPath: string): Promise<void> {
  const notice = () =>
    openDialogs().find((d) => d.querySelector('.van-dialog__message')?.textContent?.trim() === skippedText(skipped))
  await until(() => !!notice(), undefined, 'the notice of photos left out')
  // the dialog has stayed up a while and the record still waits for it
  await settle(50)
  expect(await requestLog(recordPath)).toHaveLength(0)
  const ok = notice()!.querySelector<HTMLElement>('.van-dialog__confirm')!
  expect(ok.textContent?.trim()).toBe('确定')
  ok.click()
  await until(() => !notice(), undefined, 'the notice to close')
}

/** Waits for a chain run, closing its notice of photos left out each time one opens. */
export async function closingNotices<T>(run: Promise<T>): Promise<T> {
  let settled = false
  const done = run.finally(() => (settled = true))
  while (!settled) {
    const ok = openDialogs()
      .map((d) => d.querySelector<HTMLElement>('.van-dialog__confirm'))
      .find((b) => !!b)
    ok?.click()
    await new Promise((r) => setTimeout(r, 10))
  }
  return done
}
