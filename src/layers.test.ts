// The shape of src: no two files import each other (nor any longer loop), counting type imports and
// imports on demand, and the README's layout names every top-level piece of the tree. Which way
// imports may point is the lint rule's (scripts/eslint-layers.js).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, test } from 'vitest'

/**
 * This file sits directly in src, so its own folder is the root of the tree. Moving the file would
 * change what every check here covers.
 */
const SRC = __dirname

/**
 * Walks the folders depth first and returns full paths of `.ts` and `.vue` files. Test files are
 * included; `.d.ts` files are left out.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(n) && !n.endsWith('.d.ts') ? [p] : []
  })
}

/**
 * Three forms are matched: `from '…'`, which covers type imports and re-exports, `import('…')`,
 * and a bare `import '…'` at the start of a line, for which the `m` flag is needed. It reads plain
 * text, so a specifier inside a string or comment matches as well; it enters the graph only if it
 * resolves to a real file. `matchAll` works on a copy of the pattern, so sharing this global regex
 * between calls is fine.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

/**
 * Turns a specifier into the full path of an existing file. Package names and virtual modules give
 * undefined and so never enter the graph.
 */
function resolveImport(file: string, spec: string): string | undefined {
  // Drops a query, so `./x.css?inline` is looked up as `./x.css`.
  const path = spec.split('?')[0]
  let base: string
  if (path.startsWith('@/')) base = join(SRC, path.slice(2))
  else if (path.startsWith('./') || path.startsWith('../')) base = resolve(dirname(file), path)
  else return undefined
  // The name as written comes first, then the two extensions, then a folder's `index.ts`. The
  // `isFile` test matters for folders: `./screens` may exist as a folder, and without the test the
  // folder itself would be returned instead of its index.
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
    if (existsSync(c) && statSync(c).isFile()) return c
  return undefined
}

/** The import graph of src: file → the files of src it imports. */
export function importGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>()
  for (const file of sources(SRC)) {
    // A set, so a file imported twice, say once for its types and once on demand, is one edge.
    const out = new Set<string>()
    for (const m of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const target = resolveImport(file, m[1])
      // Targets outside src are dropped. A target may still be something `sources` does not list,
      // such as a stylesheet, and then has no entry of its own in the map.
      if (target && target.startsWith(SRC)) out.add(target)
    }
    // Files without imports are entered too, with an empty set, so the graph's keys are all the
    // files `sources` found.
    graph.set(file, out)
  }
  return graph
}

/** Every loop of the graph (strongly connected groups of two files or more), by path under src. */
export function loops(graph: Map<string, Set<string>>): string[][] {
  // Tarjan's algorithm: one depth-first walk numbers the files in the order they are met and finds
  // all the groups, visiting each file once.
  let next = 0
  // The number a file got when first met; having one also marks it as visited.
  const index = new Map<string, number>()
  // The lowest number known to be reachable from a file within the groups still open. It starts as
  // the file's own number and can only fall.
  const low = new Map<string, number>()
  // Files visited but not yet assigned to a group. `onStack` holds the same files for a quick
  // lookup, so the two have to change together.
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    // The fallback to an empty list is for targets without an entry in the graph; they end up as
    // groups of one.
    for (const w of graph.get(v) ?? []) {
      // A new file is walked first and hands its `low` back. A file still on the stack closes a
      // loop, so its number counts. One already visited but off the stack belongs to a finished
      // group and is ignored; counting it would merge files that merely import a loop into that
      // loop.
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Nothing earlier is reachable from here, so this file is the first met of its group, and the
    // group is everything above it on the stack.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(relative(SRC, w))
      } while (w !== v)
      // A group of one is an ordinary file, and a file importing itself is not reported either.
      // Sorting makes the result independent of where the walk entered the loop.
      if (group.length > 1) found.push(group.sort())
    }
  }
  // One start may not reach every file, so the walk begins again from each file not yet numbered.
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('the import graph of src', () => {
  test('no file imports another that imports it back, directly or round a loop', () => {
    expect(loops(importGraph())).toEqual([])
  })

  // The walk numbers a, b and c as 0, 1 and 2. c finds a on the stack and takes 0, which passes
  // back to b and a; at a, `low` equals its number and all three come off. d gets 3 and sees a
  // already finished, so it stays alone and is not reported.
  test('a loop is found, whatever its length', () => {
    const g = new Map<string, Set<string>>([
      [join(SRC, 'a.ts'), new Set([join(SRC, 'b.ts')])],
      [join(SRC, 'b.ts'), new Set([join(SRC, 'c.ts')])],
      [join(SRC, 'c.ts'), new Set([join(SRC, 'a.ts')])],
      [join(SRC, 'd.ts'), new Set([join(SRC, 'a.ts')])],
    ])
    expect(loops(g)).toEqual([['a.ts', 'b.ts', 'c.ts']])
  })

  test('type imports, imports on demand and re-exports count as imports', () => {
    // Between them the four lines use each branch of the pattern; the stylesheet is matched only
    // by the one for bare imports.
    const text = [
      "import type { A } from './a'",
      "const b = () => import('./b.vue')",
      "export { c } from '../c'",
      "import './d.css'",
    ].join('\n')
    expect([...text.matchAll(SPECIFIER)].map((m) => m[1])).toEqual(['./a', './b.vue', '../c', './d.css'])
  })
})

test("the README's layout names every top-level piece of src", () => {
  const readme = readFileSync(join(SRC, '..', 'README.md'), 'utf8')
  // The section runs from its heading to the next second-level heading. A `### ` subheading does
  // not end it, because the search wants a space right after two hashes.
  const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1))
  // Names are looked for with their backquotes, folders with a trailing slash: `src/main.ts` for a
  // file, `src/platform/` for a folder. Adding a file or folder at the top of src therefore means
  // adding it to the README; only `.test.ts` files are exempt.
  const missing = readdirSync(SRC)
    .filter((n) => !n.endsWith('.test.ts'))
    .filter((n) => !layout.includes('`src/' + n + (statSync(join(SRC, n)).isDirectory() ? '/' : '') + '`'))
  expect(missing).toEqual([])
})
