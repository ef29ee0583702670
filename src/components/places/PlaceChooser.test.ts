import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import PlaceChooser from './PlaceChooser.vue'
import { waitUntil } from '../../test/wait'
import { feedbackHistory } from '../../platform/feedback'

useServer()

let w: VueWrapper | undefined

beforeEach(async () => {
  setActivePinia(createPinia())
  await resetServer()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

const until = (cond: () => boolean | Promise<boolean>, what = 'condition') =>
  waitUntil(cond, what, async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  })

const offsets = async () =>
  (await requestLog('/Disclosures/GetPlaceList')).map((r) => (r.body as { offset: number }).offset)
const footer = () => w!.find('[data-test="load-more"]').element as HTMLElement
const rows = () => w!.findAll('[data-test="place-row"]')

async function open() {
  w = mount(PlaceChooser, { props: { show: true }, attachTo: document.body })
  await until(async () => (await offsets()).length === 1, 'the first page')
  await until(() => footer().dataset.status !== '1')
}

async function toTheEnd() {
  for (let i = 0; i < 5 && footer().dataset.status !== '2'; i++) {
    await footer().click()
    await until(() => footer().dataset.status !== '1')
  }
}

function relay(total: number, n: number) {
  const list = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    placeName: `场所${i + 1}`,
    placeAddr: '澜屿区',
  }))
  return { code: 1, data: { success: 1, data: { total, rows: list } } }
}

describe('the place chooser', () => {
  test('the first page, asked while the form opens with the sheet closed, shows the loading indicator', async () => {
    const from = feedbackHistory.length
    w = mount(PlaceChooser, { props: { show: false }, attachTo: document.body })
    await until(async () => (await offsets()).length === 1, 'the first page')
    expect(feedbackHistory.slice(from)).toContainEqual({ kind: 'loading', text: '' })
  })

  test('25 places: offsets 0, 10 and 20, then "nomore"', async () => {
    await open()
    expect((await requestLog('/Disclosures/GetPlaceList'))[0].body).toEqual({ key: '', offset: 0 })
    await toTheEnd()
    expect(await offsets()).toEqual([0, 10, 20])
    expect(rows()).toHaveLength(25)
    expect(footer().dataset.status).toBe('2')
  })

  test('exactly 20 places: offset 20 is not past 20, so it is asked once more; its empty page ends the list', async () => {
    await overrideReply('/Disclosures/GetPlaceList', 200, relay(20, 10), 2)
    await open()
    await footer().click()
    await until(async () => (await offsets()).length === 2 && footer().dataset.status !== '1')
    expect(footer().dataset.status).toBe('0')
    await overrideReply('/Disclosures/GetPlaceList', 200, relay(20, 0))
    await toTheEnd()
    expect(await offsets()).toEqual([0, 10, 20])
    expect(rows()).toHaveLength(20)
    expect(footer().dataset.status).toBe('2')
  })

  test('a reply without success ends an empty list', async () => {
    await overrideReply('/Disclosures/GetPlaceList', 200, { code: 1, data: { success: 0, data: null } })
    await open()
    expect(rows()).toHaveLength(0)
    expect(footer().dataset.status).toBe('2')
  })

  test('a choice marks one row and hands it over; a search drops it and pages again from 0', async () => {
    await open()
    await rows()[2].trigger('click')
    expect(w!.emitted('choose')?.[0][0]).toMatchObject({ id: 3003, check: true })
    expect(w!.findAll('.place-chooser__radio--on')).toHaveLength(1)
    await toTheEnd()
    const input = w!.find('[data-test="place-search"]')
    await input.setValue('便利 店!')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('便利店')
    await w!.find('[data-test="place-search-go"]').trigger('click')
    expect(w!.emitted('reset')).toHaveLength(1)
    await until(async () => (await offsets()).length === 4)
    expect((await requestLog('/Disclosures/GetPlaceList'))[3].body).toEqual({ key: '便利店', offset: 0 })
    await until(() => footer().dataset.status !== '1')
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.text().includes('便利'))).toBe(true)
    expect(w!.findAll('.place-chooser__radio--on')).toHaveLength(0)
    await w!.find('[data-test="place-clear"]').trigger('click')
    expect(w!.emitted('reset')).toHaveLength(2)
    await until(async () => (await offsets()).length === 5)
    expect((await requestLog('/Disclosures/GetPlaceList'))[4].body).toEqual({ key: '', offset: 0 })
  })

  test('"确定" closes the sheet', async () => {
    await open()
    await w!.find('[data-test="place-ok"]').trigger('click')
    expect(w!.emitted('update:show')?.[0]).toEqual([false])
  })
})
