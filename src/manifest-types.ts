// Shapes of the page manifest and the tables derived from it.

export interface TitleBarButton {
  /** one private-use glyph of an icon font (e.g. '\ue60d') or plain text */
  text: string
  /** icon font file for glyphs; absent for plain text */
  fontSrc?: string
  /** as written: bare number ("26"), pixels ("26px") or layout units ("32upx") */
  fontSize?: string
  color?: string
  float?: 'left' | 'right'
  width?: string
  background?: string
  redDot?: boolean
  paddingLeft?: string
  align?: string
  fontWeight?: string
}

export interface TitleBarSearch {
  placeholder?: string
  disabled?: boolean
  background?: string
  borderRadius?: string
  placeholderColor?: string
  align?: string
  fontSize?: string
  width?: string
}

export interface PullIndicator {
  support?: boolean
  color?: string
  style?: string
  height?: string
  range?: string
  /** caption while pulling */
  contentdown?: string
  /** caption when released far enough */
  contentover?: string
  /** caption while refreshing */
  contentrefresh?: string
}

export type TitleBarMode = 'shown' | 'hidden' | 'transparent' | 'custom'

export interface TitleBarSettings {
  backgroundColor?: string
  titleColor?: string
  /** css gradient used as the bar background */
  gradient?: string
  autoBackButton?: boolean
  buttons?: TitleBarButton[]
  searchInput?: TitleBarSearch
  /** the registry names "default" or "show"; both mean shown */
  type?: string
}

export interface WindowStyle {
  title?: string
  barColor?: string
  titleTextStyle?: 'white' | 'black'
  backgroundColor?: string
  backgroundColorTop?: string
  barMode?: TitleBarMode
  titleBar?: TitleBarSettings
  enablePullDownRefresh?: boolean
  /** true: the platform's own indicator; otherwise the captions given */
  pullIndicator?: PullIndicator
  /** 'platform' when the page uses the platform's own indicator */
  pullIndicatorKind?: 'standard' | 'platform'
  bounce?: 'on' | 'none'
  onReachBottomDistance?: number
  backgroundTextStyle?: 'light' | 'dark'
}

/** A page entry as authored: common keys, a phone section laid over them, a web-build section ignored. */
export interface ManifestPage {
  path: string
  style: WindowStyle & { app?: WindowStyle; h5?: WindowStyle }
  native?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  iconWidth?: string
  fontSize?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface PageManifest {
  /** elements whose name matches this pattern are the UI toolkit's controls */
  easycom: Record<string, string>
  pages: ManifestPage[]
  globalStyle: WindowStyle
  tabBar: TabBarConfig
  /** natively rendered pages, listed again with the same styles */
  nativePages: ManifestPage[]
}

export interface AppConfig {
  appName: string
  entryPagePath: string
  pages: string[]
  window: WindowStyle
  tabBar: TabBarConfig
  darkMode: false
  splashscreen: { alwaysShowBeforeRender: true; autoclose: false }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
  isNative?: boolean
}

export interface RouteEntry {
  path: string
  meta: RouteMeta
  window: WindowStyle
}
