// What the order details page shows for an order: its header, state row, line buttons and bar.
import type { Order, OrderGoods, OrderState } from '@/types/order'

const STATE_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '退款/售后',
  6: '已完成',
  7: '已取消',
  8: '待使用',
  9: '已评价',
}

/** The "订单状态" row. */
export function stateText(state: OrderState): string {
  return STATE_TEXT[Number(state)] ?? '/'
}

export const STEPS = ['已下单', '仓库处理', '已发货', '已签收'] as const

export type DetailsHeader =
  | { kind: 'pay' }
  | { kind: 'cancelled' }
  /** `active` is the current step; steps before it are passed, so past the last every step is. */
  | { kind: 'steps'; active: number }
  | { kind: 'none' }

export function detailsHeader(state: OrderState): DetailsHeader {
  const s = Number(state)
  if (s === 1) return { kind: 'pay' }
  if (s === 7) return { kind: 'cancelled' }
  if ([2, 3, 4, 8, 9].includes(s)) return { kind: 'steps', active: s - 1 }
  return { kind: 'none' }
}

/**
 * The parcel card shows once the order can have been shipped. A cancelled order never was (it
 * is cancelled unpaid), so it has no parcel to follow.
 */
export function hasParcel(state: OrderState): boolean {
  const s = Number(state)
  return s >= 3 && s !== 7
}

/** The address as shown: the parts run together without their "/". */
export function addressLine(text: unknown): string {
  return typeof text === 'string' ? text.replaceAll('/', '') : ''
}

export type ServiceAction = 'code' | 'evaluate' | 'none'
// The details page shows no button for a completed service (5), unlike the list's card.
const SERVICE_BUTTON: Record<number, { text: string; action: ServiceAction }> = {
  1: { text: '立即使用', action: 'code' },
  2: { text: '已预约', action: 'code' },
  3: { text: '评价服务', action: 'evaluate' },
  4: { text: '已取消', action: 'none' },
}

const REFUND_TEXT: Record<number, string> = {
  0: '申请退款',
  1: '退款中',
  2: '待退货',
  3: '退款完成',
  4: '退款关闭',
  5: '退款被拒',
}
const REFUNDABLE_STATES = [2, 3, 4, 6]

export interface LineButtons {
  service: { text: string; action: ServiceAction } | null
  /** `apply` opens the application, otherwise the case's details. */
  refund: { text: string; apply: boolean } | null
}

/** The buttons of a goods line; an unpaid order's lines carry none. */
export function lineButtons(state: OrderState, line: Pick<OrderGoods, 'service_status' | 'refund_status'>): LineButtons | null {
  const s = Number(state)
  if (s === 1) return null
  const service = line.service_status == null || line.service_status === '' ? null : (SERVICE_BUTTON[Number(line.service_status)] ?? null)
  const rs = Number(line.refund_status ?? 0)
  const refund = REFUNDABLE_STATES.includes(s) && Object.hasOwn(REFUND_TEXT, rs) ? { text: REFUND_TEXT[rs], apply: rs === 0 } : null
  return { service, refund }
}

export type BarAction = 'address' | 'cancel' | 'pay' | 'invoice' | 'urge' | 'logistics' | 'receipt' | 'review'
const BAR_TEXT: Record<BarAction, string> = {
  address: '修改地址',
  cancel: '取消订单',
  pay: '立即支付',
  invoice: '申请开票',
  urge: '催发货',
  logistics: '查看物流',
  receipt: '确认收货',
  review: '评价',
}

/** The bottom bar's buttons in order, or null when the state has no bar at all. */
export function barButtons(order: Pick<Order, 'state' | 'invoicable'>): { action: BarAction; text: string }[] | null {
  const invoice: BarAction[] = order.invoicable === true ? ['invoice'] : []
  const byState: Record<number, BarAction[]> = {
    1: ['address', 'cancel', 'pay', ...invoice],
    2: ['urge', ...invoice, 'address'],
    3: ['logistics', 'receipt'],
    4: ['logistics', 'review'],
    8: [],
  }
  const actions = byState[Number(order.state)]
  return actions ? actions.map((action) => ({ action, text: BAR_TEXT[action] })) : null
}

/** The refund application's page path with its line, as JSON percent-encoded once. */
export function refundApplyPath(order: Pick<Order, 'id' | 'freight_type' | 'pay' | 'goods'>, line: OrderGoods): string {
  const data = {
    order_id: order.id,
    order_type: 'goods',
    goods: line,
    freight_type: order.freight_type,
    discount_price: order.pay?.discount_price,
    goods_number: order.goods.length,
  }
  return `/pages/user/refund/apply?data=${encodeURIComponent(JSON.stringify(data))}`
}

/** The shop's contact from "/tarvolo/config/list"; missing values are empty texts. */
export function contactOf(reply: unknown): { phone: string; hours: string } {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { phone: text(r.tel_phone), hours: text(r.working_hours) }
}
