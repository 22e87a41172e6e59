// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * The tests count on a balance of 88.50 and on order ids starting at 1, so each needs the state
 * put back before it runs.
 */
const { get, post, logIn, reset } = useTestServer({ reset: true })

/**
 * Creates orders through the test control and fails at once with the server's message if that is
 * refused. The answered list follows the order of the specs, which lets tests use list[0] and
 * list[1]. Without a mobile the field is left out and the orders belong to the user that logIn()
 * takes by default.
 */
async function orders(specs: Json[], mobile?: string): Promise<Json> {
  const r = await post('/__test/orders', { orders: specs, ...(mobile ? { mobile } : {}) })
  expect(r.code, r.msg).toBe(1)
  return r.data
}

/**
 * The balance is text with two decimals, so the tests compare exact strings and no rounding can
 * hide a wrong cent.
 */
const balance = async (token: string): Promise<string> => (await post('/tarvolo/pay/getBalance', {}, token)).data
/**
 * In these tests 1 means unpaid and 2 means paid and waiting for delivery.
 */
const state = async (token: string, id: number): Promise<number> => (await get('/tarvolo/order/getOrderInfo', { id: String(id) }, token)).data.state
/**
 * The key header is sent only when a key is given, so payments without one go through the same
 * helper.
 */
const payment = (token: string, body: Json, key?: string) => post('/tarvolo/pay/payment', body, token, key ? { 'Idempotency-Key': key } : {})
/**
 * The default for method reads the type before it: 'balance' gives 'balance', while 'wechat',
 * 'baidu' and 'apple' give 'app'. One id or a list of ids may be passed.
 */
const pay = (ids: number | number[], type = 'balance', method = type === 'balance' ? 'balance' : 'app') => ({ order_type: 'goods', type, method, code: null, order_id: ids, token: 'x' })

describe('test orders', () => {
  it('are created unpaid for the user and answered as checkout hands them over', async () => {
    const token = await logIn()
    const made = await orders([{ price: '10.00' }, { shop_id: 2, price: '5.5', type: 'groups' }])
    expect(made.list).toEqual([
      { order_id: expect.any(Number), order_no: expect.stringMatching(/^MR\d{14}$/), pay_no: expect.any(String), price: '10.00', type: 'goods' },
      { order_id: expect.any(Number), order_no: expect.stringMatching(/^MR\d{14}$/), pay_no: expect.any(String), price: '5.50', type: 'groups' },
    ])
    // Reading the second order back shows that the short price '5.5' was stored as '5.50' and that
    // the shop and type came from its own spec, not from the first one.
    const second = (await get('/tarvolo/order/getOrderInfo', { id: String(made.list[1].order_id) }, token)).data
    expect(second).toMatchObject({ state: 1, shop: { id: 2, shopname: '萌宠小站' }, order_type: 'groups', pay: { price: '5.50' } })
    expect(second.goods).toHaveLength(1)
  })

  it.each([
    [{ shop_id: 9, price: '1.00' }, /shop_id/],
    [{ price: '0' }, /price/],
    [{ price: 'abc' }, /price/],
    [{ price: '1.00', type: 'find' }, /type/],
    [{ price: '1.00', age: -1 }, /age/],
  ])('refuse %o and create none of the list', async (bad, msg) => {
    const token = await logIn()
    // A good order stands before the bad one, so the refusal has to undo work already done and not
    // just stop.
    const r = await post('/__test/orders', { orders: [{ price: '3.00' }, bad] })
    expect(r.code).toBe(0)
    expect(r.msg).toMatch(msg)
    const next = await orders([{ price: '1.00' }])
    // The first order of the refused list was taken back: the next one gets the first id.
    expect(next.list[0].order_id).toBe(1)
    // Only order 1 exists now; an id of 2 would mean that something of the refused list was left
    // behind.
    expect((await get('/tarvolo/order/getOrderInfo', { id: '2' }, token)).code).toBe(0)
  })
})

describe('the cashier endpoints', () => {
  it('need a login', async () => {
    // No token is passed, so the login check must answer before the missing body matters.
    for (const path of ['/tarvolo/pay/getBalance', '/tarvolo/pay/getPay', '/tarvolo/pay/payment']) expect((await post(path)).code).toBe(401)
  })

  it('getBalance answers the balance; getPay describes one payable order', async () => {
    const token = await logIn()
    expect(await balance(token)).toBe('88.50')
    const { list } = await orders([{ price: '12.30', type: 'groups' }])
    const r = await post('/tarvolo/pay/getPay', { order_id: list[0].order_id, order_type: 'groups' }, token)
    // The token differs from call to call and is matched by its shape; the other fields must equal
    // what the order was created with.
    expect(r.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), price: '12.30', order_type: 'groups', order_no: list[0].order_no, pay_no: list[0].pay_no, order_id: list[0].order_id })
  })

  // The first case is a fresh order of somebody else, the second the user's own order at exactly
  // 900 s, which already counts as expired.
  it.each([
    ['another user’s order', '13900000002', 0],
    ['an order past its 900 s', undefined, 900],
  ])('refuse %s', async (_n, mobile, age) => {
    const token = await logIn()
    const { list } = await orders([{ price: '1.00', age }], mobile)
    const id = list[0].order_id
    // Describing and paying must refuse alike, and the message is the same for a foreign order and
    // a late one.
    expect((await post('/tarvolo/pay/getPay', { order_id: id }, token)).msg).toBe('订单不存在或已超过支付时间')
    expect((await payment(token, pay(id))).msg).toBe('订单不存在或已超过支付时间')
    expect(await balance(token)).toBe('88.50')
  })

  it('an order a few seconds inside its 900 s window can still be paid', async () => {
    const token = await logIn()
    // An age of 895 leaves five seconds to send the payment before the window closes at 900.
    const { list } = await orders([{ price: '1.00', age: 895 }])
    expect((await payment(token, pay(list[0].order_id))).code).toBe(1)
  })
})

describe('balance payment', () => {
  it('pays several orders at once: money down by their sum, every order waiting for delivery', async () => {
    const token = await logIn()
    const { list } = await orders([{ price: '10.00' }, { shop_id: 2, price: '5.50' }])
    const ids = list.map((o: Json) => o.order_id)
    expect(await payment(token, pay(ids), 'key-0000000001')).toEqual({ code: 1, msg: '支付成功', data: null })
    // 88.50 less 10.00 and 5.50 leaves 73.00, taken in one payment although the orders belong to
    // two shops.
    expect(await balance(token)).toBe('73.00')
    expect([await state(token, ids[0]), await state(token, ids[1])]).toEqual([2, 2])
    // Paid orders cannot be paid again.
    expect((await payment(token, pay(ids[0]))).msg).toBe('订单不存在或已超过支付时间')
  })

  it('refuses with 余额不足 and changes nothing when the balance is short; a price equal to it is paid', async () => {
    const token = await logIn()
    // One price is a cent above the balance of 88.50 and the other equals it. The refused payment
    // comes first and must take nothing, or the second could not be paid down to 0.00.
    const { list } = await orders([{ price: '88.51' }, { price: '88.50' }])
    expect(await payment(token, pay(list[0].order_id))).toEqual({ code: 0, msg: '余额不足', data: null })
    expect(await state(token, list[0].order_id)).toBe(1)
    expect((await payment(token, pay(list[1].order_id))).code).toBe(1)
    expect(await balance(token)).toBe('0.00')
  })

  it('sums exactly: 0.10 + 0.20 leaves 88.20', async () => {
    const token = await logIn()
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004; the exact sum 0.30 taken from
    // 88.50 leaves 88.20.
    const { list } = await orders([{ price: '0.10' }, { price: '0.20' }])
    await payment(token, pay(list.map((o: Json) => o.order_id)))
    expect(await balance(token)).toBe('88.20')
  })
})

describe('the idempotency key', () => {
  it('the same payment again answers the first reply and charges once; another payment under it is refused', async () => {
    const token = await logIn()
    const { list } = await orders([{ price: '20.00' }, { price: '30.00' }])
    const first = await payment(token, pay(list[0].order_id), 'same-key-001')
    // The body is a new object with equal content, so a repeat is recognised by what it asks for.
    // One charge of 20.00 leaves 68.50; a second would leave 48.50.
    expect(await payment(token, { ...pay(list[0].order_id), order_type: 'goods' }, 'same-key-001')).toEqual(first)
    expect(await balance(token)).toBe('68.50')
    // The same key with another order is neither replayed nor charged, and that order stays
    // unpaid.
    expect(await payment(token, pay(list[1].order_id), 'same-key-001')).toMatchObject({ code: 0, msg: '该支付请求已用于另一笔支付' })
    expect(await state(token, list[1].order_id)).toBe(1)
  })

  it('a refused payment leaves its key free to try the same payment again', async () => {
    const token = await logIn()
    // 90.00 is more than the balance of 88.50, so both tries end in 余额不足 and neither is told that
    // the key belongs to another payment.
    const { list } = await orders([{ price: '90.00' }])
    expect((await payment(token, pay(list[0].order_id), 'retry-key-01')).msg).toBe('余额不足')
    expect((await payment(token, pay(list[0].order_id), 'retry-key-01')).msg).toBe('余额不足')
  })

  it('belongs to its user: another user’s payment under the same key is their own', async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    const a = await orders([{ price: '1.00' }])
    const b = await orders([{ price: '1.00' }], '13900000002')
    expect((await payment(cat, pay(a.list[0].order_id), 'shared-key-1')).code).toBe(1)
    // The second user's balance does not cover 1.00, and that refusal is the proof: a shared key
    // would have replayed the first user's success or answered that the key was used for another
    // payment.
    expect((await payment(dog, pay(b.list[0].order_id), 'shared-key-1')).msg).toBe('余额不足')
  })

  it('must look like a key', async () => {
    const token = await logIn()
    const { list } = await orders([{ price: '1.00' }])
    // The order is open and the balance covers it, so only the form of the key can cause this
    // refusal.
    expect((await payment(token, pay(list[0].order_id), 'short')).msg).toBe('Idempotency-Key 格式错误')
  })
})

describe('provider payment and its simulator', () => {
  // Brings a provider payment to the point where the app would open the provider: logged in, two
  // unpaid orders, one orderInfo for both. A planned outcome set before this call still holds
  // afterwards, since nothing here resets it.
  async function wechat(key = 'wx-key-00001') {
    const token = await logIn()
    const { list } = await orders([{ price: '10.00' }, { price: '5.50' }])
    const ids = list.map((o: Json) => o.order_id)
    const r = await payment(token, pay(ids, 'wechat'), key)
    expect(r.code).toBe(1)
    return { token, ids, orderInfo: r.data }
  }
  // Plays the provider's side. It sends no login token; the orderInfo alone identifies the
  // payment.
  const simulate = (orderInfo: unknown) => post('/__pay/wxpay', { orderInfo })
  // The states come back in the order of the ids, whichever request finishes first.
  const states = (token: string, ids: number[]) => Promise.all(ids.map((id) => state(token, id)))

  it('answers an orderInfo and leaves the orders unpaid until the provider approves', async () => {
    const { token, ids, orderInfo } = await wechat()
    expect(orderInfo).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay', sign: expect.any(String) })
    // Asking for the payment must not mark anything as paid; the orders move to 2 only after the
    // provider's approval below.
    expect(await states(token, ids)).toEqual([1, 1])
    expect((await simulate(orderInfo)).data).toEqual({ outcome: 'approve', errMsg: 'requestPayment:ok' })
    expect(await states(token, ids)).toEqual([2, 2])
    // The money came through the provider, so the shop balance stays at 88.50.
    expect(await balance(token)).toBe('88.50')
  })

  it('the same key answers the same orderInfo', async () => {
    const { token, ids, orderInfo } = await wechat('wx-key-twice')
    // The ids, their order and the key are the same, so the earlier reply is repeated, prepayid
    // included, and no second payment is opened.
    expect((await payment(token, pay(ids, 'wechat'), 'wx-key-twice')).data).toEqual(orderInfo)
  })

  it.each([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail 支付失败'],
  ])('%s: the provider says so and the orders stay unpaid', async (outcome, errMsg) => {
    // The outcome is planned before the payment exists and is applied when the orderInfo is
    // simulated.
    expect((await post('/__test/pay', { outcome })).code).toBe(1)
    const { token, ids, orderInfo } = await wechat()
    expect((await simulate(orderInfo)).data).toEqual({ outcome, errMsg })
    expect(await states(token, ids)).toEqual([1, 1])
  })

  it('unconfirmed: the provider says ok, the notice is held until a test delivers it', async () => {
    await post('/__test/pay', { outcome: 'unconfirmed' })
    const { token, ids, orderInfo } = await wechat()
    // The app sees the same 'ok' as for an approval, while the server has not been told yet. This
    // is why the errMsg alone cannot tell that an order is paid.
    expect((await simulate(orderInfo)).data).toEqual({ outcome: 'unconfirmed', errMsg: 'requestPayment:ok' })
    // Paying the same orderInfo again changes nothing while the notice is held.
    expect((await simulate(orderInfo)).data.errMsg).toBe('requestPayment:ok')
    expect(await states(token, ids)).toEqual([1, 1])
    // The count is 1 although the orderInfo was paid twice above, so the second try added no
    // second notice. Delivering it moves both orders to 2.
    expect((await post('/__test/pay', { notify: true })).data).toEqual({ notified: 1 })
    expect(await states(token, ids)).toEqual([2, 2])
  })

  it('an approved orderInfo approves again without a second payment; an unknown one is refused', async () => {
    const { orderInfo } = await wechat()
    await simulate(orderInfo)
    // The plan now says fail, yet the payment approved before keeps its result; a plan affects
    // only payments not yet approved.
    await post('/__test/pay', { outcome: 'fail' })
    expect((await simulate(orderInfo)).data.outcome).toBe('approve')
    // All fields but the prepayid are unchanged, so the payment is looked up by that one.
    expect(await simulate({ ...orderInfo, prepayid: 'wx-unknown' })).toMatchObject({ code: 0, msg: '支付单不存在' })
  })

  it('a reset plans approve again; an unknown plan is refused', async () => {
    await post('/__test/pay', { outcome: 'cancel' })
    await reset()
    // The login and the orders are made after the reset, so nothing from before it is used.
    const { orderInfo } = await wechat()
    expect((await simulate(orderInfo)).data.outcome).toBe('approve')
    // An outcome outside the known ones is refused instead of being stored as a plan.
    expect((await post('/__test/pay', { outcome: 'maybe' })).code).toBe(0)
  })

  it('baidu and apple have no payment here', async () => {
    const token = await logIn()
    const { list } = await orders([{ price: '1.00' }])
    // The balance would cover 1.00 and the order is open, so the refusal can only be due to the
    // payment type.
    expect((await payment(token, pay(list[0].order_id, 'baidu'))).msg).toBe('暂不支持该支付方式')
    expect((await payment(token, pay(list[0].order_id, 'apple'))).msg).toBe('暂不支持该支付方式')
  })
})

describe('getOrderInfo', () => {
  it('answers only the user’s own order', async () => {
    const dog = await logIn('13900000002', 'wang654321')
    const { list } = await orders([{ price: '1.00' }])
    // The order belongs to the default user. The second user gets the answer for an order that
    // does not exist.
    expect(await get('/tarvolo/order/getOrderInfo', { id: String(list[0].order_id) }, dog)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
