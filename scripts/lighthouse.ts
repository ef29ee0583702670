// npm run lighthouse: Lighthouse's default mobile run (simulated slow 4G, 4x CPU) on the home tab,
// beside the reference starter app served the same way (compressed) in the same run, alternating
// the two, median of 3 (RUNS sets another count): first and largest contentful paint with their
// ratios, the largest element, and the audits that speak of it. A fresh browser profile each run.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { median, requireDist, startBenchServer } from './bench-kit'
import { peerDist, servePeer } from './bench-peer'
// @ts-expect-error plain JS module shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3) || 3)
const TARGET_LCP = 0.5

/** A headless Chromium of its own profile, with its debugging port for Lighthouse. */
async function launchChromium(): Promise<{ port: number; close: () => void }> {
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'))
  const child = spawn(
    findChromium(),
    [...chromiumArgs, '--headless=new', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    { stdio: 'ignore' },
  )
  const portFile = join(profile, 'DevToolsActivePort')
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 50))
  let port = NaN
  for (let i = 0; i < 40 && !(port > 0); i++) {
    port = parseInt(readFileSync(portFile, 'utf8').split('\n')[0], 10)
    if (!(port > 0)) await new Promise((r) => setTimeout(r, 50))
  }
  if (!(port > 0)) {
    child.kill()
    throw new Error('Chromium did not open its debugging port')
  }
  return {
    port,
    close: () => {
      child.kill()
      setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500)
    },
  }
}

interface Figures {
  fcp: number
  lcp: number
  element: string
  notes: string[]
}

// the audits that say why the largest paint is late, when they do not pass
const WATCHED = ['lcp-lazy-loaded', 'prioritize-lcp-image', 'lcp-discovery-insight', 'render-blocking-resources']

async function measure(url: string): Promise<Figures> {
  const chrome = await launchChromium()
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
    if (!result) throw new Error('Lighthouse gave no result')
    const a = result.lhr.audits
    const details = a['largest-contentful-paint-element']?.details as
      | { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> }
      | undefined
    const element = details?.items?.[0]?.items?.[0]?.node?.snippet ?? '?'
    const notes = WATCHED.filter((id) => a[id] && a[id].score !== null && a[id].score! < 1).map(
      (id) => `${id}: ${a[id].title}`,
    )
    return {
      fcp: Math.round(a['first-contentful-paint'].numericValue ?? NaN),
      lcp: Math.round(a['largest-contentful-paint'].numericValue ?? NaN),
      element,
      notes,
    }
  } finally {
    chrome.close()
  }
}

requireDist()
const { app, base } = await startBenchServer()
const starter = await servePeer(peerDist, { compress: true })
if (!starter) console.log(`reference app not found at ${peerDist}: measuring ours alone`)

const ours: Figures[] = []
const theirs: Figures[] = []
try {
  // alternate the two so that a noisy moment of the machine weighs on both alike
  for (let i = 0; i < RUNS; i++) {
    if (starter && i % 2 === 1) theirs.push(await measure(starter.url))
    ours.push(await measure(base + '/'))
    if (starter && i % 2 === 0) theirs.push(await measure(starter.url))
  }
} finally {
  await app.close()
  await starter?.close()
}

const line = (label: string, xs: number[], ref?: number[], target?: number) => {
  const m = median(xs)
  const r = ref?.length ? m / median(ref) : undefined
  const ratio =
    r === undefined ? '' : `  ${r.toFixed(2)} x starter${target ? `  (target <= ${target}: ${r <= target ? 'ok' : 'MISSED'})` : ''}`
  console.log(`  ${label.padEnd(30)} ${String(m).padStart(5)} ms${ratio}   runs: ${xs.join(', ')}`)
}
console.log(`Lighthouse, default mobile run (simulated slow 4G, 4x CPU), median of ${RUNS}:`)
if (theirs.length) {
  line('starter first contentful paint', theirs.map((f) => f.fcp))
  line('starter largest contentful paint', theirs.map((f) => f.lcp))
}
line('our first contentful paint', ours.map((f) => f.fcp), theirs.map((f) => f.fcp))
line('our largest contentful paint', ours.map((f) => f.lcp), theirs.map((f) => f.lcp), TARGET_LCP)
// (Lighthouse cannot always tell the element: its trace reader may not know this browser's trace)
const elements = [...new Set(ours.map((f) => f.element).filter((e) => e !== '?'))]
if (elements.length) console.log(`  our largest element: ${elements.join(' | ')}`)
const notes = [...new Set(ours.flatMap((f) => f.notes))]
if (notes.length) console.log(`  not passed: ${notes.join('; ')}`)
