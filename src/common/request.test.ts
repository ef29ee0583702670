// The session header against the stand-in server: calls whose screens send the session as it
// stands carry the empty text when nobody is signed in; the shell's, news and user-centre calls
// and the few lists that name it leave the header out then.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '../store/app'
import { requestLog, resetServer, useServer } from '../test/server'
import { expectLogged } from '../test/console'
import { getPayInfo } from '../api/pay'
import { getUserList } from '../api/hospital'
import { getSurveyList } from '../api/survey'
import { getNewsDetail, getNewsListNew } from '../api/news'
import { getUserInfo } from '../api/userCenter'
import { getCallGridList } from '../api/cppcc'

useServer()

beforeEach(async () => {
  setActivePinia(createPinia())
  await resetServer()
})

const cases: Array<[string, string, () => Promise<unknown>, string | undefined]> = [
  ['the cashier', '/Pay/GetPayInfo', () => getPayInfo('P1'), ''],
  ['the hospital', '/Hospital/GetUserList', () => getUserList(), ''],
  ['the questionnaires', '/Survey/GetSurveyList', () => getSurveyList(1, 10), ''],
  ['the mall member page', '/UserCenter/GetUserInfo', () => getUserInfo(true), ''],
  ['the agriculture news', '/News/GetNewsListNew', () => getNewsListNew({ CurrentPage: 1, PageSize: 10, NewsType: 9 }, undefined, true), ''],
  ['an article', '/News/GetNewsDetail', () => getNewsDetail(1), undefined],
  ['the me tab', '/UserCenter/GetUserInfo', () => getUserInfo(), undefined],
  ['the typed news list', '/News/GetNewsListNew', () => getNewsListNew({ CurrentPage: 1, PageSize: 12 }), undefined],
  ['the grid cells', '/CPPCC/GetCallGridList', () => getCallGridList({ currentPage: 1, pageSize: 1, SearKey: '', Latitude: '', Longitude: '' }), undefined],
]

// the stand-in refuses these without a session it knows: the browser logs the 401
const refused = new Set(['/Pay/GetPayInfo', '/Hospital/GetUserList'])
const expectRefusal = (path: string) => refused.has(path) && expectLogged(new RegExp(`${path}\\S* 401 \\(Unauthorized\\)`))

describe('the session header', () => {
  it.each(cases)('signed out, %s (%s) sends %j', async (_n, path, call, sent) => {
    expectRefusal(path)
    await call().catch(() => undefined)
    const [req] = await requestLog(path)
    expect(req.headers.usersafety).toBe(sent)
  })

  it.each(cases)('signed in, %s (%s) sends the token', async (_n, path, call) => {
    useAppStore().login({ userSafety: 'tok-abc', userID: 5 })
    expectRefusal(path)
    await call().catch(() => undefined)
    const [req] = await requestLog(path)
    expect(req.headers.usersafety).toBe('tok-abc')
  })
})
