// The product page's store row and services, coupons and share popup, on a harness page wired
// the way the product page wires them (e2e/harness/goods.vue), against the stand-in shop.
import type { Page, Route } from '@playwright/test'
import { test, expect, topWindow, loggedIn, toast } from './fixtures'
import seedStores from '../dev-server/seed/stores.json' with { type: 'json' }

// About 850 m east of the Binjiang store (id 2), the nearest of the three.
const HERE = { longitude: 120.2214, latitude: 30.20814 }
/**
 * The seed list is indexed from 0, so this is the second store, the one the tests meet as id 2.
 */
const binjiang = seedStores[1]
/**
 * A seeded store with a distance added, because this object is written to storage as the chosen
 * store and the row prints the distance from there: 12300 comes out as "12.30km".
 */
const yuhang = { ...seedStores[2], distance: 12300 }

/**
 * Reads the harness page's JSON once, without retrying. Wait for a visible effect of the action
 * first, as the tests do, or the values may still be those from before it.
 */
const handover = async (page: Page) => JSON.parse((await page.locator('#handover').textContent()) ?? '{}')
const storeRow = (page: Page) => page.locator('.goods-store-row')

// Each test starts from a freshly seeded shop (the `freshShop` fixture).
async function openGoods(page: Page, harnessURL: string) {
  // The hash picks the harness entry: "goods" is not among the plain widgets, so main.ts mounts
  // the whole app and relaunches it at harness/goods. That gives the test real page hooks and a
  // page stack to open other pages on.
  await page.goto(`${harnessURL}/e2e/harness/index.html#goods`)
  await expect(page.locator('.harness-goods__title')).toHaveText('鲜肉无谷全价猫粮 成猫幼猫通用')
}

/** Holds the answers of `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is assigned before the function returns; the
  // `!` tells TypeScript so.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // The route has to be in place before the page sends its request, so callers await this function
  // before opening the page. Matching requests all wait on the one promise, and those sent after
  // the release go straight through.
  await page.route(pattern, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

test.describe('store and services', () => {
  // Location is granted to this group alone; the group further down relies on having none.
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('the nearest store shows in the "门店" row with its distance; its services choose one at a time', async ({ page, harnessURL }) => {
    // Listening starts before the page opens, since a reply that arrived earlier would be missed
    // and the wait would time out.
    const asked = page.waitForResponse((r) => r.url().includes('/tarvolo/store/recommend'))
    await openGoods(page, harnessURL)
    const reply = await asked
    // The page sends the coordinate with six decimals, so 120.2214 goes out as 120.221400.
    expect(new URL(reply.url()).searchParams.get('longitude')).toBe('120.221400')
    const { distance } = (await reply.json()).data
    // The distance is held to a range here, and the row is then compared with the exact number the
    // shop replied.
    expect(distance).toBeGreaterThan(800)
    expect(distance).toBeLessThan(900)
    await expect(storeRow(page).locator('.goods-store-row__name')).toHaveText(binjiang.store_name)
    await expect(storeRow(page).locator('.goods-store-row__where')).toHaveText(`距您${distance}.00m${binjiang.address}`)

    await page.getByRole('button', { name: '选择服务' }).click()
    const boxes = page.getByRole('group', { name: '选择服务' }).getByRole('checkbox')
    await expect(boxes).toHaveCount(3)
    await boxes.nth(0).click()
    // Ticking the second service must untick the first, as the next two checks show.
    await boxes.nth(1).click()
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'false')
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true')
    // The popup's price stays the variant's.
    await expect(page.locator('.harness-goods__popup-head')).toHaveText('￥39.00-199.00')
    // The cart and the checkout each get the store and the service, so a change to one hand-over
    // has to keep the other in step.
    expect(await handover(page)).toMatchObject({ cart: { store_id: 2, store_service_id: 22 }, checkout: { store_id: 2, store_service_id: 22 } })
    await boxes.nth(1).click()
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false')
    // With no service chosen the checkout still carries the key, as an empty string. For the cart
    // only the store is compared here, because toMatchObject ignores keys that are not listed.
    expect(await handover(page)).toMatchObject({ cart: { store_id: 2 }, checkout: { store_id: 2, store_service_id: '' } })
  })

  test('a store chosen on the store pages shows when the page shows again, without the service of the store before', async ({ page, harnessURL }) => {
    await openGoods(page, harnessURL)
    await expect(storeRow(page)).toContainText(binjiang.store_name)
    await page.getByRole('button', { name: '选择服务' }).click()
    await page.getByRole('checkbox').first().click()
    // An exact comparison: the cart hand-over holds these two keys and nothing else.
    expect((await handover(page)).cart).toEqual({ store_id: 2, store_service_id: 21 })
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

    // Logged out, the row leads to the login page; the store pages write the chosen store.
    await storeRow(page).click()
    await expect(topWindow(page).getByText('验证码登录')).toBeVisible()
    // Written before going back, because the row takes up the stored store when the page shows
    // again.
    await page.evaluate((s) => localStorage.setItem('store_details', JSON.stringify(s)), yuhang)
    await topWindow(page).getByRole('button', { name: '返回' }).click()

    await expect(storeRow(page).locator('.goods-store-row__name')).toHaveText(yuhang.store_name)
    await expect(storeRow(page).locator('.goods-store-row__where')).toHaveText(`距您12.30km${yuhang.address}`)
    // Service 21 belonged to store 2, so it must be gone once store 3 is chosen.
    expect(await handover(page)).toMatchObject({ cart: { store_id: 3 }, checkout: { store_id: 3, store_service_id: '' } })
    await page.getByRole('button', { name: '选择服务' }).click()
    // An array makes toHaveText check the number and order of the boxes too: exactly these two
    // services, none left over from the first store.
    await expect(page.getByRole('checkbox')).toHaveText([/长毛猫精致洗护/, /猫咪狮子造型/])
    await expect(page.locator('.goods-store-services__store')).toContainText('距您12.30km')
  })

  test('a recommendation answering after the shopper chose a store does not replace it', async ({ page, harnessURL }) => {
    const release = await hold(page, '**/tarvolo/store/recommend?*')
    await openGoods(page, harnessURL)
    // While the answer is held back, the row shows its prompt instead of a store.
    await expect(storeRow(page)).toHaveText(/选择门店/)
    await storeRow(page).click()
    await expect(topWindow(page).getByText('验证码登录')).toBeVisible()
    await page.evaluate((s) => localStorage.setItem('store_details', JSON.stringify(s)), yuhang)
    await topWindow(page).getByRole('button', { name: '返回' }).click()
    await expect(storeRow(page)).toContainText(yuhang.store_name)

    const answered = page.waitForResponse((r) => r.url().includes('/tarvolo/store/recommend'))
    release()
    // Confirms that the late answer really names another store, id 2. Without this the last check
    // could pass without any conflict having taken place.
    expect((await (await answered).json()).data.id).toBe(2)
    // The row already shows the right store, so the next check would pass at once. The pause gives
    // the page time to apply the late answer, if it were going to.
    await page.waitForTimeout(200)
    await expect(storeRow(page)).toContainText(yuhang.store_name)
  })
})

test.describe('store row without a location', () => {
  test('reads "选择门店" and sends no recommendation; logged in, a tap opens the store list', async ({ page, harnessURL }) => {
    await loggedIn(page)
    let asked = 0
    // Registered before the page opens so that a request sent during loading counts too.
    page.on('request', (r) => void (r.url().includes('/tarvolo/store/recommend') && asked++))
    await openGoods(page, harnessURL)
    await expect(storeRow(page)).toHaveText(/选择门店/)
    await storeRow(page).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop')
    await expect(topWindow(page).locator('.store-card').first()).toBeVisible()
    expect(asked).toBe(0)
  })
})

test.describe('coupons', () => {
  const popup = (page: Page) => page.locator('.goods-coupon-popup')
  const card = (page: Page, name: string) => popup(page).locator('.coupon-face').filter({ hasText: name })

  test('logged out, "立即领取" gets the server’s "请先登录" and the button stays', async ({ page, harnessURL }) => {
    await openGoods(page, harnessURL)
    await page.locator('.goods-coupon-row').click()
    await card(page, '新人无门槛券').getByRole('button', { name: '立即领取' }).click()
    // `last()` narrows the match to one element, as a locator that finds several toasts would fail
    // the check.
    await expect(toast(page, '请先登录').last()).toBeVisible()
    await expect(card(page, '新人无门槛券').getByRole('button', { name: '立即领取' })).toBeEnabled()
    expect((await handover(page)).coupon).toBe(0)
  })

  test('logged in, a received coupon gets the stamp, the reply’s message and one more coupon; new prices ask again', async ({ page, harnessURL }) => {
    await loggedIn(page)
    const prices: string[] = []
    // Collects the price of each coupon query in the order sent, for the comparison at the end of
    // the test.
    page.on('request', (r) => void (r.url().endsWith('/tarvolo/coupon/query') && prices.push(r.postDataJSON().price)))
    await openGoods(page, harnessURL)
    await expect(page.locator('.goods-coupon-row__line').first()).toHaveText('满0减5元新人无门槛券')
    await page.locator('.goods-coupon-row').click()
    await expect(popup(page).locator('.coupon-face')).toHaveCount(4)

    await card(page, '满39包邮').getByRole('button', { name: '使用说明' }).click()
    await expect(card(page, '满39包邮').locator('.coupon-face__text')).toHaveText('偏远地区除外。')
    await card(page, '新人无门槛券').getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '领取成功').last()).toBeVisible()
    await expect(card(page, '新人无门槛券').getByRole('img', { name: '已领取' })).toBeVisible()
    await expect(card(page, '新人无门槛券').getByRole('button', { name: '立即领取' })).toHaveCount(0)
    // The instructions opened before receiving are still open, so receiving one coupon must not
    // reset the other cards.
    await expect(card(page, '满39包邮').locator('.coupon-face__text')).toBeVisible()
    expect((await handover(page)).coupon).toBe(1)
    await popup(page).getByRole('button', { name: '完成' }).click()
    await expect(popup(page)).toBeHidden()

    const chip = (name: string) => page.getByRole('group', { name: '规格' }).getByRole('button', { name })
    const replied = page.waitForResponse((r) => r.url().endsWith('/tarvolo/coupon/query'))
    await chip('4kg ￥89.00').click()
    await replied
    // This variant costs the same 89.00 as the one before, so choosing it must not send another
    // query.
    await chip('4kg 鸡肉味 ￥89.00').click()
    await page.locator('.goods-coupon-row').click()
    await expect(popup(page).locator('.coupon-face')).toHaveCount(5)
    await expect(card(page, '新人无门槛券').getByRole('img', { name: '已领取' })).toBeVisible()
    await expect(card(page, '全场85折').getByRole('button', { name: '立即领取' })).toBeVisible()
    // The list that came with the new price starts with its instructions folded, unlike after
    // receiving a coupon.
    await expect(card(page, '满39包邮').locator('.coupon-face__text')).toHaveCount(0)
    await popup(page).getByRole('button', { name: '关闭' }).click()
    const again = page.waitForResponse((r) => r.url().endsWith('/tarvolo/coupon/query'))
    await chip('10kg ￥199.00').click()
    await again
    // Three variants were chosen but two queries went out: 89.00 once for both 4kg variants, then
    // 199.00. Opening the page added none to this list.
    expect(prices).toEqual(['89.00', '199.00'])
  })
})

test.describe('share popup', () => {
  test.beforeEach(async ({ context }) => {
    // The test reads the copied link back from the clipboard, which the browser allows only with
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('"分享" opens the share sheet for the product; its link is the share domain’s goods page; closing it closes the popup', async ({ page, harnessURL }) => {
    await openGoods(page, harnessURL)
    await page.getByRole('button', { name: '分享', exact: true }).click()
    const sheet = page.locator('.vesk-share')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('tab', { name: '分享好友' }).click()
    await expect(sheet.locator('[data-pane="card"]')).toContainText('90%动物蛋白')
    await sheet.getByRole('button', { name: '复制链接', exact: true }).click()
    await expect(toast(page, '内容复制成功').last()).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:4173/pages/product/goods?id=1001&QRtype=goods')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    // The sheet sits in a popup of its own, and closing the sheet has to close that as well, or
    // the popup would stay over the page.
    await expect(page.locator('.goods-share-popup')).toBeHidden()
  })
})
