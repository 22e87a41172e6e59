/*
 * Drives the search page in a browser and checks each search from both ends: what the page shows,
 * and what it sends to the server or leaves in localStorage. Locators are scoped by route because
 * opened pages lie as windows in one document. A search runs from the input or a listed word to
 * its requests, then expectResults checks where it led and storedHistory what was recorded.
 * Privacy is accepted and the server reset before each test. A test that needs an earlier history
 * must seed it before its first goto, since the page reads it while loading.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, acceptedPrivacy, resetServer, topWindow } from './fixtures'

/**
 * Seeding, reading and the check after clearing share this key; it has to equal the page's own, or
 * seeded records would not show.
 */
const HISTORY = 'search:history'

const searchWindow = (page: Page) => page.locator('.mr-window[data-route="pages/page/search"]')
const input = (page: Page) => searchWindow(page).locator('.search-page__input')
const words = (group: Locator) => group.locator('.search-page__word')
const historyGroup = (page: Page) => searchWindow(page).getByRole('region', { name: '历史搜索' })
const hotGroup = (page: Page) => searchWindow(page).getByRole('region', { name: '热门搜索' })
/**
 * A key that was never written or has been removed reads as null, which the tests tell apart from
 * an empty list.
 */
const storedHistory = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), HISTORY)

/**
 * Takes the raw stored text rather than a list, so damaged JSON can be seeded too. Init scripts
 * run only in documents loaded afterwards, so call this before goto.
 */
async function withHistory(page: Page, value: string) {
  await page.addInitScript(
    ([k, v]) => {
      // Once per test: later reloads keep what the page wrote.
      if (window.top === window && !sessionStorage.getItem('seeded')) {
        // sessionStorage outlives a reload of the tab, so the flag still stands when the script
        // runs again.
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem(k, v)
      }
    },
    [HISTORY, value],
  )
}

/**
 * Compares the whole pathname, so "/tarvolo/common/search" would not match a call to
 * "/tarvolo/common/searchList"; the query is left to the caller.
 */
const asked = (r: Request, path: string) => new URL(r.url()).pathname === '/api' + path

/**
 * The results open on the product list. Where that page is not part of the build yet the router
 * says "页面建设中" and the search page stays; the address it was asked for is then checked by the
 * page's unit test.
 */
async function expectResults(page: Page, query: Record<string, string>) {
  const list = page.locator('.mr-window[data-route="pages/product/list"]')
  const notBuilt = page.locator('.mr-toast').getByText('页面建设中')
  // Either outcome ends the wait; first() keeps the strict single-match rule from failing if both
  // are there.
  await expect(list.or(notBuilt).first()).toBeVisible()
  // isVisible answers at once without waiting, so it means something only after the wait above has
  // settled.
  if (await list.isVisible()) {
    // Routes live in the hash, where URL.searchParams does not look, so the query is cut out by
    // hand: "#/pages/product/list?type=goods&search=a%26b" gives type "goods" and search "a&b".
    const hash = new URL(page.url()).hash
    const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    expect(Object.fromEntries(q)).toEqual(query)
  } else await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/search')
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  await resetServer(page)
})

test.describe('search page', () => {
  test('opens focused and empty, hot words in the shop order with their badges, no history before the first search', async ({ page }) => {
    // Waiting starts before goto, because the answer may arrive before goto returns.
    const answer = page.waitForResponse((r) => asked(r.request(), '/tarvolo/common/searchList'))
    await page.goto('/#/pages/page/search?type=goods')
    const hot = (await (await answer).json()).data as { keywords: string; flag: string }[]
    await expect(input(page)).toBeFocused()
    await expect(input(page)).toHaveValue('')
    await expect(input(page)).toHaveAttribute('placeholder', '搜索 商品、类目')
    // The badge is part of the word's text, so a word "x" flagged hot reads "xhot". Comparing with
    // an array also checks number and order.
    await expect(words(hotGroup(page))).toHaveText(hot.map((w) => w.keywords + (w.flag === 'hot' ? 'hot' : '')))
    await expect(hotGroup(page).locator('.search-page__hot')).toHaveCount(hot.filter((w) => w.flag === 'hot').length)
    await expect(historyGroup(page)).toHaveCount(0)
    // Fifteen characters are typed one by one and twelve remain: the input stops at its limit.
    await input(page).pressSequentially('猫粮猫砂猫抓板猫罐头猫条猫薄荷')
    await expect(input(page)).toHaveValue('猫粮猫砂猫抓板猫罐头猫条')
  })

  test('"a&b" searches for itself: told to the server, first in the history, the list opened with the text intact', async ({ page }) => {
    await page.goto('/#/pages/page/search')
    // Once hot words show, the first searchList call is over, so the wait registered below can
    // only catch the one the search causes.
    await expect(words(hotGroup(page)).first()).toBeVisible()
    const told = page.waitForRequest((r) => asked(r, '/tarvolo/common/setSearch'))
    const hotAgain = page.waitForRequest((r) => asked(r, '/tarvolo/common/searchList'))
    await input(page).fill('a&b')
    await input(page).press('Enter')
    // searchParams decodes the value; an unescaped "&" would have cut it to "a".
    expect(new URL((await told).url()).searchParams.get('keywords')).toBe('a&b')
    await hotAgain
    await expectResults(page, { type: 'goods', search: 'a&b' })
    await expect.poll(() => storedHistory(page)).toEqual([{ keywords: 'a&b' }])
    // Back on the search page (or still there), the new record is shown, and it searches again.
    if ((await topWindow(page).getAttribute('data-route')) !== 'pages/page/search') await page.goBack()
    await expect(words(historyGroup(page))).toHaveText(['a&b'])
  })

  test('a search of b with a, b, c stored gives b, a, c; "B" is a record of its own', async ({ page }) => {
    await withHistory(page, JSON.stringify([{ keywords: 'a' }, { keywords: 'b' }, { keywords: 'c' }]))
    await page.goto('/#/pages/page/search')
    await expect(words(historyGroup(page))).toHaveText(['a', 'b', 'c'])
    await words(historyGroup(page)).nth(1).click()
    await expectResults(page, { type: 'goods', search: 'b' })
    // The searched word moves to the front instead of being added twice: a, b, c becomes b, a, c.
    await expect.poll(() => storedHistory(page)).toEqual([{ keywords: 'b' }, { keywords: 'a' }, { keywords: 'c' }])
    await page.goto('/#/pages/page/search')
    await input(page).fill('B')
    await input(page).press('Enter')
    await expect.poll(() => storedHistory(page)).toEqual([{ keywords: 'B' }, { keywords: 'b' }, { keywords: 'a' }, { keywords: 'c' }])
  })

  for (const [name, value] of [
    ['a text', '"猫粮"'],
    ['a record', '{"keywords":"猫粮"}'],
    ['broken JSON', '[{"keywords":'],
    ['records without a text', '[{"keywords":7},null,"x",{"keywords":"冻干"}]'],
  ]) {
    test(`a damaged stored history (${name}) reads as what is usable in it, and the next search writes a good list`, async ({ page }) => {
      await withHistory(page, value)
      await page.goto('/#/pages/page/search')
      await expect(words(hotGroup(page)).first()).toBeVisible()
      // In the mixed list the number 7, null and the bare string "x" are dropped and only the
      // record with a text remains. The other three cases yield nothing.
      const usable = name === 'records without a text' ? ['冻干'] : []
      await expect(words(historyGroup(page))).toHaveText(usable)
      await input(page).fill('猫')
      await input(page).press('Enter')
      await expect.poll(() => storedHistory(page)).toEqual([{ keywords: '猫' }, ...usable.map((keywords) => ({ keywords }))])
    })
  }

  test('suggestions while typing; a category suggestion in "groups" opens its list and stores the category name', async ({ page }) => {
    await page.goto('/#/pages/page/search?type=groups')
    await expect(input(page)).toHaveAttribute('placeholder', '搜索 团购商品、团购类目')
    await input(page).fill('猫')
    const suggest = searchWindow(page).getByRole('region', { name: '搜索建议' })
    await expect(suggest.locator('.search-page__row:not(.is-category)')).toHaveCount(10)
    const category = suggest.locator('.search-page__row.is-category')
    await expect(category).toHaveCount(1)
    await expect(category.locator('.search-page__row-text')).toHaveText('猫咪主粮')
    await expect(category.locator('.search-page__tag')).toHaveText('猫咪主粮类目')
    const told = page.waitForRequest((r) => asked(r, '/tarvolo/common/setSearch'))
    await category.click()
    expect(new URL((await told).url()).searchParams.get('keywords')).toBe('猫咪主粮')
    // The category travels as JSON in one parameter, while the server and the history get only its
    // name. That is why the history entry below searches by "search" and not by "data".
    await expectResults(page, { type: 'groups', data: JSON.stringify({ category_id: 102, category_name: '猫咪主粮' }) })
    await expect.poll(() => storedHistory(page)).toEqual([{ keywords: '猫咪主粮' }])
    // The suggestions stay; emptying the text brings the history back, whose entry searches as keywords.
    if ((await topWindow(page).getAttribute('data-route')) !== 'pages/page/search') await page.goBack()
    await expect(suggest).toBeVisible()
    await input(page).fill('')
    await expect(words(historyGroup(page))).toHaveText(['猫咪主粮'])
    await words(historyGroup(page)).click()
    await expectResults(page, { type: 'groups', search: '猫咪主粮' })
  })

  test('a reply for text no longer in the input is dropped, however late it comes', async ({ page }) => {
    // The empty function only satisfies the compiler; a promise executor runs at once, so
    // holdFirst is the real release before the route is set.
    let holdFirst: () => void = () => {}
    const firstHeld = new Promise<void>((release) => (holdFirst = release))
    await page.route('**/api/tarvolo/common/search?*', async (route) => {
      const search = new URL(route.request().url()).searchParams.get('search')
      // The server answers straight away and only the delivery is held, so the reply for "猫"
      // reaches the page after the one for "猫砂".
      const reply = await route.fetch()
      if (search === '猫') await firstHeld
      await route.fulfill({ response: reply })
    })
    await page.goto('/#/pages/page/search')
    const rows = searchWindow(page).locator('.search-page__row')
    await input(page).pressSequentially('猫砂')
    await expect(rows).toHaveText(['猫砂', '豆腐猫砂'])
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('search') === '猫')
    holdFirst()
    await late
    // The rows are already right, so the next check would pass at once; the pause gives a late
    // reply time to replace them.
    await page.waitForTimeout(100)
    await expect(rows).toHaveText(['猫砂', '豆腐猫砂'])
  })

  test('"find" suggests no categories and a search records the text, then says "页面建设中"', async ({ page }) => {
    await page.goto('/#/pages/page/search?type=find')
    await expect(input(page)).toHaveAttribute('placeholder', '搜索 种草、买家秀')
    await input(page).fill('猫')
    await expect(searchWindow(page).locator('.search-page__row')).toHaveCount(10)
    await expect(searchWindow(page).locator('.search-page__row.is-category')).toHaveCount(0)
    await searchWindow(page).locator('.search-page__row').first().click()
    await expect(page.locator('.mr-toast').getByText('页面建设中')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/search')
    // The record is the text of the chosen row, not the "猫" that was typed.
    await expect.poll(() => storedHistory(page)).toEqual([{ keywords: '猫粮' }])
  })

  test('an empty search asks for a text; with preset keywords it searches them', async ({ page }) => {
    await page.goto('/#/pages/page/search')
    await expect(words(hotGroup(page)).first()).toBeVisible()
    await input(page).press('Enter')
    const dialog = page.locator('.mr-modal')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('请输入内容。')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await storedHistory(page)).toBeNull()

    // Unencoded, the "&" would end the keywords parameter and the "%" would be a broken escape.
    await page.goto('/#/pages/page/search?type=goods&keywords=' + encodeURIComponent('皇家猫粮 & 50%'))
    await expect(input(page)).toHaveAttribute('placeholder', '皇家猫粮 & 50%')
    // The input is still empty here; the preset shown as its placeholder is what gets searched.
    await input(page).press('Enter')
    await expectResults(page, { type: 'goods', search: '皇家猫粮 & 50%' })
    await expect.poll(() => storedHistory(page)).toEqual([{ keywords: '皇家猫粮 & 50%' }])
  })

  test('the bin asks before it clears the whole history; cancel keeps it', async ({ page }) => {
    await withHistory(page, JSON.stringify([{ keywords: '冻干' }, { keywords: '猫砂' }]))
    await page.goto('/#/pages/page/search')
    const dialog = page.locator('.mr-modal')
    await historyGroup(page).getByRole('button', { name: '清理搜索历史' }).click()
    await expect(dialog).toContainText('是否清理全部搜索历史？该操作不可逆。')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(words(historyGroup(page))).toHaveText(['冻干', '猫砂'])
    await historyGroup(page).getByRole('button', { name: '清理搜索历史' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(historyGroup(page)).toHaveCount(0)
    // Clearing removes the key itself; an empty list would read "[]" here.
    expect(await page.evaluate((k) => localStorage.getItem(k), HISTORY)).toBeNull()
    // The init script runs again on this reload, and its session flag keeps it from putting the
    // seeded records back.
    await page.reload()
    // Waiting for the hot words proves the page has loaded, so the missing history below is not
    // just a page still blank.
    await expect(words(hotGroup(page)).first()).toBeVisible()
    await expect(historyGroup(page)).toHaveCount(0)
  })
})
