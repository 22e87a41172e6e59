/*
 * Checks server-built pages, the FAQ list and the purchase steps as a user meets them: what is
 * drawn, which requests go out and how the window's bar colours change. Listeners that record
 * requests are attached before the navigation they have to catch, and their lists are read once
 * the page has settled. Elements are looked up through the topmost visible window, so one locator
 * can mean another page as soon as one opens above it. Checks that something stays absent follow a
 * visible result, an answer or a fixed pause, because they would otherwise pass on a page still
 * loading.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, toast } from './fixtures'
import { drag } from './touch'

const SHOTS = '.shots/custom-page'

/** The API calls of one path the page has sent so far, as their query strings. */
function calls(page: Page, path: string): URLSearchParams[] {
  // The list is returned empty and keeps filling as requests go out, so call this before the
  // navigation and read the result later.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The path must match in full and its query plays no part: '/tarvolo/page/index' records
    // '/api/tarvolo/page/index?id=12' but no longer path that merely begins the same way.
    if (u.pathname === '/api' + path) seen.push(u.searchParams)
  })
  return seen
}

/**
 * Nothing is looked up until the locator is used, so it follows whichever window is on top at that
 * moment. The child selector leaves out elements nested deeper inside a block.
 */
const blocks = (page: Page) => topWindow(page).locator('.custom-page__blocks > [data-block]')

test.beforeEach(async ({ page }) => {
  // This installs a script that runs as a document loads, so it has to come before a test's first
  // goto.
  await acceptedPrivacy(page)
})

test.describe('custom page', () => {
  test('opened from its share link: the whole query asked for, the blocks in order, light bar text', async ({ page }) => {
    const asked = calls(page, '/tarvolo/page/index')
    await page.goto('/pages/page/index?id=12&QRtype=page')
    const win = topWindow(page)
    await expect(win).toHaveAttribute('data-route', 'pages/page/index')
    await expect(win.locator('.custom-page__title')).toHaveText('萌宠狂欢会场')
    // One block per known item in the server's order: the "livestream" item leaves no trace, both goods blocks stand.
    await expect(blocks(page)).toHaveCount(12)
    // evaluateAll reads the page once without retrying. The count awaited above ensures that the
    // list is complete by then.
    expect(await blocks(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual([
      'search', 'banner', 'notice', 'menu', 'headlines', 'categoryTitle', 'goods', 'seckill', 'division', 'goods', 'likes', 'empty',
    ])
    // Comparing the whole array also proves that exactly one request was sent; a second one would
    // add an entry.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ id: '12', QRtype: 'page' }])

    const bar = win.locator('.custom-page__bar')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The computed style is the same colour as the attribute checked below: #fd7601 is fd = 253,
    // 76 = 118, 01 = 1.
    await expect(bar).toHaveCSS('background-color', 'rgb(253, 118, 1)')
    await expect(bar.locator('.custom-page__bar-picture')).toHaveAttribute('src', /carnival_bar\.png\?x-oss-process=image\/resize,w_414,m_fill\/format,png$/)
    await expect(win).toHaveAttribute('data-bar-color', '#fd7601')
    await expect(win).toHaveAttribute('data-bar-text', 'white')

    // Server texts are shown as text.
    await expect(win.locator('.vesk-page-notice')).toContainText('满199减30，<b>新客</b>再领50元券包')
    // The tags were found in the text above, so the absence of a real element shows that they were
    // escaped and not parsed.
    await expect(win.locator('.vesk-page-notice b')).toHaveCount(0)
    await expect(win.locator('.vesk-title__name')).toHaveText('狗狗主粮')
    await expect(win.locator('.vesk-page-goods')).toHaveCount(2)
    // The clock keeps running during the test, so the hour may be 01 or 02, and minutes and
    // seconds are checked only for their shape.
    await expect(win.locator('.vesk-page-seckill__clock')).toHaveText(/距结束 0[12]:\d\d:\d\d$/)
    await page.screenshot({ path: `${SHOTS}/page-12.png` })
    await win.locator('.mr-window__body').evaluate((el) => el.scrollTo(0, 700))
    await page.screenshot({ path: `${SHOTS}/page-12-lower.png` })
  })

  test('dark bar text for any other text style; the video player comes with the first tap', async ({ page }) => {
    const videoAsked: string[] = []
    // Listening begins before the navigation, so a video fetched while the page loads would be
    // noticed too.
    page.on('request', (r) => {
      if (r.url().includes('new_arrivals.mp4')) videoAsked.push(r.url())
    })
    await page.goto('/pages/page/index?id=8&QRtype=page')
    const win = topWindow(page)
    await expect(win.locator('.custom-page__title')).toHaveText('新品尝鲜')
    // The attribute below says black, but the text is painted in a dark grey: 51 is hex 33, hence
    // #333333.
    await expect(win.locator('.custom-page__bar')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(win).toHaveAttribute('data-bar-text', 'black')
    // This single read has no count awaited before it; it relies on the blocks being drawn by the
    // time the title shows its text.
    expect(await blocks(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))).toEqual([
      'image', 'video', 'activity', 'classify', 'bargain', 'article', 'categoryTitle', 'division', 'goods', 'empty', 'image',
    ])
    await expect(win.locator('.vesk-page-bargain__clock')).toHaveText(/距结束 0[45]:\d\d:\d\d$/)
    await page.screenshot({ path: `${SHOTS}/page-8.png` })
    await win.locator('.mr-window__body').evaluate((el) => el.scrollTo(0, 700))
    await page.screenshot({ path: `${SHOTS}/page-8-lower.png` })

    const video = win.locator('.vesk-page-video')
    await expect(video.locator('video')).toHaveCount(0)
    // This has to stand before the tap, since afterwards a request for the file is legitimate.
    expect(videoAsked).toEqual([])
    await video.getByRole('button', { name: '播放' }).click()
    await expect(video.locator('video')).toHaveAttribute('src', /\/cdn\/uploads\/video\/new_arrivals\.mp4$/)
  })

  test('the share sheet carries the link back to this page; a tap outside closes it', async ({ page, context }) => {
    // The test reads the clipboard itself at the end, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/pages/page/index?id=12&QRtype=page')
    const win = topWindow(page)
    await expect(blocks(page)).toHaveCount(12)
    await win.getByRole('button', { name: '分享' }).click()
    const sheet = win.locator('.vesk-share')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('tab', { name: '分享好友' }).click()
    await expect(sheet.locator('.vesk-share__text')).toHaveText('萌宠狂欢会场')
    await page.screenshot({ path: `${SHOTS}/share.png` })
    await sheet.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '内容复制成功')).toBeVisible()
    // The link's origin is fixed, while the page under test is served from a port the system
    // picks. The expected address therefore has to be written out and cannot be taken from
    // page.url().
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:4173/pages/page/index?id=12&QRtype=page')
    // Inside the sheet nothing closes it; the dimmed area does.
    await sheet.locator('.vesk-share__heading').click()
    await expect(sheet).toBeVisible()
    // A raw mouse click goes to whatever lies at that point, without waiting for any element. The
    // point must stay above the sheet, on the dimmed area.
    await page.mouse.click(180, 60)
    await expect(sheet).toBeHidden()
  })

  test('a block opens only pages of the app; the bar colours come back 200 ms after each show', async ({ page }) => {
    await page.goto('/pages/page/index?id=12&QRtype=page')
    const win = topWindow(page)
    await expect(blocks(page)).toHaveCount(12)
    await expect(win).toHaveAttribute('data-bar-color', '#fd7601')

    // A web address, script and an unknown page path: nothing opens, nothing is said.
    await win.locator('.vesk-page-menu__entry', { hasText: '领券中心' }).click()
    await win.locator('.vesk-page-notice').click()
    // The click is dispatched on the second slide directly in the page, so it works even when that
    // slide is not the one in view.
    await win.locator('.vesk-page-banner').evaluate((el) => (el.querySelectorAll('.plain-swipe__slide')[1] as HTMLElement).click())
    // The checks below would pass at once if nothing had happened yet; the pause gives an unwanted
    // window or toast time to appear.
    await page.waitForTimeout(300)
    await expect(topWindow(page).locator('.custom-page__title')).toHaveText('萌宠狂欢会场')
    await expect(page.locator('.mr-toast')).toHaveCount(0)
    expect(page.url()).toContain('/pages/page/index?id=12')

    // A page path of the app opens: here another custom page, with bar colours of its own.
    await win.locator('.vesk-page-menu__entry', { hasText: '新品尝鲜' }).click()
    // `win`, `other` and `back` are the same lookup under three names, each meaning the top window
    // at the time of use. From here on `win` would also find the newly opened page.
    const other = topWindow(page)
    await expect(other.locator('.custom-page__title')).toHaveText('新品尝鲜')
    await expect(other).toHaveAttribute('data-bar-color', '#ffffff')
    await expect(other).toHaveAttribute('data-bar-text', 'black')

    await other.getByRole('button', { name: '返回' }).click()
    const back = topWindow(page)
    await expect(back.locator('.custom-page__title')).toHaveText('萌宠狂欢会场')
    // Waiting past the 200 ms lets the delayed colour change land first, so the values read below
    // are the final ones.
    await page.waitForTimeout(250)
    await expect(back).toHaveAttribute('data-bar-color', '#fd7601')
    await expect(back).toHaveAttribute('data-bar-text', 'white')

    // The FAQ entry of the menu leads to a registered, built page.
    await back.locator('.vesk-page-menu__entry', { hasText: '常见问题' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/problem')
  })

  // Each row gives a title, a step to run before the navigation, the address and the expected
  // toast. A null message means that the wording is left open and only the presence of one toast
  // is checked.
  for (const [name, prepare, url, msg] of [
    ['a failed request', (page: Page) => failNext(page, '/tarvolo/page/index', 'code0'), '/pages/page/index?id=12', null],
    ['an unknown page', async () => {}, '/pages/page/index?id=999', '页面不存在或已下线'],
  ] as const) {
    test(`${name} keeps "加载中.." and draws no blocks`, async ({ page }) => {
      await prepare(page)
      // The wait is set up before goto and awaited after it; started later, it could miss an
      // answer that had already arrived.
      const answered = page.waitForResponse((r) => r.url().includes('/api/tarvolo/page/index'))
      await page.goto(url)
      await answered
      const win = topWindow(page)
      if (msg) await expect(toast(page, msg)).toBeVisible()
      else await expect(page.locator('.mr-toast')).toHaveCount(1)
      await expect(win.locator('.custom-page__title')).toHaveText('加载中..')
      // The answer has arrived, but drawing could follow a little later. The pause makes the empty
      // list and the unchanged title below meaningful.
      await page.waitForTimeout(300)
      // Any child counts here, not only elements with a data-block attribute, so a stray wrapper
      // would fail the test as well.
      await expect(win.locator('.custom-page__blocks > *')).toHaveCount(0)
      await expect(win.locator('.custom-page__title')).toHaveText('加载中..')
    })
  }
})

test.describe('FAQ and purchase steps', () => {
  test('the FAQ shows every question with its answer, sends its whole query and reloads on pull-down', async ({ page }) => {
    const asked = calls(page, '/tarvolo/faq/index')
    await page.goto('/#/pages/product/problem?category_id=101&from=goods')
    const win = topWindow(page)
    const entries = win.locator('.faq-page__entry')
    await expect(entries).toHaveCount(4)
    // Given an array, toHaveText demands exactly these two marks in this order.
    await expect(entries.first().locator('.faq-page__mark')).toHaveText(['问', '答'])
    await expect(entries.first()).toContainText('狗粮开封后能保存多久？')
    await expect(win.locator('.mr-navbar__title')).toHaveText('常见问题')
    // Attributes are compared as plain strings, so the upper-case letters matter; the custom
    // page's colours are in lower case.
    await expect(win).toHaveAttribute('data-bar-color', '#FD7601')
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ category_id: '101', from: 'goods' }])
    await page.screenshot({ path: `${SHOTS}/faq.png` })

    // boundingBox gives null for an element that is not visible; the checks above have already
    // waited for the window. Both drags reuse this box.
    const box = (await win.locator('.mr-window__body').boundingBox())!
    // The pull-down's head says nothing once the refresh has ended.
    const pullHead = win.locator('.van-pull-refresh__head')
    // The pull starts 20 px inside the body and travels 240 px straight down.
    await drag(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 260 }, 16)
    // The recorded list is an ordinary array that expect does not watch, so its length has to be
    // polled: one request from opening, a second from the pull.
    await expect.poll(() => asked.length).toBe(2)
    expect(Object.fromEntries(asked[1])).toEqual({ category_id: '101', from: 'goods' })
    await expect(entries).toHaveCount(4)
    await expect(pullHead).toHaveText('')

    // A failed reload keeps the questions and ends the pull-down.
    await failNext(page, '/tarvolo/faq/index', 'code0')
    // The head springs back for 300 ms before the next pull can start.
    await page.waitForTimeout(400)
    await drag(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 260 }, 16)
    await expect.poll(() => asked.length).toBe(3)
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    await expect(entries).toHaveCount(4)
    await expect(pullHead).toHaveText('')
  })

  test('a category without questions shows an empty page; questions are text', async ({ page }) => {
    await page.goto('/#/pages/product/problem?category_id=109')
    await page.waitForResponse((r) => r.url().includes('/api/tarvolo/faq/index'))
    await expect(topWindow(page).locator('.faq-page__entry')).toHaveCount(0)
    // Only the part after the # changes, so the document is not loaded again and the app has to
    // follow the new hash itself.
    await page.goto('/#/pages/product/problem?category_id=110')
    const win = topWindow(page)
    await expect(win.locator('.faq-page__entry')).toHaveCount(3)
    await expect(win.locator('.faq-page__entry').nth(2)).toContainText('<b>可以带两只宠物一起去吗？</b>')
    await expect(win.locator('.faq-page b')).toHaveCount(0)
  })

  test('the steps switch tabs without a request; a line under every step but the last', async ({ page }) => {
    const asked = calls(page, '/tarvolo/buy_step/index')
    await page.goto('/#/pages/product/buyProcess?category_id=101')
    const win = topWindow(page)
    const tabs = win.getByRole('tab')
    await expect(tabs).toHaveText(['购买流程', '配送到家'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    const steps = win.locator('.buy-process__step')
    await expect(steps).toHaveCount(3)
    // Lines number one fewer than steps: 3 steps give 2 lines here, and the 4 steps of the other
    // tab give 3.
    await expect(win.locator('.buy-process__line')).toHaveCount(2)
    await expect(steps.last().locator('.buy-process__line')).toHaveCount(0)
    await expect(steps.first()).toContainText('选择商品')
    await expect(steps.first().locator('img')).toHaveAttribute('src', /\/cdn\/uploads\/steps\/choose\.png$/)
    await expect(win.locator('.mr-navbar__title')).toHaveText('购买流程')
    await page.screenshot({ path: `${SHOTS}/steps-pickup.png` })

    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(steps).toHaveCount(4)
    await expect(win.locator('.buy-process__line')).toHaveCount(3)
    await expect(steps.last()).toContainText('签收确认')
    await page.screenshot({ path: `${SHOTS}/steps-delivery.png` })
    await tabs.first().click()
    await expect(steps).toHaveCount(3)
    // Read after switching there and back, the record covers the whole flow: both tabs were filled
    // from the one opening request.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ category_id: '101' }])
  })

  test('one step draws no line; an empty tab is empty', async ({ page }) => {
    await page.goto('/#/pages/product/buyProcess?category_id=110')
    const win = topWindow(page)
    await expect(win.locator('.buy-process__step')).toHaveCount(1)
    // The single step was awaited first, so finding no line cannot just mean that nothing has been
    // drawn.
    await expect(win.locator('.buy-process__line')).toHaveCount(0)
    await win.getByRole('tab', { name: '配送到家' }).click()
    await expect(win.locator('.buy-process__step')).toHaveCount(0)
  })
})
