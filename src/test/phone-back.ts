// The phone's back button in a test: the browser steps back one entry and the app hears of it.

// the browser's own step, whatever a test has put in place of the page's
const go = History.prototype.go

/** Resolves once the app has answered the step (its handler runs as the entry changes). */
export async function phoneBack(): Promise<void> {
  const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  go.call(history, -1)
  await heard
}
