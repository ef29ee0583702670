// The share menu's entries and its grid, shared by the menu and its view.

export interface ShareMenuEntry {
  label: string
  icon: string
  provider: 'weixin' | 'qq' | 'sinaweibo' | 'refresh' | 'copy' | 'more'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** content type of a provider entry */
  type?: number
}

export interface MenuGeometry {
  /** columns */
  n: number
  /** left margin */
  o: number
  /** column step */
  u: number
  height: number
}
