// The product page against the stand-in shop: its sections, the variant popup's refusals,
// add-to-cart (kept over a reload) and buy-now logged in and out.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow } from './fixtures'

const CAT = { account: 'mirelo_cat', password: 'miao123456' }

const toast = (page: Page, text: string) => page.locator('.mr-toast').filter({ hasText: text })
const popup = (page: Page) => page.locator('.goods-spec-popup')
const chip = (page: Page, group: string, value: string) =>
  popup(page).locator(`[data-group="${group}"] .goods-spec-popup__chip`).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) })
const footer = (page: Page, name: string) => popup(page).locator('.goods-spec-popup__foot').getByRole('button', { name, exact: true })
const bar = (page: Page, name: string) => topWindow(page).locator('.goods-page__bar').getByRole('button', { name, exact: true })
const badge = (page: Page) => topWindow(page).locator('.goods-page__badge')
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:cart') || '{"list":[]}'))

async function openGoods(page: Page, id: number | string) {
  const loaded = page.waitForResponse((r) => r.url().includes('/api/tarvolo/product/goods?'))
  await page.goto(`/#/pages/product/goods?id=${id}`)
  await loaded
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test.describe('product page', () => {
  test('shows the product: range price, struck price, choice rows, reviews with rate and chips, steps, questions, buyer show, details, recommendations', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/api/') && asked.push(new URL(r.url()).pathname + new URL(r.url()).search))
    await openGoods(page, 5001)
    const p = topWindow(page)
    await expect(p.locator('.goods-page__price')).toHaveText('￥9.90-19.90')
    await expect(p.locator('.goods-page__market')).toHaveText('￥29.00')
    await expect(p.locator('.goods-page__title')).toHaveText('卫仕冻干鸡肉粒 宠物零食')
    await expect(p.locator('.goods-page__counter')).toHaveText('1/4')
    await expect(p.locator('[data-row="spec"] .goods-page__row-value')).toHaveText('请选择规格数量')
    await expect(p.locator('[data-row="num"] .goods-page__row-value')).toHaveText('1件')
    await expect(p.locator('.goods-page__reviews .goods-page__head')).toContainText('商品评价 (9)')
    await expect(p.locator('.goods-page__reviews .goods-page__head')).toContainText('77%好评率')
    await expect(p.locator('.goods-page__chip')).toHaveText(['好评 (7)', '中评 (1)', '差评 (1)', '有图 (3)', '口感好 (5)', '包装精美 (2)'])
    // The category's pickup steps.
    await expect(p.locator('.goods-page__step')).toHaveCount(3)
    await expect(p.locator('.goods-page__faq')).toHaveCount(2)
    // Eight posts: six pictures in three columns.
    await expect(p.locator('.goods-page__show img')).toHaveCount(6)
    await expect(p.locator('.goods-page__show')).toHaveCSS('grid-template-columns', '88px 88px 88px')
    await expect(p.locator('.vesk-tile')).toHaveCount(10)
    await expect(p.locator('.goods-page__footer')).toHaveAttribute('data-status', 'more')
    // The whole page query is the goods request's data; the category keys the questions and steps.
    expect(asked).toContain('/api/tarvolo/product/goods?id=5001')
    expect(asked).toContain('/api/tarvolo/faq/index?category_id=103')
    expect(asked).toContain('/api/tarvolo/buy_step/index?category_id=103')
    expect(asked).toContain('/api/tarvolo/product/goodShow?id=5001')
    expect(asked).toContain('/api/tarvolo/product/likes?pages=goods&page=1')
    expect(await page.evaluate(() => localStorage.getItem('store_details'))).toBe('null')
  })

  test('the details are sanitized rich text: pictures rewritten, no script, no handlers, no javascript links', async ({ page }) => {
    await openGoods(page, 5001)
    const content = topWindow(page).locator('.goods-page__content')
    await expect(content.locator('img').first()).toHaveAttribute('src', /\/cdn\/uploads\/goods\/detail_snack_1\.jpg\?x-oss-process=image\/resize,w_500,m_lfit$/)
    await expect(content.locator('img').first()).toHaveAttribute('style', 'display: block; max-width: 100%;')
    await expect(content.locator('img')).toHaveCount(3)
    const html = await content.innerHTML()
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i)
    await content.locator('a').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the anchor strip fades in with the scroll and jumps to a section', async ({ page }) => {
    await openGoods(page, 5001)
    const p = topWindow(page)
    const strip = p.locator('.goods-page__anchors')
    const body = p.locator('.mr-window__body')
    await expect(strip).toHaveCSS('opacity', '0')
    await expect(strip).toHaveCSS('pointer-events', 'none')
    await body.evaluate((e) => e.scrollTo({ top: 75 }))
    await expect(strip).toHaveCSS('opacity', '0.5')
    await body.evaluate((e) => e.scrollTo({ top: 400 }))
    await expect(strip).toHaveCSS('opacity', '1')
    // Measured a second after the buyer show is in, from wherever the page stood then.
    await page.waitForTimeout(1300)
    await strip.getByRole('button', { name: '详情' }).click()
    await expect(strip.getByRole('button', { name: '详情' })).toHaveAttribute('aria-current', 'true')
    const expected = await p.locator('.goods-page__details').evaluate((el) => {
      const b = el.closest('.mr-window__body')!
      return Math.round(el.getBoundingClientRect().top - b.getBoundingClientRect().top + b.scrollTop - 45)
    })
    await expect.poll(() => body.evaluate((e) => Math.round(e.scrollTop))).toBe(expected)
  })

  test('recommendations page on at the bottom, one page at a time; a failed page can be asked again', async ({ page }) => {
    await openGoods(page, 5003)
    const p = topWindow(page)
    await expect(p.locator('.vesk-tile')).toHaveCount(10)
    const body = p.locator('.mr-window__body')
    await failNext(page, '/tarvolo/product/likes', 'code0')
    const failed = page.waitForResponse((r) => r.url().includes('/tarvolo/product/likes') && r.url().includes('page=2'))
    await body.evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
    await failed
    await expect(p.locator('.goods-page__footer')).toHaveAttribute('data-status', 'more')
    await expect(p.locator('.vesk-tile')).toHaveCount(10)
    const pages: string[] = []
    page.on('request', (r) => r.url().includes('/tarvolo/product/likes') && pages.push(new URL(r.url()).searchParams.get('page')!))
    await body.evaluate((e) => e.scrollTo({ top: 0 }))
    await body.evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
    await expect(p.locator('.vesk-tile')).toHaveCount(20)
    expect(pages).toEqual(['2'])
  })

  test('an unknown product keeps the placeholder and hands nothing on', async ({ page }) => {
    await page.goto('/#/pages/product/goods?id=424242')
    await expect(toast(page, '商品不存在')).toBeVisible()
    const p = topWindow(page)
    await expect(p.locator('.goods-page__title')).toHaveText('加载中...')
    await expect(p.locator('.goods-page__price')).toHaveText('￥0.00')
    await bar(page, '加入购物车').click()
    await footer(page, '完成').click()
    await expect(popup(page)).toBeVisible()
    expect((await storedCart(page)).list).toEqual([])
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

    await footer(page, '完成').click()
    await expect(toast(page, '请选择完成规格')).toBeVisible()
    await popup(page).getByRole('button', { name: '数量' }).click()
    await expect(toast(page, '请选择规格')).toBeVisible()

    // 牛肉 comes only in 100g, without stock.
    await chip(page, '口味', '牛肉').click()
    await expect(chip(page, '规格', '200g')).toHaveAttribute('aria-disabled', 'true')
    // A tap on it still arrives (the chip only says it is off) and changes nothing.
    await chip(page, '规格', '200g').click({ force: true })
    await expect(chip(page, '规格', '200g')).toHaveAttribute('aria-pressed', 'false')
    await expect(popup(page).locator('.goods-spec-popup__chosen')).toHaveText('已选择：牛肉 ')
    await chip(page, '规格', '100g').click()
    await expect(popup(page).locator('.goods-spec-popup__stock')).toHaveText('库存0件')
    await expect(popup(page).locator('.goods-spec-popup__price')).toHaveText('￥12.90')
    await footer(page, '完成').click()
    await expect(toast(page, '该规格已售罄')).toBeVisible()
    await expect(popup(page)).toBeVisible()

    await chip(page, '口味', '鸡肉').click()
    await expect(popup(page).locator('.goods-spec-popup__stock')).toHaveText('库存50件')
    await expect(popup(page).locator('.goods-spec-popup__picture img')).toHaveAttribute('src', /snack_chicken\.jpg$/)
    const input = popup(page).locator('.van-stepper__input')
    await input.fill('99')
    await expect(toast(page, '数量不能超过库存 50 件')).toBeVisible()
    await expect(input).toHaveValue('50')

    // Clearing a group keeps the last variant in the head but refuses the submission.
    await chip(page, '规格', '100g').click()
    await expect(popup(page).locator('.goods-spec-popup__price')).toHaveText('￥9.90')
    await footer(page, '完成').click()
    await expect(toast(page, '请选择完成规格')).toBeVisible()
    expect((await storedCart(page)).list).toEqual([])

    // Closing and opening from a row: the choice stays, the footer is the free one.
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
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
    expect(cart.list).toHaveLength(1)
    expect(cart.list[0]).toMatchObject({ shop_id: 1, shop_name: 'Mirelo自营旗舰店' })
    expect(cart.list[0].products).toEqual([
      expect.objectContaining({ goods_id: 5001, sku_id: 502, number: 4, unit_price: '19.9', sum: '79.6', image: '/uploads/goods/snack_1.jpg', checked: false }),
    ])
    expect(cart.list[0].products[0]).not.toHaveProperty('store_id')
    expect(cart.list[0].products[0]).not.toHaveProperty('store_service_id')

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
    await expect(page.locator('.mr-window[data-route="pages/product/goods"]')).toHaveCount(1)
    await topWindow(page).getByRole('button', { name: '返回' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
    await expect(topWindow(page).locator('[data-row="spec"] .goods-page__row-value')).toHaveText('原木色')
  })

  test('logged in: a variant without stock is refused; one in stock replaces the product page with checkout', async ({ page }) => {
    const login = await (await page.request.post('/api/tarvolo/user/login', { data: { ...CAT, client_id: null } })).json()
    expect(login.code).toBe(1)
    await page.addInitScript((user) => localStorage.setItem('tarvolo:user', JSON.stringify(user)), login.data.userinfo ?? login.data)
    await openGoods(page, 5002)
    await bar(page, '立即购买').click()
    await chip(page, '颜色', '粉色').click()
    await footer(page, '完成').click()
    await expect(toast(page, '该规格已售罄')).toBeVisible()
    await chip(page, '颜色', '灰色').click()
    await footer(page, '完成').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    await expect(page.locator('.mr-window[data-route="pages/product/goods"]')).toHaveCount(0)
    const hash = new URL(page.url()).hash
    const data = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('data')
    expect(JSON.parse(data!)).toEqual([{ goods_id: 5002, number: 1, sku_id: 512, store_service_id: '' }])
  })
})
