import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'
import { buildSign, getCaptcha, signingText, verifyCaptcha } from './sign'
import { api } from './request'
import { settings } from './settings'
import { requestLog, resetServer, serverUrl, useServer } from '../test/server'

useServer()
beforeAll(() => setActivePinia(createPinia()))

// an independent MD5 to check ours against
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('buildSign', () => {
  afterEach(() => vi.useRealTimers())

  it('signs the registration request over code, mobile and userName, and sends all four fields', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767225600123)
    const params = { userName: '澜屿居民', mobile: '13800001111', code: '1234', FromCode: '' }
    const signed = buildSign(params)
    const text = `code=1234&mobile=13800001111&userName=澜屿居民&ts=1767225600123&secret=${settings.signSecret}`
    expect(signed).toEqual({ ...params, ts: 1767225600123, sign: md5(text) })
    expect(signed.sign).toMatch(/^[0-9a-f]{32}$/)
    // the given record is left as it was
    expect(params).toEqual({ userName: '澜屿居民', mobile: '13800001111', code: '1234', FromCode: '' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['empty, null and absent values are left out', { a: '', b: null, c: undefined, d: 'x' }, 'd=x'],
    ['0 and false are signed', { n: 0, f: false }, 'f=false&n=0'],
    [
      'upper case sorts before lower case',
      { mobile: 'm', code: 'c', FromCode: 'F', userName: 'u', Zeta: 'z' },
      'FromCode=F&Zeta=z&code=c&mobile=m&userName=u',
    ],
    ['values are not URL-encoded', { q: 'a&b=c d' }, 'q=a&b=c d'],
    ['no names kept', { a: '' }, ''],
  ])('%s', (_n, params, pairs) => {
    expect(signingText(params, 5, 'S')).toBe(`${pairs}&ts=5&secret=S`)
  })

  it('takes a new time stamp each call', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1000)
    const a = buildSign({ mobile: '13800001111' })
    vi.setSystemTime(1001)
    const b = buildSign({ mobile: '13800001111' })
    expect([a.ts, b.ts]).toEqual([1000, 1001])
    expect(a.sign).not.toBe(b.sign)
  })

  it('hashes UTF-8 (a known digest)', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    const s = buildSign({})
    expect(s.sign).toBe(md5(`&ts=${s.ts}&secret=${settings.signSecret}`))
  })
})

async function captchaCode(key: string): Promise<string> {
  const state = await (await fetch(serverUrl() + '/__test/state')).json()
  return state.captcha[key].code
}

describe('captcha against the stand-in server', () => {
  it('fetches a picture with a code, verifies it and gets a send token', async () => {
    await resetServer()
    const reply = await getCaptcha()
    expect(reply.code).toBe(1)
    expect(reply.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    const code = await captchaCode(reply.data.key)
    const svg = atob(reply.data.img.split(',')[1])
    // the code is drawn as strokes: nothing in the picture reads back as text
    expect(svg).not.toMatch(/<text/)
    expect(svg.replace(/<[^>]+>/g, '')).toBe('')
    expect(svg.match(/<path /g)).toHaveLength(code.length)

    const [sent] = await requestLog('/UserCenter/GetCaptcha')
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(sent.headers).not.toHaveProperty('usersafety')

    const verified = await verifyCaptcha(reply.data.key, code.toLowerCase(), '13800001111')
    expect(verified).toMatchObject({ code: 1, data: { sendToken: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const [checked] = await requestLog('/UserCenter/VerifyCaptcha')
    expect(checked.method).toBe('GET')
    expect(Object.keys(checked.query).sort()).toEqual(['code', 'key', 'mobile', 'sign', 'ts'])
    expect(checked.headers).not.toHaveProperty('usersafety')
  })

  it('a wrong code fails and spends the picture', async () => {
    const { data } = await getCaptcha()
    const code = await captchaCode(data.key)
    const wrong = await verifyCaptcha(data.key, code === 'AAAA' ? 'BBBB' : 'AAAA', '13800001111')
    expect(wrong).toMatchObject({ code: 0, msg: '图形验证码错误' })
    const again = await verifyCaptcha(data.key, code, '13800001111')
    expect(again.code).toBe(0)
  })

  it('refuses a request whose fields were changed after signing', async () => {
    const { data } = await getCaptcha()
    const code = await captchaCode(data.key)
    const signed = buildSign({ key: data.key, code, mobile: '13800001111' })
    const r = await api({ path: '/UserCenter/VerifyCaptcha', data: { ...signed, mobile: '13900002222' } })
    expect(r.data).toMatchObject({ code: 0, msg: '签名校验失败' })
  })

  it('rejects when there is no answer', async () => {
    const happy = (window as any).happyDOM
    happy.setURL('http://127.0.0.1:9/')
    try {
      await expect(getCaptcha()).rejects.toMatchObject({ name: 'HttpError' })
    } finally {
      happy.setURL(serverUrl() + '/')
    }
  })
})
