import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { guardNetwork } from './src/test/network-guard'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs, loopbackOnlyArgs } from './scripts/browser.mjs'

// the runner's own requests (a spec's fetch, the request fixture) stay on the loopback as well; the
// browser's do by its launch arguments below
guardNetwork()

const port = Number(process.env.E2E_PORT ?? 4179)
// a browser a worker takes about a core and the one stand-in server serves them all: half the cores,
// at most 6; E2E_WORKERS sets it
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  // an expectation waits for its element or state up to most of the test's time, not a guessed
  // 5 s: on a loaded machine a screen's code and first reply can take longer to come
  expect: { timeout: 20000 },
  // a green CI run prints a dot a test, like the unit runner; a failure prints in full
  reporter: process.env.CI ? [['dot']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    testIdAttribute: 'data-test',
    // the built app installs a service worker; the specs that test it allow it, every other spec
    // talks to the server directly (and may steer its replies)
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, ...loopbackOnlyArgs] },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), TEST_MODE: '1' },
    reuseExistingServer: false,
    timeout: 60000,
  },
})
