import { setUpTestConsole } from './console'
import { guardNetwork } from './network-guard'
import { installWaits } from './wait'
import { installRequestTracking } from './requests'
import { afterAll, afterEach } from 'vitest'
import { resetReachability } from '../platform/reachability'

guardNetwork()
await setUpTestConsole()
installWaits()
installRequestTracking()

// screens use the app's global components by name, as the app registers them at start
if (typeof document !== 'undefined') {
  const [{ config }, { globalComponents }] = await Promise.all([
    import('@vue/test-utils'),
    import('../components/globalComponents'),
  ])
  Object.assign(config.global.components, globalComponents)
}

afterEach(async () => {
  // the store mirrors to storage a moment after each commit: let those writes land, then clear,
  // so no test starts with what the previous one left
  await new Promise((resolve) => setTimeout(resolve, 20))
  // (a test file that runs in plain Node has no storage)
  if (typeof localStorage !== 'undefined') localStorage.clear()
  // what one test's calls met (a cut network) is not the next one's network
  resetReachability()
})

// a screen's last timers (a sheet closing, a toast going) may start a transition a moment after the
// file's last test; let them run while the page still exists, not after it is torn down
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 600))
})

// happy-dom's Node.prototype.nodeName answers '' and only the node classes override it, while
// DOMPurify reads the Node.prototype getter (which in browsers serves every node); without this the
// sanitiser sees no tag names and lets script through in tests
if (typeof Node !== 'undefined') {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return base?.get?.call(this) ?? ''
    },
  })
}
