// The toolkit draws a few controls that say nothing to a screen reader: the dimmed layer behind a
// popup (a button that closes it), a popup's close mark, and a picker column, a list whose items are
// buttons. One observer names them wherever and whenever they appear.
const RULES: Array<[selector: string, name: (el: Element) => void]> = [
  ['.van-overlay[role="button"]:not([aria-label])', (el) => el.setAttribute('aria-label', '关闭')],
  ['.van-popup__close-icon:not([aria-label])', (el) => el.setAttribute('aria-label', '关闭')],
  // its items are buttons, not list items: the list itself is only their frame
  ['.van-picker-column__wrapper:not([role])', (el) => el.setAttribute('role', 'none')],
]

/** Names the toolkit's unnamed controls at or under `root`. */
export function nameToolkitControls(root: Element | Document): void {
  for (const [selector, name] of RULES) {
    if (root instanceof Element && root.matches(selector)) name(root)
    root.querySelectorAll(selector).forEach(name)
  }
}

/** Keeps naming them as popups open; answers the stop. */
export function watchToolkitControls(root: HTMLElement = document.body): () => void {
  nameToolkitControls(root)
  const observer = new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'attributes') nameToolkitControls(c.target as Element)
      else for (const n of c.addedNodes) if (n instanceof Element) nameToolkitControls(n)
    }
  })
  // the overlay gets its role only once it shows, on an element that already exists
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => observer.disconnect()
}
