// The app's amounts, one type for all of them: `Money`, an exact decimal (big.js), read from the
// server's numbers and numeric texts, added and rounded without float artefacts. Also the union-card
// wallet's helpers: signed recharge amounts, place names "name|shop", the validity date and the
// pay-code payload.
import Big from 'big.js'
import { textOf } from './text'

/** An amount in yuan, exact. Never a float: 0.1 + 0.2 is 0.3. */
export type Money = Big

/**
 * The amounts the app reads: at most MONEY_MAX yuan either way (under one hundred million), given as
 * a number or as a plain decimal text of at most MONEY_TEXT_MAX characters ("12.5", "0.05", "30";
 * no exponent, sign rules per reader, no thousands separators). Anything else is not an amount.
 */
export const MONEY_MAX: Money = new Big('99999999.99')
export const MONEY_TEXT_MAX = 32
export const ZERO: Money = new Big(0)

const PLAIN = /^-?\d+(?:\.\d+)?$/

/** A number or decimal text, signed, within the range; null for anything else. */
export function readDecimal(value: unknown): Money | null {
  let m: Money
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    m = new Big(value)
  } else if (typeof value === 'string') {
    const t = value.trim()
    if (t.length > MONEY_TEXT_MAX || !PLAIN.test(t)) return null
    m = new Big(t)
  } else return null
  return m.abs().gt(MONEY_MAX) ? null : m
}

/** An amount the server gives (order total, balance, coupon value): non-negative, else null. */
export function readMoney(value: unknown): Money | null {
  const m = readDecimal(value)
  return m && !isNegative(m) ? m : null
}

/** "-0" included: a text with a minus sign is never an amount to pay. */
function isNegative(m: Money): boolean {
  return m.s < 0
}

/** Shortest plain decimal text: 15.3, 20, 0.05, 12.345 (never an exponent, never "-0"). */
export const moneyText = (m: Money): string => m.toFixed()

/** Rounded half up to two decimals, as text: 15.30, 0.00, -2.50. */
export const moneyText2 = (m: Money): string => m.round(2, Big.roundHalfUp).toFixed(2)

/** An amount to pay as the server gives it: not negative, at most two decimals (whole fen); else null. */
export function readPayable(value: unknown): Money | null {
  const m = readMoney(value)
  return m && m.round(2, Big.roundDown).eq(m) ? m : null
}

/** What a screen shows in place of a sum or an amount it could not read. */
export const BAD_AMOUNT_TEXT = '金额有误'

/** A row's amount as the server wrote it when it reads (by `read`), else `BAD_AMOUNT_TEXT`. */
export function amountShown(value: unknown, read: (v: unknown) => Money | null = readDecimal): string {
  return read(value) ? String(value).trim() : BAD_AMOUNT_TEXT
}

/**
 * The exact sum of the amounts, each read by `read` (signed decimals unless told); null when one of
 * them does not read: a total that leaves a row out would be smaller than the bill.
 */
export function moneySum(values: unknown[], read: (v: unknown) => Money | null = readDecimal): Money | null {
  let sum = ZERO
  for (const v of values) {
    const m = read(v)
    if (!m) return null
    sum = sum.plus(m)
  }
  return sum
}

/** The sum rounded to two decimals after each added amount, as a bill adds up the rows it shows; null as above. */
export function roundedSum(values: unknown[]): Money | null {
  let sum = ZERO
  for (const v of values) {
    const m = readDecimal(v)
    if (!m) return null
    sum = sum.plus(m).round(2, Big.roundHalfUp)
  }
  return sum
}

/** The smaller of two amounts. */
export const minMoney = (a: Money, b: Money): Money => (a.lte(b) ? a : b)

/** Any value with exactly two decimals; what is not an amount shows "0.00". */
export function formatMoney(value: unknown): string {
  const m = readDecimal(typeof value === 'string' && value.trim() === '' ? 0 : value)
  return m ? moneyText2(m) : '0.00'
}

function trimmedText(value: unknown): string {
  return textOf(value).trim()
}

/** The recharge amount: "+" or "-" and two decimals; a leading "-" marks money taken off the card. */
export function formatSigned(value: unknown): string {
  const text = trimmedText(value)
  const negative = text.startsWith('-')
  const rest = text.replace(/^[+-]/, '')
  return (negative ? '-' : '+') + formatMoney(rest === '' ? 0 : rest)
}

/** Money put on the card: the amount does not start with "-". */
export function isIncome(value: unknown): boolean {
  return !trimmedText(value).startsWith('-')
}

/** A place "name|shop": the name ("-" when empty) and the shop (may be empty). */
export function splitName(value: unknown): { name: string; shop: string } {
  const parts = textOf(value).split('|')
  return { name: parts[0] || '-', shop: parts[1] ?? '' }
}

/** The date part of a date-time text, with "-" between its numbers. */
export function etimeText(value: unknown): string {
  return textOf(value).split(' ')[0].replace(/\//g, '-').slice(0, 10)
}

/** What the cashier's terminal reads from the pay code. */
export interface PayCodePayload {
  Cd_Number: string
  Cd_MtNumber: string
  Gu_Id: string
}

/** The payload text: three members in this order, no spaces. */
export function payCodePayload(code: { cdNumber?: unknown; cdMtNumber?: unknown; guid?: unknown }): string {
  const payload: PayCodePayload = {
    Cd_Number: textOf(code.cdNumber),
    Cd_MtNumber: textOf(code.cdMtNumber),
    Gu_Id: textOf(code.guid),
  }
  return JSON.stringify(payload)
}

// ---- amounts typed by the resident ------------------------------------------------------------------
// A field is read as it was typed and never rewritten: a text that fails stays in the field.

/** A typed amount to pay: above 0, at most two decimals, within the range; else null. */
export function readTypedAmount(text: unknown): Money | null {
  if (typeof text !== 'string' || !/^\d+(?:\.\d{1,2})?$/.test(text.trim())) return null
  const m = readMoney(text)
  return m && m.gt(0) ? m : null
}

/** A typed whole amount: a single digit, or digits not starting with 0. */
export const isWholeAmount = (text: string): boolean => /^([0-9]|[1-9][0-9]*)$/.test(text)

/** The number a request carries for an amount (exact for any amount in the range with two decimals). */
export const moneyNumber = (m: Money): number => Number(m.toFixed())
