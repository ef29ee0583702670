// The server bases the page itself needs before the app has loaded (its early requests and the
// pictures of the rows it draws), on their own so both use the very addresses the app does.

export function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:8080'
}

/** `apiurl`: the build's VITE_APIURL, else the page's origin + "/sAppAPI". */
export function apiBase(): string {
  const v = (import.meta.env as Record<string, string | undefined>).VITE_APIURL
  return v !== undefined && v !== '' ? v : pageOrigin() + '/sAppAPI'
}

/** `serveimgurl`: the build's VITE_SERVEIMGURL, else the page's origin + "/images/app/". */
export function imageBase(): string {
  const v = (import.meta.env as Record<string, string | undefined>).VITE_SERVEIMGURL
  return v !== undefined && v !== '' ? v : pageOrigin() + '/images/app/'
}
