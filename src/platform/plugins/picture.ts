// Pictures for the capture plugins: scaled down and turned into PNG Base64 (without the data: prefix),
// the form the card and face plugins answer with. Kept small so two card sides fit one request.
export const MAX_SIDE = 640

export function fitInside(width: number, height: number, maxSide = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function canvasPng(source: CanvasImageSource, width: number, height: number, mirror = false): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  if (mirror) {
    ctx.translate(width, 0)
    ctx.scale(-1, 1)
  }
  ctx.drawImage(source, 0, 0, width, height)
  const url = canvas.toDataURL('image/png')
  const comma = url.indexOf(',')
  if (!url.startsWith('data:image/png') || comma < 0) throw new Error('the picture could not be encoded')
  return url.slice(comma + 1)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not a picture'))
    img.src = src
  })
}

/** A picked photo as PNG Base64, at most `maxSide` pixels on its longer side. */
export async function pictureToPngBase64(file: Blob, maxSide = MAX_SIDE): Promise<string> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const size = fitInside(img.naturalWidth, img.naturalHeight, maxSide)
    return canvasPng(img, size.width, size.height)
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The camera's current frame as PNG Base64, as the person saw it (mirrored for the front camera). */
export function frameToPngBase64(video: HTMLVideoElement, maxSide = 480, mirror = true): string {
  const size = fitInside(video.videoWidth, video.videoHeight, maxSide)
  return canvasPng(video, size.width, size.height, mirror)
}

/** Base64 in lines of 76 characters, as the phone's face plugin hands it over. */
export function wrapBase64(b64: string, width = 76): string {
  const lines: string[] = []
  for (let i = 0; i < b64.length; i += width) lines.push(b64.slice(i, i + width))
  return lines.join('\n')
}
