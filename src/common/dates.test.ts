/*
 * Pins the calendar helpers to fixed local days, mostly at month, year and leap-day edges. Results
 * are compared as ymd texts where possible, which leaves the time of day out.
 */
import { describe, expect, test } from 'vitest'
import { addDays, daysFrom, notPassed, parseYmd, todayLine, weekChar, weekName, yearEarlier, ymd } from './dates'

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('days', () => {
  test.each([
    ['month end', day(2021, 3, 31), 1, '2021-04-01'],
    ['year end', day(2021, 12, 31), 1, '2022-01-01'],
    ['leap February', day(2024, 2, 28), 1, '2024-02-29'],
    ['eleven days over a year end', day(2021, 12, 25), 11, '2022-01-05'],
    ['backwards over a year start', day(2022, 1, 1), -1, '2021-12-31'],
  ])('addDays: %s', (_n, from, n, want) => {
    expect(ymd(addDays(from, n))).toBe(want)
  })

  test.each([
    [day(2021, 3, 7), '日', '星期日'],
    [day(2021, 3, 8), '一', '星期一'],
    [day(2021, 3, 5), '五', '星期五'],
    [day(2021, 3, 6), '六', '星期六'],
  ])('weekday of %s', (d, ch, name) => {
    expect(weekChar(d)).toBe(ch)
    expect(weekName(d)).toBe(name)
  })

  test('the header line pads month and day', () => {
    expect(todayLine(day(2021, 3, 5))).toBe('今天是2021年03月05日星期五')
  })

  test.each([
    [day(2024, 2, 29), '2023-02-28'],
    [day(2023, 3, 1), '2022-03-01'],
    [day(2021, 12, 31), '2020-12-31'],
  ])('yearEarlier %s', (d, want) => {
    // 29 February 2024 is capped at the last day of February 2023, 28; without the cap Date would
    // roll over to 1 March.
    expect(ymd(yearEarlier(d))).toBe(want)
  })

  test.each([
    ['2021-04-01', '2021-04-01'],
    ['2021-4-1', '2021-04-01'],
    ['2021-04-01 08:30:00', '2021-04-01'],
    ['2021-02-30', undefined],
    ['', undefined],
    [null, undefined],
    ['昨天', undefined],
  ])('parseYmd(%j)', (text, want) => {
    // "2021-02-30" matches the pattern, but Date turns it into 2 March; the month no longer
    // agrees, so the result is undefined.
    const d = parseYmd(text)
    expect(d ? ymd(d) : undefined).toBe(want)
  })

  test('notPassed: today and later, never a missing day', () => {
    // The afternoon time matters: "2021-03-31" parses to midnight and counts as not passed only
    // because today is cut to its start too.
    const today = new Date(2021, 2, 31, 15, 20)
    expect(['2021-03-30', '2021-03-31', '2021-04-01', '', undefined].map((t) => notPassed(t, today))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ])
  })

  test('twelve days from a December day cross into January with padded dates', () => {
    const days = daysFrom(day(2021, 12, 25), 12)
    expect(days).toHaveLength(12)
    expect(days[6]).toEqual({ date: '2021-12-31', week: '五', day: 31 })
    expect(days[7]).toEqual({ date: '2022-01-01', week: '六', day: 1 })
    // Index 11 is December 25 + 11 = 36, which Date carries over to 5 January.
    expect(days[11].date).toBe('2022-01-05')
  })
})
