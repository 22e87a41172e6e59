// The coupon history: used and expired coupons in two tabs; only the current tab's reply fills the list.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import type { Coupon } from '@/types/coupon'
import type { PagedResult } from '@/types/catalogue'

/**
 * type is sent as the request's state, and a tab's position here is the index tabClick takes.
 */
export const HISTORY_TABS = [
  { type: '2', text: '已使用' },
  { type: '3', text: '已失效' },
] as const

export function useCouponHistory() {
  const tabCurrentIndex = ref(0)
  const list = shallowRef<Coupon[]>([])
  const loaded = ref(false)
  let asked = 0
  let gone = false
  onScopeDispose(() => (gone = true))

  function loadData(state: string) {
    const mine = ++asked
    api
      .get<PagedResult<Coupon>>({ url: '/tarvolo/coupon/getMyList', data: { state } })
      .then((d) => {
        if (gone || mine !== asked) return
        // Each coupon is copied with its own open flag, closed at first, for changeDesc to flip.
        list.value = (Array.isArray(d?.data) ? d.data : []).map((c) => ({ ...c, open: false }))
        loaded.value = true
      })
      .catch(ignoreReported)
  }

  function tabClick(i: number) {
    const t = HISTORY_TABS[i]
    // The first tab is current from the start, so its list has to come from a direct loadData
    // call; tabClick(0) sends nothing then.
    if (!t || i === tabCurrentIndex.value) return
    tabCurrentIndex.value = i
    loadData(t.type)
  }

  function changeDesc(i: number) {
    // A new array, since the shallowRef would miss a flag flipped in place.
    list.value = list.value.map((c, k) => (k === i ? { ...c, open: !c.open } : c))
  }

  return { tabCurrentIndex, list, loaded, loadData, tabClick, changeDesc }
}
