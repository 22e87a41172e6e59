// The user's coupon pages against the stand-in: my coupons, the history tabs, my cards with their
// pages, the rules article without its scripts, and the coupon-use page with receiving.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn, DOG, toast, isApi } from './fixtures'

const SHOTS = '.shots/coupons'

/**
 * Found by route, so it still names a page after another has opened on top; topWindow is used
 * where the question is which page is showing.
 */
const win = (page: Page, route: string) => page.locator(`.mr-window[data-route="pages/user/coupon/${route}"]`)
/**
 * Starts the wait and returns the promise: call it before the step that sends the request and
 * await it after, or the request may already be gone.
 */
const asked = (page: Page, path: string) => page.waitForRequest((r) => isApi(r.url(), path))
/**
 * The window's body is the element that scrolls, not the document, so it is the body that has to
 * reach its end for the next page to load.
 */
const toBottom = (w: ReturnType<typeof win>) => w.locator('.mr-window__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('my coupons', () => {
  test('the unused coupons in the list form; usage text unfolds; "去使用" relaunches at the category tab', async ({ page }) => {
    await loggedIn(page)
    const list = asked(page, '/tarvolo/coupon/getMyList')
    await page.goto('/#/pages/user/coupon/list')
    // State 1 asks for unused coupons, 2 for used and 3 for expired ones.
    expect(new URL((await list).url()).searchParams.get('state')).toBe('1')
    const cards = win(page, 'list').locator('.coupon-face')
    // Ten is the first page only; the cards test below loads twelve for the same state.
    await expect(cards).toHaveCount(10)
    const birthday = cards.filter({ hasText: '生日礼满100减10' })
    await expect(birthday.locator('.coupon-figure__figure')).toHaveText(/￥\s*10\s*起/)
    await expect(birthday.locator('.coupon-figure__note')).toHaveText('每满100可用')
    const member = cards.filter({ hasText: '会员日9折' })
    await expect(member.locator('.coupon-figure__figure')).toHaveText(/9\s*折/)
    // A threshold of 0 is written out like any other.
    await expect(member.locator('.coupon-figure__note')).toHaveText('满0打9折')
    // More than one coupon can carry this title, and a click needs a single match, hence first.
    const lasting = cards.filter({ hasText: '长期有效满减券' }).first()
    await lasting.getByRole('button', { name: '使用说明' }).click()
    await expect(lasting.locator('.coupon-face__text')).toHaveText('全店通用，领取后长期有效')
    await page.screenshot({ path: `${SHOTS}/list.png` })
    await birthday.getByRole('button', { name: '去使用' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/category')
  })

  test('without coupons: "暂无可用优惠券", and "规则" and "历史优惠券" still lead on', async ({ page }) => {
    await loggedIn(page, DOG)
    await page.goto('/#/pages/user/coupon/list')
    await expect(win(page, 'list').getByText('暂无可用优惠券')).toBeVisible()
    await win(page, 'list').getByRole('button', { name: '历史优惠券' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/coupon/history')
    await expect(win(page, 'history').getByText('暂无')).toBeVisible()
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/coupon/list')
    await win(page, 'list').getByRole('button', { name: '规则' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/coupon/rulePage')
  })
})

test.describe('coupon history', () => {
  test('opens on "已使用" (state 2) with the used stamp; "已失效" asks state 3 and greys the cards', async ({ page }) => {
    await loggedIn(page)
    const first = asked(page, '/tarvolo/coupon/getMyList')
    await page.goto('/#/pages/user/coupon/history')
    expect(new URL((await first).url()).searchParams.get('state')).toBe('2')
    const cards = win(page, 'history').locator('.coupon-face')
    await expect(cards).toHaveCount(8)
    await expect(cards.first().getByAltText('已使用')).toBeVisible()
    // Used coupons cannot be spent again, so the button is left out and not just disabled.
    await expect(win(page, 'history').getByRole('button', { name: '去使用' })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/history-used.png` })
    // Set up only now, after the first call has gone out, so it matches the request the tab sends.
    const second = asked(page, '/tarvolo/coupon/getMyList')
    await win(page, 'history').getByRole('tab', { name: '已失效' }).click()
    expect(new URL((await second).url()).searchParams.get('state')).toBe('3')
    await expect(cards).toHaveCount(6)
    await expect(cards.first()).toHaveClass(/is-state-3/)
    await expect(cards.first().getByAltText('已失效')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/history-expired.png` })
  })
})

test.describe('my cards', () => {
  test('three tabs, each paged by itself; a loaded tab is not asked again; "立即使用" opens the coupon-use page', async ({ page }) => {
    await loggedIn(page)
    // Each entry is state:page, so 1:2 is the second page of the unused tab.
    const pages: string[] = []
    page.on('request', (r) => {
      if (isApi(r.url(), '/tarvolo/coupon/getMyList')) pages.push(`${new URL(r.url()).searchParams.get('state')}:${new URL(r.url()).searchParams.get('page')}`)
    })
    await page.goto('/#/pages/user/coupon/mycard')
    // Each tab has a pane of its own, and the state in the selector keeps the cards of the others
    // out of the count.
    const unused = win(page, 'mycard').locator('.mycard-page__pane[data-state="1"] .vesk-coupon')
    await expect(unused).toHaveCount(10)
    await expect(unused.filter({ hasText: '长期有效满减券' }).first().locator('.vesk-coupon__date')).toHaveText('未使用前 长期 有效')
    await expect(unused.filter({ hasText: '生日礼满100减10' }).locator('.coupon-figure__note')).toHaveText('满100减10')
    await page.screenshot({ path: `${SHOTS}/mycard.png` })
    await toBottom(win(page, 'mycard'))
    await expect(unused).toHaveCount(12)
    // With all 12 loaded a further scroll must not ask for a third page; the log below would show
    // it as 1:3.
    await toBottom(win(page, 'mycard'))
    await win(page, 'mycard').getByRole('tab', { name: '已使用' }).click()
    const used = win(page, 'mycard').locator('.mycard-page__pane[data-state="2"] .vesk-coupon')
    await expect(used).toHaveCount(8)
    await expect(used.first()).toHaveClass(/is-grey/)
    await expect(used.getByRole('button', { name: '立即使用' })).toHaveCount(0)
    await win(page, 'mycard').getByRole('tab', { name: '未使用' }).click()
    await expect(unused).toHaveCount(12)
    // Exact list: coming back to the unused tab adds no second 1:1.
    expect(pages).toEqual(['1:1', '1:2', '2:1'])
    const target = unused.filter({ hasText: '生日礼满100减10' })
    await target.getByRole('button', { name: '立即使用' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/coupon/apply')
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(q.get('state')).toBe('true')
    // A held coupon goes on with an id above 9000 and state=true, whereas an offered shop coupon
    // is opened by its id alone, as 103 is below.
    expect(Number(q.get('id'))).toBeGreaterThan(9000)
    const apply = win(page, 'apply')
    await expect(apply.locator('.vesk-coupon')).toContainText('生日礼满100减10')
    // This coupon has fixed dates; one valid for some days after receipt shows a single line
    // instead.
    await expect(apply.locator('.vesk-coupon__lines li')).toHaveText(['当前页面所有商品可用', '生效 2026-01-01', '结束 2027-12-31'])
    await expect(apply.getByAltText('已领取')).toBeVisible()
    await expect(apply.getByRole('button', { name: '立即领取' })).toHaveCount(0)
    await expect(apply.locator('.vesk-tile')).toHaveCount(10)
    await page.screenshot({ path: `${SHOTS}/apply-held.png` })
    // The goods under the coupon are paged as well, ten at a time.
    const more = asked(page, '/tarvolo/coupon/detail')
    await toBottom(apply)
    expect(new URL((await more).url()).searchParams.get('page')).toBe('2')
    await expect(apply.locator('.vesk-tile')).toHaveCount(20)
  })

  test('the seller row keeps to its toast, as no page shows a seller yet', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/coupon/mycard')
    await win(page, 'mycard').locator('.vesk-coupon__shop').first().click()
    await expect(toast(page, '页面建设中')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/coupon/mycard')
  })
})

test.describe('coupon rules', () => {
  test('the rules article shows as rich text; its script and handlers never run', async ({ page }) => {
    await page.goto('/#/pages/user/coupon/rulePage')
    const rule = win(page, 'rulePage').locator('.rich-text')
    await expect(rule).toContainText('一、领取')
    await expect(rule).toContainText('三、失效')
    // Both are looked for in the page's own tree, since a script tag or an onerror attribute left
    // there could run.
    await expect(rule.locator('script')).toHaveCount(0)
    await expect(rule.locator('[onerror]')).toHaveCount(0)
    await expect(rule.locator('img')).toHaveAttribute('style', /max-width: 100%/)
    // That something does not happen cannot be awaited, so the page gets 300 ms in which a script
    // or a handler would have set the flag.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ruleScriptRan?: boolean }).__ruleScriptRan)).toBeUndefined()
    await page.screenshot({ path: `${SHOTS}/rule.png` })
  })
})

test.describe('coupon-use page', () => {
  test('a shop coupon not held offers "立即领取"; receiving it stamps it', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/coupon/apply?id=103')
    const apply = win(page, 'apply')
    await expect(apply.locator('.vesk-coupon__lines li')).toHaveText(['当前页面所有商品可用', '领取后 7 天有效'])
    await page.screenshot({ path: `${SHOTS}/apply-offered.png` })
    const receive = asked(page, '/tarvolo/coupon/receive')
    await apply.getByRole('button', { name: '立即领取' }).click()
    // The id comes from the address as text and has to be sent as a number; toEqual would refuse
    // "103".
    expect((await receive).postDataJSON()).toEqual({ id: 103 })
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(apply.getByAltText('已领取')).toBeVisible()
    await expect(apply.getByRole('button', { name: '立即领取' })).toHaveCount(0)
    // A tap on the face shows the usage text.
    await apply.locator('.vesk-coupon').click()
    // The modal is looked for in the whole page, not inside the coupon window.
    await expect(page.locator('.mr-modal')).toContainText('全店通用，领取后7天内有效')
  })
})
