// The phone's back button in a test: the browser steps back one entry and the app hears of it.

/** Resolves once the app has answered the step (its handler runs as the entry changes). */
export async function phoneBack(): Promise<void> {
  const heard = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.go(-1)
  await heard
}
