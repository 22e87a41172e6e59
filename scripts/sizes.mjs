// Prints the gzip size of the entry chunk and of each page chunk after a build.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
// Links marked data-page fetch the entry page's own chunk early; that code is not part of the entry.
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/(assets\/[^"]+\.js)"(?![^>]*data-page)/g)].map((m) => m[1])
const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1])
const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const entryFiles = [entry, ...preloads, ...css].filter(Boolean)
// The HTML carries the app's styles inline, so it counts as part of start-up.
const entryTotal = entryFiles.reduce((s, f) => s + gz(f), gz('index.html'))
console.log(`entry (index.html + ${entryFiles.length} files: js + preloads + css): ${kb(entryTotal)} gzip`)
const LIMIT_ENTRY = 100 * 1024
const rows = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.includes('assets/' + f))
  .map((f) => [f, gz('assets/' + f)])
  .sort((a, b) => b[1] - a[1])
for (const [f, n] of rows) console.log(`  chunk ${f}: ${kb(n)} gzip`)
if (entryTotal > LIMIT_ENTRY) {
  console.error(`entry chunk is over ${kb(LIMIT_ENTRY)}`)
  process.exit(1)
}
