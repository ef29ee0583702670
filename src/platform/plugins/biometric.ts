// The platform's fingerprint authentication, done by the browser's platform authenticator through
// WebAuthn with user verification required: the support and enrolment queries ask whether such an
// authenticator is there; the first authentication creates this phone's credential (which
// verifies the person), later ones use it. Tests script the answers, or use a virtual authenticator.
import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'
import { recordPluginCall } from './calls'
import { takeScripted } from './scripted'

export const BIOMETRIC_PLUGIN = 'biometric'
export const CREDENTIAL_KEY = '__biometricCredential'

/** Error codes of the platform's answer; 0 is success. */
export const BIO_ERR = {
  ok: 0,
  /** the person declined, or the prompt timed out */
  cancelled: 90008,
  /** the authenticator did not verify the person */
  notVerified: 90009,
  /** the sensor is locked after too many failed tries */
  locked: 90010,
  unsupported: 90001,
  failed: 90007,
} as const

export interface BioAnswer {
  errCode: number | string
  errMsg: string
}

export interface SupportAnswer extends BioAnswer {
  supportMode: string[]
}

export interface EnrolAnswer extends BioAnswer {
  isEnrolled: boolean
}

export interface AuthAnswer extends BioAnswer {
  authMode: string
}

async function scriptedOr<T>(method: string, args: unknown, real: () => Promise<T>): Promise<T> {
  recordPluginCall(BIOMETRIC_PLUGIN, method, args)
  const s = takeScripted(BIOMETRIC_PLUGIN, method)
  if (!s) return real()
  await Promise.resolve()
  if ('error' in s) throw s.error
  return s.result as T
}

async function platformAuthenticator(): Promise<boolean> {
  const PKC = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential
  if (!PKC?.isUserVerifyingPlatformAuthenticatorAvailable || !globalThis.navigator?.credentials) return false
  try {
    return await PKC.isUserVerifyingPlatformAuthenticatorAvailable()
  } catch {
    return false
  }
}

const encoder = new TextEncoder()

function fromBase64Url(s: string): Uint8Array<ArrayBuffer> {
  const bin = atob(s.replace(/-/g, '+').replace(/_/g, '/'))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

// the user-verified flag (UV) of the authenticator data
function userVerified(authData: ArrayBuffer | undefined): boolean {
  return !!authData && authData.byteLength > 32 && (new Uint8Array(authData)[32] & 0x04) !== 0
}

function challengeBytes(challenge: string): Uint8Array<ArrayBuffer> {
  // WebAuthn wants at least 16 bytes; the caller's six digits lead, random bytes follow
  const fixed = encoder.encode(challenge)
  const out = new Uint8Array(Math.max(32, fixed.length + 16))
  out.set(fixed)
  crypto.getRandomValues(out.subarray(fixed.length))
  return out
}

function failure(e: unknown): BioAnswer {
  const name = (e as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'AbortError') return { errCode: BIO_ERR.cancelled, errMsg: 'startSoterAuthentication:fail cancel' }
  if (name === 'NotSupportedError' || name === 'SecurityError') return { errCode: BIO_ERR.unsupported, errMsg: 'startSoterAuthentication:fail not support' }
  return { errCode: BIO_ERR.failed, errMsg: 'startSoterAuthentication:fail ' + String((e as Error)?.message ?? e) }
}

async function register(challenge: Uint8Array<ArrayBuffer>, prompt: string): Promise<ArrayBuffer | undefined> {
  const cred = (await navigator.credentials.create({
    publicKey: {
      challenge,
      rp: { name: '澜屿通便民' },
      user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'lanyutong', displayName: prompt },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      timeout: 60000,
      attestation: 'none',
    },
  })) as PublicKeyCredential | null
  if (!cred) return undefined
  setStorageSync(CREDENTIAL_KEY, cred.id)
  const response = cred.response as AuthenticatorAttestationResponse
  return response.getAuthenticatorData?.()
}

async function assert(id: string, challenge: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | undefined> {
  const cred = (await navigator.credentials.get({
    publicKey: {
      challenge,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
      userVerification: 'required',
      timeout: 60000,
    },
  })) as PublicKeyCredential | null
  if (!cred) return undefined
  return (cred.response as AuthenticatorAssertionResponse).authenticatorData
}

export const biometric = {
  /** Resolves with the supported modes: "fingerPrint" when a user-verifying platform authenticator is there. */
  checkIsSupportSoterAuthentication(): Promise<SupportAnswer> {
    return scriptedOr('checkIsSupportSoterAuthentication', {}, async () => {
      const has = await platformAuthenticator()
      return { supportMode: has ? ['fingerPrint'] : [], errCode: 0, errMsg: 'checkIsSupportSoterAuthentication:ok' }
    })
  },

  /** Resolves when the mode can verify the person on this phone; rejects otherwise. */
  checkIsSoterEnrolledInDevice(opts: { checkAuthMode: string }): Promise<EnrolAnswer> {
    return scriptedOr('checkIsSoterEnrolledInDevice', opts, async () => {
      if (opts.checkAuthMode === 'fingerPrint' && (await platformAuthenticator())) {
        return { isEnrolled: true, errCode: 0, errMsg: 'checkIsSoterEnrolledInDevice:ok' }
      }
      throw { isEnrolled: false, errCode: BIO_ERR.unsupported, errMsg: 'checkIsSoterEnrolledInDevice:fail not enrolled' }
    })
  },

  /** Resolves with `errCode` 0 when the person was verified; rejects with an `errCode` otherwise. */
  startSoterAuthentication(opts: { requestAuthModes: string[]; challenge: string; authContent: string }): Promise<AuthAnswer> {
    return scriptedOr('startSoterAuthentication', { requestAuthModes: opts.requestAuthModes, authContent: opts.authContent }, async () => {
      if (!opts.requestAuthModes.includes('fingerPrint') || !(await platformAuthenticator())) {
        throw { errCode: BIO_ERR.unsupported, errMsg: 'startSoterAuthentication:fail not support', authMode: 'fingerPrint' }
      }
      const challenge = challengeBytes(opts.challenge)
      const stored = String(getStorageSync(CREDENTIAL_KEY) ?? '')
      let authData: ArrayBuffer | undefined
      try {
        authData = stored ? await assert(stored, challenge) : await register(challenge, opts.authContent)
      } catch (e) {
        // a credential this authenticator no longer has: make a new one next time
        if (stored && (e as { name?: string })?.name === 'NotAllowedError') removeStorageSync(CREDENTIAL_KEY)
        throw { ...failure(e), authMode: 'fingerPrint' }
      }
      if (!userVerified(authData)) {
        throw { errCode: BIO_ERR.notVerified, errMsg: 'startSoterAuthentication:fail not verified', authMode: 'fingerPrint' }
      }
      return { errCode: 0, errMsg: 'startSoterAuthentication:ok', authMode: 'fingerPrint' }
    })
  },
}
