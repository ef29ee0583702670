// The code scanner: the camera through the browser's BarcodeDetector where there is one, else the
// jsQR decoder on video frames; a picture of a code can be picked instead. Resolves with the text
// read, or null when the user cancels. Tests queue results with injectScanResult.
import { markRaw } from 'vue'
import { openForAnswer } from './overlay'
import type { ScanKind, ScanResult } from './scan-decode'

export { canvasOfFile, createDecoder, decodeFile, type Decoder, type ScanKind, type ScanResult } from './scan-decode'

export interface ScanOptions {
  /** what to look for; both by default */
  scanType?: ScanKind[]
  /** hide the picture fallback */
  onlyFromCamera?: boolean
}

// ---- test hook ----------------------------------------------------------------------------------

const queued: Array<string | null> = []

/** The next scan answers at once with this text (null: as if the user cancelled). */
export function injectScanResult(text: string | null): void {
  queued.push(text)
}

export function clearInjectedScans(): void {
  queued.length = 0
}

// ---- the scanner --------------------------------------------------------------------------------

let open: Promise<ScanResult | null> | undefined

/** Opens the scanner over the app; one at a time (a second call while open gets the same answer). */
export function scanCode(opts: ScanOptions = {}): Promise<ScanResult | null> {
  if (queued.length) {
    const text = queued.shift()!
    return Promise.resolve(text === null ? null : { result: text, scanType: 'QR_CODE' })
  }
  if (open) return open
  open = (async () => {
    const { default: ScanOverlay } = await import('./chrome/ScanOverlay.vue')
    return new Promise<ScanResult | null>((resolve) =>
      openForAnswer<ScanResult | null>(
        'scan',
        markRaw(ScanOverlay),
        { kinds: opts.scanType ?? ['qrCode', 'barCode'], allowPicture: !opts.onlyFromCamera },
        null,
        resolve,
      ),
    )
  })().finally(() => (open = undefined))
  return open
}
