import { availableParallelism } from 'node:os'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// one test file a core, one core left for the runner itself; VITEST_MAX_WORKERS (or --maxWorkers) sets it
const workers = Number(process.env.VITEST_MAX_WORKERS) || Math.max(1, availableParallelism() - 1)

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'hybrid/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      maxWorkers: workers,
      // a green run prints its summary (and any test's own output); a failure prints in full
      reporters: process.env.CI ? ['dot'] : ['default'],
      slowTestThreshold: 3000,
      // the longest a test may run: a guard against a hang, not a wait (tests wait on events)
      testTimeout: 15000,
      hookTimeout: 15000,
      // a safety net on CI, not a fix: a test that passes only on its second try is a fault to find
      retry: process.env.CI ? 1 : 0,
      // Vant's per-component style imports must go through Vite
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
