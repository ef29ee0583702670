// The app's one page-to-app channel for web views. A web page in one of our frames posts a message
// to the app; the channel hands it to the screen that showed that frame, and only when the frame
// is the message's sender and its origin is one of the bridge origins. The app answers by calling
// a function of the page: directly in a same-origin frame, else through a postMessage envelope
// that the page-side script (hybrid/html/js/bridge.ts) turns into the same call.
import { platformSettings } from './settings'

export interface BridgeMessage {
  operationType: string
  callbackFuncName?: string
  [field: string]: unknown
}

export interface BridgeSender {
  frame: HTMLIFrameElement
  origin: string
}

export type BridgeListener = (msg: BridgeMessage, from: BridgeSender) => void

/** The envelope the app posts to a page of another origin. */
export const BRIDGE_CALL = 'lyt-bridge:call'
export interface BridgeCallEnvelope {
  type: typeof BRIDGE_CALL
  name: string
  /** JSON text of the argument list */
  args: string
}

const listeners = new Map<HTMLIFrameElement, BridgeListener>()
let listening = false

export function isBridgeOrigin(origin: unknown, allowed: string[] = platformSettings.bridgeOrigins): boolean {
  if (typeof origin !== 'string' || !origin || origin === 'null') return false
  return allowed.some((a) => {
    try {
      return new URL(a).origin === origin
    } catch {
      return false
    }
  })
}

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

/** A callback name is a dotted path of identifiers, nothing that could run as code. */
export function isCallbackName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length <= 200 &&
    CALLBACK_NAME.test(name) &&
    !name.split('.').some((s) => FORBIDDEN.has(s))
  )
}

function readMessage(data: unknown): BridgeMessage | undefined {
  // some pages post their message as JSON text
  let d = data
  if (typeof d === 'string') {
    try {
      d = JSON.parse(d)
    } catch {
      return undefined
    }
  }
  // a list of posted messages: the first one counts
  if (Array.isArray(d)) d = d[0]
  if (!d || typeof d !== 'object') return undefined
  const m = d as Record<string, unknown>
  return typeof m.operationType === 'string' ? (m as BridgeMessage) : undefined
}

function onWindowMessage(e: MessageEvent) {
  for (const [frame, listener] of listeners) {
    if (!frame.contentWindow || e.source !== frame.contentWindow) continue
    if (!isBridgeOrigin(e.origin)) return
    const msg = readMessage(e.data)
    if (msg) listener(msg, { frame, origin: e.origin })
    return
  }
}

/** What one operation does with a message whose `operationType` names it. */
export type BridgeOperation = (msg: BridgeMessage, from: BridgeSender) => void
/** Operation name → handler. A screen passes one table or several; later tables win on a clash. */
export type BridgeOperations = Record<string, BridgeOperation>

/**
 * One listener for a frame made of operation tables: each message goes to the operation its
 * `operationType` names, and a type no table names is ignored. New operations are new entries.
 */
export function byOperation(...tables: BridgeOperations[]): BridgeListener {
  const ops = new Map<string, BridgeOperation>()
  for (const table of tables) for (const [name, op] of Object.entries(table)) ops.set(name, op)
  return (msg, from) => ops.get(msg.operationType)?.(msg, from)
}

/** Hears the messages of this frame's pages; the returned function stops it. */
export function listenToFrame(frame: HTMLIFrameElement, listener: BridgeListener): () => void {
  listeners.set(frame, listener)
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('message', onWindowMessage)
    listening = true
  }
  return () => {
    if (listeners.get(frame) === listener) listeners.delete(frame)
    if (!listeners.size && listening) {
      window.removeEventListener('message', onWindowMessage)
      listening = false
    }
  }
}

function ownPath(root: unknown, path: string): { self: unknown; fn: unknown } {
  let self: unknown
  let at: unknown = root
  for (const seg of path.split('.')) {
    if (at === null || (typeof at !== 'object' && typeof at !== 'function'))
      return { self: undefined, fn: undefined }
    if (!Object.prototype.hasOwnProperty.call(at, seg)) return { self: undefined, fn: undefined }
    self = at
    at = (at as Record<string, unknown>)[seg]
  }
  return { self, fn: at }
}

export type CallOutcome = 'called' | 'posted' | 'refused'

/**
 * Calls `name(...args)` in the page of the frame, provided the page still has the sender's
 * origin and that origin may use the bridge. Arguments travel as JSON, never as script text.
 */
export function callPageFunction(sender: BridgeSender, name: string, args: unknown[]): CallOutcome {
  if (!isCallbackName(name) || !isBridgeOrigin(sender.origin)) return 'refused'
  const win = sender.frame.contentWindow
  if (!win) return 'refused'
  const json = JSON.stringify(args)
  let sameOrigin = false
  try {
    sameOrigin = win.location.origin === sender.origin
  } catch {
    // another origin: the envelope below
  }
  if (sameOrigin) {
    const { self, fn } = ownPath(win, name)
    if (typeof fn !== 'function') return 'refused'
    ;(fn as (...a: unknown[]) => unknown).apply(self, JSON.parse(json) as unknown[])
    return 'called'
  }
  const envelope: BridgeCallEnvelope = { type: BRIDGE_CALL, name, args: json }
  // the browser drops it if the frame has moved to another origin meanwhile
  win.postMessage(envelope, sender.origin)
  return 'posted'
}
