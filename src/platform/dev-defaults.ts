// Development values of the platform's own settings, shared with the stand-in server through the
// app's development values. A real build sets its own through the VITE_* build variables.
export const platformDevDefaults = {
  blockedDomain: 'blocked.example.invalid',
  mapKey: 'dev-map-key',
  /** the district's default map centre, gcj02 */
  mapCenter: { latitude: 29.868336, longitude: 121.54399 },
}
