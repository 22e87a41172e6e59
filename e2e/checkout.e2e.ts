// Checkout against the stand-in: buy-now and cart items, coupons and amounts, one order per tap,
// a lost reply and its retry, a bad hand-over, and the cashier it leads to.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow, loggedIn, DOG, toast, isApi } from './fixtures'

const SHOTS = '.shots/checkout'

/**
 * Found by route and not as the top window, so it still means checkout when another page lies on
 * top, and it can be counted as gone.
 */
const checkout = (page: Page) => page.locator('.mr-window[data-route="pages/user/order/addorder"]')
const settings = (page: Page, shopId: number) => checkout(page).locator(`.checkout-settings[data-shop="${shopId}"]`)
const couponPopup = (page: Page) => checkout(page).locator('.checkout-coupon-popup')
const submitButton = (page: Page) => checkout(page).locator('.checkout-footer__submit')
const footerAmount = (page: Page) => checkout(page).locator('.checkout-footer__amount')

/** Opens checkout with the items as its opener writes them: JSON, percent-encoded once. */
async function openCheckout(page: Page, items: unknown[], extra = '') {
  // The wait is set up before the navigation; set up after it, a quick reply could be missed and
  // the test would time out.
  const preview = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
  await page.goto(`/#/pages/user/order/addorder?data=${encodeURIComponent(JSON.stringify(items))}${extra}`)
  await preview
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
}

/**
 * Read from the server without the page, so a sold amount shows as soon as the server has booked
 * it. For an unknown sku find returns undefined and the read throws.
 */
async function stockOf(page: Page, goodsId: number, skuId: number): Promise<number> {
  const r = await (await page.request.get(`/api/tarvolo/product/goods?id=${goodsId}`)).json()
  return r.data.sku.find((s: { id: number }) => s.id === skuId).stock
}

/**
 * Returns the whole reply and not just its data, because one caller checks code to see that an
 * order does not exist.
 */
async function orderInfo(page: Page, token: string, id: number) {
  return (await page.request.get(`/api/tarvolo/order/getOrderInfo?id=${id}`, { headers: { token } })).json()
}

/**
 * After the order the cashier is asked for. Where that page is not part of the build the router
 * answers "页面建设中" and checkout stays busy; the address asked for is checked by the unit test.
 */
async function expectCashier(page: Page, orders: number) {
  const cashier = page.locator('.mr-window[data-route="pages/user/money/pay"]')
  await expect(cashier.or(toast(page, '页面建设中')).first()).toBeVisible()
  // isVisible answers at once without waiting, so it may only be asked after one of the two has
  // appeared.
  if (await cashier.isVisible()) {
    const hash = new URL(page.url()).hash
    // The app's query sits behind the hash, where URL.search does not see it. From
    // #/pages/user/money/pay?token=abc the slice keeps token=abc.
    const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    expect(q.get('token')).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.parse(q.get('data')!)).toHaveLength(orders)
    // The cashier takes the place of checkout, so no checkout window is left below it.
    await expect(checkout(page)).toHaveCount(0)
  } else await expect(submitButton(page)).toHaveText('提交中...')
}

/**
 * Carries the two store fields as empty strings, while the other two items leave them out; the
 * preview takes both forms.
 */
const CHICKEN = { goods_id: 5001, number: 1, sku_id: 501, store_id: '', store_service_id: '' }
const BOARDS = { goods_id: 5002, number: 2, sku_id: 511 }
const LITTER = { goods_id: 5004, number: 1, sku_id: 521 }

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  // Tests below count on a fresh server: a stock of 50 and order ids that start at 1.
  await resetServer(page)
})

test.describe('checkout', () => {
  test('buy-now from the product page: the default address, the goods, freight 10.00 below 99.00, the totals', async ({ page }) => {
    await loggedIn(page)
    const loaded = page.waitForResponse((r) => r.url().includes('/api/tarvolo/product/goods?'))
    await page.goto('/#/pages/product/goods?id=5002')
    await loaded
    // Set up before the taps, since the preview goes out as soon as the last of them opens
    // checkout.
    const asked = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
    await topWindow(page).locator('.goods-page__bar').getByRole('button', { name: '立即购买', exact: true }).click()
    await page.locator('.goods-spec-popup [data-group="颜色"] .goods-spec-popup__chip').filter({ hasText: /^\s*灰色\s*$/ }).click()
    await page.locator('.goods-spec-popup__foot').getByRole('button', { name: '完成', exact: true }).click()
    expect((await asked).postDataJSON().data).toEqual([{ goods_id: 5002, number: 1, sku_id: 512, store_service_id: '' }])
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    const p = checkout(page)
    await expect(p.locator('.checkout-address__region')).toHaveText(/默认\s*浙江省 杭州市 西湖区/)
    await expect(p.locator('.checkout-address__street')).toHaveText('文三路478号华星时代广场A座1201')
    await expect(p.locator('.checkout-address__who')).toHaveText(/林小喵\s*13800000001/)
    await expect(p.locator('.checkout-goods__title')).toHaveText('实木猫抓板 立式猫爬架')
    await expect(p.locator('.checkout-goods__variant')).toHaveText('灰色')
    await expect(p.locator('.checkout-goods__price')).toHaveText(/￥39.00\s*x1/)
    await expect(settings(page, 1).locator('.checkout-settings__row').first()).toContainText('￥10.00')
    // 39.00 for the goods plus 10.00 freight, as 39.00 is below 99.00.
    await expect(settings(page, 1).locator('.checkout-settings__total')).toHaveText('共1件，合计：￥49.00')
    await expect(checkout(page).locator('.checkout-footer__sum')).toHaveText('共1件，合计：￥49.00')
    // The buy-now item was not the suggestion: a goods not in the order is offered.
    await expect(p.locator('.checkout-suggest__name')).not.toHaveText('')
    await expect(p.locator('.checkout-suggest__name')).not.toHaveText('实木猫抓板 立式猫爬架')
    await page.screenshot({ path: `${SHOTS}/checkout.png` })
  })

  test('cart lines of two shops: a coupon changes the amounts, two taps make one addOrder, the cart loses the ordered lines', async ({ page }) => {
    const token = await loggedIn(page)
    // The cart as cart/settlement leaves it: two shops' lines ticked, one more line not ticked.
    const line = (shop_id: number, goods_id: number, sku_id: number, number: number, sum: string, checked: boolean) => ({
      shop_id,
      shop_name: '',
      goods_id,
      title: String(goods_id),
      number,
      image: '',
      sku: { id: sku_id },
      sku_id,
      sum,
      unit_price: sum,
      checked,
    })
    // An init script runs before the page's own scripts at each document load, so the cart is
    // there when the app starts. A reload later on would write the full cart back, and the check
    // at the end would then find every line again.
    await page.addInitScript(
      (list) => localStorage.setItem('tarvolo:cart', JSON.stringify({ list })),
      [
        { shop_id: 1, shop_name: 'Mirelo自营旗舰店', products: [line(1, 5002, 511, 2, '78', true), line(1, 5001, 502, 1, '19.9', false)] },
        { shop_id: 2, shop_name: '萌宠小站', products: [line(2, 5004, 521, 1, '129', true)] },
      ],
    )
    await openCheckout(page, [BOARDS, LITTER], '&type=cart')
    await expect(checkout(page).locator('.checkout-goods')).toHaveCount(2)
    // 2 x 39.00 = 78.00 is below 99.00 and adds 10.00 freight; shop 2's 129.00 ships free, so the
    // footer shows 88.00 + 129.00 = 217.00.
    await expect(settings(page, 1).locator('.checkout-settings__total')).toHaveText('共2件，合计：￥88.00')
    await expect(settings(page, 2).locator('.checkout-settings__total')).toHaveText('共1件，合计：￥129.00')
    await expect(footerAmount(page)).toHaveText('￥217.00')

    // Shop 1's coupons: the query asks with the shop order's goods and amount.
    const query = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/coupon/query'))
    await settings(page, 1).locator('.checkout-settings__coupon').click()
    // price is the goods amount of this shop alone, 78.00 without the freight that is in its 88.00
    // total.
    expect((await query).postDataJSON()).toEqual({ shop_id: 1, goods_id: '5002', shop_category_id: '11', price: '78.00' })
    const popup = couponPopup(page)
    await expect(popup).toBeVisible()
    // The locator goes by the coupon's title, so it finds the same card while its button changes
    // from 立即领取 to 立即使用 and later 已使用.
    const eightyFive = popup.locator('.coupon-face').filter({ hasText: '全场85折' })
    await eightyFive.getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(eightyFive.getByRole('button', { name: '立即使用' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/coupon-popup.png` })
    await eightyFive.getByRole('button', { name: '立即使用' }).click()
    await expect(popup).toBeHidden()
    await expect(settings(page, 1).locator('.checkout-settings__chosen')).toHaveText(/满50打\s*85 折/)
    // 78.00 × 0.85 + 10.00 freight.
    await expect(settings(page, 1).locator('.checkout-settings__total')).toHaveText('共2件，合计：￥76.30')
    // The coupon touches only shop 1's part: 76.30 + 129.00 = 205.30.
    await expect(footerAmount(page)).toHaveText('￥205.30')
    await settings(page, 1).scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/checkout-coupon-chosen.png` })
    // Opened again it shows the choice as "已使用".
    await settings(page, 1).locator('.checkout-settings__coupon').click()
    await expect(eightyFive.getByRole('button', { name: '已使用' })).toBeVisible()
    await popup.getByRole('button', { name: '完成' }).click()
    await expect(popup).toBeHidden()
    await settings(page, 2).locator('textarea').fill('请周末送货')

    const adds: string[] = []
    page.on('request', (r) => {
      if (isApi(r.url(), '/tarvolo/order/addOrder')) adds.push(r.postData() ?? '')
    })
    const placed = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/order/addOrder'))
    // Both clicks fall in one script turn, before a redraw could disable the button, so the app
    // has to hold back the second by a check that takes effect at once.
    await submitButton(page).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    const reply = await (await placed).json()
    expect(reply.code).toBe(1)
    // One addOrder makes one order per shop, each with its own price.
    expect(reply.data.list.map((o: { price: string }) => o.price)).toEqual(['76.30', '129.00'])
    await expectCashier(page, 2)
    expect(adds).toHaveLength(1)
    const sent = JSON.parse(adds[0])
    // Coupon and remark stay with their shop: 5001 here is the id of the received coupon, not the
    // goods of that number, and 0 means none was chosen.
    expect(sent.order.lists.map((l: { coupon_id: number; remarks: string }) => [l.coupon_id, l.remarks])).toEqual([
      [5001, ''],
      [0, '请周末送货'],
    ])
    // Order 2 is shop 2's, as ids start at 1 and follow the order of the shops.
    expect((await orderInfo(page, token, 2)).data).toMatchObject({ state: 1, remarks: '请周末送货' })
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:cart')!))
    // Only the unticked line is left. flatMap does not care whether shop 2 stays as an empty group
    // or goes altogether.
    expect(cart.list.flatMap((s: { products: { goods_id: number }[] }) => s.products.map((p) => p.goods_id))).toEqual([5001])
  })

  test.describe('a lost reply', () => {
    // The cut connection is the browser's own load error.
    test.use({ expectedErrors: [/net::ERR_CONNECTION_RESET/] })

    test('a lost addOrder reply: the call was handled, the retry under the same key makes no second order', async ({ page }) => {
      const token = await loggedIn(page)
      expect(await stockOf(page, 5001, 501)).toBe(50)
      await openCheckout(page, [{ ...CHICKEN, number: 3 }])
      await failNext(page, '/tarvolo/order/addOrder', 'lost')
      // The browser would send a POST again by itself when a kept-alive connection is cut before the
      // reply; passed through here, the cut reaches the page as a lost reply does.
      await page.route(
        (u) => isApi(u.href, '/tarvolo/order/addOrder'),
        async (route) => {
          let reply
          try {
            // fetch throws when the server cuts the connection. Passing that on as connectionreset
            // gives the page the network error this describe block expects, and the retry's reply
            // goes through the same route unchanged.
            reply = await route.fetch()
          } catch {
            return route.abort('connectionreset')
          }
          await route.fulfill({ response: reply })
        },
      )
      const keys: string[] = []
      page.on('request', (r) => {
        if (isApi(r.url(), '/tarvolo/order/addOrder')) keys.push(r.headers()['idempotency-key'])
      })
      await submitButton(page).click()
      await expect(submitButton(page)).toHaveText('提交中...')
      await page.screenshot({ path: `${SHOTS}/checkout-submitting.png` })
      // The server made the order; its reply never arrives.
      await expect.poll(() => stockOf(page, 5001, 501)).toBe(47)
      // The stock of 47 has just shown that the order exists, so the cut now loses only the reply.
      // Dropped any earlier, the call might not have been handled yet.
      const dropped = await (await page.request.post('/api/__test/drop')).json()
      expect(dropped.data.dropped).toBe(1)
      await expect(toast(page, '网络异常')).toBeVisible()
      await expect(submitButton(page)).toHaveText('提交订单')
      const placed = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/order/addOrder'))
      await submitButton(page).click()
      const reply = await (await placed).json()
      // The retry is answered with the first order again: id 1, 29.70 for three pieces plus 10.00
      // freight.
      expect(reply.data.list).toEqual([expect.objectContaining({ order_id: 1, price: '39.70' })])
      await expectCashier(page, 1)
      expect(keys).toHaveLength(2)
      expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{16,}$/)
      expect(keys[1]).toBe(keys[0])
      // Still 47; a second order would have taken it to 44.
      expect(await stockOf(page, 5001, 501)).toBe(47)
      // Ids are given in sequence, so code 0 for id 2 means no second order exists.
      expect((await orderInfo(page, token, 2)).code).toBe(0)
    })
  })

  // A failed query must not be kept as an empty result; otherwise the second opening would show
  // the same empty text without asking.
  test('a coupon query that fails leaves "暂无可使用优惠券~"; the next opening asks again', async ({ page }) => {
    await loggedIn(page)
    await openCheckout(page, [BOARDS])
    await failNext(page, '/tarvolo/coupon/query', 'code0')
    await settings(page, 1).locator('.checkout-settings__coupon').click()
    await expect(couponPopup(page).getByText('暂无可使用优惠券~')).toBeVisible()
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    await couponPopup(page).getByRole('button', { name: '关闭' }).click()
    await expect(couponPopup(page)).toBeHidden()
    await settings(page, 1).locator('.checkout-settings__coupon').click()
    await expect(couponPopup(page).locator('.coupon-face').first()).toBeVisible()
    await expect(couponPopup(page).getByText('暂无可使用优惠券~')).toHaveCount(0)
  })

  test('taking the suggestion adds it to the order, hides the box and keeps the address', async ({ page }) => {
    await loggedIn(page)
    await openCheckout(page, [CHICKEN])
    // Read before the tap, because the box with the suggestion is gone afterwards.
    const name = (await checkout(page).locator('.checkout-suggest__name').textContent())!.trim()
    const again = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
    await checkout(page).getByRole('button', { name: '加入订单' }).click()
    expect((await again).postDataJSON().data).toHaveLength(2)
    // An array here fixes number and order: the suggestion is added after the goods already there.
    await expect(checkout(page).locator('.checkout-goods__title')).toHaveText(['卫仕冻干鸡肉粒 宠物零食', name])
    await expect(checkout(page).locator('.checkout-suggest')).toHaveCount(0)
    await expect(checkout(page).locator('.checkout-address__street')).toHaveText('文三路478号华星时代广场A座1201')
  })

  test('a user without an address: the address form is asked for, the card invites one, submitting says "请填写地址"', async ({ page }) => {
    await loggedIn(page, DOG)
    // openCheckout is no use here: it expects checkout on top, but without an address the address
    // form opens over it.
    const preview = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
    await page.goto(`/#/pages/user/order/addorder?data=${encodeURIComponent(JSON.stringify([CHICKEN]))}`)
    await preview
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/addressManage')
    expect(new URL(page.url()).hash).toContain('type=newadd')
    // Going back without saving leaves checkout with no address, and it must not open the form a
    // second time.
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    await expect(checkout(page).locator('.checkout-address__add')).toHaveText('点击此处填写收货地址')
    await page.screenshot({ path: `${SHOTS}/checkout-no-address.png` })
    let adds = 0
    page.on('request', (r) => {
      if (isApi(r.url(), '/tarvolo/order/addOrder')) adds++
    })
    await submitButton(page).click()
    await expect(toast(page, '请填写地址')).toBeVisible()
    expect(adds).toBe(0)
  })

  test.describe('bad data', () => {
    // Makes two tests. %7Bbroken decodes to {broken, which is not JSON.
    for (const [name, query] of [
      ['no data', ''],
      ['data that is not JSON', '?data=%7Bbroken'],
    ]) {
      test(`${name}: "非法访问", then the home tab`, async ({ page }) => {
        await loggedIn(page)
        let previews = 0
        page.on('request', (r) => {
          if (isApi(r.url(), '/tarvolo/order/getOrderGoodsList')) previews++
        })
        await page.goto(`/#/pages/user/order/addorder${query}`)
        await expect(toast(page, '非法访问')).toBeVisible()
        // Checkout stays while the toast can be read and then gives way to the home tab within 3
        // seconds.
        await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
        await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index', { timeout: 3000 })
        // Counted once the home tab is up, so a late preview during the wait would be caught too.
        expect(previews).toBe(0)
      })
    }
  })
})
