import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'hybrid/**/*.test.ts'],
      setupFiles: ['./src/test-setup.ts'],
      testTimeout: 15000,
      // a timing test starved by a loaded CI machine gets one more try there
      retry: process.env.CI ? 1 : 0,
      // Vant's per-component style imports must go through Vite
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
