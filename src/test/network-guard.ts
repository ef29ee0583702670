// The tests talk to their stand-in servers on the loopback, nothing else: no name goes to the
// machine's resolver and no connection leaves the machine, so a run gives the same answers on any
// machine, with or without a network. A made-up name (x.example) fails at once, as an unknown name
// does; "localhost" is the loopback.
import dns from 'node:dns'
import net from 'node:net'

const LOOPBACK_NAMES = /^(localhost|[\w-]+\.localhost)\.?$/i

export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '')
  if (net.isIPv4(h)) return h.startsWith('127.')
  if (net.isIPv6(h)) return h === '::1' || /^::ffff:127\./i.test(h)
  return LOOPBACK_NAMES.test(h)
}

type LookupCallback = (err: NodeJS.ErrnoException | null, address?: unknown, family?: number) => void

function answer(host: string, options: unknown, callback: LookupCallback): void {
  const o = (typeof options === 'number' ? { family: options } : (options ?? {})) as {
    family?: number | string
    all?: boolean
  }
  // digits need no resolver: they are the address (whether one may connect there is checked then)
  const literal = net.isIP(host)
  if (literal) {
    process.nextTick(() => (o.all ? callback(null, [{ address: host, family: literal }]) : callback(null, host, literal)))
    return
  }
  if (!LOOPBACK_NAMES.test(host)) {
    const e: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${host}`)
    Object.assign(e, { code: 'ENOTFOUND', errno: -3008, syscall: 'getaddrinfo', hostname: host })
    process.nextTick(() => callback(e))
    return
  }
  const six = o.family === 6 || o.family === 'IPv6'
  const address = six ? '::1' : '127.0.0.1'
  const family = six ? 6 : 4
  process.nextTick(() => (o.all ? callback(null, [{ address, family }]) : callback(null, address, family)))
}

const KIT = Symbol.for('lanyutong.test-network-guard')

/** Puts the guard in place, once per worker. */
export function guardNetwork(): void {
  const holder = dns as unknown as Record<symbol, boolean>
  if (holder[KIT]) return
  holder[KIT] = true
  ;(dns as { lookup: unknown }).lookup = (host: string, options: unknown, callback?: LookupCallback) => {
    if (typeof options === 'function') answer(host, undefined, options as LookupCallback)
    else answer(host, options, callback!)
  }
  ;(dns.promises as { lookup: unknown }).lookup = (host: string, options?: unknown) =>
    new Promise((resolve, reject) =>
      answer(host, options, (err, address, family) => {
        if (err) reject(err)
        else resolve(Array.isArray(address) ? address : { address, family })
      }),
    )
  // an address given as digits needs no name: one outside the loopback is refused here
  const connect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    // net.connect() hands its arguments on already sorted, as one array
    const [first, second] = Array.isArray(args[0]) ? (args[0] as unknown[]) : args
    let host: string | undefined
    if (typeof first === 'object' && first !== null) {
      const o = first as { host?: string; path?: string }
      host = o.path ? undefined : o.host
    } else if (typeof second === 'string') host = second
    if (host && net.isIP(host.replace(/^\[|\]$/g, '')) && !isLoopback(host)) {
      const e: NodeJS.ErrnoException = new Error(`connect ECONNREFUSED ${host} (the tests stay on the loopback)`)
      Object.assign(e, { code: 'ECONNREFUSED', syscall: 'connect', address: host })
      process.nextTick(() => this.destroy(e))
      return this
    }
    return connect.apply(this, args)
  } as typeof net.Socket.prototype.connect
}
