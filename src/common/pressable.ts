// `v-pressable="'清除'"` makes a drawn control (an icon, a mark) a named button: screen readers say
// its name, the keyboard reaches it, and Enter or Space presses it as a tap does.
import type { Directive } from 'vue'

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

function name(el: HTMLElement, label: string) {
  el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  el.setAttribute('aria-label', label)
}

export const vPressable: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    name(el, value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value }) {
    name(el, value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
