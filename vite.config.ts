import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const root = fileURLToPath(new URL('.', import.meta.url))

// the image host's web pages: every hybrid/html/**/*.html is a page of the multi-page build
function hybridPages(): Record<string, string> {
  const out: Record<string, string> = {}
  const walk = (dir: string) => {
    if (!existsSync(dir)) return
    for (const f of readdirSync(dir)) {
      const p = join(dir, f)
      if (statSync(p).isDirectory()) walk(p)
      else if (f.endsWith('.html')) out[relative(root, p).replace(/\.html$/, '')] = p
    }
  }
  walk(join(root, 'hybrid'))
  return out
}

// style sheets and pictures that the web pages are given by address are copied as they are
function copyHybridAssets(): Plugin {
  return {
    name: 'copy-hybrid-assets',
    apply: 'build',
    closeBundle() {
      const src = join(root, 'hybrid')
      if (!existsSync(src)) return
      cpSync(src, resolve(root, 'dist/hybrid'), {
        recursive: true,
        filter: (p) => statSync(p).isDirectory() || !/\.(html|ts|vue)$/.test(p),
      })
    },
  }
}

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  // relative base so the built app works under whatever path the server mounts it
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per component as templates use them
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    copyHybridAssets(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: { input: { main: join(root, 'index.html'), ...hybridPages() } },
  },
  server: {
    proxy: {
      '/sAppAPI': apiTarget,
      '/images': apiTarget,
      '/imgupload': apiTarget,
      '/hybrid': apiTarget,
    },
  },
})
