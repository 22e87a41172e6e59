// Store services after the sale: the service code page and booking, the staff write-off from a
// QR code (logged out first), a customer turned away, the whole-order write-off at two stores,
// both evaluation modes and the shop review.
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn, CAT, toast, isApi, routeWindow } from './fixtures'

/**
 * The two accounts belong to different stores: the first writes off lines of store 1, the second
 * finishes the other store's line in the whole-order test.
 */
const STAFF1 = { account: '13700000003', password: 'dianzhang123' }
const STAFF2 = { account: '13700000004', password: 'dianyuan456' }

interface Line {
  id: number
  goods_id: number
  store_id: number | null
  /**
   * The tests look for 1 when a line is still to be booked or written off, and for 3 when it has
   * been used and can be rated. An expired line also has 1, so the time must be checked as well.
   */
  service_status: number | null
  service_code: string | null
  service_effective_time: string | null
}
interface Order {
  id: number
  /**
   * The goods rating and the shop review both pick orders in state 4.
   */
  state: number
  goods: Line[]
}

/**
 * Replacing the space with "T" gives an ISO date and time, which is read in the local zone of the
 * test process. A null time becomes the text "null", an invalid date whose NaN compares false, so
 * such a line counts as not valid.
 */
const valid = (l: Line) => new Date(String(l.service_effective_time).replace(' ', 'T')).getTime() > Date.now()

/**
 * Asks a test endpoint by mobile number, so it also works before anyone has logged in. The result
 * is a snapshot; later changes on the server do not show in it.
 */
async function orders(page: Page): Promise<Order[]> {
  return (await (await page.request.get('/api/__test/orders?mobile=' + CAT.mobile)).json()).data
}

/**
 * Encoding "code=1&orderid=2" twice gives "code%253D1%2526orderid%253D2". After one decoding the
 * pair is still a single value without a bare "&", and the second decoding yields its two parts.
 */
const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test('service code page → booking, a double tap books once → "已预约"', async ({ page }) => {
  await loggedIn(page, CAT)
  // Orders are chosen by their present state and not by id, since bookings and write-offs in these
  // tests change them. The line must be unused, unexpired, at store 1 and alone in its order; if
  // none fits, the test fails at the first use of the order.
  const order = (await orders(page)).find((o) => o.goods.length === 1 && o.goods[0]!.service_status === 1 && o.goods[0]!.store_id === 1 && valid(o.goods[0]!))!
  await page.goto(`/#/pages/user/order/orderCode?id=${order.id}`)
  // The locator is tied to the route and not to the top window, so it still finds this page after
  // the booking page has been opened and closed.
  const code = routeWindow(page, 'pages/user/order/orderCode')
  await expect(code.getByText('距到店使用时间，还剩')).toBeVisible()
  await expect(code.getByText(order.goods[0]!.service_code!)).toBeVisible()
  await expect(code.locator('[data-test="countdown"]')).toContainText('天')
  await code.getByRole('button', { name: '立即预约' }).click()

  const booking = routeWindow(page, 'pages/user/order/reservation')
  await expect(booking.locator('.reservation__day').first()).toBeVisible()
  // Tomorrow has its whole day ahead: choose it, the afternoon, and its first free slot.
  await booking.locator('.reservation__day').nth(1).click()
  await booking.locator('.reservation__half').nth(1).click()
  // The filter leaves out full and prohibited slots but does not depend on the selection, so the
  // same locator finds the slot again when it is chosen a second time.
  const slot = booking.locator('.reservation__slot:not(.is-full):not(.is-prohibit)').first()
  await slot.click()
  await expect(slot).toHaveAttribute('aria-pressed', 'true')
  // Another half drops the choice; back on the first half it must be chosen again.
  await booking.locator('.reservation__half').nth(0).click()
  await booking.locator('.reservation__half').nth(1).click()
  await expect(booking.locator('.reservation__slot[aria-pressed="true"]')).toHaveCount(0)
  // With the choice dropped, the press must end in a notice; the request counter starts only after
  // this attempt.
  await booking.getByRole('button', { name: '立即预约' }).click()
  await expect(toast(page, '请选择时间')).toBeVisible()
  await slot.click()
  // The text has 32 characters, two more than allowed, so the counter must stop at 30/30.
  await booking.getByPlaceholder('选填，可输入您的其他要求').fill('猫咪怕吹风机，请多安抚一下它，谢谢！这句话超过了三十个字的限制呢')
  await expect(booking.locator('.reservation__counter')).toHaveText('30/30')

  let sent = 0
  // The && adds one only for the booking call, and void discards the result so that the handler
  // returns nothing.
  page.on('request', (r) => void (isApi(r.url(), '/tarvolo/booking/booking') && sent++))
  await booking.getByRole('button', { name: '立即预约' }).dblclick()
  await expect(toast(page, '预约成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/orderCode')
  await expect(code.getByRole('button', { name: '已预约' })).toBeVisible()
  await expect(code.getByText('预约时间：')).toBeVisible()
  await expect(code.getByText('距到店使用时间，还剩')).toHaveCount(0)
  // Read last, after the page has returned and shown the booking, so a request from the second tap
  // has had time to be counted.
  expect(sent).toBe(1)
})

test('an expired line shows "已过期" without banner or booking', async ({ page }) => {
  await loggedIn(page, CAT)
  // The status is the same as for a bookable line; only the passed time makes it expired.
  const order = (await orders(page)).find((o) => o.goods.length === 1 && o.goods[0]!.service_status === 1 && !valid(o.goods[0]!))!
  await page.goto(`/#/pages/user/order/orderCode?id=${order.id}`)
  const code = routeWindow(page, 'pages/user/order/orderCode')
  await expect(code.getByRole('button', { name: '已过期' })).toBeVisible()
  // The expired button is already visible, so the missing banner is a result and not a page still
  // loading.
  await expect(code.getByText('距到店使用时间，还剩')).toHaveCount(0)
  await expect(code.getByRole('button', { name: '立即预约' })).toHaveCount(0)
})

test('a QR code opened logged out → staff login → write-off → success page; the same code is then refused', async ({ page }) => {
  // Flattens the orders into lines, each with its order's id added, because the write-off address
  // needs both the service code and the order id.
  const line = (await orders(page)).flatMap((o) => o.goods.map((g) => ({ ...g, order: o.id }))).find((g) => g.store_id === 1 && g.service_status === 1 && valid(g))!
  await page.goto(`/#/pages/user/auth/verification?scene=${twice(`code=${line.service_code}&orderid=${line.order}`)}`)
  const login = routeWindow(page, 'pages/user/auth/name')
  await expect(login).toBeVisible()
  const hash = new URL(page.url()).hash
  // The scene has been fully decoded by now, and the login page carries the plain pair on. That is
  // what lets it open the write-off after the login.
  expect(hash).toContain(`code=${line.service_code}&orderid=${line.order}`)
  await login.getByPlaceholder('请输入您的手机号码').fill(STAFF1.account)
  await login.getByPlaceholder('请输入密码').fill(STAFF1.password)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: '登 录' }).click()

  const desk = routeWindow(page, 'pages/user/auth/verification')
  await expect(desk.getByRole('button', { name: '确认核销' })).toBeVisible()
  await expect(desk.getByText('支付状态：')).toBeVisible()
  await expect(desk.getByText('已支付')).toBeVisible()
  // No technician is chosen yet, so this press must be refused; the counter below starts after it.
  await desk.getByRole('button', { name: '确认核销' }).click()
  await expect(toast(page, '请选择一位技师')).toBeVisible()
  const radios = desk.getByRole('radio')
  await expect(radios.first()).toBeVisible()
  // Only the first technician shows at the start; the others are in the document but hidden until
  // the list is opened.
  await expect(radios.nth(1)).toBeHidden()
  await desk.getByRole('button', { name: /选择更多技师/ }).click()
  await expect(radios.nth(1)).toBeVisible()
  await radios.nth(1).check()

  let sent = 0
  page.on('request', (r) => void (isApi(r.url(), '/tarvolo/store/serviceValidation') && sent++))
  await desk.getByRole('button', { name: '确认核销' }).dblclick()
  await expect(toast(page, '核销成功')).toBeVisible()
  const done = routeWindow(page, 'pages/user/auth/verificationSuccess')
  await expect(done.getByText('核销成功')).toBeVisible()
  // The success page is the only window left, so there is no way back to a desk whose code has
  // been used.
  await expect(page.locator('.mr-window')).toHaveCount(1)
  expect(sent).toBe(1)

  // The same code now comes as plain parameters instead of a scene, with the staff member still
  // logged in, so the refusal is about the used code and not about rights.
  await page.goto(`/#/pages/user/auth/verification?code=${line.service_code}&orderid=${line.order}`)
  await expect(toast(page, '核销码已使用')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
})

test('an SMS login started for a write-off ends on it, not on the user tab', async ({ page }) => {
  const line = (await orders(page)).flatMap((o) => o.goods.map((g) => ({ ...g, order: o.id }))).find((g) => g.store_id === 1 && g.service_status === 1 && valid(g))!
  // Starts on the login page with the pair already in its address, the state a logged-out scan
  // leads to.
  await page.goto(`/#/pages/user/auth/name?code=${line.service_code}&orderid=${line.order}`)
  await routeWindow(page, 'pages/user/auth/name').getByText('验证码登录').click()
  const entry = routeWindow(page, 'pages/user/auth/phone')
  await entry.getByPlaceholder('请输入手机号').fill(STAFF1.account)
  await entry.getByRole('button', { name: '获取验证码' }).click()
  await expect(routeWindow(page, 'pages/user/auth/validcode')).toBeVisible()
  let code = ''
  // The callback stores the code as it reads it, and until the message exists it yields an empty
  // string that fails the pattern. The poll therefore ends with all six digits in the variable.
  await expect
    .poll(async () => (code = (await (await page.request.get(`/api/__test/sms?mobile=${STAFF1.account}&event=mobilelogin`)).json()).data?.code ?? ''))
    .toMatch(/^\d{6}$/)
  const pad = page.getByRole('group', { name: '数字键盘' })
  // The page has its own number pad, so the code is entered by its buttons; the exact name keeps a
  // digit from matching a longer label.
  for (const d of code) await pad.getByRole('button', { name: d, exact: true }).click()
  const desk = routeWindow(page, 'pages/user/auth/verification')
  await expect(desk.getByRole('button', { name: '确认核销' })).toBeVisible()
  // The desk is already open; the wait leaves time for a delayed jump to the user tab, which the
  // next check would otherwise miss.
  await page.waitForTimeout(600)
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/verification')
})

test('a customer is turned away from the write-off, and sees nothing of the line', async ({ page }) => {
  const line = (await orders(page)).flatMap((o) => o.goods.map((g) => ({ ...g, order: o.id }))).find((g) => g.store_id === 1 && g.service_status === 1 && valid(g))!
  // The logged-in customer owns the very order being opened, so owning it must not be enough to
  // write it off.
  await loggedIn(page, CAT)
  await page.goto(`/#/pages/user/auth/verification?code=${line.service_code}&orderid=${line.order}`)
  await expect(toast(page, '没有操作权限')).toBeVisible()
  await expect(routeWindow(page, 'pages/user/auth/verification').getByRole('button', { name: '确认核销' })).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/index')
})

test('a whole order at two stores is written off by each store’s staff', async ({ page, context }) => {
  // A Set drops repeated store ids, so size 2 means exactly two stores however many lines there
  // are, and each line must still be unused.
  const order = (await orders(page)).find((o) => new Set(o.goods.map((g) => g.store_id)).size === 2 && o.goods.every((g) => g.service_status === 1))!
  await loggedIn(page, STAFF1)
  await page.goto(`/#/pages/user/order/serveVerify?id=${order.id}`)
  const desk = routeWindow(page, 'pages/user/order/serveVerify')
  const lines = desk.locator('.serve-verify__line')
  await expect(lines).toHaveCount(2)
  // The first line is already selected when the page opens, so the staff member can confirm it
  // without a choice.
  await expect(lines.nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  await expect(lines.nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'false')
  const sent: string[] = []
  page.on('request', (r) => void (isApi(r.url(), '/tarvolo/store/serviceValidation') && sent.push(r.postData() ?? '')))
  await desk.getByRole('button', { name: '确认核销' }).click()
  await expect(lines.nth(0).getByText('已核销')).toBeVisible()
  await expect(lines.nth(1).getByText('已核销')).toHaveCount(0)
  // The code sent must be that of the store 1 line, which shows that one press writes off one line
  // and not the whole order.
  expect(JSON.parse(sent[0]!).service_code).toBe(order.goods.find((g) => g.store_id === 1)!.service_code)

  // The other store's staff member finishes the order with a technician of that store.
  await context.clearCookies()
  // A page in the same context shares its cookies, so without clearing them first the other login
  // would start inside the first staff member's session.
  const other = await context.newPage()
  await loggedIn(other, STAFF2)
  await other.goto(`/#/pages/user/order/serveVerify?id=${order.id}`)
  const desk2 = routeWindow(other, 'pages/user/order/serveVerify')
  await desk2.locator('.serve-verify__line').nth(1).getByRole('radio').first().click()
  await expect(desk2.getByRole('radio', { checked: true })).toHaveCount(1)
  await desk2.getByRole('button', { name: '确认核销' }).click()
  await expect(desk2.locator('.serve-verify__line').nth(1).getByText('已核销')).toBeVisible()
  // Both lines are written off now, so there is nothing left to confirm and the button goes.
  await expect(desk2.getByRole('button', { name: '确认核销' })).toHaveCount(0)
})

/**
 * The scope is a whole form or a single card, which lets the caller decide which uploader gets the
 * picture. It returns once the preview is there and the mask is gone, so a form submitted
 * afterwards can include the picture.
 */
async function pickPicture(page: Page, scope: ReturnType<typeof routeWindow>) {
  // The wait has to be registered before the click, since the chooser event fires during it.
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('.vesk-upload .van-uploader__input-wrapper').first().click()
  await (await chooser).setFiles([{ name: 'pet.png', mimeType: 'image/png', buffer: PNG }])
  await expect(scope.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(scope.locator('.vesk-upload__mask')).toHaveCount(0)
}

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test('a used service is rated with a picture, then "查看评价" leads to the store reviews', async ({ page }) => {
  await loggedIn(page, CAT)
  const all = await orders(page)
  const order = all.find((o) => o.goods.some((g) => g.service_status === 3))!
  const line = order.goods.find((g) => g.service_status === 3)!
  await page.goto(`/#/pages/user/order/evaluate?orderId=${order.id}&type=service&goodsId=${line.id}`)
  const form = routeWindow(page, 'pages/user/order/evaluate')
  const skill = form.locator('.evaluate__row').filter({ hasText: '技术能力' })
  // The third star stands for score 3, and the word beside it follows the score.
  await skill.getByRole('radio').nth(2).click()
  await expect(skill.locator('.evaluate__word')).toHaveText('一般')
  await pickPicture(page, form)
  const body = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/commentStoreService'))
  await form.getByRole('button', { name: '提交' }).click()
  const sent = (await body).postDataJSON()
  // The id is taken from the page address, where it is text, so it is sent as a string and not as
  // a number.
  expect(sent.order_goods_id).toBe(String(line.id))
  // Nothing was typed, so the default comment is sent. toMatchObject looks only at the fields
  // named here.
  expect(sent.store).toMatchObject({ score_skill: 3, text_skill: '一般', comment: '系统默认评价内容', store_id: line.store_id })
  expect(sent.store.imgList).toHaveLength(1)
  const doneWin = routeWindow(page, 'pages/user/order/evaluateStatus')
  await expect(doneWin.getByText('评价完成')).toBeVisible()
  await expect(page.locator('.mr-window')).toHaveCount(1)
  await doneWin.getByRole('button', { name: /查看评价/ }).click()
  await expect(routeWindow(page, 'pages/service/select_shop_comment')).toBeVisible()
  await expect(page.locator('.mr-window')).toHaveCount(1)
  // The button leads to the reviews of the store that did the service, so the line's store id has
  // to be in the address.
  expect(new URL(page.url()).hash).toContain(`ids=${line.store_id}`)
})

test('an order’s goods are rated with a picture; untouched scores go as "5"; "查看评价" opens the product reviews', async ({ page }) => {
  await loggedIn(page, CAT)
  const order = (await orders(page)).find((o) => o.state === 4 && o.goods.length >= 2)!
  await page.goto(`/#/pages/user/order/evaluate?orderId=${order.id}&type=order`)
  const form = routeWindow(page, 'pages/user/order/evaluate')
  const cards = form.locator('.evaluate__card')
  await expect(cards).toHaveCount(order.goods.length)
  // Only this one score is touched: the fourth star is sent as the number 4, while the scores left
  // alone go as the text "5".
  await cards.nth(1).locator('.evaluate__row').filter({ hasText: '服务评价' }).getByRole('radio').nth(3).click()
  await cards.nth(1).getByPlaceholder('商品是否满意，请谈谈你的感受吧！').fill('包装很好')
  // The picture goes to the first card and the text to the second, so data mixed up between the
  // cards would show in the request.
  await pickPicture(page, cards.nth(0))
  const body = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/commentGoods'))
  await form.getByRole('button', { name: '提交' }).click()
  const sent = (await body).postDataJSON()
  // The expected list has one comment per product in the order's sequence, the typed text at index
  // 1 and the default elsewhere.
  expect(sent.goodsList.map((g: { comment: string }) => g.comment)).toEqual(order.goods.map((_, i) => (i === 1 ? '包装很好' : '系统默认评价内容')))
  expect(sent.goodsList[1]).toMatchObject({ score_service: 4, score_describe: '5', score_deliver: '5' })
  expect(sent.goodsList[0].imgList).toHaveLength(1)
  const doneWin = routeWindow(page, 'pages/user/order/evaluateStatus')
  await expect(doneWin.getByText('评价完成')).toBeVisible()
  await doneWin.getByRole('button', { name: /查看评价/ }).click()
  await expect(routeWindow(page, 'pages/product/comment')).toBeVisible()
  await expect(page.locator('.mr-window')).toHaveCount(1)
  // An order can hold several products; the reviews opened are those of the first.
  expect(new URL(page.url()).hash).toContain(`id=${order.goods[0]!.goods_id}`)
})

test('the shop review asks for the shop’s scores, counts the words and sends once', async ({ page }) => {
  await loggedIn(page, CAT)
  const order = (await orders(page)).find((o) => o.state === 4 && o.goods.length >= 2)!
  await page.goto(`/#/pages/user/order/shopComment?order_id=${order.id}`)
  const form = routeWindow(page, 'pages/user/order/shopComment')
  const cards = form.locator('.shop-comment__card')
  await expect(cards).toHaveCount(order.goods.length)
  // Finds a score row by card number and label, because the same kinds of row repeat in each card.
  const row = (card: number, label: string) => cards.nth(card).locator('.shop-comment__row').filter({ hasText: label })
  await row(0, '清洁评价').getByRole('radio').nth(4).click()
  await row(0, '美容评价').getByRole('radio').nth(3).click()
  await form.getByRole('button', { name: '提交' }).click()
  // Two scores are given, and that is not enough; the submission goes through only after the third
  // one below.
  await expect(toast(page, '请给店铺评分')).toBeVisible()
  // One shop record: a star chosen in one card shows in every card.
  await row(1, '技师评价').getByRole('radio').nth(2).click()
  await expect(row(0, '护理评价').locator('[aria-checked="true"]')).toHaveCount(1)
  // Four characters with six to go put the goal at ten.
  await cards.nth(0).locator('textarea').fill('干净整洁')
  await expect(cards.nth(0).getByText('再写6个字可获得积分')).toBeVisible()
  // These are 14 characters, past the goal of ten, so the remainder must stop at 0 and not turn
  // negative.
  await cards.nth(1).locator('textarea').fill('一二三四五六七八九十十一十二')
  await expect(cards.nth(1).getByText('再写0个字可获得积分')).toBeVisible()
  let sent = 0
  page.on('request', (r) => void (isApi(r.url(), '/tarvolo/order/commentOrder') && sent++))
  const body = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/commentOrder'))
  await form.getByRole('button', { name: '提交' }).dblclick()
  // The scores are the stars clicked above: the fifth, fourth and third give 5, 4 and 3. The
  // delivery score was never set and goes as 0, so it does not block the submission.
  expect((await body).postDataJSON().shop).toEqual({ id: expect.anything(), describe: 5, logistics: 4, service: 3, deliver: 0 })
  await expect(routeWindow(page, 'pages/page/success')).toBeVisible()
  expect(sent).toBe(1)
})

test('my bookings shows the empty notice in every tab and asks nothing', async ({ page }) => {
  await loggedIn(page, CAT)
  const asked: string[] = []
  await page.goto('/#/pages/user/selectShop/selectShop')
  // Attached after the page has been opened, so the list holds only calls made from then on, not
  // those of the login or the opening.
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/api/') && asked.push(r.url())))
  const mine = routeWindow(page, 'pages/user/selectShop/selectShop')
  for (const tab of ['可预约', '已预约', '预约记录']) {
    await mine.getByRole('tab', { name: tab }).click()
    await expect(mine.getByText('没有任何预约记录')).toBeVisible()
  }
  // Compared after the last tab has shown its notice, so one check covers all three tabs.
  expect(asked).toEqual([])
})
