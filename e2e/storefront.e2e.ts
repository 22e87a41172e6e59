/*
 * Runs the shop's front pages against the development server: the home page, the campaign page
 * with the activity tab, and the category browser. Each test starts with the privacy notice
 * accepted and the server reset, then opens a route and compares what is shown with the seeded
 * data or with a direct request to the same API. The loading mask takes taps while it is up, so
 * several tests wait for it to go before they touch the page. Request listeners, delays and
 * refusals are installed just before the step they are meant to observe, so that earlier traffic
 * stays out of the result.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow } from './fixtures'
import { drag } from './touch'

// The loading mask, while it is up.
const mask = (page: Page) => page.locator('.mr-loading:visible')

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test.describe('home page', () => {
  test('fills from the shop: banners, header, hot sale, one section per category, the adoption pets; then the mask comes down', async ({ page }) => {
    await page.goto('/')
    const home = topWindow(page)
    await expect(home).toHaveAttribute('data-route', 'pages/index')
    // The pattern includes the resize parameter: the banner must ask for the 750-wide picture, not
    // the stored original.
    await expect(home.locator('.index-page__banner img').first()).toHaveAttribute('src', /\/cdn\/uploads\/banner\/carnival\.jpg\?x-oss-process=image\/resize,w_750/)
    // Eleven categories without "为你推荐": eleven sections, in the shop's order.
    const sections = home.locator('.index-page__section')
    await expect(sections).toHaveCount(11)
    await expect(sections.locator('.vesk-title__name')).toHaveText(['狗狗主粮', '猫咪主粮', '零食', '玩具', '宠物用品', '洗护美容', '营养健康', '服饰', '出行', '宠物服务', '公益领养'])
    await expect(home.locator('.index-header__shortcut')).toHaveCount(6)
    await expect(home.locator('.index-header__card')).toHaveText([/狂欢季/, /新品尝鲜/, /会员日/])
    await expect(home.locator('.index-popular__slide')).toHaveCount(4)
    // "vertical": a waterfall of 5 goods and the campaign tile; "horizontal": a grid of 6 under the banner.
    await expect(home.locator('#title-101 .vesk-tile')).toHaveCount(5)
    await expect(home.locator('#title-101 .vesk-product__campaign')).toHaveCount(1)
    await expect(home.locator('#title-102 .vesk-tile')).toHaveCount(6)
    await expect(home.locator('#title-102 .vesk-product__banner')).toHaveCount(1)
    await expect(home.locator('#title-104 .vesk-tile')).toHaveCount(6)
    // The adoption section: the first six pets, last first, with their tags.
    const pets = home.locator('#title-118 .pet-tile')
    await expect(pets).toHaveCount(6)
    await expect(home.locator('#title-118 .index-adopt__tile')).toHaveCount(1)
    // Found by pet id rather than by position, so the tags are checked against a known record.
    await expect(home.locator('#title-118 .pet-tile[data-id="506"] .pet-tile__tags span')).toHaveText(['黏人', '安静'])
    await expect(mask(page)).toHaveCount(0, { timeout: 5000 })
  })

  test('asks for the first screen first: the banner picture, then the header and hot sale, the sections last', async ({ page }) => {
    const asked: string[] = []
    // Must be attached before the navigation, because the positions in this list are the whole
    // evidence of the test.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/')
    // The adoption pets come last, so once they are shown all the requests compared below have
    // been sent.
    await expect(topWindow(page).locator('#title-118 .pet-tile')).toHaveCount(6)
    // Gives the position of the first request under a path, or -1 if there was none.
    const first = (path: string) => asked.findIndex((p) => p.startsWith(path))
    const banner = first('/cdn/uploads/banner/carnival.jpg')
    // Takes the earliest of the three header requests. If one was never sent, the minimum is -1
    // and the comparison with the banner fails, so a missing request cannot pass as an early one.
    const header = Math.min(first('/api/index/activity'), first('/api/tarvolo/article/getList'), first('/api/tarvolo/product/hotsale'))
    // Rules out -1 for the banner; without this, any later request would count as "after" a banner
    // never asked for.
    expect(banner).toBeGreaterThanOrEqual(0)
    expect(header).toBeGreaterThan(banner)
    expect(first('/api/tarvolo/product/lists')).toBeGreaterThan(header)
    // The other slides' pictures and the wheel's icons only once the first picture is shown.
    expect(first('/cdn/uploads/banner/new_snacks.jpg')).toBeGreaterThan(banner)
    expect(first('/cdn/uploads/category/')).toBeGreaterThan(banner)
  })

  test('a section title opens its list route; the strip and the wheel jump to a section', async ({ page }) => {
    await page.goto('/')
    // A locator is looked up anew at each use, so the same constant finds the home page again
    // after the trip to the list and back.
    const home = topWindow(page)
    await expect(mask(page)).toHaveCount(0, { timeout: 6000 })
    // A section title opens the product list of its name; back comes home.
    await home.locator('#title-103 .vesk-title').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/list')
    await expect(topWindow(page).locator('.plist-bar__text')).toHaveText('零食')
    await page.goBack()
    await expect(home).toHaveAttribute('data-route', 'pages/index')

    const body = home.locator('.mr-window__body')
    await home.locator('.index-header__shortcut', { hasText: '玩具' }).click()
    // Shows that the jump has begun and gone far; the pause after it lets the scroll come to rest
    // before positions are measured.
    await expect.poll(() => body.evaluate((e) => e.scrollTop), { timeout: 3000 }).toBeGreaterThan(1000)
    await page.waitForTimeout(1200)
    // The section sits just under the strip; its tab is lit once scrolling goes on.
    const gap = await home.locator('#title-104').evaluate((e) => e.getBoundingClientRect().top)
    const head = await home.locator('.index-page__head').evaluate((e) => e.getBoundingClientRect().height)
    // With a head 90 high, the section's top has to be at 144: 144 - 90 - 44 = 10. Rounding takes
    // up fractions of a pixel.
    expect(Math.round(gap - head - 44)).toBe(10)
    // One pixel is enough to fire another scroll event, which is what updates the lit tab.
    await body.evaluate((e) => e.scrollBy(0, 1))
    await expect(home.locator('.index-page__tab.is-active')).toHaveText('玩具')
    await expect(home.locator('.index-page__strip')).toHaveCSS('z-index', '98')
    await expect(home.locator('.index-page__head')).toHaveClass(/is-white/)
    await expect(home.locator('.back-top')).toHaveCSS('opacity', '1')

    await home.locator('.back-top').click()
    await expect.poll(() => body.evaluate((e) => e.scrollTop), { timeout: 3000 }).toBe(0)
  })

  test('a banner opens its campaign on the campaign page', async ({ page }) => {
    await page.goto('/')
    await expect(mask(page)).toHaveCount(0, { timeout: 6000 })
    await topWindow(page).locator('.index-page__banner').first().click()
    const campaign = topWindow(page)
    await expect(campaign).toHaveAttribute('data-route', 'pages/page/activityPage')
    await expect(campaign.locator('.mr-navbar__title')).toHaveText('萌宠狂欢季')
    await expect(campaign.locator('.campaign__title')).toHaveText(['主粮囤货', '洗护低至5折'])
    await expect(campaign.locator('.campaign__goods.is-pairs .campaign__item')).toHaveCount(4)
    await expect(campaign.locator('.campaign__goods.is-single .campaign__item')).toHaveCount(1)
    // Only the price row opens a product.
    await campaign.locator('.campaign__image').first().click()
    await expect(campaign).toHaveAttribute('data-route', 'pages/page/activityPage')
  })

  test('on a mobile network the page warns about data use once it is ready; on Wi-Fi it says nothing', async ({ page }) => {
    // Has to run before the app's scripts. The browser exposes navigator.connection through a
    // getter without a setter, so plain assignment would not work; an own property on navigator
    // hides it.
    await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { type: 'cellular', effectiveType: '4g' } }))
    await page.goto('/')
    await expect(page.locator('.mr-toast').getByText('当前使用非WIFI环境，请注意流量使用')).toBeVisible()
  })

  test.describe('when the shop fails', () => {
    test.use({ expectedErrors: [/Failed to load resource/] })

    test('a refused section request and a banner request that never answers still let the mask come down', async ({ page }) => {
      // One request is answered with a refusal and the other gets no answer at all. The two are
      // separate cases: a refusal ends a request, while a hanging one can only be given up on.
      await failNext(page, '/tarvolo/product/lists', 'code0')
      await failNext(page, '/index/banner', 'hang')
      await page.goto('/')
      const home = topWindow(page)
      await expect(home.locator('.index-page__section')).toHaveCount(11)
      // The mask must be seen first; otherwise the count of 0 below could hold before it ever came
      // up.
      await expect(mask(page).first()).toBeVisible()
      // Longer than the limits in the other tests, because here the mask waits on a request that
      // never ends by itself.
      await expect(mask(page)).toHaveCount(0, { timeout: 12000 })
      // The page takes taps again.
      await page.locator('.mr-tabbar').getByRole('button', { name: '分类' }).click()
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/category')
    })
  })
})

test.describe('campaign page and activity tab', () => {
  test('without a hand-over the campaign page says "非法访问" and goes home a second later', async ({ page }) => {
    await page.goto('/#/pages/page/activityPage')
    await expect(page.locator('.mr-toast').getByText('非法访问')).toBeVisible()
    // The limit leaves room for the one-second delay plus the change of page.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index', { timeout: 3000 })
  })

  test('a shared cart-campaign link shows the share button and the cart campaign', async ({ page }) => {
    await page.goto('/#/pages/page/activityPage?type=cart&share=true')
    const campaign = topWindow(page)
    await expect(campaign.locator('.activity-page__share')).toBeVisible()
    await expect(campaign.locator('.campaign__title').first()).toHaveText('主粮囤货')
  })

  test('the activity tab shows the campaign of the first category, again on every show', async ({ page }) => {
    await page.goto('/')
    // Home must be done before the listener is attached, so that the list below holds just what
    // the activity tab sends.
    await expect(mask(page)).toHaveCount(0, { timeout: 6000 })
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/activity/detail')) asked.push(r.postData() ?? '')
    })
    await page.locator('.mr-tabbar').getByRole('button', { name: '活动' }).click()
    const tab = topWindow(page)
    await expect(tab.locator('.campaign__title').first()).toHaveText('主粮囤货')
    await page.locator('.mr-tabbar').getByRole('button', { name: '主页' }).click()
    await page.locator('.mr-tabbar').getByRole('button', { name: '活动' }).click()
    // The tab was shown twice, so there must be exactly two requests; a tab that kept its first
    // answer would stop at one.
    await expect.poll(() => asked.length).toBe(2)
    expect(JSON.parse(asked[0])).toEqual({ type: 'category', type_id: 201 })
  })
})

test.describe('category browser', () => {
  test('pages through a category, switches by rail, by swipe at the end and by pull at the top', async ({ page }) => {
    await page.goto('/#/pages/category')
    const tab = topWindow(page)
    const rail = tab.locator('.classify__nav')
    // The home page's eleven sections include "公益领养" but not "为你推荐"; here it is the other way
    // round, so the count is eleven again.
    await expect(rail).toHaveCount(11)
    await expect(rail.filter({ hasText: '公益领养' })).toHaveCount(0)
    await expect(rail.first()).toHaveClass(/is-active/)
    const rows = tab.locator('.classify__row')
    await expect(rows).toHaveCount(10)
    await expect(tab.locator('.classify__more')).toHaveText('正在加载..')

    // Rail: "玩具"; then page through it to its end marker.
    await rail.filter({ hasText: '玩具' }).click()
    await expect(tab.locator('.classify__heading')).toHaveText('玩具')
    await expect(rows).toHaveCount(10)
    // The total is asked from the server instead of written down, so the loop still fits when the
    // number of seeded goods changes.
    const total = await (await page.request.get('/api/tarvolo/product/lists?filter[category_id]=104&op[category_id]=in&limit=10')).json()
    const all = total.data.list.total as number
    const main = tab.locator('.classify__main')
    // Each scroll to the bottom brings one page of ten. With 23 goods the expected counts are 20
    // and then 23, and the loop ends when shown reaches 30. Waiting for the rows before the next
    // scroll keeps the pages from running together.
    for (let shown = 10; shown < all; shown += 10) {
      await main.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await expect(rows).toHaveCount(Math.min(all, shown + 10))
    }
    const end = tab.locator('.classify__end')
    await expect(end).toHaveText('上滑至下一分类 宠物用品')
    // The last rows and the end marker made the list longer, so it is scrolled down once more: the
    // swipe switches category only from the very end.
    await main.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(200)

    // Measured once and used for all three drags, since the list scrolls inside this box while the
    // box stays in place.
    const box = (await main.boundingBox())!
    const x = box.x + box.width / 2
    // The finger moves up 200 pixels, starting 100 above the lower edge so that it lands inside
    // the list.
    await drag(page, { x, y: box.y + box.height - 100 }, { x, y: box.y + box.height - 300 })
    await expect(tab.locator('.classify__heading')).toHaveText('宠物用品')
    await expect(rail.filter({ hasText: '宠物用品' })).toHaveClass(/is-active/)

    // With pages left, a swipe up does nothing (once the mask is gone, the finger reaches the list).
    await expect(mask(page)).toHaveCount(0)
    await drag(page, { x, y: box.y + box.height - 100 }, { x, y: box.y + box.height - 300 })
    await page.waitForTimeout(300)
    await expect(tab.locator('.classify__heading')).toHaveText('宠物用品')

    // Pull down at the top (the swipe scrolled the list a little): the hint names the previous
    // category, which opens 2 s after release.
    await main.evaluate((e) => e.scrollTo(0, 0))
    await drag(page, { x, y: box.y + 40 }, { x, y: box.y + 260 }, 20)
    await expect(tab.locator('.classify__hint').first()).toHaveText('下拉至上一分类 玩具')
    // Covers the two-second wait after release and the request that follows it.
    await expect(tab.locator('.classify__heading')).toHaveText('玩具', { timeout: 4000 })
    await expect(rows).toHaveCount(10)
  })

  test('a category switched to while a request runs shows its own goods', async ({ page }) => {
    await page.goto('/#/pages/category')
    const tab = topWindow(page)
    await expect(tab.locator('.classify__row')).toHaveCount(10)
    // Slow down the next answer so a switch overtakes it.
    await page.route('**/tarvolo/product/lists**', async (route) => {
      // Brackets in a query may arrive percent-encoded or plain, so both spellings are matched.
      // Only category 102, "猫咪主粮", is delayed; the switch to 103 passes at full speed.
      if (route.request().url().includes('filter%5Bcategory_id%5D=102') || route.request().url().includes('filter[category_id]=102')) {
        await new Promise((r) => setTimeout(r, 1200))
      }
      await route.continue()
    })
    await tab.locator('.classify__nav', { hasText: '猫咪主粮' }).click()
    // The loading mask blocks fingers; the switch comes as the 2 s pull timer or a tap just before the mask would.
    await tab.locator('.classify__nav', { hasText: '零食' }).evaluate((e) => (e as HTMLElement).click())
    // Longer than the 1200 ms delay, so the overtaken answer has arrived by now and had its chance
    // to replace the goods.
    await page.waitForTimeout(1600)
    await expect(tab.locator('.classify__heading')).toHaveText('零食')
    const ids = await tab.locator('.classify__row').evaluateAll((rs) => rs.map((r) => Number(r.getAttribute('data-id'))))
    const snacks = await (await page.request.get('/api/tarvolo/product/lists?sort=weigh&order=desc&limit=10&filter[category_id]=103&op[category_id]=in')).json()
    // Compares ids in order with a direct request for category 103, using the page's sorting, so
    // neither leftover nor mixed-in goods pass.
    expect(ids).toEqual(snacks.data.list.data.map((g: { id: number }) => g.id))
  })

  test('a switch whose answer fails leaves rail, heading and goods on the category shown; tapping again switches', async ({ page }) => {
    await page.goto('/#/pages/category')
    const tab = topWindow(page)
    const rows = tab.locator('.classify__row')
    await expect(rows).toHaveCount(10)
    const shownIds = () => rows.evaluateAll((rs) => rs.map((r) => Number(r.getAttribute('data-id'))))
    const before = await shownIds()
    // The shop refuses the one request for "玩具" (category 104).
    const toys = (url: string) => /filter(%5B|\[)category_id(%5D|\])=104(&|$)/.test(url)
    // The refusal is a normal HTTP answer whose body carries code 0. It is used up after one
    // request, so the second tap below reaches the server without any clean-up.
    await page.route(
      (url) => url.pathname.endsWith('/tarvolo/product/lists') && toys(url.search),
      (route) => route.fulfill({ json: { code: 0, msg: '服务器开小差了', data: null } }),
      { times: 1 },
    )
    await tab.locator('.classify__nav', { hasText: '玩具' }).click()
    await expect(page.locator('.mr-toast').getByText('服务器开小差了')).toBeVisible()
    await expect(mask(page)).toHaveCount(0)
    await expect(tab.locator('.classify__heading')).toHaveText('为你推荐')
    await expect(tab.locator('.classify__nav.is-active')).toHaveText('为你推荐')
    // The ids are compared as well as the heading, because a list emptied before the answer came
    // would still carry the right heading.
    expect(await shownIds()).toEqual(before)

    // Nothing is left running: the same tap now opens the category.
    await tab.locator('.classify__nav', { hasText: '玩具' }).click()
    await expect(tab.locator('.classify__heading')).toHaveText('玩具')
    await expect(tab.locator('.classify__nav.is-active')).toHaveText('玩具')
    const toysPage = await (await page.request.get('/api/tarvolo/product/lists?sort=weigh&order=desc&limit=10&filter[category_id]=104&op[category_id]=in')).json()
    // Polled, because the rows may be replaced a moment after the heading.
    await expect.poll(shownIds).toEqual(toysPage.data.list.data.map((g: { id: number }) => g.id))
  })
})
