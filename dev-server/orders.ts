// Orders as the stand-in keeps them: checkout creates them, the cashier pays them, the order
// pages read them; and what checkout keeps to place them once.
import type { Envelope } from './router.ts'
import type { State, User } from './state.ts'
import { KUAIDI, SEEDED_ORDER_FROM, timeText } from './seed/orders.ts'

export interface OrderRecord {
  id: number
  /** "MR" + yyyymmdd + 6 digits. */
  order_no: string
  user_id: number
  shop_id: number
  shop: { id: number; shopname: string }
  /** 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 退款/售后, 6 已完成, 7 已取消, 8 待使用, 9 已评价. */
  state: number
  /** Unix seconds; an unpaid order can be paid within PAY_WINDOW of it. */
  createtime: number
  /** "goods", or "groups" for a buy-now order. */
  order_type: string
  /** Decimals as text, two places. */
  pay: { price: string; order_price: string; freight_price: string; discount_price: string }
  goods: Record<string, unknown>[]
  address: Record<string, unknown> | null
  paytime?: number
  /** The payment number handed to the cashier with the order. */
  pay_no?: string
  /** The payment token of the checkout that created the order (one for all orders of that checkout). */
  pay_token?: string
  remarks?: string
  /** The user's coupon the order used, 0 for none. */
  coupon_id?: number
  /** An invoice may be asked for; `invoiced` once one was. */
  invoicable?: boolean
  invoiced?: boolean
  /** Handed on to the refund application: 1 the freight stays with the shop, 2 it goes back with a single line. */
  freight_type?: number
  /** Promised shipping, "YYYY-MM-DD HH:MM:SS". */
  pre_delivertime?: string | null
  delivertime?: number | null
  taketime?: number | null
  /** Once shipped: the courier, the waybill and the trace, newest first. */
  kuaidi?: { name: string; logo: string }
  express_no?: string
  express?: Record<string, unknown>[]
  /** What the buyer said in the review (state 9). */
  review?: Record<string, unknown>
}

/** An after-sale case on one goods line, as the stand-in keeps it. */
export interface RefundCase {
  id: number
  user_id: number
  order_id: number
  order_no: string
  order_type: string
  /** The order goods line the case is about. */
  order_goods_id: number
  /** RefundState: 0 等待卖家同意 … 6 等待卖家签收退货. */
  state: number
  createtime: number
  completetime: number | null
  closingtime: number | null
  /** Removed from the user's list by "删除记录". */
  deleted: boolean
  [field: string]: unknown
}

/** What an order token of a preview is bound to. */
export interface OrderToken {
  user_id: number
  /** The preview's items as the server read them, in order. */
  items: unknown[]
  points: boolean
  used: boolean
}

/** An order request done under an Idempotency-Key: its body (canonical JSON) and its reply. */
export interface OrderReply {
  body: string
  reply: Envelope
}

/** Seconds an order waits for its payment. */
const PAY_WINDOW = 900

export const now = (): number => Math.floor(Date.now() / 1000)

/** Orders made by checkout count from 1, below the seeded history's ids. */
export function nextOrderId(state: State): number {
  return state.orders.reduce((max, o) => (o.id < SEEDED_ORDER_FROM ? Math.max(max, o.id) : max), 0) + 1
}

/** The state as the user sees it: an unpaid order past its window is cancelled. */
export function stateOf(order: OrderRecord, at = now()): number {
  return order.state === 1 && at >= order.createtime + PAY_WINDOW ? 7 : order.state
}

/** The order as the app receives it: the effective state, the time texts, the newest trace entry. */
export function orderView(o: OrderRecord, at = now()): Record<string, unknown> {
  const out: Record<string, unknown> = { ...o, state: stateOf(o, at) }
  delete out.user_id
  delete out.pay_token
  delete out.express
  delete out.review
  out.invoicable = o.invoicable ?? false
  out.freight_type = o.freight_type ?? 1
  out.createtime_text = timeText(o.createtime)
  out.paymenttime_text = o.paytime ? timeText(o.paytime) : ''
  out.dealtime_text = o.taketime ? timeText(o.taketime) : ''
  out.config = { cancel: 1, receiving: 7, comment: 15 }
  const latest = o.express?.[0]
  out.logistics = latest ? { context: latest.context, status: latest.status, time: latest.time } : null
  return out
}

export function orderNo(id: number, at: number): string {
  const d = new Date(at * 1000)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `MR${day}${String(id % 1e6).padStart(6, '0')}`
}

/** The payment number shown with an order; derived, so it needs no field of its own. */
export function payNoOf(order: OrderRecord): string {
  return 'P' + order.order_no.slice(2)
}

/** The order can still be paid: waiting for payment and inside its window. */
export function payable(order: OrderRecord, at = now()): boolean {
  return order.state === 1 && at < order.createtime + PAY_WINDOW
}

/** The user's own case, not deleted, by the id a call sent (null when unreadable); else the refusal. */
export function ownCase(state: State, user: User, id: number | null): RefundCase | string {
  if (id === null) return '退款参数有误'
  return state.refunds.find((c) => c.id === id && c.user_id === user.id && !c.deleted) ?? '退款记录不存在'
}

/** A case as its buyer reads it: no owner or deletion mark, the times as texts, the couriers to pick. */
export function caseView(c: RefundCase): Record<string, unknown> {
  const out: Record<string, unknown> = { ...c }
  delete out.user_id
  delete out.deleted
  out.createtime_text = timeText(c.createtime)
  out.completetime_text = c.completetime ? timeText(c.completetime) : ''
  out.closingtime_text = c.closingtime ? timeText(c.closingtime) : ''
  out.kuaidi = KUAIDI.map((k) => ({ name: k.name, code: k.code }))
  return out
}
