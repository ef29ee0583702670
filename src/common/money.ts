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

// ---- amounts in fen -----------------------------------------------------------------------------
// Payments compute in whole fen, so 0.3 − 0.1 is 20 fen and never 0.19999….

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/

/** A number or decimal text (at most two decimals) as integer fen; anything else null. */
export function toFen(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const fen = Math.round(value * 100)
    // a server number with more than two decimals is not an amount
    return Math.abs(value * 100 - fen) < 1e-6 ? fen : null
  }
  if (typeof value !== 'string') return null
  const m = DECIMAL.exec(value.trim())
  if (!m) return null
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0') || 0)
  if (!Number.isSafeInteger(fen)) return null
  return m[1] === '-' && fen !== 0 ? -fen : fen
}

/** A typed amount: fen when it is above 0 with at most two decimals, else null. */
export function readAmount(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const fen = toFen(text)
  return fen !== null && fen > 0 ? fen : null
}

/** Fen as the shortest decimal yuan text: 1530 → "15.3", 0 → "0". */
export function fenText(fen: number): string {
  return String(Math.round(fen) / 100)
}

/** Fen as yuan with two decimals: 1530 → "15.30". */
export function fenText2(fen: number): string {
  const f = Math.round(fen)
  const abs = Math.abs(f)
  return (f < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}
