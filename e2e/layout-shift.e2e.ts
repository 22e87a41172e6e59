import type { Locator, Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, resetServer, topWindow } from './fixtures'

// Layout shift of each tab page, as the browser scores it: the sum of the shifts that no input
// caused, from the first paint until the page and its pictures are in, and while the user then
// scrolls through it (lazy pictures arrive then).
const LIMIT = 0.02
const PICTURE_DELAY_MS = 400

declare global {
  interface Window {
    __shift: { total: number; entries: { value: number; sources: string[] }[] }
  }
}

async function observeShifts(page: Page) {
  await page.addInitScript(() => {
    window.__shift = { total: 0, entries: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
        sources?: { node?: Node | null }[]
      })[]) {
        if (e.hadRecentInput) continue
        window.__shift.total += e.value
        const name = (n?: Node | null) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n?.nodeName))
        window.__shift.entries.push({ value: e.value, sources: (e.sources ?? []).map((s) => name(s.node)) })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Waits until every picture in `scope` that the browser has started to fetch is in (or failed). */
async function picturesIn(scope: Locator) {
  await expect
    .poll(
      () =>
        scope.evaluate((root) =>
          [...root.querySelectorAll('img')].every((img) => img.loading === 'lazy' && !img.currentSrc ? true : img.complete),
        ),
      { timeout: 10000 },
    )
    .toBe(true)
}

/**
 * Scrolls an area down in screen-sized steps, letting lazy pictures arrive at each, and stops short
 * of its end: a list that loads more there moves its own load-more line, which is no picture's doing.
 */
async function scrollThrough(page: Page, area: Locator, scope: Locator) {
  for (let i = 0; i < 40; i++) {
    const done = await area.evaluate((e) => {
      const before = e.scrollTop
      e.scrollTop = Math.min(before + e.clientHeight * 0.8, e.scrollHeight - e.clientHeight - 150)
      return e.scrollTop <= before
    })
    await page.waitForTimeout(150)
    await picturesIn(scope)
    if (done) break
  }
}

async function shiftReport(page: Page) {
  return page.evaluate(() => window.__shift)
}

const TABS: { name: string; route: string; scroller: string; ready: string }[] = [
  { name: 'home', route: 'pages/index', scroller: '.mr-window__body', ready: '#title-118 .pet-tile' },
  { name: 'category', route: 'pages/category', scroller: '.classify__main', ready: '.classify__row' },
  { name: 'activity', route: 'pages/activity_home', scroller: '.mr-window__body', ready: '.campaign__item' },
  { name: 'cart', route: 'pages/cart', scroller: '.mr-window__body', ready: '.mr-window__body *' },
  { name: 'user', route: 'pages/user', scroller: '.mr-window__body', ready: '.mr-window__body *' },
]

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
  await observeShifts(page)
  // Pictures come later than the answers, as on a phone network: a box not reserved shows up then.
  await page.route('**/cdn/**', async (route) => {
    await new Promise((r) => setTimeout(r, PICTURE_DELAY_MS))
    await route.continue()
  })
})

test.describe('no layout shift on the tab pages', () => {
  for (const tab of TABS) {
    test(`${tab.name} tab: loaded, pictures in, scrolled through: shift at most ${LIMIT}`, async ({ page }) => {
      await page.goto(tab.route === 'pages/index' ? '/' : `/#/${tab.route}`)
      const win = topWindow(page)
      await expect(win).toHaveAttribute('data-route', tab.route)
      await expect(win.locator(tab.ready).first()).toBeAttached({ timeout: 10000 })
      await page.waitForLoadState('networkidle')
      await picturesIn(win)
      await page.waitForTimeout(500)
      const loaded = await shiftReport(page)
      expect(loaded.total, JSON.stringify(loaded.entries)).toBeLessThanOrEqual(LIMIT)

      await scrollThrough(page, win.locator(tab.scroller).first(), win)
      await page.waitForTimeout(300)
      const scrolled = await shiftReport(page)
      expect(scrolled.total, JSON.stringify(scrolled.entries)).toBeLessThanOrEqual(LIMIT)
    })
  }
})

test.describe('no layout shift on the adoption pages', () => {
  const pages = [
    { name: 'adoption list', route: 'pages/adopt/list', ready: '.pet-tile' },
    { name: 'pet page', route: 'pages/adopt/details?id=507', ready: '.adopt-details__fact' },
  ]
  for (const p of pages) {
    test(`${p.name}: loaded, pictures in, scrolled through: shift at most ${LIMIT}`, async ({ page }) => {
      await page.goto(`/#/${p.route}`)
      const win = topWindow(page)
      await expect(win.locator(p.ready).first()).toBeAttached({ timeout: 10000 })
      await page.waitForLoadState('networkidle')
      await picturesIn(win)
      await page.waitForTimeout(500)
      const loaded = await shiftReport(page)
      expect(loaded.total, JSON.stringify(loaded.entries)).toBeLessThanOrEqual(LIMIT)
      await scrollThrough(page, win.locator('.mr-window__body').first(), win)
      await page.waitForTimeout(300)
      const scrolled = await shiftReport(page)
      expect(scrolled.total, JSON.stringify(scrolled.entries)).toBeLessThanOrEqual(LIMIT)
    })
  }
})
