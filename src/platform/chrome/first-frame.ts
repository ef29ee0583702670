// The first frame: the entry page's title bar and the tab bar, written into the page's HTML at
// build time from the registry, so the browser paints them before any script has run. The app
// draws the same frame live underneath and takes this copy away once its entry page has rendered.
// Sizes and colours follow TitleBar.vue, TabBar.vue and PageFrame.vue; an end-to-end test holds
// the two frames to the same boxes.
import type { TabBarConfig, TitleBarButton } from '../../manifest-types'
import type { ResolvedWindow } from '../../manifest'
import { barIconPath } from './bar-icons.ts'

export interface FirstFrameInput {
  entryPath: string
  window: ResolvedWindow
  tabBar: TabBarConfig
  iconFor: (b: TitleBarButton) => string | undefined
  /** the spoken name of a drawn button, as the live bar gives it */
  labelFor?: (path: string, index: number, b: TitleBarButton) => string | undefined
  /** the base the app's static files are addressed from */
  base: string
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Registry sizes as CSS: bare numbers and px as px, layout units against the screen width. */
function size(v: string | number | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  const m = /^(-?\d+(?:\.\d+)?)(px|upx|rpx|%)?$/.exec(String(v).trim())
  if (!m) return String(v)
  if (m[2] === 'upx' || m[2] === 'rpx') return `calc(${m[1]} * min(100vw, 750px) / 750)`
  return m[2] === '%' ? `${m[1]}%` : `${m[1]}px`
}

const style = (o: Record<string, string | undefined>) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k}:${esc(v!)}`)
    .join(';')

function icon(name: string, px?: string): string {
  const s = px ?? '1em'
  return `<svg width="${s}" height="${s}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" style="display:block"><path d="${esc(barIconPath(name))}"/></svg>`
}

function button(b: TitleBarButton, index: number, input: FirstFrameInput, entry: string): string {
  const glyph = /^[\ue000-\uf8ff]$/.test(b.text)
  const name = glyph ? input.iconFor(b) ?? 'ellipsis' : undefined
  const label = glyph ? input.labelFor?.(entry, index, b) ?? '更多' : undefined
  const css = style({
    'font-size': size(b.fontSize) ?? '16px',
    color: b.color,
    width: size(b.width),
    'padding-left': size(b.paddingLeft),
    'font-weight': b.fontWeight,
    'justify-content': b.align === 'right' ? 'flex-end' : b.align === 'left' ? 'flex-start' : 'center',
  })
  const named = label ? ` aria-label="${esc(label)}"` : ''
  return `<button type="button" tabindex="-1" class="ff-btn"${named} style="${css}">${name ? icon(name) : `<span>${esc(b.text)}</span>`}</button>`
}

/** Only a plain shown bar is drawn ahead; a transparent one or a search field waits for the app. */
export function canDrawAhead(win: ResolvedWindow): boolean {
  const mode = win.barMode ?? 'shown'
  return mode === 'shown' && !win.titleBar?.searchInput
}

export function firstFrameHtml(input: FirstFrameInput): string {
  const { window: win, tabBar } = input
  const entry = '/' + input.entryPath.replace(/^\//, '')
  const frontColor = win.titleBar?.titleColor ?? (win.titleTextStyle === 'black' ? '#000000' : '#ffffff')
  const barBg = win.titleBar?.gradient ?? win.titleBar?.backgroundColor ?? win.barColor
  const buttons = win.titleBar?.buttons ?? []
  const side = (left: boolean) =>
    buttons
      .map((b, i) => [b, i] as const)
      .filter(([b]) => (b.float ?? 'right') === 'left' === left)
      .map(([b, i]) => button(b, i, input, entry))
      .join('')
  const items = tabBar.list.map((item) => {
    const active = '/' + item.pagePath.replace(/^\//, '') === entry
    const src = input.base + (active ? item.selectedIconPath : item.iconPath).replace(/^\.?\//, '')
    const w = size(item.iconWidth) ?? '24px'
    const text = style({ color: active ? tabBar.selectedColor : tabBar.color, 'font-size': item.fontSize ? '12px' : undefined })
    return `<button type="button" tabindex="-1" class="ff-tab${item.iconWidth ? ' ff-tab--big' : ''}"${active ? ' aria-current="page"' : ''}><img src="${esc(src)}" alt="" style="width:${w};height:${w}"><span class="ff-tab__text" style="${text}">${esc(item.text)}</span></button>`
  })
  const border = tabBar.borderStyle === 'black' ? 'rgba(0,0,0,.33)' : 'rgba(255,255,255,.33)'
  return (
    `<div id="first-frame" aria-hidden="true">` +
    `<div class="ff-page" style="${style({ background: win.backgroundColor })}">` +
    `<div class="ff-bar" style="${style({ color: frontColor, background: barBg })}">` +
    `<span class="ff-side">${side(true)}</span>` +
    `<span class="ff-title">${esc(win.title ?? '')}</span>` +
    `<span class="ff-side ff-side--right">${side(false)}</span>` +
    `</div></div>` +
    `<div class="ff-tabbar" style="${style({ background: tabBar.backgroundColor, 'border-top-color': border })}">${items.join('')}</div>` +
    `</div>`
  )
}

/** The frame's own rules: the same boxes as the live frame's, without its scoped classes. */
export const FIRST_FRAME_CSS = [
  '#first-frame{position:fixed;inset:0;z-index:9998;pointer-events:none}',
  '#first-frame>*{max-width:750px;margin:0 auto}',
  '.ff-page{position:absolute;inset:0 0 50px;display:flex;flex-direction:column}',
  '.ff-bar{display:flex;align-items:center;height:44px;padding:0 4px;flex:none}',
  '.ff-side{display:flex;align-items:center;min-width:44px;flex:none}',
  '.ff-side--right{justify-content:flex-end}',
  '.ff-title{flex:1;font-size:17px;font-weight:600;text-align:center;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}',
  '.ff-btn{display:flex;align-items:center;height:44px;min-width:36px;padding:0 6px;border:0;background:transparent;color:inherit;font-size:16px;white-space:nowrap}',
  '.ff-tabbar{position:absolute;left:0;right:0;bottom:0;display:flex;height:50px;border-top:1px solid;padding-bottom:env(safe-area-inset-bottom)}',
  '.ff-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;border:0;background:transparent}',
  '.ff-tab--big{gap:0}',
  '.ff-tab img{object-fit:contain;flex:none}',
  '.ff-tab__text{font-size:10px;line-height:1.2}',
  '.ff-tab--big .ff-tab__text{line-height:1}',
].join('')
