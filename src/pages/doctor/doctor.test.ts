/*
 * Checks how the health record pages turn a chosen kind of record into an address and show it. The
 * entry pages ask the server for an address and hand it to the embedded browser plugin, whose
 * recorded calls are compared here. The record page takes its kind from the data parameter and
 * shows the address in a frame of its own. Plugin calls, store and server are reset before each
 * test, since the assertions count calls and requests from zero.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins/calls'
import { EmbeddedBrowser } from '../../platform/plugins'
import { closeApp, freshStore, modals, openScreen, q, qa, signIn, sleep, tap, until } from '../../test/me-kit'
import { encodeAddress, kindOfWtype } from '../../components/doctor/records'

useServer()

const HOME = '/pages/index/index'
const DOCTOR = '/pages/doctor/doctorplate'
const HEALTH = '/pages/doctor/healthplate'
const WEB = '/pages/doctor/doctorweb'
const REAL = [DOCTOR, HEALTH, WEB]

beforeEach(async () => {
  freshStore()
  clearPluginCalls()
  await resetServer()
})
afterEach(() => {
  EmbeddedBrowser.close()
  closeApp()
})

// Characters with a meaning in an address (? & = #) stay as they are, while a space, Chinese text
// and a bare percent sign are escaped: 50% becomes 50%25.
test.each([
  ['https://a.cn/r?x=1&y=2#top', 'https://a.cn/r?x=1&y=2#top'],
  ['https://a.cn/p q', 'https://a.cn/p%20q'],
  ['https://a.cn/档案?n=林', 'https://a.cn/%E6%A1%A3%E6%A1%88?n=%E6%9E%97'],
  ['https://a.cn/r?v=50%', 'https://a.cn/r?v=50%25'],
])('the address %s goes to the browser as %s', (raw, want) => {
  expect(encodeAddress(raw)).toBe(want)
})

// The kind may come as a number or a numeric string. An unknown number, a missing value and plain
// text give undefined, which callers have to handle.
test.each([
  [1, '就诊记录查询'],
  ['3', '体检记录查询'],
  [4, '用药记录查询'],
  [5, undefined],
  [undefined, undefined],
  ['x', undefined],
])('wtype %j is the kind %s', (wtype, title) => {
  expect(kindOfWtype(wtype)?.title).toBe(title)
})

async function open(url: string) {
  await signIn()
  await openScreen(HOME, REAL, url)
}

/**
 * Leaves out close calls, so that a shown record counts as exactly two: init with the header, then
 * show with the address.
 */
const browserCalls = () => pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser' && c.method !== 'close')

describe('entry pages', () => {
  test('the health page: four kinds in order, each with its title and its own address', async () => {
    await open(HEALTH)
    const buttons = qa(HEALTH, 'record-button')
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['个人健康档案查询', '医技报告查询', '体检记录查询', '用药记录查询'])
    const kinds = ['health', 'technical', 'exam', 'medication']
    for (const [i, b] of buttons.entries()) {
      // Cleared on every round, otherwise the calls of the previous button would already satisfy
      // the wait for two.
      clearPluginCalls()
      await tap(b)
      await until(() => browserCalls().length === 2)
      const [init, show] = browserCalls()
      expect(init.args).toEqual({ headers: `${b.textContent?.trim()}——林晓澜`, data: '正在加载...' })
      // The from value is 澜屿 健康 in UTF-8 escapes, its space written as %20. The kind ties each
      // button to its own address, so swapped buttons would fail.
      expect(String(show.args)).toMatch(new RegExp(`^http://.*/hybrid/html/healthrecord\\.html\\?kind=${kinds[i]}&from=%E6%BE%9C%E5%B1%BF%20%E5%81%A5%E5%BA%B7&id=`))
    }
    // Filtered by prefix because the log also holds requests unrelated to the records. The order
    // matches the order of the taps.
    expect((await requestLog()).filter((r) => r.path.startsWith('/Disclosures/')).map((r) => r.path)).toEqual([
      '/Disclosures/GetMyHealth',
      '/Disclosures/GetMyMedicalTechnicalReport',
      '/Disclosures/GetMyHealthyfile',
      '/Disclosures/GetMyMedRecord',
    ])
  })

  test('the doctor page opens the visiting record; no address gives the modal and no browser', async () => {
    await open(DOCTOR)
    await tap(q(DOCTOR, 'record-button'))
    await until(() => browserCalls().length === 2)
    expect((browserCalls()[0].args as { headers: string }).headers).toBe('就诊记录查询——林晓澜')
    clearPluginCalls()
    // The same button worked a moment ago, so the empty data is the only thing that changed.
    await overrideReply('/Disclosures/GetMyVisitingRecord', 200, { code: 0, data: null })
    await tap(q(DOCTOR, 'record-button'))
    // Waiting for the modal first makes the zero count below meaningful, as the reply has been
    // handled by then.
    await until(() => modals().includes('提示 数据获取失败了!请稍后再试！'))
    expect(browserCalls()).toHaveLength(0)
  })
})

describe('the record page', () => {
  test('wtype "3": the bar title from wname and the address as it came, with the red progress bar', async () => {
    await open(pageUrl(WEB, { data: JSON.stringify({ wtype: '3', wname: '体检记录' }) }))
    await until(() => !!q(WEB, 'doctor-web-frame'))
    expect(top()?.bar.title).toBe('体检记录')
    expect(q(WEB, 'doctor-web-frame')!.getAttribute('src')).toMatch(/healthrecord\.html\?kind=exam&from=/)
    expect((await requestLog()).filter((r) => r.path.startsWith('/Disclosures/')).map((r) => r.path)).toEqual(['/Disclosures/GetMyHealthyfile'])
    // Accepts the colour as hex or as rgb, since the DOM may rewrite it: ea, 29 and 2d are 234, 41
    // and 45.
    expect(q(WEB, 'doctor-web-progress')?.getAttribute('style') ?? '').toMatch(/ea292d|234, 41, 45/i)
  })

  // One row has an unknown kind, the other no kind at all; neither may reach the server.
  test.each([[{ wtype: 5 }], [{ wname: '无' }]])('%j fetches nothing and stays blank', async (data) => {
    await open(pageUrl(WEB, { data: JSON.stringify(data) }))
    await sleep(50)
    expect((await requestLog()).filter((r) => r.path.startsWith('/Disclosures/'))).toHaveLength(0)
    expect(q(WEB, 'doctor-web-frame')).toBeNull()
  })

  test('an address that is not a web address is not shown', async () => {
    // The reply itself is a success, so only a check of the address keeps it out of the frame,
    // where a javascript: address would run as script.
    await overrideReply('/Disclosures/GetMyMedRecord', 200, { code: 0, data: 'javascript:alert(1)' })
    await open(pageUrl(WEB, { data: JSON.stringify({ wtype: 4 }) }))
    await sleep(50)
    expect(q(WEB, 'doctor-web-frame')).toBeNull()
  })
})
