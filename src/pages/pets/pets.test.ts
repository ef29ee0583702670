/*
 * Drives the pet form and the own-reports list through the running app against a test server, then
 * reads the server's request log to see what was sent. Tests that file or reopen a report sign in
 * first, and a map pick is set with steerChooseLocation before the locate button is tapped. The
 * effects of a tap may come later, so until waits for them before the checks that rely on them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { top } from '../../platform/nav'
import { steerChooseLocation } from '../../platform/map/picker'
import { requestLog, useServer } from '../../test/server'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  openApp,
  q,
  qa,
  signIn,
  stackPaths,
  tap,
  toasts,
  until,
  valueOf,
} from '../../test/interact-kit'

const FORM = '/pages/pets/petsadd'
const LIST = '/pages/pets/petsList'

describe('pet self-report', () => {
  useServer()
  freshAppEachTest()
  // Drops the steered pick, which could otherwise answer the locate button in a later test.
  afterEach(() => steerChooseLocation(undefined))

  test('a new report: the checks, the "我的位置" pick, the whole record sent, then the own list', async () => {
    await signIn()
    await openApp(FORM, [FORM, LIST])
    await until(async () => (await requestLog('/Pets/GetPetTypeList')).length === 1)
    await tap(q(FORM, 'pet-submit'))
    // The form is still blank, and petProblem tests the owner's ID before anything else, so only
    // that message shows.
    expect(toasts().at(-1)).toBe('养犬人证件号不正确')
    await fill(q(FORM, 'pet-yqr_sfzh'), '33020619900315002X')
    await fill(q(FORM, 'pet-yqr_xm'), '林晓澜')
    await fill(q(FORM, 'pet-yqr_lxdh'), '13800000001')
    steerChooseLocation({ name: '我的位置', address: '澜屿区人民路8号', latitude: 29.87, longitude: 121.55 })
    await tap(q(FORM, 'pet-locate'))
    // A pick named "我的位置" fills the field with its address instead of its name.
    await until(() => valueOf(FORM, 'pet-xzz_qhnxxdz') === '澜屿区人民路8号')
    await fill(q(FORM, 'pet-q_mc'), '旺财')
    await fill(q(FORM, 'pet-bz'), '胆小 & 怕生 #2 50%')
    await tap(q(FORM, 'pet-submit'))
    await until(async () => (await requestLog('/Pets/AddPet')).length === 1)
    const [sent] = await requestLog('/Pets/AddPet')
    const body = sent.body as Record<string, unknown>
    // The body has every key of PET_FIELDS, even byslly_xxqk, which the list rows do not carry.
    expect(Object.keys(body)).toHaveLength(37)
    expect(body).toMatchObject({ id: 0, zxdzzb: 29.87, zxdhzb: 121.55, qxbdm: 0, q_csrq: '请选择', byslly_xxqk: '' })
    await answerDialog(true)
    await until(() => top()?.path === LIST)
    expect(stackPaths()).toEqual([FORM, LIST])
    // The list starts with one row, as the next test shows; the report just filed makes two.
    await until(() => qa(LIST, 'pet-row').length === 2)
  })

  test('a filed report reopens whole and read-only, remarks with "&", "#", "%" included', async () => {
    await signIn()
    await openApp(LIST, [FORM, LIST])
    await until(() => qa(LIST, 'pet-row').length === 1)
    await tap(qa(LIST, 'pet-row')[0])
    await until(() => top()?.path === FORM && valueOf(FORM, 'pet-q_mc') === '豆豆')
    expect(valueOf(FORM, 'pet-bz')).toBe('每天早晚遛两次 & 已驱虫 #3，疫苗完成100%')
    // Codes show as labels: "雄" and "观赏" are each at position 1 of their option lists.
    expect(valueOf(FORM, 'pet-qxbdm')).toBe('雄')
    expect(valueOf(FORM, 'pet-yqytdm')).toBe('观赏')
    await until(() => valueOf(FORM, 'pet-qzdm') === '柯基犬')
    expect(q(FORM, 'pet-submit')).toBeNull()
  })

  test('an unreadable hand-over gives an empty form with "提交"', async () => {
    // The query decodes to {not-json, which JSON.parse would reject.
    await openApp(`${FORM}?data=%7Bnot-json`, [FORM])
    expect(valueOf(FORM, 'pet-q_mc')).toBe('')
    expect(q(FORM, 'pet-submit')).not.toBeNull()
  })

  test('the deregistration rows show only while "是否注销" is "是"; values typed there are still sent', async () => {
    await signIn()
    await openApp(FORM, [FORM])
    // Picks an option by its exact text and confirms. The queries search the whole document, so
    // the last wait, for the confirm button to go, keeps the next call from finding this picker's
    // items.
    const choose = async (field: string, option: string) => {
      await tap(q(FORM, field))
      await until(() => [...document.querySelectorAll('.van-picker-column__item')].some((e) => e.textContent === option))
      ;([...document.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === option) as HTMLElement).click()
      await new Promise((r) => setTimeout(r, 50))
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await until(() => !document.querySelector('.van-picker__confirm'))
    }
    // A new report has sfzx 0, "否", so the reason row starts hidden.
    expect(q(FORM, 'pet-zxyy')).toBeNull()
    await choose('pet-sfzx', '是')
    await until(() => !!q(FORM, 'pet-zxyy'))
    await fill(q(FORM, 'pet-zxyy'), '迁出本区')
    await choose('pet-sfzx', '否')
    await until(() => !q(FORM, 'pet-zxyy'))
    await fill(q(FORM, 'pet-yqr_sfzh'), '330206199003150028')
    await fill(q(FORM, 'pet-yqr_xm'), '林晓澜')
    await fill(q(FORM, 'pet-yqr_lxdh'), '13800000001')
    steerChooseLocation({ name: '澜屿公园', address: '澜屿区和平路1号', latitude: 29.871, longitude: 121.551 })
    await tap(q(FORM, 'pet-locate'))
    // This pick has a name of its own, so the name is shown and the address is not.
    await until(() => valueOf(FORM, 'pet-xzz_qhnxxdz') === '澜屿公园')
    await fill(q(FORM, 'pet-q_mc'), '小白')
    await tap(q(FORM, 'pet-submit'))
    await until(async () => (await requestLog('/Pets/AddPet')).length === 1)
    const [sent] = await requestLog('/Pets/AddPet')
    // Hiding the row does not clear its value: zxyy keeps the typed text while sfzx is back at 0.
    // cxsj was not touched and goes out as its start text.
    expect(sent.body).toMatchObject({ sfzx: 0, zxyy: '迁出本区', cxsj: '请选择' })
  })

  test('a signed-out resident on the list goes to sign in and nothing loads', async () => {
    await openApp(LIST, [LIST])
    await until(() => stackPaths().includes('/pages/login/login'))
    // The empty log means something only once the sign-in page is on the stack, hence the wait
    // before it.
    expect(await requestLog('/Pets/GetMyPetsList')).toHaveLength(0)
  })
})
