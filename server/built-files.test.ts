import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { buildServer, type StandInServer } from './app'

// a small built app: the page, a hashed script, the service worker, a picture and an image-host page
let dist = ''
let app: StandInServer
// The files are written before the server is built on the folder. Both stay in place until
// afterAll.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'built-files-'))
  for (const d of ['assets', 'static', 'hybrid/html']) mkdirSync(join(dist, d), { recursive: true })
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>',
  )
  // The part after "main-" holds an underscore and a hyphen as well as letters and digits, and the
  // name must still count as hashed to get the long cache time.
  writeFileSync(join(dist, 'assets', 'main-AbC_d-12.js'), 'export {}')
  // the compressed copy the build writes beside a text file
  writeFileSync(join(dist, 'assets', 'main-AbC_d-12.js.br'), brotliCompressSync('export {}'))
  writeFileSync(join(dist, 'assets', 'style-9zYx8WvU.css'), 'a{}')
  writeFileSync(join(dist, 'sw.js'), '')
  writeFileSync(join(dist, 'static', 'logo.png'), 'png')
  writeFileSync(join(dist, 'hybrid', 'html', 'load.html'), '<!doctype html><title>x</title>')
  app = await buildServer({ distDir: dist })
})
// The server is closed before its folder is removed, so it is not left serving files that are
// gone.
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * inject passes the request to the server inside the process, so no port is opened.
 */
const headersOf = async (url: string) => (await app.inject({ method: 'GET', url })).headers

describe('the built app as the stand-in serves it', () => {
  it.each([
    ['/assets/main-AbC_d-12.js', 'public, max-age=31536000, immutable'],
    ['/assets/style-9zYx8WvU.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
    ['/hybrid/html/load.html', 'no-cache'],
  ])('%s: %s', async (url, cache) => {
    // Hashed names may be kept for 31536000 seconds, which is 365 days, since new content gets a
    // new name. The other files keep their names between builds, so a browser has to ask again
    // each time.
    expect((await headersOf(url))['cache-control']).toBe(cache)
  })
})

it('sends the compressed copy to a browser that takes it, with the headers of the file it stands for', async () => {
  const res = await app.inject({ method: 'GET', url: '/assets/main-AbC_d-12.js', headers: { 'accept-encoding': 'br, gzip' } })
  expect(res.headers['content-encoding']).toBe('br')
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  expect(res.headers['content-type']).toMatch(/javascript/)
  // rawPayload keeps the bytes as sent; reading the compressed reply as text would damage it
  // before it could be unpacked.
  expect(brotliDecompressSync(res.rawPayload).toString()).toBe('export {}')
  // Without an accept-encoding header the plain file must come back, although the .br copy lies
  // beside it.
  const plain = await app.inject({ method: 'GET', url: '/assets/main-AbC_d-12.js' })
  expect(plain.headers['content-encoding']).toBeUndefined()
  expect(plain.body).toBe('export {}')
})

describe('the content policy of the built pages', () => {
  it('is sent as a header, the same as the page’s own <meta>; a page without one gets none', async () => {
    const { appPolicy, headerPolicy, hybridPolicy, withPolicyMeta } = await import('../src/content-policy')
    const page = withPolicyMeta(
      '<!doctype html><html><head><meta charset="UTF-8" /></head></html>',
      appPolicy({}, ["'sha256-x'"]),
    )
    // An earlier test has already fetched this page without a policy, so the header must follow
    // the file as it is now, not as it was at the server's start.
    writeFileSync(join(dist, 'index.html'), page)
    writeFileSync(
      join(dist, 'hybrid', 'html', 'share.html'),
      withPolicyMeta('<html><head></head></html>', hybridPolicy({}, 'hybrid/html/share.html')),
    )
    expect((await headersOf('/'))['content-security-policy']).toBe(headerPolicy(appPolicy({}, ["'sha256-x'"])))
    expect((await headersOf('/hybrid/html/share.html'))['content-security-policy']).toBe(
      headerPolicy(hybridPolicy({}, 'hybrid/html/share.html')),
    )
    // load.html was written without a policy <meta>, so there is nothing to send as a header.
    expect((await headersOf('/hybrid/html/load.html'))['content-security-policy']).toBeUndefined()
    // every page of ours is framed by its own origin only
    for (const url of ['/', '/hybrid/html/share.html', '/hybrid/html/load.html'])
      expect((await headersOf(url))['x-frame-options']).toBe('SAMEORIGIN')
    expect((await headersOf('/assets/main-AbC_d-12.js'))['content-security-policy']).toBeUndefined()
  })
})
