// Vite's dev server for the widget harness: the app's own config, with a cache of its own outside
// the checkout, so it never shares node_modules/.vite with another server nor gets linted.
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import app from '../../vite.config'

const here = fileURLToPath(new URL('.', import.meta.url))
const cacheDir = join(tmpdir(), 'mirelo-harness-' + createHash('sha1').update(here).digest('hex').slice(0, 10))

export default mergeConfig(app, defineConfig({ cacheDir, server: { strictPort: true } }))
