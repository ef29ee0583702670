// One stacking order for everything drawn over the screens: the toolkit's popups and dialogs, the
// platform's overlays and the screens' own message boxes each take the next layer as they open, so
// what opened last lies on top, a dialog over the sheet it came from.
import { ref, watch, type Ref } from 'vue'
import { useGlobalZIndex } from 'vant'

/** The layer (z-index) for something opening now over everything open before it. */
export function nextLayer(): number {
  return useGlobalZIndex()
}

/** A screen's own box: the next layer each time `shown` turns true. */
export function useLayer(shown: () => boolean): Ref<number | undefined> {
  const layer = ref<number>()
  watch(shown, (on) => on && (layer.value = nextLayer()), { immediate: true })
  return layer
}
