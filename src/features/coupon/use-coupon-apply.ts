// The coupon-use page: one coupon (the user's own, or the shop's) with whether the user holds it,
// and page by page the goods it applies to; "立即领取" receives it.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { stopPullDownRefresh } from '@/platform/router'
import { useStatisticsStore } from '@/store/statistics'
import { useBusy } from '@/composables/use-busy'
import { tarvolo } from '@/features/app/tarvolo'
import type { Coupon } from '@/types/coupon'
import type { Goods, PagedResult } from '@/types/catalogue'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

interface CouponDetail {
  coupon?: Coupon | null
  coupon_state?: boolean
  goods?: PagedResult<Goods> | null
}

export function useCouponApply() {
  const id = ref('')
  const coupon = ref<Coupon | null>(null)
  const coupon_state = ref(false)
  const dataList = shallowRef<Goods[]>([])
  const current_page = ref(1)
  const last_page = ref(1)
  const status = ref<LoadMoreStatus>('loading')
  const { busy: receiving, run } = useBusy()

  // Numbers the requests so that the newest one owns the page: a reply whose number has been
  // overtaken changes nothing. Opening another coupon while page 3 of the first is still out
  // therefore cannot mix their goods.
  let asked = 0
  let running = false
  let gone = false
  onScopeDispose(() => (gone = true))

  /** Page 1 replaces coupon and goods (load, pull-down); a further page appends goods. */
  function loadData(page = 1) {
    const mine = ++asked
    running = true
    status.value = 'loading'
    return api
      .get<CouponDetail>({ url: '/tarvolo/coupon/detail', data: { id: id.value, page } })
      .then((d) => {
        if (gone || mine !== asked) return
        if (page === 1) stopPullDownRefresh()
        if (d?.coupon && typeof d.coupon === 'object') coupon.value = d.coupon
        coupon_state.value = !!d?.coupon_state
        const got = Array.isArray(d?.goods?.data) ? d.goods.data : []
        // A shallowRef notices only assignment, so a further page makes a new array instead of
        // pushing into the old one.
        dataList.value = page === 1 ? got : [...dataList.value, ...got]
        // Number(undefined) is NaN, so a reply without page numbers counts as the page asked for
        // and as the last one, which ends in noMore.
        current_page.value = Number(d?.goods?.current_page) || page
        last_page.value = Number(d?.goods?.last_page) || current_page.value
        status.value = current_page.value >= last_page.value ? 'noMore' : 'more'
      })
      .catch((e) => {
        // current_page has not moved: after a failed page 3 it is still 2, so the next nextPage
        // asks for 3 again.
        if (mine === asked) status.value = 'more'
        ignoreReported(e)
      })
      .finally(() => {
        // An overtaken request must not clear the flag, or nextPage could start while the newer
        // one is still out.
        if (mine === asked) running = false
      })
  }

  function open(couponId: string) {
    id.value = couponId
    void loadData(1)
  }

  function refresh() {
    void loadData(1)
  }

  function nextPage() {
    // A second call for the same page would overtake the first, so it is dropped. open and refresh
    // skip this check and overtake whatever is out.
    if (running) return
    if (current_page.value >= last_page.value) {
      status.value = 'noMore'
      return
    }
    void loadData(current_page.value + 1)
  }

  /** "立即领取": the coupon is held once the server says so. */
  function onReceive(couponId: unknown) {
    return run(async () => {
      const reply = await api.post<{ id?: number; msg?: string } | null>({ url: '/tarvolo/coupon/receive', data: { id: couponId } })
      if (gone) return
      coupon_state.value = true
      if (reply?.msg) tarvolo.msg(reply.msg)
      const statistics = useStatisticsStore()
      // The count is raised locally, a missing or non-numeric one counting as 0: undefined becomes
      // 1, 4 becomes 5.
      statistics.mergeDynamic({ coupon: (Number(statistics.dynamic.coupon) || 0) + 1 })
      return reply
    })
  }

  return { coupon, coupon_state, dataList, status, receiving, open, refresh, nextPage, onReceive }
}
