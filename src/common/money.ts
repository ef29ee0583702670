// Money and name helpers of the union-card wallet: amounts with two decimals, signed amounts of the
// recharge records, place names "name|shop", the validity date and the pay-code payload.

import { textOf } from './text'

/** Any value as a number with exactly two decimals; what is not a number shows "0.00". */
export function formatMoney(value: unknown): string {
  const n = value === null || value === undefined || value === '' ? 0 : Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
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
