// The rules of the booking path that more than one hospital page follows.
import { addDays, daysFrom, ymd, type DayEntry } from '../../common/dates'
import { statusIs, statusLabel } from '../../common/status-label'
import type { Direct, HospitalAppointment, HospitalDoctor, ScheduleSlot, SlotChoice } from '../../api/hospital'

export const BOOKING_DAYS = 12

export interface StripDay extends DayEntry {
  selected: boolean
}

export interface StripPage {
  show: boolean
  list: StripDay[]
}

/** Two pages of six days: today … today + 5, then today + 6 … today + 11; page 1 in view. */
export function dayStrip(today: Date): StripPage[] {
  const days = daysFrom(today, BOOKING_DAYS).map((d) => ({ ...d, selected: false }))
  return [
    { show: true, list: days.slice(0, 6) },
    { show: false, list: days.slice(6) },
  ]
}

/** The range `GetDoctors` asks for: today in same-day mode, the chosen day, or all twelve days. */
export function doctorRange(mode: Direct, date: string, today: Date): { date: string; endDate: string } {
  if (mode === 1) return { date: ymd(today), endDate: ymd(today) }
  if (date) return { date, endDate: date }
  return { date: ymd(today), endDate: ymd(addDays(today, BOOKING_DAYS - 1)) }
}

export type SlotLabel = '停诊' | '有号' | '约满' | ''

const positive = (v: unknown) => Number(v) > 0

/** A doctor of the list: suspended, numbers left, or no label. */
export function doctorLabel(d: Pick<HospitalDoctor, 'status' | 'clinicNo'>): SlotLabel {
  if (statusIs(d.status, 0)) return '停诊'
  return positive(d.clinicNo) ? '有号' : ''
}

/** A slot of the doctor page: suspended, bookable or full. */
export function slotLabel(s: Pick<ScheduleSlot, 'status' | 'clinicNo'>): SlotLabel {
  if (statusIs(s.status, 0)) return '停诊'
  return positive(s.clinicNo) ? '有号' : '约满'
}

export function slotBookable(s: Pick<ScheduleSlot, 'status' | 'clinicNo'>): boolean {
  return slotLabel(s) === '有号'
}

export function slotChoice(s: ScheduleSlot, departmentName: string, mode: Direct): SlotChoice {
  return {
    departmentCode: s.departmentCode,
    departmentName,
    doctorCode: s.doctorCode,
    doctorName: s.doctorName,
    clinicDate: s.clinicDate,
    clinicTimeQuantum: s.clinicTimeQuantum,
    clinicWeek: s.clinicWeek,
    clinicTime: s.clinicTime,
    clinicType: s.clinicType,
    clinicFee: s.clinicFee,
    scheduleId: s.scheduleId,
    positionName: s.positionName,
    direct: mode,
  }
}

/** The doctor handed to the doctor page when a record is booked again. */
export function doctorOfRecord(r: Partial<HospitalAppointment>): HospitalDoctor {
  return {
    doctorCode: r.doctorCode ?? '',
    doctorName: r.doctorName ?? '',
    photo: '',
    positionId: r.positionName ?? '',
    positionName: r.positionName ?? '',
    doctorSpecialty: '',
    departmentCode: r.departmentCode ?? '',
  }
}

export const APPOINTMENT_STATES = { '-1': '已取消', '1': '预约成功' } as const
export const REGISTRATION_STATES = { '-2': '退款中', '-1': '已取消', '1': '待付款', '2': '未同步', '3': '挂号成功' } as const

export const appointmentState = (status: unknown) => statusLabel(APPOINTMENT_STATES, status)
export const registrationState = (status: unknown) => statusLabel(REGISTRATION_STATES, status)

/** Which buttons a registration shows, by its status and whether its day has not passed yet. */
export function registrationButtons(status: unknown, dayNotPassed: boolean) {
  return {
    cancel: !statusIs(status, -1) && !statusIs(status, -2),
    again: !dayNotPassed,
    pay: statusIs(status, 1) && dayNotPassed,
  }
}

export function appointmentButtons(status: unknown) {
  return { cancel: !statusIs(status, -1), again: true }
}
