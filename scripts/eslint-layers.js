// The stack of src, top to bottom: every import points down it (or stays in its own folder), so a
// folder's place says what it may use. The README's layout names the same order.
import { dirname, relative, resolve, sep } from 'node:path'

/** Lowest first; a file may import its own layer and every layer below it. */
export const STACK = [
  'static',
  'manifest',
  'platform',
  'store',
  'common',
  'api',
  'components',
  'pages',
  'registry',
  'app',
]

const ROOT_FILES = {
  'main.ts': 'app',
  'App.vue': 'app',
  'screens.ts': 'registry',
  'screen-table.ts': 'registry',
  'manifest.ts': 'manifest',
  'manifest-pages.ts': 'manifest',
  'manifest-types.ts': 'manifest',
  'content-policy.ts': 'manifest',
}

const TEST_FILE = /\.test\.ts$/

/**
 * The layer of a path relative to src: 'test' for the test kits and test files (they may use
 * anything), 'outside' for paths out of src, undefined for a root file without a place.
 */
export function layerOf(rel) {
  const parts = rel.split(/[\\/]/)
  if (parts[0] === '..') return 'outside'
  if (parts[0] === 'test' || TEST_FILE.test(rel)) return 'test'
  if (parts.length === 1) {
    const name = parts[0]
    return ROOT_FILES[name] ?? ROOT_FILES[name + '.ts'] ?? ROOT_FILES[name + '.vue']
  }
  return STACK.includes(parts[0]) ? parts[0] : undefined
}

/** Where an import in `file` leads, relative to src; undefined for packages. */
function targetOf(srcRoot, file, spec) {
  if (spec.startsWith('@/')) return relative(srcRoot, resolve(srcRoot, spec.slice(2)))
  if (spec.startsWith('./') || spec.startsWith('../'))
    return relative(srcRoot, resolve(dirname(file), spec.split('?')[0]))
  return undefined
}

const KIT = /^vant(\/|$)/

const importsPointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in src point down the stack of folders' },
    schema: [],
    messages: {
      up: '{{from}} may not import {{to}} ("{{spec}}"): imports point down the stack (pages → components → api → common → store → platform → manifest)',
      test: 'app code may not import the test kits ("{{spec}}")',
      outside: 'app code may not import files outside src ("{{spec}}")',
      place: 'this file has no place in the stack of src; move it into a layer folder',
      area: 'a page folder keeps its files to itself ("{{spec}}"): what screens of several folders share lives in src/components',
      kit: 'the UI kit comes in through templates (the resolver brings each component with its style) or the platform layer that wraps its function calls ("{{spec}}")',
    },
  },
  create(context) {
    const file = context.filename
    const srcRoot = resolve(context.cwd, 'src')
    const rel = relative(srcRoot, file)
    if (rel.startsWith('..') || rel.split(sep)[0] === '..') return {}
    const from = layerOf(rel)
    if (from === 'test') return {}
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const spec = source.value
      if (KIT.test(spec)) {
        if (from !== 'platform') context.report({ node, messageId: 'kit', data: { spec } })
        return
      }
      const target = targetOf(srcRoot, file, spec)
      if (target === undefined) return
      const to = layerOf(target)
      if (to === 'test') context.report({ node, messageId: 'test', data: { spec } })
      else if (to === 'outside') context.report({ node, messageId: 'outside', data: { spec } })
      else if (from === 'pages' && to === 'pages' && rel.split(sep)[1] !== target.split(sep)[1])
        context.report({ node, messageId: 'area', data: { spec } })
      else if (to && STACK.indexOf(to) > STACK.indexOf(from))
        context.report({ node, messageId: 'up', data: { from, to, spec } })
    }
    return {
      Program(node) {
        if (!from) context.report({ node, messageId: 'place' })
      },
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}

export default { rules: { 'imports-point-down': importsPointDown } }
