// The cashier against the stand-in: opened as checkout opens it (the created orders and the
// payment token in its query, logged in), paying from the balance or through the provider
// simulator, with the payment counted as done only once the shop says so.
import type { Page, Request } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, loggedIn } from './fixtures'

const SHOTS = '.shots/cashier'

/**
 * One token covers the whole list, however many orders it holds. Prices are text such as "15.50",
 * not numbers.
 */
interface Created {
  token: string
  list: { order_id: number; order_no: string; pay_no: string; price: string; type: string }[]
}

/**
 * Sent through page.request, which raises no request events on the page, so orders made here do
 * not show up in apiCalls.
 */
async function createOrders(page: Page, orders: Record<string, unknown>[]): Promise<Created> {
  const r = await (await page.request.post('/api/__test/orders', { data: { orders } })).json()
  expect(r.code, r.msg).toBe(1)
  return r.data
}

/** The cashier as checkout replaces itself with it: the reply's token and list in the query. */
async function openCashier(page: Page, created: Created) {
  // The list is JSON, so it is percent-encoded; a bare & in it would end the data parameter early.
  await page.goto(`/#/pages/user/money/pay?token=${created.token}&data=${encodeURIComponent(JSON.stringify(created.list))}`)
  // A locator is looked up anew at each use, so the returned value means the cashier only while
  // that window is on top.
  const cashier = topWindow(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/user/money/pay')
  return cashier
}

/**
 * Asks the server and not the page, so a balance the app merely shows or has stored cannot satisfy
 * a check.
 */
async function serverBalance(page: Page, token: string): Promise<string> {
  return (await (await page.request.post('/api/tarvolo/pay/getBalance', { headers: { token } })).json()).data
}

/**
 * States follow the order of created.list; in these tests 1 is an order still unpaid and 2 a paid
 * one. The requests bypass the page, so they do not add to the getOrderInfo calls counted through
 * apiCalls.
 */
async function orderStates(page: Page, token: string, created: Created): Promise<number[]> {
  const states: number[] = []
  for (const o of created.list) {
    const r = await (await page.request.get('/api/tarvolo/order/getOrderInfo', { params: { id: o.order_id }, headers: { token } })).json()
    states.push(r.data.state)
  }
  return states
}

/** Every call of the shop API, in the order the app sent them. */
function apiCalls(page: Page): Request[] {
  // The array stays live after the return, which lets tests note its length and later slice off
  // what came after. Calls sent before apiCalls runs are lost, so it runs before openCashier.
  const calls: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) calls.push(r)
  })
  return calls
}
/**
 * Host, query and the leading /api are dropped: /api/tarvolo/order/getOrderInfo?id=7 becomes
 * /tarvolo/order/getOrderInfo, so calls for different orders compare equal.
 */
const paths = (calls: Request[]) => calls.map((r) => new URL(r.url()).pathname.replace(/^\/api/, ''))
const payments = (calls: Request[]) => calls.filter((r) => r.url().endsWith('/tarvolo/pay/payment'))

/**
 * Anchored at the start only, so text after the label does not matter.
 */
const method = (cashier: ReturnType<typeof topWindow>, name: string) => cashier.getByRole('radio', { name: new RegExp('^' + name) })
const confirmButton = (cashier: ReturnType<typeof topWindow>) => cashier.locator('.pay-page__confirm')
const dialog = (page: Page) => page.getByRole('dialog')

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('balance', () => {
  test('two orders paid together from the balance: one payment, balance and orders follow, the result page', async ({ page }) => {
    const token = await loggedIn(page)
    const created = await createOrders(page, [{ price: '10.00' }, { shop_id: 2, price: '5.50' }])
    const calls = apiCalls(page)
    const cashier = await openCashier(page, created)
    await expect(cashier.locator('.pay-page__order')).toHaveText('合并支付 2个订单')
    await expect(cashier.locator('.pay-page__price')).toHaveText('￥15.50')
    await expect(method(cashier, '余额支付')).toHaveAttribute('aria-checked', 'true')
    await expect(method(cashier, '微信支付')).toHaveAttribute('aria-checked', 'false')
    // Only the browser's own provider is listed: nothing that could not finish.
    await expect(cashier.getByRole('radio')).toHaveCount(2)
    await page.screenshot({ path: `${SHOTS}/balance.png` })

    await confirmButton(cashier).click()
    const result = topWindow(page)
    await expect(result).toHaveAttribute('data-route', 'pages/page/success')
    await expect(result.getByText('支付已成功')).toBeVisible()
    expect(new URL(page.url()).hash).toContain('type=pay&order_type=goods')

    const [pay] = payments(calls)
    expect(pay.postDataJSON()).toEqual({ order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: created.list.map((o) => o.order_id), token: created.token })
    expect(payments(calls)).toHaveLength(1)
    // The account starts at 88.50 and 10.00 + 5.50 = 15.50 is taken once, which leaves 73.00.
    expect(await serverBalance(page, token)).toBe('73.00')
    expect(await orderStates(page, token, created)).toEqual([2, 2])
    // The user stored by the app has to follow the server's balance. With no stored entry, the {}
    // lets this fail on an undefined money instead of throwing on null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tarvolo:user'))) ?? '{}').money).toBe('73.00')
  })

  test('a double tap charges once', async ({ page }) => {
    const token = await loggedIn(page)
    const created = await createOrders(page, [{ price: '20.00' }])
    const calls = apiCalls(page)
    const cashier = await openCashier(page, created)
    await expect(method(cashier, '余额支付')).toHaveAttribute('aria-checked', 'true')
    // Two taps before the page has redrawn, then more while the reply is on its way.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // In place before the first tap, so the payment stays pending until release and the busy state
    // can be examined without racing the reply.
    await page.route('**/tarvolo/pay/payment', async (route) => {
      await held
      await route.continue()
    })
    // Both clicks run in one script turn. Two Playwright clicks would give the page time to
    // disable the button in between, and the second would wait for it.
    await confirmButton(cashier).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect(confirmButton(cashier)).toBeDisabled()
    await expect(confirmButton(cashier)).toHaveText('支付中...')
    // force skips the wait for an enabled button, which would otherwise last until a release that
    // comes only after this click.
    await confirmButton(cashier).click({ force: true })
    release()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    expect(payments(calls)).toHaveLength(1)
    // One charge gives 88.50 - 20.00 = 68.50; a second would have left 48.50.
    expect(await serverBalance(page, token)).toBe('68.50')
  })

  test('the balance spent elsewhere meanwhile: the shop refuses with 余额不足 and the cashier can be used again', async ({ page }) => {
    const token = await loggedIn(page)
    const created = await createOrders(page, [{ price: '60.00' }])
    const cashier = await openCashier(page, created)
    // By now the cashier has taken 88.50 as enough for 60.00. Spending the money only after this
    // leaves the page with an outdated balance.
    await expect(method(cashier, '余额支付')).toHaveAttribute('aria-checked', 'true')
    // Another order paid from the same balance, on another phone say.
    const other = await createOrders(page, [{ price: '60.00' }])
    // Paid without the page, so the login token is set by hand. It leaves 28.50, too little for
    // the second 60.00.
    const paid = await page.request.post('/api/tarvolo/pay/payment', {
      headers: { token },
      data: { order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: other.list[0].order_id, token: other.token },
    })
    expect((await paid.json()).code).toBe(1)

    await confirmButton(cashier).click()
    await expect(page.locator('.mr-toast').getByText('余额不足')).toBeVisible()
    await expect(confirmButton(cashier)).toBeEnabled()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/money/pay')
    expect(await orderStates(page, token, created)).toEqual([1])
    expect(await serverBalance(page, token)).toBe('28.50')
  })
})

test.describe('a payment request that failed', () => {
  // The shop's HTTP 500 shows in the browser console.
  test.use({ expectedErrors: [/Failed to load resource/] })

  // An HTTP 500 does not tell the app whether the money was taken. The second confirm therefore
  // asks for the order first, pays because it is still unpaid, and repeats the key so that both
  // requests count as one payment.
  test('is tried again under the same key, after asking for the orders', async ({ page }) => {
    const token = await loggedIn(page)
    const created = await createOrders(page, [{ price: '8.80' }])
    const calls = apiCalls(page)
    const cashier = await openCashier(page, created)
    await expect(method(cashier, '余额支付')).toHaveAttribute('aria-checked', 'true')
    // Armed only once the cashier is open, and for the next payment call alone, so the second
    // confirm gets through.
    await failNext(page, '/tarvolo/pay/payment', 'http500')
    await confirmButton(cashier).click()
    await expect(page.locator('.mr-toast').getByText('服务器繁忙，请稍后再试')).toBeVisible()
    await expect(confirmButton(cashier)).toBeEnabled()

    const before = calls.length
    await confirmButton(cashier).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    expect(paths(calls.slice(before))).toEqual(['/tarvolo/order/getOrderInfo', '/tarvolo/pay/payment'])
    const [first, second] = payments(calls)
    const key = (await first.allHeaders())['idempotency-key']
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect((await second.allHeaders())['idempotency-key']).toBe(key)
    // 88.50 - 8.80 = 79.70: two requests, one charge.
    expect(await serverBalance(page, token)).toBe('79.70')
  })
})

test.describe('provider', () => {
  // 60.00 + 39.90 = 99.90 exceeds the balance of 88.50, so 微信支付 comes preselected. The call log
  // starts before the cashier loads and so holds the loading calls too.
  async function wechatCashier(page: Page) {
    const token = await loggedIn(page)
    const created = await createOrders(page, [{ price: '60.00' }, { shop_id: 2, price: '39.90' }])
    const calls = apiCalls(page)
    const cashier = await openCashier(page, created)
    await expect(cashier.locator('.pay-page__price')).toHaveText('￥99.90')
    // 88.50 does not cover 99.90: the balance is shown but cannot be chosen.
    await expect(method(cashier, '微信支付')).toHaveAttribute('aria-checked', 'true')
    await expect(method(cashier, '余额支付')).toHaveAttribute('aria-disabled', 'true')
    return { token, created, calls, cashier }
  }
  // Sets what the simulator does, so it has to run before the confirm it is meant for. The approve
  // test sets no plan and relies on approval being the default.
  const plan = async (page: Page, body: Record<string, unknown>) => expect((await page.request.post('/api/__test/pay', { data: body })).ok()).toBeTruthy()

  test('approve: the shop confirms the orders paid, then the result page; the balance is not touched', async ({ page }) => {
    const { token, created, calls, cashier } = await wechatCashier(page)
    await page.screenshot({ path: `${SHOTS}/short-balance.png` })
    // A tap on the entry that cannot be chosen changes nothing.
    await method(cashier, '余额支付').click({ force: true })
    await expect(method(cashier, '余额支付')).toHaveAttribute('aria-checked', 'false')
    await expect(method(cashier, '微信支付')).toHaveAttribute('aria-checked', 'true')
    await confirmButton(cashier).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    const path = paths(calls)
    // The slice drops the loading calls. After the provider comes one getOrderInfo per order, so
    // the provider's success alone does not open the result page. Without a payment indexOf gives
    // -1 and the slice one entry, which still fails.
    expect(path.slice(path.indexOf('/tarvolo/pay/payment'))).toEqual([
      '/tarvolo/pay/payment',
      '/__pay/wxpay',
      '/tarvolo/order/getOrderInfo',
      '/tarvolo/order/getOrderInfo',
    ])
    expect(payments(calls)[0].postDataJSON()).toMatchObject({ type: 'wechat', method: 'app' })
    expect(await orderStates(page, token, created)).toEqual([2, 2])
    expect(await serverBalance(page, token)).toBe('88.50')
  })

  test('cancel: the reason in a dialog, nothing paid, the cashier usable again', async ({ page }) => {
    await plan(page, { outcome: 'cancel' })
    const { token, created, calls, cashier } = await wechatCashier(page)
    await confirmButton(cashier).click()
    await expect(dialog(page)).toHaveText(/支付失败,原因为: requestPayment:fail cancel/)
    await page.screenshot({ path: `${SHOTS}/cancel.png` })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(confirmButton(cashier)).toBeEnabled()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/money/pay')
    expect(paths(calls)).not.toContain('/tarvolo/order/getOrderInfo')
    expect(await orderStates(page, token, created)).toEqual([1, 1])

    // Tried again and approved this time: a new attempt with a key of its own.
    await plan(page, { outcome: 'approve' })
    await confirmButton(cashier).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    const [a, b] = payments(calls)
    // A cancelled attempt is over, so the next one is a new payment. The retry after a failed
    // request, whose outcome is unknown, repeats the key instead.
    expect((await b.allHeaders())['idempotency-key']).not.toBe((await a.allHeaders())['idempotency-key'])
  })

  test('unconfirmed: ten rounds of asking, a dialog, no result page; the next confirm asks first and pays nothing again', async ({ page }) => {
    // Ten rounds of asking have to fit in, so this test gets 45 seconds and the dialog 15.
    test.setTimeout(45000)
    await plan(page, { outcome: 'unconfirmed' })
    const { token, created, calls, cashier } = await wechatCashier(page)
    await confirmButton(cashier).click()
    await expect(confirmButton(cashier)).toBeDisabled()
    await expect(dialog(page)).toContainText('暂未收到支付结果', { timeout: 15000 })
    await page.screenshot({ path: `${SHOTS}/unconfirmed.png` })
    // Ten rounds with one call for each of the two orders make 20.
    expect(paths(calls).filter((p) => p === '/tarvolo/order/getOrderInfo')).toHaveLength(20)
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(confirmButton(cashier)).toBeEnabled()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/money/pay')
    expect(await orderStates(page, token, created)).toEqual([1, 1])

    // The provider's notice reaches the shop late.
    await plan(page, { notify: true })
    // Taken after the late notice, so the slice below holds just what this confirm sends.
    const before = calls.length
    await confirmButton(cashier).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    // One question per order settles it: both are paid by now, so the confirm goes to the result
    // page without a payment.
    expect(paths(calls.slice(before))).toEqual(['/tarvolo/order/getOrderInfo', '/tarvolo/order/getOrderInfo'])
    expect(payments(calls)).toHaveLength(1)
    expect(await orderStates(page, token, created)).toEqual([2, 2])
  })
})

test('a group order shows 拼团 and goes to the result page with its type', async ({ page }) => {
  await loggedIn(page)
  const created = await createOrders(page, [{ price: '12.00', type: 'groups' }])
  const cashier = await openCashier(page, created)
  await expect(cashier.locator('.pay-page__order')).toHaveText('拼团订单号：' + created.list[0].order_no)
  await confirmButton(cashier).click()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
  expect(new URL(page.url()).hash).toContain('order_type=groups')
})

test('opened with data that is not a list of orders: nothing is loaded and the price stays 0.00', async ({ page }) => {
  await loggedIn(page)
  // Cut off after the colon, this text does not parse as JSON, so the page has no orders to show
  // or add up.
  await page.goto('/#/pages/user/money/pay?token=t&data=' + encodeURIComponent('[{"order_id":'))
  const cashier = topWindow(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/user/money/pay')
  await expect(cashier.locator('.pay-page__price')).toHaveText('￥0.00')
  await expect(cashier.locator('.pay-page__order')).toHaveText('')
})
