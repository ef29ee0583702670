// The full-screen picture preview over an article's pictures, starting at the tapped one.
let ui: Promise<typeof import('../../platform/preview-ui')> | undefined

/** What was previewed, newest last; for tests. */
export const previewHistory: Array<{ urls: string[]; current: number }> = []

/** ViewImage: the preview over the list, starting at the given address (the first when absent). */
export async function ViewImage(list: Array<{ imgurl: string }> | string[], current: string): Promise<void> {
  const urls = list.map((e) => (typeof e === 'string' ? e : e.imgurl))
  const start = Math.max(0, urls.indexOf(current))
  previewHistory.push({ urls, current: start })
  // a short record is enough; a long reading session must not pile them up
  if (previewHistory.length > 20) previewHistory.splice(0, previewHistory.length - 20)
  if (!urls.length) return
  const { showImagePreview } = await (ui ??= import('../../platform/preview-ui'))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
