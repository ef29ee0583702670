// The one Pinia instance. The app store is `useAppStore` (./app); the permission-purpose module
// is its own store, `usePermissionToast` in ./permissionToast, under the id "permissionToast"
// on this same instance, so it needs no registration here.
import { createPinia } from 'pinia'

export const pinia = createPinia()

export { useAppStore } from './app'
export type { AppStore, UserInfo, SessionRecord } from './app'
