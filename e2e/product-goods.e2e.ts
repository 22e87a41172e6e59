// The product page against the stand-in shop: its sections, the variant popup's refusals,
// add-to-cart (kept over a reload), buy-now logged in and out, the store and its services,
// and the coupons.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow, loggedIn, toast } from './fixtures'
import seedStores from '../dev-server/seed/stores.json' with { type: 'json' }

/**
 * Drives the product page in a real browser and compares what it shows with the seeded data and
 * with what the page leaves in localStorage. A test opens a product by its id, acts through the
 * small locator helpers, and waits for a toast, a badge or a route before it reads stored state.
 * The popups are looked up from the whole page, while the bar, badge and store row go through the
 * top window, since windows stack and a covered page can stay in the DOM. The cart passes through
 * the "tarvolo:cart" key and the chosen store through "store_details". Prices, ids and stock
 * figures in the expectations are tied to the seed, so a change there has to be followed here.
 */
const popup = (page: Page) => page.locator('.goods-spec-popup')
/**
 * The anchors make the whole label count, as a plain string would also match a longer label that
 * contains it. The value goes into the pattern unescaped, so pass text without regular expression
 * characters.
 */
const chip = (page: Page, group: string, value: string) =>
  popup(page).locator(`[data-group="${group}"] .goods-spec-popup__chip`).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) })
const footer = (page: Page, name: string) => popup(page).locator('.goods-spec-popup__foot').getByRole('button', { name, exact: true })
/**
 * The exact match matters here: "购物车" is also part of "加入购物车", and a loose match would find two
 * buttons and fail the click.
 */
const bar = (page: Page, name: string) => topWindow(page).locator('.goods-page__bar').getByRole('button', { name, exact: true })
const badge = (page: Page) => topWindow(page).locator('.goods-page__badge')
/**
 * A missing key reads as an empty list, so an untouched cart can be compared with []. This reads
 * once and does not retry, so wait for a sign that the add is finished before calling it.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:cart') || '{"list":[]}'))
const storeRow = (page: Page) => topWindow(page).locator('.goods-store-row')
const services = (page: Page) => popup(page).getByRole('group', { name: '选择服务' }).getByRole('checkbox')

/**
 * The wait for the reply is set up before the navigation, because a quick reply could otherwise
 * arrive before anyone listens. The reply only says the data is in, not that it is drawn, so
 * callers go on with retrying expectations. A second call in the same test changes only the hash
 * and does not reload the document.
 */
async function openGoods(page: Page, id: number | string) {
  const loaded = page.waitForResponse((r) => r.url().includes('/api/tarvolo/product/goods?'))
  await page.goto(`/#/pages/product/goods?id=${id}`)
  await loaded
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
}

// The setup comes before the first navigation, which each test makes itself. The tests count on an
// unchanged start: one claims a coupon, while the others expect to find it or its neighbours
// unclaimed.
test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test.describe('product page', () => {
  test('shows the product: range price, struck price, choice rows, reviews with rate and chips, steps, questions, buyer show, details, recommendations', async ({ page }) => {
    // The listener has to be in place before the page opens, or the first requests would be
    // missing. Only path and query are kept, so the expectations do not depend on the host.
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/api/') && asked.push(new URL(r.url()).pathname + new URL(r.url()).search))
    await openGoods(page, 5001)
    const p = topWindow(page)
    // The range runs from the cheapest variant to the dearest: 鸡肉 100g at 9.90 and 鸡肉 200g at
    // 19.90, with 牛肉 100g at 12.90 in between.
    await expect(p.locator('.goods-page__price')).toHaveText('￥9.90-19.90')
    await expect(p.locator('.goods-page__market')).toHaveText('￥29.00')
    await expect(p.locator('.goods-page__title')).toHaveText('卫仕冻干鸡肉粒 宠物零食')
    await expect(p.locator('.goods-page__counter')).toHaveText('1/4')
    await expect(p.locator('[data-row="spec"] .goods-page__row-value')).toHaveText('请选择规格数量')
    await expect(p.locator('[data-row="num"] .goods-page__row-value')).toHaveText('1件')
    await expect(p.locator('.goods-page__reviews .goods-page__head')).toContainText('商品评价 (9)')
    // 7 good reviews out of 9 are 77.78 percent, so the page shows the rate rounded down; rounding
    // to nearest would give 78.
    await expect(p.locator('.goods-page__reviews .goods-page__head')).toContainText('77%好评率')
    // An array expectation fixes both the number of chips and their order. The first three add up
    // to the 9 reviews; the others overlap with them and do not count towards the total.
    await expect(p.locator('.goods-page__chip')).toHaveText(['好评 (7)', '中评 (1)', '差评 (1)', '有图 (3)', '口感好 (5)', '包装精美 (2)'])
    // The category's pickup steps.
    await expect(p.locator('.goods-page__step')).toHaveCount(3)
    await expect(p.locator('.goods-page__faq')).toHaveCount(2)
    // Eight posts: six pictures in three columns.
    await expect(p.locator('.goods-page__show img')).toHaveCount(6)
    // The browser reports the computed tracks in pixels, so these widths hold only for the
    // viewport the tests run with.
    await expect(p.locator('.goods-page__show')).toHaveCSS('grid-template-columns', '88px 88px 88px')
    await expect(p.locator('.vesk-tile')).toHaveCount(10)
    await expect(p.locator('.goods-page__footer')).toHaveAttribute('data-status', 'more')
    // The whole page query is the goods request's data; the category keys the questions and steps.
    expect(asked).toContain('/api/tarvolo/product/goods?id=5001')
    // These checks look once and do not retry. They can stand here because the questions, steps,
    // posts and tiles checked above appear only after their requests were sent.
    expect(asked).toContain('/api/tarvolo/faq/index?category_id=103')
    expect(asked).toContain('/api/tarvolo/buy_step/index?category_id=103')
    expect(asked).toContain('/api/tarvolo/product/goodShow?id=5001')
    expect(asked).toContain('/api/tarvolo/product/likes?pages=goods&page=1')
    // This is the stored text "null", the JSON form of null. A key that was never written would
    // give a real null and fail, so the test shows that the page writes the key even for a product
    // without a store.
    expect(await page.evaluate(() => localStorage.getItem('store_details'))).toBe('null')
  })

  test('the details are sanitized rich text: pictures rewritten, no script, no handlers, no javascript links', async ({ page }) => {
    await openGoods(page, 5001)
    const content = topWindow(page).locator('.goods-page__content')
    // The pattern is anchored at the end, so the resize parameters must be the last thing in the
    // address and appear once in that place.
    await expect(content.locator('img').first()).toHaveAttribute('src', /\/cdn\/uploads\/goods\/detail_snack_1\.jpg\?x-oss-process=image\/resize,w_500,m_lfit$/)
    await expect(content.locator('img').first()).toHaveAttribute('style', 'display: block; max-width: 100%;')
    await expect(content.locator('img')).toHaveCount(3)
    // The markup is read once, which is fine after the picture count above has shown that the
    // details are rendered.
    const html = await content.innerHTML()
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i)
    // Searching the markup shows only what is written there; the click also tries the link. The
    // marker on window stays undefined unless some script has set it. The locator is strict, so
    // the details must hold exactly one link.
    await content.locator('a').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the anchor strip fades in with the scroll and jumps to a section', async ({ page }) => {
    await openGoods(page, 5001)
    const p = topWindow(page)
    const strip = p.locator('.goods-page__anchors')
    const body = p.locator('.mr-window__body')
    await expect(strip).toHaveCSS('opacity', '0')
    // At opacity 0 the strip still lies over the page, so without this it would catch taps meant
    // for the content below it.
    await expect(strip).toHaveCSS('pointer-events', 'none')
    // The page scrolls inside its window body and not in the document, so the scroll has to be
    // made on that element.
    await body.evaluate((e) => e.scrollTo({ top: 75 }))
    await expect(strip).toHaveCSS('opacity', '0.5')
    await body.evaluate((e) => e.scrollTo({ top: 400 }))
    await expect(strip).toHaveCSS('opacity', '1')
    // Measured a second after the buyer show is in, from wherever the page stood then.
    await page.waitForTimeout(1300)
    await strip.getByRole('button', { name: '详情' }).click()
    await expect(strip.getByRole('button', { name: '详情' })).toHaveAttribute('aria-current', 'true')
    // Works out the scroll offset that puts the section 45 px below the top of the body. A section
    // seen 245 px below that top while the body is scrolled by 300 gives 245 + 300 - 45 = 500.
    // Scrolling changes the two parts by opposite amounts, so the result is the same even if the
    // jump is still under way.
    const expected = await p.locator('.goods-page__details').evaluate((el) => {
      const b = el.closest('.mr-window__body')!
      return Math.round(el.getBoundingClientRect().top - b.getBoundingClientRect().top + b.scrollTop - 45)
    })
    // The jump may take several frames, so the position is polled until it settles on the rounded
    // target.
    await expect.poll(() => body.evaluate((e) => Math.round(e.scrollTop))).toBe(expected)
  })

  test('recommendations page on at the bottom, one page at a time; a failed page can be asked again', async ({ page }) => {
    await openGoods(page, 5003)
    const p = topWindow(page)
    await expect(p.locator('.vesk-tile')).toHaveCount(10)
    const body = p.locator('.mr-window__body')
    // The failure is set up only once the first ten tiles are in, so it falls on page 2 and not on
    // the first load.
    await failNext(page, '/tarvolo/product/likes', 'code0')
    const failed = page.waitForResponse((r) => r.url().includes('/tarvolo/product/likes') && r.url().includes('page=2'))
    await body.evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
    await failed
    // After the failure the footer is back at "more" and the tiles are unchanged, which is the
    // state that allows another try.
    await expect(p.locator('.goods-page__footer')).toHaveAttribute('data-status', 'more')
    await expect(p.locator('.vesk-tile')).toHaveCount(10)
    const pages: string[] = []
    // This listener starts after the failed request, so the list holds only the second attempt.
    page.on('request', (r) => r.url().includes('/tarvolo/product/likes') && pages.push(new URL(r.url()).searchParams.get('page')!))
    await body.evaluate((e) => e.scrollTo({ top: 0 }))
    // The bottom counts again only once the page has seen the scroll leave it: scroll events come
    // once a frame, and two quick jumps can reach the page as one at the bottom. The strip fading
    // out says the page handled the scroll at the top.
    await expect(p.locator('.goods-page__anchors')).toHaveCSS('opacity', '0')
    await body.evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
    await expect(p.locator('.vesk-tile')).toHaveCount(20)
    // One entry with page 2 proves two things: the failed page is not skipped in favour of page 3,
    // and one arrival at the bottom sends one request even while the tiles are loading.
    expect(pages).toEqual(['2'])
  })

  test('an unknown product keeps the placeholder and hands nothing on', async ({ page }) => {
    await page.goto('/#/pages/product/goods?id=424242')
    await expect(toast(page, '商品不存在')).toBeVisible()
    const p = topWindow(page)
    await expect(p.locator('.goods-page__title')).toHaveText('加载中...')
    await expect(p.locator('.goods-page__price')).toHaveText('￥0.00')
    // The bar still opens the popup without a product. The submission is what gets stopped: the
    // popup stays open and nothing reaches the cart.
    await bar(page, '加入购物车').click()
    await footer(page, '完成').click()
    await expect(popup(page)).toBeVisible()
    expect((await storedCart(page)).list).toEqual([])
    // With an empty cart the badge is not in the DOM at all, rather than showing 0.
    await expect(badge(page)).toHaveCount(0)
  })
})

test.describe('variant popup', () => {
  test('refuses an incomplete choice, a greyed value, a quantity over the stock and a variant without stock', async ({ page }) => {
    await openGoods(page, 5001)
    await bar(page, '加入购物车').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.goods-spec-popup__chosen')).toHaveText('请选择：口味-规格')
    await expect(footer(page, '完成')).toBeVisible()

    // Opened from the bar, the popup already knows what to do and has the single button "完成".
    // Opened from a row, it offers both actions, as the end of this test shows.
    await footer(page, '完成').click()
    await expect(toast(page, '请选择完成规格')).toBeVisible()
    // Until a variant is settled there is no stock to check a quantity against, so a tap on the
    // quantity is answered with a toast of its own.
    await popup(page).getByRole('button', { name: '数量' }).click()
    await expect(toast(page, '请选择规格')).toBeVisible()

    // 牛肉 comes only in 100g, without stock.
    await chip(page, '口味', '牛肉').click()
    await expect(chip(page, '规格', '200g')).toHaveAttribute('aria-disabled', 'true')
    // A tap on it still arrives (the chip only says it is off) and changes nothing.
    await chip(page, '规格', '200g').click({ force: true })
    await expect(chip(page, '规格', '200g')).toHaveAttribute('aria-pressed', 'false')
    await expect(popup(page).locator('.goods-spec-popup__chosen')).toHaveText('已选择：牛肉 ')
    // A combination that exists but is sold out can still be chosen and shows its own stock and
    // price. It is refused only on submission, unlike 200g, which has no 牛肉 variant and is greyed.
    await chip(page, '规格', '100g').click()
    await expect(popup(page).locator('.goods-spec-popup__stock')).toHaveText('库存0件')
    await expect(popup(page).locator('.goods-spec-popup__price')).toHaveText('￥12.90')
    await footer(page, '完成').click()
    await expect(toast(page, '该规格已售罄')).toBeVisible()
    await expect(popup(page)).toBeVisible()

    // Changing the flavour keeps 100g chosen, so this lands directly on the variant with 50 in
    // stock and its own picture.
    await chip(page, '口味', '鸡肉').click()
    await expect(popup(page).locator('.goods-spec-popup__stock')).toHaveText('库存50件')
    await expect(popup(page).locator('.goods-spec-popup__picture img')).toHaveAttribute('src', /snack_chicken\.jpg$/)
    const input = popup(page).locator('.van-stepper__input')
    // 99 is over the stock of 50, so the field is set back to 50, the highest allowed quantity,
    // and not to the value before.
    await input.fill('99')
    await expect(toast(page, '数量不能超过库存 50 件')).toBeVisible()
    await expect(input).toHaveValue('50')

    // Clearing a group keeps the last variant in the head but refuses the submission.
    await chip(page, '规格', '100g').click()
    await expect(popup(page).locator('.goods-spec-popup__price')).toHaveText('￥9.90')
    await footer(page, '完成').click()
    await expect(toast(page, '请选择完成规格')).toBeVisible()
    // One look at the end covers all the refusals above: none of them may have left a line behind.
    expect((await storedCart(page)).list).toEqual([])

    // Closing and opening from a row: the choice stays, the footer is the free one.
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    // The row joins the chosen names with "-" and leaves the place of the cleared group empty, so
    // 鸡肉 without a size reads "鸡肉-".
    await expect(topWindow(page).locator('[data-row="spec"] .goods-page__row-value')).toHaveText('鸡肉-')
    await topWindow(page).locator('[data-row="num"]').click()
    await expect(footer(page, '加入购物车')).toBeVisible()
    await expect(footer(page, '立即订购')).toBeVisible()
    await expect(chip(page, '口味', '鸡肉')).toHaveAttribute('aria-pressed', 'true')
  })

  test('a name in two groups marks only where a variant has it', async ({ page }) => {
    await openGoods(page, 5004)
    await topWindow(page).locator('[data-row="spec"]').click()
    // 配件 标准 is in no variant, though 尺寸 has a value of that name.
    await expect(chip(page, '配件', '标准')).toHaveAttribute('aria-disabled', 'true')
    await chip(page, '尺寸', '加大').click()
    await chip(page, '颜色', '白色').click()
    await chip(page, '配件', '豪华').click()
    // With a value in each of the three groups one variant is settled, so a single price replaces
    // the range.
    await expect(popup(page).locator('.goods-spec-popup__price')).toHaveText('￥159.00')
    await expect(popup(page).locator('.goods-spec-popup__chosen')).toHaveText('已选择：加大 白色 豪华')
  })
})

test.describe('add to cart', () => {
  test('adds without a login; the same variant again adds to its line; the badge survives a reload', async ({ page }) => {
    await openGoods(page, 5001)
    await bar(page, '加入购物车').click()
    await chip(page, '口味', '鸡肉').click()
    await chip(page, '规格', '200g').click()
    // One press takes the quantity from 1 to 2. The badge counts pieces and not lines, so it shows
    // 2 now and 4 after the same choice is added again.
    await popup(page).locator('.van-stepper__plus').click()
    await footer(page, '完成').click()
    await expect(toast(page, '已加购物车')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    await expect(badge(page)).toHaveText('2')

    // From the row: the free footer's "加入购物车"; the choice and its quantity are still there.
    await topWindow(page).locator('[data-row="spec"]').click()
    await footer(page, '加入购物车').click()
    await expect(badge(page)).toHaveText('4')
    const cart = await storedCart(page)
    // The list groups by shop, and the cart lines sit in the shop's products. Both must stay at
    // one entry for the second add to count as merged.
    expect(cart.list).toHaveLength(1)
    expect(cart.list[0]).toMatchObject({ shop_id: 1, shop_name: 'Mirelo自营旗舰店' })
    // The plain array demands exactly one line, while objectContaining leaves its other fields
    // open. The sum is 4 × 19.9 = 79.6; amounts are strings without trailing zeros, though the
    // page shows 19.90.
    expect(cart.list[0].products).toEqual([
      expect.objectContaining({ goods_id: 5001, sku_id: 502, number: 4, unit_price: '19.9', sum: '79.6', image: '/uploads/goods/snack_1.jpg', checked: false }),
    ])
    // Without a store or service the keys must be absent, not present with an empty value.
    expect(cart.list[0].products[0]).not.toHaveProperty('store_id')
    expect(cart.list[0].products[0]).not.toHaveProperty('store_service_id')

    // A reload drops everything the page held in memory, so a badge of 4 afterwards can only come
    // from the kept cart.
    await page.reload()
    await expect(topWindow(page).locator('.goods-page__title')).toHaveText('卫仕冻干鸡肉粒 宠物零食')
    await expect(badge(page)).toHaveText('4')
  })

  test('a product without groups goes in at its price with variant id 0', async ({ page }) => {
    await openGoods(page, 5003)
    await bar(page, '加入购物车').click()
    await footer(page, '完成').click()
    await expect(toast(page, '已加购物车')).toBeVisible()
    const line = (await storedCart(page)).list[0].products[0]
    // With no groups there is nothing to choose, so the submission passes at once. The line
    // carries an sku object with id 0 that holds the product's own price of 29.90, while the sum
    // is written as 29.9.
    expect(line).toMatchObject({ goods_id: 5003, sku_id: 0, number: 1, sum: '29.9', sku: { id: 0, price: '29.90' } })
  })

  test('the cart button switches to the cart tab', async ({ page }) => {
    await openGoods(page, 5002)
    await bar(page, '购物车').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/cart')
  })
})

test.describe('buy now', () => {
  test('logged out: the login page opens above the product page, which keeps its choice', async ({ page }) => {
    await openGoods(page, 5002)
    await bar(page, '立即购买').click()
    await chip(page, '颜色', '原木色').click()
    await footer(page, '完成').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    await expect(popup(page)).toBeHidden()
    // Searched from the whole page, because the product window now lies under the login window and
    // topWindow would not find it. It must stay in the DOM, since the choice checked after going
    // back lives there.
    await expect(page.locator('.mr-window[data-route="pages/product/goods"]')).toHaveCount(1)
    await topWindow(page).getByRole('button', { name: '返回' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
    await expect(topWindow(page).locator('[data-row="spec"] .goods-page__row-value')).toHaveText('原木色')
  })

  test('logged in: a variant without stock is refused; one in stock replaces the product page with checkout', async ({ page }) => {
    await loggedIn(page)
    await openGoods(page, 5002)
    await bar(page, '立即购买').click()
    await chip(page, '颜色', '粉色').click()
    await footer(page, '完成').click()
    await expect(toast(page, '该规格已售罄')).toBeVisible()
    // The refusal leaves the popup open, so another colour can be chosen without opening it again.
    await chip(page, '颜色', '灰色').click()
    await footer(page, '完成').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    // Unlike the login page, checkout takes the place of the product window, so no product window
    // may be left under it.
    await expect(page.locator('.mr-window[data-route="pages/product/goods"]')).toHaveCount(0)
    // The route lives in the hash, so its query is not part of the URL's own search parameters and
    // has to be cut out after the "?". URLSearchParams also undoes the percent encoding, which
    // leaves plain JSON to parse.
    const hash = new URL(page.url()).hash
    const data = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('data')
    // The order data keeps store_service_id as an empty string when no service is chosen, whereas
    // a cart line leaves the key out.
    expect(JSON.parse(data!)).toEqual([{ goods_id: 5002, number: 1, sku_id: 512, store_service_id: '' }])
  })
})

test.describe('store and services', () => {
  // About 850 m east of the West Lake store (id 1), the nearest of the three; it sells 日间寄养 at 30.00.
  const HERE = { longitude: 120.14852, latitude: 30.27852 }
  // The stores are taken by position in the seed, and the tests below expect ids 1 and 3 for them,
  // so reordering the seed breaks these tests.
  const xihu = seedStores[0]
  // The distance is in metres: 12300 is shown as 12.30km further down.
  const yuhang = { ...seedStores[2], distance: 12300 }
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('only a product with service_id asks for the nearest store and shows the "门店" row', async ({ page }) => {
    let asked = 0
    page.on('request', (r) => void (r.url().includes('/tarvolo/store/recommend') && asked++))
    await openGoods(page, 5001)
    await expect(topWindow(page).locator('.goods-page__title')).toHaveText('卫仕冻干鸡肉粒 宠物零食')
    // A count of zero would also pass on a page that is still loading, so the title is awaited
    // first.
    await expect(storeRow(page)).toHaveCount(0)
    const recommended = page.waitForResponse((r) => r.url().includes('/tarvolo/store/recommend'))
    await openGoods(page, 5006)
    await recommended
    await expect(storeRow(page).locator('.goods-store-row__name')).toHaveText(xihu.store_name)
    // The pattern accepts any distance from 800.00 to 899.99 m, so the test does not hang on the
    // exact distance formula.
    await expect(storeRow(page).locator('.goods-store-row__distance')).toHaveText(/^距您8\d\d\.\d\dm$/)
    // One request over both pages means that 5001 sent none and 5006 sent a single one.
    expect(asked).toBe(1)
  })

  test('a service chosen in the popup prices the cart line (89.00 + 30.00, two pieces: 238), the popup price stays the variant’s', async ({ page }) => {
    await openGoods(page, 5006)
    // The services belong to the store, so the row is awaited before the popup is opened.
    await expect(storeRow(page)).toContainText(xihu.store_name)
    await bar(page, '加入购物车').click()
    await chip(page, '体型', '小型犬').click()
    await expect(services(page)).toHaveText([/猫咪基础洗护/, /小型犬SPA洗护/, /泰迪造型修剪/, /日间寄养/])
    await expect(popup(page).locator('.goods-store-services__store')).toContainText(xihu.store_name)
    await services(page).filter({ hasText: '日间寄养' }).click()
    await expect(services(page).filter({ hasText: '日间寄养' })).toHaveAttribute('aria-checked', 'true')
    await expect(popup(page).locator('.goods-spec-popup__price')).toHaveText('￥89.00')
    await popup(page).locator('.van-stepper__plus').click()
    await footer(page, '完成').click()
    await expect(toast(page, '已加购物车')).toBeVisible()
    const line = (await storedCart(page)).list[0].products[0]
    // The service is added to the variant's price for each piece: 89 + 30 = 119, and two pieces
    // make 238.
    expect(line).toMatchObject({ goods_id: 5006, sku_id: 541, number: 2, unit_price: '119', sum: '238', store_id: 1, store_service_id: 14 })

    // The same variant and quantity without the service is a line of its own, at the variant's price with the store alone.
    await topWindow(page).locator('[data-row="spec"]').click()
    // A second tap takes the service off again. The quantity stays at 2 from before, so the new
    // line costs 2 × 89 = 178.
    await services(page).filter({ hasText: '日间寄养' }).click()
    await expect(services(page).filter({ hasText: '日间寄养' })).toHaveAttribute('aria-checked', 'false')
    await footer(page, '加入购物车').click()
    const lines = (await storedCart(page)).list[0].products
    // The service is part of what tells cart lines apart. If only the variant were compared, this
    // add would have raised the first line to 4 pieces.
    expect(lines).toHaveLength(2)
    expect(lines[1]).toMatchObject({ goods_id: 5006, sku_id: 541, number: 2, unit_price: '89', sum: '178', store_id: 1 })
    expect(lines[1]).not.toHaveProperty('store_service_id')
  })

  test('"store_details" is read on every show: the chosen store replaces the row and clears the service of the store before', async ({ page }) => {
    await openGoods(page, 5006)
    await expect(storeRow(page)).toContainText(xihu.store_name)
    await bar(page, '加入购物车').click()
    await chip(page, '体型', '中型犬').click()
    await services(page).filter({ hasText: '日间寄养' }).click()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()

    // Logged out, the row leads to the login page; the store pages (when built) write the chosen store.
    await storeRow(page).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    // Written while the login page is on top, so the product page can pick it up only when it is
    // shown again. The store is passed as an argument because the callback runs in the browser and
    // cannot see the test's variables.
    await page.evaluate((s) => localStorage.setItem('store_details', JSON.stringify(s)), yuhang)
    await topWindow(page).getByRole('button', { name: '返回' }).click()
    await expect(storeRow(page).locator('.goods-store-row__name')).toHaveText(yuhang.store_name)
    await expect(storeRow(page).locator('.goods-store-row__distance')).toHaveText('距您12.30km')

    await bar(page, '加入购物车').click()
    await expect(services(page)).toHaveText([/长毛猫精致洗护/, /猫咪狮子造型/])
    // The two services of the new store are checked first, so a count of zero means that none is
    // ticked and not that the list is empty.
    await expect(services(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(0)
    await footer(page, '完成').click()
    const line = (await storedCart(page)).list[0].products[0]
    // The variant chosen earlier survives the change of store, but its price is back to 109
    // without the 30.00 of the cleared service.
    expect(line).toMatchObject({ goods_id: 5006, sku_id: 542, unit_price: '109', store_id: 3 })
    expect(line).not.toHaveProperty('store_service_id')
  })
})

test.describe('coupons', () => {
  const couponPopup = (page: Page) => page.locator('.goods-coupon-popup')
  const card = (page: Page, name: string) => couponPopup(page).locator('.coupon-face').filter({ hasText: name })

  test('logged in: "立即领取" stamps the coupon with the reply’s message; the product offers it as held from then on', async ({ page }) => {
    await loggedIn(page)
    await openGoods(page, 5006)
    // 89.00 reaches the limits of five of the shop's coupons.
    await expect(topWindow(page).locator('.goods-coupon-row__line').first()).toHaveText('满0减5元新人无门槛券')
    await topWindow(page).locator('.goods-coupon-row').click()
    await expect(couponPopup(page).locator('.coupon-face')).toHaveCount(5)
    await card(page, '全场85折').getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    // On this card the stamp has appeared, while the next check makes sure that claiming one
    // coupon does not touch the others.
    await expect(card(page, '全场85折').getByRole('img', { name: '已领取' })).toBeVisible()
    await expect(card(page, '新人无门槛券').getByRole('button', { name: '立即领取' })).toBeVisible()
    await couponPopup(page).getByRole('button', { name: '完成' }).click()
    await expect(couponPopup(page)).toBeHidden()

    // The stamp above could come from the page's own state. After the reload the coupons are
    // fetched again, so the stamp now has to come from the server.
    await page.reload()
    await expect(topWindow(page).locator('.goods-page__title')).toHaveText('宠物洗护美容套餐')
    await topWindow(page).locator('.goods-coupon-row').click()
    await expect(card(page, '全场85折').getByRole('img', { name: '已领取' })).toBeVisible()
  })

  test('logged out: the server’s "请先登录" and the button stays', async ({ page }) => {
    await openGoods(page, 5006)
    await topWindow(page).locator('.goods-coupon-row').click()
    await card(page, '新人无门槛券').getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(card(page, '新人无门槛券').getByRole('button', { name: '立即领取' })).toBeEnabled()
    // Unlike buy-now, claiming without a login does not open the login page; the shopper stays on
    // the product.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
  })

  test('a new variant price asks again; a reply overtaken by a newer price is dropped', async ({ page }) => {
    const prices: string[] = []
    page.on('request', (r) => void (r.url().endsWith('/tarvolo/coupon/query') && prices.push(r.postDataJSON().price)))
    // The first query's answer is held until the second one is in.
    let release!: () => void
    // The promise runs its callback at once, so release is already set when it is called below,
    // though the type checker needs the "!" to accept that.
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    // The first request is stopped before it reaches the server, and later ones pass straight
    // through. That makes the order of the replies certain instead of a matter of timing.
    await page.route('**/tarvolo/coupon/query', async (route) => {
      if (calls++ === 0) await held
      await route.continue()
    })
    await openGoods(page, 5006)
    await bar(page, '加入购物车').click()
    // Both queries go to the same address, so the replies are told apart by the price in the
    // request body. The waits are set up before the clicks, or a quick reply could be missed.
    const first = page.waitForResponse((r) => r.url().endsWith('/tarvolo/coupon/query') && r.request().postDataJSON().price === '129.00')
    const second = page.waitForResponse((r) => r.url().endsWith('/tarvolo/coupon/query') && r.request().postDataJSON().price === '89.00')
    await chip(page, '体型', '大型犬').click()
    await chip(page, '体型', '小型犬').click()
    // The order is the point of the test: the 89.00 reply arrives first, and only then is the
    // older 129.00 one let go, so it comes last and would overwrite the list if it were not
    // dropped.
    await second
    release()
    await first
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await topWindow(page).locator('.goods-coupon-row').click()
    // 129.00 would also reach 满99 and 满100; 89.00 reaches five.
    await expect(couponPopup(page).locator('.coupon-face')).toHaveCount(5)
    // Requests are recorded when they are sent, so the held one comes first. Exactly two entries
    // also show that opening the product sends no query of its own; each comes from a chosen
    // variant.
    expect(prices).toEqual(['129.00', '89.00'])
  })
})
