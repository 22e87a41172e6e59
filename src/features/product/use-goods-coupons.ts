// The coupons of the product page: the product's own list until the first variant match, then
// the reply for the latest price; receiving one stamps it and raises the coupon counter.
import { ref, watch, type Ref } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { useStatisticsStore } from '@/store/statistics'
import { tarvolo } from '@/features/app/tarvolo'
import type { Coupon } from '@/types/coupon'
import { isHeld } from '@/features/coupon/face'
import { folded, priceChanged } from './goods-coupons'

/** What the composable needs of the product. */
export interface CouponGoods {
  id: number | string
  shop_id?: number | string
  shop_category_id?: number | string
  coupon?: Coupon[] | null
}

export function useGoodsCoupons(goods: Ref<CouponGoods | null | undefined>, price: Ref<string | number | null | undefined>) {
  const coupons = ref<Coupon[]>([])
  const receiving = ref(false)
  let queried: string | number | null = null
  // Every query has its number: only the reply of the latest one is taken.
  let latest = 0

  // A new product (or its offered list) starts over; other changes of the record keep the list.
  watch(
    () => [goods.value?.id, goods.value?.coupon],
    () => {
      latest++
      queried = null
      coupons.value = folded(goods.value?.coupon)
    },
    { immediate: true },
  )

  watch(
    () => price.value,
    (p) => {
      const g = goods.value
      if (!g || p === null || p === undefined || !priceChanged(queried, p)) return
      queried = p
      const mine = ++latest
      api
        .post<Coupon[] | null>({
          url: '/tarvolo/coupon/query',
          data: { shop_id: g.shop_id, goods_id: g.id, shop_category_id: g.shop_category_id, price: p },
        })
        .then((list) => {
          if (mine === latest) coupons.value = folded(list)
        })
        .catch(ignoreReported)
    },
    { immediate: true },
  )

  function toggle(c: Coupon) {
    const card = coupons.value.find((x) => x === c || x.id === c.id)
    if (card) card.open = !card.open
  }

  async function receive(c: Coupon) {
    if (receiving.value || isHeld(c)) return
    receiving.value = true
    const offered = c.id
    try {
      const reply = await api.post<{ id?: number; msg?: string } | null>({
        url: '/tarvolo/coupon/receive',
        data: { id: offered },
        loadingTip: '领取中',
      })
      // The list may have been replaced meanwhile: the card is found again by its offered id.
      const card = coupons.value.find((x) => x.id === offered && !isHeld(x))
      if (card) {
        if (reply?.id !== undefined && reply.id !== null) card.id = reply.id
        card.state = true
      }
      if (reply?.msg) tarvolo.msg(reply.msg)
      const statistics = useStatisticsStore()
      statistics.mergeDynamic({ coupon: (Number(statistics.dynamic.coupon) || 0) + 1 })
    } catch (e) {
      ignoreReported(e)
    } finally {
      receiving.value = false
    }
  }

  return {
    /** The coupons shown: the product's, then the latest price's; each with its `open` fold. */
    coupons,
    /** A receive is under way: the buttons wait. */
    receiving,
    /** "使用说明": shows or hides a coupon's usage text. */
    toggle,
    /** "立即领取". */
    receive,
  }
}

