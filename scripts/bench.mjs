// npm run bench: builds, serves the app gzipped with the stand-in on 127.0.0.1, runs Lighthouse
// (mobile preset, Debian's chromium) BENCH_RUNS times (3) on each tab page, the campaign page and the adoption list and pet page,
// and prints the home tab's medians, one line of medians per page and the gzip sizes of the entry
// chunk and of every page chunk. Then the long list: the product list without a query, paged at
// its bottom until 2,000 goods are in, with its tiles, elements and heap at 200 and at 2,000 goods
// and the long tasks of every appended page. BENCH_ONLY=long-list skips the Lighthouse runs.
// BENCH_CPU_SLOWDOWN (4) slows the CPU for the long list as Lighthouse's mobile preset does.
// A benchmark, not a test: it only reports.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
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
// Lighthouse gives up on a page after 45 s of loading; a run far beyond that is stuck.
const RUN_LIMIT_MS = 150_000
const TARGETS = { score: 0.98, lcp: 1500, tbt: 50, cls: 0.02, entryKB: 80, pageKB: 30 }
// The CPU is slowed down as Lighthouse's mobile preset does (BENCH_CPU_SLOWDOWN to change it).
const LONG_LIST = { path: '/pages/product/list', goods: 2000, marks: [200, 2000], cpuSlowdown: Number(process.env.BENCH_CPU_SLOWDOWN || 4) }
const LONG_TARGETS = { tiles: 40, elements: 1500, heapMB: 12, heapGrowthMB: 4, longTaskMs: 50 }
const ONLY_LONG_LIST = process.env.BENCH_ONLY === 'long-list'
const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version

// The tab bar's pages by their deep links, then the campaign page: it needs its opener's hand-over,
// except when opened as a shared cart-campaign link. The home tab comes first: its figures head the report.
const PAGES = [
  { name: 'pages/index', path: '/' },
  { name: 'pages/category', path: '/pages/category' },
  { name: 'pages/activity_home', path: '/pages/activity_home' },
  { name: 'pages/cart', path: '/pages/cart' },
  { name: 'pages/user', path: '/pages/user' },
  { name: 'pages/page/activityPage', path: '/pages/page/activityPage?type=cart&share=true' },
  { name: 'pages/adopt/list', path: '/pages/adopt/list' },
  { name: 'pages/adopt/details', path: '/pages/adopt/details?id=507' },
]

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

// What was started, stopped last-first when the run ends, fails or is interrupted.
const stops = []
let stopping = null
let signalled = false
function stopAll() {
  stopping ??= (async () => {
    while (stops.length) {
      try {
        await stops.pop()()
      } catch (e) {
        console.error('bench: stopping failed:', e?.message ?? e)
      }
    }
  })()
  return stopping
}
for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
  process.once(signal, () => {
    signalled = true
    console.error(`\nbench: ${signal}, stopping`)
    void stopAll().then(() => process.exit(code))
  })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** The promise, or a rejection once `ms` have passed without it settling. */
function within(ms, promise, what) {
  let timer
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}
const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0)
    return true
  } catch {
    return false
  }
}

/** Ends a process group: politely, then for good if anything of it is still there after 5 s. */
async function stopGroup(pid) {
  try {
    process.kill(-pid, 'SIGTERM')
  } catch {
    return
  }
  for (let i = 0; i < 50 && groupAlive(pid); i++) await sleep(100)
  if (groupAlive(pid)) process.kill(-pid, 'SIGKILL')
}

function serve() {
  return new Promise((resolve, reject) => {
    // Its own process group, so stopping it also stops the server npx starts beneath it.
    const child = spawn('npx', ['tsx', 'dev-server/main.ts'], { env: { ...process.env, PORT: String(PORT), STANDIN_TEST: '1' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
    stops.push(() => stopGroup(child.pid))
    const timer = setTimeout(() => reject(new Error('stand-in did not start within 60 s')), 60_000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('stand-in shop')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.on('error', (e) => reject(e))
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code})`)))
  })
}

/** One Lighthouse run of a page from a cold browser cache and a returning user's storage. */
async function measure(page, chromePort, pg, run) {
  // Storage is the origin's: after a failed run the tab may sit on an error page instead.
  if (!page.url().startsWith(ORIGIN + '/')) await page.goto(ORIGIN + '/agreement/privacy.html')
  const cdp = await page.createCDPSession()
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  // Nothing of the previous run carries over but the accepted privacy prompt.
  await page.evaluate(() => {
    localStorage.clear()
    sessionStorage.clear()
    localStorage.setItem('tarvolo:privacy', '"110"')
  })
  const r = await lighthouse(ORIGIN + pg.path, { port: chromePort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
  if (process.env.BENCH_SAVE) {
    const base = `${process.env.BENCH_SAVE}-${pg.name.replace(/\//g, '_')}-${run}`
    writeFileSync(`${base}.json`, JSON.stringify(r.lhr))
    writeFileSync(`${base}.artifacts.json`, JSON.stringify({ Trace: r.artifacts.Trace, DevtoolsLog: r.artifacts.DevtoolsLog, GatherContext: r.artifacts.GatherContext, URL: r.artifacts.URL, settings: r.lhr.configSettings }))
  }
  const a = r.lhr.audits
  const result = {
    score: r.lhr.categories.performance.score,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
  }
  // A page that did not load gives no figures, not zeros.
  if (r.lhr.runtimeError || Object.values(result).some((v) => typeof v !== 'number')) {
    throw new Error(r.lhr.runtimeError?.message ?? 'Lighthouse gave no figures')
  }
  return result
}

const MB = (n) => (n / 1048576).toFixed(1) + ' MB'

/**
 * The long list: opens the product list without a query on a 375x812 phone screen (CPU slowed
 * down as Lighthouse's mobile preset does), scrolls to the bottom, waits for the next page and its
 * drawing, and again, until LONG_LIST.goods are in. Counts what the document holds at each mark.
 */
async function longList(browser) {
  const page = await browser.newPage()
  try {
    await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await page.setUserAgent('Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36')
    await page.goto(ORIGIN + '/agreement/privacy.html')
    await page.evaluate(() => {
      localStorage.clear()
      localStorage.setItem('tarvolo:privacy', '"110"')
    })
    await page.evaluateOnNewDocument(() => {
      window.__longTasks = []
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
    })
    page.on('console', (m) => m.type() === 'error' && console.log('long list: console:', m.text()))
    page.on('pageerror', (e) => console.log('long list: page error:', e.message))
    const cdp = await page.createCDPSession()
    const isLists = (r) => new URL(r.url()).pathname === '/api/tarvolo/product/lists'
    const goodsIn = async (r) => ((await r.json()).data?.list?.data ?? []).length
    const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
    const first = page.waitForResponse(isLists, { timeout: 30_000 })
    await page.goto(ORIGIN + LONG_LIST.path)
    let goods = await goodsIn(await first)
    await page.waitForSelector('.vesk-tile', { timeout: 30_000 })
    await frames()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LONG_LIST.cpuSlowdown })

    const snapshot = async () => {
      // Tiles at a few scroll positions, top to bottom; the largest count is what matters.
      const most = await page.evaluate(async () => {
        const body = document.querySelector('.mr-window:not(.is-hidden) .mr-window__body')
        const at = body.scrollTop
        let max = 0
        for (const f of [0, 0.25, 0.5, 0.75, 1]) {
          body.scrollTo(0, (body.scrollHeight - body.clientHeight) * f)
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          max = Math.max(max, document.querySelectorAll('.vesk-tile').length)
        }
        body.scrollTo(0, at)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return max
      })
      // After the sweep, so that its garbage is not left to the next appended page.
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      const counts = await page.evaluate(() => ({ tiles: document.querySelectorAll('.vesk-tile').length, elements: document.getElementsByTagName('*').length }))
      return { goods, heap: usedSize, ...counts, mostTiles: most }
    }

    const marks = []
    const perPage = []
    let stuck = 0
    while (goods < LONG_LIST.goods) {
      if (LONG_LIST.marks.includes(goods) && !marks.some((m) => m.goods === goods)) marks.push(await snapshot())
      const before = await page.evaluate(() => window.__longTasks.length)
      const next = page.waitForResponse(isLists, { timeout: 10_000 }).catch(() => null)
      await page.evaluate(() => {
        const body = document.querySelector('.mr-window:not(.is-hidden) .mr-window__body')
        body.scrollTo(0, body.scrollHeight)
      })
      const reply = await next
      if (!reply) {
        // The bottom was not seen as reached (no new height yet), or a reply is late: scroll up a
        // little and try again, for longer than the app's own 60 s request time-out.
        if (++stuck > 7) {
          const why = await page.evaluate(() => {
            const body = document.querySelector('.mr-window:not(.is-hidden) .mr-window__body')
            return { top: body.scrollTop, height: body.scrollHeight, client: body.clientHeight, footer: document.querySelector('.plist-more')?.getAttribute('data-status') }
          })
          throw new Error(`the list stopped paging at ${goods} goods: ${JSON.stringify(why)}`)
        }
        await page.evaluate(() => document.querySelector('.mr-window:not(.is-hidden) .mr-window__body').scrollBy(0, -400))
        continue
      }
      stuck = 0
      const added = await goodsIn(reply)
      if (!added) throw new Error(`the list ran out at ${goods} goods`)
      goods += added
      await frames()
      const tasks = await page.evaluate((from) => window.__longTasks.slice(from), before)
      perPage.push(tasks.length ? Math.max(...tasks) : 0)
    }
    await frames()
    marks.push(await snapshot())
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { marks, perPage }
  } finally {
    await page.close().catch(() => {})
  }
}

function reportLongList({ marks, perPage }) {
  const mark = (ok) => (ok ? 'ok' : 'MISSED')
  const T = LONG_TARGETS
  const cpu = LONG_LIST.cpuSlowdown > 1 ? `CPU ${LONG_LIST.cpuSlowdown}x slower` : 'CPU not slowed down'
  console.log(`long list (${LONG_LIST.path} without a query, 375x812, ${cpu}):`)
  const base = marks.find((m) => m.goods === LONG_LIST.marks[0])
  for (const m of marks) {
    const growth = base && m !== base ? `, ${MB(m.heap - base.heap)} above ${base.goods} goods [<= ${T.heapGrowthMB} MB: ${mark(m.heap - base.heap <= T.heapGrowthMB * 1048576)}]` : ''
    console.log(
      `  ${String(m.goods).padStart(4)} goods: .vesk-tile ${m.tiles} (at most ${m.mostTiles} while scrolling) [<= ${T.tiles}: ${mark(m.mostTiles <= T.tiles)}], ` +
        `elements ${m.elements} [<= ${T.elements}: ${mark(m.elements <= T.elements)}], ` +
        `JS heap after GC ${MB(m.heap)} [<= ${T.heapMB} MB: ${mark(m.heap <= T.heapMB * 1048576)}]${growth}`,
    )
  }
  // The browser reports a task as long from 50 ms on.
  const slow = perPage.map((d, i) => [i + 2, d]).filter(([, d]) => d > T.longTaskMs)
  console.log(`  appended pages: ${perPage.length}; pages with a long task (over ${T.longTaskMs} ms): ${slow.length} [0: ${mark(slow.length === 0)}]`)
  if (slow.length) console.log(`    ${slow.map(([p, d]) => `page ${p}: ${Math.round(d)} ms`).join(', ')}`)
}

async function main() {
  build()
  const { entry, pages } = sizes()
  await serve()
  const profile = mkdtempSync(join(tmpdir(), 'mirelo-bench-'))
  stops.push(() => rmSync(profile, { recursive: true, force: true }))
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
  // Signals are ours to handle: the launcher's own handler would exit before the stand-in is stopped.
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: flags, userDataDir: profile, handleSIGINT: false })
  stops.push(() => chrome.kill())
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  stops.push(() => browser.disconnect())
  // Lighthouse waits forever on a browser that went away: its runs race this instead.
  const browserGone = new Promise((_, reject) => browser.once('disconnected', () => reject(new Error('the browser closed during the runs'))))
  browserGone.catch(() => {})
  // The privacy prompt comes before the app on Android; every run starts as a user who accepted it.
  const page = await browser.newPage()

  const started = Date.now()
  const results = new Map()
  for (const pg of ONLY_LONG_LIST ? [] : PAGES) {
    const runs = []
    results.set(pg.name, runs)
    for (let i = 1; i <= RUNS; i++) {
      if (stopping) return
      // A run that fails is reported and the next one goes on; a lost or stuck browser ends them all.
      const outcome = await within(
        RUN_LIMIT_MS,
        Promise.race([measure(page, chrome.port, pg, i).then((r) => ({ r }), (e) => ({ e })), browserGone]),
        `${pg.name} run ${i}`,
      )
      if (outcome.e) {
        console.log(`${pg.name} run ${i}: FAILED: ${outcome.e?.message ?? outcome.e}`)
        continue
      }
      const { r } = outcome
      runs.push(r)
      console.log(`${pg.name} run ${i}: score ${r.score}, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}`)
    }
  }
  const seconds = Math.round((Date.now() - started) / 1000)
  let long = null
  // The last measured page would go on running beside the long list, on the same main thread.
  await page.goto('about:blank').catch(() => {})
  try {
    long = await within(RUN_LIMIT_MS * 2, Promise.race([longList(browser), browserGone]), 'the long list')
  } catch (e) {
    console.log(`long list: FAILED: ${e?.message ?? e}`)
  }
  await stopAll()
  if (ONLY_LONG_LIST) {
    if (long) reportLongList(long)
    else process.exitCode = 1
    return
  }

  const mark = (ok) => (ok ? 'ok' : 'MISSED')
  const med = (runs, k) => median(runs.map((r) => r[k]))
  const [home] = PAGES
  const homeRuns = results.get(home.name)
  console.log(`\nmedian of ${RUNS} (Lighthouse ${LIGHTHOUSE_VERSION}, mobile preset, ${seconds} s for ${PAGES.length * RUNS} runs):`)
  if (homeRuns.length) {
    const m = (k) => med(homeRuns, k)
    console.log(`home tab (${home.name}, ${homeRuns.length} of ${RUNS} runs):`)
    console.log(`  performance score ${m('score')}  [target >= ${TARGETS.score}: ${mark(m('score') >= TARGETS.score)}]`)
    console.log(`  LCP ${Math.round(m('lcp'))} ms  [<= ${TARGETS.lcp}: ${mark(m('lcp') <= TARGETS.lcp)}]`)
    console.log(`  TBT ${Math.round(m('tbt'))} ms  [<= ${TARGETS.tbt}: ${mark(m('tbt') <= TARGETS.tbt)}]`)
    console.log(`  CLS ${m('cls').toFixed(3)}  [<= ${TARGETS.cls}: ${mark(m('cls') <= TARGETS.cls)}]`)
  } else {
    console.log(`home tab (${home.name}): no run succeeded`)
  }
  console.log(`per page [score >= ${TARGETS.score}, LCP <= ${TARGETS.lcp} ms, TBT <= ${TARGETS.tbt} ms, CLS <= ${TARGETS.cls}]:`)
  const width = Math.max(...PAGES.map((p) => p.name.length))
  let failed = false
  for (const pg of PAGES) {
    const runs = results.get(pg.name)
    const label = `  ${pg.name.padEnd(width)}`
    if (!runs.length) {
      failed = true
      console.log(`${label}  FAILED: no run succeeded`)
      continue
    }
    if (runs.length < RUNS) failed = true
    const score = med(runs, 'score')
    const lcp = med(runs, 'lcp')
    const tbt = med(runs, 'tbt')
    const cls = med(runs, 'cls')
    const cells = [
      `score ${score.toFixed(2)} ${mark(score >= TARGETS.score)}`.padEnd(18),
      `LCP ${String(Math.round(lcp)).padStart(5)} ms ${mark(lcp <= TARGETS.lcp)}`.padEnd(22),
      `TBT ${String(Math.round(tbt)).padStart(4)} ms ${mark(tbt <= TARGETS.tbt)}`.padEnd(21),
      `CLS ${cls.toFixed(3)} ${mark(cls <= TARGETS.cls)}`,
    ]
    console.log(`${label}  ${cells.join('')}${runs.length < RUNS ? `  (${runs.length} of ${RUNS} runs)` : ''}`)
  }
  if (long) reportLongList(long)
  else failed = true
  console.log(`gzip sizes:`)
  console.log(`  entry ${kb(entry)}  [<= ${TARGETS.entryKB} KB: ${mark(entry <= TARGETS.entryKB * 1024)}]`)
  console.log(`  page chunks [each <= ${TARGETS.pageKB} KB]:`)
  for (const p of pages) console.log(`    ${p.page} ${kb(p.bytes)}${p.bytes > TARGETS.pageKB * 1024 ? '  MISSED' : ''}`)
  // Missed targets are only reported; a page that could not be measured fails the run.
  if (failed) process.exitCode = 1
}

try {
  await main()
} catch (e) {
  // An interruption reports itself; what failed after it is only its echo.
  if (!signalled) {
    console.error(e)
    process.exitCode = 1
  }
} finally {
  await stopAll()
  // A Lighthouse run cut short can leave sockets or timers open that would keep node running.
  if (!signalled) process.exit()
}
