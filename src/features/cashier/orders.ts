// What the cashier pays: the orders checkout hands over, or one order the server describes.
import { bcadd } from '@/util/decimal'
import type { CreatedOrder } from '@/types/payment'

const DECIMAL = /^-?\d+(\.\d+)?$/

function id(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

function amount(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? String(v) : null
  return typeof v === 'string' && DECIMAL.test(v.trim()) && !v.trim().startsWith('-') ? v.trim() : null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function createdOrder(v: unknown): CreatedOrder | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const orderId = id(o.order_id)
  const price = amount(o.price)
  if (orderId === null || price === null) return null
  return { order_id: orderId, order_no: text(o.order_no), pay_no: text(o.pay_no), price, type: text(o.type) || 'goods' }
}

/**
 * The created orders of the query's `data` (JSON text). Anything that is not a non-empty list of
 * orders, each with an id and an amount, counts as no hand-over at all: paying part of what was
 * handed over, or a made-up amount, would be worse than paying nothing.
 */
export function parseCreatedOrders(data: string | undefined): CreatedOrder[] | null {
  if (!data) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const list = parsed.map(createdOrder)
  return list.every((o): o is CreatedOrder => o !== null) ? list : null
}

/** The order text of one order: "拼团" first for a group order. */
function orderText(type: string, orderNo: string): string {
  return (type === 'groups' ? '拼团' : '') + '订单号：' + orderNo
}

export interface PayTarget {
  price: string
  order_type: string
  order_no: string
  order_pay_no: string
  /** One id, or the ids of several orders in their order. */
  order_id: number | number[]
  payNum: number
}

export function targetOfCreated(list: readonly CreatedOrder[]): PayTarget {
  if (list.length === 1) {
    const [o] = list
    return { price: o.price, order_type: o.type, order_no: orderText(o.type, o.order_no), order_pay_no: o.pay_no, order_id: o.order_id, payNum: 1 }
  }
  return {
    price: list.reduce((sum, o) => bcadd(sum, o.price), '0'),
    order_type: 'goods',
    order_no: '合并支付 ' + list.length + '个订单',
    order_pay_no: '',
    order_id: list.map((o) => o.order_id),
    payNum: list.length,
  }
}

/** The reply of "/tarvolo/pay/getPay"; null when it does not name an order and an amount. */
export function targetOfPayInfo(reply: unknown): (PayTarget & { token: string }) | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Record<string, unknown>
  const orderId = id(r.order_id)
  const price = amount(r.price)
  if (orderId === null || price === null) return null
  const type = text(r.order_type) || 'goods'
  return { token: text(r.token), price, order_type: type, order_no: orderText(type, text(r.order_no)), order_pay_no: text(r.pay_no), order_id: orderId, payNum: 1 }
}

export function orderIds(orderId: number | number[]): number[] {
  return Array.isArray(orderId) ? orderId : [orderId]
}

const UNPAID = 1
const CANCELLED = 7

/**
 * The orders' records say the payment went through: every order answered and none is still
 * waiting for payment, or was cancelled meanwhile. A missing or garbled answer proves nothing.
 */
export function allPaid(records: readonly unknown[]): boolean {
  if (records.length === 0) return false
  return records.every((r) => {
    const state = r && typeof r === 'object' ? Number((r as { state?: unknown }).state) : NaN
    return Number.isInteger(state) && state > 0 && state !== UNPAID && state !== CANCELLED
  })
}
