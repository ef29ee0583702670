import { upx2px } from '../device'

/** Registry sizes: bare numbers are px, "upx"/"rpx" are layout units (750 to the screen width). */
export function cssSize(v: string | number | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  const s = String(v).trim()
  const m = /^(-?\d+(?:\.\d+)?)(px|upx|rpx|%)?$/.exec(s)
  if (!m) return s
  const n = Number(m[1])
  if (m[2] === 'upx' || m[2] === 'rpx') return `${upx2px(n)}px`
  if (m[2] === '%') return `${n}%`
  return `${n}px`
}

export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return import.meta.env.BASE_URL + path.replace(/^\.?\//, '')
}
