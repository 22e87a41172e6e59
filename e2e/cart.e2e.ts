// The cart tab against the stand-in shop: goods of two shops put in from the product page, kept
// over a reload; ticking, quantities within the stock, edit mode, deleting and clearing; the
// variant popup keeping a line's store service; settling logged out and logged in; the
// campaign carousel and guess-you-like; and the add-on list.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, resetServer, topWindow, toast } from './fixtures'

const CAT = { account: 'mirelo_cat', password: 'miao123456' }
const SHOTS = '.shots/cart'

/**
 * Finds the cart by its route and not by its place on top, so the helpers built on it keep
 * pointing at the cart whichever window is in front.
 */
const cartTab = (page: Page) => page.locator('.mr-window[data-route="pages/cart"]')
const lines = (page: Page) => cartTab(page).locator('.cart-line')
const lineOf = (page: Page, goods: number) => cartTab(page).locator(`.cart-line[data-goods="${goods}"]`)
const foot = (page: Page) => cartTab(page).locator('.cart-footer')
/**
 * The exact name keeps a button whose label merely contains the wanted text from matching.
 */
const footButton = (page: Page, name: string) => foot(page).getByRole('button', { name, exact: true })
const title = (page: Page) => cartTab(page).locator('.cart-page__title')
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Reads what the page has saved, not what it shows. A missing key gives the same shape with an
 * empty list, so callers can read list without a check.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:cart') || '{"list":[]}'))
const popup = (page: Page) => page.locator('.cart-spec-popup')
/**
 * The anchored pattern asks for the whole label, where a plain string would also match a longer
 * label containing it. The value goes into the pattern as it is, so it must hold no regular
 * expression signs.
 */
const popupChip = (page: Page, group: string, value: string) =>
  popup(page).locator(`[data-group="${group}"] .cart-spec-popup__chip`).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) })

// The product page's variant popup.
const goodsPopup = (page: Page) => page.locator('.goods-spec-popup')
/**
 * Works like popupChip, but on the popup of the product page, which has class names of its own.
 */
const goodsChip = (page: Page, group: string, value: string) =>
  goodsPopup(page).locator(`[data-group="${group}"] .goods-spec-popup__chip`).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) })

/** Puts one variant of a product into the cart from its product page. */
async function addFromGoods(page: Page, id: number, choice: [string, string][]) {
  // Registered before the navigation and awaited before the first click, because the variants to
  // choose from belong to the product's data.
  const loaded = page.waitForResponse((r) => r.url().includes(`/api/tarvolo/product/goods?id=${id}`))
  await page.goto(`/#/pages/product/goods?id=${id}`)
  await loaded
  await topWindow(page).locator('.goods-page__bar').getByRole('button', { name: '加入购物车', exact: true }).click()
  // The pairs are clicked in the order given, one chip for each group; the caller has to name
  // every group for the choice to be complete.
  for (const [group, value] of choice) await goodsChip(page, group, value).click()
  await goodsPopup(page).locator('.goods-spec-popup__foot').getByRole('button', { name: '完成', exact: true }).click()
  // Waiting for the toast keeps the caller's next navigation from starting before the add has been
  // confirmed.
  await expect(toast(page, '已加购物车')).toBeVisible()
}

async function openCart(page: Page) {
  // When the app is already open, only the hash changes, so this is a move within the same
  // document and not a fresh load.
  await page.goto('/#/pages/cart')
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
}

/** Two shops' goods: 卫仕冻干 (shop 1, 鸡肉 100g at 9.90) and the cat-litter box (shop 2, 标准 灰色 豪华 at 129.00, 3 in stock). */
async function twoShops(page: Page) {
  // Each product goes in with one piece, so the tests start from 2 pieces and a full total of 9.90
  // + 129.00 = 138.90. The order of the two calls also fixes the order of the shops in the stored
  // cart.
  await addFromGoods(page, 5001, [
    ['口味', '鸡肉'],
    ['规格', '100g'],
  ])
  await addFromGoods(page, 5004, [
    ['尺寸', '标准'],
    ['颜色', '灰色'],
    ['配件', '豪华'],
  ])
  // The bar's cart button carries the count badge in its name.
  await topWindow(page).locator('.goods-page__bar').getByRole('button', { name: /^购物车/ }).click()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
}

/**
 * A line of a product sold with store services: 小型犬 89.00 with 日间寄养 30.00 at the 西湖 store,
 * 2 pieces. The product page does not offer store services yet (its store part is wired on the
 * harness page only), so the line is stored the way add-to-cart stores it.
 */
async function servedLineStored(page: Page) {
  // The numbers have to agree with each other: 89.00 + 30.00 gives the unit price 119, and two
  // pieces give the sum 238. Both are stored as strings without trailing zeros, and sku_id repeats
  // the id inside sku.
  const line = {
    shop_id: 1,
    shop_name: 'Mirelo自营旗舰店',
    goods_id: 5006,
    title: '宠物洗护美容套餐',
    number: 2,
    image: '/uploads/goods/wash_1.jpg',
    sku: { id: 541, price: '89.00', market_price: '99.00', stock: 99, difference: ['小型犬'] },
    sku_id: 541,
    sum: '238',
    unit_price: '119',
    store_id: 1,
    store_service_id: 14,
    checked: false,
  }
  // The function runs in the browser and cannot see the variables of this file, so the line is
  // handed over as an argument.
  await page.addInitScript((l) => {
    // An init script runs again on each full load. Without this check a later load would put the
    // original line back over whatever the page had saved since.
    if (!localStorage.getItem('tarvolo:cart')) localStorage.setItem('tarvolo:cart', JSON.stringify({ list: [{ shop_id: 1, shop_name: l.shop_name, products: [l] }] }))
  }, line)
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test.describe('cart', () => {
  test('an empty cart: the empty view, count 0, an inert "去结算"; select-all leads to the category tab', async ({ page }) => {
    await openCart(page)
    await expect(title(page)).toHaveText('购物车（共0件宝贝）')
    await expect(cartTab(page).getByText('哎呀，购物车空空如也！')).toBeVisible()
    await expect(footButton(page, '去结算')).toHaveCSS('opacity', '0.3')
    await expect(foot(page)).toContainText('全选')
    await expect(cartTab(page).locator('.vesk-tile').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/empty.png` })
    // force skips the checks that Playwright makes before a click, so the click is sent to the
    // dimmed button anyway and the route below shows that it had no effect.
    await footButton(page, '去结算').click({ force: true })
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')

    // With nothing to tick, select-all opens a dialog instead, and confirming it switches to the
    // category tab.
    await foot(page).locator('.cart-footer__all').click()
    await expect(dialog(page)).toContainText('购物车没有任何宝贝，马上去选一个心仪的宝贝吧~')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/category')
  })

  test('two shops\' goods from the product page, one box each; ticking follows in the footer; a reload keeps lines and ticks', async ({ page }) => {
    await twoShops(page)
    await expect(cartTab(page).locator('.cart-page__shop')).toHaveCount(2)
    await expect(title(page)).toHaveText('购物车（共2件宝贝）')
    await expect(lineOf(page, 5001).locator('.cart-line__spec')).toHaveText('规格：鸡肉 100g')
    await expect(lineOf(page, 5001).locator('.cart-line__price')).toHaveText('￥9.90')
    await expect(lineOf(page, 5004).locator('.cart-line__spec')).toHaveText('规格：标准 灰色 豪华')
    await expect(lineOf(page, 5004).locator('.cart-line__number')).toHaveText('1')

    // Nothing ticked: "去结算" is dimmed and does nothing.
    await expect(footButton(page, '去结算')).toHaveCSS('opacity', '0.3')
    await footButton(page, '去结算').click({ force: true })
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
    await page.screenshot({ path: `${SHOTS}/lines.png` })

    await lineOf(page, 5001).getByRole('checkbox').click()
    await expect(foot(page)).toContainText('已选 1')
    // The footer drops trailing zeros, so 9.90 on the line becomes 9.9 here.
    await expect(foot(page)).toContainText('合计：￥9.9')
    // With one of two lines ticked the select-all mark stays off; it turns on further down, once
    // the second line is ticked as well.
    await expect(foot(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await lineOf(page, 5004).getByRole('checkbox').click()
    await expect(foot(page)).toContainText('已选 2')
    // 9.90 + 129.00 = 138.90, shown without its last zero.
    await expect(foot(page)).toContainText('合计：￥138.9')
    await expect(foot(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(footButton(page, '去结算')).toHaveCSS('opacity', '1')
    await page.screenshot({ path: `${SHOTS}/ticked.png` })

    // A reload throws away everything in memory, so the lines, the ticks and the total that follow
    // must come from storage.
    await page.reload()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
    await expect(lines(page)).toHaveCount(2)
    await expect(title(page)).toHaveText('购物车（共2件宝贝）')
    await expect(foot(page)).toContainText('合计：￥138.9')

    // Select-all with every line ticked unticks them all, and again ticks them all.
    await foot(page).locator('.cart-footer__all').click()
    // With nothing ticked the words for the selection vanish altogether; there is no "已选 0".
    await expect(foot(page)).not.toContainText('已选')
    await expect(lines(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
    await foot(page).locator('.cart-footer__all').click()
    await expect(lines(page).getByRole('checkbox', { checked: true })).toHaveCount(2)

    // The picture and the title open the product page.
    await lineOf(page, 5004).locator('.cart-line__title').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
    expect(new URL(page.url()).hash).toBe('#/pages/product/goods?id=5004')
  })

  test('quantities stay within 1 and the stock; the sum follows', async ({ page }) => {
    await twoShops(page)
    const box = lineOf(page, 5004)
    await box.getByRole('checkbox').click()
    // The line starts at 1, so two clicks bring it to 3, which is the whole stock of this variant.
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '增加' }).click()
    await expect(box.locator('.cart-line__number')).toHaveText('3')
    // 129.00 × 3 = 387, again without decimals.
    await expect(foot(page)).toContainText('合计：￥387')
    // One click beyond the stock is answered with a toast, and the number stays where it was.
    await box.getByRole('button', { name: '增加' }).click()
    await expect(toast(page, '数量不能超过库存 3 件')).toBeVisible()
    await expect(box.locator('.cart-line__number')).toHaveText('3')
    // The title counts pieces and not lines, ticked or not: 3 of this product and 1 of the other
    // make 4.
    await expect(title(page)).toHaveText('购物车（共4件宝贝）')
    // Three clicks from 3 are one more than needed: the second reaches 1 and the third must leave
    // it there.
    for (let i = 0; i < 3; i++) await box.getByRole('button', { name: '减少' }).click()
    await expect(box.locator('.cart-line__number')).toHaveText('1')
    await expect(foot(page)).toContainText('合计：￥129')
    const stored = await storedCart(page)
    // The second shop put in has index 1 in the stored list. Its sum has followed the number back
    // down, so the saved cart agrees with the footer.
    expect(stored.list[1].products[0]).toMatchObject({ goods_id: 5004, sku_id: 522, number: 1, sum: '129' })
  })

  test('edit mode: "删除" grey until a tick, then it takes the ticked line; "快速清理" asks and clears', async ({ page }) => {
    await twoShops(page)
    await cartTab(page).getByRole('button', { name: '管理' }).click()
    await expect(cartTab(page).getByRole('button', { name: '完成' })).toBeVisible()
    await expect(footButton(page, '删除')).toHaveClass(/is-off/)
    // The click is forced because the button is switched off; both lines must survive it.
    await footButton(page, '删除').click({ force: true })
    await expect(lines(page)).toHaveCount(2)
    await expect(foot(page)).toContainText('全选')

    await lineOf(page, 5001).getByRole('checkbox').click()
    await page.screenshot({ path: `${SHOTS}/edit.png` })
    // Deleting ticked lines happens without a question, unlike the quick clearing below, which
    // opens a dialog first.
    await footButton(page, '删除').click()
    await expect(lines(page)).toHaveCount(1)
    // The box of a shop goes together with its last line, so no empty box is left behind.
    await expect(cartTab(page).locator('.cart-page__shop')).toHaveCount(1)
    await expect(title(page)).toHaveText('购物车（共1件宝贝）')

    // Ticking the last line fills the mark, which then reads "取消".
    await lineOf(page, 5004).getByRole('checkbox').click()
    await expect(foot(page)).toContainText('取消')

    await footButton(page, '快速清理').click()
    await expect(dialog(page)).toContainText('确定清空购物车？')
    // Backing out of the dialog has to leave the line in place, so the clearing is asked for
    // twice: refused here, confirmed next.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(lines(page)).toHaveCount(1)
    await footButton(page, '快速清理').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cartTab(page).getByText('哎呀，购物车空空如也！')).toBeVisible()
    await expect(title(page)).toHaveText('购物车（共0件宝贝）')
    // Clearing has to reach the saved cart as well, or the lines would be back after a reload. The
    // check passes for an empty list and for a removed key alike.
    expect((await storedCart(page)).list).toEqual([])

    // Edit mode is the cart's: it stays when the tab is left and shown again.
    await page.locator('.mr-tabbar').getByRole('button', { name: '分类' }).click()
    await page.locator('.mr-tabbar').getByRole('button', { name: '购物车' }).click()
    // The same button reads "管理" outside edit mode and "完成" within it, so its label tells which
    // mode the cart is in.
    await expect(cartTab(page).getByRole('button', { name: '完成' })).toBeVisible()
    await cartTab(page).getByRole('button', { name: '完成' }).click()
    await expect(footButton(page, '去结算')).toBeVisible()
  })

  test('a new variant keeps the line\'s store service and its price; "完成" refuses an incomplete choice', async ({ page }) => {
    // Has to come before the first navigation, because an init script takes effect from the next
    // load on.
    await servedLineStored(page)
    await openCart(page)
    const box = lineOf(page, 5006)
    await expect(box.locator('.cart-line__spec')).toHaveText('规格：小型犬')
    // Opening the popup asks for the product, as the stored line knows its own variant only. The
    // wait is set up before the click so that the request cannot slip past.
    const asked = page.waitForRequest((r) => r.url().includes('/api/tarvolo/product/goods?id=5006'))
    await box.locator('.cart-line__spec').click()
    await asked
    await expect(popup(page)).toBeVisible()
    // It opens with nothing chosen, whatever the line had.
    await expect(popup(page).locator('.cart-spec-popup__chosen')).toHaveText('请选择：体型')
    // While no variant is chosen the price is a range over the variants and no stock is shown;
    // choosing one gives its own price and stock.
    await expect(popup(page).locator('.cart-spec-popup__price')).toHaveText('￥89.00-129.00')
    await expect(popup(page).locator('.cart-spec-popup__stock')).toHaveCount(0)
    // Pressed with nothing chosen: the popup must stay open with a toast and leave the line as it
    // was.
    await popup(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请选择规格')).toBeVisible()
    await expect(popup(page)).toBeVisible()

    await popupChip(page, '体型', '中型犬').click()
    // The popup shows the price of the variant alone; the 30.00 for the store service enters only
    // in the line's unit price and sum.
    await expect(popup(page).locator('.cart-spec-popup__price')).toHaveText('￥109.00')
    await expect(popup(page).locator('.cart-spec-popup__stock')).toHaveText('库存99件')
    await expect(popup(page).locator('.cart-spec-popup__chosen')).toHaveText('已选择：中型犬')
    await page.screenshot({ path: `${SHOTS}/popup.png` })
    await popup(page).getByRole('button', { name: '完成' }).click()
    await expect(popup(page)).toBeHidden()

    await expect(box.locator('.cart-line__spec')).toHaveText('规格：中型犬')
    await expect(box.locator('.cart-line__price')).toHaveText('￥109.00')
    // Changing the variant keeps the number of pieces, which the total below relies on.
    await expect(box.locator('.cart-line__number')).toHaveText('2')
    await box.getByRole('checkbox').click()
    // (109.00 + 30.00) × 2
    await expect(foot(page)).toContainText('合计：￥278')
    const stored = (await storedCart(page)).list[0].products[0]
    // 109.00 + 30.00 gives the unit price 139, and two pieces give 278. The store and its service
    // have to stay on the line, or the price would fall back to the variant's own.
    expect(stored).toMatchObject({ goods_id: 5006, sku_id: 542, number: 2, store_id: 1, store_service_id: 14, unit_price: '139', sum: '278' })

    // The close mark closes it and changes nothing.
    await box.locator('.cart-line__spec').click()
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    await expect(box.locator('.cart-line__spec')).toHaveText('规格：中型犬')
  })

  test('"去结算" logged out opens the login page; after the login the lines are still there and checkout is asked for with them', async ({ page }) => {
    // Stored ahead of the product added next, so it comes first in the cart; the list expected at
    // checkout depends on that order.
    await servedLineStored(page)
    await addFromGoods(page, 5001, [
      ['口味', '三文鱼'],
      ['规格', '200g'],
    ])
    await openCart(page)
    await expect(lines(page)).toHaveCount(2)
    await foot(page).locator('.cart-footer__all').click()
    await footButton(page, '去结算').click()
    const login = topWindow(page)
    // The logged-out press ends on the login page, so no checkout data can be checked until the
    // button is pressed again after the login.
    await expect(login).toHaveAttribute('data-route', 'pages/user/auth/name')

    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.account)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    // The agreement is ticked before the form is sent. The name of the login button has a space
    // between its two characters.
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByRole('button', { name: '登 录' }).click()
    // The login ends on the user tab and does not return to the cart, so the test goes back there
    // through the tab bar.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    await page.locator('.mr-tabbar').getByRole('button', { name: '购物车' }).click()
    await expect(lines(page)).toHaveCount(2)
    // The selection counts lines while the title counts pieces: the two lines here hold 2 + 1 = 3
    // pieces, and the footer still says 2.
    await expect(foot(page)).toContainText('已选 2')

    await footButton(page, '去结算').click()
    // A line without a store service carries no store keys at all. The comparison below is exact,
    // so a null in their place would fail it.
    const want = [
      { goods_id: 5006, number: 2, sku_id: 541, store_id: 1, store_service_id: 14 },
      { goods_id: 5001, number: 1, sku_id: 504 },
    ]
    // Checkout is being built beside the cart: where it is not part of the build the router says
    // "页面建设中" and the cart stays (the address it was asked for is checked by the unit test).
    const checkout = page.locator('.mr-window[data-route="pages/user/order/addorder"]')
    const notBuilt = toast(page, '页面建设中')
    // Waits for whichever outcome comes first. first() is needed because a locator that matches
    // both elements would break the rule of a single match.
    await expect(checkout.or(notBuilt).first()).toBeVisible()
    // isVisible answers at once without waiting, so it is of use only after the line above has
    // seen one of the two.
    if (await checkout.isVisible()) {
      const hash = new URL(page.url()).hash
      // The query stands inside the hash, where the URL's own searchParams does not see it, so it
      // is cut out after the question mark and parsed by itself.
      const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
      expect(q.get('type')).toBe('cart')
      expect(JSON.parse(q.get('data') ?? '')).toEqual(want)
    } else await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
  })

  test('the carousel opens the cart campaign, which shares the cart share text; guess-you-like pages on', async ({ page }) => {
    // The campaign page's share button hands the system sheet the cart's share text.
    await page.addInitScript(() => {
      // Set up before the page's own scripts run, so the app finds the replaced share function
      // from the start.
      const w = window as unknown as { __shared: unknown[] }
      w.__shared = []
      // Defines share on the navigator object itself, in front of any inherited one. It notes the
      // data and returns a resolved promise, so the page takes the sharing for done and no system
      // sheet opens.
      Object.defineProperty(navigator, 'share', { value: (d: unknown) => (w.__shared.push(d), Promise.resolve()) })
    })
    const likes: string[] = []
    // Keeps just the query of each matching request, so the later comparisons check the page
    // numbers and their order together.
    page.on('request', (r) => r.url().includes('/api/tarvolo/product/likes') && likes.push(new URL(r.url()).search))
    await openCart(page)
    await expect(cartTab(page).locator('.vesk-tile')).toHaveCount(10)
    expect(likes).toEqual(['?pages=cart&page=1'])
    await cartTab(page).locator('.mr-window__body').evaluate((b) => b.scrollTo(0, b.scrollHeight))
    await expect(cartTab(page).locator('.vesk-tile')).toHaveCount(20)
    // The exact list shows that one arrival at the bottom asks for one page: a doubled request for
    // page 2 would make it longer.
    expect(likes).toEqual(['?pages=cart&page=1', '?pages=cart&page=2'])
    await expect(cartTab(page).locator('.cart-page__more')).toHaveAttribute('data-status', 'more')

    await cartTab(page).locator('.mr-window__body').evaluate((b) => b.scrollTo(0, 0))
    const sent = page.waitForRequest((r) => r.url().includes('/api/tarvolo/activity/detail'))
    await cartTab(page).locator('.cart-page__banner').first().click()
    // The campaign is asked for by its type alone, and the same type stands in the address checked
    // below.
    expect((await sent).postDataJSON()).toEqual({ type: 'cart' })
    const campaign = topWindow(page)
    await expect(campaign).toHaveAttribute('data-route', 'pages/page/activityPage')
    expect(new URL(page.url()).hash).toBe('#/pages/page/activityPage?type=cart')
    await campaign.getByRole('button', { name: '分享' }).click()
    // The click may return before the page has called share. Until then the optional chaining
    // gives undefined, and poll tries again until the title is there.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { title: string }[] }).__shared[0]?.title)).toBe('好友邀你一起逛萌宠狂欢季')
  })
})

test.describe('add-on list', () => {
  test('one offer at most: a pick in the second group moves it, "取消" leaves none', async ({ page }) => {
    await page.goto('/#/pages/page/buy_more')
    const p = topWindow(page)
    await expect(p).toHaveAttribute('data-route', 'pages/page/buy_more')
    // An array here checks the number and the order too: exactly these two groups, the lower
    // threshold first.
    await expect(p.locator('.buy-more__title')).toHaveText(['满1元可加购', '满70元可加购'])
    await expect(p.locator('.buy-more__offer')).toHaveCount(5)
    await expect(p.locator('.buy-more__offer').first()).toContainText('加购价￥20.00')
    await expect(p.locator('.buy-more__offer').first()).toContainText('￥39.00')
    await expect(p.locator('.buy-more__sentence')).toHaveText('已满1.00元，可低价加购1件商品')
    await expect(p.locator('.buy-more__count')).toHaveText('已选0/1')
    await page.screenshot({ path: `${SHOTS}/buy-more-top.png` })

    await p.locator('.buy-more__offer[data-id="2"]').getByRole('button', { name: '选择' }).click()
    await expect(p.locator('.buy-more__count')).toHaveText('已选1/1')
    // Picked while offer 2 is still chosen: the limit of one holds across both groups, so the
    // count stays at 1/1 and the choice moves.
    await p.locator('.buy-more__offer[data-id="5"]').getByRole('button', { name: '选择' }).click()
    await expect(p.locator('.buy-more__count')).toHaveText('已选1/1')
    // The attribute check needs the locator to match a single element, so it also proves that
    // offer 2 is no longer marked.
    await expect(p.locator('.buy-more__offer.is-picked')).toHaveAttribute('data-id', '5')
    // The button of a picked offer reads "取消"; here "选择" is back on offer 2, which shows that it
    // was let go.
    await expect(p.locator('.buy-more__offer[data-id="2"]').getByRole('button', { name: '选择' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/buy-more.png` })
    // Taking back the only pick brings the count to 0 of 1, so having none chosen is a valid
    // state.
    await p.locator('.buy-more__offer[data-id="5"]').getByRole('button', { name: '取消' }).click()
    await expect(p.locator('.buy-more__count')).toHaveText('已选0/1')
    await expect(p.locator('.buy-more__offer.is-picked')).toHaveCount(0)
  })
})
