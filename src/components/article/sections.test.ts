/*
 * Checks that the justice and housing endpoint settings produce the expected share entries and
 * that their counters reach the right address. The first group passes a made-up article through
 * shareOf with a section's route and share types, then inspects the returned link, copy text and
 * list. The second runs the counters against the test server set up by useServer and reads the
 * arrivals back with requestLog, so each counter must be awaited before its log is read.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, useServer } from '../../test/server'
import { settings } from '../../common/settings'
import { shareOf } from './article'
import {
  HOUSE_ARTICLE,
  houseEndpoints,
  houseShareCounter,
  JUSTICE_ARTICLE,
  justiceEndpoints,
  justiceShareCounter,
} from './sections'
import { newsShareCounter } from '../share-sheet'
import type { NewsDetail } from '../../api/news'

useServer()

/**
 * Only the cover varies; `unknown` plus the cast lets null and undefined through as covers.
 */
const detail = (img: unknown): NewsDetail =>
  ({
    title: '以案说法',
    remark: '摘要',
    img,
    comefrom: '',
    addTime: '',
    numRead: 0,
    numShare: 0,
    numPinglun: 0,
  }) as NewsDetail

describe('section share lists', () => {
  it.each([
    ['justice', justiceEndpoints, JUSTICE_ARTICLE, ['微信好友', '微信朋友圈', '新浪微博']],
    ['housing', houseEndpoints, HOUSE_ARTICLE, ['微信好友', '微信朋友圈']],
  ] as const)('%s: entries, link and copy text', (_n, ep, route, texts) => {
    const { copyurl, shareList } = shareOf(detail('http://img.test/cover.jpg'), 42, ep.route, ep.shareTypes)
    const link = `${settings.linkurl}${route}?id=42`
    expect(copyurl).toBe('以案说法 ' + link)
    expect(shareList.map((t) => t.text)).toEqual(texts)
    expect(shareList.every((t) => t.href === link && t.id === 42 && t.summary === '摘要')).toBe(true)
    expect(shareList[0].imageUrl).toBe('http://img.test/cover.jpg')
  })

  it.each([[''], [null], [undefined]])('a cover of %j shares the logo', (img) => {
    const { shareList } = shareOf(detail(img), 7, JUSTICE_ARTICLE, [1, 2, 3])
    expect(shareList.every((t) => t.imageUrl === settings.serveimgurl + 'logo.png')).toBe(true)
  })
})

describe('share counters', () => {
  it('the section counters count every id, 0 included; the news counter only ids above 0', async () => {
    await justiceShareCounter(0)
    await houseShareCounter(0)
    // For id 0 the news counter gives undefined, not a promise, so there is nothing to await.
    expect(newsShareCounter(0)).toBeUndefined()
    expect((await requestLog('/SFJ/UpdateShareNum')).map((r) => r.query)).toEqual([{ newsId: '0' }])
    expect((await requestLog('/BuildBannerNews/UpdateShareNum')).map((r) => r.query)).toEqual([
      { newsId: '0' },
    ])
    expect((await requestLog('/News/UpdateShareNum')).length).toBe(0)
  })
})
