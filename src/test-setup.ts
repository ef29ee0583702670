import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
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
