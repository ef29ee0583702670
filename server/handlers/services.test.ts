/*
 * Checks who is offered the editors' review page among the service tiles. Each case signs in or
 * stays a guest, gathers the tiles from three places through the API and compares the ones that
 * lead to the review page. The places are the group list, each group's own page and the shortcuts,
 * so a tile that is hidden in one but left in another is caught.
 */
import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { apiCall, useStandInServer } from '../../src/test/stand-in'
import { encryptPassword } from '../../src/common/cipher'
import { DEMO_EDITOR, DEMO_RESIDENT } from '../users'

let app: StandInServer
useStandInServer((a) => (app = a))

const REVIEW = '/pages/news/newscheck'

/**
 * Signs in with the password encrypted by the app's own cipher and returns userSafety, which later
 * calls send as their token.
 */
async function tokenOf(userName: string, password: string): Promise<string> {
  const r = await apiCall(app, 'POST', '/sAppAPI/UserCenter/UserLogin', { userName, mobile: '', passWord: encryptPassword(password), cid: 't' })
  return r.json().data.userSafety
}

/** The review tiles a session is offered on the services tab, its group's page and the shortcuts. */
async function reviewTiles(token?: string): Promise<string[]> {
  const json = async (method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>) =>
    (await apiCall(app, method, `/sAppAPI/${path}`, payload, token)).json()
  const groups = (await json('POST', 'Media/GetBianMingGroupList')).data as Array<{ id: number; medias: Array<{ pageUrl: string }> }>
  // Each address is prefixed with the place it was found, so a failed comparison shows where the
  // tile appeared.
  const tiles = groups.flatMap((g) => g.medias.map((m) => `groups:${m.pageUrl}`))
  for (const g of groups) {
    const page = (await json('GET', 'Media/GetBianMingListByGroup', { groupId: String(g.id) })).data
    tiles.push(...page.flatMap((p: { media: Array<{ pageUrl: string }> }) => p.media.map((m) => `group ${g.id}:${m.pageUrl}`)))
  }
  const shortcuts = (await json('POST', 'Media/GetMediaRecommendList', { flag: '2' })).data as Array<{ pageUrl: string }>
  tiles.push(...shortcuts.map((m) => `shortcuts:${m.pageUrl}`))
  // Matches on the ending because of those prefixes.
  return tiles.filter((t) => t.endsWith(REVIEW))
}

describe("the editors' review tool on the services tab", () => {
  // An undefined account means no sign-in, so the requests carry no token.
  test.each([
    ['a guest', undefined],
    ['the demo resident', DEMO_RESIDENT],
  ])('is not offered to %s', async (_who, account) => {
    const token = account ? await tokenOf(account.userName, account.password) : undefined
    expect(await reviewTiles(token)).toEqual([])
  })

  test("is offered to the editors' reviewer, in its group and on the group's page", async () => {
    const tiles = await reviewTiles(await tokenOf(DEMO_EDITOR.userName, DEMO_EDITOR.password))
    // The whole list is compared: one tile in the groups, one on the page of group 17, and none
    // among the shortcuts.
    expect(tiles).toEqual([`groups:${REVIEW}`, `group 17:${REVIEW}`])
  })
})
