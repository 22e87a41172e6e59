import { test, expect, acceptedPrivacy, resetServer, topWindow } from './fixtures'

// A login token the shop does not know: never issued, or ended since.
const DEAD = 'f'.repeat(64)

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test('a login the server says is gone: logged out once, one toast, the token gone', async ({ page }) => {
  await page.addInitScript((token) => {
    if (!location.protocol.startsWith('http')) return
    localStorage.setItem('tarvolo:user', JSON.stringify({ isLogin: true, token, id: 3, nickname: '小橘' }))
    // Every toast the app shows, in order.
    const toasts: string[] = []
    ;(window as unknown as { toasts: string[] }).toasts = toasts
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('mr-toast')) toasts.push(n.textContent ?? '')
    }).observe(document, { childList: true, subtree: true })
  }, DEAD)

  // The stand-in asks for a login on few calls; here every call that carries a token is checked,
  // as a shop server may do, and the dead one is refused a little late, so that calls overlap.
  const carried: string[] = []
  const plain: string[] = []
  let refused = 0
  await page.route('**/api/**', async (route) => {
    const path = new URL(route.request().url()).pathname
    const token = (await route.request().allHeaders()).token ?? ''
    if (!token) {
      plain.push(path)
      return route.continue()
    }
    carried.push(path)
    await new Promise((r) => setTimeout(r, 300))
    await route.fulfill({ json: { code: 401, msg: '请先登录', data: null } })
    refused++
  })

  await page.goto('/')
  const home = topWindow(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index')
  await expect(home.locator('.index-page__section')).toHaveCount(11)
  // The header, notices and hot sale go out together, the sections soon after: all with the dead token.
  await expect.poll(() => carried.length).toBeGreaterThanOrEqual(3)
  await expect(page.locator('.mr-loading:visible')).toHaveCount(0, { timeout: 5000 })
  await expect.poll(() => carried.length - refused).toBe(0)

  const toasts = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)
  expect(toasts.filter((t) => t === '请先登录')).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('tarvolo:user'))).toBeNull()

  // From here the app asks as a logged-out user: no call carries the dead token, and the
  // assistant asks for a login first.
  const before = { carried: carried.length, plain: plain.length }
  await page.locator('.mr-tabbar').getByRole('button', { name: '分类' }).click()
  await expect(topWindow(page).locator('.classify__row')).toHaveCount(10)
  expect(plain.slice(before.plain)).toContain('/api/tarvolo/product/lists')
  await page.locator('.mr-tabbar').getByRole('button', { name: '主页' }).click()
  await home.getByRole('button', { name: '智能小蜜' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
  expect(carried).toHaveLength(before.carried)
  expect((await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).filter((t) => t === '请先登录')).toHaveLength(1)
})
