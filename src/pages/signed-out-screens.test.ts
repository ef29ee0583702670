import { describe, expect, test } from 'vitest'
import { back, backFromBar, push, relaunch, top } from '../platform/nav'
import { LOGIN_PAGE } from '../common/base'
import { useServer } from '../test/server'
import { allowLogged } from '../test/console'
import { freshAppEachTest, openApp, settle, signIn, stackPaths, until } from '../test/me-kit'

// Screens that check the session themselves as they open or show: signed out, their login takes
// the screen's place, so back from the login leaves both instead of showing the screen's login again.
const HOME = '/pages/index/index'
const SCREENS: Array<[string, string]> = [
  ['the own gas checks', '/pages/GasSafeTest/checklistme'],
  ['a gas hazard filing', '/pages/GasSafeTest/troubleadd'],
  ['the own grid calls', '/pages/callgrid/calllistme'],
  ['the own tip-offs', '/pages/interact/knockoutme'],
  ['the own relocation files', '/pages/RAVOVA/meindex'],
  ['the own pet reports', '/pages/pets/petsList'],
  ['a profile field', '/pages/me/setname'],
  ['the account deletion', '/pages/setting/zhuxiao'],
  ['the invitation codes', '/pages/me/extend'],
  ['the settings', '/pages/me/set'],
  ['a coupon verification', '/pages/coupon/verification/verification?u_q_id=7'],
  ['the primary certification', '/pages/setting/certificationone'],
  ['the senior certification', '/pages/setting/certificationtwo'],
  ['the fingerprint and gesture unlock', '/pages/setting/biometrics'],
]

describe('a screen that turns a guest away as it opens', () => {
  useServer()
  freshAppEachTest()

  async function openSignedOut(url: string) {
    const path = url.split('?')[0]
    // a screen may ask for its first page before its login takes its place: the server refuses
    // it as signed out, and the list reports the page it lost
    allowLogged(/\[paged-list\] page request failed/, /^POST \S+ 401 \(Unauthorized\)$/)
    await openApp(HOME, [path])
    await push(url)
    await until(() => top()?.path === LOGIN_PAGE, 4000, 'the login')
    await settle(60)
    return path
  }

  test.each(SCREENS)('%s: the login stands in for it, and back leaves both', async (_n, url) => {
    const path = await openSignedOut(url)
    expect(stackPaths()).toEqual([HOME, path, LOGIN_PAGE])
    backFromBar()
    await settle(60)
    expect(stackPaths()).toEqual([HOME])
  })

  test.each(SCREENS)(
    '%s, opened alone (a link, a reload): back from its login goes to the home tab',
    async (_n, url) => {
      const path = url.split('?')[0]
      // as above: a first page asked before the login took its place is refused
      allowLogged(/\[paged-list\] page request failed/, /^POST \S+ 401 \(Unauthorized\)$/)
      await openApp(HOME, [path])
      await relaunch(url)
      await until(() => top()?.path === LOGIN_PAGE, 4000, 'the login')
      await settle(60)
      expect(stackPaths()).toEqual([path, LOGIN_PAGE])
      backFromBar()
      await until(() => top()?.path === HOME, 4000, 'the home tab')
      await settle(60)
      expect(stackPaths()).toEqual([HOME])
    },
  )

  test.each(SCREENS)('%s: a sign-in that succeeds comes back to it', async (_n, url) => {
    const path = await openSignedOut(url)
    await signIn()
    await back()
    await settle(60)
    expect(stackPaths()).toEqual([HOME, path])
  })
})
