// The app frame in Chromium: loading masks that belong to their page, the app's files kept for
// offline use by the service worker, and links inside server rich text.
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow } from './fixtures'

const tab = (page: Page, name: string) => page.locator('.mr-tabbar').getByRole('button', { name })
/**
 * Masks of hidden windows may still be in the document; this counts only the ones actually
 * displayed.
 */
const visibleMasks = (page: Page) => page.locator('.mr-toast-mask:visible')
/**
 * The function runs inside the browser and cannot see the test's variables, so the property name
 * is passed along as an argument.
 */
const styleOf = (el: Locator, property: string) => el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)

/** The page window that a tap in the middle of the screen lands in. */
const tapLandsIn = (page: Page) =>
  page.evaluate(() => (document.elementFromPoint(187, 500)?.closest('.mr-window') as HTMLElement | null)?.dataset.route ?? null)

/** Holds every request to `path` (below /api) unanswered until the test ends. */
async function hold(page: Page, path: string): Promise<Route[]> {
  const held: Route[] = []
  // The handler neither answers nor forwards the request, which leaves it pending. The trailing
  // star lets the pattern match with or without a query, and `void` discards the number that push
  // returns.
  await page.route(`**/api${path}*`, (r) => void held.push(r))
  return held
}

test.describe('a loading mask belongs to its page', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page)
    await acceptedPrivacy(page)
  })

  /** The home tab, 1.2 s after it opened, still loading (one of its answers is held back). */
  async function homeStillLoading(page: Page): Promise<void> {
    // The hold must be in place before the navigation, or the answer could slip through and end
    // the loading.
    await hold(page, '/index/activity')
    const opened = Date.now()
    await page.goto('/')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    await expect(topWindow(page).locator('.mr-loading')).toBeVisible()
    // Only the rest of the 1.2 s is waited out: after 700 ms of opening it waits 500 ms more, and
    // after 1500 ms the negative remainder is raised to 0.
    await page.waitForTimeout(Math.max(0, 1200 - (Date.now() - opened)))
    await expect(visibleMasks(page)).toHaveCount(1)
  }

  test('the tab bar stays usable; the next tab is not covered', async ({ page }) => {
    await homeStillLoading(page)
    // A Playwright click needs the button itself to receive the tap, so a mask lying over the tab
    // bar would make this step time out.
    await tab(page, '分类').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/category')
    await expect(visibleMasks(page)).toHaveCount(0)
    expect(await tapLandsIn(page)).toBe('pages/category')
  })

  test('a relaunch takes the mask down with the page', async ({ page }) => {
    await homeStillLoading(page)
    // Setting the hash changes the route within the running document, so nothing is cleared by a
    // page load and the app has to remove the mask itself.
    await page.evaluate(() => (location.hash = '#/pages/page/success?type=pay'))
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    // Unlike the tab switch above, hidden elements count too: the mask must be gone from the
    // document, not merely out of sight.
    await expect(page.locator('.mr-toast-mask, .mr-loading')).toHaveCount(0)
    await topWindow(page).getByRole('button', { name: '用户中心' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
  })

  test('an own title bar: its back arrow works while a request runs, and the page beneath is free', async ({ page }) => {
    await page.goto('/#/pages/user/auth/name')
    await topWindow(page).getByRole('button', { name: '注册', exact: true }).click()
    const register = topWindow(page)
    await expect(register).toHaveAttribute('data-route', 'pages/user/auth/register')
    // The request is held before the tap that sends it, which keeps the loading text and mask up
    // for the checks below.
    await hold(page, '/tarvolo/sms/send')
    await register.getByPlaceholder('请输入手机号').fill('13912345678')
    await register.locator('[data-test="code-button"]').click()
    await expect(register.locator('.mr-loading')).toHaveText('验证码发送中...')
    // The mask is over the form, not over the title bar's strip (the back arrow sits there).
    expect((await register.locator('.mr-toast-mask').boundingBox())!.y).toBe(44)
    expect(await page.evaluate(() => document.elementFromPoint(187, 500)?.className)).toBe('mr-toast-mask')

    await register.getByRole('button', { name: '返回' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    // The held request still has no answer, so it is leaving the page that takes the mask down,
    // not the end of the request.
    await expect(page.locator('.mr-toast-mask, .mr-loading')).toHaveCount(0)
    await topWindow(page).getByPlaceholder('请输入您的手机号码').fill('abc')
    await expect(topWindow(page).getByPlaceholder('请输入您的手机号码')).toHaveValue('abc')
  })

  test('a system title bar: its back arrow works while a request runs', async ({ page }) => {
    await hold(page, '/tarvolo/activity/detail')
    await page.goto('/#/pages/page/activityPage?type=cart&share=true')
    const campaign = topWindow(page)
    await expect(campaign.locator('.mr-loading')).toHaveText('加载中')
    const bar = await campaign.locator('.mr-navbar').boundingBox()
    const mask = await campaign.locator('.mr-toast-mask').boundingBox()
    // The mask must begin exactly where the bar ends. Its place is worked out from the bar's
    // measured box, so the check holds for a bar of any height.
    expect(mask!.y).toBe(bar!.y + bar!.height)
    await campaign.locator('.mr-navbar').getByRole('button', { name: '返回' }).click()
    // The campaign page was opened directly by its address, with no page beneath it, and going
    // back leads to the home page.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    await expect(page.locator('.mr-window[data-route="pages/page/activityPage"]')).toHaveCount(0)
  })
})

test.describe("the app's files kept for offline use", () => {
  // Going offline makes the browser log failed loads, which the automatic `errors` fixture would
  // otherwise count against the test. The pattern applies to console messages only; uncaught page
  // errors still fail.
  test.use({ expectedErrors: [/Failed to load resource/] })

  test.beforeEach(async ({ page }) => {
    await resetServer(page)
    await acceptedPrivacy(page)
  })

  /** Waits until the service worker has kept the app's files and serves this page. */
  const kept = (page: Page) => page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 30000 })

  test('once kept, a page never opened before still opens without a network', async ({ page }) => {
    await page.goto('/')
    // This has to finish before the network is cut; until a worker controls the page, nothing can
    // answer in the network's place.
    await kept(page)
    await page.context().setOffline(true)
    await tab(page, '购物车').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
    await expect(page.getByText('页面加载失败')).toHaveCount(0)
  })

  test("once kept, a page's own style sheet comes from the kept files: the category tab opens styled", async ({ page }) => {
    await page.goto('/')
    await kept(page)
    await page.context().setOffline(true)
    await tab(page, '分类').click()
    // Its data cannot come (the no-network page goes on top), but the page itself is there, styled.
    const bar = page.locator('.mr-window[data-route="pages/category"] .category-page__bar')
    await expect(bar).toHaveCount(1)
    // An element is laid out as flex only when a style rule says so, which tells a styled page
    // from bare markup.
    expect(await styleOf(bar, 'display')).toBe('flex')
  })

  test("only the built app's files are kept: no page HTML, no reply of the shop server", async ({ page }) => {
    await page.goto('/')
    await kept(page)
    // The home page's answers have come (through the worker) by the time its mask is down.
    await expect(page.locator('.mr-loading')).toHaveCount(0, { timeout: 10000 })
    // Every cache of the origin is read, whatever its name. Only the paths are returned, as the
    // Request objects themselves cannot be handed over to the test.
    const urls = await page.evaluate(async () => {
      const out: string[] = []
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) out.push(new URL(r.url).pathname)
      }
      return out
    })
    // An empty list would satisfy the next check, so this first makes sure that files were kept at
    // all.
    expect(urls.length).toBeGreaterThan(10)
    // A kept path sits directly in /assets/ and ends in a dash, eight characters and an extension:
    // /assets/index-Ab12_x9Z.js passes, while /index.html would remain in the list and be shown by
    // the failure.
    expect(urls.filter((u) => !/^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(u))).toEqual([])
    expect(urls).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/no_network-/)]))
  })

  test.describe('without service workers (a private window, say)', () => {
    test.use({ serviceWorkers: 'block' })

    test('the app runs, and the no-network page still asks after the fifth tap', async ({ page }) => {
      await failNext(page, '/tarvolo/common/init', 'hang')
      await page.goto('/')
      // The pause lets the start-up requests go out before the network is cut.
      await page.waitForTimeout(200)
      await page.context().setOffline(true)
      expect((await page.request.post('/api/__test/drop')).ok()).toBeTruthy()
      const win = topWindow(page)
      await expect(win).toHaveAttribute('data-route', 'pages/page/no_network')
      // No kept files and no network: the page's styles can only have come inside the HTML.
      expect(await styleOf(win.getByRole('button', { name: '刷新页面' }), 'border-radius')).toBe('20px')
      // Each tap is awaited before the next, so they count as five separate attempts, the last of
      // which brings up the question.
      for (let i = 0; i < 5; i++) await win.getByRole('button', { name: '刷新页面' }).click()
      await expect(page.getByRole('dialog', { name: '提示' })).toContainText('哎呀，刷新了好多次还是没有网络，是否要直接进入系统')
      expect(await styleOf(page.getByRole('dialog', { name: '提示' }), 'position')).toBe('fixed')
      // This confirms that the block was in force and no worker had a part in the result.
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
    })
  })
})

test.describe('links in server rich text', () => {
  test.beforeEach(async ({ page, harnessURL }) => {
    // The route is set on the context because the link opens a second page, and a route on the
    // first page would not catch that popup's opening request.
    await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>品牌故事</p>' }))
    await page.goto(`${harnessURL}/e2e/harness/index.html#rich-text`)
    await expect(page.locator('.rich-text h3')).toHaveText('活动说明')
  })

  for (const [name, path] of [
    ['品牌故事', 'https://example.com/news'],
    ['隐私政策', '/agreement/privacy.html'],
  ] as const) {
    test(`"${name}" leads out of the app: a window of its own, with no hold on the app`, async ({ page }) => {
      const here = page.url()
      // The wait for the popup starts together with the click; begun afterwards, it could miss a
      // window that had already opened.
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name }).click()])
      await popup.waitForLoadState()
      expect(popup.url()).toContain(path)
      // A null opener means that the new window cannot reach back into the app, and the empty
      // referrer that it is not told where the visitor came from.
      expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ''])
      expect(page.url()).toBe(here)
      await expect(page.locator('.rich-text h3')).toBeVisible()
    })
  }

  for (const [name, bar] of [
    ['支付结果', '支付完成'],
    ['评论结果', '评论完成'],
  ] as const) {
    // Both links lead to the same route, so the title is what tells the two results apart.
    test(`"${name}" opens that page of the app on top`, async ({ page }) => {
      const here = page.url()
      await page.getByRole('link', { name }).click()
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
      await expect(topWindow(page).locator('.result-page__title')).toHaveText(bar)
      expect(page.url()).toBe(here)
    })
  }

  test('a script link is stripped and goes nowhere', async ({ page }) => {
    // It is found by its text because an anchor without an href no longer has the link role, so
    // getByRole would miss it.
    const link = page.locator('.rich-text a', { hasText: '危险链接' })
    // The pattern matches any value, even an empty one, so only a missing attribute passes.
    await expect(link).not.toHaveAttribute('href', /.*/)
    await link.click()
    await expect(page.locator('.mr-window')).toHaveCount(0)
  })
})
