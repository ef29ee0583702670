// Reading a code from a picture or a video frame: the browser's BarcodeDetector where it has one
// for the wanted kinds, else the jsQR decoder (QR codes only).

export type ScanKind = 'qrCode' | 'barCode'

export interface ScanResult {
  result: string
  /** "QR_CODE" or the bar-code format in the platform's upper-case form */
  scanType: string
}

/** Reads a code from one picture or video frame. */
export type Decoder = (source: HTMLCanvasElement) => Promise<ScanResult | null>

const BAR_FORMATS = ['ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'upc_a', 'upc_e']

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string; format: string }>>
}
type DetectorCtor = {
  new (opts?: { formats: string[] }): DetectorLike
  getSupportedFormats?(): Promise<string[]>
}

function platformFormat(format: string): string {
  return format === 'qr_code' ? 'QR_CODE' : format.toUpperCase()
}

async function detectorDecoder(kinds: ScanKind[]): Promise<Decoder | undefined> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  if (!Ctor) return undefined
  try {
    const supported = (await Ctor.getSupportedFormats?.()) ?? []
    const wanted = [
      ...(kinds.includes('qrCode') ? ['qr_code'] : []),
      ...(kinds.includes('barCode') ? BAR_FORMATS : []),
    ]
    const formats = wanted.filter((f) => supported.includes(f))
    if (!formats.length) return undefined
    const detector = new Ctor({ formats })
    return async (canvas) => {
      const found = await detector.detect(canvas)
      const first = found.find((c) => typeof c.rawValue === 'string')
      return first ? { result: first.rawValue, scanType: platformFormat(first.format) } : null
    }
  } catch {
    return undefined
  }
}

async function jsqrDecoder(): Promise<Decoder> {
  const { default: jsQR } = await import('jsqr')
  return async (canvas) => {
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx || !canvas.width || !canvas.height) return null
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' })
    return code ? { result: code.data, scanType: 'QR_CODE' } : null
  }
}

/** BarcodeDetector when the browser has one for the wanted kinds, else jsQR (QR codes only). */
export async function createDecoder(kinds: ScanKind[] = ['qrCode', 'barCode']): Promise<Decoder> {
  return (await detectorDecoder(kinds)) ?? (await jsqrDecoder())
}

const MAX_SIDE = 1280

/** Draws a picture file on a canvas, scaled down so decoding stays quick. */
export async function canvasOfFile(file: Blob): Promise<HTMLCanvasElement> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    await img.decode()
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    return canvas
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Reads a code from a picture file; null when the picture holds none that can be read. */
export async function decodeFile(file: Blob, kinds?: ScanKind[]): Promise<ScanResult | null> {
  const [decode, canvas] = await Promise.all([createDecoder(kinds), canvasOfFile(file)])
  return decode(canvas)
}
