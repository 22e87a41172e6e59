// The user centre and membership against the stand-in: the user tab logged out and in, daily
// sign-in, tasks and points exchange, the points log, the rank list, benefits and their rules.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, resetServer, topWindow, loggedIn, toast, isApi } from './fixtures'
import { drag } from './touch'


/**
 * Asks the shop directly, with the user's token in a header, to compare the page with what the
 * server holds. This request does not come from the page, so the tests' `page.on` counters don't
 * see it.
 */
async function signinState(page: Page, token: string) {
  return (await (await page.request.get('/api/tarvolo/signin/getSignin', { headers: { token } })).json()).data
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
  // The tests sign in, spend points and compare fixed figures such as a balance of 1260, so each
  // has to start from the seeded shop.
  await resetServer(page)
})

test.describe('user tab', () => {
  test('logged out: the login header, no level card, no refresh; gated entries lead to the login page, the avatar does not', async ({ page }) => {
    // Collected from before the first load until the end of the test, so that coming back from the
    // login page is covered as well.
    const refreshes: string[] = []
    page.on('request', (r) => {
      if (isApi(r, '/tarvolo/user/refresh')) refreshes.push(r.url())
    })
    // The wait is set up before the page opens, because this request goes out while the app
    // starts.
    const init = page.waitForRequest((r) => isApi(r, '/tarvolo/common/init') && r.url().includes('version=1.1.1'))
    await page.goto('/#/pages/user')
    const tab = topWindow(page)
    await expect(tab).toHaveAttribute('data-route', 'pages/user')
    await init
    await expect(tab.getByText('登录 / 注册')).toBeVisible()
    await expect(tab.getByText('Hi，欢迎登录')).toBeVisible()
    await expect(tab.locator('.level-card')).toHaveCount(0)
    await expect(tab.locator('.user-entry__badge')).toHaveCount(0)
    await expect(tab.locator('.vesk-tile').first()).toBeVisible()

    for (const label of ['待付款', '退货/售后', '收货地址', '积分']) {
      // `first()` is needed because a name given as a string also matches longer names that
      // contain it, and a click on several matches fails.
      await tab.getByRole('button', { name: label }).first().click()
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
      await page.goBack()
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    }
    // The avatar opens its page without the gate: not built yet, so the router says so and stays.
    await tab.getByRole('button', { name: '头像' }).click()
    await expect(toast(page, '页面建设中')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    // The tab was shown several times by now, on opening and after each return, and none of these
    // may refresh a user who is not logged in.
    expect(refreshes).toEqual([])
  })

  test('logged in: refreshed on show, the level card by points, badges from the counters, benefits open their card', async ({ page }) => {
    await loggedIn(page)
    const refresh = page.waitForRequest((r) => isApi(r, '/tarvolo/user/refresh') && r.method() === 'POST')
    await page.goto('/#/pages/user')
    await refresh
    const tab = topWindow(page)
    await expect(tab.locator('.user-page__nickname')).toHaveText('猫咪妈妈')
    await expect(tab.getByText('会员号：13800000001')).toBeVisible()
    // 1260 points: the level from 500, 2000 − 1260 missing.
    const card = tab.locator('.level-card')
    await expect(card.locator('.level-card__name')).toHaveText('白银会员')
    await expect(card.locator('.level-card__next')).toHaveText('据升级还需获得740积分')
    await expect(card.locator('.level-card__benefit')).toHaveCount(6)
    // Reads every order entry in one go and puts an empty string where there is no badge, so a
    // missing badge shows up at its own position. It does not retry, so the checks above serve as
    // the wait for the page.
    const badges = await tab.locator('.user-page__orders .user-entry').evaluateAll((els) => els.map((e) => e.querySelector('.user-entry__badge')?.textContent ?? ''))
    expect(badges).toEqual(['2', '1', '3', '1', '1'])
    await expect(tab.locator('.user-page__tiles .user-entry').filter({ hasText: '任务中心' }).locator('.user-entry__badge')).toHaveText('2')

    // The title bar takes the shop's colours shortly after the show.
    await expect(tab).toHaveAttribute('data-route', 'pages/user')

    // The card passes the benefit's id on, and the benefits page opens at that benefit rather than
    // at its first one.
    await card.locator('.level-card__benefit[data-id="3"]').click()
    const benefits = topWindow(page)
    await expect(benefits).toHaveAttribute('data-route', 'pages/user/moreBenefits/moreBenefits')
    await expect(benefits.locator('.benefits-page__tab.is-current')).toHaveText('洗护折扣')
  })

  test('pages the guess-you-like goods at the bottom to the end, asking a failed page again', async ({ page }) => {
    const pages: string[] = []
    page.on('request', (r) => {
      if (isApi(r, '/tarvolo/product/likes')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.goto('/#/pages/user')
    const tab = topWindow(page)
    const body = tab.locator('.mr-window__body')
    const footer = tab.locator('.user-page__more')
    // Page 1 has to be in before the failure is armed, so that the failure falls on page 2.
    await expect(tab.locator('.vesk-tile')).toHaveCount(10)
    await failNext(page, '/tarvolo/product/likes', 'code0')
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    // After a failed page the footer goes back to "more", which leaves the next arrival at the
    // bottom free to ask again.
    await expect(footer).toHaveAttribute('data-status', 'more')
    // The area already stands at its end, so scrolling there again would move nothing and fire no
    // event. It goes to the top first and waits for that scroll event; the listener is attached
    // before the scroll so the event can't be missed.
    await body.evaluate((e) => new Promise<void>((seen) => {
      e.addEventListener('scroll', () => seen(), { once: true })
      e.scrollTo(0, 0)
    }))
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(tab.locator('.vesk-tile')).toHaveCount(20)
    // Page 2 appears twice because the failed request is repeated rather than skipped. Only the
    // first three are compared, since standing at the bottom may already have asked for page 3.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2'])
  })
})

test.describe('daily sign-in', () => {
  test('a double tap signs in once: one request, the balance up once, the dialog with the points, then "已签到"', async ({ page }) => {
    const token = await loggedIn(page)
    // Taken before signing in, because the points for today and the later balance are worked out
    // from this state.
    const before = await signinState(page, token)
    let signs = 0
    page.on('request', (r) => {
      if (isApi(r, '/tarvolo/signin/dosign')) signs++
    })
    // The strip is drawn with defaults until this reply, so the test waits for it before comparing
    // any points.
    const state = page.waitForResponse((r) => isApi(r.request(), '/tarvolo/signin/getSignin'))
    await page.goto('/#/pages/user/signin/signin')
    await state
    const p = topWindow(page)
    await expect(p.locator('.signin-card__streak')).toHaveText(`今天签到可获得${before.score}积分`)
    // Defaults are gone: the strip shows the shop's points for the days still open.
    await expect(p.locator('.signin-cell')).toHaveCount(7)
    // The shop's points by position in the strip: the cells at index 0 to 5 use s1 to s6, and the
    // seventh uses sn.
    const keys = ['s1', 's2', 's3', 's4', 's5', 's6', 'sn']
    const open = p.locator('.signin-cell.is-open')
    // `all()` below does not wait for elements, so without this check the loop could run over
    // nothing and pass.
    await expect(open.first()).toBeVisible()
    for (const cell of await open.all()) {
      // The position is counted among all cells of the strip, not among the open ones. If the
      // first open cell is the third in the strip, i is 2 and its points are those of s3.
      const i = Number(await cell.evaluate((e) => Array.from(e.parentElement!.children).indexOf(e)))
      await expect(cell.locator('.signin-cell__desc')).toHaveText('+' + before.signinscore[keys[i]!])
    }

    // Only the days signed this year are marked: yesterday and the day before, when in this week.
    const now = new Date()
    // Turns getDay, where Sunday is 0, into a week that starts on Monday: Monday 1 becomes 0,
    // Wednesday 3 becomes 2, and Sunday 0 becomes 6.
    const dow = (now.getDay() + 6) % 7
    // Keeps the days back that still fall in this week. On a Monday (0) neither does, so 0 cells
    // are signed; on a Tuesday (1) only yesterday does, giving 1; from Wednesday on it is 2.
    const expectedSigned = [1, 2].filter((back) => dow - back >= 0).length
    await expect(p.locator('.signin-cell.is-signed')).toHaveCount(expectedSigned)

    // The second tap comes right after the first, normally before the shop has answered, so the
    // page itself has to hold it back.
    await p.getByRole('button', { name: '立即签到' }).dblclick()
    const dialog = page.locator('.vesk-modal')
    await expect(dialog.getByText(`赠送的${before.score}积分已发到您的账户中`)).toBeVisible()
    await expect(p.getByRole('button', { name: '已签到' })).toBeVisible()
    await expect(p.locator('.signin-page__score')).toHaveText(String(1260 + before.score))
    // The two days signed before and today make three, and 3 + 4 reaches the seven days the hint
    // below counts towards.
    await expect(p.locator('.signin-card__streak')).toHaveText('已经连签3天')
    await expect(p.locator('.signin-card__hint')).toHaveText('再连续签到4天，可获得双倍积分')
    // Today's cell is the one at the Monday-based index worked out above.
    await expect(p.locator('.signin-cell').nth(dow)).toHaveAttribute('data-face', 'signed')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(dialog).toHaveCount(0)
    // Counted only after the dialog has come and gone, which leaves a second request time to show
    // up.
    expect(signs).toBe(1)
    // The shop's own balance is compared too, as the figure on the page could be right while the
    // server had added the points twice.
    expect((await signinState(page, token)).user_score).toBe(1260 + before.score)
  })

  test('a task leads where it is done; a done task does nothing', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/signin/signin')
    const p = topWindow(page)
    const done = p.locator('.signin-task[data-name="浏览商品"] button')
    await expect(done).toHaveText('已完成')
    // Being disabled is what makes the done task do nothing; an open task keeps a button that
    // leads on.
    await expect(done).toBeDisabled()
    await expect(p.locator('.signin-task[data-name="每日签到"] button')).toHaveText('去完成')
    await p.locator('.signin-task[data-name="下单任意商品"]').getByRole('button', { name: '去完成' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/product/list')
  })

  test('the banner of the last sign-in campaign slot opens the sign-in campaign', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/signin/signin')
    const banner = topWindow(page).getByRole('button', { name: '签到活动' })
    await expect(banner.locator('img')).toHaveAttribute('src', /signin_banner\.jpg/)
    const asked = page.waitForRequest((r) => isApi(r, '/tarvolo/activity/detail'))
    await banner.click()
    // The campaign is asked for by type alone, so the banner needs no campaign id.
    expect((await asked).postDataJSON()).toEqual({ type: 'signin' })
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/activityPage')
  })

  test('exchange: a short balance is told, also for more pieces than it covers; enough points go to checkout in place of the page', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user')
    await topWindow(page).getByRole('button', { name: '签到有礼' }).click()
    const p = topWindow(page)
    await expect(p).toHaveAttribute('data-route', 'pages/user/signin/signin')
    await expect(p.locator('.signin-offer')).toHaveCount(8)
    await expect(p.locator('.signin-offer[data-sku="511"] .signin-offer__count')).toHaveText('0人已兑换')
    await expect(p.locator('.signin-offer[data-sku="521"] .signin-offer__tag')).toHaveText('限购3次')

    // The refused offers come first because a successful exchange takes the page away. After each
    // toast the test checks that the page stayed.
    for (const sku of ['502', '521']) {
      await p.locator(`.signin-offer[data-sku="${sku}"]`).click()
      await expect(toast(page, '积分不足，无法兑换')).toBeVisible()
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/signin/signin')
    }

    // Set up before the click, since the request may go out before the checkout page shows.
    const preview = page.waitForRequest((r) => isApi(r, '/tarvolo/order/getOrderGoodsList'))
    await p.locator('.signin-offer[data-sku="501"]').click()
    const body = (await preview).postDataJSON()
    // The exchange hands over one piece of one variant together with its points, and the ids and
    // amounts are numbers, not strings.
    expect(body.data).toStrictEqual([{ goods_id: 5001, number: 1, sku_id: 501, points: 1260 }])
    expect(body.points_buy).toBe(1)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    // Looks at the whole page stack and not just the top: the checkout replaced the sign-in page,
    // so going back from it can't land on the old balance.
    const routes = await page.locator('.mr-window').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
    expect(routes).not.toContain('pages/user/signin/signin')
  })
})

test.describe('points log and rank list', () => {
  test('pages the log, asks a failed page again, and starts over on a pull-down', async ({ page }) => {
    await loggedIn(page)
    // A short window, so that one page of rows reaches well below it.
    await page.setViewportSize({ width: 375, height: 560 })
    // The page number travels in the request body here, as a number, where the goods list above
    // sends it as text in the address.
    const pages: number[] = []
    page.on('request', (r) => {
      if (isApi(r, '/tarvolo/user/scoreLog')) pages.push(r.postDataJSON().page)
    })
    await page.goto('/#/pages/user/signin/log')
    const p = topWindow(page)
    const body = p.locator('.mr-window__body')
    const rows = p.locator('.score-log__row')
    await expect(rows).toHaveCount(10)
    await expect(p.locator('.score-log__score')).toHaveText('1260')
    await expect(p.locator('.score-log__change.is-spent').first()).toHaveText(/^-\d+积分$/)
    // Hours, minutes and seconds may have one digit or two, while month and day have two.
    await expect(rows.first().locator('.score-log__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)

    // Armed once the first ten rows are in, so it is page 2 that fails.
    await failNext(page, '/tarvolo/user/scoreLog', 'code0')
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    await expect(p.locator('.score-log__more')).toHaveAttribute('data-status', 'more')
    // Two more trips to the bottom: the repeated page 2 brings 10 rows to 20, and page 3 adds the
    // last 5 to make 25.
    for (const want of [20, 25]) {
      // Leaves the bottom and waits for the scroll event, so that the next scroll to the end is a
      // real movement the page can notice.
      await body.evaluate((e) => new Promise<void>((seen) => {
        e.addEventListener('scroll', () => seen(), { once: true })
        e.scrollTo(0, 0)
      }))
      await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await expect(rows).toHaveCount(want)
    }
    expect(pages).toEqual([1, 2, 2, 3])
    // The last page: a bottom asks for nothing and the footer says nothing.
    await body.evaluate((e) => new Promise<void>((seen) => {
      e.addEventListener('scroll', () => seen(), { once: true })
      e.scrollTo(0, 0)
    }))
    await body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(p.locator('.score-log__more')).toHaveAttribute('data-status', 'noMore')
    await expect(p.locator('.score-log__more')).toHaveText('')
    // The same list as before the extra scroll: a short last page ends the paging and no page 4 is
    // asked for.
    expect(pages).toEqual([1, 2, 2, 3])

    // Back to the top first, because a pull-down starts a refresh only from there.
    await body.evaluate((e) => e.scrollTo(0, 0))
    const again = page.waitForResponse((r) => isApi(r.request(), '/tarvolo/user/scoreLog'))
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 500 })
    await again
    // The 25 rows are replaced by the first 10 rather than added to.
    await expect(rows).toHaveCount(10)
    expect(pages.at(-1)).toBe(1)
  })

  test('the rank list colours places 1 to 5 and greys the rest', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/signin/rank')
    const places = topWindow(page).locator('.signin-rank__place')
    // Every account of the stand-in (the two staff accounts too) and the seeded rank members.
    await expect(places).toHaveCount(11)
    // Five places with a colour of their own and six grey ones make up the 11 rows.
    expect(await places.evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')))).toEqual(['red', 'orange', 'yellow', 'olive', 'green', ...Array(6).fill('grey')])
    // Compares the painted colours, as the attribute alone would not show a missing style. The
    // first six places are the five colours and one grey, so all six backgrounds must differ.
    expect(await places.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)).then((c) => new Set(c.slice(0, 6)).size)).toBe(6)
    await expect(topWindow(page).locator('.signin-rank__info').first()).toHaveText(/^积分：\d+签到：\d+天$/)
  })
})

test.describe('member benefits', () => {
  test('opens at the id given, falls back to the first card, follows a swipe, a tab and a dot', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/moreBenefits/moreBenefits?id=3')
    const p = topWindow(page)
    const current = p.locator('.benefits-page__tab.is-current')
    await expect(current).toHaveText('洗护折扣')
    await expect(p.locator('.benefits-page__dot.is-current')).toHaveCount(1)
    // The third dot, at index 2, matches the third benefit that id=3 opened, so the dots and the
    // tabs move together.
    expect(await p.locator('.benefits-page__dot').evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-current')))).toBe(2)

    // The swipe is measured from the box on screen: from 40 pixels inside the right edge to 40
    // inside the left, nearly the full width, which brings in the next card.
    const box = (await p.locator('.benefits-page__swiper').boundingBox())!
    await drag(page, { x: box.x + box.width - 40, y: box.y + 100 }, { x: box.x + 40, y: box.y + 100 })
    await expect(current).toHaveText('积分加倍')
    const selected = p.locator('.benefits-page__dot.is-current')
    await expect(selected).toHaveCSS('background-color', 'rgb(253, 118, 1)')
    await expect(p.locator('.benefits-page__dot').first()).toHaveCSS('background-color', 'rgb(237, 237, 237)')

    await p.getByRole('tab', { name: '专属客服' }).click()
    await expect(current).toHaveText('专属客服')
    // Dots count from 0, so this is the sixth one.
    await p.locator('.benefits-page__dot').nth(5).click()
    await expect(current).toHaveText('新品试用')

    // One id that no benefit has and one that is not a number: both have to end at the first card
    // instead of an empty page.
    for (const id of ['99', 'abc']) {
      await page.goto(`/#/pages/user/moreBenefits/moreBenefits?id=${id}`)
      await expect(topWindow(page).locator('.benefits-page__tab.is-current')).toHaveText('生日礼包')
    }
  })

  test('the rule page lists the levels and the fixed rules', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/moreBenefits/moreBenefits?id=1')
    await topWindow(page).getByRole('button', { name: '规则' }).click()
    const p = topWindow(page)
    await expect(p).toHaveAttribute('data-route', 'pages/user/moreBenefits/rule')
    // An array checks number and order as well: five levels, from the lowest to the highest.
    await expect(p.locator('.rule-page__level-name')).toHaveText(['普通会员', '白银会员', '黄金会员', '铂金会员', '钻石会员'])
    await expect(p.locator('.rule-page__head')).toHaveText(['等级说明', '会员等级升级规则', '权益领取', '隐私协议'])
    for (const text of ['*会员等级根据会员评级前365天内消费金额总和判定', '*累计金颜促限一个会员账户，不同账户不可累计，不可转移', '*如遇大促活动期间或者会员系统升级，等级更新可能延迟，敬请耐心等', '1.本政策适用于【Quarnell】为其品牌会员所提供的服务']) {
      // `exact` compares the whole text of an element, so a rule that is cut short or run together
      // with its neighbour is not found.
      await expect(p.getByText(text, { exact: true })).toBeVisible()
    }
  })
})
