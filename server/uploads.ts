// Pictures uploaded while the server runs (avatars, tip-off photos), kept in memory and served
// back by the image host under "/imgupload/". A test reset forgets them with the rest of the state;
// the pictures that seeded server texts name are files under seed-uploads and images/imgupload.
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerState } from './context'

// pictures the seeded content names under "/imgupload/", as if uploaded before the server started
const SEEDED = join(dirname(fileURLToPath(import.meta.url)), 'seed-uploads')

export interface StoredFile {
  mimetype: string
  data: Buffer
}

const files = (state: ServerState) => state.bag<Map<string, StoredFile>>('uploads', () => new Map())

const SIGNATURES: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The picture kind the bytes start with, whatever name or type the upload claimed. */
export function pictureKind(data: Buffer): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find((s) => s.test(data))
  return hit ? { type: hit.type, ext: hit.ext } : undefined
}

/** Keeps a picture and answers with its path on the image host ("/imgupload/…"). */
export function storeUpload(state: ServerState, data: Buffer, kind: { type: string; ext: string }): string {
  const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${kind.ext}`
  files(state).set(name, { mimetype: kind.type, data })
  return `/imgupload/${name}`
}

/** Forgets a picture kept here (a replaced avatar); seeded pictures and other paths stay. */
export function dropUpload(state: ServerState, path: string): void {
  const m = /^\/imgupload\/([a-z0-9]+\.(?:png|jpg|gif|webp))$/.exec(path)
  if (m) files(state).delete(m[1])
}

// the typical events' pictures live with the image host's files
const SEEDED_EVENTS = join(dirname(fileURLToPath(import.meta.url)), 'images', 'imgupload')

export function uploadedFile(state: ServerState, name: string): StoredFile | undefined {
  if (!/^[a-z0-9]+\.(png|jpg|gif|webp)$/.test(name)) return undefined
  const kept = files(state).get(name)
  if (kept) return kept
  const seeded = [SEEDED, SEEDED_EVENTS].map((dir) => join(dir, name)).find((f) => existsSync(f))
  if (!seeded) return undefined
  const data = readFileSync(seeded)
  const kind = pictureKind(data)
  return kind ? { mimetype: kind.type, data } : undefined
}
