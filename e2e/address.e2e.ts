// Addresses against the stand-in: the list with its pages, adding through the region picker and an
// input tip, editing, the location granted and denied, a refused save, the bus-line tip, deleting,
// and checkout's chooser and its "newadd" form.
import type { Page, Request } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, loggedIn, DOG, toast, isApi } from './fixtures'

const SHOTS = '.shots/address'

/**
 * Locators are resolved anew at every use, so these helpers can be called before the window
 * exists. Scoping by route keeps a lookup inside its own page while the list, the form or checkout
 * sit in the same document.
 */
const list = (page: Page) => page.locator('.mr-window[data-route="pages/user/address/address"]')
const form = (page: Page) => page.locator('.mr-window[data-route="pages/user/address/addressManage"]')
/**
 * Matches text anywhere in the card, whether name or street. A click needs exactly one match, so
 * the text passed must be found in a single card.
 */
const card = (page: Page, text: string | RegExp) => list(page).locator('.address-card').filter({ hasText: text })

/**
 * `query` is appended as given, so it has to bring its own "?". The helper is for users who have
 * at least one address, since it ends by waiting for a card; with an empty list it would time out.
 */
async function openList(page: Page, query = '') {
  // Registered before the navigation and awaited after it. Awaiting it first would hang, and
  // registering it after `goto` could miss a quick answer.
  const loaded = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/address/getaddress'))
  await page.goto(`/#/pages/user/address/address${query}`)
  await loaded
  await expect(list(page).locator('.address-card').first()).toBeVisible()
}

/** Opens the list and taps "新增收货地址". */
async function openNewForm(page: Page) {
  await openList(page)
  await list(page).getByRole('button', { name: '新增收货地址' }).click()
}

/**
 * The defaults are the values the tests look for later, in the posted body and in the card found
 * by "周小橘". Change them together.
 */
async function fillContact(page: Page, name = '周小橘', mobile = '13912345678') {
  await form(page).locator('input[name="name"]').fill(name)
  await form(page).locator('input[name="mobile"]').fill(mobile)
}

/** Picks province, city and district in the region picker and waits for the geocode. */
async function pickRegion(page: Page, ...names: string[]) {
  await form(page).locator('.address-manage__region').click()
  const picker = form(page).locator('.vesk-address')
  await expect(picker.getByText('请选择所在地区')).toBeVisible()
  // The last tap sets off the geocode, so the wait is registered before the loop starts.
  const geocoded = page.waitForResponse((r) => new URL(r.url()).pathname === '/amap/v3/geocode/geo')
  // The nth name is tapped in the nth column. For '上海市', '上海市', '徐汇区' the first two names are
  // equal, and without the column index the second lookup would match an option in both columns.
  // The anchored pattern stops a name from matching a longer one that contains it.
  for (const [i, n] of names.entries()) await picker.locator('.van-cascader__options').nth(i).locator('.van-cascader__option').filter({ hasText: new RegExp(`^${n}$`) }).click()
  const r = await geocoded
  // The geocode is asked for the names joined without a separator, e.g. "浙江省杭州市西湖区";
  // `searchParams` has already undone the percent-encoding.
  expect(new URL(r.url()).searchParams.get('address')).toBe(names.join(''))
  await expect(form(page).locator('.address-manage__region')).toHaveText(names.join(''))
}

/** Types into the street field and waits for the tips. */
async function typeStreet(page: Page, text: string) {
  const tips = page.waitForResponse((r) => new URL(r.url()).pathname === '/amap/v3/assistant/inputtips')
  // `keyboard.type` writes to whatever has the focus, so the click has to come first.
  await form(page).locator('textarea[name="address"]').click()
  await page.keyboard.type(text)
  await tips
  await expect(form(page).locator('.address-manage__tip').first()).toBeVisible()
}

/**
 * Gives back a pending promise: call it before the tap that saves and await it afterwards. It
 * catches the request, not the answer, so the tests check the toast separately to learn how the
 * save ended.
 */
const saved = (page: Page) => page.waitForRequest((r) => isApi(r.url(), '/tarvolo/address/address'))
/**
 * The cast is for the compiler and checks nothing at run time; the assertions on `type` and `data`
 * do that.
 */
const bodyOf = (r: Request) => r.postDataJSON() as { data: Record<string, unknown>; type: string }

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test.describe('address list', () => {
  test('the own addresses, the default first, ten a page and the rest at the bottom; from the user centre a tap chooses nothing', async ({ page }) => {
    await loggedIn(page)
    await openList(page)
    // This user has 12 addresses, so the first page holds 10 and the remaining 2 arrive with page
    // 2, giving the 12 expected after scrolling.
    await expect(list(page).locator('.address-card')).toHaveCount(10)
    const first = list(page).locator('.address-card').first()
    await expect(first).toContainText('收货人： 林小喵')
    await expect(first.locator('.address-card__default')).toHaveClass(/is-default/)
    await expect(first).toContainText('浙江省 杭州市 西湖区 文三路478号')
    await page.screenshot({ path: `${SHOTS}/list.png` })
    // The page number is part of the condition so that a request for page 1 cannot satisfy the
    // wait.
    const more = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/address/getaddress') && new URL(r.url()).searchParams.get('page') === '2')
    // The window body is the element that scrolls, so it is scrolled itself instead of the
    // document.
    await list(page).locator('.mr-window__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await more
    await expect(list(page).locator('.address-card')).toHaveCount(12)
    // The list was opened without a `source`, so there is no page to hand the address to and the
    // list must stay on top.
    await card(page, '漕溪北路88号').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/address')
  })

  test('a user without addresses sees "暂无收获地址哟"', async ({ page }) => {
    await loggedIn(page, DOG)
    // `openList` would wait for a first card that never comes here, so the opening is written out
    // without that step.
    const loaded = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/address/getaddress'))
    await page.goto('/#/pages/user/address/address')
    await loaded
    await expect(list(page).getByText('暂无收获地址哟')).toBeVisible()
  })

  test('add through the picker and a tip: saved with the region and the tip, then listed', async ({ page }) => {
    await loggedIn(page)
    await openNewForm(page)
    await expect(form(page).locator('.mr-navbar__title')).toHaveText('新增地址')
    await expect(form(page).locator('textarea[name="address"]')).toBeDisabled()
    await expect(form(page).locator('textarea[name="address"]')).toHaveAttribute('placeholder', '还没有选择地区哦~ 选择地区后完成此项')
    await fillContact(page)
    await page.screenshot({ path: `${SHOTS}/form-new.png` })
    // The picker is worked step by step instead of through `pickRegion`, which leaves room for a
    // screenshot while it is half filled. The names differ from column to column, so no column
    // index is needed.
    await form(page).locator('.address-manage__region').click()
    await form(page).locator('.vesk-address .van-cascader__option').filter({ hasText: /^浙江省$/ }).click()
    await page.screenshot({ path: `${SHOTS}/picker.png` })
    await form(page).locator('.vesk-address .van-cascader__option').filter({ hasText: /^杭州市$/ }).click()
    const geocoded = page.waitForResponse((r) => new URL(r.url()).pathname === '/amap/v3/geocode/geo')
    await form(page).locator('.vesk-address .van-cascader__option').filter({ hasText: /^西湖区$/ }).click()
    await geocoded
    await expect(form(page).locator('.address-manage__region')).toHaveText('浙江省杭州市西湖区')
    await typeStreet(page, '文三')
    // The tips take the place of the name, mobile, default and save rows.
    await expect(form(page).locator('input[name="name"]')).toBeHidden()
    await expect(form(page).locator('.address-manage__save')).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/form-tips.png` })
    const tip = form(page).locator('.address-manage__tip').filter({ hasText: '文三购物中心' })
    // Read while the tips are still on screen, since the tap brings the other rows back in their
    // place. Trimmed because it is compared exactly below.
    const tipAddress = (await tip.locator('.address-manage__tip-address').textContent())!.trim()
    await tip.click()
    await expect(form(page).locator('input[name="name"]')).toBeVisible()
    // The field shows place name and address run together, while the save sends them apart as
    // `address_name` and `address`; both forms are checked.
    await expect(form(page).locator('textarea[name="address"]')).toHaveValue(`文三购物中心${tipAddress}`)
    const asked = saved(page)
    await form(page).locator('.address-manage__save').click()
    const body = bodyOf(await asked)
    expect(body.type).toBe('add')
    expect(body.data).toMatchObject({ name: '周小橘', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', address: tipAddress, address_name: '文三购物中心', default: 0 })
    // Two decimal numbers joined by a comma without a space; the test fixes the shape and leaves
    // the exact point open.
    expect(body.data.location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
    await expect(toast(page, '地址添加成功')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/address')
    // The card puts spaces between the parts of the region, where the form's region row runs them
    // together.
    await expect(card(page, '周小橘')).toContainText(`浙江省 杭州市 西湖区 ${tipAddress}`)
  })

  test('edit: the record comes whole ("A&B" intact), saving it says "地址修改成功" and the list shows it', async ({ page }) => {
    await loggedIn(page)
    await openList(page)
    // An "&" separates parameters in a query string, so this record would show a loss if its text
    // were cut at that character on the way to the form.
    await card(page, 'A&B').getByRole('button', { name: '编辑' }).click()
    await expect(form(page).locator('.mr-navbar__title')).toHaveText('编辑地址')
    await expect(form(page).locator('input[name="name"]')).toHaveValue('林大壮')
    // "北京市" appears twice because province and city share the name.
    await expect(form(page).locator('.address-manage__region')).toHaveText('北京市北京市朝阳区')
    // The place name "万达广场" is put in front of an address that contains it again. Saving must take
    // off the leading one and leave the inner one, which the body checked below confirms.
    await expect(form(page).locator('textarea[name="address"]')).toHaveValue('万达广场建国路93号万达广场A&B座12层')
    await expect(form(page).locator('input[name="default"]')).not.toBeChecked()
    await page.screenshot({ path: `${SHOTS}/form-edit.png` })
    // Focus and leave the street twice: the place name is not put in front again.
    for (let i = 0; i < 2; i++) {
      await form(page).locator('textarea[name="address"]').click()
      await form(page).locator('textarea[name="address"]').blur()
    }
    await expect(form(page).locator('textarea[name="address"]')).toHaveValue('万达广场建国路93号万达广场A&B座12层')
    await form(page).locator('input[name="name"]').fill('林大壮壮')
    const asked = saved(page)
    // The title bar's "保存" saves as the page's does.
    await form(page).locator('.mr-navbar__button', { hasText: '保存' }).click()
    const body = bodyOf(await asked)
    expect(body.type).toBe('edit')
    // The `id` is what ties the save to the existing record. `toMatchObject` lets the body carry
    // further fields.
    expect(body.data).toMatchObject({ id: 4, name: '林大壮壮', address: '建国路93号万达广场A&B座12层', address_name: '万达广场' })
    await expect(toast(page, '地址修改成功')).toBeVisible()
    await expect(card(page, '林大壮壮')).toContainText('建国路93号万达广场A&B座12层')
  })

  test.describe('location granted', () => {
    // Set for this group alone, so the other tests run without a position or the permission to
    // read it.
    test.use({ geolocation: { longitude: 120.1551, latitude: 30.2741 }, permissions: ['geolocation'] })
    test('a point in Hangzhou fills the region and opens the street', async ({ page }) => {
      await loggedIn(page)
      await page.goto('/#/pages/user/address/addressManage?type=add')
      await form(page).getByRole('button', { name: '定位' }).click()
      // Province and city are fixed and the district is left open, as any name ending in "区" will
      // do.
      await expect(form(page).locator('.address-manage__region')).toHaveText(/^浙江省杭州市.+区$/)
      await expect(form(page).locator('textarea[name="address"]')).toBeEnabled()
    })
  })

  test('location denied: the region row says "定位失败，请手动选择" and saving asks for a region', async ({ page, context }) => {
    await context.clearPermissions()
    await loggedIn(page)
    await page.goto('/#/pages/user/address/addressManage?type=add')
    // With name and mobile filled in, the save has the missing region to complain about.
    await fillContact(page)
    await form(page).getByRole('button', { name: '定位' }).click()
    await expect(form(page).locator('.address-manage__region')).toHaveText('定位失败，请手动选择')
    await expect(form(page).locator('textarea[name="address"]')).toBeDisabled()
    await form(page).locator('.address-manage__save').click()
    await expect(toast(page, '请选择地区')).toBeVisible()
  })

  test('a refused save keeps the form and every field, without a success toast', async ({ page }) => {
    await loggedIn(page)
    await openNewForm(page)
    await fillContact(page)
    await pickRegion(page, '上海市', '上海市', '徐汇区')
    await form(page).locator('textarea[name="address"]').fill('漕溪北路1号')
    await form(page).locator('textarea[name="address"]').blur()
    // One call is refused and no more: the second save further down succeeds without anything
    // being reset. It is set up right before the tap so that no earlier step uses it up.
    await failNext(page, '/tarvolo/address/address', 'code0')
    await form(page).locator('.address-manage__save').click()
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    // Checked after the error toast has appeared, when the answer to the save has been dealt with.
    await expect(toast(page, '地址添加成功')).toHaveCount(0)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/addressManage')
    await expect(form(page).locator('input[name="name"]')).toHaveValue('周小橘')
    await expect(form(page).locator('textarea[name="address"]')).toHaveValue('漕溪北路1号')
    await expect(form(page).locator('.address-manage__save')).toBeEnabled()
    // The second try goes through.
    await form(page).locator('.address-manage__save').click()
    await expect(toast(page, '地址添加成功')).toBeVisible()
    await expect(card(page, '周小橘')).toBeVisible()
  })

  test('the bus-line tip lists "暂未收录地址" and gives its name only', async ({ page }) => {
    await loggedIn(page)
    await openNewForm(page)
    await fillContact(page)
    await pickRegion(page, '浙江省', '杭州市', '西湖区')
    // Asks for the same region's geocode directly, to have the point that the saved address is
    // expected to carry when the chosen tip brings no address.
    const region = await (await page.request.get('/amap/v3/geocode/geo?address=浙江省杭州市西湖区&key=0123456789abcdef0123456789abcdef')).json()
    await typeStreet(page, '文三')
    const bus = form(page).locator('.address-manage__tip').filter({ hasText: '文三专线' })
    await expect(bus.locator('.address-manage__tip-address')).toHaveText('暂未收录地址')
    await bus.click()
    const street = form(page).locator('textarea[name="address"]')
    await expect(street).toHaveValue('文三专线')
    await street.click()
    // A click may put the caret in the middle of the text, so "End" moves it behind the place name
    // before typing goes on.
    await street.press('End')
    await page.keyboard.type('站台旁8号')
    await street.blur()
    const asked = saved(page)
    await form(page).locator('.address-manage__save').click()
    const body = bodyOf(await asked)
    // The field now reads "文三专线站台旁8号". The leading place name goes to `address_name`, the
    // remainder "站台旁8号" to `address`, and `location` is the region's.
    expect(body.data).toMatchObject({ address_name: '文三专线', address: '站台旁8号', location: region.geocodes[0].location })
    // "暂未收录地址" is display text for a tip without an address and must not reach the saved data in
    // any field.
    expect(JSON.stringify(body.data)).not.toMatch(/暂未收录地址|113\.294701/)
    await expect(toast(page, '地址添加成功')).toBeVisible()
  })

  test('"删除" asks first, and the card goes once the server has deleted it', async ({ page }) => {
    const token = await loggedIn(page)
    await openList(page)
    const target = card(page, '德基广场')
    await target.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.mr-modal')).toContainText('确定删除该收货地址吗？')
    await page.locator('.mr-modal__cancel').click()
    // Cancelling must leave the card in place; the locator is looked up again here and after the
    // deletion, so the same constant serves both checks.
    await expect(target).toHaveCount(1)
    await target.getByRole('button', { name: '删除' }).click()
    // Registered before the confirming tap, because that tap is what sends the deletion.
    const deleted = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/address/deladdress'))
    await page.locator('.mr-modal__confirm').click()
    await deleted
    await expect(target).toHaveCount(0)
    // Asks the server itself, so a card that merely vanished from the screen would not pass.
    // `total` counts the whole list whichever page is asked for: 12 less 1 is 11.
    const after = await (await page.request.get('/api/tarvolo/address/getaddress?page=2', { headers: { token } })).json()
    expect(after.data.total).toBe(11)
  })

  test('"设为默认" marks the card and the reload shows one default', async ({ page }) => {
    await loggedIn(page)
    await openList(page)
    const target = card(page, '德基广场')
    // `openList` has already waited for the first load, so this wait is met by the request that
    // follows the tap.
    const reload = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/address/getaddress'))
    await target.getByRole('button', { name: '设为默认' }).click()
    await reload
    await expect(list(page).locator('.address-card').first()).toContainText('德基广场')
    // Exactly one mark means the former default has lost its own.
    await expect(list(page).locator('.address-card__default.is-default')).toHaveCount(1)
  })
})

test.describe('checkout', () => {
  // The route's `data` is JSON, whose quotes, braces and commas have to be encoded to travel in a
  // URL.
  const ITEMS = encodeURIComponent(JSON.stringify([{ goods_id: 5002, number: 1, sku_id: 511 }]))
  const checkout = (page: Page) => page.locator('.mr-window[data-route="pages/user/order/addorder"]')

  test('source "1": a tapped address is shown in checkout, which goes on in its own mode', async ({ page }) => {
    await loggedIn(page)
    await page.goto(`/#/pages/user/order/addorder?data=${ITEMS}`)
    await expect(checkout(page).locator('.checkout-address__who')).toHaveText(/林小喵\s*13800000001/)
    await checkout(page).locator('.checkout-address').click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/address')
    await expect(list(page).locator('.address-card').first()).toBeVisible()
    // Registered after checkout has loaded, so a request from its opening cannot be taken for the
    // one the chosen address causes.
    const preview = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/getOrderGoodsList'))
    await card(page, '曾厝垵民宿').click()
    // Checkout was opened without `points_buy`, and the request made after choosing an address
    // must not introduce it.
    expect((await preview).postDataJSON().points_buy).toBeUndefined()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    await expect(checkout(page).locator('.checkout-address')).toContainText('环岛南路2886号曾厝垵民宿')
  })

  test('"newadd": a user without an address gets the form, on by default; checkout shows it once saved', async ({ page }) => {
    await loggedIn(page, DOG)
    await page.goto(`/#/pages/user/order/addorder?data=${ITEMS}`)
    // No tap leads here: checkout itself opens the form when the user has no address.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/addressManage')
    await expect(form(page).locator('input[name="default"]')).toBeChecked()
    await fillContact(page, '王小汪', '13900000002')
    await pickRegion(page, '广东省', '深圳市', '南山区')
    await typeStreet(page, '科技园')
    const tip = form(page).locator('.address-manage__tip').filter({ hasText: '科技园小区' })
    await tip.click()
    await form(page).locator('.address-manage__save').click()
    await expect(toast(page, '地址添加成功')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
    await expect(checkout(page).locator('.checkout-address__who')).toHaveText(/王小汪\s*13900000002/)
  })
})

test.describe('the order pages', () => {
  test('source "2": the address picked for an order goes through the order list, which says "地址修改成功"', async ({ page }) => {
    const token = await loggedIn(page)
    await page.goto('/#/pages/user/order/order?state=2')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/order')
    // Not every order need offer the button, so the first card of the tab that has it is taken.
    const target = page.locator('.order-page__pane[data-tab="2"] .order-card').filter({ has: page.getByRole('button', { name: '修改地址' }) }).first()
    const id = Number(await target.getAttribute('data-id'))
    await target.getByRole('button', { name: '修改地址' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/address')
    // The route lives in the hash, which leaves the URL's own `search` without these parameters.
    // Everything after the "?" in the hash is parsed instead, e.g. "source=2&order_id=7".
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([q.get('source'), q.get('order_id')]).toEqual(['2', String(id)])
    await expect(list(page).locator('.address-card').first()).toBeVisible()
    const edit = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/editOrderAddress'))
    await card(page, '曾厝垵民宿').click()
    // `toEqual` tells "7" from 7: the order id is sent as text, the address id as a number.
    expect((await edit).postDataJSON()).toEqual({ id: String(id), address_id: 10 })
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/order')
    await expect(toast(page, '地址修改成功')).toBeVisible()
    // The toast shows what the page believes; this reads the order back to see what the server
    // stored.
    const info = await (await page.request.get(`/api/tarvolo/order/getOrderInfo?id=${id}`, { headers: { token } })).json()
    expect(info.data.address.id).toBe(10)
    expect(info.data.address.address).toContain('环岛南路2886号曾厝垵民宿')
  })
})

test.describe('the order details', () => {
  // Takes the first order of state 2, so the user must have at least one; an empty list would
  // throw here.
  async function paidOrder(page: Page, token: string): Promise<number> {
    const r = await (await page.request.get('/api/tarvolo/order/getOrderList?state=2&page=1', { headers: { token } })).json()
    return r.data.data[0].id
  }
  // Logs in by itself, so callers must not do it before. It returns with the address list open and
  // the first `getOrderInfo` answered, which lets callers treat a later one as a reload.
  async function openDetails(page: Page) {
    const id = await paidOrder(page, await loggedIn(page))
    const loaded = page.waitForResponse((r) => isApi(r.url(), '/tarvolo/order/getOrderInfo'))
    await page.goto(`/#/pages/user/order/details?id=${id}`)
    await loaded
    const details = page.locator('.mr-window[data-route="pages/user/order/details"]')
    await details.getByRole('button', { name: '修改地址' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/address')
    await expect(list(page).locator('.address-card').first()).toBeVisible()
    return { id, details }
  }

  test('source "3": the change is posted here, then the details reload and show the address', async ({ page }) => {
    const { id, details } = await openDetails(page)
    const edit = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/editOrderAddress'))
    // Both waits are registered before the tap, since the edit and the reload follow it without a
    // further step from the test.
    const reload = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/order/getOrderInfo'))
    await card(page, '曾厝垵民宿').click()
    expect((await edit).postDataJSON()).toEqual({ id: String(id), address_id: 10 })
    expect(new URL((await reload).url()).searchParams.get('id')).toBe(String(id))
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/order/details')
    await expect(details).toContainText('环岛南路2886号曾厝垵民宿')
  })

  test('source "3" refused: the list stays and the details are not reloaded', async ({ page }) => {
    await openDetails(page)
    let reloads = 0
    // Attached after `openDetails`, so the first load of the details is not counted. `void` drops
    // the value of the expression, leaving the handler with nothing to return.
    page.on('request', (r) => void (isApi(r.url(), '/tarvolo/order/getOrderInfo') && reloads++))
    await failNext(page, '/tarvolo/order/editOrderAddress', 'code0')
    await card(page, '曾厝垵民宿').click()
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/address/address')
    // Read after the error toast and the route check, so the refusal has been handled by the time
    // the count is taken.
    expect(reloads).toBe(0)
  })
})
