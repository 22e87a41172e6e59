// The order list against the stand-in's seeded history: tabs by query, paging, cancel, receipt,
// delete, the after-sale tab, the payment count-down running out, and a failed page that recovers.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, loggedIn, toast } from './fixtures'
import { apiCalls } from './buyer'

const SHOTS = '.shots/order-list'
/** The reviewed order whose id a closed refund case shares (dev-server/seed/orders.ts). */
const SAME_ID_ORDER = 1033

const listCalls = (calls: Request[]) => calls.filter((r) => r.url().includes('/tarvolo/order/getOrderList'))

/**
 * Without a state the address has no query at all, which is a case of its own. The locator
 * returned means the top window and is looked up anew on each use, so anything needed from a card
 * has to be read before another page opens over the list.
 */
async function openList(page: Page, state?: string) {
  await page.goto(`/#/pages/user/order/order${state === undefined ? '' : `?state=${state}`}`)
  const win = topWindow(page)
  await expect(win).toHaveAttribute('data-route', 'pages/user/order/order')
  return win
}

const pane = (win: Locator, tab: number) => win.locator(`.order-page__pane[data-tab="${tab}"]`)
const cards = (win: Locator, tab: number) => pane(win, tab).locator('.order-card')
/**
 * The search stays inside one tab's pane because the same order can stand in several, for instance
 * under both "全部" and "待付款".
 */
const card = (win: Locator, tab: number, id: number) => pane(win, tab).locator(`.order-card[data-id="${id}"]`)

/** Scrolls the pane to its end until `done` holds (or nothing more comes). */
async function scrollUntil(p: Locator, done: () => Promise<boolean>) {
  // At most 12 rounds of 400 ms, a little under five seconds plus the checks. Running out raises
  // no error, so callers follow it with an expect or an action that needs the card.
  for (let i = 0; i < 12 && !(await done()); i++) {
    await p.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await p.page().waitForTimeout(400)
  }
}

async function orderState(page: Page, token: string, id: number): Promise<number | null> {
  const r = await (await page.request.get('/api/tarvolo/order/getOrderInfo', { params: { id }, headers: { token } })).json()
  // Any reply other than code 1 becomes null, which is how the deletion test recognises that the
  // order is gone.
  return r.code === 1 ? r.data.state : null
}

/**
 * Picks from the first page of the server's list, so tests need no fixed ids. If nothing there
 * fits, the result is undefined and the caller fails on reading its id.
 */
async function firstOrder(page: Page, token: string, state: string, test: (o: { state: number; goods: { store_id?: number }[] }) => boolean = () => true) {
  const r = await (await page.request.get('/api/tarvolo/order/getOrderList', { params: { state, page: 1 }, headers: { token } })).json()
  return r.data.data.find(test)
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('tabs and paging', () => {
  test('without a query "全部" pages 10 at a time to the 4th page, then asks nothing more', async ({ page }) => {
    await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page)
    await expect(win.locator('.van-tab--active')).toHaveText('全部')
    await expect(cards(win, 0)).toHaveCount(10)
    // 38 orders fill pages of 10, 10, 10 and 8; the short fourth page ends the list.
    await scrollUntil(pane(win, 0), async () => (await cards(win, 0).count()) >= 38)
    await expect(cards(win, 0)).toHaveCount(38)
    // One more scroll at the very end and half a second's wait offer the list a chance to ask for
    // page 5. The exact list of queries below would then have a fifth entry.
    await pane(win, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(500)
    expect(listCalls(calls).map((r) => new URL(r.url()).search)).toEqual(['?state=0&page=1', '?state=0&page=2', '?state=0&page=3', '?state=0&page=4'])
    await page.screenshot({ path: `${SHOTS}/order-tab-0-end.png` })
  })

  test('state 3 asks for 3,8 with a plain comma and shows only those states', async ({ page }) => {
    await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page, '3')
    await expect(win.locator('.van-tab--active')).toHaveText('待收货/待使用')
    await expect(cards(win, 3).first()).toBeVisible()
    // Reads the raw query. Through searchParams "3,8" and "3%2C8" would look the same, and the
    // plain comma could not be checked.
    expect(new URL(listCalls(calls)[0].url()).search).toBe('?state=3,8&page=1')
    const states = await cards(win, 3).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))
    // Comparing sets asks for two things: no other state among the loaded cards, and at least one
    // card of each of the two.
    expect(new Set(states)).toEqual(new Set(['3', '8']))
    // A state-8 order with a usable service line offers "立即预约", and "已收货" is drawn disabled.
    const toUse = cards(win, 3).filter({ has: page.getByRole('button', { name: '立即预约' }) }).first()
    await expect(toUse.getByRole('button', { name: '已收货' })).toBeDisabled()
    await page.screenshot({ path: `${SHOTS}/order-tab-3.png` })
  })

  test('state 5 shows the after-sale cases without asking for orders; the end of the list pages them', async ({ page }) => {
    await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page, '5')
    await expect(win.locator('.van-tab--active')).toHaveText('退款/售后')
    const refunds = pane(win, 5).locator('.order-refund-card')
    await expect(refunds).toHaveCount(10)
    const first = refunds.first()
    await expect(first).toContainText('订单编号： MR')
    await expect(first.getByRole('button', { name: '查看详情' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/order-tab-5.png` })
    await scrollUntil(pane(win, 5), async () => (await refunds.count()) >= 26)
    await expect(refunds).toHaveCount(26)
    expect(listCalls(calls)).toHaveLength(0)
    // The page number of the after-sale list travels in the POST body and not in the address. 26
    // cases make pages of 10, 10 and 6, hence 1, 2 and 3.
    const pages = calls.filter((r) => r.url().endsWith('/tarvolo/refund/refundList')).map((r) => r.postDataJSON().page)
    expect(pages).toEqual([1, 2, 3])
    await expect(pane(win, 5).locator(`.order-refund-card[data-state="5"]`).first().getByRole('button', { name: '删除记录' })).toBeVisible()
    await expect(pane(win, 5).locator(`.order-refund-card[data-state="4"]`).first().getByRole('button', { name: '关闭退款' })).toHaveCount(0)
  })

  test('every tab, each with its screenshot; a tap on a tab loads it from page 1', async ({ page }) => {
    await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page)
    // The position in this array is also the pane's data-tab, so the names must stay in the order
    // of the tabs.
    for (const [i, name] of ['全部', '待付款', '待发货', '待收货/待使用', '待评价', '退款/售后'].entries()) {
      await win.locator('.van-tab').filter({ hasText: name }).click()
      await expect(win.locator('.van-tab--active')).toHaveText(name)
      await expect(pane(win, i).locator(i === 5 ? '.order-refund-card' : '.order-card').first()).toBeVisible()
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/tab-${i}.png` })
    }
    // Six taps give five order requests. "全部" was open already, so tapping it adds none to its
    // first load, and the last tab asks for refunds instead.
    expect(listCalls(calls).map((r) => new URL(r.url()).searchParams.get('state'))).toEqual(['0', '1', '2', '3,8', '4'])
  })
})

test.describe('actions', () => {
  test('cancel from "待付款": one request however often tapped, the card leaves, "全部" shows it closed', async ({ page }) => {
    const token = await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page, '1')
    const target = await firstOrder(page, token, '1')
    // Bound to the "待付款" pane, so the card can be gone here and still be found under "全部"
    // afterwards.
    const c = card(win, 1, target.id)
    await c.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.order-dialog')
    await expect(dialog).toContainText('订单取消后无法恢复，确认取消？')
    // The double click tries to send twice. The count is read after the card has left, when the
    // first reply has been dealt with.
    await dialog.getByRole('button', { name: '确认' }).dblclick()
    await expect(c).toHaveCount(0)
    expect(calls.filter((r) => r.url().endsWith('/tarvolo/order/cancelOrder'))).toHaveLength(1)
    // State 7 is the closed order on the server; the page's own text for it is checked separately
    // below.
    expect(await orderState(page, token, target.id)).toBe(7)
    await win.locator('.van-tab').filter({ hasText: '全部' }).click()
    const inAll = card(win, 0, target.id)
    await expect(inAll.locator('.order-card__tip')).toHaveText('订单已关闭')
    await expect(inAll.locator('.order-list-button')).toHaveCount(0)
  })

  test('cancel from "全部": the card stays with "订单已关闭" and no buttons', async ({ page }) => {
    const token = await loggedIn(page)
    const win = await openList(page)
    const target = await firstOrder(page, token, '1')
    const c = card(win, 0, target.id)
    await c.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.order-dialog').getByRole('button', { name: '确认' }).click()
    // "全部" holds orders of every state, so a cancelled one has no reason to leave. The card is
    // redrawn in place, while under "待付款" it disappears.
    await expect(c.locator('.order-card__tip')).toHaveText('订单已关闭')
    await expect(c.locator('.order-list-button')).toHaveCount(0)
    await expect(page.locator('.order-dialog')).toBeHidden()
  })

  test('a failed cancel keeps the dialog open and the order as it was', async ({ page }) => {
    const token = await loggedIn(page)
    const win = await openList(page, '1')
    const target = await firstOrder(page, token, '1')
    // Armed after the list and the target are loaded, just before the tap, so that the failure
    // meets the cancel request.
    await failNext(page, '/tarvolo/order/cancelOrder', 'code0')
    await card(win, 1, target.id).getByRole('button', { name: '取消订单' }).click()
    await page.locator('.order-dialog').getByRole('button', { name: '确认' }).click()
    // The toast comes first because the dialog is open before the reply too. Once the toast is up,
    // an open dialog means that it outlived the failure.
    await expect(page.locator('.mr-toast')).toBeVisible()
    await expect(page.locator('.order-dialog')).toBeVisible()
    await expect(card(win, 1, target.id)).toBeVisible()
    expect(await orderState(page, token, target.id)).toBe(1)
  })

  test('receipt of plain goods: state 4, "已完成", then the receipt page is asked for', async ({ page }) => {
    const token = await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page, '3')
    // Every line must be free of a store_id, since a service line would take the order to 8
    // instead of 4. The states asked for are those of the tab, and state 3 is then picked from
    // among them.
    const target = await firstOrder(page, token, '3,8', (o) => o.state === 3 && o.goods.every((l) => !l.store_id))
    const c = card(win, 3, target.id)
    await c.getByRole('button', { name: '确认收货' }).click()
    const dialog = page.locator('.order-dialog')
    await expect(dialog).toContainText('3.确认收货之后，不再接受退货。')
    await dialog.getByRole('button', { name: '确认收货' }).click()
    // The receipt page is pushed; until it is built the frame answers "页面建设中" and the list stays.
    await expect(page.locator('.mr-window[data-route="pages/user/order/received"]').or(toast(page, '页面建设中')).first()).toBeVisible()
    // Comparing the whole array checks the body and also that there was a single request.
    expect(calls.filter((r) => r.url().endsWith('/tarvolo/order/confirmOrder')).map((r) => r.postDataJSON())).toEqual([{ id: target.id }])
    expect(await orderState(page, token, target.id)).toBe(4)
    const received = topWindow(page)
    if ((await received.getAttribute('data-route')) === 'pages/user/order/received') {
      // The query sits behind the #, where searchParams does not look. Taking out "#/" turns
      // "/#/pages/x?orderId=7" into "/pages/x?orderId=7", which can be read as an ordinary
      // address.
      expect(new URL(page.url().replace('#/', '')).searchParams.get('orderId')).toBe(String(target.id))
    } else {
      await expect(card(win, 3, target.id).locator('.order-card__tip')).toHaveText('已完成')
    }
  })

  test('a reviewed order is deleted after its dialog; "删除成功"', async ({ page }) => {
    const token = await loggedIn(page)
    const win = await openList(page)
    // and() puts both conditions on the same element: a card in state 9 whose id is not the one
    // shared with the refund case.
    const reviewed = cards(win, 0).and(page.locator(`[data-state="9"]:not([data-id="${SAME_ID_ORDER}"])`))
    await scrollUntil(pane(win, 0), async () => (await reviewed.count()) > 0)
    const c = reviewed.first()
    // Read before deleting. The locator means the first reviewed card, so after the deletion it
    // would move on to the next one, and the checks below go by id instead.
    const id = Number(await c.getAttribute('data-id'))
    await c.locator('.order-card__bin').click()
    const dialog = page.locator('.order-dialog')
    await expect(dialog).toContainText('是否删除？删除后订单资料无法恢复')
    await dialog.getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(card(win, 0, id)).toHaveCount(0)
    expect(await orderState(page, token, id)).toBeNull()
  })

  test('"删除记录" deletes the closed case and spares the reviewed order of the same id', async ({ page }) => {
    const token = await loggedIn(page)
    const calls = apiCalls(page)
    const win = await openList(page, '5')
    const record = pane(win, 5).locator(`.order-refund-card[data-id="${SAME_ID_ORDER}"]`)
    // The case may lie beyond the first ten, so pages are loaded until it appears.
    await scrollUntil(pane(win, 5), async () => (await record.count()) > 0)
    await record.getByRole('button', { name: '删除记录' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(record).toHaveCount(0)
    expect(calls.filter((r) => r.url().endsWith('/tarvolo/refund/delRefund')).map((r) => r.postDataJSON())).toEqual([{ id: SAME_ID_ORDER }])
    // With equal ids, a call to the order's delete address would remove the wrong record and still
    // show "删除成功". This line and the state check after it rule that out.
    expect(calls.filter((r) => r.url().endsWith('/tarvolo/order/delOrder'))).toHaveLength(0)
    expect(await orderState(page, token, SAME_ID_ORDER)).toBe(9)
  })

  test('"关闭退款" closes a case: the list reloads from page 1 with it closed', async ({ page }) => {
    await loggedIn(page)
    const win = await openList(page, '5')
    const open = pane(win, 5).locator('.order-refund-card[data-state="0"]').first()
    // The locator above asks for state 0 and stops matching this card once the case is closed. The
    // id finds it again in the reloaded list.
    const id = await open.getAttribute('data-id')
    await open.getByRole('button', { name: '关闭退款' }).click()
    await expect(toast(page, '退款已关闭')).toBeVisible()
    const after = pane(win, 5).locator(`.order-refund-card[data-id="${id}"]`)
    await expect(after).toHaveAttribute('data-state', '5')
    await expect(after).toContainText('您已关闭退款申请')
  })

  test('"更多" opens the invoice entry over a full-screen mask; the mask closes it; the entry hands over the order', async ({ page }) => {
    await loggedIn(page)
    const win = await openList(page, '4')
    const c = cards(win, 4).filter({ has: page.getByRole('button', { name: '更多' }) }).first()
    await c.getByRole('button', { name: '更多' }).click()
    const mask = page.locator('.order-card__mask')
    await expect(mask).toBeVisible()
    // The mask has to span the whole 375 by 812 screen, although it is opened from within a card.
    expect(await mask.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([375, 812])
    await page.screenshot({ path: `${SHOTS}/order-more-menu.png` })
    await mask.click({ position: { x: 300, y: 100 } })
    await expect(page.locator('.order-card__menu')).toHaveCount(0)
    await c.getByRole('button', { name: '更多' }).click()
    // Read before the tap: the invoice page then stands over the list.
    const id = Number(await c.getAttribute('data-id'))
    await page.locator('.order-card__menu').getByRole('button', { name: '申请开票' }).click()
    await expect(page.locator('.order-card__menu')).toHaveCount(0)
    await expect(page).toHaveURL(/pages\/invoice\/list/)
    // The entry is stored as JSON text inside JSON: the parse in the browser yields a string, and
    // the parse here turns that into the object.
    const info = JSON.parse(await page.evaluate(() => JSON.parse(localStorage.getItem('order_info') ?? '""')))
    // The id is a number while the price is text. toEqual also refuses extra fields, so exactly
    // these four are handed over.
    expect(info).toEqual({ order_no: expect.stringMatching(/^MR/), order_id: id, shop_id: 1, price: expect.any(String) })
  })
})

test('an unpaid order 898 s old counts down to 00:00 and turns "订单已取消"', async ({ page }) => {
  const token = await loggedIn(page)
  const target = await firstOrder(page, token, '1')
  // Changes the age of the order alone, with no new state. It comes before the list is opened, so
  // the first load already has the new time.
  const moved = await (await page.request.post('/api/__test/order/move', { data: { id: target.id, created_ago: 898 } })).json()
  expect(moved.code, moved.msg).toBe(1)
  const win = await openList(page, '1')
  const c = card(win, 1, target.id)
  // 900 - 898 leaves 2 s, less whatever loading takes, so 00:02, 00:01 and 00:00 all pass.
  await expect(c.locator('.order-card__count')).toHaveText(/^00:0[0-2]$/)
  await c.scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/order-counting.png` })
  // The remaining seconds have to run out on the page itself, hence a time limit of its own, well
  // above the 2 s left.
  await expect(c.locator('.order-card__hint.is-cancelled')).toHaveText('订单已取消', { timeout: 6000 })
  await expect(c.locator('.order-card__count')).toHaveText('00:00')
  // The other unpaid cards keep counting.
  await expect(cards(win, 1).filter({ hasNot: page.locator('.is-cancelled') }).first().locator('.order-card__count')).not.toHaveText('00:00')
})

test('a user without orders: "没有找到任何订单" once the reply is in, "没有任何退款售后" on the after-sale tab', async ({ page }) => {
  const r = await page.request.post('/api/tarvolo/user/login', { data: { account: '13900000002', password: 'wang654321' } })
  const { userinfo } = (await r.json()).data
  // The script runs before the page's own scripts on every load, so the app finds the user in
  // place when it starts. The user is passed as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await page.addInitScript((u) => localStorage.setItem('tarvolo:user', JSON.stringify({ ...u, isLogin: true })), userinfo)
  const win = await openList(page)
  await expect(pane(win, 0).getByText('没有找到任何订单')).toBeVisible()
  await win.locator('.van-tab').filter({ hasText: '退款/售后' }).click()
  await expect(pane(win, 5).getByText('没有任何退款售后')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/order-empty-refunds.png` })
})

test('a failed list request puts the tab back: a tap on the footer loads it', async ({ page }) => {
  await loggedIn(page)
  // Set before the page opens, since the request meant to fail is the very first one.
  await failNext(page, '/tarvolo/order/getOrderList', 'code0')
  const win = await openList(page)
  await expect(page.locator('.mr-toast')).toBeVisible()
  const retry = pane(win, 0).locator('.van-list__error-text')
  await expect(retry).toHaveText('加载失败，点击重试')
  // A failed load must not look like an empty list: the retry text stands, and the text for no
  // orders stays away.
  await expect(pane(win, 0).getByText('没有找到任何订单')).toHaveCount(0)
  await retry.click()
  await expect(cards(win, 0)).toHaveCount(10)
})

test('40 cards in a tab scroll without long tasks', async ({ page }) => {
  await loggedIn(page)
  // The 38 seeded orders and these two make 40, which is four full pages.
  const made = await (await page.request.post('/api/__test/orders', { data: { orders: [{ price: '10.00' }, { price: '20.00' }] } })).json()
  expect(made.code, made.msg).toBe(1)
  const win = await openList(page)
  await scrollUntil(pane(win, 0), async () => (await cards(win, 0).count()) >= 40)
  await expect(cards(win, 0)).toHaveCount(40)
  // Lets the work of loading the last page finish, so that it is not counted as part of the
  // scrolling.
  await page.waitForTimeout(500)
  // The whole run happens inside the browser in one call; driving each step from the test would
  // add pauses and hide slow frames.
  const long = await pane(win, 0).evaluate(async (el) => {
    const seen: number[] = []
    const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration)))
    // Reports tasks of more than 50 ms, and only from here on, because earlier entries are not
    // asked for.
    obs.observe({ type: 'longtask' })
    el.scrollTo(0, 0)
    for (let y = 0; y < el.scrollHeight; y += 300) {
      el.scrollTo(0, y)
      // Waits for a frame after every 300 pixels, so the cards are drawn along the way and the
      // loop does not jump to the end in one task.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
    // Entries arrive some time after the task they describe, and disconnecting drops those not yet
    // delivered.
    await new Promise((r) => setTimeout(r, 200))
    obs.disconnect()
    return seen
  })
  // Compared as an array and not by length, so a failure prints how long the tasks took.
  expect(long).toEqual([])
})
