// @vitest-environment node
// The stand-in's order history and after-sale cases: the list by state, each buyer step with its
// refusals, ownership, the unpaid window, and the test control's shop moves.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { SAME_ID_ORDER } from './seed/orders.ts'

/**
 * Most tests move orders or cases on from their seeded state and find them again by state, so they
 * rely on the reset. `base` is needed for the upload, which does not go through `post`.
 */
const { base, get, post, logIn } = useTestServer({ reset: true })

/**
 * Follows the pages until the reply says the last one is reached. State '0' stands for all states,
 * and the message is attached to the code check so that a refusal explains itself.
 */
async function allOrders(token: string, state = '0'): Promise<Json[]> {
  const out: Json[] = []
  for (let page = 1; ; page++) {
    const r = await get('/tarvolo/order/getOrderList', { state, page: String(page) }, token)
    expect(r.code, r.msg).toBe(1)
    out.push(...r.data.data)
    if (r.data.current_page >= r.data.last_page) return out
  }
}

/**
 * Returns only `data`. Where a refusal's message matters, as for a deleted order, the tests call
 * `get` directly.
 */
const info = async (token: string, id: number): Promise<Json> => (await get('/tarvolo/order/getOrderInfo', { id: String(id) }, token)).data
/**
 * The test control acts for the shop and takes no token, so it can move an order of any user.
 */
const move = (body: Json) => post('/__test/order/move', body)
/**
 * The list is newest first, so this is the user's newest order in that state. It is undefined when
 * there is none, and reading its `id` then fails the test.
 */
const firstOf = async (token: string, state: number): Promise<Json> => (await allOrders(token)).find((o) => o.state === state)

describe('the seeded history', () => {
  it('gives the first user orders in all nine states over four pages, newest first; the second user none', async () => {
    const cat = await logIn()
    const first = await get('/tarvolo/order/getOrderList', { state: '0', page: '1' }, cat)
    expect(first.data).toMatchObject({ current_page: 1, last_page: 4, per_page: 10 })
    // Four pages of ten allow 31 to 40 orders; this narrows it to at least 36.
    expect(first.data.total).toBeGreaterThanOrEqual(36)
    const all = await allOrders(cat)
    expect(new Set(all.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    const times = all.map((o) => o.createtime)
    // Sorting a copy and comparing it with the original proves the order while letting orders
    // share the same second.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(all.every((o) => o.user_id === undefined && typeof o.invoicable === 'boolean')).toBe(true)
    const dog = await logIn('13900000002', 'wang654321')
    // An empty list still has one page. With that, a loop that compares the current page with the
    // last one ends after its first request.
    expect((await get('/tarvolo/order/getOrderList', { state: '0' }, dog)).data).toMatchObject({ total: 0, last_page: 1, data: [] })
    expect((await post('/tarvolo/refund/refundList', { page: 1 }, dog)).data.total).toBe(0)
  })

  // For example, lines of 100.00 with 8.00 freight and 5.00 discount must give 103.00, and the
  // lines' own payments and freight must add up to the same 103.00.
  it('keeps the money consistent: lines + freight − discount = the price, line shares adding up', async () => {
    const cat = await logIn()
    for (const o of await allOrders(cat)) {
      // Amounts are decimal strings and are added with Big, because binary floating point would
      // turn 0.1 + 0.2 into 0.30000000000000004.
      const goods = o.goods.reduce((s: Big, l: Json) => s.plus(new Big(l.price).times(l.number)), new Big(0))
      expect(goods.toFixed(2), o.order_no).toBe(o.pay.order_price)
      expect(new Big(o.pay.order_price).plus(o.pay.freight_price).minus(o.pay.discount_price).toFixed(2)).toBe(o.pay.price)
      // `actual_payment` already has the discount taken off but leaves out freight, so both parts
      // of each line are needed to reach the price.
      const paid = o.goods.reduce((s: Big, l: Json) => s.plus(l.actual_payment).plus(l.freight_price), new Big(0))
      expect(paid.toFixed(2), o.order_no).toBe(o.pay.price)
    }
  })

  it('has what the order, refund, invoice and service pages need', async () => {
    const cat = await logIn()
    const all = await allOrders(cat)
    // Each line keeps a reference to its order, so the checks below can combine conditions on the
    // line with conditions on the order.
    const lines = all.flatMap((o) => o.goods.map((l: Json) => ({ ...l, order: o })))
    // Ages in whole minutes. An order of 14 minutes is 840 s old, which leaves about a minute of
    // the 900 s in which it can be paid.
    const unpaidAges = all.filter((o) => o.state === 1).map((o) => Math.round((Date.now() / 1000 - o.createtime) / 60))
    expect(unpaidAges).toEqual(expect.arrayContaining([2, 14]))
    expect(all.some((o) => o.goods.length >= 3)).toBe(true)
    expect(all.filter((o) => o.state === 4 && o.goods.length === 3 && o.goods.every((l: Json) => !l.store_id))).toHaveLength(2)
    // Ten combinations: each of the two stores needs a line in each of the five service statuses.
    for (const store of [1, 2]) for (const status of [1, 2, 3, 4, 5]) expect(lines.some((l) => l.store_id === store && l.service_status === status), `${store}/${status}`).toBe(true)
    expect(lines.every((l) => !l.service_code || /^[A-Za-z0-9]+$/.test(l.service_code))).toBe(true)
    // The time is written with a space between date and clock; the `T` makes it a form that `Date`
    // has to parse, read as local time. The line still has status 1, so only its time shows that
    // it has expired.
    const expired = lines.find((l) => l.service_status === 1 && new Date(l.service_effective_time.replace(' ', 'T')).getTime() < Date.now())
    expect(expired.order.goods).toHaveLength(1)
    // `filter(Boolean)` drops lines without a store, so that "no store" is not counted as a second
    // one.
    expect(all.some((o) => new Set(o.goods.map((l: Json) => l.store_id).filter(Boolean)).size === 2)).toBe(true)
    const shipping = all.filter((o) => o.state === 2 && o.pre_delivertime).map((o) => o.pre_delivertime.slice(0, 10))
    expect(shipping.length).toBeGreaterThanOrEqual(3)
    // An unescaped `&` or `#` would cut a title short in a URL query, so one such line has to
    // exist where its order is past payment and no refund is open.
    expect(lines.some((l) => l.title.includes('&') && l.title.includes('#') && [2, 3, 4, 6].includes(l.order.state) && l.refund_status === 0)).toBe(true)
    expect(lines.some((l) => l.actual_payment === '0.00' && l.freight_price === '0.00')).toBe(true)
    expect(all.some((o) => o.goods.length === 1 && o.pay.freight_price !== '0.00' && o.state >= 2 && o.state !== 7)).toBe(true)
    expect(all.some((o) => o.goods.length > 1 && o.freight_type === 1)).toBe(true)
    expect(all.some((o) => o.goods.length > 1 && o.freight_type === 2)).toBe(true)
    // Discount and freight both lie strictly between 0 and 1 in the same order, which exercises
    // amounts with a leading zero on each side of the sum.
    expect(all.some((o) => Number(o.pay.discount_price) > 0 && Number(o.pay.discount_price) < 1 && Number(o.pay.freight_price) > 0 && Number(o.pay.freight_price) < 1)).toBe(true)
    // States 1 and 7, unpaid and cancelled, are the ones left out; all others count as paid.
    const paid = (o: Json) => ![1, 7].includes(o.state)
    expect(all.filter((o) => paid(o) && o.shop_id === 1 && o.invoicable).length).toBeGreaterThanOrEqual(6)
    expect(all.some((o) => paid(o) && o.shop_id === 1 && !o.invoicable)).toBe(true)
    const shipped = await post('/tarvolo/order/getLogistics', { id: all.find((o) => o.state === 3).id }, cat)
    expect(shipped.data.express.length).toBeGreaterThanOrEqual(5)
    expect(shipped.data.express.length).toBeLessThanOrEqual(8)
  })

  it('ties at least 25 cases over states 0–6 to lines, one closed case sharing a reviewed order’s id', async () => {
    const cat = await logIn()
    const cases: Json[] = []
    for (let page = 1; page <= 3; page++) cases.push(...(await post('/tarvolo/refund/refundList', { page }, cat)).data.data)
    expect(cases.length).toBeGreaterThanOrEqual(25)
    expect(new Set(cases.map((c) => c.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    const all = await allOrders(cat)
    for (const c of cases) {
      // The link is followed from the line to the case through `refund_id`, so a case that no line
      // points to fails here with its id in the message.
      const line = all.flatMap((o) => o.goods).find((l: Json) => l.refund_id === c.id)
      expect(line, `case ${c.id}`).toBeDefined()
      expect(line.title).toBe(c.goods.title)
    }
    // Orders and cases are numbered separately. The same number names a closed case here and a
    // reviewed order in the next check, so code that mixes the two up is noticed.
    const same = cases.find((c) => c.id === SAME_ID_ORDER)
    expect(same.state).toBe(5)
    expect((await info(cat, SAME_ID_ORDER)).state).toBe(9)
  })
})

describe('the list', () => {
  // The parameter takes one state or several with commas: '3,8' must give orders in either state
  // and none in another.
  it.each([
    ['1', [1]],
    ['2', [2]],
    ['3,8', [3, 8]],
    ['4', [4]],
  ])('state %s lists only those states', async (state, states) => {
    const cat = await logIn()
    const got = await allOrders(cat, state)
    expect(got.length).toBeGreaterThan(0)
    expect(got.every((o) => states.includes(o.state))).toBe(true)
  })

  // One bad part spoils the whole list: '3,x' is refused and not read as 3.
  it.each([
    [{ state: 'x' }, '订单状态有误'],
    [{ state: '3,x' }, '订单状态有误'],
    [{ state: '0', page: '0' }, '页码有误'],
    [{ state: '0', page: 'a' }, '页码有误'],
  ])('refuses %o', async (query, msg) => {
    const cat = await logIn()
    expect(await get('/tarvolo/order/getOrderList', query, cat)).toMatchObject({ code: 0, msg })
  })

  it('needs a login', async () => {
    for (const path of ['/tarvolo/order/getOrderList']) expect((await get(path, { state: '0' })).code).toBe(401)
    for (const path of ['/tarvolo/order/cancelOrder', '/tarvolo/order/confirmOrder', '/tarvolo/order/delOrder', '/tarvolo/refund/refundList', '/tarvolo/refund/delRefund'])
      expect((await post(path, { id: 1001 })).code).toBe(401)
  })
})

describe('buyer steps', () => {
  it('an unpaid order past 900 s reads as cancelled and can no longer be cancelled or paid', async () => {
    const cat = await logIn()
    const o = await firstOf(cat, 1)
    // The two moves stand on either side of the limit: at 899 s the order is still unpaid, at 900
    // s it already reads as cancelled. The first read has to follow its move at once, since only a
    // second is left.
    await move({ id: o.id, created_ago: 899 })
    expect((await info(cat, o.id)).state).toBe(1)
    await move({ id: o.id, created_ago: 900 })
    expect((await info(cat, o.id)).state).toBe(7)
    // The filter must use the same rule as the detail: an expired order may not stay among the
    // unpaid ones.
    expect((await allOrders(cat, '1')).some((x) => x.id === o.id)).toBe(false)
    expect((await post('/tarvolo/order/cancelOrder', { id: o.id }, cat)).msg).toBe('订单已超过支付时间，已自动取消')
    const pay = await post('/tarvolo/pay/payment', { order_type: 'goods', type: 'balance', method: 'balance', order_id: o.id, token: 'x' }, cat)
    expect(pay.code).toBe(0)
  })

  it('cancel moves 1 → 7 once; the service lines are cancelled with it', async () => {
    const cat = await logIn()
    // Only an order with a store line has a service status to check, so not just any unpaid order
    // will do.
    const o = (await allOrders(cat, '1')).find((x) => x.goods.some((l: Json) => l.store_id))
    expect(await post('/tarvolo/order/cancelOrder', { id: o.id }, cat)).toMatchObject({ code: 1 })
    const after = await info(cat, o.id)
    expect(after.state).toBe(7)
    expect(after.goods.find((l: Json) => l.store_id).service_status).toBe(4)
    // The message differs from that of the expired order above: this one was cancelled by the
    // buyer, not by time.
    expect((await post('/tarvolo/order/cancelOrder', { id: o.id }, cat)).msg).toBe('订单当前状态不可取消')
  })

  it('receipt moves 3 → 8 with a store line, else 4; other states are refused', async () => {
    const cat = await logIn()
    const shipped = await allOrders(cat, '3,8')
    // Both orders are picked before either is confirmed. The one with a store line goes to 8,
    // because its services are still to be used; the other has nothing left to wait for and goes
    // to 4.
    const withStore = shipped.find((o) => o.state === 3 && o.goods.some((l: Json) => l.store_id))
    const plain = shipped.find((o) => o.state === 3 && o.goods.every((l: Json) => !l.store_id))
    expect((await post('/tarvolo/order/confirmOrder', { id: withStore.id }, cat)).code).toBe(1)
    expect((await post('/tarvolo/order/confirmOrder', { id: plain.id }, cat)).code).toBe(1)
    expect((await info(cat, withStore.id)).state).toBe(8)
    expect((await info(cat, plain.id)).state).toBe(4)
    expect((await post('/tarvolo/order/confirmOrder', { id: plain.id }, cat)).msg).toBe('订单当前状态不可确认收货')
  })

  it('delete takes only a reviewed order; the case sharing its id stays', async () => {
    const cat = await logIn()
    const notReviewed = await firstOf(cat, 6)
    expect((await post('/tarvolo/order/delOrder', { id: notReviewed.id }, cat)).msg).toBe('只能删除已评价的订单')
    // The order that shares its id with a case is left out here, since the last two checks need it
    // to be there still.
    const reviewed = (await allOrders(cat)).find((o) => o.state === 9 && o.id !== SAME_ID_ORDER)
    expect((await post('/tarvolo/order/delOrder', { id: reviewed.id }, cat)).code).toBe(1)
    expect((await get('/tarvolo/order/getOrderInfo', { id: String(reviewed.id) }, cat)).msg).toBe('订单不存在')
    // Deletes the case by the shared number. The order with that number must survive, so the two
    // deletions may not look in each other's list.
    expect((await post('/tarvolo/refund/delRefund', { id: SAME_ID_ORDER }, cat)).code).toBe(1)
    expect((await info(cat, SAME_ID_ORDER)).state).toBe(9)
  })

  it('another user reaches none of the first user’s orders or cases', async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    const unpaid = await firstOf(cat, 1)
    const reviewed = await firstOf(cat, 9)
    const shipped = await firstOf(cat, 3)
    // Each id is in a state in which its owner could take that step, so the refusal can only come
    // from ownership. A shipped order, for example, could be confirmed by the first user.
    for (const [path, id] of [
      ['/tarvolo/order/cancelOrder', unpaid.id],
      ['/tarvolo/order/delOrder', reviewed.id],
      ['/tarvolo/order/confirmOrder', shipped.id],
      ['/tarvolo/order/getLogistics', shipped.id],
      ['/tarvolo/refund/delRefund', SAME_ID_ORDER],
    ] as const)
      expect(await post(path, { id }, dog), path).toMatchObject({ code: 0 })
    expect((await get('/tarvolo/refund/closeRefund', { id: '3001' }, dog)).code).toBe(0)
    expect((await post('/tarvolo/order/editOrderAddress', { id: unpaid.id, address_id: 1 }, dog)).code).toBe(0)
    // The order is still unpaid for its owner, so the refused cancel changed nothing.
    expect((await info(cat, unpaid.id)).state).toBe(1)
  })

  it('the address changes in states 1 and 2 with the user’s own address only', async () => {
    const cat = await logIn()
    const paid = await firstOf(cat, 2)
    expect((await post('/tarvolo/order/editOrderAddress', { id: paid.id, address_id: 2 }, cat)).code).toBe(1)
    expect((await info(cat, paid.id)).address).toMatchObject({ id: 2, name: '林小喵', address_name: '创新大厦' })
    const dog = await logIn('13900000002', 'wang654321')
    // Creates an address that really exists but belongs to the second user. For the first user it
    // must look as if it did not exist.
    const dogs = await post('/tarvolo/address/address', { type: 'add', data: { name: '汪', mobile: '13900000002', province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', address: '1号' } }, dog)
    expect((await post('/tarvolo/order/editOrderAddress', { id: paid.id, address_id: dogs.data.id }, cat)).msg).toBe('收货地址不存在')
    const shipped = await firstOf(cat, 3)
    expect((await post('/tarvolo/order/editOrderAddress', { id: shipped.id, address_id: 1 }, cat)).msg).toBe('订单当前状态不可修改地址')
  })

  it('a review moves 4 → 9 once, with scores 1–5 and at most 4 pictures a line, each stored by this server', async () => {
    const cat = await logIn()
    const o = await firstOf(cat, 4)
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    // Sent with `fetch` itself because the body is a form: `fetch` then sets the content type
    // together with the boundary between the parts.
    const stored: string = (await (await fetch(base() + '/tarvolo/common/upload', { method: 'POST', headers: { token: cat }, body: form })).json()).data.fullurl
    // Covers every line of the order with the same pictures, so the limit of four applies to each
    // line and not to the review as a whole.
    const body = (shop: Json, imgList: string[] = []) => ({ order_id: o.id, shop, goodsList: o.goods.map((l: Json) => ({ id: l.id, comment: '好', imgList })) })
    const scores = { describe: 5, logistics: 4, service: 3 }
    // 0 and 6 are the nearest values outside the range of 1 to 5. One bad score is enough to
    // refuse the review, even when the other two are valid.
    expect((await post('/tarvolo/order/commentOrder', body({ ...scores, service: 0 }), cat)).msg).toBe('请给店铺评分')
    expect((await post('/tarvolo/order/commentOrder', body({ ...scores, describe: 6 }), cat)).msg).toBe('请给店铺评分')
    expect((await post('/tarvolo/order/commentOrder', body(scores, Array(5).fill(stored)), cat)).msg).toBe('每件商品最多4张图片')
    // The addresses are a script, another host, a real upload's address with a different file
    // name, and a bare path. Looking like an upload is not enough: the picture must be one that
    // this server has stored.
    for (const foreign of ['javascript:alert(1)', 'https://elsewhere.example/cdn/uploads/0123456789abcdef01234567.png', stored.replace(/[0-9a-f]{24}/, '0'.repeat(24)), '/uploads/a.png']) {
      expect((await post('/tarvolo/order/commentOrder', body(scores, [foreign]), cat)).msg, foreign).toBe('图片地址有误')
    }
    // After all these refusals the order still waits for its review, so a failed attempt does not
    // use up the only one.
    expect((await info(cat, o.id)).state).toBe(4)
    expect((await post('/tarvolo/order/commentOrder', body(scores, [stored]), cat)).code).toBe(1)
    expect((await info(cat, o.id)).state).toBe(9)
    // The order is now in state 9, so the same valid scores are refused the second time.
    expect((await post('/tarvolo/order/commentOrder', body(scores), cat)).msg).toBe('订单已评价')
  })

  it('the contact answers the phone and the hours', async () => {
    expect((await get('/tarvolo/config/list')).data).toEqual({ tel_phone: expect.any(String), working_hours: expect.any(String) })
  })
})

describe('after-sale cases', () => {
  const cases = async (token: string): Promise<Json[]> => {
    const out: Json[] = []
    for (let page = 1; page <= 3; page++) out.push(...(await post('/tarvolo/refund/refundList', { page }, token)).data.data)
    return out
  }

  it('close takes states 0, 1, 2, 3 and 6 to 5 and the line shows the closed status', async () => {
    const cat = await logIn()
    // A snapshot from before the closing. The checks below need the earlier states, because five
    // more cases are in state 5 afterwards.
    const all = await cases(cat)
    for (const state of [0, 1, 2, 3, 6]) {
      const c = all.find((x) => x.state === state)
      expect((await get('/tarvolo/refund/closeRefund', { id: String(c.id) }, cat)).code).toBe(1)
    }
    const after = await cases(cat)
    // Keeps cases that were not closed before and are now. The loop closes one for each of its
    // five states, so exactly five must be left, with no other case closed along the way.
    const closed = after.filter((c) => all.find((x) => x.id === c.id).state !== 5 && c.state === 5)
    expect(closed).toHaveLength(5)
    // The case and its order line have separate status numbers: a case in state 5 shows on the
    // line as `refund_status` 4.
    const line = (await info(cat, closed[0].order_id)).goods.find((l: Json) => l.refund_id === closed[0].id)
    expect(line.refund_status).toBe(4)
    // States 4 and 5 are the remaining two of the seven, and neither can be closed.
    for (const state of [4, 5]) {
      const c = all.find((x) => x.state === state)
      expect((await get('/tarvolo/refund/closeRefund', { id: String(c.id) }, cat)).msg).toBe('退款当前状态不可关闭')
    }
  })

  it('delete takes only closed cases, and they leave the list', async () => {
    const cat = await logIn()
    const all = await cases(cat)
    const open = all.find((c) => c.state === 0)
    expect((await post('/tarvolo/refund/delRefund', { id: open.id }, cat)).msg).toBe('只能删除已关闭的退款记录')
    const closed = all.find((c) => c.state === 5)
    expect((await post('/tarvolo/refund/delRefund', { id: closed.id }, cat)).code).toBe(1)
    expect((await cases(cat)).some((c) => c.id === closed.id)).toBe(false)
    // A deleted case counts as unknown, so a second delete gets a different message from that for
    // a case that is still open.
    expect((await post('/tarvolo/refund/delRefund', { id: closed.id }, cat)).msg).toBe('退款记录不存在')
  })
})

describe('the shop’s moves (test control)', () => {
  it('pays 1 → 2, ships 2 → 3 with a trace, uses the services 8 → 4', async () => {
    const cat = await logIn()
    const unpaid = await firstOf(cat, 1)
    // One order goes through both moves, since shipping starts from state 2, which the payment
    // before it has just reached.
    expect((await move({ id: unpaid.id, to: 2 })).data.state).toBe(2)
    expect((await move({ id: unpaid.id, to: 3 })).data.logistics).toMatchObject({ status: expect.any(String) })
    const trace = await post('/tarvolo/order/getLogistics', { id: unpaid.id }, cat)
    expect(trace.data.express.length).toBeGreaterThanOrEqual(5)
    // State 8 alone is not enough: the order also needs a line with service status 1, so that the
    // move has a service to use.
    const toUse = (await allOrders(cat, '3,8')).find((o) => o.state === 8 && o.goods.some((l: Json) => l.service_status === 1))
    // Lines without a store are left out of the check, as they have no service that could become
    // used.
    expect((await move({ id: toUse.id, to: 4 })).data.goods.filter((l: Json) => l.store_id).every((l: Json) => l.service_status === 3)).toBe(true)
  })

  // The order is in state 2. A jump to 9 is not a move the shop can make, an age cannot be
  // negative, and a request that asks for neither a state nor an age has nothing to do.
  it.each([
    [{ to: 9 }, /不能从状态/],
    [{ created_ago: -5 }, /created_ago/],
    [{}, /to 或 created_ago/],
  ])('refuses %o', async (body, msg) => {
    const cat = await logIn()
    const o = await firstOf(cat, 2)
    expect((await move({ id: o.id, ...body })).msg).toMatch(msg)
  })
})
