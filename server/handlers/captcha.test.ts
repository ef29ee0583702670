/*
 * Checks the request signature, the send tokens and the drawn captcha without starting a server.
 * The signature cases sign fields with a helper that rebuilds the signed text by itself, then
 * compare the outcome or the refusal reason, with the clock and the secret passed in. The token
 * case writes entries straight into the state's bag under the key the handler reads. The picture
 * cases decode the SVG and compare its paths with the glyph table.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { captchaPicture, GLYPHS, newCode, takeSendToken, verifySign } from './captcha'
import { createState } from '../context'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const NOW = 1767225600000

/**
 * Empty fields are left out and the names sorted, as verifySign does; the fields of the first case
 * become flag=1&mobile=13800001111&sendToken=t&ts=1767225600000&secret=S before hashing.
 */
function signed(fields: Record<string, string>, ts = NOW, secret = 'S'): Record<string, string> {
  const names = Object.keys(fields)
    .filter((k) => fields[k] !== '')
    .sort()
  const text = names.map((k) => `${k}=${fields[k]}`).join('&') + `&ts=${ts}&secret=${secret}`
  return { ...fields, ts: String(ts), sign: md5(text) }
}

describe('verifySign', () => {
  const opts = { secret: 'S', now: NOW }
  it.each<[string, Record<string, string>, string]>([
    ['a good signature', signed({ mobile: '13800001111', flag: '1', sendToken: 't' }), 'ok'],
    ['an empty field is not signed', signed({ mobile: '13800001111', FromCode: '' }), 'ok'],
    ['a changed field', { ...signed({ mobile: '13800001111' }), mobile: '13900002222' }, 'mismatch'],
    ['an added field', { ...signed({ mobile: '13800001111' }), flag: '2' }, 'mismatch'],
    ['another secret', signed({ mobile: '1' }, NOW, 'other'), 'mismatch'],
    ['no sign', { mobile: '1', ts: String(NOW) }, 'missing'],
    ['an old time stamp', signed({ mobile: '1' }, NOW - 11 * 60 * 1000), 'expired'],
  ])('%s', (_n, params, expected) => {
    const r = verifySign(params, opts)
    expect(r.ok ? 'ok' : r.reason).toBe(expected)
  })
})

describe('send tokens', () => {
  it('are spent once and only for their own mobile number', () => {
    const state = createState()
    state.bag<Record<string, { mobile: string; expires: number }>>('sendTokens', () => ({}))['t1'] = {
      mobile: '13800001111',
      expires: Date.now() + 60000,
    }
    // A second token is needed because t1 is already spent: a false answer for t2 can then only
    // come from the other mobile number.
    state.bag<Record<string, { mobile: string; expires: number }>>('sendTokens', () => ({}))['t2'] = {
      mobile: '13800001111',
      expires: Date.now() + 60000,
    }
    expect(takeSendToken(state, 't1', '13800001111')).toBe(true)
    expect(takeSendToken(state, 't1', '13800001111')).toBe(false)
    expect(takeSendToken(state, 't2', '13900002222')).toBe(false)
    expect(takeSendToken(state, '', '13800001111')).toBe(false)
  })
})

it('draws the code into an SVG picture as strokes, with no text to read back', () => {
  const img = captchaPicture('AB3K')
  const svg = Buffer.from(img.split(',')[1], 'base64').toString('utf8')
  expect(svg.startsWith('<svg')).toBe(true)
  expect(svg).not.toMatch(/<text/)
  expect(svg.replace(/<[^>]+>/g, '')).toBe('')
  // The noise is made of rect, line and circle elements, so the paths are just the characters, in
  // code order.
  const drawn = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1])
  expect(drawn).toEqual(['A', 'B', '3', 'K'].map((c) => GLYPHS[c]))
})

it('has a glyph for every character a code can hold, each different', () => {
  const codes = new Set<string>()
  // 300 codes give 1200 random characters from an alphabet of 31, so a character that never turns
  // up is very unlikely.
  for (let i = 0; i < 300; i++) for (const c of newCode()) codes.add(c)
  for (const c of codes) expect(GLYPHS[c], c).toBeTruthy()
  expect(new Set(Object.values(GLYPHS)).size).toBe(Object.keys(GLYPHS).length)
})
