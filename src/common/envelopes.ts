// The shapes of the server's reply bodies and the small success tests each endpoint picks from.
// The success value differs by controller and even by action: the endpoint's code says which test.
import { isReplyEnvelope } from '../platform/http'

/** `code`, `msg`, `data`; protected calls may add `s_login` (the number 0: the session is gone). */
export interface FlatReply<T = unknown> {
  code: number | string
  msg: string
  data: T
  s_login?: number | string
  status?: number | string
}

/** The outcome one level down: `data` holds `code`, `msg` and `data`. */
export interface NestedReply<T = unknown> {
  data: FlatReply<T>
  msg: string
  s_login?: number | string
}

/** `status` 0 is success; endpoints compare it as a number, as a text, or loosely. */
export interface StatusReply<T = unknown> {
  status: number | string
  msg: string
  data: T
}

/** A partner system's reply passed on: `success` 1 with `total` and `rows`. */
export interface RelayReply<T = unknown> {
  success: number | string
  data: { total: number | string; rows: T[] | null }
  msg?: string
}

/** One page of rows, in any of the three forms the server uses. */
export type PageReply<T = unknown> =
  | { count: number | string; data: T[] | null }
  | { pageCount: number | string; data: T[] | null }
  | { total: number | string; rows: T[] | null }

/**
 * Whether a reply can be read at all: a success status (or 401, the lost session the screen
 * answers) with an envelope for a body. An error page, a proxy's text, a JSON list or number or an
 * error status is no answer: a submission says its transport-failure text, never nothing.
 */
export function readableReply(res: { statusCode: number; data: unknown }): boolean {
  const ok = (res.statusCode >= 200 && res.statusCode < 300) || res.statusCode === 401
  return ok && isReplyEnvelope(res.data)
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** `code` equals the endpoint's success value (1 on most writes, 0 on some). */
export function codeIs(body: unknown, success: number): boolean {
  return field(body, 'code') === success
}

/** As `codeIs`, reading `code` as an integer ("1" counts as 1). */
export function codeIsInt(body: unknown, success: number): boolean {
  const c = field(body, 'code')
  return (typeof c === 'number' || typeof c === 'string') && c !== '' && parseInt(String(c), 10) === success
}

/** The inner `code` of a `NestedReply` equals the success value. */
export function innerCodeIs(body: unknown, success: number): boolean {
  return field(field(body, 'data'), 'code') === success
}

/** `status` is the number 0. */
export function statusIsNumberZero(body: unknown): boolean {
  return field(body, 'status') === 0
}

/** `status` is the text "0". */
export function statusIsTextZero(body: unknown): boolean {
  return field(body, 'status') === '0'
}

/** `status` is the number 0 or the text "0". */
export function statusIsZeroLoose(body: unknown): boolean {
  const s = field(body, 'status')
  return s === 0 || s === '0'
}

/** A relay reply (given as the body itself, or as the body's `data`) with `success` the number 1. */
export function relaySucceeded(relay: unknown): boolean {
  return field(relay, 'success') === 1
}

/** The session is gone only when `s_login` is the number 0. */
export function sessionLost(body: unknown): boolean {
  return field(body, 's_login') === 0
}

/** The rows of a page, or null when there are no (more) rows. */
export function pageRows<T>(page: unknown): T[] | null {
  const rows = field(page, 'rows') ?? field(page, 'data')
  return Array.isArray(rows) ? (rows as T[]) : null
}

/** The records of a server list: anything else in it (null, a number, a text) is left out. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((x): x is T => !!x && typeof x === 'object') : []
}
