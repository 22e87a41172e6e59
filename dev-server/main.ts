// `npm run serve`: the stand-in shop with the built app on http://127.0.0.1:$PORT/.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from './server.ts'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 4173)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await startServer({
  port,
  host: '127.0.0.1',
  // NO_DIST=1: Vite's dev server serves the app and proxies the rest here.
  distDir: process.env.NO_DIST === '1' ? null : resolve(repoRoot, 'dist'),
})
console.log(`Mirelo stand-in shop: ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0))
  })
}
