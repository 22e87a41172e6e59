// Vite's dev server for the widget harness: the app's own config, with a cache of its own outside
// the checkout, so it never shares node_modules/.vite with another server nor gets linted.
// HARNESS_SLOT (one per Playwright worker) keeps the harnesses of parallel workers apart.
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import app from '../../vite.config'

const here = fileURLToPath(new URL('.', import.meta.url))
const slot = /^\d+$/.test(process.env.HARNESS_SLOT ?? '') ? '-' + process.env.HARNESS_SLOT : ''
const cacheDir = join(tmpdir(), 'mirelo-harness-' + createHash('sha1').update(here).digest('hex').slice(0, 10) + slot)

export default mergeConfig(
  app,
  defineConfig({
    cacheDir,
    server: { strictPort: true },
    // Known before the first page asks, so Vite never reloads a page under a running test:
    // the crawl starts at the harness, and Vant pieces that templates import unseen are named.
    optimizeDeps: { entries: ['e2e/harness/index.html'], include: ['vant/es', 'vant/es/popup/style/index'] },
  }),
)
