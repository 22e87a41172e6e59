// The cashier's server side: the balance, one order to pay, the payment itself (balance, or an
// `orderInfo` for the phone's payment provider), and the order record the cashier asks for to
// learn whether a provider payment went through. Beside it, outside the shop's paths, the
// provider simulator the browser's payment adapter talks to, and test-only controls.
import { createHmac, randomBytes } from 'node:crypto'
import Big from 'big.js'
import { fail, needUser, ok, type Ctx, type Envelope, type RouteArea } from '../router.ts'
import { nextOrderId, now, orderNo, payNoOf, payable, type OrderRecord } from '../orders.ts'
import type { PayOutcome, State, User } from '../state.ts'

type Rec = Record<string, unknown>

const OUTCOMES: PayOutcome[] = ['approve', 'cancel', 'fail', 'unconfirmed']
const PROVIDER_ERRORS: Record<'cancel' | 'fail', string> = {
  cancel: 'requestPayment:fail cancel',
  fail: 'requestPayment:fail 支付失败',
}
const KEY_FORM = /^[A-Za-z0-9_-]{8,128}$/
const NOT_PAYABLE = '订单不存在或已超过支付时间'
const SIM_APPID = 'wx0123456789abcdef'
const SIM_PARTNER = '1900000109'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function idOf(v: unknown): number | null {
  const t = text(v).trim()
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/** One id or a list of ids; null when any is not an id or one repeats. */
function idsOf(v: unknown): number[] | null {
  const list = Array.isArray(v) ? v : [v]
  const ids = list.map(idOf)
  if (ids.length === 0 || ids.some((id) => id === null)) return null
  return new Set(ids).size === ids.length ? (ids as number[]) : null
}

/** The user's orders of these ids that can still be paid, or null when any cannot. */
function payableOrders(state: State, user: User, ids: number[]): OrderRecord[] | null {
  const at = now()
  const orders = ids.map((id) => state.orders.find((o) => o.id === id && o.user_id === user.id))
  return orders.every((o): o is OrderRecord => !!o && payable(o, at)) ? orders : null
}

function markPaid(orders: OrderRecord[]): void {
  const at = now()
  for (const o of orders) {
    if (o.state !== 1) continue
    o.state = 2
    o.paytime = at
  }
}

/** Key order does not matter when the same payment is sent again. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']'
  if (v && typeof v === 'object')
    return (
      '{' +
      Object.keys(v)
        .sort()
        .map((k) => JSON.stringify(k) + ':' + canonical((v as Rec)[k]))
        .join(',') +
      '}'
    )
  return JSON.stringify(v ?? null)
}

/** The `orderInfo` of an app payment, in the fields WeChat's app payment takes. */
function orderInfo(prepayid: string): Rec {
  const noncestr = randomBytes(16).toString('hex')
  const timestamp = String(now())
  const signed = [SIM_APPID, SIM_PARTNER, prepayid, 'Sign=WXPay', noncestr, timestamp].join('&')
  const sign = createHmac('sha256', 'mirelo-stand-in').update(signed).digest('hex').toUpperCase()
  return { appid: SIM_APPID, partnerid: SIM_PARTNER, prepayid, package: 'Sign=WXPay', noncestr, timestamp, sign }
}

function pay(ctx: Ctx, user: User): Envelope {
  const { body, state } = ctx
  const ids = idsOf(body.order_id)
  if (!ids) return fail('请选择要支付的订单')
  const orders = payableOrders(state, user, ids)
  if (!orders) return fail(NOT_PAYABLE)
  const type = text(body.type)
  const method = text(body.method)
  const total = orders.reduce((sum, o) => sum.plus(o.pay.price), new Big(0))

  if (type === 'balance' && method === 'balance') {
    if (new Big(user.money || 0).lt(total)) return fail('余额不足')
    user.money = new Big(user.money).minus(total).toFixed(2)
    markPaid(orders)
    return { code: 1, msg: '支付成功', data: null }
  }
  if (type === 'wechat' && method === 'app') {
    const prepayid = 'wx' + randomBytes(14).toString('hex')
    state.payments.intents.set(prepayid, { user_id: user.id, order_ids: ids, state: 'open' })
    return ok(orderInfo(prepayid))
  }
  if (method !== 'app' && method !== 'balance') return fail('支付方式错误')
  return fail('暂不支持该支付方式')
}

function shopName(ctx: Ctx, shopId: number): string {
  const shops = (ctx.seed.product as { shops?: Record<string, string> } | undefined)?.shops ?? {}
  return shops[String(shopId)] ?? ''
}

function firstGoods(ctx: Ctx, shopId: number): Rec | null {
  const goods = ((ctx.seed.product as { goods?: Rec[] } | undefined)?.goods ?? []).filter((g) => g.shop_id === shopId)
  return goods[0] ?? null
}

/** A test's order: unpaid, of a seeded shop, one line of that shop's first product at the order's amount. */
function testOrder(ctx: Ctx, user: User, spec: Rec): OrderRecord | string {
  const shopId = spec.shop_id === undefined ? 1 : idOf(spec.shop_id)
  const goods = shopId === null ? null : firstGoods(ctx, shopId)
  if (shopId === null || !goods) return 'shop_id 须为种子数据里的店铺'
  const price = text(spec.price)
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(price) || new Big(price).lte(0)) return 'price 须为大于 0 的金额'
  const type = spec.type === undefined ? 'goods' : text(spec.type)
  if (type !== 'goods' && type !== 'groups') return 'type 须为 goods 或 groups'
  const age = spec.age === undefined ? 0 : Number(spec.age)
  if (!Number.isInteger(age) || age < 0) return 'age 须为秒数'
  const id = nextOrderId(ctx.state)
  const createtime = now() - age
  const amount = new Big(price).toFixed(2)
  const sku = ((goods.sku as Rec[] | undefined) ?? [])[0]
  return {
    id,
    order_no: orderNo(id, createtime),
    user_id: user.id,
    shop_id: shopId,
    shop: { id: shopId, shopname: shopName(ctx, shopId) },
    state: 1,
    createtime,
    order_type: type,
    pay: { price: amount, order_price: amount, freight_price: '0.00', discount_price: '0.00' },
    goods: [
      {
        id: id * 10 + 1,
        goods_id: goods.id,
        title: goods.title,
        image: goods.image,
        difference: (sku?.difference as unknown[] | undefined) ?? [],
        price: amount,
        number: 1,
        actual_payment: amount,
        freight_price: '0.00',
        discount_price: '0.00',
        refund_status: 0,
        refund_id: 0,
      },
    ],
    address: null,
  }
}

const payArea: RouteArea = (r) => {
  r.post('/tarvolo/pay/getBalance', (ctx) => ok(needUser(ctx).money))

  r.post('/tarvolo/pay/getPay', (ctx) => {
    const user = needUser(ctx)
    const id = idOf(ctx.body.order_id)
    const orders = id === null ? null : payableOrders(ctx.state, user, [id])
    if (!orders) return fail(NOT_PAYABLE)
    const [o] = orders
    return ok({ token: randomBytes(16).toString('hex'), price: o.pay.price, order_type: o.order_type, order_no: o.order_no, pay_no: payNoOf(o), order_id: o.id })
  })

  // The same Idempotency-Key with the same payment gets the first success's reply again and
  // changes nothing; with another payment it is refused. A refused payment changed nothing,
  // so its key stays free for the same payment to be tried again.
  r.post('/tarvolo/pay/payment', (ctx) => {
    const user = needUser(ctx)
    const raw = ctx.headers['idempotency-key']
    const key = typeof raw === 'string' ? raw : undefined
    if (key !== undefined && !KEY_FORM.test(key)) return fail('Idempotency-Key 格式错误')
    const slot = key === undefined ? null : `${user.id}:${key}`
    const body = canonical(ctx.body)
    const kept = slot ? ctx.state.payments.keys.get(slot) : undefined
    if (kept) return kept.body === body ? kept.reply : fail('该支付请求已用于另一笔支付')
    const reply = pay(ctx, user)
    if (slot && reply.code === 1) ctx.state.payments.keys.set(slot, { body, reply })
    return reply
  })

  // The order area serves the order whole; this plain one stands in while it has none.
  if (!r.match('GET', '/tarvolo/order/getOrderInfo')) {
    r.get('/tarvolo/order/getOrderInfo', (ctx) => {
      const user = needUser(ctx)
      const id = idOf(ctx.query.id)
      const order = id === null ? undefined : ctx.state.orders.find((o) => o.id === id && o.user_id === user.id)
      return order ? ok(structuredClone(order)) : fail('订单不存在')
    })
  }

  // The provider's side: approves, cancels or fails as the test planned; an approval marks the
  // orders paid, as the provider's notice to the shop server would, unless the plan holds it back.
  r.post('/__pay/wxpay', (ctx) => {
    const info = ctx.body.orderInfo as Rec | undefined
    const intent = info && typeof info === 'object' ? ctx.state.payments.intents.get(text(info.prepayid)) : undefined
    if (!intent) return fail('支付单不存在')
    const outcome = intent.state === 'open' ? ctx.state.payments.outcome : 'approve'
    if (outcome === 'cancel' || outcome === 'fail') return ok({ outcome, errMsg: PROVIDER_ERRORS[outcome] })
    if (intent.state === 'open' && outcome === 'unconfirmed') intent.state = 'held'
    else if (intent.state !== 'held') {
      intent.state = 'paid'
      markPaid(ctx.state.orders.filter((o) => intent.order_ids.includes(o.id)))
    }
    return ok({ outcome, errMsg: 'requestPayment:ok' })
  })

  // { outcome }: what the simulator does from now on (approve after a reset).
  // { notify: true }: the held notices arrive; their orders are paid.
  r.post('/__test/pay', (ctx) => {
    const { outcome, notify } = ctx.body
    if (notify === true) {
      let notified = 0
      for (const intent of ctx.state.payments.intents.values()) {
        if (intent.state !== 'held') continue
        intent.state = 'paid'
        markPaid(ctx.state.orders.filter((o) => intent.order_ids.includes(o.id)))
        notified++
      }
      return ok({ notified })
    }
    if (typeof outcome !== 'string' || !OUTCOMES.includes(outcome as PayOutcome)) return fail(`outcome 须为 ${OUTCOMES.join('/')} 之一，或 notify: true`)
    ctx.state.payments.outcome = outcome as PayOutcome
    return ok({ outcome })
  })

  // Unpaid orders for a user (by `mobile`, the cat owner by default), answered as checkout hands
  // created orders to the cashier: { token, list: [{ order_id, order_no, pay_no, price, type }] }.
  r.post('/__test/orders', (ctx) => {
    const mobile = ctx.body.mobile === undefined ? '13800000001' : text(ctx.body.mobile)
    const user = ctx.state.users.find((u) => u.mobile === mobile)
    if (!user) return fail('没有这个手机号的用户')
    const specs = ctx.body.orders
    if (!Array.isArray(specs) || specs.length === 0 || specs.length > 20) return fail('orders 须为 1 到 20 个订单')
    const made: OrderRecord[] = []
    for (const spec of specs) {
      const o = testOrder(ctx, user, spec && typeof spec === 'object' ? (spec as Rec) : {})
      if (typeof o === 'string') {
        ctx.state.orders = ctx.state.orders.filter((kept) => !made.includes(kept))
        return fail(o)
      }
      // In the list at once, so the next order gets the next id.
      ctx.state.orders.push(o)
      made.push(o)
    }
    return ok({
      token: randomBytes(16).toString('hex'),
      list: made.map((o) => ({ order_id: o.id, order_no: o.order_no, pay_no: payNoOf(o), price: o.pay.price, type: o.order_type })),
    })
  })
}

export default payArea
