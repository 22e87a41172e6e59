/*
 * Drives the product review page in a browser and checks what it shows together with the requests
 * it sends. Request listeners fill arrays that keep growing during a test, so they are attached
 * before the page opens and compared after each step. hold parks replies to bring about races on
 * purpose: a late page, repeated taps on a like, a reply sent three times. Where counts depend on
 * the data, the tests ask the list API through page.request, whose calls those listeners don't
 * see.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn } from './fixtures'

const SHOTS = '.shots/reviews'
/**
 * Without the '/api' prefix, which is added where the path is compared or requested.
 */
const LIST = '/tarvolo/product/comment'

/** The queries of the review-list requests sent so far. */
function listCalls(page: Page): Record<string, string>[] {
  // The caller gets this very array while the listener goes on filling it, so a later look at it
  // includes later requests. Only requests sent after the call are recorded.
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The path has to match completely, so replies and likes stay out. searchParams decodes
    // exactly once: a tag encoded twice would still show percent signs here.
    if (u.pathname === '/api' + LIST) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

/** Holds the replies of requests matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string | RegExp, when: (r: Route) => boolean = () => true): Promise<() => void> {
  // A Promise runs its executor at once, so release is the real resolver before the function
  // returns; the empty function only satisfies the type.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(pattern, async (route) => {
    // Requests that when turns down go on to other handlers or the network without delay, for
    // example page 1 while page 2 is held.
    if (!when(route)) return route.fallback()
    // The request reaches the server immediately and only its reply waits. A like or a posted
    // reply has therefore already taken effect there while the page still believes it is under
    // way.
    const reply = await route.fetch()
    // All held requests share this one promise. Once released, waiting replies go out, and later
    // matches pass without a stop although the route stays installed.
    await held
    await route.fulfill({ response: reply })
  })
  return release
}

/**
 * The query is appended as written, so callers can leave out the tag or add parameters the page
 * doesn't know.
 */
async function openReviews(page: Page, query = 'id=5001&tag=') {
  await page.goto('/#/pages/product/comment?' + query)
  const win = topWindow(page)
  await expect(win).toHaveAttribute('data-route', 'pages/product/comment')
  return win
}

const cards = (win: ReturnType<typeof topWindow>) => win.locator('.comment-card')
/**
 * Picks a card by the review's id, which keeps pointing to the same review when the list grows or
 * is loaded anew.
 */
const card = (win: ReturnType<typeof topWindow>, id: number) => win.locator(`.comment-card[data-id="${id}"]`)
/**
 * The window's body is the scrolling element, not the document, so scrolling the page itself would
 * trigger nothing.
 */
const toBottom = (win: ReturnType<typeof topWindow>) => win.locator('.mr-window__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('review chips', () => {
  test('in order with their counts, the query tag highlighted; a chip lists its reviews from page 1', async ({ page }) => {
    const calls = listCalls(page)
    // praise=7 is an extra parameter; the exact comparison of the calls further down shows that it
    // isn't passed on to the list request.
    const win = await openReviews(page, 'id=5001&tag=figure&praise=7')
    await expect(win.locator('.mr-navbar__title')).toHaveText('商品评论')
    const chips = win.locator('.comment-page__chip')
    // The shop's own counts: 250 reviews, more than 100 with pictures.
    const { statistics: s, tag } = (await (await page.request.get('/api' + LIST + '?id=5001&page=1&tag=')).json()).data
    // Secures the data the "100+" labels rely on: if the counts were lower, the expected chip
    // texts below wouldn't apply.
    expect([s.total, s.figure > 100]).toEqual([250, true])
    // Chips for goods tags have no space before the bracket, unlike the five fixed ones: a tag
    // with 12 reviews reads "name(12)".
    const tags = Object.entries(tag as Record<string, number>).map(([name, n]) => `${name}(${n})`)
    expect(tags).toHaveLength(3)
    // Counts over 100 are cut to "100+", so 250 shows as "100+". Given an array, toHaveText checks
    // the number and the order of the chips as well.
    await expect(chips).toHaveText(['全部 (100+)', '有图 (100+)', `好评 (${s.good})`, `中评 (${s.pertinent})`, `差评 (${s.poor})`, ...tags])
    await expect(win.locator('.comment-page__chip.is-active')).toHaveText('有图 (100+)')
    // Has to come before the loop: all() takes the cards present at that moment and doesn't wait
    // for more.
    await expect(cards(win)).toHaveCount(10)
    for (const c of await cards(win).all()) await expect(c.locator('.comment-card__picture').first()).toBeVisible()
    // Exactly one request, already with the tag from the query: the page doesn't load the complete
    // list first. The test's own request above went through page.request and isn't in the array.
    expect(calls).toEqual([{ id: '5001', page: '1', tag: 'figure' }])

    await chips.filter({ hasText: '差评' }).click()
    await expect(win.locator('.comment-page__chip.is-active')).toHaveText(`差评 (${s.poor})`)
    // The request follows the tap with a delay, hence the polling. Page 1 shows that the paging of
    // the previous chip isn't carried on.
    await expect.poll(() => calls.at(-1)).toEqual({ id: '5001', page: '1', tag: 'poor' })
    await expect(cards(win)).toHaveCount(10)
    const stars = await cards(win).evaluateAll((els) => els.map((e) => e.querySelectorAll('.vesk-rate__star.is-lit').length))
    // Poor reviews have at most two lit stars; one card left over from another chip could already
    // break this.
    expect(stars.every((n) => n <= 2)).toBe(true)

    await chips.filter({ hasText: '口感好' }).click()
    await expect.poll(() => calls.at(-1)?.tag).toBe('口感好')
    await expect(win.locator('.comment-page__chip.is-active')).toHaveText(/^口感好/)
  })

  test('from the product page: the reviews head opens all reviews, a goods-tag chip that tag, decoded once', async ({ page }) => {
    const calls = listCalls(page)
    await page.goto('/#/pages/product/goods?id=5001')
    const goods = topWindow(page)
    await goods.locator('.goods-page__reviews .goods-page__head').click()
    const win = topWindow(page)
    await expect(win).toHaveAttribute('data-route', 'pages/product/comment')
    await expect(win.locator('.comment-page__chip.is-active')).toHaveText('全部 (100+)')
    await expect(cards(win)).toHaveCount(10)
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/goods')
    // The locator goods is evaluated again at each use, so it finds the product page that is on
    // top again after going back.
    await goods.locator('.goods-page__chip', { hasText: '口感好' }).click()
    await expect(topWindow(page).locator('.comment-page__chip.is-active')).toHaveText(/^口感好\(\d+\)$/)
    // Two requests in total: neither the product page nor the way back asks for this list. The tag
    // appears in plain characters, so it was encoded only once on its way.
    expect(calls.map((c) => c.tag)).toEqual(['', '口感好'])
  })

  test('a chip tapped while a next page is on its way: the late page is dropped', async ({ page }) => {
    const win = await openReviews(page)
    await expect(cards(win)).toHaveCount(10)
    // Only page 2 is held. Page 1 of the chip tapped next has to pass, otherwise the new list
    // couldn't appear before the late reply.
    const release = await hold(page, '**/api/tarvolo/product/comment?*', (r) => new URL(r.request().url()).searchParams.get('page') === '2')
    await toBottom(win)
    // Makes sure that page 2 is on its way before the chip is tapped; without that there would be
    // no race to test.
    await expect(win.locator('.comment-page__footer')).toHaveAttribute('data-status', 'loading')
    await win.locator('.comment-page__chip', { hasText: '好评' }).click()
    await expect(win.locator('.comment-page__chip.is-active')).toHaveText(/^好评 \(\d+\)$/)
    // The new chip's first page is in, and the footer no longer waits for the old request.
    await expect(win.locator('.comment-page__footer')).toHaveAttribute('data-status', 'more')
    release()
    // Nothing visible announces a dropped reply, so the test gives it a fixed time to do harm
    // before counting.
    await page.waitForTimeout(400)
    // If the late page were appended, there would be 20 cards here.
    await expect(cards(win)).toHaveCount(10)
    const stars = await cards(win).evaluateAll((els) => els.map((e) => e.querySelectorAll('.vesk-rate__star.is-lit').length))
    // Good reviews have four or five lit stars. Reviews of the unfiltered list mixed in would show
    // up through lower ratings.
    expect(stars.every((n) => n >= 4)).toBe(true)
  })

  test('a product without reviews shows "暂无评论" and no more', async ({ page }) => {
    const win = await openReviews(page, 'id=5002')
    await expect(win.locator('.vesk-empty__text')).toHaveText('暂无评论')
    // The empty list is recognized as finished from its first reply, without any scrolling.
    await expect(win.locator('.comment-page__footer')).toHaveAttribute('data-status', 'noMore')
    // Exactly five chips: a product without reviews has no goods tags, and the fixed chips stay
    // with a count of 0.
    await expect(win.locator('.comment-page__chip')).toHaveText(['全部 (0)', '有图 (0)', '好评 (0)', '中评 (0)', '差评 (0)'])
  })
})

test.describe('review cards', () => {
  test('pictures in min(n, 3) columns with their boxes kept, texts as text, the viewer from the tapped picture', async ({ page }) => {
    // Pictures answer late: their boxes must already be there.
    const releasePictures = await hold(page, '**/cdn/uploads/review/**')
    const win = await openReviews(page)
    await expect(cards(win)).toHaveCount(10)
    const grid = (id: number) => card(win, id).locator('.comment-card__pictures')
    await expect(grid(20001)).toHaveAttribute('data-columns', '2')
    // Review 20002 has five pictures, so min(5, 3) gives three columns; the two columns of 20001
    // show that the number isn't fixed.
    await expect(grid(20002)).toHaveAttribute('data-columns', '3')
    await expect(grid(20002).locator('img')).toHaveCount(5)
    const boxes = await grid(20002).locator('.comment-card__picture').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    // Measured while the pictures are still held back: each box is already square to within a
    // pixel and over 90 px high, so the cards don't jump when the pictures arrive.
    expect(boxes.every((b) => b.height > 90 && Math.abs(b.width - b.height) < 1)).toBe(true)
    await expect(grid(20002).locator('img').first()).toHaveAttribute('loading', 'lazy')
    // The list asks for small versions, 248 wide; the viewer further down asks for the same
    // pictures at 500.
    await expect(grid(20002).locator('img').first()).toHaveAttribute('src', /\/uploads\/review\/20002_1\.jpg\?x-oss-process=image\/resize,w_248,m_lfit$/)
    // Released only after the measurement; from here on pictures load normally, also those of the
    // viewer.
    releasePictures()

    // The first card: store and time, the shop's reply.
    await expect(card(win, 20001).locator('.comment-card__store')).toHaveText('Mirelo宠物生活馆（西湖店）')
    // Date and time down to the minute; the pattern ends there, so seconds would fail.
    await expect(card(win, 20001).locator('.comment-card__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await expect(card(win, 20001).locator('.comment-card__suk')).toHaveText(/^购买：/)
    await expect(card(win, 20001).locator('.comment-card__reply-name').first()).toHaveText('Mirelo自营旗舰店：')
    // Markup in a review is text; no nickname shows the user name.
    await expect(card(win, 20003).locator('.comment-card__text')).toHaveText('<img src=x onerror="window.__reviewScript=1">好吃<b>不贵</b>')
    // The text check above sees the tags as characters; this one makes sure that no elements were
    // built from them as well.
    await expect(card(win, 20003).locator('.comment-card__text b, .comment-card__text img')).toHaveCount(0)
    // The image in the text has a broken source, so as a real element it would run its onerror
    // handler and set this mark.
    expect(await page.evaluate(() => (window as unknown as { __reviewScript?: number }).__reviewScript)).toBeUndefined()
    await expect(card(win, 20004).locator('.comment-card__name')).toHaveText('buyer_noname')

    // The viewer opens on the tapped picture, at width 500, with its number.
    await grid(20002).locator('.comment-card__picture').nth(1).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    // The picture with index 1 was tapped, which the viewer counts as 2 of 5.
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 5')
    await expect(viewer.locator('.van-swipe-item img').nth(1)).toHaveAttribute('src', /20002_2\.jpg\?x-oss-process=image\/resize,w_500,m_lfit$/)
    // Lets the opening animation end, so the screenshot shows the viewer at rest.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/viewer.png` })
    // A tap closes it (Vant tells a tap from a double tap after a moment).
    await page.touchscreen.tap(180, 400)
    await expect(viewer).toBeHidden()
  })
})

test.describe('paging', () => {
  test('150 px before the end asks for the next page, one at a time; the last page shows no more', async ({ page }) => {
    const calls = listCalls(page)
    // The middling reviews make a list short enough to be scrolled to its end, yet longer than two
    // pages, as checked below.
    const win = await openReviews(page, 'id=5001&tag=pertinent')
    const body = win.locator('.mr-window__body')
    await expect(cards(win)).toHaveCount(10)
    // Short of 150 px: nothing.
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 200))
    // An absent request can't be waited for, so the test allows a fixed time before it counts.
    await page.waitForTimeout(300)
    expect(calls).toHaveLength(1)

    // Keeps page 2 on its way for as long as the test needs, so the repeated scrolling below
    // surely falls into that time.
    const release = await hold(page, '**/api/tarvolo/product/comment?*', (r) => new URL(r.request().url()).searchParams.get('page') === '2')
    // 140 px are left, just inside the limit of 150; the 200 px above were just outside.
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 140))
    await expect.poll(() => calls.length).toBe(2)
    // More bottoms while page 2 is on its way ask for nothing.
    for (let i = 0; i < 3; i++) {
      // Moving out to 400 px and back crosses the limit anew in each round, so each one is a fresh
      // occasion to ask for page 2 or 3.
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 400))
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await page.waitForTimeout(50)
    }
    expect(calls.map((c) => c.page)).toEqual(['1', '2'])
    release()
    await expect(cards(win)).toHaveCount(20)
    const { total, last_page } = (await (await page.request.get('/api' + LIST + '?id=5001&page=1&tag=pertinent')).json()).data.comment
    // Otherwise the loop below would not run at all and the end of the list would go untested.
    expect(last_page).toBeGreaterThan(2)
    for (let p = 3; p <= last_page; p++) {
      await toBottom(win)
      // The last page may be partly filled: with a total of 25 the third page gives min(30, 25) =
      // 25 cards. Waiting for the count also keeps the next scroll from coming too early.
      await expect(cards(win)).toHaveCount(Math.min(p * 10, total))
    }
    // The last page itself leaves the footer on "more"; it takes one more arrival at the bottom to
    // turn it to "noMore".
    await expect(win.locator('.comment-page__footer')).toHaveAttribute('data-status', 'more')
    await toBottom(win)
    await expect(win.locator('.comment-page__footer')).toHaveAttribute('data-status', 'noMore')
    // Each page was asked for once and in order, 1, 2, 3 for a last_page of 3, and the final
    // scroll sent no further request.
    expect(calls.map((c) => Number(c.page))).toEqual(Array.from({ length: last_page }, (_, i) => i + 1))
    // The Set drops repeated ids, so reaching the total means that no review appears twice and
    // none is missing.
    expect(new Set(await cards(win).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).size).toBe(total)
  })
})

test.describe('likes', () => {
  test('logged out: the login page opens and no count changes', async ({ page }) => {
    const likes: string[] = []
    // push runs only when the address matches; the listener is attached before the page opens.
    page.on('request', (r) => r.url().includes('/tarvolo/user/likeData') && likes.push(r.url()))
    const win = await openReviews(page)
    const control = card(win, 20002).locator('.comment-card__like')
    await expect(control).toHaveText('12')
    await control.click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/comment')
    // Checked again after coming back, since a count raised before the login page opened would
    // still be visible here.
    await expect(control).toHaveText('12')
    await expect(control).not.toHaveClass(/is-liked/)
    expect(likes).toEqual([])
  })

  test('logged in: a tap likes (+1, highlighted), the next one takes it back; a double tap toggles once', async ({ page }) => {
    await loggedIn(page)
    const likes: string[] = []
    // Records the id from the query, so the test sees which review is meant and not only that a
    // request was sent.
    page.on('request', (r) => r.url().includes('/tarvolo/user/likeData') && likes.push(new URL(r.url()).searchParams.get('id')!))
    const win = await openReviews(page)
    const control = card(win, 20002).locator('.comment-card__like')
    await expect(control).toHaveText('12')
    await control.click()
    // Waiting for the 13 lets the first like finish before the next tap; a tap during the request
    // would be ignored, as the last part of this test shows.
    await expect(control).toHaveText('13')
    await expect(control).toHaveClass(/is-liked/)
    await expect(control.locator('.vkIcon-dianzan1')).toHaveCount(1)
    await card(win, 20002).screenshot({ path: `${SHOTS}/liked-card.png` })
    await control.click()
    await expect(control).toHaveText('12')
    await expect(control).not.toHaveClass(/is-liked/)
    await expect(control.locator('.vkIcon-dianzan11')).toHaveCount(1)
    // Taking the like back uses the same path and the same id as giving it.
    expect(likes).toEqual(['20002', '20002'])

    // A double tap with the first reply held back sends one request and moves the count once.
    const release = await hold(page, '**/api/tarvolo/user/likeData?*')
    // Together with the next line three clicks arrive while the first reply is still held.
    await control.dblclick()
    await control.click()
    await page.waitForTimeout(200)
    // Two requests from the earlier taps plus a single one for these three clicks.
    expect(likes).toHaveLength(3)
    release()
    await expect(control).toHaveText('13')
    // A second change would come with a delay, so the count is looked at once more after a pause.
    await page.waitForTimeout(300)
    await expect(control).toHaveText('13')
    expect(likes).toHaveLength(3)
    // The server agrees: the list loaded again shows the like.
    await page.unroute('**/api/tarvolo/user/likeData?*')
    // The page starts without its earlier state, so both the number and the highlight have to come
    // from the server.
    await page.reload()
    await expect(card(topWindow(page), 20002).locator('.comment-card__like')).toHaveText('13')
    await expect(card(topWindow(page), 20002).locator('.comment-card__like')).toHaveClass(/is-liked/)
  })
})

test.describe('replies popup', () => {
  test('a reply posted from page 3 comes back under its review on page 1, the popup closed', async ({ page }) => {
    await loggedIn(page)
    const calls = listCalls(page)
    const posts: unknown[] = []
    // The path has to end the address, so only requests without a query are recorded; the parsed
    // body is kept for the comparison below.
    page.on('request', (r) => r.url().endsWith('/tarvolo/product/reply') && posts.push(r.postDataJSON()))
    const win = await openReviews(page)
    await expect(cards(win)).toHaveCount(10)
    await toBottom(win)
    // Each page has to arrive before the next scroll: reaching the bottom during a request asks
    // for nothing.
    await expect(cards(win)).toHaveCount(20)
    await toBottom(win)
    await expect(cards(win)).toHaveCount(30)

    const target = card(win, 20002)
    // The number of replies is read from the card, so the test doesn't depend on how many the data
    // holds; title, list and final count are derived from it.
    const replies = await target.locator('.comment-card__reply-item').count()
    await target.locator('.comment-card__reply').click()
    const popup = win.locator('.comment-page__popup')
    await expect(popup).toBeVisible()
    await expect(popup.locator('.comment-page__popup-title')).toHaveText(`全部评论（${replies}）`)
    await expect(popup.locator('.vesk-comment__item')).toHaveCount(replies)
    await page.screenshot({ path: `${SHOTS}/replies-popup.png` })

    // Nothing but spaces is refused before any request.
    await popup.locator('.vesk-comment__input').fill('   ')
    // The input holds three spaces, which count as empty once trimmed.
    await popup.locator('.vesk-comment__send').click()
    await expect(page.locator('.mr-toast', { hasText: '请输入回复内容' })).toBeVisible()
    expect(posts).toEqual([])

    // Contains markup, so the same text also shows that a reply is displayed as characters.
    const text = '<b>同款</b> 我家猫也爱吃'
    const release = await hold(page, '**/api/tarvolo/product/reply')
    // The spaces around the text are there to be removed; the posted content below has none.
    await popup.locator('.vesk-comment__input').fill(`  ${text}  `)
    await popup.locator('.vesk-comment__send').click()
    // force skips Playwright's wait for a clickable button, which could be disabled while the
    // reply is being sent. Enter on the next line tries the other way of sending.
    await popup.locator('.vesk-comment__send').click({ force: true })
    await popup.locator('.vesk-comment__input').press('Enter')
    // Leaves time for a second or third request to show up before the held reply is let through.
    await page.waitForTimeout(200)
    release()
    await expect(popup).toBeHidden()
    // A single request for three attempts, with the review's id as a number and the text trimmed.
    expect(posts).toEqual([{ pid: 20002, content: text }])
    await expect.poll(() => calls.at(-1)).toEqual({ id: '5001', page: '1', tag: '' })
    // The list shrinks from 30 cards to 10: it was started over from page 1 and not loaded again
    // in its full length.
    await expect(cards(win)).toHaveCount(10)
    // The new reply stands last under its review; target selects by id and so finds the card in
    // the new list.
    const mine = target.locator('.comment-card__reply-item').last()
    await expect(mine.locator('.comment-card__reply-text')).toHaveText(text)
    await expect(mine.locator('.comment-card__reply-text b')).toHaveCount(0)
    await expect(target.locator('.comment-card__reply .comment-card__count')).toHaveText(String(replies + 1))
  })

  test('the dim area closes the popup; logged out, sending opens the login page', async ({ page }) => {
    const posts: string[] = []
    page.on('request', (r) => r.url().endsWith('/tarvolo/product/reply') && posts.push(r.url()))
    const win = await openReviews(page)
    await card(win, 20001).locator('.comment-card__reply').click()
    const popup = win.locator('.comment-page__popup')
    await expect(popup.locator('.comment-page__popup-title')).toHaveText('全部评论（1）')
    // This point lies above the popup, on the dim area.
    await page.mouse.click(180, 100)
    await expect(popup).toBeHidden()
    // The popup can be opened again after being closed this way.
    await card(win, 20001).locator('.comment-card__reply').click()
    await popup.locator('.vesk-comment__input').fill('你好')
    await popup.locator('.vesk-comment__send').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    // The login page opens instead of a send, so the text written while logged out isn't posted.
    expect(posts).toEqual([])
  })
})

test('the review page at 375x812', async ({ page }) => {
  const win = await openReviews(page)
  await expect(cards(win)).toHaveCount(10)
  // Waits until the network has been quiet for a moment, so the pictures are in the screenshot.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/reviews.png` })
  await win.locator('.mr-window__body').evaluate((e) => e.scrollTo(0, 700))
  // Gives the lazily loaded pictures that scrolled into view a moment to appear.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/reviews-lower.png` })
  // A second visit in the same test, this time for the product without reviews, to capture the
  // empty page as well.
  const empty = await openReviews(page, 'id=5002')
  await expect(empty.locator('.vesk-empty__text')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/reviews-empty.png` })
})
