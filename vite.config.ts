import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  // relative base so the built app works under whatever path the server mounts it
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per component as templates use them
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/sAppAPI': apiTarget,
      '/images': apiTarget,
      '/hybrid': apiTarget,
    },
  },
})
