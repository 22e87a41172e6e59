// Prints the gzip size of start-up and of each chunk after a build.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
const links = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/(assets\/[^"]+\.js)"[^>]*>/g)]
// Links marked data-page fetch the entry page's own code early; the rest is the app's start-up.
const preloads = links.filter((m) => !m[0].includes('data-page')).map((m) => m[1])
const pagePreloads = links.filter((m) => m[0].includes('data-page')).map((m) => m[1])
const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1])
const gzText = (text) => gzipSync(text, { level: 9 }).length
const gz = (f) => gzText(readFileSync(join(dist, f)))
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const sum = (files) => files.reduce((s, f) => s + gz(f), 0)

// The HTML carries start-up's styles inline (the entry page's among them), so all of it counts.
const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
const entryFiles = [entry, ...preloads, ...css].filter(Boolean)
const htmlBytes = gzText(html)
const entryTotal = htmlBytes + sum(entryFiles)
const pageJs = sum(pagePreloads)
console.log(
  `entry (index.html with ${styles.length} inline style sheets + ${entryFiles.length} files: js + preloads + css): ${kb(entryTotal)} gzip`,
)
console.log(`  index.html ${kb(htmlBytes)} (inline styles ${kb(gzText(styles.map((m) => m[1]).join('')))} of it)`)
console.log(`  entry page's code, preloaded with start-up: ${kb(pageJs)}; start-up in all: ${kb(entryTotal + pageJs)} gzip`)
const LIMIT_ENTRY = 100 * 1024
const start = new Set([...entryFiles, ...pagePreloads])
const rows = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f) && !start.has('assets/' + f))
  .map((f) => [f, gz('assets/' + f)])
  .sort((a, b) => b[1] - a[1])
for (const [f, n] of rows) console.log(`  ${f.endsWith('.css') ? 'style' : 'chunk'} ${f}: ${kb(n)} gzip`)
if (entryTotal > LIMIT_ENTRY) {
  console.error(`entry chunk is over ${kb(LIMIT_ENTRY)}`)
  process.exit(1)
}
