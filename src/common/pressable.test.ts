/*
 * Checks the directive on a mounted element, then scans the templates of the .vue files under the
 * source folder for controls without a readable name. The scan runs while the module loads: each
 * template is parsed to a tree, walk visits its elements, and offenders collect in unnamed, which
 * the last test expects to be empty. Nodes are told apart by Vue's numeric types, such as 1 for an
 * element, 2 for text, 5 for an interpolation, 6 for a plain attribute and 7 for a directive.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'
import { vPressable } from './pressable'

describe('v-pressable', () => {
  function drawn() {
    const taps = ref(0)
    const label = ref('清除')
    // label.value is read inside the render function, so changing it renders again and runs the
    // directive's updated hook.
    const w = mount(
      defineComponent(() => () => withDirectives(h('i', { class: 'icon', onClick: () => taps.value++ }), [[vPressable, label.value]])),
    )
    return { w, el: w.find('i').element as HTMLElement, taps, label }
  }

  test('a drawn mark becomes a named button in the tab order', () => {
    const { el } = drawn()
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual(['button', '清除', 0])
  })

  test.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('the key %j presses it %i time(s)', (key, times) => {
    const { el, taps } = drawn()
    // An i element has no keyboard behaviour of its own, so a counted tap can only come from the
    // directive's keydown handler calling click().
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(taps.value).toBe(times)
  })

  test('its name follows the bound text', async () => {
    const { w, el, label } = drawn()
    label.value = '关闭'
    // Vue renders asynchronously; before this tick the old aria-label would still be there.
    await w.vm.$nextTick()
    expect(el.getAttribute('aria-label')).toBe('关闭')
  })
})

const SRC = join(__dirname, '..')
const ICONS = new Set(['Icon', 'van-icon', 'VanIcon'])

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/**
 * Both title="x" and :title="x" count, but v-bind="obj" has no argument and does not.
 */
const hasProp = (n: ElementNode, name: string) =>
  n.props.some((p) => (p.type === 6 && p.name === name) || (p.type === 7 && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === name))
const hasDirective = (n: ElementNode, name: string) => n.props.some((p) => p.type === 7 && p.name === name)
const onClick = (n: ElementNode) => n.props.some((p) => p.type === 7 && p.name === 'on' && p.arg?.type === 4 && p.arg.content === 'click')

/** Words, a bound text, a named part or a slot inside: something a screen reader can say. */
function says(n: TemplateChildNode): boolean {
  if (n.type === 2) return n.content.trim() !== ''
  // The value of an interpolation is unknown at parse time, so its presence is enough.
  if (n.type === 5) return true
  if (n.type !== 1) return false
  if (hasProp(n, 'aria-label') || hasProp(n, 'title') || hasDirective(n, 'pressable')) return true
  if (n.tag === 'slot' || hasDirective(n, 'text') || hasDirective(n, 'html')) return true
  if (n.tag === 'input' && hasProp(n, 'placeholder')) return true
  // A literal alt that is blank gives no name, whereas a bound :alt is accepted unseen.
  if (n.tag === 'img') return hasProp(n, 'alt') && !n.props.some((p) => p.type === 6 && p.name === 'alt' && !p.value?.content.trim())
  return n.children.some(says)
}

/** Drawn with an icon and nothing else to read. */
const drawn = (n: TemplateChildNode): boolean =>
  n.type === 1 && (ICONS.has(n.tag) || n.tag === 'svg' || n.children.some(drawn))

function walk(nodes: TemplateChildNode[], found: (n: ElementNode) => void) {
  for (const n of nodes) {
    if (n.type === 1) {
      found(n)
      walk(n.children, found)
    } else if (n.type === 9) {
      // The if node is no element itself; its elements sit in the branches.
      for (const b of n.branches) walk(b.children, found)
    } else if (n.type === 11) walk(n.children, found)
  }
}

// every template of the app, read once: the drawn controls must say what they do
const unnamed: string[] = []
for (const file of vueFiles(SRC)) {
  const ast = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template?.ast
  if (!ast) continue
  walk(ast.children, (n) => {
    const iconControl = onClick(n) && drawn(n)
    const button = n.tag === 'button' || n.props.some((p) => p.type === 6 && p.name === 'role' && p.value?.content === 'button')
    if ((iconControl || button) && !says(n) && !hasProp(n, 'aria-hidden')) {
      unnamed.push(`${relative(SRC, file)}:${n.loc.start.line} ${n.loc.source.split('\n')[0].trim()}`)
    }
  })
}

describe('controls drawn as icons', () => {
  test('every tappable icon and every button of the app has a name', () => {
    // Comparing the whole list rather than its length makes a failure print the file, line and tag
    // of each offender.
    expect(unnamed).toEqual([])
  })
})
