// Refunds against the stand-in: the application with its ceiling and pictures, the details page
// through the shop's moves (agree, refuse, refund) and the buyer's steps (return shipment,
// arbitration, edit), the log, and closing a case on the refund list.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, loggedIn, toast } from './fixtures'
import { apiCalls } from './buyer'

/**
 * Relative to the folder the run is started in; page.screenshot creates the folders that don't
 * exist yet.
 */
const SHOTS = '.shots/refund'
// A 1×1 picture, enough for the upload flow.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Replies are read without a shape, so a misspelled field gives undefined at run time instead of a
 * compile error.
 */
type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function api(page: Page, token: string, method: 'get' | 'post', path: string, data: Json = {}): Promise<Json> {
  // The same data travels as query parameters in a get and as a JSON body in a post. Requests of
  // page.request raise no 'request' event on the page and pass no page.route handler, so preparing
  // a case this way leaves the page's own traffic untouched.
  const r = method === 'get' ? await page.request.get('/api' + path, { params: data, headers: { token } }) : await page.request.post('/api' + path, { data, headers: { token } })
  // The HTTP status isn't looked at: callers read success from the field code, and a body that
  // isn't JSON throws here.
  return r.json()
}

/**
 * Collects the orders of all pages into one array, in the order the server lists them; state '0'
 * is sent with each request.
 */
async function orders(page: Page, token: string): Promise<Json[]> {
  const out: Json[] = []
  // The loop has no bound of its own and ends only through the return below. With last_page 3 it
  // asks for pages 1, 2 and 3; with a single page it returns after one request.
  for (let p = 1; ; p++) {
    const r = await api(page, token, 'get', '/tarvolo/order/getOrderList', { state: '0', page: String(p) })
    // The outer data belongs to the reply's envelope, the inner one holds the rows of this page.
    out.push(...r.data.data)
    if (r.data.current_page >= r.data.last_page) return out
  }
}

/** A line without a case of a refundable order, with its order, as the order details hand it over. */
async function line(page: Page, token: string, pick: (o: Json, l: Json) => boolean): Promise<{ order: Json; goods: Json; data: string }> {
  // The whole order list is read before the search starts, and the first match in list order wins.
  for (const order of await orders(page, token)) {
    // Orders in another state are skipped before their lines are looked at, so pick never sees
    // them.
    if (![2, 3, 4, 6].includes(order.state)) continue
    // pick gets the order as well as the line, so a caller can also ask for something like an
    // order with a single line. Of each order only the first matching line is considered.
    const goods = order.goods.find((l: Json) => l.refund_status === 0 && pick(order, l))
    if (!goods) continue
    // goods is the complete line object, and goods_number counts the order's lines, not the pieces
    // bought: two lines of three pieces each give 2.
    const data = JSON.stringify({ order_id: order.id, order_type: 'goods', goods, freight_type: order.freight_type, discount_price: order.pay.discount_price, goods_number: order.goods.length })
    return { order, goods, data }
  }
  // Throwing stops a test at the search itself when the seeded orders hold no fitting line,
  // instead of letting it go on with undefined.
  throw new Error('no such line')
}

async function openApply(page: Page, data: string) {
  // The JSON holds quotes and braces, and a title may hold "&", "#" or "%". Unencoded, these would
  // cut the query short or be decoded as something else.
  await page.goto(`/#/pages/user/refund/apply?data=${encodeURIComponent(data)}`)
  const w = topWindow(page)
  // Waiting for the route keeps the following steps from acting on a window that was on top
  // before.
  await expect(w).toHaveAttribute('data-route', 'pages/user/refund/apply')
  return w
}

/**
 * Picks one option in a picker: opens it from the field marked with key, taps the option,
 * confirms, then waits until the field shows the text and the popup is gone. It can be called
 * several times in a row because it returns only after the popup has closed.
 */
async function choose(page: Page, w: ReturnType<typeof topWindow>, key: string, text: string) {
  await w.locator(`[data-choice="${key}"]`).click()
  // Vant leaves a closed popup in the page and only hides it, so the pickers used earlier have to
  // be ruled out by visibility.
  const popup = page.locator('.van-popup:visible')
  // hasText matches part of a text. An option text contained in a second option would match two
  // items, and the click would fail.
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  // The column moves to the tapped item first. Confirming before the item is selected could hand
  // over the option that was selected before.
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(text)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(w.locator(`[data-choice="${key}"]`)).toContainText(text)
  // The popup fades out. While it is still visible, the next call would find two visible popups
  // and fail on the ambiguity.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Fills the three choices with the same values that apply posts directly, so cases made through
 * the form and through the API look alike to the tests.
 */
async function chooseAll(page: Page, w: ReturnType<typeof topWindow>) {
  await choose(page, w, 'expressType', '已收到货')
  await choose(page, w, 'type', '退货退款')
  await choose(page, w, 'reason', '质量问题')
}

const submit = (w: ReturnType<typeof topWindow>) => w.locator('.refund-form .foot-button__button')

/**
 * Makes a case without the form, for tests that start at the details page. It asks for what was
 * paid for the line, without freight, and returns the id of the new case.
 */
async function apply(page: Page, token: string, pick: (o: Json, l: Json) => boolean = () => true): Promise<number> {
  const { order, goods } = await line(page, token, pick)
  const r = await api(page, token, 'post', '/tarvolo/refund/addApply', { order_id: order.id, order_type: 'goods', goods: goods.id, expressType: '已收到货', type: '退货退款', reason: '质量问题', money: goods.actual_payment, images: [], refund_content: '' })
  // The server's own message is attached to the assertion, so a refusal shows its reason in the
  // test report.
  expect(r.code, r.msg).toBe(1)
  return r.data
}
/**
 * Plays the shop's part through a test endpoint, without a user token. The tests move a case to 1
 * (agreed), 2 (refused) or 4 (refunded). Only the server's state changes; a details page already
 * open has to be loaded again to show it. Without refuse_content the key is dropped from the JSON.
 */
const move = async (page: Page, id: number, to: number, refuse_content?: string) => expect((await (await page.request.post('/api/__test/refund/move', { data: { id, to, refuse_content } })).json()).code).toBe(1)

async function openDetails(page: Page, id: number) {
  const url = `/#/pages/user/refund/details?id=${id}`
  // The same address again is no navigation: the app is started anew on it.
  if (page.url().endsWith(url)) await page.reload()
  else await page.goto(url)
  // Looked up after the navigation, so callers get the window of the freshly loaded case.
  const w = topWindow(page)
  await expect(w).toHaveAttribute('data-route', 'pages/user/refund/details')
  return w
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test('apply from the order details with two pictures: the texts and the stored pictures go, the page gives way to the case in state 0', async ({ page }) => {
  // The token belongs to the same user the page is logged in as, so the orders found through the
  // API are the ones the page can open.
  const token = await loggedIn(page)
  // The title with "&", "#" and "%" survives its trip through the query.
  const { order, goods } = await line(page, token, (_, l) => l.title.includes('&') && l.title.includes('#'))
  // Has to start before the tap that sends. The returned array goes on filling while the test
  // runs, which is why it can be checked at the end.
  const sent = apiCalls(page, '/tarvolo/refund/addApply')
  await page.goto(`/#/pages/user/order/details?id=${order.id}`)
  await topWindow(page).locator(`[data-line="${goods.id}"]`).getByRole('button', { name: '申请退款' }).click()
  const w = topWindow(page)
  await expect(w).toHaveAttribute('data-route', 'pages/user/refund/apply')
  await expect(w.locator('.refund-goods__title')).toHaveText(goods.title)
  await chooseAll(page, w)
  await w.locator('input[name="money"]').fill(goods.actual_payment)
  // The wait starts before the click and isn't awaited yet; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser')
  await w.locator('.vesk-upload .van-uploader__input-wrapper').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(w.locator('.van-uploader__preview')).toHaveCount(2)
  // Submission has to wait until no picture is masked any more, since the body checked below must
  // carry both stored addresses.
  await expect(w.locator('.vesk-upload__mask')).toHaveCount(0)
  await w.locator('input[name="refund_content"]').fill('盒子压坏了')
  await page.screenshot({ path: `${SHOTS}/apply.png` })
  await submit(w).click()

  // The topmost window is a different page now; the locator for the form is of no more use here.
  const details = topWindow(page)
  await expect(details).toHaveAttribute('data-route', 'pages/user/refund/details')
  await expect(details.locator('.refund-details__title')).toHaveText('等待卖家同意')
  await expect(details.locator('.refund-details__info')).toHaveText('您已成功发起退款，等待卖家同意')
  await expect(details.getByText('退款类型：退货退款')).toBeVisible()
  expect(sent).toHaveLength(1)
  const body = sent[0].postDataJSON()
  // toMatchObject lets further keys such as order_id pass; the pictures are checked separately
  // because their names are made by the server.
  expect(body).toMatchObject({ goods: goods.id, expressType: '已收到货', type: '退货退款', reason: '质量问题', money: goods.actual_payment, refund_content: '盒子压坏了' })
  expect(body.images).toHaveLength(2)
  // A name of 24 hex digits shows that the stored file is sent, not the chosen a.png or b.png.
  for (const url of body.images) expect(url).toMatch(/\/cdn\/uploads\/[0-9a-f]{24}\.png$/)
  await page.screenshot({ path: `${SHOTS}/details-0.png` })
  // The application gave its place to the details: back returns to the order.
  await page.goBack()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/details')
})

test('one cent over the ceiling is refused while typing and on "确认"; nothing is sent', async ({ page }) => {
  const token = await loggedIn(page)
  // A single line with freight that isn't zero is needed, because the ceiling tested here is the
  // payment plus the freight.
  const { goods, data } = await line(page, token, (o, l) => o.goods.length === 1 && l.freight_price !== '0.00')
  const sent = apiCalls(page, '/tarvolo/refund/addApply')
  const w = await openApply(page, data)
  // Counting in whole cents avoids floating-point remainders: 19.99 * 100 is slightly below 1999,
  // and Math.round puts it right. With 12.30 paid and 5.00 freight this is 1230 + 500 + 1 = 1731.
  const cents = Math.round(Number(goods.actual_payment) * 100) + Math.round(Number(goods.freight_price) * 100) + 1
  // 1731 becomes "17.31". The padding matters for small remainders: 1705 has to read "17.05", not
  // "17.5".
  const over = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  await expect(w.locator('input[name="money"]')).toHaveAttribute('placeholder', /^退款金额不能超过 ￥[\d.]+ 元$/)
  await w.locator('input[name="money"]').fill(over)
  // No button has been tapped yet: typing alone brings this message, and it names the freight
  // contained in the ceiling.
  await expect(toast(page, '包含运费￥' + goods.freight_price)).toBeVisible()
  // The choices must be made before submitting, otherwise the missing choice would be reported
  // instead of the amount.
  await chooseAll(page, w)
  await submit(w).click()
  await expect(toast(page, '最多￥')).toBeVisible()
  // Three decimals are refused for their form, with a message of their own that differs from the
  // one for the ceiling.
  await w.locator('input[name="money"]').fill('1.234')
  await submit(w).click()
  await expect(toast(page, '请输入正确的退款金额')).toBeVisible()
  // Covers both refused taps above, the one for the ceiling and the one for the form of the
  // amount.
  expect(sent).toHaveLength(0)
})

test('a ceiling of 0 disables the amount; "确认" asks "重要提示" and sends only when confirmed', async ({ page }) => {
  const token = await loggedIn(page)
  // Amounts arrive as strings with two decimals, hence the comparison with '0.00'. Both parts have
  // to be zero for a ceiling of 0.
  const { data } = await line(page, token, (_, l) => l.actual_payment === '0.00' && l.freight_price === '0.00')
  const sent = apiCalls(page, '/tarvolo/refund/addApply')
  const w = await openApply(page, data)
  await expect(w.locator('input[name="money"]')).toBeDisabled()
  await expect(w.locator('input[name="money"]')).toHaveAttribute('placeholder', '退款金额不能超过 ￥0 元')
  // Nothing is chosen yet, so this tap shows that the required choices are checked before the
  // question about a zero amount.
  await submit(w).click()
  await expect(toast(page, '请选择物流状态')).toBeVisible()
  await chooseAll(page, w)
  await submit(w).click()
  const dialog = page.getByRole('dialog', { name: '重要提示' })
  await expect(dialog).toContainText('你的退款金额可能是零元，可能失去售后机会是否确认')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Waiting for the dialog to disappear also makes sure that the second dialog below is a new one.
  await expect(dialog).toHaveCount(0)
  expect(sent).toHaveLength(0)
  await submit(w).click()
  await page.getByRole('dialog', { name: '重要提示' }).getByRole('button', { name: '确定' }).click()
  // The route changes after the send has succeeded, so the count and the body can be read right
  // after it.
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/refund/details')
  expect(sent).toHaveLength(1)
  // The field is disabled and never filled by the test; the form supplies the zero itself, as a
  // string.
  expect(sent[0].postDataJSON().money).toBe('0')
})

test('a refused send changes nothing and leaves the form ready for another tap', async ({ page }) => {
  const token = await loggedIn(page)
  const { goods, data } = await line(page, token, () => true)
  const sent = apiCalls(page, '/tarvolo/refund/addApply')
  const w = await openApply(page, data)
  await chooseAll(page, w)
  await w.locator('input[name="money"]').fill(goods.actual_payment)
  // Armed just before the tap and good for one call only: the first send fails, the second one
  // below reaches the server.
  await failNext(page, '/tarvolo/refund/addApply', 'code0')
  await submit(w).click()
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
  // A button left disabled after the failure would make the second tap impossible.
  await expect(submit(w)).toBeEnabled()
  await expect(w.locator('[data-choice="reason"]')).toContainText('质量问题')
  await expect(w.locator('input[name="money"]')).toHaveValue(goods.actual_payment)
  await submit(w).click()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/refund/details')
  // Both sends count, the failed one and the successful one.
  expect(sent).toHaveLength(2)
})

test('the stand-in refuses a forged amount sent straight to it', async ({ page }) => {
  const token = await loggedIn(page)
  const { order, goods } = await line(page, token, () => true)
  const base = { order_id: order.id, order_type: 'goods', goods: goods.id, expressType: '已收到货', type: '退货退款', reason: '质量问题', images: [], refund_content: '' }
  // Over the ceiling, below zero and with three decimals, each posted past the form's own checks.
  // All three have to be refused, so the same line can serve for each of them.
  for (const money of ['99999', '-1', '1.234']) expect((await api(page, token, 'post', '/tarvolo/refund/addApply', { ...base, money })).code).toBe(0)
})

test('a missing or unreadable hand-over: "非法进入", then back', async ({ page }) => {
  await loggedIn(page)
  const sent = apiCalls(page, '/tarvolo/refund/addApply')
  // The value decodes to "{broken", which isn't valid JSON.
  await page.goto('/#/pages/user/refund/apply?data=%7Bbroken')
  await expect(toast(page, '非法进入')).toBeVisible()
  // Retries for up to 3 seconds until another page is on top, since the page leaves by itself only
  // after the toast.
  await expect(topWindow(page)).not.toHaveAttribute('data-route', 'pages/user/refund/apply', { timeout: 3000 })
  expect(sent).toHaveLength(0)
})

test('agreed by the shop: the return shipment checks the number first, then the company; state 6, then refunded', async ({ page }) => {
  const token = await loggedIn(page)
  const id = await apply(page, token)
  // The move comes before the page is opened, because the page takes the state from the server
  // when it loads.
  await move(page, id, 1)
  const shipped = apiCalls(page, '/tarvolo/refund/toExpress')
  // Set up before openDetails so that the first load of the case is counted too.
  const infos = apiCalls(page, '/tarvolo/refund/getRefundInfo')
  const w = await openDetails(page, id)
  await expect(w.locator('.refund-details__title')).toHaveText('等待买家退货')
  await expect(w.locator('[data-block="ship"]')).toContainText('收件人：')
  await page.screenshot({ path: `${SHOTS}/details-1.png` })
  const confirm = w.getByRole('button', { name: '确认退货' })
  // With number and company both empty, only the order of the checks decides which message
  // appears: the number comes first.
  await confirm.click()
  await expect(toast(page, '运单号不能为空')).toBeVisible()
  await w.locator('input[name="express_no"]').fill('SF20261230001')
  await confirm.click()
  await expect(toast(page, '请选择快递公司')).toBeVisible()
  expect(shipped).toHaveLength(0)
  // This field is marked with data-field and not data-choice, so the helper choose can't be used
  // and its steps are spelled out.
  await w.locator('[data-field="company"]').click()
  const popup = page.locator('.van-popup:visible')
  await expect(popup.locator('.van-picker__title')).toHaveText('请选择快递公司')
  await expect(popup.locator('.van-picker-column__item')).toHaveCount(6)
  await popup.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(w.locator('[data-field="company"]')).toContainText('中通快递')
  await confirm.click()
  await expect(w.locator('[data-block="shipped"]')).toContainText('退货物流：中通快递(SF20261230001)')
  await expect(w.locator('.refund-details__title')).toHaveText('等待卖家收取退货')
  expect(shipped).toHaveLength(1)
  // toEqual allows no further keys with a value: the id, the number and the company's name are the
  // complete body.
  expect(shipped[0].postDataJSON()).toEqual({ id, express_no: 'SF20261230001', express_name: '中通快递' })
  // One request for opening the page and one after the shipment: the page fetches the case again
  // in place to show its new state.
  expect(infos).toHaveLength(2)
  await page.screenshot({ path: `${SHOTS}/details-6.png` })

  await move(page, id, 4)
  // The address is the one already open, so openDetails takes its reload branch here.
  const done = await openDetails(page, id)
  await expect(done.locator('.refund-details__title')).toHaveText('退款完成')
  await expect(done.locator('.refund-details__info')).toHaveCount(0)
  // In the finished case the total moves to the front of the facts.
  await expect(done.locator('.refund-details__facts > *').first()).toHaveAttribute('data-fact', 'total')
  await expect(done.locator('.refund-details__progress')).toContainText('已原路退回至您的支付账户，请注意查收')
  await page.screenshot({ path: `${SHOTS}/details-4.png` })

  await page.goto(`/#/pages/user/refund/log?id=${id}`)
  const log = topWindow(page)
  // One entry for each step taken above, oldest first: application, agreement, return shipment,
  // refund. The shipment is therefore the entry with index 2.
  await expect(log.locator('.refund-log__entry')).toHaveCount(4)
  await expect(log.locator('.refund-log__content').nth(2)).toHaveText('已退货：中通快递(SF20261230001)')
  await page.screenshot({ path: `${SHOTS}/log.png` })
})

test('refused: "平台介入" goes to state 3 at once; the refused case is edited and sent again', async ({ page }) => {
  const token = await loggedIn(page)
  const id = await apply(page, token)
  await move(page, id, 2, '商品已拆封，影响二次销售')
  const w = await openDetails(page, id)
  await expect(w.locator('.refund-details__title')).toHaveText('卖家拒绝退款')
  await expect(w.locator('[data-block="refused"]')).toContainText('拒绝理由：商品已拆封，影响二次销售')
  await page.screenshot({ path: `${SHOTS}/details-2.png` })

  // Recorded from here on, before the form opens, so each send of the edit is counted.
  const edits = apiCalls(page, '/tarvolo/refund/editApply')
  await w.getByRole('button', { name: '修改申请' }).click()
  const edit = topWindow(page)
  await expect(edit).toHaveAttribute('data-route', 'pages/user/refund/edit')
  // The edit form starts with the values of the case made by apply; nothing has been chosen in
  // this window yet.
  await expect(edit.locator('[data-choice="reason"]')).toContainText('质量问题')
  await expect(edit.locator('[data-choice="type"]')).toContainText('退货退款')
  await choose(page, edit, 'reason', '少件漏发')
  await edit.locator('input[name="money"]').fill('0.50')
  await page.screenshot({ path: `${SHOTS}/edit.png` })
  await submit(edit).click()
  const again = topWindow(page)
  await expect(again).toHaveAttribute('data-route', 'pages/user/refund/details')
  await expect(again.locator('.refund-details__title')).toHaveText('等待卖家同意')
  await expect(again.getByText('退款原因：少件漏发')).toBeVisible()
  expect(edits).toHaveLength(1)
  // expressType and type weren't touched in the form and still have to be sent along with the two
  // changed values.
  expect(edits[0].postDataJSON()).toMatchObject({ id, expressType: '已收到货', type: '退货退款', reason: '少件漏发', money: '0.50' })

  // Sending the edit put the case back to waiting for the seller, so the shop can refuse it a
  // second time, now without a reason.
  await move(page, id, 2)
  const arbitration = apiCalls(page, '/tarvolo/refund/arbitrationRefund')
  const refused = await openDetails(page, id)
  await refused.getByRole('button', { name: '平台介入' }).click()
  // The same window as before the tap: the title changes without a navigation and without a
  // question in between.
  await expect(refused.locator('.refund-details__title')).toHaveText('平台介入')
  await expect(refused.locator('[data-block="arbitration"]')).toContainText('大概1-3个工作日做出答复，请耐心等待')
  expect(arbitration).toHaveLength(1)
})

test('the refund list: close asks first, then the card reads "退款关闭" in place; nothing is reloaded', async ({ page }) => {
  await loggedIn(page)
  // Recording starts before the page opens, so the first load of the list is part of the count
  // checked at the end.
  const lists = apiCalls(page, '/tarvolo/refund/refundList')
  const closes = apiCalls(page, '/tarvolo/refund/closeRefund')
  await page.goto('/#/pages/user/refund/lists')
  const w = topWindow(page)
  const open = w.locator('.refund-card[data-state="0"]').first()
  await expect(open).toBeVisible()
  await expect(w.locator('.refund-card').first().locator('.refund-card__state-title')).not.toHaveText('')
  await page.screenshot({ path: `${SHOTS}/lists.png` })
  const id = await open.getAttribute('data-id')
  // The card is pinned by its id. The locator open selects by data-state="0" and is evaluated anew
  // at each use, so once this case is closed it would point to another card.
  const card = w.locator(`.refund-card[data-id="${id}"]`)
  // The title and the line under it are read as one text, without a gap between them.
  await expect(card.locator('.refund-card__state')).toContainText('等待卖家同意成功发起退款等待卖家同意')
  await card.getByRole('button', { name: '关闭退款' }).click()
  await page.getByRole('dialog', { name: '关闭退款' }).getByRole('button', { name: '取消' }).click()
  // Cancelling the dialog must not send anything; only the second round below confirms.
  expect(closes).toHaveLength(0)
  await card.getByRole('button', { name: '关闭退款' }).click()
  await page.getByRole('dialog', { name: '关闭退款' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '退款已关闭')).toBeVisible()
  await expect(card.locator('.refund-card__state-title')).toHaveText('退款关闭')
  await expect(card.locator('.refund-card__state-info')).toHaveText('您已关闭退款申请')
  await expect(card.getByRole('button', { name: '关闭退款' })).toHaveCount(0)
  expect(closes).toHaveLength(1)
  // Still the one request from opening the page, so the new state on the card wasn't fetched with
  // a new list.
  expect(lists).toHaveLength(1)
  // An array makes toHaveText check the number of buttons too: a finished case offers exactly one.
  await expect(w.locator('.refund-card[data-state="4"]').first().locator('.refund-card__buttons button')).toHaveText(['查看详情'])
})

test('a user without cases sees "没有任何退款售后"; "电话客服" without a number says so', async ({ page }) => {
  // Logs in a second user through the API, one without cases, instead of taking the user that
  // loggedIn provides.
  const r = await page.request.post('/api/tarvolo/user/login', { data: { account: '13900000002', password: 'wang654321' } })
  const { userinfo } = (await r.json()).data
  // Has to be registered before goto: an init script runs ahead of the app's own scripts, so the
  // app finds the user stored when it starts.
  await page.addInitScript((u) => localStorage.setItem('tarvolo:user', JSON.stringify({ ...u, isLogin: true })), userinfo)
  await page.goto('/#/pages/user/refund/lists')
  const w = topWindow(page)
  await expect(w.locator('.vesk-empty')).toContainText('没有任何退款售后')
  await expect(w.locator('.refund-lists__more')).toHaveAttribute('data-status', 'noMore')

  const token = await loggedIn(page)
  const id = await apply(page, token)
  // Answers the configuration request in the browser, with an empty phone number. It is set up
  // before the details page opens, so the page can't get the real configuration first.
  await page.route('**/api/tarvolo/config/list', (route) => route.fulfill({ json: { code: 1, msg: '', data: { tel_phone: '', working_hours: '' } } }))
  const details = await openDetails(page, id)
  await details.getByRole('button', { name: '电话客服' }).click()
  await expect(toast(page, '暂无客服电话')).toBeVisible()
})
