/*
 * Runs the share page against the test server with a scripted SDK on window, then checks the
 * signature request, the SDK configuration and the share content. Because window.wx is set before
 * the page starts, loadSdk returns it and adds no script element. Alerts are collected in an
 * array, and afterEach restores the real alert and removes the SDK.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../src/test/server'

useServer()

// imported after the server is up: the page script takes the server address when it loads
const page = () => import('./share')

interface Share {
  title: string
  desc?: string
  link: string
  imgUrl: string
  success: () => void
  cancel: () => void
}

/** The messenger's JS-SDK as the page sees it, ready at once. */
function scriptedSdk() {
  const seen = { config: undefined as Record<string, unknown> | undefined, timeline: [] as Share[], friends: [] as Share[] }
  window.wx = {
    config: (c) => (seen.config = c),
    // Calls back at once, so the share content is already set when startSharePage resolves.
    ready: (fn) => fn(),
    onMenuShareTimeline: (o) => seen.timeline.push(o),
    onMenuShareAppMessage: (o) => seen.friends.push(o),
  }
  return seen
}

let alerts: string[] = []
const realAlert = window.alert
beforeEach(async () => {
  await resetServer()
  alerts = []
  window.alert = (m?: unknown) => void alerts.push(String(m))
  // The address has both a query and a fragment, so the test can tell that only the fragment is
  // cut off.
  history.replaceState(null, '', '/hybrid/html/share.html?from=x#frag')
})
afterEach(() => {
  window.alert = realAlert
  delete window.wx
})

describe('the share test page', () => {
  it('signs its own address without the fragment, configures the SDK and sets one share for moments and friends', async () => {
    const seen = scriptedSdk()
    await (await page()).startSharePage()
    const [req] = await requestLog('/wx/wx_jsapi')
    // The JSON text is the whole query, without a name or an equals sign, so it arrives as a
    // single key.
    expect(Object.keys(req.query)).toEqual([JSON.stringify({ url: location.origin + '/hybrid/html/share.html?from=x' })])
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8;')
    expect(seen.config).toMatchObject({ debug: false, jsApiList: ['checkJsApi', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'] })
    expect(seen.config!.signature).toMatch(/^[0-9a-f]{40}$/)
    expect(seen.timeline).toHaveLength(1)
    expect(seen.friends).toHaveLength(1)
    expect(seen.timeline[0]).toMatchObject({ title: '测试', desc: '测试' })
    seen.timeline[0].success()
    seen.friends[0].cancel()
    expect(alerts).toEqual(['成功', '取消分享!'])
  })

  it('a failed signature request says so and configures nothing', async () => {
    const seen = scriptedSdk()
    await overrideReply('/wx/wx_jsapi', 500, {})
    await (await page()).startSharePage()
    expect(alerts).toEqual(['出错啦 请稍后再试...'])
    expect(seen.config).toBeUndefined()
  })
})
