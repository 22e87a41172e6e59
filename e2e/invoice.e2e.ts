// The invoice application against the stand-in: from an order card's "申请开票" over the merge
// list, the form with its agreement and rules, the policy page, to "开票成功".
import type { Page } from '@playwright/test'
import { test, expect, acceptedPrivacy, topWindow, loggedIn, toast, CAT } from './fixtures'
import { apiCalls } from './buyer'

const SHOTS = '.shots/invoice'
const NBSP2 = '\u00a0\u00a0'

/**
 * Gives null for a key that is not set, which the tests use to check that a hand-over was cleared.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** From the "待评价" tab: the first invoicable order's "更多", then "申请开票". */
async function startFromOrder(page: Page) {
  await page.goto('/#/pages/user/order/order?state=4')
  const list = topWindow(page)
  // Only cards with a "更多" button qualify. The first one is taken afresh on each call, so a later
  // call may start from a different order.
  const card = list.locator('.order-card').filter({ has: page.locator('.order-card__more-btn') }).first()
  await card.locator('.order-card__more-btn').click()
  await page.locator('.order-card__menu').getByRole('button', { name: '申请开票' }).click()
  const w = topWindow(page)
  await expect(w).toHaveAttribute('data-route', 'pages/invoice/list')
  // The order is stored as a JSON string inside a JSON string, so it takes two parses. The id list
  // under "is_order_list" takes only one.
  const info = JSON.parse(JSON.parse((await stored(page, 'order_info')) ?? '""'))
  return { w, info }
}

test.beforeEach(async ({ page }) => {
  await acceptedPrivacy(page)
})

test('merge, agree on the policy page, a personal invoice after typing a company one: "开票成功", the user tab', async ({ page }) => {
  await loggedIn(page, CAT, { once: true })
  // The array keeps filling while the test runs: it is checked to be empty after the refused
  // submits and to hold one call after the accepted one.
  const applied = apiCalls(page, '/tarvolo/invoice/apply')
  const { w, info } = await startFromOrder(page)
  await expect(w.locator('[data-field="order_no"]')).toHaveText(`订单编号:${NBSP2}${info.order_no}`)
  await expect(w.locator('[data-field="price"]')).toHaveText(`订单金额:${NBSP2}${info.price}`)
  const rows = w.locator('.invoice-list__row')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  // The test ticks the first and the last row as two different orders. With a single row both
  // would be the same box, ticked and then unticked.
  expect(count).toBeGreaterThanOrEqual(2)
  await expect(rows.first()).toContainText(`订单金额:${NBSP2}¥`)
  const all = w.locator('.invoice-list__all')
  await all.click()
  for (let i = 0; i < count; i++) await expect(rows.nth(i).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // "Select all" follows the rows: unticking one clears it, and ticking that one again completes
  // the set and sets it back.
  await rows.nth(0).getByRole('checkbox').click()
  await expect(all).toHaveAttribute('aria-checked', 'false')
  await rows.nth(0).getByRole('checkbox').click()
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await all.click()
  // Tick the last and the first: the list keeps list order, the current order last.
  await rows.nth(count - 1).getByRole('checkbox').click()
  await rows.nth(0).getByRole('checkbox').click()
  // The attributes are strings, while the stored and posted lists hold numbers. The ids are put in
  // list order, first row then last, although the last row was ticked first.
  const ids = [await rows.nth(0).getAttribute('data-id'), await rows.nth(count - 1).getAttribute('data-id')].map(Number)
  await page.screenshot({ path: `${SHOTS}/list.png` })
  await w.getByRole('button', { name: '下一步' }).click()
  // The order the application started from is not ticked in the list; its id is added at the end.
  expect(JSON.parse((await stored(page, 'is_order_list')) ?? '')).toEqual([...ids, info.order_id])

  const form = topWindow(page)
  await expect(form).toHaveAttribute('data-route', 'pages/invoice/index')
  await expect(form.locator('[data-field="type"]')).toContainText('普通发票-电子')
  const agree = form.locator('.invoice-form__agreement').getByRole('checkbox')
  await expect(agree).toHaveAttribute('aria-checked', 'false')
  // Submitting without agreement gives only the toast; the form's own field errors come up later,
  // once the box is ticked.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请阅读并同意《增值税专用发票抬头确认书》')).toBeVisible()

  // An untick stays until the policy is accepted again.
  await agree.click()
  await agree.click()
  await form.getByRole('button', { name: '《增值税专用发票抬头确认书》' }).click()
  const policy = topWindow(page)
  await expect(policy).toHaveAttribute('data-route', 'pages/invoice/relatedPolicies')
  await expect(policy.locator('.rich-text')).toContainText('增值税专用发票抬头确认书')
  // Checked after the policy text is on screen, because a script inside that text would have set
  // the flag by then.
  expect(await page.evaluate(() => (window as unknown as { __policyScriptRan?: boolean }).__policyScriptRan)).toBeUndefined()
  // Waits until the earlier toast has gone, which also keeps it out of the screenshot.
  await expect(toast(page, '请阅读并同意')).toHaveCount(0)
  // Once the page has slid in.
  await expect(policy).toHaveJSProperty('scrollLeft', 0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/policy.png` })
  await page.goBack()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/invoice/index')
  // Going back without pressing the policy page's button does not count as agreeing.
  await expect(agree).toHaveAttribute('aria-checked', 'false')
  await form.getByRole('button', { name: '《增值税专用发票抬头确认书》' }).click()
  await topWindow(page).getByRole('button', { name: '我已阅读并同意' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/invoice/index')
  await expect(agree).toHaveAttribute('aria-checked', 'true')

  // The invoice type picker.
  await form.locator('[data-field="type"]').click()
  const popup = page.locator('.van-popup:visible')
  await expect(popup.locator('.van-picker__title')).toHaveText('请选择发票类型')
  await popup.locator('.van-picker-column__item', { hasText: '普通专票-电子' }).click()
  // A picked type reaches the form only through "确认".
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-field="type"]')).toContainText('普通专票-电子')

  await form.getByRole('radio', { name: '企业' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请完善开票内容')).toBeVisible()
  // The array fixes the number and order of the errors: title, tax number and email are required,
  // while the empty bank fields raise none.
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入发票抬头', '请输入纳税人识别号', '请输入邮箱'])
  await page.screenshot({ path: `${SHOTS}/form-company.png` })
  // These company details are typed only to be left behind: after the switch to a personal invoice
  // none of them may reach the request.
  await form.locator('input[name="title"]').fill('杭州喵星人宠物用品有限公司')
  await form.locator('input[name="tax_id_no"]').fill('91330106MA2H3X4Y5Z')
  await form.locator('input[name="bank"]').fill('招商银行杭州分行')
  await form.locator('input[name="bank_account"]').fill('571912345610001')
  await form.getByRole('radio', { name: '个人' }).click()
  await expect(form.locator('input[name="tax_id_no"]')).toHaveCount(0)
  await form.locator('input[name="title"]').fill('林小喵')
  await form.locator('input[name="email"]').fill('cat@example.com')
  await page.screenshot({ path: `${SHOTS}/form.png` })
  // Both refused submits, the one without agreement and the one with empty fields, must have
  // stopped before the request.
  expect(applied).toHaveLength(0)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '开票成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
  expect(applied).toHaveLength(1)
  // An exact comparison, so a leftover tax number, bank or bank account in the body would fail it.
  // The type "digital_special" is what the picker's "普通专票-电子" becomes.
  expect(applied[0].postDataJSON()).toEqual({
    order_id_list: [...ids, info.order_id],
    shop_id: info.shop_id,
    type: 'digital_special',
    title_type: 'personal',
    title: '林小喵',
    email: 'cat@example.com',
  })
  // A successful application clears both hand-overs, so the next one can't pick up these orders.
  expect(await stored(page, 'order_info')).toBeNull()
  expect(await stored(page, 'is_order_list')).toBeNull()

  // The invoiced orders are no longer offered.
  const again = await startFromOrder(page)
  // Waits for a row first, since a list that has not loaded yet would pass the absence checks
  // below.
  await expect(again.w.locator('.invoice-list__row').first()).toBeVisible()
  for (const id of [...ids, info.order_id]) await expect(again.w.locator(`.invoice-list__row[data-id="${id}"]`)).toHaveCount(0)
})

test('a later application opens with the policy accepted; a step without its hand-over leaves', async ({ page }) => {
  await loggedIn(page, CAT, { once: true })
  await startFromOrder(page)
  // No other order is ticked here, so the form opens for the starting order alone.
  await topWindow(page).getByRole('button', { name: '下一步' }).click()
  await topWindow(page).getByRole('button', { name: '《增值税专用发票抬头确认书》' }).click()
  await topWindow(page).getByRole('button', { name: '我已阅读并同意' }).click()
  // The first application was never submitted; accepting the policy is enough for it to be
  // remembered in the next one.
  await startFromOrder(page)
  await topWindow(page).getByRole('button', { name: '下一步' }).click()
  await expect(topWindow(page).locator('.invoice-form__agreement').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // Takes away what the order card handed over, as if the list had been opened directly by its
  // address.
  await page.evaluate(() => {
    localStorage.removeItem('order_info')
    localStorage.removeItem('is_order_list')
  })
  const mergeable = apiCalls(page, '/tarvolo/invoice/mergeableOrders')
  await page.goto('/#/pages/invoice/list')
  // Going to an address that differs only in its hash does not load the document again. The reload
  // makes the app start on the list page with nothing but what is in storage.
  await page.reload()
  await expect(toast(page, '非法进入')).toBeVisible()
  await expect(topWindow(page)).not.toHaveAttribute('data-route', 'pages/invoice/list', { timeout: 3000 })
  // The page has to turn away before it asks for orders to merge.
  expect(mergeable).toHaveLength(0)
})
