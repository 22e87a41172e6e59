import { defineConfig } from 'vitest/config'
import type { Plugin, Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The entry page is its own chunk; the HTML asks for it next to the entry script,
// so the first page does not wait for the app to start before its code is on the way. The HTML
// also lists what the no-network page needs, for the app to fetch while it still has a network.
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
        /** Chunks with every chunk they import, less what start-up loads anyway (styles are all in the HTML). */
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
        const offline = files([module('/src/pages/page/no_network.vue'), module('/src/platform/ui-dialogs.ts')].filter((c) => !!c))
        const tags = [
          ...files([page]).map((f) => `<link rel="modulepreload" crossorigin href="/${f}" data-page>`),
          `<meta name="offline-files" content="${offline.map((f) => '/' + f).join(' ')}">`,
        ]
        // The app's styles travel inside the HTML, after every link: a separate style sheet would
        // hold back the first paint (the splash) by one more request, and the scripts are asked
        // for before the browser spends time reading the styles.
        const styles: string[] = []
        const rest = html.replace(/\s*<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          styles.push(`<style>${String(asset.source)}</style>`)
          return ''
        })
        return rest.replace('</head>', `    ${[...tags, ...styles].join('\n    ')}\n  </head>`)
      },
    },
  }
}

const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT || 4174}`

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), startUpLinks()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __VUE_PROD_DEVTOOLS__: false, __VUE_OPTIONS_API__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': standIn,
      '/cdn': standIn,
      '/amap': standIn,
      '/agreement': standIn,
      '/advert': standIn,
      '/wss': { target: standIn.replace('http', 'ws'), ws: true },
    },
  },
  // One style sheet for the whole app (about 10 KB gzip), carried inside the HTML: no page waits
  // for a style request, and nothing has to be fetched for styles once the network is gone.
  build: { target: 'es2020', chunkSizeWarningLimit: 300, cssCodeSplit: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
