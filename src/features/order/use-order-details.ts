// The order details page's state and steps: its order, reloaded at every show, the shop's
// contact, the receipt and cancel dialogs, and where each control leads.
import { ref } from 'vue'
import { api, ignoreReported } from '@/net/api'
import type { RawReply } from '@/platform/http'
import { switchTab, topRecord } from '@/platform/router'
import { usePageRecord } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { useStatisticsStore } from '@/store/statistics'
import { useBusy } from '@/composables/use-busy'
import { useTimers } from '@/composables/use-timers'
import { tarvolo } from '@/features/app/tarvolo'
import { appMixin } from '@/features/app/app-mixin'
import type { Order, OrderGoods } from '@/types/order'
import { contactOf, lineButtons, refundApplyPath, stateText, type BarAction } from './details-state'
import { orderInfo, receiptState } from './order-rules'

/**
 * `state_text` is stored with the order, not computed from `state` on reading; `loadData` and
 * `cancelOrder` fill it.
 */
export type DetailsOrder = Order & { state_text: string }
type Dialog = '' | 'receipt' | 'cancel'

const LEAVE_MS = 1000
/**
 * Compared with the failure text as a whole; just this text makes the page go back.
 */
const NETWORK = '网络异常'

/**
 * The message in a failed reply. A body that is missing or has no text in `msg` gives '', and then
 * `loadData` shows nothing.
 */
function failText(raw: RawReply): string {
  const d = raw.data as { msg?: unknown } | null
  return d && typeof d.msg === 'string' ? d.msg : ''
}

export function useOrderDetails() {
  const id = ref('')
  const order = ref<DetailsOrder | null>(null)
  const contact = ref({ phone: '', hours: '' })
  const dialog = ref<Dialog>('')
  const receipt = useBusy()
  const cancelling = useBusy()
  const { later } = useTimers()
  const page = usePageRecord()
  // Turned off by `close` and never on again. Replies check it first, so one that arrives after
  // the page has closed changes no state and opens no page.
  let alive = true
  // Number of the newest order request. With two under way, the reply to the first holds 1 while
  // this is 2, and is dropped.
  let seq = 0

  /** Loads the order; a reply to a request asked again since is dropped. */
  function loadData(query: { id?: unknown } | null | undefined): Promise<void> {
    // Ids may come as number or text: 7 and '7' both ask for '7'. A missing id becomes '' and
    // sends no request.
    const asked = String(query?.id ?? '')
    if (!asked) return Promise.resolve()
    id.value = asked
    const mine = ++seq
    return api
      .get<Order>({
        url: '/tarvolo/order/getOrderInfo',
        data: { id: asked },
        fail: (raw) => {
          // Failures are held to the same rule as replies: an overtaken one neither shows a
          // message nor leaves the page.
          if (!alive || mine !== seq) return
          const msg = failText(raw)
          if (msg === NETWORK) {
            tarvolo.msg('网络异常，请重试')
            // Back only while this page is on top: a page opened meanwhile is not the one to close.
            later(() => {
              if (!page || topRecord() === page) void tarvolo.back()
            }, LEAVE_MS)
          } else if (msg) tarvolo.msg(msg)
        },
      })
      .then((o) => {
        // A reply that is not an object is ignored, so the order shown before stays.
        if (!alive || mine !== seq || !o || typeof o !== 'object') return
        // `goods` is made an array whatever the reply holds, so later steps can go through the
        // lines without checking.
        order.value = { ...o, goods: Array.isArray(o.goods) ? o.goods : [], state_text: stateText(o.state) }
      })
      .catch(ignoreReported)
  }

  function open(query: Record<string, string>) {
    // Returns with `id` still empty, which is what keeps the following `show` from asking for an
    // order.
    if (!query.id) {
      tarvolo.msg('非法进入')
      later(() => void switchTab('/pages/index'), LEAVE_MS)
      return
    }
    id.value = query.id
    // Kept in storage for the time the page is open; `close` empties it. Loading does not read it,
    // it goes by `id`.
    setStorageSync('updateDetail_id', query.id)
    api
      .get({ url: '/tarvolo/config/list' })
      .then((r) => {
        // Asked once for each opening, so there is no newer request to compare with and `alive` is
        // check enough.
        if (alive) contact.value = contactOf(r)
      })
      .catch(ignoreReported)
  }

  /** Every show brings this page's own order again (back from the cashier, a refund, a review). */
  function show() {
    if (id.value) void loadData({ id: id.value })
  }

  function close() {
    alive = false
    setStorageSync('updateDetail_id', '')
  }

  function confirmReceipt() {
    const o = order.value
    if (!o) return
    void receipt.run(async () => {
      // A refused request throws here, so the state, the counters, the dialog and the navigation
      // below are reached only after the server has accepted.
      await api.post({ url: '/tarvolo/order/confirmOrder', data: { id: o.id }, loadingTip: '请稍后' })
      if (!alive) return
      o.state = receiptState(o.goods)
      const stats = useStatisticsStore()
      // The counters are moved locally instead of being asked for again. `receiving` may not be
      // loaded yet or already be 0, so it is held at 0 or above.
      stats.mergeOrder({ receiving: Math.max(0, stats.order.receiving - 1), evaluate: stats.order.evaluate + 1 })
      dialog.value = ''
      void tarvolo.to(`/pages/user/order/received?orderId=${o.id}`)
    })
  }

  function cancelOrder() {
    const o = order.value
    if (!o) return
    void cancelling.run(async () => {
      await api.post({ url: '/tarvolo/order/cancelOrder', data: { id: o.id }, loadingTip: '请稍后' })
      if (!alive) return
      // Closed at once: the bar loses "取消订单" before the reload answers, so it cannot be sent twice.
      order.value = { ...o, state: 7, state_text: stateText(7) }
      // Takes a new number, so an older reply still on its way cannot put the earlier state back.
      // If this reload fails, the closed state set above stays.
      void loadData({ id: o.id })
      dialog.value = ''
    })
  }

  function invoice(o: Order) {
    // Written whole before the invoice pages open.
    setStorageSync('order_info', orderInfo(o))
    void tarvolo.to('/pages/invoice/list')
  }

  // Leads each button of the bar to its target. 'cancel' and 'receipt' only open their dialog; the
  // requests are sent by `cancelOrder` and `confirmReceipt`.
  function bar(action: BarAction) {
    const o = order.value
    if (!o) return
    switch (action) {
      case 'pay':
        return void tarvolo.to(`/pages/user/money/pay?order_id=${o.id}&order_type=goods`)
      case 'address':
        return void tarvolo.to(`/pages/user/address/address?source=3&order_id=${o.id}`)
      case 'cancel':
        dialog.value = 'cancel'
        return
      case 'receipt':
        dialog.value = 'receipt'
        return
      case 'invoice':
        return invoice(o)
      case 'urge':
        return void appMixin.toChat(o.shop_id)
      case 'logistics':
        return void appMixin.onLogistics(o.id)
      case 'review':
        return void tarvolo.to(`/pages/user/order/evaluate?orderId=${o.id}&type=order`)
    }
  }

  function service(line: OrderGoods) {
    const o = order.value
    // The button is worked out from the order's current state at the tap, so a line that no longer
    // has one does nothing.
    const b = o && lineButtons(o.state, line)?.service
    if (!o || !b) return
    if (b.action === 'code') void appMixin.orderQrCode(o.id)
    else if (b.action === 'evaluate') void appMixin.toEvaluate(o.id, 'service', line.id)
  }

  function refund(line: OrderGoods) {
    const o = order.value
    const b = o && lineButtons(o.state, line)?.refund
    if (!o || !b) return
    // With `apply` set the tap starts a new application; otherwise it opens the case named by the
    // line's `refund_id`.
    void tarvolo.to(b.apply ? refundApplyPath(o, line) : `/pages/user/refund/details?id=${line.refund_id}`)
  }

  function callShop() {
    // The number is '' until the contact reply arrives, so an early tap gets the message as well.
    if (contact.value.phone) tarvolo.phone(contact.value.phone)
    else tarvolo.msg('暂无客服电话')
  }

  function copyNumber() {
    const no = order.value?.order_no
    if (!no) return
    void setClipboardData(String(no)).then((ok) => {
      // Success is announced only when the clipboard call reports it.
      if (ok) showToast({ title: '复制成功', icon: 'none', duration: 2000 })
    })
  }

  return {
    id,
    order,
    contact,
    dialog,
    receiptBusy: receipt.busy,
    cancelBusy: cancelling.busy,
    loadData,
    open,
    show,
    close,
    confirmReceipt,
    cancelOrder,
    bar,
    service,
    refund,
    callShop,
    copyNumber,
  }
}
