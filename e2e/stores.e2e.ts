// Stores and technicians: the store list by distance with search and sort, the choice handed to
// the product page, browse mode, the store page, the map with its route, the reviews, and the
// technicians with their credentials, with the position granted and refused.
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, loggedIn, toast, isApi, routeWindow } from './fixtures'
import seedStores from '../dev-server/seed/stores.json' with { type: 'json' }

// Beside the West Lake store (1), about 850 m east of it.
const HERE = { longitude: 120.14852, latitude: 30.27852 }

/**
 * Finds a window by its route, not by being on top. That allows a check that a window has left the
 * stack, which topWindow could not tell from one that is merely covered.
 */
const list = (page: Page) => routeWindow(page, 'pages/service/select_shop')
const details = (page: Page) => routeWindow(page, 'pages/service/select_shop_details')
const cards = (page: Page) => list(page).locator('.store-card')
/**
 * All values come out as decoded strings, so expectations are written '120.148520' and not as
 * numbers. A key given twice would keep its last value.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Takes the ids in shown order at one moment and does not wait for cards. Callers poll it, or
 * first wait until the list has settled.
 */
const ids = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))))
/**
 * The chosen store travels to the product page through this storage entry; null means that nothing
 * has been chosen yet.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('store_details') ?? 'null'))

/** Every store-list request the page sends, with its query. */
function listRequests(page: Page) {
  const sent: Record<string, string>[] = []
  page.on('request', (r) => void (isApi(r, '/tarvolo/store/list') && sent.push(query(r))))
  return sent
}

/**
 * The wait for the answer is set up before the navigation, because a quick reply could otherwise
 * come before anyone listens.
 */
async function openList(page: Page, q = '') {
  const answered = page.waitForResponse((r) => isApi(r.request(), '/tarvolo/store/list'))
  await page.goto(`/#/pages/service/select_shop${q}`)
  await answered
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop')
}

/** Holds the answers of `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string | RegExp, times = 1): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let left = times
  await page.route(pattern, async (route: Route) => {
    // The counter drops when the request arrives, before the wait, so requests held at the same
    // time are counted correctly.
    if (left-- > 0) await released
    await route.continue()
  })
  return release
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('with the position granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('lists the stores nearest first with their distance, asking once; search and the sorts send their keys', async ({ page }) => {
    const sent = listRequests(page)
    await openList(page)
    await expect(cards(page)).toHaveCount(18)
    await expect(cards(page).first()).toContainText(seedStores[0].store_name)
    await expect(cards(page).first().locator('.store-card__distance')).toHaveText('0.85km')
    await expect(cards(page).first().locator('.store-card__tag')).toHaveText(['洗护', '美容', '寄养'])
    await page.waitForTimeout(300)
    // Exact equality on the whole array proves a single request with no search or sort keys; the
    // pause before it gives a second one time to show up. Coordinates are sent with six decimals:
    // 120.14852 becomes 120.148520.
    expect(sent).toEqual([{ longitude: '120.148520', latitude: '30.278520' }])
    await expect(list(page).getByPlaceholder('请输入')).toBeFocused()

    await list(page).getByPlaceholder('请输入').fill('滨江')
    await list(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => ids(page)).toEqual([2, 10, 12])
    // toEqual rather than toMatchObject: a plain search must not carry a sort key.
    await expect.poll(() => sent.at(-1)).toEqual({ search: '滨江', longitude: '120.148520', latitude: '30.278520' })

    await list(page).getByRole('button', { name: '默认排序' }).click()
    await list(page).getByRole('option', { name: '评分最高' }).click()
    await expect(list(page).getByRole('button', { name: '评分最高' })).toBeVisible()
    await expect.poll(() => sent.at(-1)).toMatchObject({ search: '滨江', sort: '2' })
    // The same three stores as before in another order, so the sort works within the search result
    // and does not widen it.
    await expect.poll(() => ids(page)).toEqual([10, 2, 12])

    await list(page).getByRole('button', { name: '距离优先' }).click()
    // Choosing distance puts the other control back to its default caption, since just one sort is
    // in force at a time.
    await expect(list(page).getByRole('button', { name: '默认排序' })).toBeVisible()
    await expect.poll(() => sent.at(-1)).toMatchObject({ search: '滨江', sort: '4', sort_order: 'asc' })
    await list(page).getByRole('button', { name: '搜索' }).click()
    // The fifth request follows the load, the first search, the rating sort and the distance sort.
    // The exact comparison below shows that a new search drops the sort keys of the one before.
    await expect.poll(() => sent.length).toBe(5)
    expect(sent.at(-1)).toEqual({ search: '滨江', longitude: '120.148520', latitude: '30.278520' })
  })

  test('a late reply of an earlier load does not overwrite a search', async ({ page }) => {
    // The pattern wants longitude as the first parameter, which the opening load sends, and the
    // hold covers one request only.
    const release = await hold(page, /\/api\/tarvolo\/store\/list\?longitude/)
    // openList cannot be used here: it waits for the first answer, which is being held.
    await page.goto('/#/pages/service/select_shop')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop')
    // The loading mask of the held load takes taps, not the keyboard: the search goes by "Enter".
    await list(page).getByPlaceholder('请输入').fill('静安')
    // Picks the answer by its search word, so that the held load cannot be taken for it.
    const searched = page.waitForResponse((r) => isApi(r.request(), '/tarvolo/store/list') && query(r.request()).search === '静安')
    await list(page).getByPlaceholder('请输入').press('Enter')
    await searched
    await expect.poll(() => ids(page)).toEqual([11])
    // The wait is set up before the release, because the held answer may arrive at once.
    const late = page.waitForResponse((r) => isApi(r.request(), '/tarvolo/store/list') && !query(r.request()).search)
    release()
    await late
    await page.waitForTimeout(200)
    // Read once and not polled: after the pause the late reply has been handled, and a poll could
    // succeed on an earlier, correct moment.
    expect(await ids(page)).toEqual([11])
  })

  test('a radio hands the list record to the product page and goes back one page', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/product/goods?id=5006')
    const row = topWindow(page).locator('.goods-store-row')
    await expect(row).toContainText(seedStores[0].store_name)
    await row.click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop')
    await expect(cards(page)).toHaveCount(18)
    // The radio chooses the store straight from the list, while a tap on the card's main part
    // opens the store page, as the next test does.
    await cards(page).filter({ hasText: seedStores[1].store_name }).locator('.store-card__radio').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
    // The list must have been removed, not covered by a new product page, or the browser back
    // would lead into it again.
    await expect(list(page)).toHaveCount(0)
    await expect(row).toContainText(seedStores[1].store_name)
    const handed = await stored(page)
    // The list record keeps its tags as the one comma-separated string of the seed and has a
    // numeric distance. The store page hands over a different shape, checked in the next test, so
    // readers of the stored entry meet both.
    expect(handed).toMatchObject({ id: 2, tag: seedStores[1].tag })
    expect(typeof handed.distance).toBe('number')
  })

  test('"选择此门店" hands the detail record with its tag list and goes back two pages', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/product/goods?id=5006')
    const row = topWindow(page).locator('.goods-store-row')
    await row.click()
    await expect(cards(page)).toHaveCount(18)
    const store3 = seedStores[2]
    await cards(page).filter({ hasText: store3.store_name }).locator('.store-card__main').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop_details')
    await expect(details(page).locator('.shop-details__name')).toContainText(store3.store_name)
    // The broken announcement text leaves the ticker out; the rest of the store shows.
    await expect(details(page).locator('.shop-details__ticker')).toHaveCount(0)
    await expect(details(page).getByText(/^距离你 \d/)).toBeVisible()
    await details(page).getByRole('button', { name: '选择此门店' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
    // Both windows have to be gone: the choice was made two pages deep, and going back only one
    // would leave the list on top.
    await expect(list(page)).toHaveCount(0)
    await expect(details(page)).toHaveCount(0)
    await expect(row).toContainText(store3.store_name)
    // The detail record carries its tags as an array, where the list record has a string: "a,b" in
    // the seed is ["a","b"] here.
    expect(await stored(page)).toMatchObject({ id: 3, tag: store3.tag.split(','), store_services: store3.store_services })
  })

  test('browse mode: no radios, and the store page offers no choice; its ticker turns through the JSON text', async ({ page }) => {
    await openList(page, '?header=true')
    await expect(cards(page)).toHaveCount(18)
    await expect(list(page).locator('.store-card__radio')).toHaveCount(0)
    await cards(page).first().locator('.store-card__avatar').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop_details')
    // Browse mode is passed on in the address: the list got header=true, and the store page is
    // opened with showSwitch=true, which takes its choice button away.
    await expect(page).toHaveURL(/showSwitch=true/)
    await expect(details(page).locator('.shop-details__photo')).toHaveCount(5)
    // The exact array shows that the JSON text was parsed into three notices instead of being
    // printed as a single string.
    await expect(details(page).locator('.shop-details__notice')).toHaveText(['周末洗护需提前一天预约', '新客首单洗护立减20元', '每周三会员日积分双倍'])
    await expect(details(page).locator('.staff-chip__ribbon')).toHaveCount(3)
    await expect(details(page).getByText('36条真实评价')).toBeVisible()
    await expect(details(page).getByRole('button', { name: '选择此门店' })).toHaveCount(0)
  })

  test('the map draws the route on the tiles and "导航" opens the place; a name with "&" and "#" arrives whole', async ({ page }) => {
    const opened: string[] = []
    // The bridge from page to test must exist before any page script calls it, so it is exposed
    // ahead of the navigation.
    await page.exposeFunction('__opened', (href: string) => void opened.push(href))
    await page.addInitScript(() => {
      // Replaces the scripted click on links, so the geo: address is recorded and the browser does
      // not try to open it. Taps by the user do not go through this method and keep working.
      HTMLAnchorElement.prototype.click = function () {
        ;(window as unknown as { __opened(h: string): void }).__opened(this.href)
      }
    })
    const store = seedStores[4]
    // Guards the test's own premise. In an address a raw "&" would split the query and a raw "#"
    // would cut it off, so a seed without these characters would leave the test passing while
    // showing nothing.
    expect(store.store_name).toContain('&')
    expect(store.address).toContain('#')
    const routes: Record<string, string>[] = []
    page.on('request', (r) => void (r.url().includes('/amap/v3/direction/driving') && routes.push(query(r))))
    await page.goto(`/#/pages/service/select_shop_details?id=${store.id}&showSwitch=true`)
    await expect(details(page).locator('.shop-details__name')).toContainText(store.store_name)
    // Set up before the map opens, since its first tiles can arrive while the window is still
    // sliding in.
    const tiles = page.waitForResponse((r) => r.url().includes('/tiles/') && r.status() === 200)
    await details(page).getByRole('button', { name: '导航' }).click()
    const map = routeWindow(page, 'pages/service/select_shop_map')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop_map')
    await expect(map.locator('.shop-map__name')).toHaveText(store.store_name)
    await expect(map.locator('.shop-map__address')).toHaveText(store.address)
    await tiles
    await expect(map.locator('path.map-view__route')).toHaveCount(1)
    await expect(map.locator('img[title="起点"]')).toHaveCount(1)
    await expect(map.locator('img[title="终点"]')).toHaveCount(1)
    await expect(map.locator('.map-view__arrow').first()).toBeAttached()
    // Accepts forms such as 850m, 3km and 1.2km. "0m" fits the pattern too, so the next line
    // excludes it: a route must really have been measured.
    await expect(map.locator('.shop-map__distance')).toHaveText(/^\d+(\.\d)?k?m$/)
    await expect(map.locator('.shop-map__distance')).not.toHaveText('0m')
    // The load and the first show each ask for the route.
    await expect.poll(() => routes.length).toBe(2)
    // The seed holds coordinates as text, and Number drops trailing zeros: "120.1300" becomes
    // 120.13, the form in which the request is sent.
    expect(routes[0]).toMatchObject({ origin: '120.14852,30.27852', destination: `${Number(store.longitude)},${Number(store.latitude)}`, strategy: '2' })
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
    await map.getByRole('button', { name: '重新定位' }).click()
    // Locating again asks for a fresh route, the third request after the two made on opening.
    await expect.poll(() => routes.length).toBe(3)
    await map.getByRole('button', { name: '导航' }).click()
    await expect.poll(() => opened.length).toBe(1)
    // Trailing zeros are cut from the seed's text for the same reason: "30.2500" appears as 30.25
    // in the link.
    expect(opened[0]).toMatch(new RegExp(`^geo:${store.latitude.replace(/0+$/, '')},${store.longitude.replace(/0+$/, '')}\\?q=`))
    // The address is split while still encoded and decoded afterwards, so a "&" in the name cannot
    // be mistaken for a separator.
    expect(decodeURIComponent(opened[0]!.split('?q=')[1]!)).toContain(store.store_name)
    await page.screenshot({ path: '/work/shots/i17/e2e-map.png' })
  })

  test('reviews: filters with their counts, pictures in columns, a picture opens the stored picture', async ({ page }) => {
    const sent: Record<string, string>[] = []
    page.on('request', (r) => void (isApi(r, '/tarvolo/store/storeComments') && sent.push(query(r))))
    await page.goto('/#/pages/service/select_shop_details?id=1&showSwitch=true')
    await details(page).getByRole('button', { name: /查看更多评论/ }).click()
    const reviews = routeWindow(page, 'pages/service/select_shop_comment')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop_comment')
    const tabs = reviews.getByRole('tab')
    // The first count is the same 36 that the store page shows; for the other tabs only the form
    // of the caption is checked.
    await expect(tabs).toHaveText(['全部评论(36)', /^好评\(\d+\)$/, /^中评\(\d+\)$/, /^差评\(\d+\)$/, /^有图\(\d+\)$/])
    await expect(reviews.locator('.store-review')).toHaveCount(10)
    await tabs.nth(4).click()
    await expect.poll(() => sent.at(-1)?.tag).toBe('figure')
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true')
    const cardsWithPictures = reviews.locator('.store-review')
    await expect(cardsWithPictures.first().locator('.store-review__picture')).toHaveCount(2)
    // Two pictures are laid out in two columns. The next card holds five, as the preview's "3 / 5"
    // shows below, and uses three.
    await expect(cardsWithPictures.first().locator('.store-review__pictures')).toHaveAttribute('data-columns', '2')
    await expect(cardsWithPictures.nth(1).locator('.store-review__pictures')).toHaveAttribute('data-columns', '3')
    // Under the picture filter each listed card has to have at least one picture.
    for (const card of await cardsWithPictures.all()) await expect(card.locator('.store-review__picture').first()).toBeAttached()
    // nth counts from zero, so this is the third of five and the preview must open at "3 / 5", not
    // at the first picture.
    await cardsWithPictures.nth(1).locator('.store-review__picture').nth(2).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 5')
    // The stored pictures, not the resized ones of the card.
    const srcs = await preview.locator('.van-swipe-item img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // Keeps the loop below from passing on an empty list. The number of slides in the page is left
    // open.
    expect(srcs.length).toBeGreaterThan(0)
    // The pattern ends right after .jpg, so an address with a resize parameter behind it fails.
    for (const src of srcs) expect(src).toMatch(/\/cdn\/uploads\/store-review\/\d+_[1-5]\.jpg$/)
  })

  test('reviews: the late reply of a tab left meanwhile does not replace the current tab\'s list', async ({ page }) => {
    const release = await hold(page, /storeComments\?.*tag=figure/)
    await page.goto('/#/pages/service/select_shop_comment?ids=1')
    const reviews = routeWindow(page, 'pages/service/select_shop_comment')
    await expect(reviews.locator('.store-review')).toHaveCount(10)
    const tabs = reviews.getByRole('tab')
    // This tab's request is the one being held; the test leaves the tab before its answer comes.
    await tabs.nth(4).click()
    const poor = page.waitForResponse((r) => r.url().includes('tag=poor'))
    await tabs.nth(3).click()
    await poor
    // Four cards, against ten on a full page, make it visible if another tab's list takes over.
    await expect(reviews.locator('.store-review')).toHaveCount(4)
    const late = page.waitForResponse((r) => r.url().includes('tag=figure'))
    release()
    await late
    // Lets the page handle the late reply; checked sooner, the four cards would still be there
    // whatever happened next.
    await page.waitForTimeout(200)
    await expect(reviews.locator('.store-review')).toHaveCount(4)
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
  })

  test('technicians: list with ribbons → profile with its filters and replies → credentials', async ({ page }) => {
    await page.goto('/#/pages/service/select_shop_details?id=1&showSwitch=true')
    await expect(details(page).locator('.staff-chip')).toHaveCount(6)
    await details(page).locator('.shop-details__staff').click()
    const staffList = routeWindow(page, 'pages/service/technician/list')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/technician/list')
    await expect(staffList.locator('.staff-card__ribbon')).toHaveText(['本月服务订单冠军', '本月服务订单亚军', '本月服务订单季军'])
    await expect(staffList.locator('.staff-card').nth(1)).toContainText('见习技师')
    // The third technician has no level, and the label must then be left out entirely, not shown
    // empty.
    await expect(staffList.locator('.staff-card').nth(2).locator('.staff-card__level')).toHaveCount(0)
    await staffList.locator('.staff-card').first().click()

    const profile = routeWindow(page, 'pages/service/technician/details')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/technician/details')
    await expect(profile.locator('.staff-header__name')).toHaveText('张一鸣')
    await expect(profile.getByText('4.5分')).toBeVisible()
    // 4.5 points give exactly one half star.
    await expect(profile.locator('.vesk-rate__star.is-half')).toHaveCount(1)
    await expect(profile.getByRole('button', { name: /职称认证\(1\)/ })).toBeVisible()
    await expect(profile.getByRole('button', { name: '3枚' })).toBeVisible()
    await expect(profile.getByText('Mirelo宠物生活馆（西湖店）')).toBeVisible()
    const paneTabs = profile.getByRole('tab')
    await expect(paneTabs.first()).toHaveText('技师评价(6)')
    // The newest review has a reply, its time shown as a date.
    await expect(profile.locator('.staff-review').first().locator('.staff-review__reply-head time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Takes the number out of the caption: "我的回帖(3)" gives 3. The positive check after it makes
    // sure that the filter has something to reduce.
    const replies = Number((await paneTabs.nth(1).textContent())!.match(/\((\d+)\)/)![1])
    expect(replies).toBeGreaterThan(0)
    // The replies pane counts the replied reviews of the current filter only.
    await profile.getByRole('button', { name: /^差评/ }).click()
    // Holds as long as some replied reviews fall outside the poor ones; the count then has to drop
    // with the filter.
    await expect(paneTabs.nth(1)).not.toHaveText(`我的回帖(${replies})`)
    await paneTabs.nth(1).click()
    await expect(paneTabs.nth(1)).toHaveAttribute('aria-selected', 'true')

    await profile.getByRole('button', { name: /职称认证/ }).click()
    const auth = routeWindow(page, 'pages/service/technician/auth')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/technician/auth')
    // The technician's id travels in the address, which is also why the next test can open this
    // page directly.
    await expect(page).toHaveURL(/userId=101/)
    await expect(auth.locator('.side-panes__pane').first().locator('img')).toHaveCount(1)
    await auth.getByRole('tab', { name: '技能勋章' }).click()
    await expect(auth.locator('.staff-auth__medal')).toHaveCount(3)
    // Three medals but two captions: the array form demands exactly two, so one medal is shown
    // without a caption element.
    await expect(auth.locator('.staff-auth__medal figcaption')).toHaveText(['2025年度服务之星', '猫咪美容大赛金奖'])
  })

  test('a technician with two certificates and no medals', async ({ page }) => {
    await page.goto('/#/pages/service/technician/auth?userId=102')
    const auth = routeWindow(page, 'pages/service/technician/auth')
    await expect(auth.getByText('职称认证(2)')).toBeVisible()
    // Zero medals are still written as a count in the header, while the pane itself shows an
    // empty-state text.
    await expect(auth.getByText('0枚')).toBeVisible()
    await expect(auth.locator('.side-panes__pane').first().locator('.staff-auth__picture')).toHaveCount(2)
    await auth.getByRole('tab', { name: '技能勋章' }).click()
    await expect(auth.getByText('暂无技能勋章')).toBeVisible()
  })

  test('a list request the stand-in fails shows its message and the empty state', async ({ page }) => {
    await failNext(page, '/tarvolo/store/list', 'code0')
    await page.goto('/#/pages/service/select_shop')
    // The newest toast is taken, because more than one can be on screen.
    await expect(toast(page, '服务器繁忙，请稍后再试').last()).toBeVisible()
    await expect(list(page).getByText('没有找到任何门店')).toBeVisible()
  })

  test('the store page without an id says "非法访问" and goes to the home tab', async ({ page }) => {
    await page.goto('/#/pages/service/select_shop_details')
    await expect(toast(page, '非法访问').last()).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index', { timeout: 3000 })
  })
})

// Nothing in this group grants the geolocation permission, so the page's request for a position is
// refused.
test.describe('with the position refused', () => {
  test('the list still lists the stores, without distance; "距离优先" keeps it and says why', async ({ page }) => {
    const sent = listRequests(page)
    await openList(page)
    await expect(cards(page)).toHaveCount(18)
    // Without a position there is nothing to sort by, so the stores come in the order of the seed
    // file.
    expect(await ids(page)).toEqual(seedStores.map((s) => s.id))
    await expect(list(page).locator('.store-card__distance')).toHaveCount(0)
    // One request with an empty query: the coordinates are left out, not sent as empty or zero
    // values.
    expect(sent).toEqual([{}])
    await list(page).getByRole('button', { name: '距离优先' }).click()
    await expect(toast(page, '定位失败').last()).toBeVisible()
    await page.waitForTimeout(200)
    // The tap sends nothing, because a distance sort needs a position. The list already shown
    // stays, and the toast gives the reason.
    expect(sent).toHaveLength(1)
    await expect(cards(page)).toHaveCount(18)
  })

  test('the store page shows the store without "距离你"; the map centres on the store with no start marker', async ({ page }) => {
    const routes: string[] = []
    page.on('request', (r) => void (r.url().includes('/direction/driving') && routes.push(r.url())))
    await page.goto('/#/pages/service/select_shop_details?id=2&showSwitch=true')
    await expect(details(page).locator('.shop-details__name')).toContainText(seedStores[1].store_name)
    await expect(details(page).locator('.shop-details__photo')).toHaveCount(1)
    await expect(details(page).getByText(/距离你/)).toHaveCount(0)
    await details(page).getByRole('button', { name: '导航' }).click()
    const map = routeWindow(page, 'pages/service/select_shop_map')
    await expect(map.locator('img[title="终点"]')).toHaveCount(1)
    await expect(map.locator('img[title="起点"]')).toHaveCount(0)
    // No route is asked for without a starting point, so the distance stays at 0m, the value the
    // granted test rules out.
    await expect(map.locator('.shop-map__distance')).toHaveText('0m')
    // The store's marker is in the middle of the map.
    // Measured together, once the window has slid in.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/service/select_shop_map')
    await page.waitForTimeout(400)
    // Both boxes are read in one call inside the page, so no movement can fall between them. With
    // a map from 0 to 390 the centre is 195; a marker 25 wide starting at 182.5 has its centre
    // there too, which gives an offset of 0.
    const offset = await map.evaluate((el) => {
      const box = el.querySelector('.shop-map__map')!.getBoundingClientRect()
      const marker = el.querySelector('img[title="终点"]')!.getBoundingClientRect()
      return Math.abs(marker.left + marker.width / 2 - (box.left + box.width / 2))
    })
    expect(offset).toBeLessThan(4)
    // Checked last, so a route request at any point since the store page opened would show.
    expect(routes).toEqual([])
  })
})

test.describe('city picker', () => {
  const city = (page: Page) => routeWindow(page, 'pages/service/select_city')

  test('a province opens its cities on the next tab with the indicator under it; another province starts over; a city ends the page', async ({ page }) => {
    await page.goto('/#/pages/service/select_city')
    await expect(city(page).locator('.select-city__chip')).toHaveText(['广州', '南京', '上海', '武汉', '北京', '深圳', '成都', '苏州'])
    await city(page).locator('.select-city__item', { hasText: '浙江省' }).click()
    const tabs = city(page).getByRole('tab')
    await expect(tabs).toHaveText(['浙江省', '请选择'])
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    // Compares the indicator's inline position with the one worked out from the second tab's text
    // width. A text 42 wide expects 10 + 80 + 21 - 15 = 96. The width is measured because it
    // depends on the font.
    const placed = () =>
      city(page).evaluate((el) => {
        const span = el.querySelectorAll('.select-city__tab span')[1]!.getBoundingClientRect().width
        const left = parseFloat((el.querySelector('.select-city__indicator') as HTMLElement).style.left)
        return Math.abs(left - (10 + 80 + span / 2 - 15))
      })
    // Polled, because the indicator is placed after the new tab has its text; the small tolerance
    // is for floating-point results.
    await expect.poll(placed).toBeLessThan(0.01)
    // Looked up again at each use, so after the change of province the same constant reads the new
    // cities.
    const level1 = city(page).locator('.side-panes__pane').nth(1).locator('.select-city__item')
    await expect(level1.first()).toHaveText('杭州市')

    await tabs.first().click()
    await city(page).locator('.side-panes__pane').first().locator('.select-city__item', { hasText: '江苏省' }).click()
    // Choosing another province sets the second tab back to "请选择", so a city can never stay paired
    // with a province it does not belong to.
    await expect(tabs).toHaveText(['江苏省', '请选择'])
    await expect(level1.first()).toHaveText('南京市')
    await expect(city(page).locator('.side-panes__pane').nth(1).locator('img')).toHaveCount(0)
    await level1.first().click()
    // A city is the last level here: there is no confirm button, and the choice itself closes the
    // page.
    await expect(city(page)).toHaveCount(0)
  })

  test('a hot city ends the page at once', async ({ page }) => {
    await page.goto('/#/pages/service/select_city')
    await city(page).getByRole('button', { name: '北京' }).click()
    await expect(city(page)).toHaveCount(0)
  })

  test('an area reply that is no envelope leaves the hot cities; an empty table says so', async ({ page }) => {
    await failNext(page, '/tarvolo/common/area', 'notjson')
    await page.goto('/#/pages/service/select_city')
    await expect(city(page).locator('.select-city__chip')).toHaveCount(8)
    // The three checks around this pause expect nothing to appear, so the reply needs time to be
    // handled first.
    await page.waitForTimeout(300)
    await expect(city(page).locator('.select-city__item')).toHaveCount(0)
    // A reply that cannot be read stays silent here, unlike the readable but empty table below,
    // which raises a toast.
    await expect(page.locator('.mr-toast')).toHaveCount(0)

    await page.route('**/api/tarvolo/common/area', (r) => r.fulfill({ json: { code: 1, msg: '', data: [] } }))
    // The route stays in force across a reload, and the reload is needed because the area table is
    // requested as the page starts.
    await page.reload()
    await expect(toast(page, '数据表area为空，请在后台安装示例插件').last()).toBeVisible()
  })
})
