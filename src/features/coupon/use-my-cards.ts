// My cards: three tabs of the user's coupons by state, each with its own pages; a tab once loaded
// keeps its list while the page lives.
import { onScopeDispose, reactive, ref } from 'vue'
import { api, ignoreReported } from '@/net/api'
import type { Coupon } from '@/types/coupon'
import type { PagedResult } from '@/types/catalogue'
import { couponState } from './face'

export type LoadingType = 'more' | 'loading' | 'noMore'

export interface CardTab {
  state: number
  text: string
  loadingType: LoadingType
  current_page: number
  cardList: Coupon[]
  loaded: boolean
}

const tab = (state: number, text: string): CardTab => ({ state, text, loadingType: 'more', current_page: 1, cardList: [], loaded: false })

export function useMyCards() {
  const navList = reactive<CardTab[]>([tab(1, '未使用'), tab(2, '已使用'), tab(3, '已失效')])
  const tabCurrentIndex = ref(0)
  let gone = false
  onScopeDispose(() => (gone = true))

  /** Loads the current tab's next page; a tab change loads only a tab not loaded yet. */
  function loadData(change = false) {
    const t = navList[tabCurrentIndex.value]
    if (!t || t.loadingType === 'noMore' || (change && t.loaded) || t.loadingType === 'loading') return
    t.loadingType = 'loading'
    api
      .get<PagedResult<Coupon>>({ url: '/tarvolo/coupon/getMyList', data: { state: t.state, page: t.current_page } })
      .then((d) => {
        if (gone) return
        const current = Number(d?.current_page) || t.current_page
        t.current_page = current
        if (Number(d?.last_page) === current || !d?.last_page) t.loadingType = 'noMore'
        else {
          t.loadingType = 'more'
          t.current_page = current + 1
        }
        const got = Array.isArray(d?.data) ? d.data : []
        t.cardList.push(...got.filter((c) => couponState(c) === t.state))
        t.loaded = true
      })
      .catch((e) => {
        // The tab may be asked again (its end, or coming back to it).
        if (!gone) t.loadingType = 'more'
        ignoreReported(e)
      })
  }

  function tabClick(i: number) {
    if (i === tabCurrentIndex.value) return
    tabCurrentIndex.value = i
    loadData(true)
  }

  return { navList, tabCurrentIndex, loadData, tabClick }
}
