/*
 * Drives the app from a cold load through the privacy prompt, tab switching, deep links, the
 * browser's back button and a start without a server. The prompt tests begin with nothing accepted
 * and follow the `tarvolo:privacy` entry in localStorage, which decides whether the prompt appears
 * on the next load. The page stack tests record acceptance before navigating, since the prompt
 * would otherwise hold back the windows and the tab bar. They then compare the top window's
 * `data-route` with the URL hash.
 */
import { test, expect, acceptedPrivacy, topWindow } from './fixtures'

/**
 * Kept character for character, with the ideographic spaces, the line break and the tab, because
 * the test compares the raw `textContent`.
 */
const FIRST =
  '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，\r\n\t我们需要收集你的设备标识、操作日志、WIFI的SSID等信息用于分析、优化应用性能。\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'
const SECOND = '\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。'

test.describe('first start on Android', () => {
  test('the prompt comes before anything of the app, in both stages, and acceptance is remembered', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(page.locator('.mr-window')).toHaveCount(0)
    await expect(page.locator('.mr-tabbar')).toHaveCount(0)
    // `toHaveText` would normalize white space and hide a difference in the indentation, so the
    // raw text is read instead.
    expect(await prompt.locator('.mr-privacy__message').evaluate((e) => e.textContent)).toBe(FIRST)
    // A `br` leaves no trace in `textContent`, so the visible line break is checked separately.
    await expect(prompt.locator('.mr-privacy__message br')).toHaveCount(1)

    const [popup] = await Promise.all([page.waitForEvent('popup'), prompt.getByText('《隐私政策》').click()])
    await expect(popup).toHaveURL(/\/agreement\/privacy\.html$/)
    await popup.close()
    await expect(prompt).toBeVisible()

    await prompt.getByRole('button', { name: '暂不同意' }).click()
    const confirm = page.getByRole('dialog', { name: '确认提示' })
    expect(await confirm.locator('.mr-privacy__message').evaluate((e) => e.textContent)).toBe(SECOND)
    await confirm.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('.mr-tabbar')).toBeVisible()
    // The version is stored as JSON, so the quotes are part of the stored string.
    expect(await page.evaluate(() => localStorage.getItem('tarvolo:privacy'))).toBe('"110"')

    await page.reload()
    await expect(page.locator('.mr-tabbar')).toBeVisible()
    // Checked after the tab bar is visible; on a page still loading, a count of zero would pass at
    // once and prove nothing.
    await expect(page.locator('.mr-privacy')).toHaveCount(0)
  })

  test('"退出应用" leaves without recording, so the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'true')
    await expect(page.locator('.mr-tabbar')).toHaveCount(0)
    // `getItem` gives null only for a missing key, so leaving has stored no value at all.
    expect(await page.evaluate(() => localStorage.getItem('tarvolo:privacy'))).toBeNull()
    await page.reload()
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  })

  test('a prompt of another version asks again', async ({ page }) => {
    // Runs before the app's scripts, so the app already finds "100" at startup. It differs from
    // the "110" stored on acceptance, and the prompt returns.
    await page.addInitScript(() => localStorage.setItem('tarvolo:privacy', '"100"'))
    await page.goto('/')
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  })
})

test.describe('page stack in the browser', () => {
  test.beforeEach(async ({ page }) => acceptedPrivacy(page))

  test('tabs switch in order and the URL follows the top page', async ({ page }) => {
    await page.goto('/')
    const bar = page.locator('.mr-tabbar')
    await expect(bar.locator('button')).toHaveText(['主页', '分类', '活动', '购物车', '我的'])
    // The app starts on 主页, so that tab comes last: every click changes the page, and the colour
    // check afterwards finds 主页 selected.
    for (const [text, route] of [
      ['分类', 'pages/category'],
      ['活动', 'pages/activity_home'],
      ['购物车', 'pages/cart'],
      ['我的', 'pages/user'],
      ['主页', 'pages/index'],
    ]) {
      await bar.getByRole('button', { name: text }).click()
      await expect(bar.getByRole('button', { name: text })).toHaveAttribute('aria-current', 'page')
      await expect(topWindow(page)).toHaveAttribute('data-route', route)
      // The `$` matters: without it `pages/user` would also accept a deeper page such as
      // `pages/user/auth/name`.
      await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    }
    const color = await bar.getByRole('button', { name: '主页' }).evaluate((e) => getComputedStyle(e).color)
    expect(color).toBe('rgb(253, 118, 1)')
  })

  test('a deep link relaunches at that page; an unknown one is refused with a message', async ({ page }) => {
    await page.goto('/#/pages/nowhere?x=1')
    await expect(page.getByText('页面不存在')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    // The same while the app runs: a named tab opens, an unknown page is refused in place.
    await page.goto('/#/pages/cart')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
    // Only the hash differs from the current address, so the document is not reloaded. The refusal
    // therefore leaves the cart on top, whereas the unknown page at startup fell back to the
    // index.
    await page.goto('/#/pages/nowhere')
    // The message from the first refusal may still be showing, so the latest one is taken.
    await expect(page.getByText('页面不存在').last()).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
  })

  test('the browser back on a tab page leaves the app', async ({ page }) => {
    await page.goto('/')
    await page.locator('.mr-tabbar').getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/user$/)
    // A single step back must leave the app, although a tab was switched after the start.
    await page.goBack()
    // The app hands the tab back to whatever was open before it: here the blank start page.
    await expect(page).toHaveURL('about:blank')
  })

  test.describe('server down', () => {
    test.use({ expectedErrors: [/Failed to load resource/] })
    test('a start with the server down still shows the entry page and its tabs', async ({ page }) => {
    // Only API calls fail; the page and its scripts still load.
    await page.route('**/api/**', (r) => r.abort('connectionrefused'))
    await page.goto('/')
    await expect(page.locator('.mr-tabbar')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    // The home page reports its failed requests and its loading mask still comes down.
    await expect(page.locator('.mr-toast').getByText('网络异常').first()).toBeVisible()
    // Counts visible masks only, so one that stays in the document but is hidden does not fail the
    // check.
    await expect(page.locator('.mr-loading:visible')).toHaveCount(0, { timeout: 5000 })
    })
  })
})
