/*
 * Drives the hospital report list and detail pages in an opened app and checks both what is drawn
 * and what was sent. A test starts from a fresh store and a reset server, signs in, opens the home
 * page and pushes on to the list or straight to the detail page. Replies are swapped before the
 * step that triggers the request. The sent bodies are then read from the request log by position,
 * so an extra request earlier in the flow shifts what the expectations look at.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { push, top } from '../../platform/nav'
import { emit } from '../../platform/events'
import { pageUrl } from '../../platform/url'
import { yearEarlier, ymd } from '../../common/dates'
import { closeApp, freshStore, openApp, q, qa, signIn, sleep, tap, text, toasts, until } from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const LIST = '/pages/hospital/reportList'
const DETAIL = '/pages/hospital/reportDetail'
const REAL = [LIST, DETAIL]

beforeEach(async () => {
  freshStore()
  await resetServer()
})
afterEach(() => closeApp())

/**
 * The payload sits inside two envelopes, both with code 0. nested(null) is therefore a reply that
 * succeeded but carries no report, not a failed request.
 */
const nested = (data: unknown) => ({ code: 0, msg: '', data: { code: 0, msg: '', data } })

async function openList() {
  await signIn()
  await openApp(HOME, REAL)
  await push(LIST)
  // Waiting for rows means the first list request has been answered on return, so index 0 of the
  // log is that request and a later one lands at index 1.
  await until(() => qa(LIST, 'report').length > 0)
}

describe('report list', () => {
  test('the first visitor without a tap, a year up to today, then "住院报告" sends reportType 2', async () => {
    await openList()
    const today = new Date()
    expect(text(LIST, 'report-start')).toBe(ymd(yearEarlier(today)))
    expect(text(LIST, 'report-end')).toBe(ymd(today))
    const first = (await requestLog('/Hospital/GetInspectionReport'))[0].body as Record<string, unknown>
    expect(first).toMatchObject({ realName: '林晓澜', reportType: 1, startDate: ymd(yearEarlier(today)), endDate: ymd(today) })
    expect(String(first.queryId)).toMatch(/^LY/)
    expect(qa(LIST, 'report-tag').map((t) => t.textContent)).toEqual(['检查', '检验', '检验', '检查'])
    await tap(q(LIST, 'report-tabs')!.querySelectorAll('.van-tab')[1])
    await until(async () => (await requestLog('/Hospital/GetInspectionReport')).length === 2)
    // Spreading the first body makes the tab change prove two things: reportType goes from 1 to 2,
    // and the visitor and the dates stay as they were.
    expect((await requestLog('/Hospital/GetInspectionReport'))[1].body).toMatchObject({ ...first, reportType: 2 })
  })

  test('an entry not out is labelled "未出报告", has no arrow and does not open', async () => {
    await openList()
    const rows = qa(LIST, 'report')
    const shut = rows.find((r) => r.textContent?.includes('未出报告'))!
    expect(shut.querySelector('[data-test="report-arrow"]')).toBeNull()
    await tap(shut)
    await sleep(20)
    expect(top()?.path).toBe(LIST)
    await tap(rows.find((r) => r.textContent?.includes('查看报告')))
    await until(() => top()?.path === DETAIL)
  })

  test('an empty reply: no entries and the toast; a picked visitor asks again at once', async () => {
    await openList()
    // Set after the list has loaded, so the null reply meets the request caused by the picked
    // visitor and not the first one.
    await overrideReply('/Hospital/GetInspectionReport', 200, nested(null))
    emit('userInfo', { id: 1, name: '林小雨', patientCard: 'LY2024000101' })
    await until(() => toasts().includes('暂没有任何报告，请稍后再试'))
    expect(qa(LIST, 'report')).toHaveLength(0)
    expect((await requestLog('/Hospital/GetInspectionReport'))[1].body).toMatchObject({ queryId: 'LY2024000101', realName: '林小雨' })
  })
})

describe('report detail', () => {
  async function openDetailOf(name: string) {
    await openList()
    // Both texts have to match: an entry that is not out would ignore the tap, and the wait for
    // the detail page would run out.
    await tap(qa(LIST, 'report').find((r) => r.textContent?.includes(name) && r.textContent.includes('查看报告')))
    await until(() => top()?.path === DETAIL)
  }

  test('a laboratory test: the table, the first item\'s specimen, the list\'s age and diagnosis', async () => {
    await openDetailOf('血常规')
    await until(() => qa(DETAIL, 'report-item').length === 5)
    expect(text(DETAIL, 'report-sample')).toBe('标本类型静脉血')
    expect(text(DETAIL, 'report-age')).toMatch(/^年龄\d+/)
    expect(text(DETAIL, 'report-diagnosis')).toBe('医生诊断上呼吸道感染')
    expect(q(DETAIL, 'report-message')).toBeNull()
    const sent = (await requestLog('/Hospital/GetInspectionDetail'))[0].body as Record<string, unknown>
    // A string here, although the list sends its reportType as a number; toBe does not let the two
    // pass for each other.
    expect(sent.reportType).toBe('1')
  })

  test('an examination: findings, conclusion and image; reportType 2', async () => {
    await openDetailOf('胸部CT')
    await until(() => !!q(DETAIL, 'report-image'))
    expect(text(DETAIL, 'report-result')).toBe('检查结论胸部CT平扫未见明显异常。')
    expect(q(DETAIL, 'report-image')!.getAttribute('src')).toMatch(/^http.*\/images\/app\/hospital\/report-ct\.jpg$/)
    expect(q(DETAIL, 'report-table')).toBeNull()
    expect(((await requestLog('/Hospital/GetInspectionDetail'))[0].body as Record<string, unknown>).reportType).toBe('2')
  })

  test('no record: "未查询到报告" and the start values; a record\'s own age wins unless empty', async () => {
    await signIn()
    await openApp(HOME, REAL)
    await overrideReply('/Hospital/GetInspectionDetail', 200, nested(null))
    await push(pageUrl(DETAIL, { data: JSON.stringify({ reportId: 'X', checkType: 2, age: '40', diagnosisName: '甲' }) }))
    await until(() => toasts().includes('未查询到报告'))
    expect(text(DETAIL, 'report-message')).toBe('检查所见无')
    expect(text(DETAIL, 'report-age')).toBe('年龄40')
    closeApp()
    await openApp(HOME, REAL)
    await overrideReply('/Hospital/GetInspectionDetail', 200, nested({ realName: '甲', age: '41', type: 'T', dataXml: null }))
    await push(pageUrl(DETAIL, { data: JSON.stringify({ reportId: 'X', checkType: '1', age: '40' }) }))
    // The record's 41 replaces the 40 handed over in the data; waiting for it also ensures the
    // reply is in before the missing table is checked.
    await until(() => text(DETAIL, 'report-age') === '年龄41')
    expect(q(DETAIL, 'report-table')).toBeNull()
  })
})
