// Runtime permissions in the phone's terms ("android.permission.CAMERA" …) over the browser's
// Permissions API and its own prompts. A permission the browser has no counterpart for (external
// storage and the like) counts as granted.
export type PermissionKind = 'camera' | 'geolocation' | 'microphone'

export interface PermissionAnswer {
  granted: string[]
  /** refused in this request */
  deniedPresent: string[]
  /** refused before and not asked again: only the settings can change it */
  deniedAlways: string[]
}

/** How a steered permission behaves: already decided, or asked with a prompt that the user answers. */
export type SteeredState = 'granted' | 'denied' | 'prompt:granted' | 'prompt:denied'

const KINDS: Record<string, PermissionKind> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone',
}

export function browserKindOf(permission: string): PermissionKind | undefined {
  return KINDS[permission]
}

// ---- test steering ------------------------------------------------------------------------------

let steer: { platform?: 'runtime' | 'none'; states?: Record<string, SteeredState> } | undefined

export function steerPermissions(s: typeof steer): void {
  steer = s
}

/** Calls made, for tests and diagnostics. */
export const permissionLog: Array<{ call: 'check' | 'request' | 'settings'; permissions: string[] }> = []

/** 'none': this platform asks for nothing at run time (every purpose is granted at once). */
export function permissionPlatform(): 'runtime' | 'none' {
  if (steer?.platform) return steer.platform
  return typeof navigator !== 'undefined' ? 'runtime' : 'none'
}

// ---- listener: tells when a permission dialog is on screen --------------------------------------

type Phase = 'request' | 'complete'
const phaseListeners = new Set<(phase: Phase) => void>()

export interface RequestPermissionListener {
  onRequest(fn: () => void): void
  onComplete(fn: () => void): void
  stop(): void
}

export function createRequestPermissionListener(): RequestPermissionListener {
  const onReq: Array<() => void> = []
  const onDone: Array<() => void> = []
  const listener = (phase: Phase) => {
    for (const fn of phase === 'request' ? onReq : onDone) fn()
  }
  phaseListeners.add(listener)
  return {
    onRequest: (fn) => void onReq.push(fn),
    onComplete: (fn) => void onDone.push(fn),
    stop: () => void phaseListeners.delete(listener),
  }
}

function announce(phase: Phase) {
  for (const fn of [...phaseListeners]) {
    try {
      fn(phase)
    } catch (e) {
      console.error('[permissions] listener failed', e)
    }
  }
}

// ---- the browser ----------------------------------------------------------------------------------

type State = 'granted' | 'denied' | 'prompt'

async function queryState(kind: PermissionKind): Promise<State> {
  try {
    const s = await navigator.permissions.query({ name: kind as PermissionName })
    return s.state
  } catch {
    // no Permissions API, or it does not know this kind: only a prompt can tell
    return 'prompt'
  }
}

async function promptFor(kind: PermissionKind): Promise<boolean> {
  if (kind === 'geolocation') {
    if (!navigator.geolocation) return true
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        // no fix or a time-out is not a refusal
        (e) => resolve(e.code !== 1),
        { timeout: 30000, maximumAge: 60000 },
      ),
    )
  }
  const md = navigator.mediaDevices
  if (!md?.getUserMedia) return true
  try {
    const stream = await md.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch (e) {
    // a missing camera is not a refusal; the feature reports that itself
    return (e as DOMException)?.name !== 'NotAllowedError' && (e as DOMException)?.name !== 'SecurityError'
  }
}

async function stateOf(permission: string): Promise<State> {
  const steered = steer?.states?.[permission]
  if (steered) return steered.startsWith('prompt') ? 'prompt' : (steered as State)
  const kind = browserKindOf(permission)
  if (!kind) return 'granted'
  return queryState(kind)
}

async function ask(permission: string): Promise<boolean> {
  const steered = steer?.states?.[permission]
  if (steered) return steered === 'prompt:granted' || steered === 'granted'
  const kind = browserKindOf(permission)
  return kind ? promptFor(kind) : true
}

/** "authorized" when granted, "denied" when refused for good, "undetermined" while a prompt would ask. */
export async function checkPermission(permission: string): Promise<'authorized' | 'denied' | 'undetermined'> {
  permissionLog.push({ call: 'check', permissions: [permission] })
  const s = await stateOf(permission)
  return s === 'granted' ? 'authorized' : s === 'denied' ? 'denied' : 'undetermined'
}

/** Asks for all the permissions in one request; the dialog phases reach the listeners. */
export async function requestPermissions(permissions: string[]): Promise<PermissionAnswer> {
  permissionLog.push({ call: 'request', permissions: [...permissions] })
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  let dialogShown = false
  try {
    for (const p of permissions) {
      const s = await stateOf(p)
      if (s === 'granted') answer.granted.push(p)
      else if (s === 'denied') answer.deniedAlways.push(p)
      else {
        if (!dialogShown) {
          dialogShown = true
          announce('request')
        }
        if (await ask(p)) answer.granted.push(p)
        else answer.deniedPresent.push(p)
      }
    }
  } finally {
    announce('complete')
  }
  return answer
}

/** There is no app settings page in a browser; the caller tells the user where to look. */
export function openAppSettings(): boolean {
  permissionLog.push({ call: 'settings', permissions: [] })
  return false
}
