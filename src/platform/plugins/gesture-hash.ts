// How the gesture plugin keeps a pattern: a salted, slow hash. A 3×3 pad has fewer than 400,000
// patterns, so a plain hash is reversed from a table in a moment: each guess must cost real work.
import { sha256 } from '@noble/hashes/sha2.js'
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js'
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { getStorageSync, setStorageSync } from '../storage'

/** the plugin's own key; the app's on/off flag is another ("PP-Gesture") */
export const GESTURE_PATTERN_KEY = '__gesturePattern'

/** PBKDF2-HMAC-SHA256 work factor of a stored pattern. */
export const PATTERN_ITERATIONS = 100_000
const SCHEME = 'pbkdf2-sha256'
// an earlier version kept the plain SHA-256 of the pattern; such a value is wrapped in the slow hash
const WRAPPED = 'pbkdf2-sha256-of-sha256'
const PLAIN_DIGEST = /^[0-9a-f]{64}$/

const patternText = (pattern: readonly number[]) => 'lyt-gesture:' + pattern.join('-')
const plainDigest = (pattern: readonly number[]) => bytesToHex(sha256(utf8ToBytes(patternText(pattern))))

async function derive(secret: string, salt: Uint8Array, iterations: number): Promise<string> {
  return bytesToHex(await pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: 32 }))
}

async function stored(scheme: string, secret: string, iterations: number): Promise<string> {
  const salt = randomBytes(16)
  return [scheme, iterations, bytesToHex(salt), await derive(secret, salt, iterations)].join('$')
}

/** "pbkdf2-sha256$<iterations>$<salt hex>$<key hex>", with a fresh random salt. */
export function patternHash(pattern: readonly number[], iterations = PATTERN_ITERATIONS): Promise<string> {
  return stored(SCHEME, patternText(pattern), iterations)
}

/** Whether a drawn pattern is the one a stored hash was made from. */
export async function patternMatches(pattern: readonly number[], kept: unknown): Promise<boolean> {
  const parts = typeof kept === 'string' ? kept.split('$') : []
  if (parts.length !== 4 || (parts[0] !== SCHEME && parts[0] !== WRAPPED)) return false
  const iterations = Number(parts[1])
  if (!Number.isInteger(iterations) || iterations < 1) return false
  const secret = parts[0] === WRAPPED ? plainDigest(pattern) : patternText(pattern)
  try {
    const key = await derive(secret, hexToBytes(parts[2]), iterations)
    // compare every character so the time says nothing
    let diff = key.length ^ parts[3].length
    for (let i = 0; i < key.length; i++) diff |= key.charCodeAt(i) ^ (parts[3].charCodeAt(i) || 0)
    return diff === 0
  } catch {
    return false
  }
}

/**
 * A pattern kept as a plain SHA-256 by an earlier version is wrapped in the slow hash, so the plain
 * value leaves the phone and the drawn pattern still matches. Resolves whether it changed anything.
 */
export async function upgradeStoredPattern(iterations = PATTERN_ITERATIONS): Promise<boolean> {
  const kept = getStorageSync(GESTURE_PATTERN_KEY)
  if (typeof kept !== 'string' || !PLAIN_DIGEST.test(kept)) return false
  const wrapped = await stored(WRAPPED, kept, iterations)
  // a new pattern set meanwhile stays
  if (getStorageSync(GESTURE_PATTERN_KEY) !== kept) return false
  setStorageSync(GESTURE_PATTERN_KEY, wrapped)
  return true
}
