/*
 * Checks the pet report's rules without an app or a server: the blank form, the validation
 * messages, the mapping to and from a list row, and the purpose picker's position. Apart from the
 * empty form, the validation cases patch one report that passes every check, so an expected
 * message comes from the patched field alone. The last table covers which text a picked map point
 * shows.
 */
import { describe, expect, test } from 'vitest'
import { pickedPoint } from '../../common/places'
import { blankReport, fromRow, PET_FIELDS, petProblem, purposePosition, toRow } from './pet-report'

/**
 * Passes petProblem as it stands. The keeper's ID and mobile stay '', which skips their checks.
 */
const good = {
  ...blankReport(),
  yqr_sfzh: '33020619900315002X',
  yqr_xm: '林晓澜',
  yqr_lxdh: '13800000001',
  xzz_qhnxxdz: '澜屿花园3幢',
  q_mc: '旺财',
}

describe('the pet report', () => {
  test('37 keys; new reports start empty with codes 0 and dates "请选择"', () => {
    expect(PET_FIELDS).toHaveLength(37)
    const r = blankReport()
    expect(r.id).toBe(0)
    expect(r.qxbdm).toBe(0)
    expect(r.q_csrq).toBe('请选择')
    expect(r.yqr_xm).toBe('')
  })

  test.each([
    ['an empty form', {}, '养犬人证件号不正确'],
    ['a lower-case x', { yqr_sfzh: '33020619900315002x' }, '养犬人证件号不正确'],
    ['15 digits', { yqr_sfzh: '330206900315002' }, ''],
    ['owner mobile 16…', { yqr_lxdh: '16800000001' }, '养犬人联系电话不正确'],
    ['owner mobile 19…', { yqr_lxdh: '19800000001' }, '养犬人联系电话不正确'],
    ['no address', { xzz_qhnxxdz: '' }, '请选择地址'],
    ['no dog name', { q_mc: '' }, '请填写犬名称'],
    ['keeper ID bad', { khr_gmsfhm: '123' }, '看护人证件号不正确'],
    ['keeper mobile 19…', { khr_lxdh: '19900000001' }, '看护人联系电话不正确'],
    ['empty keeper', { khr_gmsfhm: '', khr_lxdh: '' }, ''],
  ])('%s', (name, patch, problem) => {
    // Patching good with {} would leave a valid report, so this case takes the blank one, whose
    // empty owner ID fails first.
    const r = name === 'an empty form' ? blankReport() : { ...good, ...patch }
    expect(petProblem(r)).toBe(problem)
  })

  test('the key map goes both ways; remarks with "&", "#", "%" survive', () => {
    const r = { ...good, bz: '每天遛两次 & 打疫苗 #1 100%', yqytdm: 3, zxdhzb: 121.55, zxdzzb: 29.87 }
    const row = toRow(r)
    expect(row.yqR_SFZH).toBe('33020619900315002X')
    expect(row.qZ_MC).toBe('')
    const back = fromRow(JSON.parse(JSON.stringify(row)))
    // Equality holds although toRow drops byslly_xxqk: good leaves it at '', and fromRow starts
    // from the same ''.
    expect(back).toEqual(r)
  })

  test.each([[null], ['text'], [[1, 2]]])('an unreadable row (%s) gives an empty form', (row) => {
    expect(fromRow(row)).toEqual(blankReport())
  })

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 0],
  ])('purpose code %i shows position %i', (code, pos) => {
    expect(purposePosition(code)).toBe(pos)
  })

  test.each([
    ['我的位置', '澜屿花园3幢'],
    ['地图位置', '澜屿花园3幢'],
    ['澜屿公园', '澜屿公园'],
  ])('a pick named %s shows %s', (name, shown) => {
    expect(pickedPoint({ name, address: '澜屿花园3幢', latitude: 1, longitude: 2 }, { unnamedShowsAddress: true }).shown).toBe(shown)
  })
})
