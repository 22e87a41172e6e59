// The cashier's work: what it pays, the ways to pay, and one payment at a time that counts as
// done only when the server says so. Call it in the cashier page's setup.
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { onLoad } from '@/platform/page'
import { showModal } from '@/platform/ui'
import { getProviders, requestPayment } from '@/platform/payment'
import { useUserStore } from '@/store/user'
import { useStatisticsStore } from '@/store/statistics'
import { tarvolo } from '@/features/app/tarvolo'
import { decodeValue } from '@/util/page-query'
import type { PaymentMethod, PaymentType } from '@/types/payment'
import { balanceAfter, chosenMethod, coversPrice, methodList, providerOf, toggleMethod } from './methods'
import { allPaid, orderIds, parseCreatedOrders, targetOfCreated, targetOfPayInfo, type PayTarget } from './orders'
import { createAttempts } from './attempt'

/** How often and how many times the orders are asked for after the provider reported success. */
const CONFIRM_INTERVAL = 1000
export const CONFIRM_TRIES = 10

export const UNCONFIRMED_TEXT = '暂未收到支付结果。如已付款，请稍后再点“确认支付”查询，无需重新付款'

const DECIMAL = /^\d+(\.\d+)?$/

/** Order counters after `n` orders were paid: they leave "to pay" for "to deliver". */
function countersAfterPaying(order: { pay: number; delive: number }, n: number): { pay: number; delive: number } {
  return { pay: Math.max(0, Number(order.pay) - n), delive: Number(order.delive) + n }
}

export function useCashier() {
  const user = useUserStore()
  const statistics = useStatisticsStore()

  const token = ref('')
  const disabled = ref(false)
  const price = ref('0.00')
  const order_type = ref('goods')
  const order_no = ref('')
  const order_pay_no = ref('')
  const order_id = ref<number | number[] | ''>('')
  const payNum = ref(1)
  const payList = shallowRef<PaymentMethod[]>(methodList(false, []))

  const balanceKnown = ref(false)
  const priceKnown = ref(false)
  const providers = shallowRef<string[]>([])
  const isbalance = computed(() => balanceKnown.value && priceKnown.value && coversPrice(user.money, price.value))

  const attempts = createAttempts()
  let closed = false
  const waits = new Set<() => void>()
  onScopeDispose(() => {
    closed = true
    waits.forEach((end) => end())
  })

  /** Resolves true after `ms`, or false at once when the page closes meanwhile. */
  function pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer)
        waits.delete(end)
        resolve(false)
      }
      const timer = setTimeout(() => {
        waits.delete(end)
        resolve(!closed)
      }, ms)
      waits.add(end)
    })
  }

  // The list is rebuilt whole whenever the price, the balance or the providers change.
  watch([isbalance, price, () => user.money, providers], () => (payList.value = methodList(isbalance.value, providers.value)))

  function take(t: PayTarget) {
    price.value = t.price
    order_type.value = t.order_type
    order_no.value = t.order_no
    order_pay_no.value = t.order_pay_no
    order_id.value = t.order_id
    payNum.value = t.payNum
    priceKnown.value = true
  }

  onLoad((query) => {
    void api.post<unknown>({ url: '/tarvolo/pay/getBalance' }).then((balance) => {
      const money = typeof balance === 'number' ? String(balance) : balance
      if (typeof money !== 'string' || !DECIMAL.test(money.trim())) return
      user.setUserInfo({ money: money.trim() })
      balanceKnown.value = true
    })

    const created = parseCreatedOrders(query.data === undefined ? undefined : decodeValue(query.data))
    if (created) {
      take(targetOfCreated(created))
      token.value = decodeValue(query.token ?? '')
    } else if (query.order_id) {
      void api
        .post<unknown>({
          url: '/tarvolo/pay/getPay',
          loadingTip: '结算中...',
          data: { order_id: decodeValue(query.order_id), order_type: decodeValue(query.order_type ?? '') },
        })
        .then((reply) => {
          const t = targetOfPayInfo(reply)
          if (!t) return
          take(t)
          token.value = t.token
        })
    }

    void getProviders().then((list) => {
      if (!closed) providers.value = list
    })
  })

  function choose(index: number) {
    payList.value = toggleMethod(payList.value, index)
  }

  async function ordersPaid(): Promise<boolean> {
    const ids = orderIds(order_id.value === '' ? [] : order_id.value)
    const records = await Promise.all(
      ids.map((id) =>
        api
          .get<unknown>({ url: '/tarvolo/order/getOrderInfo', data: { id }, fail: () => undefined })
          .then((r) => r as unknown, () => null),
      ),
    )
    return allPaid(records)
  }

  /** Asks for the orders until they are paid, at most CONFIRM_TRIES times. */
  async function confirmPaid(): Promise<boolean> {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0 && !(await pause(CONFIRM_INTERVAL))) return false
      if (await ordersPaid()) return true
      if (closed) return false
    }
    return false
  }

  function succeed(type: PaymentType) {
    attempts.settle()
    if (type === 'balance') user.setUserInfo({ money: balanceAfter(user.money, price.value) })
    if (order_type.value === 'goods') statistics.mergeOrder(countersAfterPaying(statistics.order, payNum.value))
    void tarvolo.to('/pages/page/success?type=pay&order_type=' + encodeURIComponent(order_type.value || 'goods'))
  }

  async function pay(method: PaymentMethod): Promise<void> {
    // A payment whose outcome never came back may have gone through: the orders tell.
    const earlier = attempts.pending
    if (earlier && (await ordersPaid())) return closed ? undefined : succeed(earlier.type)
    if (closed) return
    const attempt = attempts.begin(method.type)
    let reply: unknown
    try {
      reply = await api.post<unknown>({
        url: '/tarvolo/pay/payment',
        header: { 'Idempotency-Key': attempt.key },
        data: { order_type: order_type.value, type: method.type, method: method.method, code: null, order_id: order_id.value, token: token.value },
      })
    } catch (e) {
      // No answer, or a refusal: either way the attempt stays open and its key is kept.
      ignoreReported(e)
      return
    }
    if (closed) return
    if (method.method === 'balance') return succeed(method.type)

    const provider = providerOf(method.type)
    const result = provider ? await requestPayment({ provider, orderInfo: reply }) : { ok: false as const, errMsg: 'requestPayment:fail' }
    if (closed) return
    if (!result.ok) {
      attempts.settle()
      void showModal({ content: '支付失败,原因为: ' + result.errMsg, showCancel: false })
      return
    }
    if (await confirmPaid()) return closed ? undefined : succeed(method.type)
    if (closed) return
    void showModal({ title: '支付结果确认中', content: UNCONFIRMED_TEXT, showCancel: false, confirmText: '我知道了' })
  }

  async function confirm(): Promise<void> {
    if (disabled.value) return
    const method = chosenMethod(payList.value)
    if (!method) {
      void showModal({ content: '请选择支付方式', showCancel: false })
      return
    }
    disabled.value = true
    try {
      await pay(method)
    } finally {
      // Paid, refused, failed or unconfirmed: the cashier is usable again (it stays below the result page).
      disabled.value = false
    }
  }

  return {
    token,
    disabled,
    price,
    isbalance,
    order_type,
    order_no,
    order_pay_no,
    order_id,
    payNum,
    payList,
    choose,
    confirm,
  }
}
