// The whole purchase as a person makes it, across the pages built apart: product pages into the
// cart, the cart tab to checkout, checkout to the cashier, the cashier to the result page.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn, toast, isApi } from './fixtures'

const SHOTS = '.shots/purchase'

/**
 * Waits until the window on top is the named one. It returns the assertion's promise, so a call
 * without await checks nothing.
 */
const route = (page: Page, name: string) => expect(topWindow(page)).toHaveAttribute('data-route', name)

const goodsPopup = (page: Page) => page.locator('.goods-spec-popup')
/**
 * The pattern is anchored at both ends and allows surrounding spaces, so 100g does not also match
 * a chip reading 1100g. The value goes into the expression unescaped; one with characters such as
 * brackets or a plus would need escaping.
 */
const goodsChip = (page: Page, group: string, value: string) =>
  goodsPopup(page).locator(`[data-group="${group}"] .goods-spec-popup__chip`).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) })
/**
 * A string has to match the whole button name, which keeps 购物车 apart from 加入购物车. A pattern is for
 * names with a changing tail.
 */
const goodsBar = (page: Page, name: string | RegExp) =>
  topWindow(page).locator('.goods-page__bar').getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })

/**
 * These locators name a window by its route instead of taking the top one, so they also work for a
 * window lying underneath and can show that one is gone.
 */
const cartTab = (page: Page) => page.locator('.mr-window[data-route="pages/cart"]')
const cartFoot = (page: Page) => cartTab(page).locator('.cart-footer')
const checkout = (page: Page) => page.locator('.mr-window[data-route="pages/user/order/addorder"]')
const settings = (page: Page, shopId: number) => checkout(page).locator(`.checkout-settings[data-shop="${shopId}"]`)
const cashier = (page: Page) => page.locator('.mr-window[data-route="pages/user/money/pay"]')
/**
 * Matches the start of the name only, so further text in the radio's label does not matter.
 */
const method = (page: Page, name: string) => cashier(page).getByRole('radio', { name: new RegExp('^' + name) })

async function openGoods(page: Page, id: number) {
  // The wait starts before the navigation so the reply cannot be missed. It is needed because a
  // goto that changes only the part after # does not reload the document, and its completion says
  // nothing about the product data.
  const loaded = page.waitForResponse((r) => r.url().includes(`/api/tarvolo/product/goods?id=${id}`))
  await page.goto(`/#/pages/product/goods?id=${id}`)
  await loaded
  await route(page, 'pages/product/goods')
}

/** One variant into the cart from the product page's popup. */
async function addToCart(page: Page, id: number, choice: [string, string][]) {
  // The quantity is left alone, so each call adds one piece. The final toast matters for order:
  // callers go straight on to another product, and the addition has to be done by then.
  await openGoods(page, id)
  await goodsBar(page, '加入购物车').click()
  for (const [group, value] of choice) await goodsChip(page, group, value).click()
  await goodsPopup(page).locator('.goods-spec-popup__foot').getByRole('button', { name: '完成', exact: true }).click()
  await expect(toast(page, '已加购物车')).toBeVisible()
}

/** The app's order counters as the pages keep them. */
async function orderCounters(page: Page): Promise<{ pay: number; whole: number; delive: number }> {
  // Reads the live Pinia state through the handle Vue leaves on its mount element. Only three
  // numbers are returned, copied out of the browser, so an earlier result stays a fixed snapshot
  // to compare with.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { order: never }> } } } } } })
      .__vue_app__
    const { pay, whole, delive } = app.config.globalProperties.$pinia.state.value.statistics.order
    return { pay, whole, delive }
  })
}

/**
 * Asks the server, not the page. An unknown variant id makes find return undefined and the test
 * throws.
 */
async function stockOf(page: Page, goodsId: number, skuId: number): Promise<number> {
  const r = await (await page.request.get(`/api/tarvolo/product/goods?id=${goodsId}`)).json()
  return r.data.sku.find((s: { id: number }) => s.id === skuId).stock
}

/**
 * One request after the other, so the states come back in the order of the ids.
 */
async function orderStates(page: Page, token: string, ids: number[]): Promise<number[]> {
  const states: number[] = []
  for (const id of ids) states.push((await (await page.request.get(`/api/tarvolo/order/getOrderInfo?id=${id}`, { headers: { token } })).json()).data.state)
  return states
}

/**
 * The amount is compared as text, such as '88.50', so the two decimals count.
 */
const balanceOf = async (page: Page, token: string) => (await (await page.request.post('/api/tarvolo/pay/getBalance', { headers: { token } })).json()).data

/** From the result page home, then the cart tab, as a person goes on. */
async function cartFromResult(page: Page) {
  await topWindow(page).getByRole('button', { name: '返回首页' }).click()
  await route(page, 'pages/index')
  await page.locator('.mr-tabbar').getByRole('button', { name: '购物车' }).click()
  await route(page, 'pages/cart')
}

/** The query of the page shown now, each value decoded once. */
function shownQuery(page: Page): URLSearchParams {
  // The route and its query live after the #: '#/pages/cart?type=cart' yields type=cart. Without a
  // question mark indexOf is -1 and the whole hash is parsed as one key, so looking up a real
  // parameter gives null.
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('purchase', () => {
  test('two shops from the cart: a coupon, one order per tap, "合并支付 2个订单", paid through the provider, the cart without the ordered lines', async ({ page }) => {
    const token = await loggedIn(page)
    // The other shop sells only the litter box at 129.00: the two orders are more than the 88.50
    // balance covers, so the cashier offers the provider.
    await addToCart(page, 5001, [
      ['口味', '鸡肉'],
      ['规格', '100g'],
    ])
    await addToCart(page, 5004, [
      ['尺寸', '标准'],
      ['颜色', '灰色'],
      ['配件', '豪华'],
    ])
    await addToCart(page, 5001, [
      ['口味', '三文鱼'],
      ['规格', '200g'],
    ])
    // The bar button's name starts with 购物车 but may go on, hence the pattern.
    await goodsBar(page, /^购物车/).click()
    await route(page, 'pages/cart')
    await expect(cartTab(page).locator('.cart-page__shop')).toHaveCount(2)
    await expect(cartTab(page).locator('.cart-line')).toHaveCount(3)
    // The same counts are checked again after a reload, so the cart must not depend on the state
    // held in the page.
    await page.reload()
    await route(page, 'pages/cart')
    await expect(cartTab(page).locator('.cart-page__shop')).toHaveCount(2)
    await expect(cartTab(page).locator('.cart-line')).toHaveCount(3)

    // The chicken and the litter box are ticked; the salmon stays in the cart.
    await cartTab(page).locator('.cart-line[data-goods="5001"]').first().getByRole('checkbox').click()
    await cartTab(page).locator('.cart-line[data-goods="5004"]').getByRole('checkbox').click()
    // Two of three lines. The preview request below confirms by variant id which two: 501 and 522.
    await expect(cartFoot(page)).toContainText('已选 2')
    // Taken before anything is ordered; every later counter check is a difference from this
    // snapshot.
    const before = await orderCounters(page)
    // The wait is created before the click that triggers the request and awaited after it; the
    // other way round the request could be missed.
    const preview = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
    await cartFoot(page).getByRole('button', { name: '去结算', exact: true }).click()
    expect((await preview).postDataJSON().data).toEqual([
      { goods_id: 5001, number: 1, sku_id: 501 },
      { goods_id: 5004, number: 1, sku_id: 522 },
    ])
    await route(page, 'pages/user/order/addorder')
    expect(shownQuery(page).get('type')).toBe('cart')
    await expect(checkout(page).locator('.checkout-settings')).toHaveCount(2)
    // The shops are totalled separately, and the footer adds them up: 19.90 + 129.00 = 148.90.
    await expect(settings(page, 1).locator('.checkout-settings__total')).toHaveText('共1件，合计：￥19.90')
    await expect(settings(page, 2).locator('.checkout-settings__total')).toHaveText('共1件，合计：￥129.00')
    await expect(checkout(page).locator('.checkout-footer__amount')).toHaveText('￥148.90')

    // Shop 1's no-threshold coupon, taken in the popup and chosen.
    await settings(page, 1).locator('.checkout-settings__coupon').click()
    const popup = checkout(page).locator('.checkout-coupon-popup')
    const five = popup.locator('.coupon-face').filter({ hasText: '新人无门槛券' })
    // Taking the coupon and using it are two presses in the same row: the button changes from 立即领取
    // to 立即使用 once the coupon is taken.
    await five.getByRole('button', { name: '立即领取' }).click()
    await expect(five.getByRole('button', { name: '立即使用' })).toBeVisible()
    await five.getByRole('button', { name: '立即使用' }).click()
    await expect(popup).toBeHidden()
    // The coupon lowers only its own shop's total, 19.90 - 5.00 = 14.90, and with it the footer,
    // 148.90 - 5.00 = 143.90.
    await expect(settings(page, 1).locator('.checkout-settings__total')).toHaveText('共1件，合计：￥14.90')
    await expect(checkout(page).locator('.checkout-footer__amount')).toHaveText('￥143.90')
    await page.screenshot({ path: `${SHOTS}/checkout-two-shops.png` })

    // Collects every order request, because the wait below settles on the first reply and could
    // not reveal a second one.
    const adds: string[] = []
    page.on('request', (r) => {
      if (isApi(r.url(), '/tarvolo/order/addOrder')) adds.push(r.postData() ?? '')
    })
    const placed = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/order/addOrder'))
    // Both clicks run in one script inside the page, with no pause for a reply or a redraw between
    // them. Two Playwright clicks would be spaced out and could miss the double tap.
    await checkout(page).locator('.checkout-footer__submit').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    const reply = (await (await placed).json()).data
    // One order per shop, in the order of the cart, with the coupon already taken off the first.
    expect(reply.list.map((o: { price: string }) => o.price)).toEqual(['14.90', '129.00'])

    await route(page, 'pages/user/money/pay')
    expect(adds).toHaveLength(1)
    // Passes as soon as one of the two coupon ids is not 0, without depending on the id the coupon
    // received.
    expect(JSON.parse(adds[0]).order.lists.map((l: { coupon_id: number }) => l.coupon_id)).not.toEqual([0, 0])
    // The cashier gets its orders through the URL: the token and the JSON list must be exactly
    // what the server answered.
    expect(shownQuery(page).get('token')).toBe(reply.token)
    expect(JSON.parse(shownQuery(page).get('data')!)).toEqual(reply.list)
    // The checkout window is gone, not merely covered, so going back from the cashier cannot
    // submit it again.
    await expect(checkout(page)).toHaveCount(0)
    await expect(cashier(page).locator('.pay-page__order')).toHaveText('合并支付 2个订单')
    await expect(cashier(page).locator('.pay-page__price')).toHaveText('￥143.90')
    await expect(method(page, '余额支付')).toHaveAttribute('aria-disabled', 'true')
    await expect(method(page, '微信支付')).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: `${SHOTS}/cashier-two-orders.png` })
    const ordered = await orderCounters(page)
    // Two orders placed and not yet paid: pay and whole each rise by 2. Comparing the whole object
    // also proves that delive has not moved.
    expect(ordered).toEqual({ ...before, pay: before.pay + 2, whole: before.whole + 2 })

    await cashier(page).locator('.pay-page__confirm').click()
    await route(page, 'pages/page/success')
    await expect(topWindow(page).getByText('支付已成功')).toBeVisible()
    const ids = reply.list.map((o: { order_id: number }) => o.order_id)
    // Both orders move to state 2 with a single payment; the order left unpaid in a later test is
    // in state 1.
    expect(await orderStates(page, token, ids)).toEqual([2, 2])
    // Unchanged, so the 143.90 did not come out of the balance.
    expect(await balanceOf(page, token)).toBe('88.50')
    // Payment moves the two orders from pay to delive, while whole stays as it was.
    expect(await orderCounters(page)).toEqual({ ...ordered, pay: ordered.pay - 2, delive: ordered.delive + 2 })

    // The cart keeps only the line that was not ordered.
    await cartFromResult(page)
    await route(page, 'pages/cart')
    await expect(cartTab(page).locator('.cart-line')).toHaveCount(1)
    await expect(cartTab(page).locator('.cart-line__spec')).toHaveText('规格：三文鱼 200g')
    await expect(cartTab(page).locator('.cart-page__title')).toHaveText('购物车（共1件宝贝）')
    // These are absolute figures, not differences, so they hold only from a known starting stock
    // and for one piece ordered of each.
    expect(await stockOf(page, 5001, 501)).toBe(49)
    expect(await stockOf(page, 5004, 522)).toBe(2)
  })

  test('one shop from the cart paid from the balance: the result page, the balance and the counters follow once', async ({ page }) => {
    const token = await loggedIn(page)
    await addToCart(page, 5002, [['颜色', '灰色']])
    await goodsBar(page, /^购物车/).click()
    await route(page, 'pages/cart')
    // Ticks everything at once; the cart holds a single line here.
    await cartFoot(page).locator('.cart-footer__all').click()
    const before = await orderCounters(page)
    await cartFoot(page).getByRole('button', { name: '去结算', exact: true }).click()
    await route(page, 'pages/user/order/addorder')
    await expect(settings(page, 1).locator('.checkout-settings__total')).toHaveText('共1件，合计：￥49.00')
    await checkout(page).locator('.checkout-footer__submit').click()
    await route(page, 'pages/user/money/pay')
    await expect(cashier(page).locator('.pay-page__price')).toHaveText('￥49.00')
    // The balance of 88.50 covers 49.00, so this method is already selected and no choice has to
    // be made.
    await expect(method(page, '余额支付')).toHaveAttribute('aria-checked', 'true')
    await cashier(page).locator('.pay-page__confirm').click()
    await route(page, 'pages/page/success')
    // 88.50 - 49.00 = 39.50. A second charge for the same order would show here.
    expect(await balanceOf(page, token)).toBe('39.50')
    // Measured across ordering and paying together: pay goes up by 1 and down by 1 and ends where
    // it began, while whole and delive each gain 1.
    expect(await orderCounters(page)).toEqual({ ...before, whole: before.whole + 1, delive: before.delive + 1 })
    await cartFromResult(page)
    await expect(cartTab(page).getByText('哎呀，购物车空空如也！')).toBeVisible()
  })

  test('back from the cashier reached from the cart tab: the cart tab, without the ordered line; the order waits unpaid', async ({ page }) => {
    const token = await loggedIn(page)
    await addToCart(page, 5001, [
      ['口味', '鸡肉'],
      ['规格', '100g'],
    ])
    await goodsBar(page, /^购物车/).click()
    await route(page, 'pages/cart')
    await cartFoot(page).locator('.cart-footer__all').click()
    await cartFoot(page).getByRole('button', { name: '去结算', exact: true }).click()
    await route(page, 'pages/user/order/addorder')
    await checkout(page).locator('.checkout-footer__submit').click()
    await route(page, 'pages/user/money/pay')
    // One step back leads past the checkout straight to the cart, since submitting removed the
    // checkout window.
    await page.goBack()
    await route(page, 'pages/cart')
    await expect(cartTab(page).getByText('哎呀，购物车空空如也！')).toBeVisible()
    // The id is written out, which relies on the order placed in this test being number 1.
    expect(await orderStates(page, token, [1])).toEqual([1])
  })

  test.describe('a product with store services', () => {
    // About 850 m east of the West Lake store (id 1), the nearest; it sells 日间寄养 at 30.00.
    test.use({ geolocation: { longitude: 120.14852, latitude: 30.27852 }, permissions: ['geolocation'] })

    test('buy-now with a service: checkout carries store and service, "微信支付" approved, the result page', async ({ page }) => {
      const token = await loggedIn(page)
      await openGoods(page, 5006)
      // The store row must be there before buying, because the order takes its store from it:
      // store_id 1 in the item below.
      await expect(topWindow(page).locator('.goods-store-row')).toBeVisible()
      await goodsBar(page, '立即购买').click()
      await goodsChip(page, '体型', '小型犬').click()
      await goodsPopup(page).getByRole('group', { name: '选择服务' }).getByRole('checkbox').filter({ hasText: '日间寄养' }).click()
      const preview = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
      await goodsPopup(page).locator('.goods-spec-popup__foot').getByRole('button', { name: '完成', exact: true }).click()
      // The same item is expected twice, in the preview and in the order, so store and service
      // must not get lost at checkout.
      const item = { goods_id: 5006, number: 1, sku_id: 541, store_id: 1, store_service_id: 14 }
      expect((await preview).postDataJSON().data).toEqual([item])
      await route(page, 'pages/user/order/addorder')
      // 89.00 + 30.00 for the service; free shipping from 99.00.
      await expect(checkout(page).locator('.checkout-footer__amount')).toHaveText('￥119.00')

      const add = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/addOrder'))
      await checkout(page).locator('.checkout-footer__submit').click()
      // The order's product may carry further fields, hence objectContaining; the array around it
      // still allows exactly one product.
      expect((await add).postDataJSON().order.lists[0].products).toEqual([expect.objectContaining(item)])
      await route(page, 'pages/user/money/pay')
      await expect(cashier(page).locator('.pay-page__price')).toHaveText('￥119.00')
      // 119.00 is more than the balance of 88.50, so the provider is preselected.
      await expect(method(page, '微信支付')).toHaveAttribute('aria-checked', 'true')
      // The outcome is set before the payment is confirmed, so it is in place when the payment
      // starts. The check on ok makes a failed setup visible here instead of at the cashier.
      expect((await page.request.post('/api/__test/pay', { data: { outcome: 'approve' } })).ok()).toBeTruthy()
      await cashier(page).locator('.pay-page__confirm').click()
      await route(page, 'pages/page/success')
      expect(shownQuery(page).get('order_type')).toBe('goods')
      expect(await orderStates(page, token, [1])).toEqual([2])
      // The balance is untouched, so the order was settled through the provider alone.
      expect(await balanceOf(page, token)).toBe('88.50')
    })
  })
})
