// The ID-card OCR plugin ("PP-BaiduOCR"). There is no recognition engine in a browser: the capture
// view takes a real picture from the camera or the album and the person types the card's fields
// beside it; the result has the plugin's shape. Tests script the result instead.
import { markRaw } from 'vue'
import { openForAnswer } from '../overlay'
import { recordPluginCall } from './calls'
import { takeScripted } from './scripted'
import IdCardCaptureView from './IdCardCaptureView.vue'
import type { IdSide, OcrResult } from './ocr-types'

export type { IdSide, OcrResult } from './ocr-types'

export const OCR_PLUGIN = 'PP-BaiduOCR'

export interface IdFrontData {
  name: string
  idNumber: string
  gender: string
  birthday: string
  address: string
  ethnic: string
}

export interface IdBackData {
  signDate: string
  expiryDate: string
  issueAuthority: string
}

function capture<D>(method: 'IDFront' | 'IDBack', opts: { auto?: boolean }, callback: (r: OcrResult<D>) => void): void {
  recordPluginCall(OCR_PLUGIN, method, opts)
  const scripted = takeScripted(OCR_PLUGIN, method)
  if (scripted) {
    setTimeout(() => callback(('result' in scripted ? scripted.result : { errMsg: String(scripted.error) }) as OcrResult<D>), 0)
    return
  }
  openForAnswer<OcrResult<D>>(
    'ocr-capture',
    markRaw(IdCardCaptureView),
    { side: (method === 'IDFront' ? 'front' : 'back') as IdSide },
    { errMsg: 'cancel' },
    callback,
  )
}

export const BaiduOCR = {
  /** The portrait side: picture, name, number, gender, birthday, address, ethnic group. */
  IDFront(opts: { auto?: boolean }, callback: (r: OcrResult<IdFrontData>) => void): void {
    capture('IDFront', opts, callback)
  },
  /** The emblem side: picture, date of issue, expiry date, issuing authority. */
  IDBack(opts: { auto?: boolean }, callback: (r: OcrResult<IdBackData>) => void): void {
    capture('IDBack', opts, callback)
  },
}
