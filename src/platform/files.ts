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
