// The one photo upload chain of every form: the chosen photos go up strictly one after another,
// each as a multipart request of its own, and the form then sends what the server stored. Each
// form names its row of the profile table (endpoint, file part, fields, session header, what is
// kept per stored photo). The chain never rejects; its result says what came of the photos.
// Two things it tells the person itself, the same on every form: a chosen file that is no picture
// (then nothing is sent), and how many photos the server did not keep (in a dialog the person
// closes, so it has been read before the record goes).
import { uploadFile } from '../platform/http'
import { blobFor } from '../platform/files'
import { toast } from './validators'
import { apiUrl, sessionToken } from './request'
import { settings } from './settings'
import { createLogger } from '../platform/log'
import { modal, setLoadingAside } from '../platform/feedback'

const log = createLogger('upload-chain')

/** An uploaded image kept as a record. */
export interface ImageRef {
  imgurl: string
}

/**
 * What a stored photo leaves for the record: the bare address text, an `ImageRef`, or an
 * `ImageRef` of the first entry of the reply's list (whatever its `code`).
 */
export type Keep = 'text' | 'imageRef' | 'firstEntry'

export interface UploadProfile<K extends Keep = Keep> {
  /** "/Controller/Action" */
  path: string
  /** the multipart part that carries the photo */
  fileField: string
  /** the form fields, read when an upload starts (the partner domain is a setting) */
  formData: () => Record<string, string>
  /**
   * the "UserSafety" header: true, the session as it stands (the empty text when nobody is signed
   * in); 'signedIn', only while somebody is signed in (the partner rows, which once sent none)
   */
  auth: true | 'signedIn'
  keep: K
  /** a transfer that fails: the chain stops ("fail") or leaves that photo out and goes on ("skip") */
  onTransportFailure: 'fail' | 'skip'
  /** an HTTP 401 reply ends the chain (the form then hands it to the login check) */
  stopOnUnauthorized?: boolean
}

const picture = (cross: () => string) => () => ({ category: '图片', cross: cross() })
const partner = () => settings.partnerImageDomain
const none = () => ''

function profile<K extends Keep>(p: UploadProfile<K>): UploadProfile<K> {
  return Object.freeze(p)
}

/**
 * Every form of the app that sends photos with a record uses one of these rows. Each sends the
 * session: the server keeps photos only from a signed-in person, the partner rows too.
 */
export const UPLOAD_PROFILES = Object.freeze({
  /** tip-off, supervision, behaviour-points appeal, gas-safety forms */
  tipoff: profile({
    path: '/Disclosures/imgUploadT',
    fileField: 'files',
    formData: picture(partner),
    auth: 'signedIn',
    keep: 'text',
    onTransportFailure: 'fail',
  }),
  /** a message to a chosen grid chief, a reply in a call thread */
  gridMessage: profile({
    path: '/Disclosures/imgUploadT',
    fileField: 'files',
    formData: picture(none),
    auth: true,
    keep: 'text',
    onTransportFailure: 'fail',
  }),
  /** activity sign-up */
  activity: profile({
    path: '/Disclosures/imgUploadTLocal',
    fileField: 'files',
    formData: picture(partner),
    auth: 'signedIn',
    keep: 'text',
    onTransportFailure: 'fail',
  }),
  /** duty-record forms and replies, farm post forms */
  perform: profile({
    path: '/CPPCC/UploadperformImg',
    fileField: 'files',
    formData: picture(none),
    auth: true,
    keep: 'imageRef',
    onTransportFailure: 'fail',
  }),
  /** special-topic forms: file part "file", no fields, a failed transfer skips that photo */
  performTopic: profile({
    path: '/CPPCC/UploadperformImg',
    fileField: 'file',
    formData: () => ({}),
    auth: true,
    keep: 'imageRef',
    onTransportFailure: 'skip',
  }),
  /** older topic detail pages; the caller adds `flag` 1 or 2 */
  topicLegacy: profile({
    path: '/CPPCC/UploadtopicImg',
    fileField: 'files',
    formData: picture(none),
    auth: true,
    keep: 'imageRef',
    onTransportFailure: 'fail',
  }),
  /** forum post form, a message to a grid chief from the grid list */
  forum: profile({
    path: '/Forum/UploadHudongImg',
    fileField: 'files',
    formData: picture(none),
    auth: true,
    keep: 'imageRef',
    onTransportFailure: 'fail',
  }),
  /** coupon merchants: the receipt and the licence picture; only the session header goes along */
  coupon: profile({
    path: '/YHQ/ImgUpload',
    fileField: 'files',
    formData: () => ({}),
    auth: true,
    keep: 'text',
    onTransportFailure: 'fail',
  }),
  /** vehicle pass application: the first entry of the reply's list, with no test of `code` */
  police: profile({
    path: '/Police/ImgUpload',
    fileField: 'files',
    formData: picture(none),
    auth: true,
    keep: 'firstEntry',
    onTransportFailure: 'fail',
    stopOnUnauthorized: true,
  }),
})

export type ProfileName = keyof typeof UPLOAD_PROFILES

export type Kept<K extends Keep> = K extends 'text' ? string : ImageRef

export type ChainResult<T> =
  /** every photo was answered (or skipped); `stored` is in upload order, fresh for this run */
  | { ok: true; stored: T[]; skipped: number }
  /**
   * the transfer of the photo at `failedAt` failed and the photos after it were not sent; or
   * (`notPicture`) that file is no picture, nothing was sent, and the person has been told
   */
  | { ok: false; failedAt: number; unauthorized?: boolean; notPicture?: boolean }

export interface ChainOptions {
  /** before each photo: its index (for the grid's "sending" mark) */
  onProgress?: (index: number, total: number) => void | Promise<void>
  /** fields on top of the profile's own (the older topic pages' `flag`) */
  fields?: Record<string, string>
}

function parseReply(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    // an error page: the photo counts as not stored
    return undefined
  }
}

/** What one reply leaves for the record, or undefined when the photo was not stored. */
export function keptFrom<K extends Keep>(keep: K, body: any): Kept<K> | undefined {
  if (!body || typeof body !== 'object') return undefined
  if (keep === 'firstEntry') {
    const first = Array.isArray(body.data) ? body.data[0] : undefined
    return typeof first === 'string' && first !== '' ? ({ imgurl: first } as Kept<K>) : undefined
  }
  if (body.code !== 0 || typeof body.data !== 'string') return undefined
  return (keep === 'text' ? body.data : { imgurl: body.data }) as Kept<K>
}

// what the pictures the server keeps begin with: PNG, JPEG, GIF, WebP
const SIGNATURES: Array<(b: Uint8Array) => boolean> = [
  (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8',
  (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
]

/** Whether a chosen file is a picture by its content, whatever its name or type says. */
export async function isPicture(path: string): Promise<boolean> {
  let head: Uint8Array
  try {
    head = new Uint8Array(await (await blobFor(path)).slice(0, 12).arrayBuffer())
  } catch {
    // a file that cannot be read is the transfer's to report
    return true
  }
  return SIGNATURES.some((test) => test(head))
}

export function notPictureText(index: number): string {
  return `第${index + 1}个文件不是图片，请删除后重新选择`
}

/**
 * Uploads the photos one at a time; resolves when the last has been answered or one failed.
 * A file that is no picture stops it before anything is sent, with a message.
 */
export async function uploadChain<K extends Keep>(
  paths: readonly string[],
  profile: UploadProfile<K>,
  opts: ChainOptions = {},
): Promise<ChainResult<Kept<K>>> {
  for (let i = 0; i < paths.length; i++) {
    if (await isPicture(paths[i])) continue
    toast(notPictureText(i))
    return { ok: false, failedAt: i, notPicture: true }
  }
  const stored: Array<Kept<K>> = []
  let skipped = 0
  for (let i = 0; i < paths.length; i++) {
    await opts.onProgress?.(i, paths.length)
    const header: Record<string, string> = {}
    const token = sessionToken()
    if (token || profile.auth !== 'signedIn') header.UserSafety = token
    let text: string
    try {
      const res = await uploadFile({
        url: apiUrl(profile.path),
        filePath: paths[i],
        name: profile.fileField,
        formData: { ...profile.formData(), ...(opts.fields ?? {}) },
        header,
      })
      if (profile.stopOnUnauthorized && res.statusCode === 401) return { ok: false, failedAt: i, unauthorized: true }
      text = res.data
    } catch (e) {
      log.warn(`upload ${i + 1} of ${paths.length} failed`, e)
      if (profile.onTransportFailure === 'skip') {
        skipped++
        continue
      }
      return { ok: false, failedAt: i }
    }
    const kept = keptFrom(profile.keep, parseReply(text))
    if (kept === undefined) skipped++
    else stored.push(kept)
  }
  await tellSkipped(skipped)
  return { ok: true, stored, skipped }
}

/** The one notice before a record goes out without some of its photos; the chain gives it. */
export function skippedText(skipped: number): string {
  return `${skipped}张图片未能上传，已略过`
}

/** Resolves once the person has closed the notice; a toast would be replaced by the next one unread. */
export async function tellSkipped(skipped: number): Promise<void> {
  if (skipped <= 0) return
  const putBack = setLoadingAside()
  await modal({ title: '提示', content: skippedText(skipped), showCancel: false, confirmText: '确定' })
  putBack()
}
