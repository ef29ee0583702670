import { describe, expect, it, vi } from 'vitest'
import { cacheModeFor, downloadFile, request, uploadFile } from './http'
import { apiBase, pageOrigin } from './api-base'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../test/server'
import { fileHandle } from './files'
import { expectLogged } from '../test/console'
import { demoSession } from '../test/app-harness'

useServer()

describe('http against the stand-in server', () => {
  it('sends a GET with the JSON type as a query and parses the JSON reply', async () => {
    await resetServer()
    // The data holds a separator on purpose. Each value is encoded on its own, so the query goes
    // out as a=1%262&b=0, and the 0 stays because only undefined entries are dropped.
    const r = await request({ url: serverUrl() + '/sAppAPI/Index/IndexifGray_new', data: { a: '1&2', b: 0 } })
    expect(r.statusCode).toBe(200)
    expect(r.data).toEqual({ code: 1, msg: '成功', data: 'BLUE' })
    const [logged] = await requestLog('/Index/IndexifGray_new')
    expect(logged.method).toBe('GET')
    expect(logged.query).toEqual({ a: '1&2', b: '0' })
  })

  // Each row gives the content type, the data sent and the body the server reads. JSON keeps 1 a
  // number, while a form carries text, so it arrives as '1'.
  it.each([
    ['application/json; charset=utf-8', { n: 1, s: 'x' }, { n: 1, s: 'x' }],
    ['application/x-www-form-urlencoded', { n: 1, s: 'a=b&c' }, { n: '1', s: 'a=b&c' }],
  ])('POSTs %s bodies', async (type, data, seen) => {
    await resetServer()
    await request({ url: serverUrl() + '/sAppAPI/Index/IndexifGray_new', method: 'POST', data, header: { 'Content-Type': type, UserSafety: 't1' } })
    const [logged] = await requestLog('/Index/IndexifGray_new')
    expect(logged.body).toEqual(seen)
    expect(logged.headers.usersafety).toBe('t1')
  })

  it('resolves for any HTTP answer, with non-JSON bodies left as text', async () => {
    expectLogged(/Nope\/Nothing 404/)
    await overrideReply('/Index/IndexifGray_new', 500, 'boom')
    const r = await request({ url: serverUrl() + '/sAppAPI/Index/IndexifGray_new' })
    expect(r.statusCode).toBe(500)
    // 'boom' does not parse as JSON, so parseBody hands back the text itself.
    expect(r.data).toBe('boom')
    const missing = await request({ url: serverUrl() + '/sAppAPI/Nope/Nothing' })
    expect(missing.statusCode).toBe(404)
  })

  it('rejects only when there is no answer', async () => {
    // A refused connection and a time-out after 2000 ms both end as an HttpError, so either one
    // passes.
    await expect(request({ url: 'http://127.0.0.1:9/none', timeout: 2000 })).rejects.toMatchObject({ name: 'HttpError' })
  })

  it('uploads a file under the named multipart field', async () => {
    await resetServer()
    const path = fileHandle(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
    // an upload action of a signed-in resident: the stand-in reads multipart bodies there only
    const { userSafety } = await demoSession()
    const r = await uploadFile({
      url: serverUrl() + '/sAppAPI/UserCenter/ImgUpload',
      filePath: path,
      name: 'files',
      formData: { k: 'v' },
      header: { UserSafety: userSafety },
    })
    expect(r.statusCode).toBe(200)
    // Unlike request, uploadFile never parses the reply.
    expect(typeof r.data).toBe('string')
    const [logged] = await requestLog('/UserCenter/ImgUpload')
    expect(logged.files).toEqual(['files'])
    expect(logged.fields).toEqual({ k: 'v' })
  })
})

describe('the browser keeps no reply of the app server', () => {
  // the app server's address is known once the stand-in runs
  it.each([
    ['an action', (b: string) => b + '/UserCenter/GetUserInfo', 'no-store'],
    ['an action with a query', (b: string) => b + '/News/GetNewsDetail?id=3', 'no-store'],
    ['a picture of the image host', () => pageOrigin() + '/images/app/logo.png', undefined],
    ['a look-alike path', (b: string) => b + 'X/UserCenter/GetUserInfo', undefined],
    ['another host', () => 'https://partner.example/sAppAPI/UserCenter/GetUserInfo', undefined],
  ])('%s', (_n, url, mode) => {
    // The look-alike row puts an X straight after the base. A bare prefix match would accept it;
    // the required slash after the base turns it away.
    expect(cacheModeFor(url(apiBase()))).toBe(mode)
  })

  it('requests, uploads and downloads to it go out with "no-store"', async () => {
    const seen: Array<RequestCache | undefined> = []
    // Throwing after noting the mode keeps everything off the network, and withTimeout turns the
    // error into a rejection.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_u, init) => {
      seen.push(init?.cache)
      throw new TypeError('not sent')
    })
    try {
      const url = apiBase() + '/UserCenter/GetUserInfo'
      await expect(request({ url })).rejects.toThrow()
      await expect(uploadFile({ url, filePath: new Blob(['x']), name: 'files' })).rejects.toThrow()
      await expect(downloadFile({ url })).rejects.toThrow()
    } finally {
      // Runs even when an expectation fails, or later tests would meet the fake fetch.
      spy.mockRestore()
    }
    // Three entries also prove that each call reached fetch exactly once.
    expect(seen).toEqual(['no-store', 'no-store', 'no-store'])
  })
})
