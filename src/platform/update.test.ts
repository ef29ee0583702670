/*
 * Runs the update check against a test server and compares version pairs, including the failures
 * that must come back as undefined.
 */
import { describe, expect, it } from 'vitest'
import { checkUpdate, configureUpdate, isNewer } from './update'
import { appVersion } from './device'
import { serverUrl, useServer } from '../test/server'
import { expectLogged } from '../test/console'

useServer()

describe('checkUpdate', () => {
  it('reads the published version from the image host', async () => {
    configureUpdate(serverUrl() + '/images/app/version.json')
    const info = await checkUpdate()
    expect(info).toMatchObject({ current: appVersion, latest: expect.stringMatching(/^\d+(\.\d+)*$/) })
  })

  // The shared body uses a row starting with "http" as it stands and puts the server's address
  // before the other.
  it.each([
    ['a missing file', '/images/app/none.json'],
    ['a host that does not answer', 'http://127.0.0.1:9/version.json'],
  ])('resolves undefined for %s, never rejects', async (_n, where) => {
    if (!where.startsWith('http')) expectLogged(/none\.json 404/)
    configureUpdate(where.startsWith('http') ? where : serverUrl() + where)
    await expect(checkUpdate()).resolves.toBeUndefined()
  })

  // Parts compare as numbers, so 1.10.0 beats 1.9.9 (10 > 9), and a missing part counts as 0,
  // making 1.0 equal to 1.0.0.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['2', '1.99.99', true],
  ])('%s is newer than %s: %s', (latest, current, newer) => {
    expect(isNewer(latest, current)).toBe(newer)
  })
})
