// The rows of a member's record, top to bottom, as the profile and the member information page
// draw them; the pages differ only in these tables.
import { makePhoneCall } from '../../platform/phone'
import type { CPPCCMember } from '../../api/cppcc'

export type RecordRow = { heading: string } | { label: string; field: keyof CPPCCMember & string }

const contact: RecordRow[] = [{ heading: '联系方式' }, { label: '通讯地址', field: 'address' }, { label: '联系电话', field: 'mobile' }]

export const PROFILE_ROWS: RecordRow[] = [
  { heading: '基础信息' },
  { label: '姓名', field: 'name' },
  { label: '性别', field: 'sex' },
  { label: '出生年月', field: 'birthday' },
  { label: '民族', field: 'racename' },
  { label: '界次', field: 'jieshu' },
  { label: '委组', field: 'jiebie' },
  { label: '委任开始', field: 'sdate' },
  { label: '委任结束', field: 'edate' },
  { label: '工作单位', field: 'unitname' },
  { label: '职位', field: 'zhiwei' },
  ...contact,
]

export const INFO_ROWS: RecordRow[] = [
  { heading: '基础信息' },
  { label: '姓名', field: 'name' },
  { label: '性别', field: 'sex' },
  { label: '民族', field: 'racename' },
  { label: '委组', field: 'jiebie' },
  { label: '界次', field: 'jieshu' },
  { label: '委任开始', field: 'sdate' },
  { label: '委任结束', field: 'edate' },
  { label: '工作单位', field: 'unitname' },
  { label: '职位', field: 'zhiwei' },
  ...contact,
]

/** A value as received, as text; an absent end of appointment reads "暂无". */
export function recordValue(record: CPPCCMember, field: string): string {
  const v = record[field]
  if (v === undefined || v === null || v === '') return field === 'edate' ? '暂无' : ''
  return String(v)
}

const DIALABLE = /^\+?[0-9][0-9-]{2,19}$/

/** Dials a row's number; an empty number or one that is not a number dials nothing. */
export function dialRow(phone: unknown): boolean {
  const number = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
  if (!DIALABLE.test(number)) return false
  void makePhoneCall({ phoneNumber: number }).catch(() => undefined)
  return true
}
