// What the order list and its cards show and offer by an order's state, and where a receipt leads.
import type { Order, OrderGoods } from '@/types/order'

/** An order as the list keeps it: the card's tip and its "更多" menu flags added. */
export interface ListedOrder extends Order {
  stateTip: string
  stateTipColor: string
  isOpen: boolean
  isMore: boolean
}

const TIPS: Record<number, [string, string]> = {
  1: ['待付款', 'red'],
  2: ['买家已付款', 'red'],
  3: ['待收货', 'red'],
  4: ['已完成', '#333'],
  5: ['交易成功', '#333'],
  6: ['已完成', '#333'],
  7: ['订单已关闭', 'red'],
}

/** The card's tip by state; any other state (8, 9, unknown) has none. */
export function orderStateExp(state: number): { stateTip: string; stateTipColor: string } {
  const [stateTip, stateTipColor] = TIPS[Number(state)] ?? ['', '#333']
  return { stateTip, stateTipColor }
}

/** "更多" holds only "申请开票": offered in states 4, 6 and 9, and only when the order may be invoiced. */
export function hasMoreMenu(order: Pick<Order, 'state' | 'invoicable'>): boolean {
  return [4, 6, 9].includes(Number(order.state)) && order.invoicable === true
}

export function listed(order: Order): ListedOrder {
  return { ...order, ...orderStateExp(order.state), isOpen: false, isMore: hasMoreMenu(order) }
}

/** A line bought with a store's service: its `store_id` is set (neither 0 nor empty). */
function hasStore(line: Pick<OrderGoods, 'store_id'>): boolean {
  const id = line.store_id
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** After a confirmed receipt: 8 while store services are still to use, else 4. */
export function receiptState(goods: Pick<OrderGoods, 'store_id'>[]): number {
  return goods.some(hasStore) ? 8 : 4
}

export type OrderAction = 'address' | 'cancel' | 'pay' | 'invoice' | 'hurry' | 'logistics' | 'receipt' | 'book' | 'received' | 'evaluate'

export interface OrderButton {
  action: OrderAction
  text: string
  disabled?: boolean
}

const ADDRESS: OrderButton = { action: 'address', text: '修改地址' }
const INVOICE: OrderButton = { action: 'invoice', text: '申请开票' }
const LOGISTICS: OrderButton = { action: 'logistics', text: '查看物流' }

/** The buttons a list card carries for its order's state, in order. */
export function orderButtons(order: Pick<Order, 'state' | 'invoicable' | 'goods'>): OrderButton[] {
  const invoice = order.invoicable ? [INVOICE] : []
  switch (Number(order.state)) {
    case 1:
      return [ADDRESS, { action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即支付' }, ...invoice]
    case 2:
      return [{ action: 'hurry', text: '催发货' }, ...invoice, ADDRESS]
    case 3:
      return [LOGISTICS, { action: 'receipt', text: '确认收货' }]
    case 8: {
      const usable = (order.goods ?? []).some((l) => Number(l.service_status) === 1)
      return [LOGISTICS, ...(usable ? [{ action: 'book', text: '立即预约' } as const] : []), { action: 'received', text: '已收货', disabled: true }]
    }
    case 4:
      return [{ action: 'evaluate', text: '立即评价' }]
    default:
      return []
  }
}

/** The status button of a store-service line: what it says and where it leads. */
export function serviceButton(status: unknown): { text: string; action: 'code' | 'evaluate' | null } | null {
  switch (Number(status)) {
    case 1:
      return { text: '立即使用', action: 'code' }
    case 2:
      return { text: '已预约', action: 'code' }
    case 3:
      return { text: '评价服务', action: 'evaluate' }
    case 4:
      return { text: '已取消', action: null }
    case 5:
      return { text: '已完成', action: null }
    default:
      return null
  }
}

/** The variant as one text, however the server sent it. */
export function differenceText(difference: OrderGoods['difference']): string {
  if (Array.isArray(difference)) return difference.join(',')
  return difference ?? ''
}

/** The hand-over "order_info" of the invoice pages. */
export function orderInfo(order: Pick<Order, 'order_no' | 'id' | 'shop_id' | 'pay'>): string {
  return JSON.stringify({ order_no: order.order_no, order_id: order.id, shop_id: order.shop_id, price: order.pay?.price })
}
