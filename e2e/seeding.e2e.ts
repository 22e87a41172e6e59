// Buyer-show posts: from the product page to the wall, a post's details handed over from the
// wall, the like logged in and out, and the details page opened without a post.
import type { Page, Route } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn, toast } from './fixtures'

const SHOTS = '.shots/seeding'

/**
 * Locators resolve at each use, so this and the two below follow whichever window is on top at
 * that moment.
 */
const tiles = (page: Page) => topWindow(page).locator('.seeding-wall__tile')
const card = (page: Page) => topWindow(page).locator('.seeding-details__card')
const likeButton = (page: Page) => card(page).getByRole('button', { name: '点赞' })

/** API calls of one path, as their query strings. */
function calls(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The query is kept with its question mark, as in "?id=5001", and the path must match in full.
    if (u.pathname === '/api' + path) seen.push(u.search)
  })
  // The array stays live: later requests are still added to it. Call this before the step to be
  // watched, and compare once the page shows that the step is over.
  return seen
}

/**
 * Reaches the wall by the card on the product page, as a buyer would, so recorders started earlier
 * also see the product page's own requests.
 */
async function openWall(page: Page, goodsId: number) {
  await page.goto(`/#/pages/product/goods?id=${goodsId}`)
  await topWindow(page).locator('.goods-page__card[role="link"]', { hasText: '种草秀' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/seeding/seeding')
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('buyer show', () => {
  test('the product page opens the wall: first pictures in two columns of tall tiles, in the theme colour', async ({ page }) => {
    const asked = calls(page, '/tarvolo/product/goodShow')
    await openWall(page, 5001)
    await expect(tiles(page)).toHaveCount(8)
    // Only the latest call is compared, so an earlier one from the product page would not matter.
    expect(asked.at(-1)).toBe('?id=5001')
    const first = tiles(page).first().locator('img')
    await expect(first).toHaveAttribute('src', /\/cdn\/uploads\/show\/snack_1\.jpg$/)
    // Two columns, each tile a tall box whatever the picture: measured at once, once the page has slid in
    // (while it slides, the window moves between two readings).
    const boxes = () => tiles(page).evaluateAll((els) => els.slice(0, 3).map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    await expect.poll(async () => (await topWindow(page).evaluate((w) => w.getBoundingClientRect().x))).toBe(0)
    // The first two tiles share a row and the third starts the next one under the first, which is
    // what two columns look like.
    const [a, b, c] = await boxes()
    expect(a!.y).toBe(b!.y)
    expect(c!.x).toBe(a!.x)
    // One decimal place allows a difference below 0.05, so a tile of 180 by 240 pixels passes with
    // 1.333 and a square one fails.
    expect(a!.height / a!.width).toBeCloseTo(4 / 3, 1)
    await expect(topWindow(page).locator('.seeding-wall')).toHaveCSS('background-color', 'rgb(253, 118, 1)')
    await expect(topWindow(page).locator('.mr-navbar__title')).toHaveText('种草秀')
    await expect(topWindow(page).locator('.mr-navbar')).toHaveCSS('background-color', 'rgb(247, 247, 247)')
    await page.screenshot({ path: `${SHOTS}/wall.png` })
  })

  test('logged out: the post from the wall with its suggestions; the like opens the login page', async ({ page }) => {
    const likes = calls(page, '/tarvolo/product/likes')
    const liked = calls(page, '/tarvolo/user/likeData')
    await openWall(page, 5001)
    // A double tap opens one details page.
    await tiles(page).nth(1).dblclick()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/seeding/details')
    await expect(topWindow(page).locator('.mr-navbar__title')).toHaveText('种草秀')
    await expect(card(page).locator('.seeding-details__name')).toHaveText('买家2')
    await expect(card(page).locator('.seeding-details__text')).toHaveText('第2次回购，猫咪很喜欢。')
    await expect(card(page).locator('.seeding-details__score em')).toHaveText('5')
    await expect(card(page).locator('.vesk-rate__star.is-lit')).toHaveCount(5)
    await expect(card(page).locator('.seeding-details__pictures img')).toHaveCount(2)
    await expect(likeButton(page)).toHaveText('2')
    await expect(likeButton(page).locator('.vkIcon')).toHaveClass(/vkIcon-dianzan11/)
    await expect(topWindow(page).locator('.seeding-details__suggest .vesk-tile')).toHaveCount(10)
    // The product page below asked for its own (pages=goods); the details page for the user's, page 1 only.
    expect(likes.filter((q) => q.includes('pages=user'))).toEqual(['?pages=user&page=1'])

    await likeButton(page).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    // The login page is already open, so a like sent before the login check would be in the list
    // by now.
    expect(liked).toEqual([])
    await topWindow(page).getByRole('button', { name: '返回' }).click()
    await expect(likeButton(page)).toHaveText('2')
    // Counts every details window in the document, not only the top one; a second one opened by
    // the double tap would still lie underneath.
    await expect(page.locator('.mr-window[data-route="pages/seeding/details"]')).toHaveCount(1)
  })

  test('logged in: the like follows the server both ways, one request per tap; texts stay text', async ({ page }) => {
    await loggedIn(page)
    const liked = calls(page, '/tarvolo/user/likeData')
    await openWall(page, 5005)
    await expect(tiles(page)).toHaveCount(3)
    await tiles(page).first().click()
    const c = card(page)
    // No nickname: the user name. Markup in the text is shown as written.
    await expect(c.locator('.seeding-details__name')).toHaveText('meow_lover')
    await expect(c.locator('.seeding-details__text')).toContainText('<img src=x onerror="window.__pwned=1">换粮第三周，<b>毛色</b>亮了不少。')
    // No element inside the text means the markup was not parsed into nodes.
    await expect(c.locator('.seeding-details__text *')).toHaveCount(0)
    await expect(c.locator('.seeding-details__score em')).toHaveText('4')
    await expect(c.locator('.seeding-details__pictures img')).toHaveCount(5)
    // The computed style gives resolved widths, such as "110px 110px 110px", so the pattern asks
    // for exactly three columns.
    await expect(c.locator('.seeding-details__pictures')).toHaveCSS('grid-template-columns', /^(\S+px ){2}\S+px$/)
    // Square boxes, whether or not the pictures are in.
    const box = await c.locator('.seeding-details__pictures img').nth(4).boundingBox()
    // Less than a pixel of difference is allowed for fractional layout sizes.
    expect(Math.abs(box!.height - box!.width)).toBeLessThan(1)
    await expect(likeButton(page)).toHaveText('0')
    await page.screenshot({ path: `${SHOTS}/details.png` })

    // Held answer: a second tap meanwhile sends nothing.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Once held is resolved it delays nothing more, so the second like further down passes
    // straight through this same route.
    await page.route('**/api/tarvolo/user/likeData*', async (route: Route) => {
      await held
      await route.continue()
    })
    await likeButton(page).click()
    // The busy state must be there before the second tap, or that tap would not fall into the time
    // the answer is held.
    await expect(likeButton(page)).toHaveAttribute('aria-busy', 'true')
    await likeButton(page).click()
    release()
    await expect(likeButton(page)).toHaveText('1')
    await expect(likeButton(page)).toHaveClass(/is-liked/)
    // "vkIcon-dianzan1" is also the beginning of "vkIcon-dianzan11", the icon of a post not liked;
    // the lookahead keeps the two apart.
    await expect(likeButton(page).locator('.vkIcon')).toHaveClass(/vkIcon-dianzan1(?!1)/)
    await expect(likeButton(page)).toHaveAttribute('aria-busy', 'false')
    // Checked after the busy state has ended, so a tap that was queued instead of dropped would
    // have a chance to show up as a second entry.
    expect(liked).toEqual(['?id=141'])
    await page.screenshot({ path: `${SHOTS}/details-liked.png` })

    // This tap takes the like back, which leaves the post at 0 as it was found.
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveText('0')
    await expect(likeButton(page)).not.toHaveClass(/is-liked/)
    await expect(likeButton(page).locator('.vkIcon')).toHaveClass(/vkIcon-dianzan11/)
    // Both requests are identical: the page sends no wanted state, and the server's answer decides
    // whether the post is now liked.
    expect(liked).toEqual(['?id=141', '?id=141'])
    // Read at the end, when an image parsed from the text would have had time to fail and run its
    // handler.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('details without a post', () => {
  for (const [name, url] of [
    ['with an id, reloaded or linked (no opener)', '/#/pages/seeding/details?id=101'],
    ['without an id', '/#/pages/seeding/details'],
  ]) {
    test(`${name}: "非法进入页面", then home after 500 ms`, async ({ page }) => {
      await page.goto(url)
      await expect(toast(page, '非法进入页面')).toBeVisible()
      // The clock starts when the test notices the toast, somewhat after the page showed it. The
      // measured time is therefore shorter than the real delay, and the limit below is 300 rather
      // than 500.
      const shown = Date.now()
      // The details page has to be on top first; without this check an immediate jump home would
      // be caught only by the timing.
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/seeding/details')
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
      expect(Date.now() - shown).toBeGreaterThanOrEqual(300)
      await expect(page.locator('.seeding-details__card')).toHaveCount(0)
    })
  }
})
