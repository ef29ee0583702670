import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { join, relative, resolve } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { build, loadEnv, type Plugin, type ResolvedConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { appConfig, getRoute, glyphIcon, glyphLabel, resolveWindow, tabBar } from './src/manifest.ts'
import { canDrawAhead, FIRST_FRAME_CSS, firstFrameHtml } from './src/platform/chrome/first-frame.ts'
import { manifestPages } from './src/manifest-pages.ts'
import { appPolicy, hybridPolicy, inlineScriptHashes, withPolicyMeta } from './src/content-policy.ts'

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
  let outDir = resolve(root, 'dist')
  return {
    name: 'copy-hybrid-assets',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(root, c.build.outDir)
    },
    closeBundle() {
      const src = join(root, 'hybrid')
      if (!existsSync(src)) return
      cpSync(src, join(outDir, 'hybrid'), {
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
      // The entry's sheets are written into the page itself, in their order, so the first paint
      // waits for no fetch; each keeps a disabled link of its name, which is how the loader of later
      // screens tells a sheet that is already there (it would append a second copy otherwise).
      const inline = (f: string) => {
        const a = bundle[f]
        const text = a && a.type === 'asset' ? String(a.source) : ''
        return `<style>${text.replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" crossorigin href="./${f}" disabled>`
      }
      let source = String(html.source)
        .replace(/<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g, (_m, f: string) => inline(f))
        .replace('</head>', `    ${css.map(inline).join('\n    ')}\n  </head>`)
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
        // a hidden tab draws no frames: a timer starts it there. When the page draws the entry
        // page's first rows itself (window.__firstContent), the scripts wait for those rows to be
        // painted too, so fetching and compiling them holds back neither; a slow server holds the
        // app back no more than a moment.
        const run =
          `<script>(function(){var done=0;function go(){if(done)return;done=1;setTimeout(function(){` +
          `var d=document,b=d.body;${JSON.stringify(preloads.map((f) => './' + f))}.forEach(function(h){` +
          `var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;d.head.appendChild(l)});` +
          `var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify('./' + main.fileName)};` +
          `b.appendChild(s)})}var c=window.__firstContent;` +
          `if(c){c.then(function(){requestAnimationFrame(go)});setTimeout(go,200)}` +
          `else{requestAnimationFrame(go);setTimeout(go,300)}})()</script>`
        source = source.replace('</body>', `  ${run}\n  </body>`)
      } else {
        source = source.replace('</head>', `    ${js.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n    ')}\n  </head>`)
      }
      html.source = source
    },
  }
}

// The home tab's first requests leave from the page itself, before the app's scripts are even asked
// for, and their replies are drawn into the frame the HTML carries (pages/index/home-early.ts). The
// script is inlined right after the frame and the logo screen: in the head, sending them held the
// frame back, and their replies, in by the time the parser paused at the body, were read before the
// frame was parsed; from here they come in while the frame is being painted, and the rows follow
// its paint. The logo screen goes before it, so that only the loader's few lines are left to parse
// between that paint and the rows.
function homeEarly(): Plugin {
  let config: ResolvedConfig
  let code: string | undefined
  return {
    name: 'home-early',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    async transformIndexHtml(html, ctx) {
      if (ctx.filename !== join(root, 'index.html')) return html
      const route = getRoute('/' + appConfig.entryPagePath)
      if (!route || !canDrawAhead(resolveWindow(route))) return html
      code ??= await bundlePageScript(config, 'src/pages/index/home-early-entry.ts')
      // after the logo screen, whose markup holds no other box
      const logo = /<div id="splash">(?:(?!<div)[\s\S])*?<\/div>/
      if (!logo.test(html)) throw new Error('index.html: no logo screen to send the early requests after')
      return html.replace(logo, (m) => `${m}\n    <script>${code}</script>`)
    },
  }
}

async function bundlePageScript(config: ResolvedConfig, entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    define: { __ENTRY_PATH__: JSON.stringify('/' + appConfig.entryPagePath) },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: join(root, entry), formats: ['iife'], name: 'pageScript' },
    },
  })
  const outputs = Array.isArray(out) ? out : [out]
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry}: no bundle`)
  // inline in a <script>: a closing tag in a string must not end it
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

// The entry page's title bar and the tab bar are in the HTML itself, painted before any script runs;
// the app takes them away once its own frame has rendered. A link to another page keeps the logo
// screen instead. Nothing is painted before both are in the page: the parser pauses at the body's
// start, and a paint of the empty page there costs a whole frame's work ahead of the frame itself.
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
      const css = `<style>${FIRST_FRAME_CSS}#first-content{flex:1;min-height:0;overflow:hidden}html:not(.deep-link) #splash{display:none}.deep-link #first-frame{display:none}</style>`
      const expect = '<link rel="expect" href="#splash" blocking="render">'
      return html.replace('</head>', `  ${css}\n    ${expect}\n  </head>`).replace('<div id="app"></div>', `${deepLink}\n    <div id="app"></div>\n    ${frame}`)
    },
  }
}

// Every built page carries its content policy as a <meta>, for static hosts; the stand-in server
// sends the same policy as a header. The app page's inline scripts (the first frame's) are allowed
// by their hashes, so this runs last, once they are final.
function contentPolicy(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      env = loadEnv(c.mode, c.envDir || root, 'VITE_')
    },
    generateBundle(_options, bundle: OutputBundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
        const html = String(file.source)
        if (file.fileName === 'index.html') file.source = withPolicyMeta(html, appPolicy(env, inlineScriptHashes(html)))
        else if (file.fileName.startsWith('hybrid/')) file.source = withPolicyMeta(html, hybridPolicy(env, file.fileName))
      }
    },
  }
}

// The toolkit's icon font is inline (woff2); its fallback copy on an outside host is dropped, so the
// app never asks another host for it: not offline, not under the content policy.
function iconFontInline(): Plugin {
  return {
    name: 'icon-font-inline',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, ''), map: null }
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

// The files the app itself can ask for: everything reachable from its main script (static and
// on-demand imports, their style sheets and the pictures they name). The web pages of the image
// host are built alongside but are not the app's, so their own files stay out of the precache.
function appFiles(into: Set<string>): Plugin {
  return {
    name: 'app-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle: OutputBundle) {
      into.clear()
      const main = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry && c.name === 'main')
      if (!main) return
      const walk = (file: string) => {
        if (into.has(file)) return
        const c = bundle[file]
        if (!c || c.type !== 'chunk') return
        into.add(file)
        const meta = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }).viteMetadata
        for (const f of meta?.importedCss ?? []) into.add(f)
        for (const f of meta?.importedAssets ?? []) into.add(f)
        for (const dep of [...c.imports, ...c.dynamicImports]) walk(dep)
      }
      walk(main.fileName)
    },
  }
}

// Text files are also written compressed beside themselves (brotli and gzip), for a host that
// serves such copies (the stand-in does): the phone fetches a third of the bytes, first screen and
// the service worker's copy of the app alike.
function precompress(): Plugin {
  let outDir = resolve(root, 'dist')
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(root, c.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string) => {
          for (const f of readdirSync(dir)) {
            const p = join(dir, f)
            if (statSync(p).isDirectory()) walk(p)
            else if (/\.(js|css|html|svg|json|webmanifest)$/.test(f) && statSync(p).size > 1024) {
              const data = readFileSync(p)
              writeFileSync(p + '.br', brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }))
              writeFileSync(p + '.gz', gzipSync(data, { level: 9 }))
            }
          }
        }
        if (existsSync(outDir)) walk(outDir)
      },
    },
  }
}

const precached = new Set<string>()

// Installed like an app: a service worker keeps the shell and every screen's files, so a repeat
// start needs no network for code and a start with none shows the app and its no-network page.
// A new build waits until the app has asked the resident (or until the next start): the old worker
// goes on serving the old build whole, so files of two builds never mix. Server replies are never
// cached.
function offlineShell(): Plugin[] {
  // the image host's pages are no part of the installed app
  const appPageOnly: Plugin = {
    name: 'manifest-on-app-page-only',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.filename === join(root, 'index.html') ? html : html.replace(/\s*<link rel="manifest"[^>]*>/g, ''),
    },
  }
  return [...pwa(), appPageOnly]
}

function pwa(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: '澜屿通便民',
      short_name: '澜屿通',
      description: '澜屿区居民的便民服务',
      lang: 'zh-CN',
      start_url: './',
      display: 'standalone',
      background_color: '#4887F5',
      theme_color: '#4887F5',
      icons: [
        { src: 'static/logo.png', sizes: '192x192', type: 'image/png' },
        { src: 'static/logohd.png', sizes: '400x400', type: 'image/png' },
      ],
    },
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['index.html', 'assets/**/*', 'static/**/*'],
      globIgnores: ['assets/hybrid/**', '**/*.br', '**/*.gz'],
      // only the app's own files; the image host's pages and their scripts are fetched as ever
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter((e) => !e.url.startsWith('assets/') || precached.has(e.url)),
          warnings: [],
        }),
      ],
      // the app has one page; every other address (web pages, server calls, pictures of the image
      // host) goes to the network untouched
      navigateFallback: null,
      ignoreURLParametersMatching: [/./],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      importScripts: ['sw-routes.js'],
      maximumFileSizeToCacheInBytes: 1024 * 1024,
    },
  })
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
    iconFontInline(),
    entryPreload(),
    contentPolicy(),
    firstFrame(),
    homeEarly(),
    registryAsJson(),
    appFiles(precached),
    offlineShell(),
    precompress(),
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
