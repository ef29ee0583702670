// The identity the native web page gives a partner page.

export interface Identity {
  mobile?: unknown
  tUserid?: unknown
}

/** `mobile` is the session's `telNo`, `tUserid` its `tUserid`; a member without a value is left out. */
export function identityAnswer(userInfo: Record<string, unknown> | null | undefined): Identity {
  const out: Identity = {}
  const tel = userInfo?.telNo
  const id = userInfo?.tUserid
  if (tel !== undefined && tel !== null && tel !== '') out.mobile = tel
  if (id !== undefined && id !== null && id !== '') out.tUserid = id
  return out
}
