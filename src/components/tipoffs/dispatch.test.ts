/*
 * Checks how a tip-off record, its stored dispatch status and a live reply combine into the state
 * a detail screen shows, and how contact data is masked. Each case patches the record from
 * `record`, wraps a status with `live` where a reply is needed, and compares the result of
 * `readDispatch`. Reload cases pass an earlier result back in as `before`.
 */
import { describe, expect, test } from 'vitest'
import type { Disclosure, DispatchStatus } from '../../api/disclosures'
import { settings } from '../../common/settings'
import { maskName, maskPhone, readDispatch } from './dispatch'

/**
 * One step has a description, one an empty string and one null, so the fallback text is exercised
 * for both kinds of blank. The two files differ in type because only "image/jpeg" yields a
 * picture.
 */
const DISPOSED: DispatchStatus = {
  code: '003',
  processs: [
    { description: '已受理，转派澜屿街道', time: '2027-01-01 10:00' },
    { description: '', time: '2027-01-01 12:00' },
    { description: null, time: null },
  ],
  data: {
    disposeOpinion: '已处理完毕',
    files: [
      { url: '/f/a.jpg', type: 'image/jpeg' },
      { url: '/f/b.pdf', type: 'application/pdf' },
    ],
  },
}

/**
 * The defaults describe an accepted, unrated case without a case number or stored status; `patch`
 * is spread last, so a test names only the fields it depends on.
 */
function record(patch: Partial<Disclosure> = {}): Disclosure {
  return {
    id: 1,
    content: '路灯坏了',
    addTime: '2027-01-01 09:00:00',
    status: 0,
    images: [],
    dsort: '事件爆料',
    placeName: '',
    placeAddr: '',
    address: '人民路',
    mobile: '13800000001',
    linkMan: '林',
    thirdId: null,
    thirdjsonsobj: null,
    resultFrom: null,
    star: null,
    plcontent: null,
    ...patch,
  }
}

/**
 * Acceptance hangs on the inner `success` being 1 and on the status code inside it; the outer
 * `code` is not read.
 */
const live = (status: unknown) => ({ code: 1, data: { success: 1, data: status } })

describe('readDispatch', () => {
  test('a live "003" on the own detail: −1, "已受理", the form, and the opinion to send', () => {
    // Status 0 together with a case number is what lets the live answer count.
    const r = readDispatch(record({ thirdId: 'LY1' }), { view: 'own', live: live(DISPOSED) })
    expect(r).toMatchObject({
      status: -1,
      statusText: '已受理',
      showForm: true,
      showRating: false,
      gplcontent: '已处理完毕',
      resultFrom: '已处理完毕',
    })
    expect(r.steps.map((s) => [s.position, s.description])).toEqual([
      [1, '已受理，转派澜屿街道'],
      [2, '事件处理'],
      [3, '事件处理'],
    ])
  })

  test('result files: a picture for "image/jpeg", an empty cell that still previews for a PDF', () => {
    const r = readDispatch(record({ thirdId: 'LY1' }), { view: 'own', live: live(DISPOSED) })
    expect(r.files).toEqual([
      {
        address: settings.dispatchFileHost + '/f/a.jpg',
        picture: settings.dispatchFileHost + '/f/a.jpg',
        type: 'image/jpeg',
      },
      { address: settings.dispatchFileHost + '/f/b.pdf', picture: '', type: 'application/pdf' },
    ])
  })

  // In each row `liveStatusOf` yields undefined, so the state is rebuilt from the record and
  // `before` and must equal the earlier one.
  test.each([
    ['a status other than "003"', live({ ...DISPOSED, code: '002' })],
    ['no success', { data: { success: 0, data: DISPOSED } }],
    ['no data', { data: null }],
  ])('a live answer with %s changes nothing', (_, reply) => {
    const before = readDispatch(record({ thirdId: 'LY1' }), { view: 'own' })
    expect(readDispatch(record({ thirdId: 'LY1' }), { view: 'own', live: reply, before })).toEqual(before)
    expect(before).toMatchObject({ status: 0, statusText: '已受理', showForm: false, steps: [] })
  })

  // Without `thirdId` the live reply is ignored even though it is disposed. The stored status
  // fills steps and result text, but never moves `status` to −1 or sets `gplcontent`.
  test('no case number: no live answer counts, the stored "003" still shows its steps', () => {
    const r = readDispatch(record({ thirdjsonsobj: DISPOSED }), { view: 'own', live: live(DISPOSED) })
    expect(r).toMatchObject({ status: 0, showForm: false, resultFrom: '已处理完毕', gplcontent: '' })
    expect(r.steps).toHaveLength(3)
  })

  // On the own detail a finished record without a rating turns from 1 to −1, which opens the form;
  // an empty string counts as no rating, just like null.
  test.each([
    [
      'rated',
      { plcontent: '很满意，处理及时' },
      { status: 1, statusText: '已完结', showRating: true, showForm: false },
    ],
    [
      'not rated',
      { plcontent: null },
      { status: -1, statusText: '已受理', showRating: false, showForm: true, gplcontent: '' },
    ],
    ['rated with an empty text', { plcontent: '' }, { status: -1, showForm: true }],
  ])('status 1 %s', (_, patch, out) => {
    expect(readDispatch(record({ status: 1, ...patch }), { view: 'own' })).toMatchObject(out)
  })

  // The public wording treats every status but 0 as finished, so −1 reads differently here than on
  // the own detail.
  test('the public detail reads "已完结" for a live "003", keeps no opinion to send and shows no form', () => {
    const r = readDispatch(record({ thirdId: 'LY1' }), { view: 'public', live: live(DISPOSED) })
    expect(r).toMatchObject({
      status: -1,
      statusText: '已完结',
      showForm: false,
      gplcontent: '',
      resultFrom: '已处理完毕',
    })
    expect(readDispatch(record({ status: 1, plcontent: '满意' }), { view: 'public' }).showRating).toBe(true)
    // On the public detail the rating depends on its text alone, so it shows even at status 0.
    expect(readDispatch(record({ status: 0, plcontent: '满意' }), { view: 'public' }).showRating).toBe(true)
    expect(readDispatch(record({ status: 1, plcontent: null }), { view: 'public' })).toMatchObject({
      status: 1,
      showRating: false,
    })
  })

  test('a reload keeps the steps shown before when the record brings none', () => {
    const before = readDispatch(record({ thirdId: 'LY1' }), { view: 'own', live: live(DISPOSED) })
    // This record has no stored status and no live reply is passed, so steps and files can only
    // come from `before`.
    const after = readDispatch(record({ status: 1, plcontent: '好', thirdId: 'LY1' }), {
      view: 'own',
      before,
    })
    expect(after.steps).toHaveLength(3)
    expect(after.files).toHaveLength(2)
  })
})

describe('the public detail masks the contact', () => {
  // Three leading and four trailing characters stay, and the dash counts as a character: 12
  // characters leave 5 stars. Seven or fewer come back unmasked.
  test.each([
    ['13800000001', '138****0001'],
    ['0574-8680000', '057*****0000'],
    ['1234567', '1234567'],
    [null, ''],
  ])('phone %s', (v, out) => expect(maskPhone(v)).toBe(out))

  // One star follows the first character whatever the name's length, so the star does not reveal
  // it.
  test.each([
    ['林晓澜', '林*'],
    ['王', '王*'],
    ['', ''],
    [null, ''],
  ])('name %s', (v, out) => expect(maskName(v)).toBe(out))
})
