import { describe, expect, test } from 'vitest'
import { statusIs, statusLabel } from './status-label'
import { createLatest } from './latest'

const APPOINTMENT = { '-1': '已取消', '1': '预约成功' }
const REGISTRATION = { '-2': '退款中', '-1': '已取消', '1': '待付款', '2': '未同步', '3': '挂号成功' }

describe('status labels', () => {
  test.each([
    [APPOINTMENT, -1, '已取消'],
    [APPOINTMENT, '-1', '已取消'],
    [APPOINTMENT, 1, '预约成功'],
    [APPOINTMENT, '1', '预约成功'],
    [APPOINTMENT, 0, ''],
    [APPOINTMENT, 3, ''],
    [APPOINTMENT, null, ''],
    [REGISTRATION, '-2', '退款中'],
    [REGISTRATION, -2, '退款中'],
    [REGISTRATION, 3, '挂号成功'],
    [REGISTRATION, ' 2 ', '未同步'],
    [REGISTRATION, 0, ''],
    [REGISTRATION, '', ''],
    [REGISTRATION, '待付款', ''],
  ])('%j %j', (table, value, want) => {
    expect(statusLabel(table, value)).toBe(want)
  })

  test('statusIs compares loosely; nothing is no code', () => {
    expect([statusIs(-1, -1), statusIs('-1', -1), statusIs('1', -1), statusIs('', 0), statusIs(null, 0)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})

describe('newest request', () => {
  test('only the newest tag stays current; drop stales all', () => {
    const latest = createLatest()
    const a = latest.take()
    const b = latest.take()
    expect([a(), b()]).toEqual([false, true])
    latest.drop()
    expect(b()).toBe(false)
  })
})
