import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { appConfig, getRoute, glyphIcon, glyphLabel, resolveWindow, tabBar } from './src/manifest.ts'
import { canDrawAhead, FIRST_FRAME_CSS, firstFrameHtml } from './src/platform/chrome/first-frame.ts'
import { manifestPages } from './src/manifest-pages.ts'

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

// The entry page's chunk graph is asked for by the HTML itself, so the browser fetches and compiles
// it beside the main script instead of after it has run: one round trip and one compile less
// before the first screen. Only the entry page's files; every other route stays on demand.
function entryPreload(): Plugin {
  const entry = join(root, 'src', appConfig.entryPagePath + '.vue')
  return {
    name: 'entry-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle: OutputBundle) {
      const html = bundle['index.html']
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
      const page = chunks.find((c) => c.facadeModuleId === entry)
      const main = chunks.find((c) => c.isEntry && c.name === 'main')
      if (!html || html.type !== 'asset' || !page || !main) return
      const js: string[] = []
      const css: string[] = []
      const seen = new Set<string>([main.fileName])
      const walk = (file: string) => {
        if (seen.has(file)) return
        seen.add(file)
        const c = bundle[file]
        if (!c || c.type !== 'chunk') return
        for (const dep of c.imports) walk(dep)
        js.push(file)
        for (const f of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])
          if (!css.includes(f)) css.push(f)
      }
      walk(page.fileName)
      let source = String(html.source).replace(
        '</head>',
        `    ${css.map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`).join('\n    ')}\n  </head>`,
      )
      // The scripts are asked for right after the first paint, so the frame the HTML carries shows
      // at once instead of waiting for their fetch and compile; the entry page's graph and the main
      // script's own imports still come in parallel with it.
      const tag = new RegExp(`<script type="module" crossorigin src="\\./${main.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>`)
      if (tag.test(source)) {
        const preloads: string[] = []
        source = source.replace(tag, '').replace(/\s*<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g, (_m, f: string) => {
          preloads.push(f)
          return ''
        })
        for (const f of js) if (!preloads.includes(f)) preloads.push(f)
        // a hidden tab draws no frames: a timer starts it there
        const run =
          `<script>(function(){var done=0;function go(){if(done)return;done=1;setTimeout(function(){` +
          `var d=document,b=d.body;${JSON.stringify(preloads.map((f) => './' + f))}.forEach(function(h){` +
          `var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;d.head.appendChild(l)});` +
          `var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify('./' + main.fileName)};` +
          `b.appendChild(s)})}requestAnimationFrame(go);setTimeout(go,300)})()</script>`
        source = source.replace('</body>', `  ${run}\n  </body>`)
      } else {
        source = source.replace('</head>', `    ${js.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n    ')}\n  </head>`)
      }
      html.source = source
    },
  }
}

// The entry page's title bar and the tab bar are in the HTML itself, painted before any script runs;
// the app takes them away once its own frame has rendered. A link to another page keeps the logo
// screen instead.
function firstFrame(): Plugin {
  const entry = '/' + appConfig.entryPagePath
  const route = getRoute(entry)
  return {
    name: 'first-frame',
    transformIndexHtml(html, ctx) {
      if (!route || ctx.filename !== join(root, 'index.html')) return html
      const win = resolveWindow(route)
      if (!canDrawAhead(win)) return html
      const frame = firstFrameHtml({ entryPath: entry, window: win, tabBar, iconFor: glyphIcon, labelFor: glyphLabel, base: './' })
      const deepLink =
        `<script>(function(){var h=location.hash.replace(/^#/,'').split('?')[0];` +
        `if(h&&h!=='/'&&h!==${JSON.stringify(entry)})document.documentElement.className+=' deep-link'})()</script>`
      const css = `<style>${FIRST_FRAME_CSS}html:not(.deep-link) #splash{display:none}.deep-link #first-frame{display:none}</style>`
      return html.replace('</head>', `  ${css}\n  </head>`).replace('<div id="app"></div>', `${deepLink}\n    <div id="app"></div>\n    ${frame}`)
    },
  }
}

// The page registry is plain data: shipped as JSON text, the browser reads it with JSON.parse,
// far faster than compiling and running the same object literal in the entry script.
function registryAsJson(): Plugin {
  const file = join(root, 'src', 'manifest-pages.ts')
  return {
    name: 'registry-as-json',
    apply: 'build',
    transform(_code, id) {
      if (id !== file) return
      return { code: `export const manifestPages = JSON.parse(${JSON.stringify(JSON.stringify(manifestPages))})`, map: null }
    },
  }
}

// The toolkit's foundation sheets (base, badge, the icon's own rules, overlay, popup) are served
// with the entry, ahead of every other sheet. The toast, dialog, sheets and most controls restyle
// these by rules of the same weight, so whichever sheet comes later wins; per-screen chunks would
// otherwise bring them in an order that depends on the screens visited (a white toast on a white
// box once a popup's sheet arrived after the toast's). The chunks' own copies are emptied, and the
// icon keeps only its glyphs and font there, which no other rule competes with.
const TOOLKIT_FOUNDATION = 'virtual:toolkit-foundation.css'
function toolkitFoundation(): Plugin {
  const vant = join(root, 'node_modules', 'vant', 'es')
  const whole = ['style/base.css', 'badge/index.css', 'overlay/index.css', 'popup/index.css']
  const icon = 'icon/index.css'
  const resolved = '\0' + TOOLKIT_FOUNDATION
  const sheet = (f: string) => readFileSync(join(vant, f), 'utf8')
  // the icon's top-level rules other than its glyphs and font face
  const iconCore = () =>
    (sheet(icon).match(/[^{}]+\{[^{}]*\}/g) ?? []).filter((r) => !/^\.van-icon-[\w-]+:before\{/.test(r) && !r.startsWith('@font-face'))
  const which = (id: string) => {
    const path = id.split('?')[0].replace(/\\/g, '/')
    const i = path.lastIndexOf('/vant/es/')
    return i < 0 ? undefined : path.slice(i + '/vant/es/'.length)
  }
  return {
    name: 'toolkit-foundation',
    enforce: 'pre',
    resolveId: (id) => (id === TOOLKIT_FOUNDATION ? resolved : undefined),
    load(id) {
      if (id !== resolved) return
      const [base, badge, ...rest] = whole.map(sheet)
      return [base, badge, iconCore().join(''), ...rest].join('\n')
    },
    transform(code, id) {
      const f = which(id)
      if (!f) return
      if (whole.includes(f)) return { code: '', map: null }
      if (f === icon) {
        const core = new Set(iconCore())
        return { code: (code.match(/[^{}]+\{[^{}]*\}/g) ?? []).filter((r) => !core.has(r)).join(''), map: null }
      }
    },
  }
}

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  // relative base so the built app works under whatever path the server mounts it
  base: './',
  plugins: [
    toolkitFoundation(),
    vue(),
    // Vant components and their styles are pulled in per component as templates use them
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    copyHybridAssets(),
    entryPreload(),
    firstFrame(),
    registryAsJson(),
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
      '/cppccfile': apiTarget,
      '/hybrid': apiTarget,
    },
  },
})
