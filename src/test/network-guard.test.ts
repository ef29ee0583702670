/*
 * Exercises the guard at three levels: the host classifier alone, name lookup through both the
 * callback and promise forms of dns, and a real HTTP request that has to pass through the patched
 * socket connect.
 */
import { describe, expect, test } from 'vitest'
import dns from 'node:dns'
import http from 'node:http'
import { isLoopback } from './network-guard'

// the guard is in place in every test file (the setup file puts it there)
describe('the tests stay on the loopback', () => {
  // Brackets are stripped before the check, and names must end in localhost, so "app.localhost"
  // passes while "localhost.example" does not.
  test.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['[::1]', true],
    ['localhost', true],
    ['app.localhost', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['x.test', false],
    ['localhost.example', false],
  ])('%s is on the loopback: %s', (host, yes) => {
    expect(isLoopback(host)).toBe(yes)
  })

  test('a made-up name fails at once, without the resolver; "localhost" is the loopback', async () => {
    const lookup = (host: string) =>
      new Promise<string>((resolve) => dns.lookup(host, (err, address) => resolve(err ? String(err.code) : String(address))))
    expect(await lookup('x.test')).toBe('ENOTFOUND')
    expect(await lookup('localhost')).toBe('127.0.0.1')
    await expect(dns.promises.lookup('x.test')).rejects.toMatchObject({ code: 'ENOTFOUND' })
    // With no family requested the answer is IPv4; family 6 would give "::1".
    await expect(dns.promises.lookup('localhost')).resolves.toEqual({ address: '127.0.0.1', family: 4 })
  })

  test('a connection to an address outside the loopback is refused before it leaves', async () => {
    // Each outcome resolves to its own string, so a failed assertion shows whether the request was
    // answered, timed out or failed with another code.
    const code = await new Promise<string>((resolve) => {
      const req = http.get({ host: '10.0.0.5', port: 8080, path: '/', timeout: 5000 })
      req.on('error', (e: NodeJS.ErrnoException) => resolve(String(e.code)))
      req.on('response', () => resolve('answered'))
      req.on('timeout', () => resolve('timeout'))
    })
    expect(code).toBe('ECONNREFUSED')
  })
})
