// Checkout: the preview per shop, the address, the suggested extra goods, a coupon per shop order,
// and the order itself, which one tap sends once and a retry sends under the same key.
import { computed, onScopeDispose, ref } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { redirectTo, switchTab } from '@/platform/router'
import type { PageQuery } from '@/platform/query'
import { useTimers } from '@/composables/use-timers'
import { useCartStore } from '@/store/cart'
import { useStatisticsStore } from '@/store/statistics'
import { decodeValue } from '@/util/page-query'
import { tarvolo } from '@/features/app/tarvolo'
import { isHeld } from '@/features/coupon/face'
import type { Address } from '@/types/address'
import type { CheckoutItem } from '@/types/cart'
import type { CheckoutCoupon, CreatedOrder, OrderData, OrderPreview, ShopOrder, SuggestedGoods } from '@/types/checkout'
import { checkoutItems, pointsOf, suggestionItem } from './items'
import { checkoutTotal, chosenAmounts, couponQuery, unchosenAmounts } from './coupons'
import { cashierUrl, composeOrder, idempotencyKey } from './order'

const ADDRESS_LIST = '/pages/user/address/address?source=1'
const ADDRESS_FORM = '/pages/user/address/addressManage?type=newadd'
const HOME = '/pages/index'
const LEAVE_MS = 1000

/** Each offered coupon folded and unchosen. */
function offered(list: unknown): CheckoutCoupon[] {
  return Array.isArray(list) ? list.filter((c) => !!c && typeof c === 'object').map((c: CheckoutCoupon) => ({ ...c, open: false, choice: false })) : []
}

/** The preview's shop orders and totals, with every list the page relies on present. */
function orderDataOf(p: OrderPreview | null | undefined): OrderData {
  const lists = Array.isArray(p?.orderData?.lists) ? p.orderData.lists : []
  const statis = p?.orderData?.statis
  return {
    lists: lists.map((s) => ({
      ...s,
      products: Array.isArray(s.products) ? s.products : [],
      freight: { name: String(s.freight?.name ?? ''), price: String(s.freight?.price ?? '0.00') },
      coupon: offered(s.coupon),
      remarks: typeof s.remarks === 'string' ? s.remarks : '',
    })),
    statis: { allnum: Number(statis?.allnum) || 0, allsub: String(statis?.allsub ?? '0.00') },
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function useCheckout() {
  const cart = useCartStore()
  const statistics = useStatisticsStore()
  const { later } = useTimers()

  const optionData = ref<CheckoutItem[]>([])
  const points = ref(0)
  const cartType = ref('')
  const token = ref('')
  const orderData = ref<OrderData>({ lists: [], statis: { allnum: 1, allsub: '0' } })
  const addressData = ref<Address | null>(null)
  const againData = ref<SuggestedGoods | null>(null)
  const isBuyOne = ref(false)
  const loading = ref(false)
  /** The chosen coupon per shop order, keyed by its position in `lists`. */
  const couponData = ref<Record<number, CheckoutCoupon>>({})
  const couponIndex = ref(-1)
  const modalName = ref<'' | 'coupon'>('')
  const receiving = ref(false)
  const pointsMode = computed(() => points.value > 0)

  // One key for the page's order: sent again after a failure, a lost reply cannot make a second order.
  const key = idempotencyKey()
  let alive = true
  onScopeDispose(() => (alive = false))
  // Only the reply of the latest request of each kind is taken.
  let previewSeq = 0
  let suggestSeq = 0
  let suggesting = false
  let addressSeq = 0
  // Bumped whenever the user sets the address; a preview asked for before then leaves it alone.
  let addressVersion = 0
  const querying = new WeakSet<ShopOrder>()

  function loadSuggestion(id: unknown) {
    const mine = ++suggestSeq
    suggesting = true
    api
      .post<SuggestedGoods>({ url: '/tarvolo/product/random', data: { data: optionData.value, id }, loadingTip: '换一换' })
      .then((g) => {
        if (alive && mine === suggestSeq && isRecord(g)) againData.value = g
      })
      .catch(ignoreReported)
      .finally(() => {
        if (mine === suggestSeq) suggesting = false
      })
  }

  /**
   * Asks for the preview. `address` is shown in place of the reply's; with `keepAddress` an address
   * the user chose stays. The coupon choices go with every new preview: they are kept by position,
   * and a reply may order or group the shops otherwise.
   */
  function loadPreview(opts: { address?: Address | null; keepAddress?: boolean } = {}) {
    const mine = ++previewSeq
    const version = addressVersion
    const data: Record<string, unknown> = { data: optionData.value }
    if (pointsMode.value) data.points_buy = 1
    api
      .post<OrderPreview>({ url: '/tarvolo/order/getOrderGoodsList', data, loadingTip: '加载中' })
      .then((p) => {
        if (!alive || mine !== previewSeq) return
        token.value = String(p?.token ?? '')
        orderData.value = orderDataOf(p)
        couponData.value = {}
        couponIndex.value = -1
        modalName.value = ''
        const chosen = (opts.keepAddress || version !== addressVersion) && addressData.value?.id ? addressData.value : null
        const shown = opts.address ?? chosen ?? (isRecord(p?.addressData) ? p.addressData : null)
        addressData.value = shown
        if (!shown) void tarvolo.to(ADDRESS_FORM)
      })
      .catch(ignoreReported)
  }

  function open(query: PageQuery) {
    const items = checkoutItems(query.data)
    if (!items) {
      tarvolo.msg('非法访问')
      later(() => void switchTab(HOME), LEAVE_MS)
      return
    }
    optionData.value = items
    loadSuggestion(items[0].goods_id)
    points.value = pointsOf(items)
    loadPreview()
    cartType.value = decodeValue(query.type ?? '')
  }

  /** The address list hands back the chosen address: the preview is asked again in the page's own mode. */
  function loadData(_points: unknown, address: Address) {
    addressSeq++
    addressVersion++
    loadPreview({ address: isRecord(address) ? address : null })
  }

  /**
   * The address form hands back a new address: it is saved and shown; the preview stays. Settles
   * with the server's answer, so the form closes only once the address is saved.
   */
  function refreshList(address: Address, _type?: unknown): Promise<Address> {
    const mine = ++addressSeq
    return api.post<Address>({ url: '/tarvolo/address/address', data: { data: address, type: 'add' } }).then((saved) => {
      if (alive && mine === addressSeq && isRecord(saved)) {
        addressVersion++
        addressData.value = saved
      }
      return saved
    })
  }

  const toAddressList = () => void tarvolo.to(ADDRESS_LIST)
  const toAddressForm = () => void tarvolo.to(ADDRESS_FORM)

  /** "换一换": one request at a time. */
  function nextSuggestion() {
    if (againData.value && !suggesting) loadSuggestion(againData.value.id)
  }

  /** "顺手买一件": the goods joins the order once; the chosen address stays. */
  function takeSuggestion() {
    const g = againData.value
    if (isBuyOne.value || !g || pointsMode.value) return
    optionData.value = [...optionData.value, suggestionItem(g)]
    isBuyOne.value = true
    loadPreview({ keepAddress: true })
  }

  // ---- coupons

  function openCoupon(i: number) {
    const shop = orderData.value.lists[i]
    if (!shop || pointsMode.value) return
    if (!shop.coupon.length && !querying.has(shop)) {
      querying.add(shop)
      // The reply belongs to the shop order it was asked for, whichever popup is open by then.
      api
        .post<CheckoutCoupon[]>({ url: '/tarvolo/coupon/query', data: couponQuery(shop) })
        .then((list) => {
          shop.coupon = offered(list)
        })
        .catch(ignoreReported)
        .finally(() => querying.delete(shop))
    }
    couponIndex.value = i
    modalName.value = 'coupon'
  }

  function closeCoupon() {
    modalName.value = ''
  }

  function toggleUsage(c: CheckoutCoupon) {
    c.open = !c.open
  }

  async function receiveCoupon(c: CheckoutCoupon) {
    if (receiving.value || isHeld(c)) return
    receiving.value = true
    try {
      const reply = await api.post<{ id?: number; msg?: string } | null>({ url: '/tarvolo/coupon/receive', data: { id: c.id }, loadingTip: '领取中' })
      if (reply?.id !== undefined && reply.id !== null) c.id = reply.id
      c.state = true
      if (reply?.msg) tarvolo.msg(reply.msg)
      statistics.mergeDynamic({ coupon: (Number(statistics.dynamic.coupon) || 0) + 1 })
    } catch (e) {
      ignoreReported(e)
    } finally {
      receiving.value = false
    }
  }

  /** "立即使用" / "已使用": chooses the coupon for the open shop order, or unchooses it. */
  function chooseCoupon(c: CheckoutCoupon) {
    const i = couponIndex.value
    const shop = orderData.value.lists[i]
    if (!shop || !isHeld(c) || !shop.coupon.includes(c)) return
    c.choice = !c.choice
    const next = { ...couponData.value }
    let amounts
    if (c.choice) {
      for (const other of shop.coupon) if (other !== c) other.choice = false
      next[i] = c
      amounts = chosenAmounts(shop, c)
    } else {
      delete next[i]
      amounts = unchosenAmounts(shop, c)
    }
    couponData.value = next
    shop.freight.price = amounts.freight
    shop.sub_price = amounts.sub_price
    orderData.value.statis.allsub = checkoutTotal(orderData.value.lists)
    modalName.value = ''
  }

  // ---- the order

  async function submit() {
    if (loading.value) return
    if (Number(orderData.value.statis.allnum) === 0) return tarvolo.msg('订单异常')
    const address = addressData.value
    if (!address?.id) return tarvolo.msg('请填写地址')
    // Busy before the request leaves: a second tap sends nothing.
    loading.value = true
    const used = Object.keys(couponData.value).length
    const order = composeOrder({
      lists: orderData.value.lists,
      couponData: couponData.value,
      addressId: Number(address.id),
      items: optionData.value,
      pointsMode: pointsMode.value,
    })
    let reply: { token?: string; list?: CreatedOrder[] } | null
    try {
      reply = await api.post<{ token?: string; list?: CreatedOrder[] } | null>({
        url: '/tarvolo/order/addOrder',
        data: { order, token: token.value },
        loadingTip: '提交订单中...',
        header: { 'Idempotency-Key': key },
      })
    } catch (e) {
      // Nothing known to be made: the user may try again, under the same key.
      loading.value = false
      return ignoreReported(e)
    }
    const list = Array.isArray(reply?.list) ? reply.list : []
    const counters = statistics.order
    statistics.mergeOrder({ pay: (Number(counters.pay) || 0) + list.length, whole: (Number(counters.whole) || 0) + list.length })
    if (used > 0) statistics.mergeDynamic({ coupon: (Number(statistics.dynamic.coupon) || 0) - used })
    if (cartType.value === 'cart') cart.del()
    // A page the user has left hands nothing on; the orders wait unpaid in the order list.
    if (alive) await redirectTo(cashierUrl(String(reply?.token ?? ''), list))
  }

  return {
    optionData,
    points,
    pointsMode,
    cartType,
    token,
    orderData,
    addressData,
    againData,
    isBuyOne,
    loading,
    couponData,
    couponIndex,
    modalName,
    receiving,
    open,
    loadData,
    refreshList,
    toAddressList,
    toAddressForm,
    nextSuggestion,
    takeSuggestion,
    openCoupon,
    closeCoupon,
    toggleUsage,
    receiveCoupon,
    chooseCoupon,
    submit,
  }
}
