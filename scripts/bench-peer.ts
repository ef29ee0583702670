// The reference starter app of the first-screen comparison, served as plain static files
// (any path that is not a file answers index.html), as its README asks; compressed on request, as
// our own server sends its files (brotli, else gzip).
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

// shared/ stands beside the repository (a second worktree may sit one folder deeper)
const candidates = [process.env.BENCH_PEER_DIST, '../../shared', '../../../shared']
  .filter((c): c is string => !!c)
  .map((c) => (c.startsWith('..') ? resolve(import.meta.dirname, c, 'bench/peer-tabs/dist') : resolve(c)))
export const peerDist = candidates.find((c) => existsSync(join(c, 'index.html'))) ?? candidates[0]

export interface PeerServer {
  url: string
  dist: string
  close: () => Promise<void>
}

export async function servePeer(dist = peerDist, opts: { compress?: boolean } = {}): Promise<PeerServer | null> {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return null
  const packed = new Map<string, { raw: Buffer; br: Buffer; gzip: Buffer }>()
  const bodyOf = (file: string, accepts: string): [Buffer, string | undefined] => {
    if (!opts.compress) return [readFileSync(file), undefined]
    let p = packed.get(file)
    if (!p) {
      const raw = readFileSync(file)
      p = { raw, br: brotliCompressSync(raw), gzip: gzipSync(raw) }
      packed.set(file, p)
    }
    return /\bbr\b/.test(accepts) ? [p.br, 'br'] : /\bgzip\b/.test(accepts) ? [p.gzip, 'gzip'] : [p.raw, undefined]
  }
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = join(dist, normalize(path).replace(/^(\.\.[/\\])+/, ''))
    if (!(file.startsWith(dist) && existsSync(file) && statSync(file).isFile())) file = index
    const [body, encoding] = bodyOf(file, String(req.headers['accept-encoding'] ?? ''))
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
    })
    res.end(body)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    dist,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
