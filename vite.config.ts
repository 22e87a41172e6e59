import { defineConfig } from 'vitest/config'
import type { Plugin, Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync } from 'node:fs'
import { sep } from 'node:path'

// Vant's controls import its icon style sheet, which carries the whole icon font (about 28 KB gzip)
// for a handful of glyphs: our own sheet with just those glyphs stands in its place.
function vantIconsLite(): Plugin {
  const lite = fileURLToPath(new URL('./src/static/style/vant-icons.css', import.meta.url))
  return {
    name: 'mirelo-vant-icons-lite',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('icon/index.css') || !importer?.replace(/\\/g, '/').includes('/vant/')) return
      const found = await this.resolve(source, importer, { ...options, skipSelf: true })
      return found?.id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css') ? lite : undefined
    },
  }
}

// The routes of the page files, for the page loaders: the entry knows which pages exist without
// carrying a loader for each (src/shell/components.ts). Read at start: a new page file needs a restart.
function builtPages(): Plugin {
  const id = 'virtual:built-pages'
  const dir = fileURLToPath(new URL('./src/pages', import.meta.url))
  return {
    name: 'mirelo-built-pages',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    load(resolved) {
      if (resolved !== '\0' + id) return
      const routes = readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.vue'))
        .map((f) => 'pages/' + f.split(sep).join('/').replace(/\.vue$/, ''))
        .sort()
      return `export default ${JSON.stringify(routes)}`
    },
  }
}

// The entry page is its own chunk; the HTML asks for it next to the entry script,
// so the first page does not wait for the app to start before its code is on the way.
// The no-network page (about 1 KB) comes with start-up too: it is opened once the network is
// gone, and on a first visit that can be before the service worker has kept the app's files.
// Styles: those of start-up (the entry's, the entry page's, the no-network page's) travel inside
// the HTML, so the first paint waits for no style request and the no-network page needs no fetch.
// Every other page brings its chunk's style sheet, which the page loader waits for before the page
// runs (no unstyled flash), and which the service worker keeps like every other file.
function startUpLinks(): Plugin {
  return {
    name: 'mirelo-start-up-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const module = (path: string) => chunks.find((c) => c.facadeModuleId?.endsWith(path))
        const page = module('/src/pages/index.vue')
        const entry = chunks.find((c) => c.isEntry)
        if (!page || !entry) return html
        const upfront = new Set([entry.fileName, ...entry.imports])
        /** Chunks with every chunk they import, less what start-up loads anyway. */
        const files = (roots: Rolldown.OutputChunk[]) => {
          const js = new Set<string>()
          const walk = (f: string) => {
            if (upfront.has(f) || js.has(f)) return
            js.add(f)
            byFile.get(f)?.imports.forEach(walk)
          }
          roots.forEach((r) => walk(r.fileName))
          return [...js]
        }
        const pageFiles = files([page])
        const noNetwork = module('/src/pages/page/no_network.vue')
        const offline = noNetwork ? files([noNetwork]).filter((f) => !pageFiles.includes(f)) : []
        const tags = [
          ...pageFiles.map((f) => `<link rel="modulepreload" crossorigin href="/${f}" data-page>`),
          ...offline.map((f) => `<link rel="modulepreload" crossorigin href="/${f}" data-offline>`),
        ]

        // The style sheets of the chunks, imported chunks first (the order Vite links them in).
        const styleFiles = (js: string[]) => {
          const css = new Set<string>()
          const seen = new Set<string>()
          const walk = (f: string) => {
            if (seen.has(f)) return
            seen.add(f)
            const chunk = byFile.get(f)
            chunk?.imports.forEach(walk)
            chunk?.viteMetadata?.importedCss.forEach((c) => css.add(c))
          }
          js.forEach(walk)
          return [...css]
        }
        const inlined = new Set<string>()
        const source = (file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset' || inlined.has(file)) return undefined
          inlined.add(file)
          return String(asset.source)
        }
        const styleTag = (files: string[], mark: string) => {
          const text = files.map(source).filter(Boolean).join('')
          return text ? [`<style${mark}>${text}</style>`] : []
        }
        // The scripts are asked for before the browser spends time reading the styles, so the
        // styles go after every link: the entry's first (the links Vite wrote), then the pages'.
        const entryCss: string[] = []
        const rest = html.replace(/\s*<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
          if (bundle[file]?.type !== 'asset') return tag
          entryCss.push(file)
          return ''
        })
        const pageCss = styleFiles(pageFiles).filter((f) => !entryCss.includes(f))
        const offlineCss = styleFiles(offline).filter((f) => !entryCss.includes(f) && !pageCss.includes(f))
        const styles = [
          ...styleTag(entryCss, ''),
          ...styleTag(pageCss, ' data-page'),
          ...styleTag(offlineCss, ' data-offline'),
        ]
        // What the HTML carries is never fetched: no chunk lists it among the files to load
        // before it runs (Vite writes those lists after the HTML), and the file is not written.
        for (const chunk of chunks) inlined.forEach((f) => chunk.viteMetadata?.importedCss.delete(f))
        inlined.forEach((f) => delete bundle[f])
        return rest.replace('</head>', `    ${[...tags, ...styles].join('\n    ')}\n  </head>`)
      },
    },
  }
}

// The service worker keeps the built app's files (every one has its content hash in its name), so
// pages and dialogs still load once the network has gone after start. Only those files: the HTML
// comes from the server each time (a new build is seen at once), and no reply of the shop server
// is ever kept. A new worker takes over at once; the app registers it after load (platform/offline.ts).
function offlineFiles() {
  return VitePWA({
    strategies: 'generateSW',
    filename: 'sw.js',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['assets/**/*'],
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      navigateFallback: null,
      runtimeCaching: [],
      clientsClaim: true,
      skipWaiting: true,
      cleanupOutdatedCaches: true,
    },
  })
}

const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT || 4174}`

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), startUpLinks(), offlineFiles(), builtPages(), vantIconsLite()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __VUE_PROD_DEVTOOLS__: false, __VUE_OPTIONS_API__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': standIn,
      '/cdn': standIn,
      '/amap': standIn,
      '/tiles': standIn,
      '/agreement': standIn,
      '/advert': standIn,
      '/wss': { target: standIn.replace('http', 'ws'), ws: true },
    },
  },
  // Each page chunk has its own style sheet; start-up's styles are carried in the HTML (startUpLinks).
  build: { target: 'es2020', chunkSizeWarningLimit: 300, cssCodeSplit: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
