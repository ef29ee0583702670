/*
 * Pins the booking rules against one fixed day, so no result depends on the clock. The day strip
 * also feeds the doctor range: a date picked from its second page goes back in as the chosen day.
 * Statuses and counts are given both as numbers and as text, because the rules have to read them
 * alike.
 */
import { describe, expect, test } from 'vitest'
import { dayStrip, doctorLabel, doctorRange, registrationButtons, slotBookable, slotLabel } from './booking'

/**
 * Months count from 0, so 2 is March. Six days on is 1 April, which puts the month end exactly
 * between the two strip pages.
 */
const today = new Date(2021, 2, 26) // a Friday near a month end

describe('booking rules', () => {
  test('the day strip: two pages of six, across the month end', () => {
    const [p1, p2] = dayStrip(today)
    expect(p1.show && !p2.show).toBe(true)
    expect(p1.list.map((d) => d.date)).toEqual(['2021-03-26', '2021-03-27', '2021-03-28', '2021-03-29', '2021-03-30', '2021-03-31'])
    expect(p2.list[0]).toMatchObject({ date: '2021-04-01', day: 1, week: '四', selected: false })
    expect(p2.list[5].date).toBe('2021-04-06')
  })

  test.each([
    ['same-day', 1, '', { date: '2021-03-26', endDate: '2021-03-26' }],
    ['same-day ignores a chosen day', 1, '2021-03-30', { date: '2021-03-26', endDate: '2021-03-26' }],
    ['"全部" today to today + 11', 0, '', { date: '2021-03-26', endDate: '2021-04-06' }],
    ['fourth day of page 2 is today + 9', 0, dayStrip(today)[1].list[3].date, { date: '2021-04-04', endDate: '2021-04-04' }],
  ] as const)('GetDoctors range: %s', (_n, mode, date, want) => {
    // An empty date means all twelve days, counting today: 26 March plus 11 is 6 April.
    expect(doctorRange(mode, date, today)).toEqual(want)
  })

  test.each([
    [{ status: 0, clinicNo: 3 }, '停诊', '停诊', false],
    [{ status: '0', clinicNo: 0 }, '停诊', '停诊', false],
    [{ status: 1, clinicNo: 2 }, '有号', '有号', true],
    [{ status: 1, clinicNo: '2' }, '有号', '有号', true],
    [{ status: 1, clinicNo: 0 }, '', '约满', false],
  ])('labels of %j', (s, doctor, slot, bookable) => {
    expect(doctorLabel(s)).toBe(doctor)
    expect(slotLabel(s)).toBe(slot)
    // With no numbers left the two labels differ: a doctor gets none, a slot reads "约满". Only "有号"
    // makes a slot bookable.
    expect(slotBookable(s)).toBe(bookable)
  })

  // status × day: today and tomorrow have not passed, yesterday and a record not yet loaded have
  test.each([
    ['pending, today', 1, true, { cancel: true, again: false, pay: true }],
    ['pending, tomorrow', '1', true, { cancel: true, again: false, pay: true }],
    ['pending, yesterday', 1, false, { cancel: true, again: true, pay: false }],
    ['not loaded yet', undefined, false, { cancel: true, again: true, pay: false }],
    ['paid, today', 3, true, { cancel: true, again: false, pay: false }],
    ['refunding, over', -2, false, { cancel: false, again: true, pay: false }],
    ['refunding, to come', '-2', true, { cancel: false, again: false, pay: false }],
    ['cancelled, yesterday', '-1', false, { cancel: false, again: true, pay: false }],
  ])('registration buttons: %s', (_n, status, notPassed, want) => {
    // An undefined status matches neither -1 nor -2, so cancel stays on; pay needs status 1 as
    // well as a day that has not passed.
    expect(registrationButtons(status, notPassed)).toEqual(want)
  })
})
