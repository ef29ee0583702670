// Pictures: information about a picture (fetched first when remote) and saving one "to the
// album", which in a browser is a download the user keeps.
import { blobFor, fileHandle } from './files'

export interface ImageInfo {
  /** a local file handle (blob: address) */
  path: string
  type: string
  size: number
}

export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  const src = String(opts?.src ?? '')
  if (!src) throw new Error('getImageInfo:fail empty src')
  const blob = await blobFor(src)
  if (!blob.size) throw new Error('getImageInfo:fail empty file')
  return { path: fileHandle(blob), type: blob.type, size: blob.size }
}

/** Files handed to the user, newest last; for tests and diagnostics. */
export const savedImages: string[] = []

export async function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
  const path = String(opts?.filePath ?? '')
  if (!path) throw new Error('saveImageToPhotosAlbum:fail empty path')
  const blob = await blobFor(path)
  const ext = blob.type === 'image/png' ? '.png' : blob.type === 'image/gif' ? '.gif' : '.jpg'
  const a = document.createElement('a')
  a.href = path
  a.download = opts.fileName ?? `lyt-${Date.now()}${ext}`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  savedImages.push(path)
}

// ---- picking pictures ---------------------------------------------------------------------------

export interface ChooseImageOptions {
  /** at most this many pictures (1 when not given) */
  count?: number
  /** 'compressed' (alone or with 'original') makes the picture smaller before it is handed over */
  sizeType?: Array<'original' | 'compressed'>
  /** 'camera' alone opens the camera; 'album' (alone or with 'camera') lets the person choose */
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenImage {
  /** a local file handle (blob: address) */
  path: string
  size: number
  type: string
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** The longer side of a compressed picture, and its JPEG quality. */
export const COMPRESS_MAX_SIDE = 1280
export const COMPRESS_QUALITY = 0.8

// tests hand pictures over in place of the person: each pick takes the next entry
const injected: Array<Blob[] | 'cancel'> = []

export function injectPickedImages(files: Blob[] | 'cancel'): void {
  injected.push(files)
}

export function clearInjectedImages(): void {
  injected.length = 0
}

/** A smaller JPEG of the picture; the picture itself when it cannot be drawn or would not shrink. */
export async function compressImage(file: Blob, maxSide = COMPRESS_MAX_SIDE, quality = COMPRESS_QUALITY): Promise<Blob> {
  // a browser without bitmap decoding hands the picture over as it is
  if (typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap | undefined
  try {
    bitmap = await createImageBitmap(file)
    const w = bitmap.width
    const h = bitmap.height
    if (!w || !h) return file
    const scale = Math.min(1, maxSide / Math.max(w, h))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w * scale))
    canvas.height = Math.max(1, Math.round(h * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: a white ground instead of black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    return out && out.size > 0 && out.size < file.size ? out : file
  } catch {
    return file
  } finally {
    bitmap?.close()
  }
}

function pickFiles(opts: ChooseImageOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files?.length ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the person pick pictures; rejects with "chooseImage:fail cancel" when none was picked. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 1))
  const next = injected.shift()
  let files: Blob[] | null
  if (next === 'cancel') files = null
  else if (next) files = next
  else files = await pickFiles(opts)
  if (!files || files.length === 0) throw new Error('chooseImage:fail cancel')
  const compress = (opts.sizeType ?? ['original', 'compressed']).includes('compressed')
  const picked = files.slice(0, count)
  const out: ChosenImage[] = []
  for (const f of picked) {
    const blob = compress ? await compressImage(f) : f
    const name =
      blob === f && f instanceof File
        ? f.name
        : `image-${Date.now()}${blob.type === 'image/jpeg' ? '.jpg' : ''}`
    out.push({ path: fileHandle(blob), size: blob.size, type: blob.type, name })
  }
  return { tempFilePaths: out.map((f) => f.path), tempFiles: out }
}

/** Shows pictures full screen, starting at `current` (an address or an index). */
export interface LongPressActions {
  itemList: string[]
  /** the chosen entry and the picture it was chosen on */
  success?: (res: { tapIndex: number; index: number }) => void
}

export async function previewImage(opts: {
  urls: string[]
  current?: string | number
  /** entries of a sheet that a long press on a picture opens */
  longPressActions?: LongPressActions
}): Promise<void> {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start =
    typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  // the viewer is loaded on first use
  const { showImagePreview } = await import('./preview-ui')
  const actions = opts.longPressActions
  // the viewer passes every option on to its component, whose long-press event is not in the option type
  const options: { images: string[]; startPosition: number; closeable: boolean; onLongPress?: (e: { index: number }) => void } = {
    images: urls,
    startPosition: start,
    closeable: true,
    onLongPress: actions?.itemList.length
      ? ({ index }: { index: number }) => {
          void import('./feedback').then(({ actionSheet }) =>
            actionSheet({ itemList: actions.itemList }).then(
              (tapIndex) => {
                if (tapIndex >= 0) actions.success?.({ tapIndex, index })
              },
              () => {},
            ),
          )
        }
      : undefined,
  }
  showImagePreview(options)
}

// ---- picking documents --------------------------------------------------------------------------

export interface ChooseFileOptions {
  /** the file input's accept list: extensions (".docx") and types */
  accept?: string[]
  /** bytes; a larger file is refused with "chooseFile:fail size" */
  maxSize?: number
}

export interface ChosenFile {
  /** a local file handle (blob: address) */
  path: string
  name: string
  size: number
  type: string
}

// tests hand documents over in place of the person, as they do pictures
const injectedFiles: Array<File | 'cancel'> = []

export function injectPickedFile(file: File | 'cancel'): void {
  injectedFiles.push(file)
}

export function clearInjectedFiles(): void {
  injectedFiles.length = 0
}

function pickFile(accept: string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept.length) input.accept = accept.join(',')
    input.style.display = 'none'
    let settled = false
    const done = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Lets the person pick one document. Rejects with "chooseFile:fail cancel" when none was picked,
 * "chooseFile:fail size" when it is larger than `maxSize`, "chooseFile:fail type" when its name
 * has none of the accepted extensions.
 */
export async function chooseFile(opts: ChooseFileOptions = {}): Promise<ChosenFile> {
  const accept = opts.accept ?? []
  const next = injectedFiles.shift()
  const file = next === 'cancel' ? null : (next ?? (await pickFile(accept)))
  if (!file) throw new Error('chooseFile:fail cancel')
  const extensions = accept.filter((a) => a.startsWith('.')).map((a) => a.toLowerCase())
  if (extensions.length && !extensions.some((e) => file.name.toLowerCase().endsWith(e)))
    throw new Error('chooseFile:fail type')
  if (opts.maxSize !== undefined && file.size > opts.maxSize) throw new Error('chooseFile:fail size')
  return { path: fileHandle(file), name: file.name, size: file.size, type: file.type }
}
