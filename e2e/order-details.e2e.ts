// Order details, logistics, the receipt page and the goods review form against the stand-in's
// seeded history: the shop's moves by the test control, a receipt, a review with two pictures,
// entries without their query, and a lost order request.
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn, toast } from './fixtures'
import { apiCalls } from './buyer'

const SHOTS = '.shots/order-details'
// Seeded orders (dev-server/seed/orders.ts): ids from 1001, newest first.
const UNPAID_WITH_SERVICE = 1002 // state 1, 5 minutes old, one store-service line
/**
 * The logistics test reads this order and the receipt page test puts its id in the address;
 * neither test changes its state.
 */
const SHIPPED = 1010 // state 3, two goods lines, a trace
/**
 * The three goods lines matter to the review test, which expects three cards on the form and three
 * goodsList entries in the request.
 */
const TO_REVIEW = 1020 // state 4, three goods lines

/**
 * Held in memory, so the file choosers below need no picture on disk. The same bytes serve under
 * several names.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwBJ2AP9gvBbTwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Compares the whole path and ignores the query, so counting "/tarvolo/common/upload" leaves out
 * "/tarvolo/common/uploadData". It filters what has been recorded at the moment of the call, so a
 * request still to come needs expect.poll or an earlier wait on the page.
 */
const called = (calls: Request[], path: string) => calls.filter((r) => new URL(r.url()).pathname === '/api' + path)
/**
 * Finds a window by its route and not by its place in the stack, so the locator still means the
 * same page after another one opens over it, after going back, and after a reload.
 */
const win = (page: Page, route: string) => page.locator(`.mr-window[data-route="${route}"]`)

/**
 * Changes the order on the server without touching the open page. A refused move fails here, with
 * the server's message, and not later at some puzzling text check.
 */
async function move(page: Page, id: number, to: number) {
  const r = await (await page.request.post('/api/__test/order/move', { data: { id, to } })).json()
  expect(r.code, r.msg).toBe(1)
}

/**
 * Asks the server directly, so a test can tell what was really stored from what the page shows.
 * Requests through page.request raise no page events, so they do not add to the recorded calls.
 */
async function orderState(page: Page, token: string, id: number): Promise<number> {
  return (await (await page.request.get('/api/tarvolo/order/getOrderInfo', { params: { id }, headers: { token } })).json()).data.state
}

async function openDetails(page: Page, id: number) {
  // The wait is set up before the navigation; set up afterwards, it could miss a quick reply and
  // hang until the timeout. The reply alone is not enough either, so the non-empty state text
  // below confirms that the order has been drawn.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/tarvolo/order/getOrderInfo'))
  await page.goto(`/#/pages/user/order/details?id=${id}`)
  await loaded
  const w = win(page, 'pages/user/order/details')
  await expect(w.locator('.order-details__state')).not.toBeEmpty()
  return w
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('order details', () => {
  // One order runs through the whole test, from state 1 through 2 and 3 to 8, so each block
  // depends on the moves made in the blocks before it.
  test('an unpaid order counts down; the shop ships it; every show reloads; a receipt leads to state 8', async ({ page }) => {
    const token = await loggedIn(page)
    const calls = apiCalls(page)
    const d = await openDetails(page, UNPAID_WITH_SERVICE)
    await expect(d.locator('.order-details__title')).toHaveText('待支付')
    // 5 minutes old: about ten minutes of the window are left, and it counts.
    const count = d.locator('.order-details__count')
    // Of a 900 s window 300 s are gone, which leaves 600 s, or 10:00. Loading takes a moment, so
    // 09:58 is just as right, and both minute values pass.
    await expect(count).toHaveText(/^(09|10):\d\d$/)
    const first = await count.textContent()
    // This check retries until the text differs from the one just read, so it passes at the next
    // tick and fails if the clock stands still.
    await expect(count).not.toHaveText(first!)
    await expect(d.locator('.order-details__state')).toHaveText('待付款')
    await expect(d.locator('.order-details__parcel')).toHaveCount(0)
    // No line buttons while unpaid.
    await expect(d.locator('.order-details__small')).toHaveCount(0)
    await expect(d.locator('.order-details__bar button')).toHaveText(['修改地址', '取消订单', '立即支付', '申请开票'])
    await expect(d.locator('.order-details__where')).not.toContainText('/')
    await expect(d.locator('.order-details__hours')).toHaveText('服务时间：09:00-21:00')
    // A length check on an array does not retry. It stands after the retried text checks, when the
    // page has already been filled.
    expect(called(calls, '/tarvolo/config/list')).toHaveLength(1)
    await page.screenshot({ path: `${SHOTS}/details-state-1.png` })

    // The shop's moves: paid, then shipped with a trace.
    await move(page, UNPAID_WITH_SERVICE, 2)
    await move(page, UNPAID_WITH_SERVICE, 3)
    // The two moves reached the server only. The reload makes the page fetch the order again, and
    // the same locators then find the new elements.
    await page.reload()
    await expect(d.locator('.order-details__state')).toHaveText('待收货')
    await expect(d.locator('.van-step')).toHaveCount(4)
    await expect(d.locator('.van-step--process')).toHaveText('已发货')
    // Of the four steps two are finished and one is in progress, which leaves one ahead. In state
    // 8, further down, all four count as finished.
    await expect(d.locator('.van-step--finish')).toHaveCount(2)
    await expect(d.locator('.order-details__parcel')).toContainText('查看物流信息')
    await expect(d.locator('.order-details__bar button')).toHaveText(['查看物流', '确认收货'])
    await expect(d.locator('.order-details__small', { hasText: '立即使用' })).toHaveCount(1)
    await expect(d.locator('.order-details__small', { hasText: '申请退款' })).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/details-state-3.png` })

    // Into the logistics page and back: the details ask for their order again.
    const before = called(calls, '/tarvolo/order/getOrderInfo').length
    await d.locator('.order-details__parcel').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/logistics')
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/details')
    // Polled because the window can be on top again before its request has gone out.
    await expect.poll(() => called(calls, '/tarvolo/order/getOrderInfo').length).toBe(before + 1)

    // Receipt: the dialog, one request however often tapped, then the receipt page.
    await d.locator('.order-details__bar button', { hasText: '确认收货' }).click()
    const dialog = page.locator('.order-details__dialog')
    await expect(dialog).toContainText('3.确认收货之后，不再接受退货。')
    const confirm = dialog.getByRole('button', { name: '确认收货' })
    // The second click lands while the first confirmation is under way. The request count is taken
    // only after the receipt page is on top, so that a second request would have had time to show.
    await confirm.dblclick()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/received')
    expect(called(calls, '/tarvolo/order/confirmOrder')).toHaveLength(1)
    expect(new URL(page.url()).hash).toContain(`orderId=${UNPAID_WITH_SERVICE}`)
    // The order has a store-service line, so receipt leads to 8, still to be used. Plain goods go
    // to 4 instead, as the order list tests show.
    expect(await orderState(page, token, UNPAID_WITH_SERVICE)).toBe(8)

    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/details')
    await expect(d.locator('.order-details__state')).toHaveText('待使用')
    await expect(d.locator('.van-step--finish')).toHaveCount(4)
    // toBeVisible needs a box with a size, so together with the next line this says that the bar
    // keeps its place even when it holds no button.
    await expect(d.locator('.order-details__bar')).toBeVisible()
    await expect(d.locator('.order-details__bar button')).toHaveCount(0)
    // The details window stayed beneath the receipt page, so a dialog left open there would show
    // up again on the way back.
    await expect(dialog).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/details-state-8.png` })
  })

  test('a lost order request: "网络异常，请重试" and back to the page below after a second', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/order/order')
    const list = win(page, 'pages/user/order/order')
    await expect(list.locator('.order-card').first()).toBeVisible()
    // Set after the list has loaded and limited to the order request, so the list itself works.
    // The trailing stars let the pattern match the address with its query.
    await page.route('**/api/tarvolo/order/getOrderInfo**', (r) => r.abort())
    await list.locator('.order-card').first().click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/details')
    await expect(toast(page, '网络异常，请重试')).toBeVisible()
    // The clock starts when the test notices the toast, which is a little after it appeared. The
    // measured wait can therefore fall short of the full second, and the limit below is 500 ms.
    const at = Date.now()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/order')
    expect(Date.now() - at).toBeGreaterThan(500)
  })

  // test.use holds for the whole describe block wherever it stands in it, so it covers both tests
  // above. The aborted request makes the browser log a message that these patterns match.
  test.use({ expectedErrors: [/Failed to load resource|ERR_FAILED/] })
})

test.describe('logistics and receipt pages', () => {
  test('the parcel, address, courier and trace of a shipped order; the courier row copies the number', async ({ page }) => {
    const token = await loggedIn(page)
    // The expected values come from the server's own reply, so the checks below follow the seed
    // data and need no copied numbers.
    const reply = await (await page.request.post('/api/tarvolo/order/getLogistics', { data: { id: SHIPPED }, headers: { token } })).json()
    const calls = apiCalls(page)
    await page.goto(`/#/pages/user/order/logistics?id=${SHIPPED}`)
    const w = win(page, 'pages/user/order/logistics')
    await expect(w.locator('.logistics-page__parcel')).toHaveText(`包裹共${reply.data.goods.length}件`)
    await expect(w.locator('.logistics-page__pic')).toHaveCount(reply.data.goods.length)
    await expect(w.locator('.logistics-page__no')).toHaveText(reply.data.express_no)
    const entries = w.locator('.logistics-page__entry')
    // The page adds one closing row of its own beneath the courier's entries: four entries in the
    // reply make five rows, the last saying that the parcel awaits pickup.
    await expect(entries).toHaveCount(reply.data.express.length + 1)
    await expect(entries.last()).toHaveText('包裹等待揽收')
    await expect(entries.first().locator('.logistics-page__tag.is-lead')).toHaveCount(1)
    await expect(entries.first()).toContainText(reply.data.express[0].context)
    // A later "在途" entry shows no status word.
    const later = reply.data.express.findIndex((e: { status: string }, i: number) => i > 0 && e.status === '在途')
    // The extra row comes last, so an index in the reply is also the index of the row. findIndex
    // gives -1 when the trace has no such later entry, and the check is then skipped.
    if (later > 0) await expect(entries.nth(later).locator('.logistics-page__status')).toHaveCount(0)
    expect(called(calls, '/tarvolo/order/getLogistics')).toHaveLength(1)
    // The id is taken from the page's query and goes out as text, "1010" and not 1010; toEqual
    // tells the two apart.
    expect(called(calls, '/tarvolo/order/getLogistics')[0].postDataJSON()).toEqual({ id: String(SHIPPED) })
    await page.screenshot({ path: `${SHOTS}/logistics.png`, fullPage: true })
    // Without this grant readText below would be refused or wait for a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await w.locator('.logistics-page__courier').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reply.data.express_no)
  })

  test('logistics without an id: "非法进入", nothing asked, the home tab a second later', async ({ page }) => {
    await loggedIn(page)
    const calls = apiCalls(page)
    await page.goto('/#/pages/user/order/logistics')
    await expect(toast(page, '非法进入')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
    // Checked once the home tab is on top, when the page has had its whole stay in which to send
    // something.
    expect(called(calls, '/tarvolo/order/getLogistics')).toHaveLength(0)
    await expect(win(page, 'pages/user/order/logistics').locator('.logistics-page__card')).toHaveCount(0)
  })

  test('the receipt page invites a review; without an order id it sends the user home', async ({ page }) => {
    await loggedIn(page)
    await page.goto(`/#/pages/user/order/received?orderId=${SHIPPED}`)
    const w = win(page, 'pages/user/order/received')
    await expect(w).toContainText('收货成功')
    await expect(w).toContainText('对商品做个评价吧~')
    await expect(w.locator('.received-page button')).toHaveText(['逛逛首页', '评价商品'])
    await page.screenshot({ path: `${SHOTS}/received.png` })
    await w.getByRole('button', { name: '逛逛首页' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')

    // Only the part after # changes, so the app keeps running and opens the page as an ordinary
    // step inside it, with no fresh load.
    await page.goto('/#/pages/user/order/received')
    await expect(toast(page, '非法进入页面')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
  })
})

test.describe('goods review form', () => {
  test('shared scores, two pictures on a line, one send, the result page, and no second send', async ({ page }) => {
    const token = await loggedIn(page)
    const calls = apiCalls(page)
    await page.goto(`/#/pages/user/order/comment?order_id=${TO_REVIEW}`)
    const w = win(page, 'pages/user/order/comment')
    const cardsOf = w.locator('.comment-page__card')
    await expect(cardsOf).toHaveCount(3)
    const [one, two] = [cardsOf.nth(0), cardsOf.nth(1)]
    await expect(one.locator('.comment-page__words')).toHaveText('再写10个字可获得积分')

    // Two scores only: nothing is sent.
    const star = (card: typeof one, row: string, n: number) => card.locator(`[data-score="${row}"] .vesk-rate__star`).nth(n - 1)
    await star(one, 'describe', 5).click()
    await star(one, 'service', 3).click()
    await w.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请给店铺评分')).toBeVisible()
    expect(called(calls, '/tarvolo/order/commentOrder')).toHaveLength(0)
    // The scores are the order's: the second card shows them too.
    await expect(two.locator('[data-score="service"] .vesk-rate__star.is-lit')).toHaveCount(3)
    await expect(two.locator('[data-score="logistics"] .vesk-rate__star.is-lit')).toHaveCount(0)
    await star(two, 'logistics', 4).click()
    await expect(one.locator('[data-score="logistics"] .vesk-rate__star.is-lit')).toHaveCount(4)

    await one.locator('textarea').fill('猫咪很爱吃')
    // Five of the ten characters are written, so 10 - 5 = 5 remain.
    await expect(one.locator('.comment-page__words')).toHaveText('再写5个字可获得积分')

    // Two pictures from the album, uploaded each on its own.
    const chooser = page.waitForEvent('filechooser')
    await one.locator('.van-uploader__input-wrapper').click()
    const fc = await chooser
    expect(fc.isMultiple()).toBe(true)
    await fc.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(one.locator('.van-uploader__preview')).toHaveCount(2)
    // A mask lies over a picture while it uploads. Waiting until none is left makes the two counts
    // below final: one uploadData call for the pair and one upload per picture.
    await expect(one.locator('.vesk-upload__mask')).toHaveCount(0)
    expect(called(calls, '/tarvolo/common/uploadData')).toHaveLength(1)
    expect(called(calls, '/tarvolo/common/upload')).toHaveLength(2)
    await page.screenshot({ path: `${SHOTS}/comment.png`, fullPage: true })

    // Tapping a picture shows it full screen.
    await one.locator('.van-uploader__preview').first().click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await page.waitForTimeout(400)
    // A tap closes it (Vant tells a tap from a double tap after a moment).
    await page.touchscreen.tap(180, 120)
    await expect(viewer).toBeHidden()

    const submit = w.getByRole('button', { name: '提交' })
    await submit.dblclick()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/page/success')
    await expect(topWindow(page)).toContainText('评论已成功')
    const sent = called(calls, '/tarvolo/order/commentOrder')
    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON()
    expect(body.order_id).toBe(TO_REVIEW)
    // Describe 5 and service 3 were set on the first card and logistics 4 on the second, yet one
    // shop object carries all three.
    expect(body.shop).toEqual({ id: 1, describe: 5, logistics: 4, service: 3 })
    expect(body.goodsList).toHaveLength(3)
    expect(body.goodsList[0].comment).toBe('猫咪很爱吃')
    expect(body.goodsList[0].imgList).toHaveLength(2)
    // Fetching the addresses proves that they point at stored files; a picture address local to
    // the browser would fail here.
    for (const url of body.goodsList[0].imgList) expect((await page.request.get(url)).ok()).toBe(true)
    expect(await orderState(page, token, TO_REVIEW)).toBe(9)

    // Back on the filled form: it cannot send again.
    await page.goBack()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/comment')
    // The pictures are still there, so this is the same filled form and not a fresh one. That
    // makes the disabled button the thing that stops a second review.
    await expect(one.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(submit).toBeDisabled()
    expect(called(calls, '/tarvolo/order/commentOrder')).toHaveLength(1)
  })

  test('four pictures a line at most; a picture removed while it uploads stays away', async ({ page }) => {
    await loggedIn(page)
    const calls = apiCalls(page)
    // Uploads wait until the test lets them through.
    let hold = true
    const held: Route[] = []
    // The pattern ends at "upload", so uploadData passes freely. A held route is neither continued
    // nor aborted, which leaves its request pending and its picture under the mask.
    await page.route('**/api/tarvolo/common/upload', (r) => (hold ? void held.push(r) : r.continue()))
    await page.goto(`/#/pages/user/order/comment?order_id=${TO_REVIEW}`)
    const one = win(page, 'pages/user/order/comment').locator('.comment-page__card').first()
    const add = one.locator('.van-uploader__input-wrapper')
    const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))

    let chooser = page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles(pictures(3))
    await expect(one.locator('.vesk-upload__mask')).toHaveCount(3)
    // All three requests must have arrived before one picture is removed, otherwise the removal
    // might come before its upload had begun.
    await expect.poll(() => held.length).toBe(3)
    await expect(add).toBeVisible()
    // The second one goes while it is still uploading.
    await one.locator('.van-uploader__preview').nth(1).locator('.van-uploader__preview-delete').click()
    await expect(one.locator('.van-uploader__preview')).toHaveCount(2)
    // Cleared before the held requests are released, so that the later uploads go straight
    // through. The removed picture's request is released as well: its late reply is what the test
    // is about.
    hold = false
    for (const r of held) await r.continue()
    await expect(one.locator('.vesk-upload__mask')).toHaveCount(0)
    // Gives a late reply time to bring the picture back. Without the pause the count of two could
    // pass before that happened.
    await page.waitForTimeout(300)
    await expect(one.locator('.van-uploader__preview')).toHaveCount(2)

    // Two places are left: of five picked only two are taken, and the add tile goes.
    chooser = page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles(pictures(5))
    await expect(one.locator('.van-uploader__preview')).toHaveCount(4)
    await expect(one.locator('.vesk-upload__mask')).toHaveCount(0)
    await expect(add).toBeHidden()
    // Three uploads from the first pick and two from the second; the three surplus pictures were
    // not sent.
    expect(called(calls, '/tarvolo/common/upload')).toHaveLength(5)
  })
})
