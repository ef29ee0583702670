// Pictures uploaded while the server runs (avatars, tip-off photos), kept in memory and served
// back by the image host under "/imgupload/". A test reset forgets them with the rest of the state;
// the pictures that seeded server texts name are files under seed-uploads and images/imgupload.
// What is kept is charged to the person who sent it: each person, and the server as a whole, has a
// bounded room, so uploads cannot fill the memory.
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiContext, ServerState } from './context'
import { sessionMember } from './cppcc-members'
import { sessionUser } from './users'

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

// ---- room for uploads -------------------------------------------------------------------------------

const MB = 1024 * 1024

/** What one person, and everybody together, may keep here (pictures and documents alike). */
export const UPLOAD_ROOM = { perOwnerBytes: 32 * MB, perOwnerFiles: 200, totalBytes: 128 * MB, totalFiles: 2000 }

export const ROOM_MSG = {
  signedOut: '请先登录',
  owner: '您上传的文件已达上限',
  total: '服务器存储空间已满，请稍后再试',
} as const

/** key of a kept file → who sent it and its size */
const ledger = (state: ServerState) => state.bag<Map<string, { owner: string; size: number }>>('uploads.room', () => new Map())

/** Who an upload is charged to: the member or the resident behind the request's session. */
export function uploadOwner(ctx: Pick<ApiContext, 'headers' | 'state'>): string | undefined {
  const member = sessionMember(ctx)
  if (member) return `m:${member.id}`
  const user = sessionUser(ctx)
  return user ? `u:${user.userID}` : undefined
}

/** What the server keeps: the owner's bytes and files, and the bytes of all. */
function keptRoom(state: ServerState, owner: string): { ownBytes: number; ownFiles: number; allBytes: number } {
  let ownBytes = 0
  let ownFiles = 0
  let allBytes = 0
  for (const e of ledger(state).values()) {
    allBytes += e.size
    if (e.owner === owner) {
      ownBytes += e.size
      ownFiles++
    }
  }
  return { ownBytes, ownFiles, allBytes }
}

/** Why a file of `size` bytes from `owner` cannot be kept; undefined when there is room. */
export function roomRefusal(state: ServerState, owner: string | undefined, size: number): string | undefined {
  if (!owner) return ROOM_MSG.signedOut
  const { ownBytes, ownFiles, allBytes } = keptRoom(state, owner)
  if (ownFiles + 1 > UPLOAD_ROOM.perOwnerFiles || ownBytes + size > UPLOAD_ROOM.perOwnerBytes) return ROOM_MSG.owner
  if (ledger(state).size + 1 > UPLOAD_ROOM.totalFiles || allBytes + size > UPLOAD_ROOM.totalBytes) return ROOM_MSG.total
  return undefined
}

// bytes and files of uploads being read right now, by owner: what they may still keep is held for them
const reading = (state: ServerState) =>
  state.bag<Map<string, { bytes: number; files: number }>>('uploads.reading', () => new Map())

export interface RoomHeld {
  /** how many bytes of files the upload may bring; 0 when there is no room */
  bytes: number
  /** why there is no room, when there is none */
  refused?: string
  /** why an upload that brings more than `bytes` is refused */
  over: string
  /** gives back what was held, once the upload has been read and kept or refused */
  release(): void
}

/**
 * Holds the room an upload from `owner` may fill, up to `want` bytes, before its body is read: what
 * the owner and the server have left, less what uploads being read already hold. So no number of
 * uploads at once reads more than the room there is.
 */
export function holdRoom(state: ServerState, owner: string, want: number): RoomHeld {
  let { ownBytes, ownFiles, allBytes } = keptRoom(state, owner)
  let allFiles = ledger(state).size
  const held = reading(state)
  for (const [who, r] of held) {
    allBytes += r.bytes
    allFiles += r.files
    if (who === owner) {
      ownBytes += r.bytes
      ownFiles += r.files
    }
  }
  const ownerLeft = ownFiles < UPLOAD_ROOM.perOwnerFiles ? UPLOAD_ROOM.perOwnerBytes - ownBytes : 0
  const totalLeft = allFiles < UPLOAD_ROOM.totalFiles ? UPLOAD_ROOM.totalBytes - allBytes : 0
  const bytes = Math.max(0, Math.min(want, ownerLeft, totalLeft))
  const over = ownerLeft <= totalLeft ? ROOM_MSG.owner : ROOM_MSG.total
  if (bytes === 0) return { bytes, refused: over, over, release: () => {} }
  const mine = held.get(owner) ?? { bytes: 0, files: 0 }
  mine.bytes += bytes
  mine.files += 1
  held.set(owner, mine)
  let released = false
  return {
    bytes,
    over,
    release() {
      if (released) return
      released = true
      mine.bytes -= bytes
      mine.files -= 1
      if (mine.files <= 0) held.delete(owner)
    },
  }
}

/** Charges a kept file to its sender. */
export function chargeUpload(state: ServerState, key: string, owner: string, size: number): void {
  ledger(state).set(key, { owner, size })
}

export function releaseUpload(state: ServerState, key: string): void {
  ledger(state).delete(key)
}

// ---- pictures ----------------------------------------------------------------------------------------

/** Keeps a picture and answers with its path on the image host ("/imgupload/…"). */
export function storeUpload(
  state: ServerState,
  data: Buffer,
  kind: { type: string; ext: string },
  owner = '',
): string {
  const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${kind.ext}`
  files(state).set(name, { mimetype: kind.type, data })
  chargeUpload(state, `img:${name}`, owner, data.length)
  return `/imgupload/${name}`
}

/**
 * Keeps a picture from the person behind the request's session: its path, or the refusal when
 * nobody is signed in or there is no room left.
 */
export function keepUpload(
  ctx: Pick<ApiContext, 'headers' | 'state'>,
  data: Buffer,
  kind: { type: string; ext: string },
): { path: string } | { refused: string } {
  const owner = uploadOwner(ctx)
  const refused = roomRefusal(ctx.state, owner, data.length)
  if (refused) return { refused }
  return { path: storeUpload(ctx.state, data, kind, owner) }
}

/** The path of a picture kept here on the image host; its name is the first group. */
export const KEPT_PICTURE = /^\/imgupload\/([a-z0-9]+\.(?:png|jpg|gif|webp))$/

/** Forgets a picture kept here (a replaced avatar); seeded pictures and other paths stay. */
export function dropUpload(state: ServerState, path: string): void {
  const m = KEPT_PICTURE.exec(path)
  if (!m) return
  files(state).delete(m[1])
  releaseUpload(state, `img:${m[1]}`)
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
