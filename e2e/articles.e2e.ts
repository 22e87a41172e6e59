/*
 * Drives the article list, the article details and the advert pages in a real browser and checks
 * what they draw, which requests they send and what becomes of HTML written on the server. Before
 * each test the privacy terms are accepted and the server is reset, so the fixed ids, counts and
 * titles can be relied on. A test then opens a hash route and works on the window that topWindow
 * gives it. Listeners, route handlers and init scripts are set up before the step that triggers
 * them, because anything sent earlier would be missed. Loading states are held open by a promise
 * that a route handler awaits until the test calls release.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, acceptedPrivacy, resetServer, topWindow } from './fixtures'
import { drag } from './touch'

/**
 * Compares the whole pathname, so a query string makes no difference and a longer path with the
 * same beginning does not match.
 */
const asked = (r: Request, path: string) => new URL(r.url()).pathname === '/api' + path

/**
 * The stand-in's content scripts and handlers report to its echo endpoint (and mark the window)
 * should they ever run; every flow here checks that none did.
 */
function watchScripts(page: Page) {
  // Fills up from the moment watchScripts is called, so the call has to come before the first goto
  // of a test.
  const ran: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // An echo request without "ran" is not counted. The check with has() comes first, which is why
    // the value cannot be null when it is pushed.
    if (u.pathname === '/api/__test/echo' && u.searchParams.has('ran')) ran.push(u.searchParams.get('ran')!)
  })
  return {
    async expectNoneRan() {
      // Absence gives nothing to wait for, so a late script gets a fixed 300 ms to send its report
      // before the list is read.
      await page.waitForTimeout(300)
      expect(ran).toEqual([])
      // Looks for the second trace, the mark on the window. The evaluation runs in the main frame,
      // so for a script inside an iframe the request listener above is what counts.
      expect(await page.evaluate(() => (window as unknown as { __standinScript?: string }).__standinScript)).toBeUndefined()
    },
  }
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test.describe('article list', () => {
  test('draws each entry by its pictures, with its flag tag', async ({ page }) => {
    // Waits from before the navigation, because the list asks for its first page while it loads.
    // The request body is read from this same reply further down.
    const reply = page.waitForResponse((r) => asked(r.request(), '/tarvolo/article/getList'))
    await page.goto('/#/pages/article/list')
    const list = topWindow(page)
    await expect(list.locator('.mr-navbar__title')).toHaveText('今日头条')
    expect((await reply).request().postDataJSON()).toEqual({ type: 'new', page: 1 })
    const items = list.locator('.article-list__item')
    await expect(items).toHaveCount(10)

    // 403: two pictures in images and an image: the single picture on the left.
    const two = list.locator('.article-list__item[data-id="403"]')
    await expect(two).toHaveClass(/is-one/)
    await expect(two.locator('img')).toHaveCount(1)
    // The pattern is anchored at its end but leaves the host open. A single picture is asked for
    // at 120 by 100, while the three-picture entry below uses 125 by 100.
    await expect(two.locator('img')).toHaveAttribute('src', /\/uploads\/article\/403_cover\.jpg\?x-oss-process=image\/resize,w_120,h_100,m_lfit$/)
    // 405: seven pictures: the first three and "7图".
    const seven = list.locator('.article-list__item[data-id="405"]')
    await expect(seven).toHaveClass(/is-three/)
    await expect(seven.locator('.article-list__pictures img')).toHaveCount(3)
    await expect(seven.locator('.article-list__pictures img').first()).toHaveAttribute('src', /405_1\.jpg\?x-oss-process=image\/resize,w_125,h_100,m_lfit$/)
    await expect(seven.locator('.article-list__count')).toHaveText('7图')
    // 401: no pictures: the title and the info line only.
    const plain = list.locator('.article-list__item[data-id="401"]')
    await expect(plain).toHaveClass(/is-text/)
    await expect(plain.locator('img')).toHaveCount(0)
    // The anchors at both ends make the date, the views and the flag the whole info line; \s*
    // allows for whitespace between the separate elements.
    await expect(plain.locator('.article-list__info')).toHaveText(/^2026-03-01\s*80 浏览\s*热门$/)

    // Flags: hot orange, index blue, recommend red; empty and unknown flags show none.
    const flag = (id: number) => list.locator(`.article-list__item[data-id="${id}"] .article-list__flag`)
    await expect(flag(401)).toHaveCSS('color', 'rgb(253, 118, 1)')
    await expect(flag(402)).toHaveText('首页')
    await expect(flag(402)).toHaveCSS('color', 'rgb(47, 124, 246)')
    await expect(flag(403)).toHaveText('推荐')
    await expect(flag(403)).toHaveCSS('color', 'rgb(242, 48, 48)')
    // A count of 0 means that the tag is not drawn at all; an empty tag element would fail here.
    await expect(flag(404)).toHaveCount(0)
    await expect(flag(405)).toHaveCount(0)
    // Every picture has its box before it arrives.
    for (const img of await list.locator('.article-list__item img').all()) {
      // all() takes the images present at that moment and does not wait, which works because the
      // ten entries were awaited at the start.
      expect(await img.evaluate((e) => (e as HTMLImageElement).getBoundingClientRect().height)).toBeGreaterThan(50)
    }
  })

  test('pages on reaching the bottom, one page at a time, to the end; a pull-down starts over with page 1', async ({ page }) => {
    const pages: number[] = []
    page.on('request', (r) => {
      // Records the page number of each list request in the order sent, so the comparisons below
      // show repeated and skipped pages alike.
      if (asked(r, '/tarvolo/article/getList')) pages.push(r.postDataJSON().page)
    })
    await page.goto('/#/pages/article/list')
    const list = topWindow(page)
    const body = list.locator('.mr-window__body')
    const items = list.locator('.article-list__item')
    const footer = list.locator('.article-list__footer')
    await expect(items).toHaveCount(10)
    await expect(footer).toHaveAttribute('data-status', 'more')
    // The 38 entries come as 10, 10, 10 and 8. Each round waits for its new count before the next
    // jump, so one arrival at the bottom stands for one page.
    for (const want of [20, 30, 38]) {
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await expect(items).toHaveCount(want)
    }
    // The short fourth page does not yet end the list: the status changes only on the next arrival
    // at the bottom, and the recorded pages show that no fifth request is sent for it.
    await expect(footer).toHaveAttribute('data-status', 'more')
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(footer).toHaveAttribute('data-status', 'noMore')
    await expect(footer).toHaveText('')
    expect(pages).toEqual([1, 2, 3, 4])
    // The set drops repeated ids, so a size of 38 proves that no entry was drawn twice across the
    // pages.
    expect(new Set(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).size).toBe(38)

    await body.evaluate((e) => e.scrollTo(0, 0))
    // Registered before the drag, since the refresh may be answered before the drag call returns.
    const again = page.waitForResponse((r) => asked(r.request(), '/tarvolo/article/getList'))
    await drag(page, { x: 180, y: 150 }, { x: 180, y: 450 })
    await again
    await expect(items).toHaveCount(10)
    await expect(footer).toHaveAttribute('data-status', 'more')
    expect(pages).toEqual([1, 2, 3, 4, 1])
  })

  test('a failed next page can be asked for again', async ({ page }) => {
    await page.goto('/#/pages/article/list')
    const list = topWindow(page)
    const body = list.locator('.mr-window__body')
    await expect(list.locator('.article-list__item')).toHaveCount(10)
    // Must come after the first ten entries have arrived, or the first page would use up the
    // failure. With times at 1 the second attempt gets a normal reply.
    await page.request.post('/api/__test/fail', { data: { path: '/tarvolo/article/getList', mode: 'code0', times: 1 } })
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(page.locator('.mr-toast').getByText('服务器繁忙，请稍后再试')).toBeVisible()
    await expect(list.locator('.article-list__footer')).toHaveAttribute('data-status', 'more')
    // The bottom counts again only once the page has seen the scroll leave it; two quick jumps can
    // reach it as one scroll event, so the next one waits for the event of the first.
    await body.evaluate((e) => new Promise<void>((seen) => {
      e.addEventListener('scroll', () => seen(), { once: true })
      e.scrollTo(0, 0)
    }))
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // The retry brings the page that failed: its ten entries join the first ten, which were kept
    // through the error.
    await expect(list.locator('.article-list__item')).toHaveCount(20)
  })
})

test.describe('article details', () => {
  test('from the list: the title in the bar, the bar runs and hides, pictures rewritten, no script of the content runs', async ({ page }) => {
    const scripts = watchScripts(page)
    await page.goto('/#/pages/article/list')
    await topWindow(page).locator('.article-list__item[data-id="401"]').click()
    const details = topWindow(page)
    await expect(details).toHaveAttribute('data-route', 'pages/article/details')
    await expect(details.locator('.mr-navbar__title')).toHaveText('春季换毛期，猫咪梳毛的五个小技巧')
    const bar = details.getByRole('progressbar', { name: '加载进度' })
    await expect(bar).toBeVisible()
    await expect(details.locator('.article-details__content h2')).toHaveText('换毛期护理')
    // The reply set it to 90; from there it runs out in about half a second.
    await expect(bar).toHaveCount(0, { timeout: 2000 })

    const pictures = details.locator('.article-details__content img')
    // Reads the attribute as it is written in the markup, where the src property would give a
    // resolved address.
    const sources = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    expect(sources.slice(0, 2)).toEqual([
      expect.stringMatching(/\/cdn\/uploads\/article\/401_big\.jpg\?x-oss-process=image\/resize,w_500,m_lfit$/),
      expect.stringMatching(/\/cdn\/uploads\/article\/401_comb\.jpg\?x-oss-process=image\/resize,w_500,m_lfit$/),
    ])
    const first = pictures.first()
    await expect(first).toHaveAttribute('style', 'display: block; max-width: 100%;')
    // The exact list of names shows that every other attribute is gone from this picture, event
    // handlers included.
    expect(await first.evaluate((e) => e.getAttributeNames().sort())).toEqual(['src', 'style'])
    await expect(details.locator('.article-details__content script')).toHaveCount(0)
    await expect(details.locator('.article-details__content [onerror], .article-details__content [onclick]')).toHaveCount(0)
    // These two clicks give a handler or link left in the content its chance to run before the
    // watcher is read.
    await details.locator('.article-details__content p', { hasText: '点我' }).click()
    await details.getByText('了解更多').click()
    await scripts.expectNoneRan()
  })

  test('a title with "&" and "#" reaches the bar whole; a reply after 5 s still ends with the bar hidden', async ({ page }) => {
    let release: () => void = () => {}
    // The promise executor runs at once, so release already holds the real resolver when the
    // handler below first waits.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/tarvolo/article/details?*', async (route) => {
      // Fetches the real reply first and then holds it back, so the page sees a request that stays
      // pending.
      const reply = await route.fetch()
      await held
      await route.fulfill({ response: reply })
    })
    // The encoding turns "&" into %26, "#" into %23 and "%" into %25. Unencoded, the "&" would end
    // the title parameter early.
    await page.goto('/#/pages/article/details?id=402&title=' + encodeURIComponent('猫&狗 #1 100%'))
    const details = topWindow(page)
    await expect(details.locator('.mr-navbar__title')).toHaveText('猫&狗 #1 100%')
    const bar = details.getByRole('progressbar', { name: '加载进度' })
    await expect(bar).toBeVisible()
    // The reply is still held here, so the bar has to go away by itself. The 7 seconds cover the 5
    // seconds of the test's name with some margin.
    await expect(bar).toHaveCount(0, { timeout: 7000 })
    release()
    await expect(details.locator('.article-details__content')).toContainText('狗狗第一次洗澡要注意什么')
    await expect(bar).toHaveCount(0, { timeout: 2000 })
  })
})

test.describe('adverts', () => {
  test('an advert with a web page shows it in a sandboxed frame under the #fe6600 bar; it cannot reach the login', async ({ page }) => {
    // Logged in: the page must still find nothing to read.
    await page.addInitScript(() => {
      // Init scripts run in every frame, so the comparison with window.top keeps the login in the
      // app's own window. Inside the sandboxed frame, touching localStorage would throw.
      if (window.top === window) localStorage.setItem('tarvolo:user', JSON.stringify({ isLogin: true, token: 'f'.repeat(64), id: 1, nickname: '橘座' }))
    })
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/advert/spring.html', async (route) => {
      // Holding the frame's document keeps the progress bar on screen long enough to check its
      // colour.
      await held
      await route.continue()
    })
    const scripts = watchScripts(page)
    await page.goto('/#/pages/article/advert?id=1')
    const advert = topWindow(page)
    await expect(advert.locator('.mr-navbar__title')).toHaveText('春季焕新 宠物狂欢周')
    const frame = advert.locator('iframe.advert-page__web')
    // Without allow-same-origin the frame gets an opaque origin: its scripts run, but the app's
    // storage and document stay closed to them.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
    await expect(frame).toHaveAttribute('src', /\/advert\/spring\.html$/)
    const bar = advert.getByRole('progressbar', { name: '加载进度' })
    await expect(bar).toHaveCSS('background-color', 'rgb(254, 102, 0)')
    release()
    const inside = page.frameLocator('iframe.advert-page__web')
    await expect(inside.locator('h1')).toHaveText('春季焕新 宠物狂欢周')
    // The advert's own page writes this text, so it shows that its scripts ran and that both of
    // its attempts were refused.
    await expect(inside.locator('#probe')).toHaveText('storage:blocked app:blocked')
    await expect(bar).toHaveCount(0)
    expect(await frame.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(700)
    await scripts.expectNoneRan()
  })

  test('an advert with both a page and content shows only the page', async ({ page }) => {
    await page.goto('/#/pages/article/advert?id=3')
    const advert = topWindow(page)
    await expect(page.frameLocator('iframe.advert-page__web').locator('h1')).toHaveText('会员日 双倍积分')
    // The heading in the frame was awaited first, so this absence is checked on a loaded advert
    // and not on one still waiting.
    await expect(advert.locator('.advert-page__content')).toHaveCount(0)
    await expect(advert.getByText('这段文字不会显示')).toHaveCount(0)
  })

  test('a rich-text advert reads "加载中.." until its reply, then shows its text unescaped, no picture and no script', async ({ page }) => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/tarvolo/article/adDetails?*', async (route) => {
      const reply = await route.fetch()
      await held
      await route.fulfill({ response: reply })
    })
    const scripts = watchScripts(page)
    await page.goto('/#/pages/article/advert?id=2')
    const advert = topWindow(page)
    const content = advert.locator('.advert-page__content')
    // Both loading texts are stable while the reply is held; without the hold they could be gone
    // before the check.
    await expect(content).toHaveText('加载中..')
    await expect(advert.locator('.mr-navbar__title')).toHaveText('加载中..')
    release()
    await expect(advert.locator('.mr-navbar__title')).toHaveText('新客专享 满99减20')
    await expect(content.locator('h3')).toHaveText('新客专享 满99减20')
    await expect(content.locator('h3')).toHaveCSS('color', 'rgb(254, 102, 0)')
    // The literal is a single backslash, which would show up if the escaped text of the reply were
    // drawn as it came.
    await expect(content).not.toContainText('\\')
    await expect(advert.locator('iframe')).toHaveCount(0)
    const pictures = content.locator('img')
    // The three pictures stay in the document and are hidden by their inline style, so the count
    // is 3 although none can be seen.
    await expect(pictures).toHaveCount(3)
    for (const img of await pictures.all()) {
      await expect(img).toHaveAttribute('style', 'display:none;')
      await expect(img).toBeHidden()
    }
    // No width-500 rewrite: the sources are as the advert wrote them.
    await expect(pictures.first()).toHaveAttribute('src', '/cdn/uploads/ad/newcomer_1.jpg')
    await expect(content.locator('script')).toHaveCount(0)
    await expect(content.locator('[onerror]')).toHaveCount(0)
    await scripts.expectNoneRan()
  })

  test('an address that is no web page is not opened: the advert shows its content', async ({ page }) => {
    const scripts = watchScripts(page)
    await page.goto('/#/pages/article/advert?id=4')
    const advert = topWindow(page)
    // Waiting for the text first makes the iframe count below a statement about the finished page.
    await expect(advert.locator('.advert-page__content')).toHaveText('门店开业，洗护服务五折。')
    await expect(advert.locator('iframe')).toHaveCount(0)
    await scripts.expectNoneRan()
  })

  test('an unknown advert keeps "加载中.."', async ({ page }) => {
    await page.goto('/#/pages/article/advert?id=77')
    // The toast shows that the refusal has arrived, so the loading text checked next is the
    // lasting state and not the one before the reply.
    await expect(page.locator('.mr-toast').getByText('广告不存在')).toBeVisible()
    await expect(topWindow(page).locator('.advert-page__content')).toHaveText('加载中..')
  })
})
