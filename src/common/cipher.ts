// Passwords travel AES-128-CBC encrypted (PKCS#7 padding, Base64 text) under the key and IV the app
// server shares with us; nothing else in the app encrypts.
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from './settings'

const encoder = new TextEncoder()

function asciiKey(text: string, what: string): Uint8Array {
  const bytes = encoder.encode(text)
  // a wrong length would silently pick another AES variant or fail deep inside the cipher
  if (bytes.length !== 16) throw new Error(`${what} must be 16 ASCII characters`)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The password as the server expects it: UTF-8, AES-128-CBC with PKCS#7, Base64. */
export function encryptPassword(password: string, key = settings.aesKey, iv = settings.aesIv): string {
  const cipher = cbc(asciiKey(key, 'AES key'), asciiKey(iv, 'AES IV'))
  return toBase64(cipher.encrypt(encoder.encode(password)))
}
