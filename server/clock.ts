// The stand-in's own clock. The server runs inside the test process, so a test that fakes the page's
// timers would otherwise stop a held-back reply for good; its pauses keep the real timer.
const realSetTimeout = globalThis.setTimeout

/** Resolves after `ms` milliseconds of real time. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms))
