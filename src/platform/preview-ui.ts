// The toolkit's full-screen picture preview, loaded on first use. The phone's back closes the
// preview alone: the screen under it stays.
import { showImagePreview as showPreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { holdBack } from './nav'

// the toolkit keeps one preview: a second one takes the first one's place
let release: (() => void) | undefined

export function showImagePreview(options: ImagePreviewOptions): void {
  release?.()
  const instance = showPreview({
    ...options,
    closeOnPopstate: false,
    onClose: () => {
      release?.()
      release = undefined
      options.onClose?.()
    },
  }) as { close(): void } | undefined
  if (instance) release = holdBack(() => instance.close())
}
