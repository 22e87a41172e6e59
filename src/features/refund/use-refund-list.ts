// The user's refund cases page by page: pull-down starts again from page 1 (a reply of an older
// request is then dropped), the bottom asks for the next page, and a closed case changes in place.
import { ref, shallowRef, triggerRef } from 'vue'
import { api } from '@/net/api'
import { showModal } from '@/platform/ui'
import { stopPullDownRefresh } from '@/platform/router'
import { useStatisticsStore } from '@/store/statistics'
import { tarvolo } from '@/features/app/tarvolo'
import type { RefundRecord } from '@/types/order'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export type RefundListEntry = Pick<RefundRecord, 'id' | 'state'> & Partial<RefundRecord>

interface Paged {
  data?: unknown
  total?: unknown
  current_page?: unknown
  last_page?: unknown
}

const CLOSE_TITLE = '关闭退款'
const CLOSE_TEXT = '关闭后本次退款申请将结束，并可能失去售后机会，确定关闭吗？'

export function useRefundList() {
  const statistics = useStatisticsStore()
  const dataList = shallowRef<RefundListEntry[]>([])
  const total = ref(0)
  const currentPage = ref(1)
  const lastPage = ref(1)
  const status = ref<LoadMoreStatus>('more')
  const loaded = ref(false)
  const closing = ref(new Set<number>())
  let seq = 0
  let alive = true

  function load(page: number, replace: boolean) {
    const mine = ++seq
    return api
      .post<Paged>({ url: '/tarvolo/refund/refundList', data: { page } })
      .then((r) => {
        if (!alive || mine !== seq) return
        stopPullDownRefresh()
        const rows = Array.isArray(r?.data) ? (r.data as RefundListEntry[]) : []
        dataList.value = replace ? rows : [...dataList.value, ...rows]
        total.value = Number(r?.total) || 0
        currentPage.value = Number(r?.current_page) || page
        lastPage.value = Number(r?.last_page) || currentPage.value
        status.value = total.value === 0 || currentPage.value >= lastPage.value ? 'noMore' : 'more'
        loaded.value = true
      })
      .catch((e: unknown) => {
        // A failed page leaves the footer ready for another try.
        if (alive && mine === seq) status.value = 'more'
        throw e
      })
  }

  const refresh = () => load(1, true)

  function nextPage() {
    if (status.value === 'loading') return
    if (currentPage.value >= lastPage.value) {
      status.value = 'noMore'
      return
    }
    status.value = 'loading'
    return load(currentPage.value + 1, false)
  }

  /** "关闭退款" gives up the claim, so it asks first; then the card turns to state 5 in place. */
  async function close(entry: RefundListEntry) {
    if (closing.value.has(entry.id)) return
    closing.value = new Set(closing.value).add(entry.id)
    try {
      const answer = await showModal({ title: CLOSE_TITLE, content: CLOSE_TEXT })
      if (!answer.confirm) return
      await api.get({ url: '/tarvolo/refund/closeRefund', data: { id: entry.id } })
      if (!alive) return
      statistics.mergeOrder({ customer: statistics.order.customer - 1 })
      entry.state = 5
      triggerRef(dataList)
      tarvolo.msg('退款已关闭')
    } finally {
      const next = new Set(closing.value)
      next.delete(entry.id)
      closing.value = next
    }
  }

  function stop() {
    alive = false
  }

  return { dataList, total, currentPage, lastPage, status, loaded, closing, refresh, nextPage, close, stop }
}
