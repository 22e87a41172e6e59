// Orders on the stand-in: the record checkout creates and the cashier pays, and what checkout
// keeps to place them once.
import type { Envelope } from './router.ts'
import type { State } from './state.ts'

export interface OrderRecord {
  id: number
  /** "MR" + yyyymmdd + 6 digits. */
  order_no: string
  user_id: number
  shop_id: number
  shop: { id: number; shopname: string }
  /** OrderState: 1 待付款, 2 待发货, ... */
  state: number
  /** Unix seconds; unpaid orders are payable within 900 s of it. */
  createtime: number
  /** "goods" or "groups". */
  order_type: string
  /** Decimals as text with 2 places. */
  pay: { price: string; order_price: string; freight_price: string; discount_price: string }
  /** OrderGoods records. */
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

export function nextOrderId(state: State): number {
  return state.orders.reduce((m, o) => Math.max(m, o.id), 0) + 1
}
