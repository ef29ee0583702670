// Work coalesced into the next animation frame: a streamed answer may change many times between
// two frames, and only the last state is worth drawing.
import { nextTick } from 'vue'

const renders = new Set<() => void>()
const afterRenders = new Set<() => void>()
let pending = false

const raf: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16)

function run() {
  pending = false
  const jobs = [...renders]
  renders.clear()
  for (const job of jobs) {
    try {
      job()
    } catch (e) {
      console.error('[frame] render failed', e)
    }
  }
  const after = [...afterRenders]
  afterRenders.clear()
  // once the frame's renders have reached the DOM
  if (after.length) void nextTick(() => after.forEach((job) => job()))
}

function schedule() {
  if (pending) return
  pending = true
  raf(run)
}

/** Runs `job` once in the next frame, however often it is asked for before then. */
export function renderInFrame(job: () => void): void {
  renders.add(job)
  schedule()
}

/** Runs `job` in the next frame after that frame's renders are in the DOM. */
export function afterFrameRender(job: () => void): void {
  afterRenders.add(job)
  schedule()
}

export function cancelFrameJob(job: () => void): void {
  renders.delete(job)
  afterRenders.delete(job)
}
