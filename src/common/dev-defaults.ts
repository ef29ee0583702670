// Development values shared by the app and the stand-in server. A real build sets its own through
// the VITE_* build variables; nothing else in the code holds these.
export const devDefaults = {
  signSecret: 'lyt-dev-sign-secret-7a',
  aesKey: 'lytDevAesKey2027',
  aesIv: 'lytDevAesIv20270',
  blockedDomain: 'blocked.example.invalid',
  mapKey: 'dev-map-key',
  /** the district's default map centre, gcj02 */
  mapCenter: { latitude: 29.868336, longitude: 121.54399 },
}
