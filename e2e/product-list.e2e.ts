/*
 * Drives the product list page in a browser and checks the requests it sends against the tiles it
 * draws. Most tests start a live log of queries, open the page with a category or keywords in its
 * URL, act on it, then read the log by index, so the listener has to be attached before the action
 * it should catch. Expected ids come from asking the same API directly; those calls do not appear
 * in the log, because Playwright's page request events cover only what the page itself sends.
 * Since the page reacts asynchronously, most checks poll.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow } from './fixtures'
import { drag } from './touch'

const LISTS = '/api/tarvolo/product/lists'
const SNACKS = { category_id: 103, category_name: '零食' }
const LONG_LIST = { category_id: 130, category_name: '囤货专区' }
const HANGZHOU = { longitude: 120.15, latitude: 30.28 }

/** Every product query the page sends, as flat key → value records (`filter[price]` stays one key). */
function queries(page: Page, path = LISTS): Record<string, string>[] {
  // The array is returned at once and keeps growing while the page lives, across navigations too,
  // so callers hold on to it and poll its length. Requests sent before the call are not in it. The
  // path must match exactly, and a key repeated in one URL keeps only its last value.
  const sent: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) sent.push(Object.fromEntries(u.searchParams))
  })
  return sent
}

/**
 * Strings go in as they are and objects as JSON, both percent-encoded, so braces, quotes and
 * Chinese text survive the URL. A string is not quoted: { search: '猫' } gives search=猫 in encoded
 * form.
 */
const listUrl = (q: Record<string, string | object>) =>
  '/pages/product/list?' +
  Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')

/**
 * The scrolling element is this body, not the document, so every scroll helper and height check
 * goes through it.
 */
const body = (w: Locator) => w.locator('.mr-window__body')
const tiles = (w: Locator) => w.locator('.vesk-product__virtual .vesk-tile')
const footer = (w: Locator) => w.locator('.plist-more')
const tab = (w: Locator, name: string) => w.locator('.plist-sort__tab', { hasText: name })
/**
 * The browser clamps the target to scrollHeight minus clientHeight, so this lands on the bottom as
 * it is now. When the body is already there nothing moves and no scroll event fires.
 */
const toBottom = (w: Locator) => body(w).evaluate((e) => e.scrollTo(0, e.scrollHeight))
const scrollTop = (w: Locator) => body(w).evaluate((e) => e.scrollTop)
/** Ids of the tiles drawn, top to bottom, left to right. */
const shownIds = (w: Locator) =>
  tiles(w).evaluateAll((els) =>
    els
      .map((e) => ({ id: Number(e.getAttribute('data-id')), r: e.getBoundingClientRect() }))
      .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
      .map((e) => e.id),
  )

/**
 * Fetches the expected answer from the server. The query is put into the URL as written, so a
 * caller must encode a literal percent sign or Chinese text itself. Prices are strings.
 */
async function lists(page: Page, q: string) {
  const r = await page.request.get(`/api/tarvolo/product/lists?${q}`)
  return (await r.json()).data.list as { data: { id: number; price: string }[]; total: number; last_page: number }
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('product list', () => {
  test('opened without a query: all goods, weigh ascending; "综合" right after opening sends nothing', async ({ page }) => {
    const sent = queries(page)
    const likes = queries(page, '/api/tarvolo/product/likes')
    await page.goto('/pages/product/list')
    const w = topWindow(page)
    await expect(w).toHaveAttribute('data-route', 'pages/product/list')
    await expect(w.locator('.plist-bar__text')).toHaveText('搜索')
    await expect(w.locator('.plist-bar__clear')).toHaveCount(0)
    const first = (await lists(page, 'type=goods&sort=weigh&order=asc&page=1')).data.slice(0, 4).map((g) => g.id)
    // Four ids are the first two rows. The check polls because the tiles appear some time after
    // the reply.
    await expect.poll(() => shownIds(w).then((ids) => ids.slice(0, 4))).toEqual(first)
    // toEqual on the whole log pins both the number of requests, one, and the exact keys, so a
    // stray filter or a second load fails here.
    expect(sent).toEqual([{ search: '', sort: 'weigh', order: 'asc', page: '1', type: 'goods' }])
    expect(likes).toEqual([{ pages: 'goods' }])
    await expect(tab(w, '综合')).toHaveClass(/is-active/)
    await tab(w, '综合').click()
    // The absence of a request cannot be polled for; the pause gives an unwanted one time to show
    // up before the count is read.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(1)
    await page.screenshot({ path: '.shots/product-list.png' })
    // The drawer's options: the goods type only.
    const drawerAsked = queries(page, '/api/tarvolo/product/drawer')
    await w.locator('.plist-sort__filter').click()
    await expect(w.locator('.plist-drawer [data-block="brand"]')).toBeVisible()
    expect(drawerAsked).toEqual([{ type: 'goods' }])
  })

  test('sort tabs send the table; "价格" goes desc then asc with its arrows lit; a tab scrolls back to the top', async ({ page }) => {
    const sent = queries(page)
    await page.goto(listUrl({ type: 'goods', data: SNACKS }))
    const w = topWindow(page)
    await expect(w.locator('.plist-bar__text')).toHaveText('类目:零食')
    await expect(tiles(w).first()).toBeVisible()
    // The index is the position in the log: 0 is the opening, 1 the first tab clicked, and so on.
    // Each step waits for the new length first, otherwise sent[i] would be undefined.
    const sortOf = (i: number) => `${sent[i].sort}/${sent[i].order}`
    const price = tab(w, '价格')
    const up = price.locator('.vkIcon-sheng')
    const down = price.locator('.vkIcon-jiang')

    // Down a little, short of the bottom.
    await body(w).evaluate((e) => e.scrollTo(0, 300))
    await tab(w, '销量').click()
    // Two requests, the opening and this tab. Had the scroll above reached the bottom, a request
    // for page 2 would have come in between and shifted every index below.
    await expect.poll(() => sent.length).toBe(2)
    expect(sortOf(1)).toBe('sales/asc')
    expect(sent[1]).toMatchObject({ page: '1', 'filter[category_id]': '103', 'op[category_id]': 'in' })
    await expect.poll(() => scrollTop(w)).toBe(0)

    await price.click()
    await expect.poll(() => sent.length).toBe(3)
    expect(sortOf(2)).toBe('price/desc')
    // The pairing of icon and direction is fixed here: price/desc lights the sheng icon, price/asc
    // the jiang icon, and never both.
    await expect(up).toHaveClass(/is-lit/)
    await expect(down).not.toHaveClass(/is-lit/)
    const desc = (await lists(page, 'sort=price&order=desc&filter[category_id]=103&op[category_id]=in')).data.map((g) => g.id)
    await expect.poll(() => shownIds(w).then((ids) => ids.slice(0, 4))).toEqual(desc.slice(0, 4))

    await price.click()
    await expect.poll(() => sent.length).toBe(4)
    expect(sortOf(3)).toBe('price/asc')
    await expect(down).toHaveClass(/is-lit/)
    await expect(up).not.toHaveClass(/is-lit/)
    await page.screenshot({ path: '.shots/product-list-price.png', clip: { x: 0, y: 0, width: 375, height: 130 } })

    await tab(w, '新上架').click()
    await tab(w, '综合').click()
    // The two tabs are clicked without waiting for a reply in between, and both must still send
    // their request, in click order: 4 + 2 = 6.
    await expect.poll(() => sent.length).toBe(6)
    // Coming back to "综合" sends weigh/desc, whereas the opening sends weigh/asc. Tests that look
    // at the opening's query must therefore expect asc.
    expect([sortOf(4), sortOf(5)]).toEqual(['createtime/desc', 'weigh/desc'])
    await expect(up).not.toHaveClass(/is-lit/)
    await expect(down).not.toHaveClass(/is-lit/)
  })

  test('pages at the bottom; on the last page "没有更多数据了" without a request; pull-down loads page 1 again', async ({ page }) => {
    const sent = queries(page)
    await page.goto(listUrl({ data: SNACKS }))
    const w = topWindow(page)
    // The totals come from the server, so the loop below follows the data instead of a fixed page
    // count.
    const { total, last_page } = await lists(page, 'type=goods&filter[category_id]=103&op[category_id]=in')
    // With at least three pages the loop runs twice or more and so passes through a page that is
    // neither first nor last.
    expect(last_page).toBeGreaterThan(2)
    await expect(tiles(w).first()).toBeVisible()
    await expect(footer(w)).toHaveAttribute('data-status', 'more')
    // Page 1 came with the opening, so page p is entry p - 1. Waiting for the footer text at the
    // end of each pass lets the load finish before the next scroll. The text is the same after the
    // last page too: the list announces its end only when the bottom is reached once more.
    for (let p = 2; p <= last_page; p++) {
      await toBottom(w)
      await expect.poll(() => sent.length).toBe(p)
      expect(sent[p - 1]).toMatchObject({ page: String(p), sort: 'weigh', order: 'asc' })
      await expect(footer(w)).toHaveText('上拉显示更多')
    }
    // Tiles stand two to a row of 252 px, so 21 goods would need 11 rows, 2772 px. Waiting for the
    // full height makes sure the next scroll goes to the final bottom, not to the one before the
    // last page was laid out.
    await expect.poll(() => body(w).evaluate((e) => e.scrollHeight)).toBeGreaterThan(Math.ceil(total / 2) * 252)
    await toBottom(w)
    await expect(footer(w)).toHaveText('没有更多数据了')
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(last_page)

    await body(w).evaluate((e) => e.scrollTo(0, 0))
    // The pull starts only once the first tile is back on screen, so the drag begins with the list
    // at its top.
    await expect(tiles(w).first()).toBeInViewport()
    const box = (await body(w).boundingBox())!
    // A pull of 260 px downwards, started 160 px inside the body.
    await drag(page, { x: 180, y: box.y + 160 }, { x: 180, y: box.y + 420 })
    await expect.poll(() => sent.length).toBe(last_page + 1)
    expect(sent[last_page]).toMatchObject({ page: '1', sort: 'weigh' })
    // The list holds page 1 again: the next bottom asks for page 2.
    await expect(w.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 5000 })
    await toBottom(w)
    await expect.poll(() => sent.length).toBe(last_page + 2)
    expect(sent[last_page + 1].page).toBe('2')
  })

  test('a long list draws only the tiles around the screen, at every scroll position', async ({ page }) => {
    await page.goto(listUrl({ data: LONG_LIST }))
    const w = topWindow(page)
    await expect(tiles(w).first()).toBeVisible()
    // Eight further pages after the opening's. The footer must be back at "more" before the next
    // pass, so each scroll starts from a finished load.
    for (let n = 0; n < 8; n++) {
      const count = await tiles(w).count()
      await toBottom(w)
      await expect.poll(() => body(w).evaluate((e) => e.scrollHeight)).toBeGreaterThan(count)
      await expect(footer(w)).toHaveAttribute('data-status', 'more')
    }
    const height = await body(w).evaluate((e) => e.scrollHeight)
    // 90 goods: 45 rows of 252 px.
    expect(height).toBeGreaterThan(45 * 252)
    for (const at of [0, 0.33, 0.66, 1]) {
      // The fraction is taken of the scrollable distance, so 0 is the top and 1 the exact bottom.
      await body(w).evaluate((e, f) => e.scrollTo(0, (e.scrollHeight - e.clientHeight) * f), at)
      await page.waitForTimeout(100)
      // Of the 90 goods at most 40 may be in the DOM at once. This upper limit and the lower one
      // below belong together: drawing everything breaks the first, drawing too little breaks the
      // second.
      expect(await tiles(w).count()).toBeLessThanOrEqual(40)
      // The screen below the bars is covered by tiles, in rows of two.
      const inView = await tiles(w).evaluateAll((els) => els.filter((e) => {
        const r = e.getBoundingClientRect()
        return r.bottom > 140 && r.top < innerHeight
      }).length)
      // Four tiles are two rows. A tile counts as soon as part of it lies between 140 px and the
      // lower edge of the screen.
      expect(inView).toBeGreaterThanOrEqual(4)
    }
    await page.screenshot({ path: '.shots/product-list-long.png' })
  })

  test('a tap on a tile opens the product; the list keeps its scroll position', async ({ page }) => {
    await page.goto(listUrl({ data: LONG_LIST }))
    const w = topWindow(page)
    await expect(tiles(w).first()).toBeVisible()
    // Loads page 2 first, so the list is long enough for the scroll to 1500 below.
    await toBottom(w)
    await expect(footer(w)).toHaveText('上拉显示更多')
    await body(w).evaluate((e) => e.scrollTo(0, 1500))
    await page.waitForTimeout(100)
    const before = await shownIds(w)
    // A tile in the middle of the screen.
    const id = await tiles(w).evaluateAll((els) => els.find((e) => e.getBoundingClientRect().top > 300)?.getAttribute('data-id'))
    await w.locator(`.vesk-tile[data-id="${id}"]`).click()
    const goods = page.locator('.mr-window[data-route="pages/product/goods"]')
    const notBuilt = page.locator('.mr-toast').getByText('页面建设中')
    // Either outcome is accepted: the product window or the toast saying the page is under
    // construction. Only the window adds a step to go back from, hence the count check on the next
    // line.
    await expect(goods.or(notBuilt).first()).toBeVisible()
    if (await goods.count()) await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/list')
    // The same locator is used before and after, and the drawn tiles must match as well as the
    // offset, so a list that was reset and reloaded fails.
    expect(await scrollTop(w)).toBe(1500)
    expect(await shownIds(w)).toEqual(before)
  })

  test('the drawer turns its choices into the query; the located city is its name exactly', async ({ page, context }) => {
    // Permission and position are set before the page opens, so the first attempt at locating
    // already succeeds.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HANGZHOU)
    const sent = queries(page)
    const drawerAsked = queries(page, '/api/tarvolo/product/drawer')
    await page.goto(listUrl({ data: SNACKS }))
    const w = topWindow(page)
    await expect(tiles(w).first()).toBeVisible()
    await w.locator('.plist-sort__filter').click()
    const drawer = w.locator('.plist-drawer')
    await expect(drawer.locator('[data-block="brand"] .plist-drawer__chip').first()).toBeVisible()
    expect(drawerAsked).toEqual([{ category_id: '103', type: 'goods' }])
    const chip = (block: string, name: string) => drawer.locator(`[data-block="${block}"] .plist-drawer__chip`, { hasText: name })
    const sameCity = drawer.locator('.plist-drawer__same-city')
    await expect(sameCity).toHaveText('杭州市')

    await drawer.getByPlaceholder('最低价').fill('10')
    await drawer.getByPlaceholder('最高价').fill('50')
    const brands = drawer.locator('[data-block="brand"] .plist-drawer__chip')
    // The second brand is clicked, then the first. Brand is a single choice: the later click
    // replaces the earlier one, as the count of chosen chips and the single brand_id below
    // confirm.
    await brands.nth(1).click()
    await brands.nth(0).click()
    const brandName = (await brands.nth(0).textContent())!.trim()
    await drawer.locator('.plist-drawer__title', { hasText: '发货地' }).click()
    // A region and the located city exclude each other. Each is chosen in turn so that the
    // replacement is seen.
    await chip('city', '上海').click()
    await expect(sameCity).not.toHaveClass(/is-chosen/)
    await sameCity.click()
    await expect(chip('city', '上海')).not.toHaveClass(/is-chosen/)
    await expect(sameCity).toHaveClass(/is-chosen/)
    const attributes = drawer.locator('[data-block="attribute"]')
    await attributes.nth(0).locator('.plist-drawer__title').click()
    await attributes.nth(1).locator('.plist-drawer__title').click()
    const a = (await attributes.nth(0).locator('.plist-drawer__chip').first().textContent())!.trim()
    const b = (await attributes.nth(1).locator('.plist-drawer__chip').first().textContent())!.trim()
    await attributes.nth(0).locator('.plist-drawer__chip').first().click()
    await attributes.nth(1).locator('.plist-drawer__chip').first().click()
    // One brand, the located city and one chip from each of two attribute blocks make 4.
    await expect(drawer.locator('.is-chosen')).toHaveCount(4)
    await page.screenshot({ path: '.shots/product-list-drawer.png' })

    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toBeHidden()
    await expect.poll(() => sent.length).toBe(2)
    // The chips are matched by their visible name, so the id the query must carry is looked up in
    // the same drawer data.
    const brandId = (await (await page.request.get('/api/tarvolo/product/drawer?category_id=103&type=goods')).json()).data.brand.find((x: { name: string }) => x.name === brandName).id
    // The located city is sent bare, without percent signs, so LIKE matches the exact name. Each
    // attribute is wrapped in percent signs and the results are joined by a comma. The category
    // the page was opened with stays in the query next to the drawer's choices.
    expect(sent[1]).toMatchObject({
      page: '1',
      'filter[category_id]': '103',
      'op[category_id]': 'in',
      'filter[price]': '10,50',
      'op[price]': 'BETWEEN',
      'filter[shop.city]': '杭州市',
      'op[shop.city]': 'LIKE',
      'filter[brand_id]': String(brandId),
      'op[brand_id]': '=',
      'filter[category_attribute]': `%${a}%,%${b}%`,
      'op[category_attribute]': 'LIKE',
    })
    // The new list must be loaded before the drawer is opened again.
    await expect(footer(w)).toHaveAttribute('data-status', 'more')

    // A region instead; "重置" then closing changes nothing; a lone bound makes no price condition.
    await w.locator('.plist-sort__filter').click()
    await chip('city', '上海').click()
    await drawer.getByRole('button', { name: '重置' }).click()
    // "重置" fetches the drawer's options a second time and clears the chips, while the price fields
    // keep their values, as the checks below show.
    await expect.poll(() => drawerAsked.length).toBe(2)
    await expect(drawer.locator('.is-chosen')).toHaveCount(0)
    await expect(drawer.getByPlaceholder('最低价')).toHaveValue('10')
    // The point lies near the left edge, on the part of the overlay the drawer leaves free.
    // Closing this way skips "确定", so the log must stay at 2.
    await w.locator('.van-overlay').click({ position: { x: 20, y: 400 } })
    await expect(drawer).toBeHidden()
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(2)

    await w.locator('.plist-sort__filter').click()
    // The lowest price is still 10 from before; with the other field empty no filter[price] may be
    // sent.
    await drawer.getByPlaceholder('最高价').fill('')
    await chip('city', '上海').click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent.length).toBe(3)
    // A region is sent as %上海%, a substring match, unlike the located city's exact name.
    expect(sent[2]['filter[shop.city]']).toBe('%上海%')
    // Lists every filter key, which proves that brand, attributes and price are all gone after the
    // reset and only the category and the new region remain.
    expect(Object.keys(sent[2]).filter((k) => k.startsWith('filter['))).toEqual(['filter[category_id]', 'filter[shop.city]'])
    const shown = await shownIds(w)
    // The city pattern is written percent-encoded, %25 standing for a literal percent sign,
    // because the helper does not encode its query.
    const expected = await lists(page, 'type=goods&sort=weigh&order=asc&filter[category_id]=103&op[category_id]=in&filter[shop.city]=%25%E4%B8%8A%E6%B5%B7%25&op[shop.city]=LIKE')
    expect(shown.slice(0, 2)).toEqual(expected.data.slice(0, 2).map((g) => g.id))
  })

  test('the located-city chip cannot be chosen while locating failed; "重新定位" tries again', async ({ page, context }) => {
    await page.goto(listUrl({ search: '猫' }))
    const w = topWindow(page)
    await expect(tiles(w).first()).toBeVisible()
    await w.locator('.plist-sort__filter').click()
    const drawer = w.locator('.plist-drawer')
    const sameCity = drawer.locator('.plist-drawer__same-city')
    // No geolocation permission has been granted in this test yet, so locating fails.
    await expect(sameCity).toHaveText('定位失败')
    await expect(sameCity).toBeDisabled()
    // Granting permission alone changes nothing on the page; the button has to be pressed for a
    // new attempt. After success the button itself disappears.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HANGZHOU)
    await drawer.getByRole('button', { name: '重新定位' }).click()
    await expect(sameCity).toHaveText('杭州市')
    await expect(drawer.getByRole('button', { name: '重新定位' })).toHaveCount(0)
    await sameCity.click()
    await expect(sameCity).toHaveClass(/is-chosen/)
  })

  test('a search that finds nothing says so, with "猜你喜欢" and its tiles', async ({ page }) => {
    await page.goto(listUrl({ type: 'goods', search: '独角兽饲料' }))
    const w = topWindow(page)
    await expect(w.locator('.vesk-empty__text')).toHaveText('没找到与“独角兽饲料"相关的宝贝')
    await expect(w.locator('.plist__likes-title')).toHaveText('猜你喜欢')
    await expect(w.locator('.plist__empty .vesk-tile')).toHaveCount(10)
    await expect(footer(w)).toHaveAttribute('data-status', 'more')
    await page.screenshot({ path: '.shots/product-list-empty.png' })
    // Nothing more to page: the bottom shows "noMore" without asking.
    const sent = queries(page)
    await toBottom(w)
    await expect(footer(w)).toHaveText('没有更多数据了')
    // The log was started after the opening, so an empty array means the scroll to the bottom sent
    // nothing.
    expect(sent).toEqual([])
  })

  test('keywords win over a category; data that is no JSON opens all goods', async ({ page }) => {
    const sent = queries(page)
    await page.goto(listUrl({ search: '猫砂', data: SNACKS }))
    const w = topWindow(page)
    await expect(w.locator('.plist-bar__text')).toHaveText('猫砂')
    await expect.poll(() => sent.length).toBe(1)
    // The exact match shows that the category leaves no trace: no filter and no op key next to the
    // keywords.
    expect(sent[0]).toEqual({ search: '猫砂', sort: 'weigh', order: 'asc', page: '1', type: 'goods' })
    // Written by hand because listUrl would produce valid JSON. The listener survives the
    // navigation, so this opening is entry 1 of the same log.
    await page.goto('/pages/product/list?data={category_id:103')
    await expect(topWindow(page).locator('.plist-bar__text')).toHaveText('搜索')
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1]).toEqual({ search: '', sort: 'weigh', order: 'asc', page: '1', type: 'goods' })
  })

  test('a superseded query: its late reply is dropped, the list shows the last chosen sort', async ({ page }) => {
    // The opening's reply is held back until the tab's has arrived.
    let release: () => void = () => {}
    // The executor runs at once, so release is set before the route handler can wait on the
    // promise.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/tarvolo/product/lists?**', async (route) => {
      // Only the opening sorts by weigh. The sales request passes straight through and overtakes
      // it.
      if (new URL(route.request().url()).searchParams.get('sort') === 'weigh') await held
      await route.continue()
    })
    await page.goto(listUrl({ data: SNACKS }))
    const w = topWindow(page)
    // Proves the opening is still in flight when the tab is clicked; otherwise nothing would be
    // superseded.
    await expect(footer(w)).toHaveAttribute('data-status', 'loading')
    await tab(w, '销量').click()
    const bySales = (await lists(page, 'sort=sales&order=asc&filter[category_id]=103&op[category_id]=in')).data.map((g) => g.id)
    await expect.poll(() => shownIds(w).then((ids) => ids.slice(0, 4))).toEqual(bySales.slice(0, 4))
    // The wait is set up before the release, or a fast reply could slip past it.
    const late = page.waitForResponse((r) => r.url().includes('sort=weigh'))
    release()
    await late
    // Leaves the page time to draw the late reply, should it wrongly accept it, before the tiles
    // are compared again.
    await page.waitForTimeout(300)
    expect((await shownIds(w)).slice(0, 4)).toEqual(bySales.slice(0, 4))
  })

  test.describe('when the shop fails', () => {
    // Chromium logs this message for a reply with an error status such as 500. The option covers
    // only this group of tests.
    test.use({ expectedErrors: [/Failed to load resource/] })

    test('a failed next page leaves "more"; the next reach of the bottom asks for that page again', async ({ page }) => {
      const sent = queries(page)
      await page.goto(listUrl({ data: SNACKS }))
      const w = topWindow(page)
      await expect(tiles(w).first()).toBeVisible()
      // Armed after the first page has arrived, so the failure hits page 2.
      await failNext(page, '/tarvolo/product/lists', 'code0')
      await toBottom(w)
      await expect(page.locator('.mr-toast')).toBeVisible()
      await expect(footer(w)).toHaveAttribute('data-status', 'more')
      await expect(footer(w)).toHaveText('上拉显示更多')
      expect(sent.map((q) => q.page)).toEqual(['1', '2'])
      // The user scrolls up a little and back down.
      await body(w).evaluate((e) => e.scrollBy(0, -300))
      // The body has to have left the bottom before the next scroll, because scrolling to the
      // position it already has fires no event and would ask for nothing.
      await page.waitForTimeout(100)
      await toBottom(w)
      await expect.poll(() => sent.map((q) => q.page)).toEqual(['1', '2', '2'])
      await expect(footer(w)).toHaveAttribute('data-status', 'more')
      await toBottom(w)
      // Page 3 follows only after page 2 succeeded, so the failed attempt neither skipped a page
      // nor advanced the counter.
      await expect.poll(() => sent.map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    })

    test('a failed first load shows the empty view; pull-down asks again', async ({ page }) => {
      // Armed before the page opens, so the very first list request is the one that fails.
      await failNext(page, '/tarvolo/product/lists', 'http500')
      const sent = queries(page)
      await page.goto(listUrl({ data: SNACKS }))
      const w = topWindow(page)
      await expect(page.locator('.mr-toast').getByText('服务器繁忙，请稍后再试')).toBeVisible()
      await expect(footer(w)).toHaveAttribute('data-status', 'more')
      await expect(w.locator('.plist__likes-title')).toBeVisible()
      const box = (await body(w).boundingBox())!
      await drag(page, { x: 180, y: box.y + 160 }, { x: 180, y: box.y + 420 })
      await expect(tiles(w).first()).toBeVisible()
      // Both requests are for page 1: the failed opening and the pull-down.
      expect(sent.map((q) => q.page)).toEqual(['1', '1'])
    })
  })
})
