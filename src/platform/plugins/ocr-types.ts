// What the ID-card capture answers, shared by the plugin and its capture view.

export interface OcrResult<D> {
  /** Base64 of the card picture (PNG), without a data: prefix */
  imgbase64?: string
  /** absent when nothing was captured */
  data?: Partial<D>
  errMsg?: string
}

export type IdSide = 'front' | 'back'
