// File handles: picked and downloaded files are addressed by blob: URLs, like paths on a phone.
const known = new Map<string, Blob>()

export function fileHandle(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  known.set(url, blob)
  return url
}

export async function blobFor(path: string): Promise<Blob> {
  const hit = known.get(path)
  if (hit) return hit
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable: ${path}`)
  return res.blob()
}

export function releaseFile(path: string): void {
  if (known.delete(path)) URL.revokeObjectURL(path)
}

/** Documents opened, newest last; for tests and diagnostics. */
export const openedDocuments: Array<{ filePath: string; fileType: string; type: string; name?: string }> = []

// only types a browser shows without running anything in the app's origin; the rest is saved
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
}

/**
 * Opens a downloaded file as a document of the given type in a new tab: the browser's own viewer
 * for the types it shows safely, a download for any other (under `name` when given). Rejects when
 * the file cannot be read.
 */
export async function openDocument(opts: { filePath: string; fileType?: string; name?: string }): Promise<void> {
  const fileType = String(opts.fileType ?? '').toLowerCase()
  const type = VIEWABLE[fileType] ?? 'application/octet-stream'
  // the file keeps the type we chose, never the one the server sent (an HTML file would run as the app)
  const blob = new Blob([await blobFor(opts.filePath)], { type })
  const url = fileHandle(blob)
  if (opts.name && !VIEWABLE[fileType]) {
    // a named file the browser cannot show is saved under that name
    const a = document.createElement('a')
    a.href = url
    a.download = opts.name
    // never in place of the app, should the download be refused
    a.target = '_blank'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } else {
    // a type the browser cannot show (octet-stream) is saved by the new tab instead of shown
    window.open(url, '_blank', 'noopener')
  }
  openedDocuments.push({ filePath: opts.filePath, fileType, type, ...(opts.name ? { name: opts.name } : {}) })
}
