// npm run bench: builds, serves the app gzipped with the stand-in on 127.0.0.1, runs Lighthouse
// (mobile preset, Debian's chromium) three times on the home tab and prints the medians and the
// gzip sizes of the entry chunk and of every page chunk. A benchmark, not a test: it only reports.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

const PORT = Number(process.env.BENCH_PORT || 4352)
const RUNS = Number(process.env.BENCH_RUNS || 3)
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const ORIGIN = `http://127.0.0.1:${PORT}`
const TARGETS = { score: 0.98, lcp: 1500, tbt: 50, cls: 0.02, entryKB: 80, pageKB: 30 }

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const gz = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function build() {
  execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' })
}

/** Entry: the entry script with everything it loads up front; pages: each page file's own chunk and what only it imports. */
function sizes() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const upfront = new Set()
  const walk = (key) => {
    const m = manifest[key]
    if (!m || upfront.has(m.file)) return
    upfront.add(m.file)
    ;(m.css ?? []).forEach((c) => upfront.add(c))
    ;(m.imports ?? []).forEach(walk)
  }
  walk(entryKey)
  // Styles the HTML carries inline are not fetched as files: the HTML itself counts instead.
  const html = readFileSync('dist/index.html', 'utf8')
  for (const f of [...upfront]) if (f.endsWith('.css') && !html.includes(`href="/${f}"`)) upfront.delete(f)
  const entry = [...upfront].reduce((s, f) => s + gz(f), gz('index.html'))
  const pages = Object.entries(manifest)
    .filter(([k]) => /^src\/pages\/.+\.vue$/.test(k))
    .map(([k, m]) => {
      const own = new Set()
      const add = (key) => {
        const x = manifest[key]
        if (!x || upfront.has(x.file) || own.has(x.file)) return
        own.add(x.file)
        ;(x.imports ?? []).forEach(add)
      }
      add(k)
      ;(m.css ?? []).forEach((c) => upfront.has(c) || own.add(c))
      return { page: k.replace(/^src\/|\.vue$/g, ''), bytes: [...own].reduce((s, f) => s + gz(f), 0) }
    })
    .sort((a, b) => b.bytes - a.bytes)
  return { entry, pages }
}

function serve() {
  return new Promise((resolve, reject) => {
    // Its own process group, so stopping it also stops the server npx starts beneath it.
    const child = spawn('npx', ['tsx', 'dev-server/main.ts'], { env: { ...process.env, PORT: String(PORT), STANDIN_TEST: '1' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
    child.stdout.on('data', (d) => String(d).includes('stand-in shop') && resolve(child))
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code})`)))
  })
}

async function main() {
  build()
  const { entry, pages } = sizes()
  const server = await serve()
  const profile = mkdtempSync(join(tmpdir(), 'mirelo-bench-'))
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Every host but the stand-in resolves to nothing: no request leaves 127.0.0.1.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: flags, userDataDir: profile })
  const results = []
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    // The privacy prompt comes before the app on Android; accept it once, as a returning user has.
    await page.goto(ORIGIN + '/agreement/privacy.html')
    await page.evaluate(() => localStorage.setItem('tarvolo:privacy', '"110"'))
    for (let i = 0; i < RUNS; i++) {
      const cdp = await page.createCDPSession()
      await cdp.send('Network.clearBrowserCache')
      await cdp.detach()
      const r = await lighthouse(ORIGIN + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
      const a = r.lhr.audits
      if (process.env.BENCH_SAVE) {
        writeFileSync(`${process.env.BENCH_SAVE}-${i + 1}.json`, JSON.stringify(r.lhr))
        writeFileSync(`${process.env.BENCH_SAVE}-${i + 1}.artifacts.json`, JSON.stringify({ Trace: r.artifacts.Trace, DevtoolsLog: r.artifacts.DevtoolsLog, GatherContext: r.artifacts.GatherContext, URL: r.artifacts.URL, settings: r.lhr.configSettings }))
      }
      results.push({
        score: r.lhr.categories.performance.score,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
      })
      console.log(`run ${i + 1}: score ${results[i].score}, LCP ${Math.round(results[i].lcp)} ms, TBT ${Math.round(results[i].tbt)} ms, CLS ${results[i].cls.toFixed(3)}`)
    }
    await browser.disconnect()
  } finally {
    await chrome.kill()
    process.kill(-server.pid, 'SIGTERM')
    rmSync(profile, { recursive: true, force: true })
  }
  const m = (k) => median(results.map((r) => r[k]))
  const mark = (ok) => (ok ? 'ok' : 'MISSED')
  console.log(`\nmedian of ${RUNS} (Lighthouse ${lighthouse.version ?? '12'}, mobile preset):`)
  console.log(`  performance score ${m('score')}  [target >= ${TARGETS.score}: ${mark(m('score') >= TARGETS.score)}]`)
  console.log(`  LCP ${Math.round(m('lcp'))} ms  [<= ${TARGETS.lcp}: ${mark(m('lcp') <= TARGETS.lcp)}]`)
  console.log(`  TBT ${Math.round(m('tbt'))} ms  [<= ${TARGETS.tbt}: ${mark(m('tbt') <= TARGETS.tbt)}]`)
  console.log(`  CLS ${m('cls').toFixed(3)}  [<= ${TARGETS.cls}: ${mark(m('cls') <= TARGETS.cls)}]`)
  console.log(`gzip sizes:`)
  console.log(`  entry ${kb(entry)}  [<= ${TARGETS.entryKB} KB: ${mark(entry <= TARGETS.entryKB * 1024)}]`)
  console.log(`  page chunks [each <= ${TARGETS.pageKB} KB]:`)
  for (const p of pages) console.log(`    ${p.page} ${kb(p.bytes)}${p.bytes > TARGETS.pageKB * 1024 ? '  MISSED' : ''}`)
}

await main()
