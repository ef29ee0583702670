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
      // Vant's per-component style imports must go through Vite
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
