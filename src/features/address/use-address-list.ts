// The address list and chooser: the user's addresses page by page, saving what the form hands
// back, the default mark, deleting, and handing a chosen address to the page below by `source`.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { stopPullDownRefresh } from '@/platform/router'
import { showModal } from '@/platform/ui'
import type { PageQuery } from '@/platform/query'
import { decodedQuery } from '@/util/page-query'
import { tarvolo } from '@/features/app/tarvolo'
import type { Address } from '@/types/address'
import type { PagedResult } from '@/types/catalogue'
import { editQuery, isDefault } from './address'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

const FORM = '/pages/user/address/addressManage'

const whole = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

type Callable = (...a: unknown[]) => unknown
/** A method the page below exposed, or null. */
function below(name: string): Callable | null {
  const fn = tarvolo.prePage()?.$vm?.[name]
  return typeof fn === 'function' ? (fn as Callable) : null
}

export function useAddressList() {
  const source = ref('')
  const order_id = ref('')
  const addressList = shallowRef<Address[]>([])
  const total = ref(0)
  const current_page = ref(1)
  const last_page = ref(1)
  const status = ref<LoadMoreStatus>('loading')
  const modalName = ref('')
  /** Ids of the addresses whose delete is on its way. */
  const deleting = ref(new Set<number>())
  const choosing = ref(false)

  let gone = false
  onScopeDispose(() => (gone = true))
  // A page-1 reload supersedes whatever load runs; an append waits for nothing and is dropped
  // while another load runs.
  let asked = 0
  let running: 'reload' | 'append' | null = null

  /** Page 1 (replacing the list) or, with `append`, `current_page` behind it. Resolves when its reply is taken. */
  function loadData(append = false, tip = false): Promise<void> {
    if (running && (append || running === 'reload') && !tip) {
      if (!append) stopPullDownRefresh()
      return Promise.resolve()
    }
    const mine = ++asked
    running = append ? 'append' : 'reload'
    const page = append ? current_page.value : 1
    return api
      .get<PagedResult<Address>>({ url: '/tarvolo/address/getaddress', data: { page }, loadingTip: tip ? '更新列表中...' : undefined })
      .then((d) => {
        if (gone || mine !== asked) return
        const got = Array.isArray(d?.data) ? d.data : []
        if (append) addressList.value = [...addressList.value, ...got]
        else {
          addressList.value = got
          stopPullDownRefresh()
        }
        total.value = whole(d?.total, 0)
        current_page.value = whole(d?.current_page, page) || page
        last_page.value = whole(d?.last_page, current_page.value) || current_page.value
        status.value = total.value === 0 ? 'noMore' : 'more'
      })
      .catch((e) => {
        // The list stays as it was; a failed append may be asked again at the bottom.
        if (mine === asked) {
          if (append) current_page.value = Math.max(1, current_page.value - 1)
          if (status.value === 'loading') status.value = addressList.value.length ? 'more' : 'noMore'
        }
        ignoreReported(e)
      })
      .finally(() => {
        if (mine === asked) running = null
      })
  }

  function open(query: PageQuery) {
    const q = decodedQuery(query)
    source.value = q.source ?? ''
    order_id.value = q.order_id ?? ''
    void loadData()
  }

  function refresh() {
    current_page.value = 1
    void loadData()
  }

  function nextPage() {
    if (running) return
    if (current_page.value >= last_page.value) {
      status.value = 'noMore'
      return
    }
    current_page.value += 1
    status.value = 'loading'
    void loadData(true)
  }

  /**
   * Saves a record the form (or the default mark) hands over; on success the list is read again.
   * Settles with the server's answer: the saved record, or the refusal.
   */
  function refreshList(record: Address, type: string): Promise<Address> {
    return api.post<Address>({ url: '/tarvolo/address/address', data: { data: record, type } }).then((saved) => {
      if (!gone) void loadData(false, true)
      return saved
    })
  }

  /** "设为默认": marked at once; the mark goes back when the server refuses. */
  function updateAddress(a: Address) {
    if (isDefault(a)) return
    const before = a.default
    const marked = { ...a, default: '1' }
    const swap = (to: Address, from: Address) => (addressList.value = addressList.value.map((x) => (x === from ? to : x)))
    swap(marked, a)
    refreshList(marked, 'edit').catch((e) => {
      if (!gone) swap({ ...marked, default: before }, marked)
      ignoreReported(e)
    })
  }

  /** "删除": asked first; the card goes once the server has deleted the address. */
  async function delAddress(id: number) {
    if (deleting.value.has(id)) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除该收货地址吗？' })
    if (!confirm || gone || deleting.value.has(id)) return
    deleting.value = new Set(deleting.value).add(id)
    try {
      await api.post({ url: '/tarvolo/address/deladdress', data: { id } })
      if (gone) return
      addressList.value = addressList.value.filter((a) => a.id !== id)
      total.value = Math.max(0, total.value - 1)
      if (!addressList.value.length) status.value = 'noMore'
    } catch (e) {
      ignoreReported(e)
    } finally {
      const left = new Set(deleting.value)
      left.delete(id)
      deleting.value = left
    }
  }

  function addAddress(type: 'add' | 'edit', a?: Address) {
    void tarvolo.to(type === 'edit' && a ? `${FORM}?${editQuery(a)}` : `${FORM}?type=add`)
  }

  /** A tap on a card: what the page below does with the address depends on who opened the list. */
  async function checkAddress(a: Address) {
    switch (source.value) {
      case '1': {
        const vm = tarvolo.prePage()?.$vm
        const load = below('loadData')
        if (!load) return
        const points = Number(vm?.points) > 0 ? 1 : undefined
        load(points, { address: a.address, city: a.city, district: a.district, id: a.id, mobile: a.mobile, name: a.name, province: a.province })
        void tarvolo.back()
        return
      }
      case '2': {
        const refresh = below('refreshList')
        if (!refresh) return
        void refresh(a.id, order_id.value)
        void tarvolo.back()
        return
      }
      case '3': {
        if (choosing.value) return
        choosing.value = true
        try {
          await api.post({ url: '/tarvolo/order/editOrderAddress', data: { id: order_id.value, address_id: a.id } })
          if (gone) return
          void below('loadData')?.({ id: order_id.value })
          void tarvolo.back()
        } catch (e) {
          ignoreReported(e)
        } finally {
          choosing.value = false
        }
        return
      }
      default:
    }
  }

  // ---- the swipe mark
  let touchStart = 0
  let direction: 'left' | 'right' | '' = ''
  function listTouchStart(e: TouchEvent) {
    touchStart = e.touches[0]?.pageX ?? 0
  }
  function listTouchMove(e: TouchEvent) {
    const x = e.touches[0]?.pageX ?? touchStart
    direction = x > touchStart ? 'right' : 'left'
  }
  function listTouchEnd(index: number) {
    modalName.value = direction === 'left' ? `move-box-${index}` : ''
    direction = ''
  }

  return {
    source,
    order_id,
    addressList,
    total,
    current_page,
    last_page,
    status,
    modalName,
    deleting,
    choosing,
    open,
    refresh,
    nextPage,
    loadData,
    refreshList,
    updateAddress,
    delAddress,
    addAddress,
    checkAddress,
    listTouchStart,
    listTouchMove,
    listTouchEnd,
  }
}
