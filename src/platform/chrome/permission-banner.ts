// The purpose banner over the screen while the browser asks for a permission; the permission store
// says what it reads and when it goes.
import { markRaw } from 'vue'
import { createOverlay, type OverlayView } from '../overlay'
import PermissionBanner from './PermissionBanner.vue'

export type PermissionBannerView = OverlayView<{ title: string; content: string }>

export function showPermissionBanner(texts: { title: string; content: string }): PermissionBannerView {
  // over everything, whatever opens while the system asks
  return createOverlay(
    'per-modal',
    markRaw(PermissionBanner),
    { title: texts.title, content: texts.content },
    { ownLayer: true },
  )
}
