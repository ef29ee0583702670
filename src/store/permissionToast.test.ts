/*
 * Drives the permission-purpose store against permission answers set by the test instead of a real
 * dialog. A test steers the states, asks for a purpose by name or works the banner directly, and
 * then compares the outcome with what was logged, shown in overlays or recorded as feedback. The
 * log and the feedback history are arrays shared by the tests, so they are emptied before each
 * one; steering and open overlays are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { confirmModal, cancelModal } from '../test/app-harness'
import { feedbackHistory } from '../platform/feedback'
import { openOverlays, closeAllOverlays } from '../platform/overlay'
import {
  permissionLog,
  requestPermissions,
  steerPermissions,
  type SteeredState,
} from '../platform/permissions'
import { PERMISSION_PURPOSES, usePermissionToast } from './permissionToast'
import { expectLogged } from '../test/console'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since an imported binding cannot be reassigned and a new array would not be
  // the one the platform module writes to.
  permissionLog.length = 0
  feedbackHistory.length = 0
})
afterEach(() => {
  steerPermissions(undefined)
  closeAllOverlays()
})

/**
 * In a state such as 'prompt:granted' the part before the colon is how the permission stands
 * before asking, and the part after it is the answer given to the dialog. A bare 'denied' is
 * already refused, which leads to the settings modal.
 */
const steer = (states: Record<string, SteeredState>) => steerPermissions({ platform: 'runtime', states })
const requests = () => permissionLog.filter((l) => l.call === 'request').map((l) => l.permissions)
/**
 * Tells the outcomes apart: a fulfilled promise gives `{ v }`, a rejected one `{ rejected }`, and
 * one still open after `ms` gives 'pending' instead of hanging the test.
 */
const settled = async <T>(p: Promise<T>, ms = 50) =>
  Promise.race([
    p.then(
      (v) => ({ v }),
      (e) => ({ rejected: e }),
    ),
    new Promise((r) => setTimeout(() => r('pending'), ms)),
  ])

describe('the purposes', () => {
  it('keeps the five purposes in order, with their texts as written', () => {
    const list = usePermissionToast().list
    // The order matters because `requstPermissionDialog` is given a position in this list: 4 is
    // 'dingwei_LOCATION'.
    expect(list.map((p) => p.name)).toEqual([
      'scancode',
      'useruploadimg',
      'fudong_img',
      'zhuzhi_LOCATION',
      'dingwei_LOCATION',
    ])
    expect(list[1].title).toBe('申请摄像头权和读取存储权限申请说明:')
    expect(list[0].title).toBe('申请摄像头权限和读取存储权限申请说明:')
    expect(list[4].permissions).toEqual([LOCATION])
    expect(list).toBe(PERMISSION_PURPOSES)
  })
})

describe('requstPermission', () => {
  // An album pick goes through without the camera, even a denied one. With 'camera' among the
  // sources the camera is asked for, and a refusal makes the answer false.
  it.each([
    ['an album pick', ['album'], 'denied', true, []],
    ['an album pick with the camera not yet asked', ['album'], 'prompt:denied', true, []],
    ['a camera capture', ['camera'], 'prompt:denied', false, [['android.permission.CAMERA']]],
    ['either source', ['album', 'camera'], 'prompt:granted', true, [['android.permission.CAMERA']]],
  ] as const)('%s with the camera %s: %s', async (_n, sourceType, camera, answer, asked) => {
    steer({ 'android.permission.CAMERA': camera })
    const p = usePermissionToast().requstPermission('useruploadimg', { sourceType: [...sourceType] })
    expect(await p).toBe(answer)
    // The filter runs inside each request, so a request without the camera would show as `[[]]`.
    // The album rows expect `[]` and therefore prove that no request was made at all.
    expect(requests().map((r) => r.filter((x) => x.endsWith('CAMERA')))).toEqual(asked)
  })

  it('answers yes at once where nothing is asked at run time', async () => {
    steerPermissions({ platform: 'none' })
    expect(await usePermissionToast().requstPermission('scancode')).toBe(true)
    expect(permissionLog).toEqual([])
  })

  it('a purpose granted earlier answers yes without a request or a banner', async () => {
    steer({ [CAMERA]: 'granted', [STORAGE]: 'granted' })
    expect(await usePermissionToast().requstPermission('scancode')).toBe(true)
    expect(requests()).toEqual([])
  })

  it('storage has no browser counterpart and counts as granted', async () => {
    steerPermissions({ platform: 'runtime', states: { [CAMERA]: 'prompt:granted' } })
    expect(await usePermissionToast().requstPermission('useruploadimg')).toBe(true)
    // Both permissions go out in one request although storage has no steered state, and that gap
    // does not turn the answer to false.
    expect(requests()).toEqual([[CAMERA, STORAGE]])
  })

  it.each([
    ['camera granted, storage refused', { [CAMERA]: 'prompt:granted', [STORAGE]: 'prompt:denied' }, false],
    ['both granted in the dialog', { [CAMERA]: 'prompt:granted', [STORAGE]: 'prompt:granted' }, true],
    ['camera refused', { [CAMERA]: 'prompt:denied', [STORAGE]: 'granted' }, false],
  ] as const)('%s → %s', async (_what, states, answer) => {
    steer(states as Record<string, SteeredState>)
    expect(await usePermissionToast().requstPermission('fudong_img')).toBe(answer)
  })

  it('shows the purpose banner while the dialog is up and closes it after', async () => {
    let seen: string[] = []
    steer({ [LOCATION]: 'prompt:granted' })
    const store = usePermissionToast()
    store.requstPermissionDialog(4)
    // look at the overlays while the browser's dialog would be on screen
    const original = store.dialogStyle
    // Replaced after `requstPermissionDialog(4)` and before the request, so that it catches the
    // banner being opened. The original runs first, otherwise the overlay would not be there to
    // look at.
    store.dialogStyle = ((r: Parameters<typeof original>[0]) => {
      const v = original(r)
      if (r.status)
        seen = openOverlays('per-modal').map((o) => String(o.props.title) + '|' + String(o.props.content))
      return v
    }) as typeof original
    await requestPermissions([LOCATION])
    expect(seen).toEqual(['位置权限说明:|澜屿通便民APP,需要获取您的位置信息，方便您快速选择最近的场所。'])
    expect(openOverlays('per-modal')).toEqual([])
  })

  it('draws the banner in the overlay with the purpose texts', async () => {
    const store = usePermissionToast()
    store.dialogStyle({ title: '位置权限说明:', content: '说明', status: true })
    // The banner has to be rendered before the query; closing it below needs no such wait.
    await flushPromises()
    const el = document.querySelector('[data-test="permission-banner"]')!
    expect(el.id).toBe('per-modal')
    expect(el.textContent).toContain('位置权限说明:')
    store.dialogStyle({ title: '', content: '', status: false })
    expect(document.querySelector('[data-test="permission-banner"]')).toBeNull()
  })

  it('two overlapping requests leave no banner behind', async () => {
    steer({ [LOCATION]: 'prompt:granted', [CAMERA]: 'prompt:granted', [STORAGE]: 'granted' })
    const store = usePermissionToast()
    const a = store.requstPermission('dingwei_LOCATION')
    // Started before the first request is awaited, so the two share the 'per-modal' banner while
    // both are open.
    const b = store.requstPermission('scancode')
    expect(await Promise.all([a, b])).toEqual([true, true])
    expect(openOverlays('per-modal')).toEqual([])
  })

  it('refused for good: the settings modal; cancel answers no', async () => {
    steer({ [CAMERA]: 'denied', [STORAGE]: 'granted' })
    const p = usePermissionToast().requstPermission('scancode')
    await cancelModal()
    expect(await p).toBe(false)
    expect(feedbackHistory.filter((f) => f.kind === 'modal').map((f) => f.text)).toEqual([
      '提示 操作权限已被拒绝，请手动前往设置',
    ])
  })

  it('refused for good: "立即设置" opens the settings and leaves the caller waiting', async () => {
    steer({ [LOCATION]: 'denied' })
    const p = usePermissionToast().requstPermission('zhuzhi_LOCATION')
    await confirmModal()
    expect(permissionLog.map((l) => l.call)).toContain('settings')
    // Awaiting `p` directly would hang the test, because opening the settings does not settle it.
    expect(await settled(p)).toBe('pending')
  })

  it('an unknown purpose is rejected with false and asks nothing', async () => {
    expectLogged(/这个权限没有配置 camera_raw/)
    steer({})
    // The rejection value is plain false, not an error; a promise fulfilled with false would give
    // `{ v: false }` and fail here.
    expect(await settled(usePermissionToast().requstPermission('camera_raw'))).toEqual({ rejected: false })
    expect(permissionLog).toEqual([])
  })
})
