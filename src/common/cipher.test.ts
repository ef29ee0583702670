/*
 * Checks encryptPassword against Node's own AES instead of the library that encrypts, so a slip in
 * mode, padding or text encoding shows up as a password that does not come back.
 */
import { createDecipheriv } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { encryptPassword } from './cipher'
import { settings } from './settings'

function decrypt(b64: string, key = settings.aesKey, iv = settings.aesIv): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'ascii'), Buffer.from(iv, 'ascii'))
  // final() strips the PKCS#7 padding and throws when it is malformed.
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('encryptPassword', () => {
  test.each(['abc123', 'Pass(word)!', '密码Abc123', '0123456789abcdef', ''])(
    '%j decrypts back with an independent AES-128-CBC',
    (pwd) => {
      const out = encryptPassword(pwd)
      expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
      expect(decrypt(out)).toBe(pwd)
    },
  )

  test('PKCS#7 pads a full block with a whole extra block', () => {
    // 16 bytes gain a full 16-byte padding block, 32 in all; "short" is 5 bytes plus 11 of
    // padding.
    expect(Buffer.from(encryptPassword('0123456789abcdef'), 'base64')).toHaveLength(32)
    expect(Buffer.from(encryptPassword('short'), 'base64')).toHaveLength(16)
  })

  test('a fixed key and IV give the same text for the same password', () => {
    expect(encryptPassword('abc123')).toBe(encryptPassword('abc123'))
  })

  test('a key that is not 16 ASCII characters is refused', () => {
    expect(() => encryptPassword('x', 'short', settings.aesIv)).toThrow(/16/)
  })
})
