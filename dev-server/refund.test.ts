// @vitest-environment node
// The stand-in's refund steps: applying within the line's ceiling, the refusals, the buyer's steps
// by state, the shop's moves by the test control, the log; and the invoice endpoints.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * Applications and invoices use up order lines and orders, so the tests need the seed restored
 * between them.
 */
const { get, post, logIn, base } = useTestServer({ reset: true })

/**
 * Collects the user's orders page by page until the current page reaches the last one. State '0'
 * does not narrow the list to one state: callers find unpaid and paid orders in it. An empty list
 * ends after the first request.
 */
async function allOrders(token: string): Promise<Json[]> {
  const out: Json[] = []
  for (let page = 1; ; page++) {
    const r = await get('/tarvolo/order/getOrderList', { state: '0', page: String(page) }, token)
    out.push(...r.data.data)
    if (r.data.current_page >= r.data.last_page) return out
  }
}

/** A line with no case yet, of an order in a refundable state, that the test picks. */
async function freeLine(token: string, pick: (o: Json, l: Json) => boolean): Promise<{ o: Json; l: Json }> {
  // The first match in list order is returned. Once a case is opened on a line its refund_status
  // is no longer 0, so the next call in the same test picks another line.
  for (const o of await allOrders(token)) {
    if (![2, 3, 4, 6].includes(o.state)) continue
    for (const l of o.goods) if (l.refund_status === 0 && pick(o, l)) return { o, l }
  }
  // Throwing makes a gap in the seed visible here, not as a confusing failure later in the test.
  throw new Error('no such line in the seed')
}

/**
 * A complete application that the server accepts as it stands, with an amount of '0'. The extra
 * fields come last and replace the defaults, so a test can spoil exactly one of them.
 */
const body = (o: Json, l: Json, extra: Json = {}) => ({ order_id: o.id, order_type: 'goods', goods: l.id, expressType: '已收到货', type: '退货退款', reason: '质量问题', money: '0', images: [], refund_content: '', ...extra })

/**
 * Stores a picture and returns the address the server gave it, the form in which an application
 * must name its pictures. The four bytes are only the start of a PNG. No content type is set,
 * because fetch has to add the multipart boundary itself.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const r = await (await fetch(base() + '/tarvolo/common/upload', { method: 'POST', headers: { token }, body: form })).json()
  return r.data.fullurl
}

describe('refund application', () => {
  it('takes the ceiling from the line: freight with a single line, not with freight_type 1', async () => {
    const cat = await logIn()
    // Freight must not be zero, or the ceiling with freight would equal the one without it and the
    // test would prove nothing.
    const single = await freeLine(cat, (o) => o.goods.length === 1 && o.pay.freight_price !== '0.00')
    // For a line paid with 20.00 and a freight of 5.00, the ceiling is 25.00 and the amount just
    // over it 25.01. Big keeps these sums exact to the cent.
    const exact = new Big(single.l.actual_payment).plus(single.l.freight_price).toFixed(2)
    const over = new Big(exact).plus('0.01').toFixed(2)
    // The refused amount is tried first, which also shows that a refusal leaves the line free for
    // the next application.
    expect((await post('/tarvolo/refund/addApply', body(single.o, single.l, { money: over }), cat)).code).toBe(0)
    const r = await post('/tarvolo/refund/addApply', body(single.o, single.l, { money: exact }), cat)
    expect(r.code, r.msg).toBe(1)
    const c = await get('/tarvolo/refund/getRefundInfo', { id: String(r.data) }, cat)
    expect(c.data).toMatchObject({ state: 0, price: exact, type_text: '退货退款', reason_text: '质量问题', expressType_text: '已收到货' })
    expect(c.data.kuaidi).toHaveLength(6)
    expect(c.data.ceiling).toMatchObject({ goods_number: 1 })
    // The order is read again because its line must now point to the case: refund_id is the id
    // that addApply answered.
    const line = (await get('/tarvolo/order/getOrderInfo', { id: String(single.o.id) }, cat)).data.goods.find((x: Json) => x.id === single.l.id)
    expect(line).toMatchObject({ refund_status: 1, refund_id: r.data })
    // The default amount of '0' is within any ceiling, so the open case is the only reason left to
    // refuse.
    expect((await post('/tarvolo/refund/addApply', body(single.o, single.l), cat)).msg).toBe('该商品已有进行中的售后')

    // This time the order has several lines and freight_type 1, so freight is not refundable: the
    // payment plus freight is refused and the payment alone is accepted.
    const multi = await freeLine(cat, (o, l) => o.goods.length > 1 && o.freight_type === 1 && l.freight_price !== '0.00')
    const withFreight = new Big(multi.l.actual_payment).plus(multi.l.freight_price).toFixed(2)
    expect((await post('/tarvolo/refund/addApply', body(multi.o, multi.l, { money: withFreight }), cat)).code).toBe(0)
    expect((await post('/tarvolo/refund/addApply', body(multi.o, multi.l, { money: multi.l.actual_payment }), cat)).code).toBe(1)
  })

  // Each case replaces one field of an otherwise valid application. Choices are sent by their
  // text, so the number 1 is no valid type.
  it.each<[string, Json]>([
    ['a negative amount', { money: '-1' }],
    ['three decimals', { money: '0.001' }],
    ['not a number', { money: 'abc' }],
    ['a choice by index', { type: 1 }],
    ['an unknown reason', { reason: '别的' }],
    ['a picture the server never stored', { images: ['http://127.0.0.1/cdn/uploads/forged.png'] }],
    ['five pictures', { images: ['a', 'b', 'c', 'd', 'e'] }],
  ])('refuses %s', async (_, extra) => {
    const cat = await logIn()
    const { o, l } = await freeLine(cat, () => true)
    const r = await post('/tarvolo/refund/addApply', body(o, l, extra), cat)
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })

  it("refuses another user's line, an unpaid order, and accepts only its own stored pictures", async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    const { o, l } = await freeLine(cat, () => true)
    // The line is free and refundable for its owner; another user is told that the order does not
    // exist.
    expect((await post('/tarvolo/refund/addApply', body(o, l), dog)).msg).toBe('订单不存在')
    const unpaid = (await allOrders(cat)).find((x) => x.state === 1)
    expect((await post('/tarvolo/refund/addApply', body(unpaid, unpaid.goods[0]), cat)).code).toBe(0)
    const url = await upload(cat)
    // The address comes from a real upload, unlike the forged one in the cases above, and must
    // come back unchanged when the case is read.
    const r = await post('/tarvolo/refund/addApply', body(o, l, { images: [url] }), cat)
    expect(r.code, r.msg).toBe(1)
    expect((await get('/tarvolo/refund/getRefundInfo', { id: String(r.data) }, cat)).data.images).toEqual([url])
    // Knowing the id of a case is not enough to read it; it must belong to the user.
    expect((await get('/tarvolo/refund/getRefundInfo', { id: String(r.data) }, dog)).code).toBe(0)
  })
})

describe('refund steps', () => {
  // Opens a case on the first free line and returns its id. The case starts in state 0, waiting
  // for the shop.
  async function applied(cat: string): Promise<number> {
    const { o, l } = await freeLine(cat, () => true)
    return (await post('/tarvolo/refund/addApply', body(o, l), cat)).data
  }
  // Makes the shop's move to the given state: 1 agrees, 2 refuses with an optional text, 4
  // completes the refund.
  const move = (id: number, to: number, refuse_content?: string) => post('/__test/refund/move', { id, to, refuse_content })
  const state = async (cat: string, id: number) => (await get('/tarvolo/refund/getRefundInfo', { id: String(id) }, cat)).data.state

  it('agree, return shipment with its checks, refunded', async () => {
    const cat = await logIn()
    const id = await applied(cat)
    const ship = (express_no: string, express_name: string) => post('/tarvolo/refund/toExpress', { id, express_no, express_name }, cat)
    // This shipment is valid in itself and succeeds further down; it is refused here only because
    // the shop has not agreed yet.
    expect((await ship('SF12345678', '顺丰速运')).code).toBe(0)
    expect((await move(id, 1)).code).toBe(1)
    // The next two tries spoil one field each: a number that is too short, then a carrier given as
    // a code instead of its Chinese name.
    expect((await ship('SF1', '顺丰速运')).code).toBe(0)
    expect((await ship('SF12345678', 'shunfeng')).code).toBe(0)
    expect((await ship('SF12345678', '顺丰速运')).data).toBe(id)
    expect(await state(cat, id)).toBe(6)
    // After the return shipment the shop can no longer refuse. The case stays in state 6, from
    // which the refund can still be completed.
    expect((await move(id, 2)).code).toBe(0)
    expect((await move(id, 4)).code).toBe(1)
    expect(await state(cat, id)).toBe(4)
    const log = (await get('/tarvolo/refund/getRefundLog', { id: String(id) }, cat)).data
    // Four entries, oldest first, for the four steps that succeeded; the refused shipments and the
    // refused move leave no trace in the log.
    expect(log.map((e: Json) => e.content)).toEqual([expect.stringContaining('发起了退款申请'), '卖家已同意退款申请，请退货', '已退货：顺丰速运(SF12345678)', expect.stringContaining('退款完成')])
    expect(log.every((e: Json) => e.createtime_text && e.name)).toBe(true)
  })

  it('refuse, arbitration, edit only while refused', async () => {
    const cat = await logIn()
    const id = await applied(cat)
    // Arbitration needs a refusal first, so it fails while the case still waits for the shop in
    // state 0.
    expect((await get('/tarvolo/refund/arbitrationRefund', { id: String(id) }, cat)).code).toBe(0)
    await move(id, 2, '商品已拆封')
    const c = (await get('/tarvolo/refund/getRefundInfo', { id: String(id) }, cat)).data
    expect(c).toMatchObject({ state: 2, refuse_content: '商品已拆封' })
    // An edit names the case by its id, not by order and line as a first application does, and
    // carries all the choices again.
    const edit = { id, expressType: '未收到货', type: '我要退款(无需退货)', reason: '不喜欢', money: '0.5', images: [], refund_content: '再看看' }
    expect((await post('/tarvolo/refund/editApply', edit, cat)).code).toBe(1)
    // A successful edit returns the case from state 2 to 0 and writes '0.5' as '0.50'. That is why
    // the same edit sent again is refused.
    expect((await get('/tarvolo/refund/getRefundInfo', { id: String(id) }, cat)).data).toMatchObject({ state: 0, type_text: '我要退款(无需退货)', price: '0.50', refund_content: '再看看' })
    expect((await post('/tarvolo/refund/editApply', edit, cat)).code).toBe(0)
    // The edit reopened the case, so the shop must refuse once more before the buyer can ask for
    // arbitration.
    await move(id, 2)
    expect((await get('/tarvolo/refund/arbitrationRefund', { id: String(id) }, cat)).code).toBe(1)
    expect(await state(cat, id)).toBe(3)
    // In arbitration, state 3, a plain agreement is no longer possible, but a decision against the
    // refund still is.
    expect((await move(id, 1)).code).toBe(0)
    expect((await move(id, 2, '平台判定不予退款')).code).toBe(1)
  })
})

describe('invoices', () => {
  async function start(cat: string) {
    const all = await allOrders(cat)
    // Picks the first order of shop 1 that can be invoiced and is in neither state 1 nor 7. The
    // whole list is returned too, for looking up other orders.
    const order = all.find((o) => o.invoicable && o.shop_id === 1 && ![1, 7].includes(o.state))
    return { order, all }
  }

  it('lists the other invoicable paid orders of the same shop, then takes them once', async () => {
    const cat = await logIn()
    const { order, all } = await start(cat)
    const r = await post('/tarvolo/invoice/mergeableOrders', { order_id: order.id, page: 1 }, cat)
    expect(r.code, r.msg).toBe(1)
    const ids = r.data.data.map((o: Json) => o.id)
    // The steps below use ids[0] and ids[1], so more than one other order must be offered.
    expect(ids.length).toBeGreaterThanOrEqual(5)
    expect(ids).not.toContain(order.id)
    // An id that is not among the user's own orders makes find return undefined, which fails the
    // match as well.
    for (const id of ids) expect(all.find((o) => o.id === id)).toMatchObject({ shop_id: 1, invoicable: true })
    // One application covers two orders: one offered for merging and the order the test started
    // from.
    const apply = { order_id_list: [ids[0], order.id], shop_id: 1, type: 'digital_general', title_type: 'personal', title: '林小喵', email: 'cat@example.com' }
    expect((await post('/tarvolo/invoice/apply', apply, cat)).code).toBe(1)
    expect((await post('/tarvolo/invoice/apply', apply, cat)).msg).toBe('订单已申请开票')
    // The list is asked for again from ids[1], which has no invoice yet; neither order of the
    // application may be offered any more.
    const after = (await post('/tarvolo/invoice/mergeableOrders', { order_id: ids[1], page: 1 }, cat)).data.data.map((o: Json) => o.id)
    expect(after).not.toContain(ids[0])
    expect(after).not.toContain(order.id)
  })

  // Each case changes one field of a valid application. The long title has 101 characters, one
  // over the limit; the blank one is a single space, so it counts as empty; and shop 2 does not
  // match the order, which belongs to shop 1.
  it.each<[string, Json]>([
    ['an unknown type', { type: 'paper' }],
    ['an empty title', { title: ' ' }],
    ['a title over 100 characters', { title: '猫'.repeat(101) }],
    ['a malformed e-mail', { email: 'cat@' }],
    ['a company without a proper tax number', { title_type: 'company', tax_id_no: '1234' }],
    ['another shop', { shop_id: 2 }],
  ])('refuses %s', async (_, extra) => {
    const cat = await logIn()
    const { order } = await start(cat)
    const r = await post('/tarvolo/invoice/apply', { order_id_list: [order.id], shop_id: 1, type: 'digital_general', title_type: 'personal', title: '林小喵', email: 'cat@example.com', ...extra }, cat)
    expect(r.code).toBe(0)
  })

  it("refuses an order that is not invoicable or not one's own", async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    const { order, all } = await start(cat)
    // The same conditions as in start apart from the flag, so shop and state cannot be the reason
    // for the refusal.
    const not = all.find((o) => !o.invoicable && o.shop_id === 1 && ![1, 7].includes(o.state))
    const apply = { shop_id: 1, type: 'digital_general', title_type: 'personal', title: '林小喵', email: 'cat@example.com' }
    expect((await post('/tarvolo/invoice/apply', { ...apply, order_id_list: [not.id] }, cat)).msg).toBe('订单不可开票')
    // The order could be invoiced by its owner, so this refusal comes from the other user's login
    // alone.
    expect((await post('/tarvolo/invoice/apply', { ...apply, order_id_list: [order.id] }, dog)).msg).toBe('订单不存在')
  })

  it('serves articles by key, one route for every key', async () => {
    const r = await get('/tarvolo/article/getByKey', { key: 'invoice_policy' })
    // The article's HTML arrives with its script element still in it, like the product content.
    expect(r.data.data.content).toContain('<script>')
    expect((await get('/tarvolo/article/getByKey', { key: 'nope' })).code).toBe(0)
  })
})
