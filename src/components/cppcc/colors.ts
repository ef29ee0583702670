// Colours of the special-topic pages: lighter shades of a topic colour for its gradients, the
// palette of topics without a colour, and the rows of a topic's text icon.
import { splitName } from './text-icon'

/** What a gradient's lighter end shows when the colour cannot be read. */
export const FALLBACK_LIGHT = '#e74c3c'

/**
 * `color` lightened by `percent`: each channel moves that share of the way to 255, rounded half
 * up. Only the first seven characters count; a shorter or unreadable colour gives the fallback.
 */
export function lightenColor(color: unknown, percent: number): string {
  const s = typeof color === 'string' ? color : ''
  if (s.length < 7) return FALLBACK_LIGHT
  const hex = s.slice(1, 7)
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return FALLBACK_LIGHT
  const out = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16)
    const v = Math.min(255, Math.floor(c + ((255 - c) * percent) / 100 + 0.5))
    return v.toString(16).padStart(2, '0')
  })
  return '#' + out.join('')
}

export interface IconColor {
  name: string
  from: string
  to: string
}

/** The topic list's palette, by card position. */
export const ICON_COLORS: readonly IconColor[] = Object.freeze([
  { name: 'bg-grad-red', from: '#e74c3c', to: '#c0392b' },
  { name: 'bg-grad-blue', from: '#3498db', to: '#2980b9' },
  { name: 'bg-grad-teal', from: '#1abc9c', to: '#16a085' },
  { name: 'bg-grad-orange', from: '#e67e22', to: '#d35400' },
  { name: 'bg-grad-purple', from: '#9b59b6', to: '#8e44ad' },
  { name: 'bg-grad-green', from: '#2ecc71', to: '#27ae60' },
  { name: 'bg-grad-indigo', from: '#5352ed', to: '#3742fa' },
  { name: 'bg-grad-cyan', from: '#00cec9', to: '#00b894' },
  { name: 'bg-grad-amber', from: '#fdcb6e', to: '#f39c12' },
  { name: 'bg-grad-pink', from: '#fd79a8', to: '#e84393' },
  { name: 'bg-grad-brown', from: '#e17055', to: '#d63031' },
  { name: 'bg-grad-slate', from: '#636e72', to: '#2d3436' },
])

export function getIconColor(position: number): IconColor {
  const n = ICON_COLORS.length
  const i = ((Math.trunc(position) % n) + n) % n
  return ICON_COLORS[Number.isFinite(i) ? i : 0]
}

export const gradient = (deg: number, from: string, to: string) => `linear-gradient(${deg}deg, ${from}, ${to})`

/** A topic's icon rows by the plain pair rule; an empty name is one empty row. */
export function topicRows(name: unknown): string[] {
  const rows = splitName(name, { wei: false })
  return rows.length ? rows : ['']
}
