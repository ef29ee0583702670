// @vitest-environment node
// The web pages run in a plain browser and load on a phone's first visit: none of them may pull
// in the app's framework. The pages are built on their own and each page's chunk graph is walked
// through the build manifest, and every module of those chunks is checked.
import { describe, expect, it } from 'vitest'
import { build, type Manifest } from 'vite'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))
const FORBIDDEN = /[\\/]node_modules[\\/](vue|@vue[\\/][^\\/]+|vant|pinia)[\\/]/

function pages(): Record<string, string> {
  const out: Record<string, string> = {}
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f)
      if (statSync(p).isDirectory()) walk(p)
      else if (f.endsWith('.html')) out[relative(root, p).replace(/\.html$/, '')] = p
    }
  }
  walk(join(root, 'hybrid'))
  return out
}

interface Chunk {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
}
interface Asset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

describe('the web pages', () => {
  it('load no module of vue, vant or pinia, directly or on demand', async () => {
    const input = pages()
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { write: false, manifest: true, target: 'es2020', rollupOptions: { input } },
    })) as { output: Array<Chunk | Asset> } | Array<{ output: Array<Chunk | Asset> }>
    const output = (Array.isArray(out) ? out[0] : out).output
    const manifestFile = output.find((o): o is Asset => o.type === 'asset' && o.fileName.endsWith('manifest.json'))!
    const manifest = JSON.parse(String(typeof manifestFile.source === 'string' ? manifestFile.source : new TextDecoder().decode(manifestFile.source))) as Manifest
    const chunks = new Map(output.filter((o): o is Chunk => o.type === 'chunk').map((c) => [c.fileName, c]))
    const byFile = new Map(Object.entries(manifest).map(([key, e]) => [e.file, { key, e }]))

    const entries = Object.entries(manifest).filter(([, e]) => e.isEntry && e.src?.endsWith('.html'))
    expect(entries.map(([, e]) => e.src).sort()).toEqual(Object.values(input).map((p) => relative(root, p)).sort())
    const offending: string[] = []
    for (const [key, entry] of entries) {
      const seen = new Set<string>()
      const visit = (k: string) => {
        if (seen.has(k)) return
        seen.add(k)
        const e = manifest[k]
        if (!e) return
        for (const id of chunks.get(e.file)?.moduleIds ?? []) if (FORBIDDEN.test(id)) offending.push(`${entry.src}: ${id}`)
        for (const next of [...(e.imports ?? []), ...(e.dynamicImports ?? [])]) visit(byFile.get(next)?.key ?? next)
      }
      visit(key)
      // the map pages reach the map library on demand: the walk does follow dynamic imports
      if (entry.src?.endsWith('toiletmap.html')) {
        const ids = [...seen].flatMap((k) => chunks.get(manifest[k]?.file ?? '')?.moduleIds ?? [])
        expect(ids.some((id) => /[\\/]leaflet[\\/]/.test(id))).toBe(true)
      }
    }
    expect(offending).toEqual([])
  }, 120000)
})
