// Orders as the stand-in keeps them: checkout creates them, the cashier pays them, the order
// pages read them; and what checkout keeps to place them once.
import type { Envelope } from './router.ts'
import type { State } from './state.ts'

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

export function nextOrderId(state: State): number {
  return state.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1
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
