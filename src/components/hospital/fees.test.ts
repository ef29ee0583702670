/*
 * Covers the days of a stay, the arrow colours, the date one year back and the status labels.
 * Stays are built backwards from the discharge day, so broken input still leaves that one day, and
 * a fixed today stands in where no discharge can be read.
 */
import { describe, expect, test } from 'vitest'
import { yearEarlier, ymd } from '../../common/dates'
import { arrowColours, clinicRecordLabel, depositLabel, stayDays } from './fees'

/**
 * 10 June, as months count from 0; the open stays below end on it.
 */
const TODAY = new Date(2024, 5, 10)

describe('stayDays', () => {
  test.each([
    ['1st to 5th', '2024-01-01', '2024-01-05', ['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04', '2024-01-05']],
    ['with times of day', '2024-01-01 09:30:00', '2024-01-03 11:00:00', ['2024-01-01', '2024-01-02', '2024-01-03']],
    ['admission equals discharge', '2024-03-08', '2024-03-08', ['2024-03-08']],
    ['across a month end', '2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['empty discharge runs to today', '2024-06-08', '', ['2024-06-08', '2024-06-09', '2024-06-10']],
    ['unreadable discharge runs to today', '2024-06-09', 'soon', ['2024-06-09', '2024-06-10']],
    ['unreadable admission: one day', 'n/a', '2024-01-05', ['2024-01-05']],
    ['admission after discharge: one day', '2024-01-09', '2024-01-05', ['2024-01-05']],
  ])('%s', (_, from, to, dates) => {
    const days = stayDays(from, to, TODAY)
    // With times of day, the discharge is cut to midnight of the 3rd. Midnight of the 2nd is still
    // later than 09:30 on the 1st, so the 1st is added and the loop stops.
    expect(days.map((d) => d.date)).toEqual(dates)
    expect(days.map((d) => d.show)).toEqual(dates.map((_d, i) => i === dates.length - 1))
  })

  test('weekday names and the arrows at the ends', () => {
    const days = stayDays('2024-01-01', '2024-01-05', TODAY)
    expect(days[4].week).toBe('星期五')
    expect(arrowColours(4, 5)).toEqual({ left: '#3d98c4', right: '#999999' })
    expect(arrowColours(0, 5)).toEqual({ left: '#999999', right: '#3d98c4' })
    // A single day is both first and last, so neither arrow can move.
    expect(arrowColours(0, 1)).toEqual({ left: '#999999', right: '#999999' })
  })
})

test.each([
  ['15 March', new Date(2024, 2, 15), '2023-03-15'],
  ['29 February', new Date(2024, 1, 29), '2023-02-28'],
  ['1 January', new Date(2024, 0, 1), '2023-01-01'],
])('yearEarlier of %s', (_, day, want) => {
  // 2023 has no 29 February, so that day becomes the 28th instead of running into March.
  expect(ymd(yearEarlier(day))).toBe(want)
})

test.each([
  ['-1', '已取消', '已取消'],
  [-1, '已取消', '已取消'],
  ['1', '未同步', '已付款'],
  [2, '预缴成功', '缴费成功'],
  ['2', '预缴成功', '缴费成功'],
  ['0', '', ''],
  [7, '', ''],
  [null, '', ''],
])('status %j: deposit "%s", payment "%s"', (status, deposit, payment) => {
  expect(depositLabel(status)).toBe(deposit)
  // The same code reads differently in each table: 1 is "未同步" for a deposit but "已付款" for a
  // payment. Unlisted codes and null give an empty text.
  expect(clinicRecordLabel(status)).toBe(payment)
})
