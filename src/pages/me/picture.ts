// Picture addresses as records carry them: the app's own pictures ("/static/…"), paths on the
// image host ("/imgupload/…") and absolute addresses.
import { assetUrl } from '../../platform/chrome/units'
import { settings } from '../../common/settings'

export function pictureUrl(src: string | null | undefined, fallback = ''): string {
  const s = typeof src === 'string' ? src.trim() : ''
  if (!s) return fallback ? pictureUrl(fallback) : ''
  if (/^(https?:|data:image\/|blob:)/i.test(s)) return s
  if (s.startsWith('/static/')) return assetUrl(s)
  if (s.startsWith('/')) return settings.imghost.replace(/\/+$/, '') + s
  return s
}
