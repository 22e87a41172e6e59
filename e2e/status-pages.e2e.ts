/*
 * Drives the app in a browser through its result page, its no-network page, and the loading of
 * page code after a failed fetch. The first group opens the result page by deep link and follows
 * its buttons back into the app. The second cuts the network during start-up through one shared
 * helper, then follows the retry taps, the dialog and the browser back. The last blocks one script
 * and later lets it through. In both offline groups the failures are set up before the first
 * navigation, because the requests they must catch leave while the app starts.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow } from './fixtures'

const tab = (page: Page, name: string) => page.locator('.mr-tabbar').getByRole('button', { name })
/**
 * Reads the resolved value inside the browser, so '20px' comes back only if the stylesheet really
 * applied. The property goes in as an argument because the callback runs in the page and cannot
 * see this scope.
 */
const styleOf = (el: Locator, property: string) => el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)

test.describe('result page', () => {
  test.beforeEach(async ({ page }) => {
    await acceptedPrivacy(page)
  })

  // Each row holds the type, the bar title, the text line and the button captions in order. The
  // last two rows pin the fallback: an empty type, and "constructor", a name that plain objects
  // inherit, so a bare lookup in an object literal would find a function instead of nothing.
  for (const [type, bar, line, buttons] of [
    ['pay&order_type=goods', '支付完成', '支付已成功', ['用户中心', '返回首页']],
    ['comment', '评论完成', '评论已成功', ['返回首页']],
    ['feedback', '反馈完成', '反馈已成功', ['返回首页']],
    ['withdraw', '请等待后台审核，提交完成', '请等待后台审核，提交已成功', ['查看提现列表', '返回首页']],
    ['recharge', '充值完成', '充值已成功', ['查看钱包', '返回首页']],
    ['complaint', '举报完成', '举报已成功', ['返回首页']],
    ['find', '作品上传完成', '作品上传已成功', ['返回首页']],
    ['', '完成', '已成功', ['返回首页']],
    ['constructor', '完成', '已成功', ['返回首页']],
  ] as const) {
    test(`type "${type}" from a deep link`, async ({ page }) => {
      // The type is pasted in unencoded on purpose: 'pay&order_type=goods' becomes
      // ?type=pay&order_type=goods, two parameters. An empty type leaves the query out altogether.
      await page.goto(`/#/pages/page/success${type ? '?type=' + type : ''}`)
      const win = topWindow(page)
      await expect(win).toHaveAttribute('data-route', 'pages/page/success')
      await expect(win.locator('.result-page__title')).toHaveText(bar)
      await expect(win.locator('.result-page__text')).toHaveText(line)
      // An array makes toHaveText check number and order as well, so one button too many fails.
      // The spread turns the readonly tuple into the mutable array the matcher accepts.
      await expect(win.locator('.result-page__body button')).toHaveText([...buttons])
      await expect(win.locator('.vkIcon-fanhui1 svg')).toBeVisible()
      await expect(win.locator('.vkIcon-pintuantuangouchenggong svg')).toBeVisible()
    })
  }

  test('the own bar sits at the top, and its back icon and "用户中心" lead to the user tab', async ({ page }) => {
    await page.goto('/#/pages/page/success?type=pay')
    const bar = topWindow(page).locator('.result-page__bar')
    expect(await bar.boundingBox()).toMatchObject({ y: 0, height: 44 })
    // Without exact, "返回" would also match "返回首页", and a click on two matches is an error.
    await topWindow(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await expect(page.locator('.mr-tabbar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(page.locator('.mr-tabbar')).toHaveCSS('border-top-color', 'rgb(255, 255, 255)')

    await page.goto('/#/pages/page/success?type=pay')
    await topWindow(page).getByRole('button', { name: '用户中心' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
  })

  test('"返回首页" switches to the home tab; a follow-up page not built yet says so and stays', async ({ page }) => {
    await page.goto('/#/pages/page/success?type=recharge')
    await topWindow(page).getByRole('button', { name: '查看钱包' }).click()
    await expect(page.getByText('页面建设中')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    await topWindow(page).getByRole('button', { name: '返回首页' }).click()
    await expect(tab(page, '主页')).toHaveAttribute('aria-current', 'page')
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })

  test('the browser back on a result page opened by a link goes to the entry page', async ({ page }) => {
    await page.goto('/#/pages/page/success?type=comment')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    await expect(page.locator('.mr-tabbar')).toBeVisible()
  })
})

test.describe('no-network page', () => {
  test.use({ expectedErrors: [/Failed to load resource/] })

  /** Starts the app; the device loses its network 200 ms after the page has loaded, while the start-up request is on its way. */
  async function startThenGoOffline(page: Page): Promise<void> {
    await resetServer(page)
    await acceptedPrivacy(page)
    // The start-up request gets no answer: it is still on its way when the network goes.
    await failNext(page, '/tarvolo/common/init', 'hang')
    await page.goto('/')
    await page.waitForTimeout(200)
    await page.context().setOffline(true)
    // This request comes from the test's own request context, so it gets through although the page
    // is offline. It must follow setOffline, so that a retry by the app cannot reach the server.
    expect((await page.request.post('/api/__test/drop')).ok()).toBeTruthy()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/no_network')
  }

  const refresh = (page: Page) => topWindow(page).getByRole('button', { name: '刷新页面' }).click()
  const DIALOG = '哎呀，刷新了好多次还是没有网络，是否要直接进入系统'

  // Expects a tap count of zero on entry. Being called a second time after "取消" is what proves the
  // reset: with the old count kept, the dialog would not wait for the fifth tap and the loop's
  // check would fail.
  async function tapUntilAsked(page: Page): Promise<void> {
    for (let i = 1; i <= 4; i++) {
      await refresh(page)
      // Toasts of earlier taps may still be on screen, so the newest one is taken.
      const toast = page.locator('.mr-toast').filter({ hasText: '正在检测网络，请稍等' }).last()
      await expect(toast).toBeVisible()
      expect(await styleOf(toast, 'position')).toBe('fixed')
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
    await refresh(page)
    await expect(page.getByRole('dialog').filter({ hasText: DIALOG })).toBeVisible()
  }

  test('offline: four taps wait, the fifth asks; cancelling starts the count again; confirming enters the home tab', async ({ page }) => {
    await startThenGoOffline(page)
    const win = topWindow(page)
    await expect(win.getByText('没有网络，请打开3G、4G或WIFI')).toBeVisible()
    // Styled without a network: the page's styles came with start-up.
    expect(await styleOf(win.getByRole('button', { name: '刷新页面' }), 'border-radius')).toBe('20px')

    await tapUntilAsked(page)
    const dialog = page.getByRole('dialog').filter({ hasText: DIALOG })
    await expect(dialog.getByText('提示')).toBeVisible()
    expect(await styleOf(dialog, 'position')).toBe('fixed')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/no_network')

    await tapUntilAsked(page)
    // Registered before the click, since the offline request can fail faster than the next line
    // runs.
    const init = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/tarvolo/common/init'))
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(tab(page, '主页')).toHaveAttribute('aria-current', 'page')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    await init
    // The start-up request fails again without a network: the user stays where they chose to be.
    await page.waitForTimeout(300)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    // Counts windows anywhere in the stack, so a no-network page hidden beneath the home tab fails
    // too.
    await expect(page.locator('.mr-window[data-route="pages/page/no_network"]')).toHaveCount(0)
  })

  test('a tap once the network is back enters the home tab at once and reloads the configuration', async ({ page }) => {
    await startThenGoOffline(page)
    // Two taps stay below the five that open the dialog; the third, made online, must enter
    // without asking.
    await refresh(page)
    await refresh(page)
    await page.context().setOffline(false)
    const init = page.waitForResponse((r) => r.url().includes('/api/tarvolo/common/init') && r.ok())
    await refresh(page)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    expect(await (await init).json()).toMatchObject({ code: 1 })
  })

  test('the browser back leaves the pushed no-network page for the tab beneath', async ({ page }) => {
    // The home page asks for its sections last; each of those failing offline opens the page again,
    // so the back waits until the last of them (the adoption pets) has failed.
    const failed = new Set<string>()
    // Listens before the start-up, so no early failure is missed. A set is enough, because only
    // whether a path has failed matters.
    page.on('requestfailed', (r) => failed.add(new URL(r.url()).pathname))
    await startThenGoOffline(page)
    await expect(page.locator('.mr-tabbar')).toBeHidden()
    await expect.poll(() => failed.has('/api/tarvolo/pet/list')).toBe(true)
    // Gives the page's own handler time to react to that last failure; a back sent sooner could be
    // undone by the page opening again.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)))
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    await expect(page.locator('.mr-tabbar')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index$/)
  })
})

test.describe('page code without a network', () => {
  test.use({ expectedErrors: [/Failed to load resource/] })

  test('the page loader file, failed once without a network, loads once the network is back', async ({ page }) => {
    await resetServer(page)
    await acceptedPrivacy(page)
    await page.context().route('**/assets/page-files-*.js', (r) => r.abort('internetdisconnected'))
    await page.goto('/')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    // Fetched when the app is idle: it fails, and the browser keeps that failure for its address.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/page-files-')))).toBe(true)
    await page.context().unroute('**/assets/page-files-*.js')
    // Changing the hash keeps the document alive, and with it the remembered failure. A reload
    // would forget it and prove nothing.
    await page.evaluate(() => (location.hash = '#/pages/product/list'))
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/list')
  })
})
