// Resident identity-card numbers: the validity test and what a number tells (birth date, sex, age).
import { ymd } from './dates'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

function realDate(y: number, m: number, d: number): Date | undefined {
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : undefined
}

function normal(number: unknown): string {
  return String(number ?? '').trim().toUpperCase()
}

function birthOf(id: string): Date | undefined {
  if (/^\d{15}$/.test(id)) return realDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)))
  if (/^\d{17}[\dX]$/.test(id)) return realDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))
  return undefined
}

/** ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function idCheckChar(first17: string): string {
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(first17[i]), 0)
  return CHECK_CHARS[sum % 11]
}

/** 15 digits with a real date, or 18 characters with a real date and the right check character ("x" reads as "X"). */
export function isIdCard(number: unknown): boolean {
  const id = normal(number)
  if (!birthOf(id)) return false
  return id.length === 15 || idCheckChar(id.slice(0, 17)) === id[17]
}

export interface IdCardFacts {
  /** "yyyy-mm-dd" */
  birth: string
  sex: '男' | '女'
  /** whole years followed by "岁" */
  age: string
  years: number
}

/** Birth date, sex (odd "男", even "女") and age on `today`; undefined for a number that fails the test. */
export function idCardFacts(number: unknown, today: Date): IdCardFacts | undefined {
  const id = normal(number)
  if (!isIdCard(id)) return undefined
  const birth = birthOf(id)!
  const sexDigit = Number(id.length === 18 ? id[16] : id[14])
  let years = today.getFullYear() - birth.getFullYear()
  const before =
    today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())
  if (before) years--
  return { birth: ymd(birth), sex: sexDigit % 2 === 1 ? '男' : '女', age: `${years}岁`, years }
}
