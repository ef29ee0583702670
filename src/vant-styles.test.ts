// Components imported from the toolkit by name skip the resolver that adds their style sheets;
// without the sheet a picker's columns lie over its buttons. Each such import brings its sheet.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(vue|ts)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

test('every toolkit component imported by name comes with its style sheet', () => {
  const missing: string[] = []
  for (const f of files(join(__dirname))) {
    const src = readFileSync(f, 'utf8')
    for (const m of src.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const raw of m[1].split(',')) {
        const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
        if (!/^[A-Z]/.test(name) || raw.trim().startsWith('type ')) continue
        if (!src.includes(`vant/es/${kebab(name)}/style`)) missing.push(`${f}: ${name}`)
      }
    }
  }
  expect(missing).toEqual([])
})
