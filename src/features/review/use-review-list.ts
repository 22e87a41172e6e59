// The reviews of one product, filtered by a tag, page by page. A chip, a pull-down or a posted
// reply starts again from page 1 and drops whatever reply of an earlier request is still on its
// way; reaching the bottom asks for one next page at a time.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { stopPullDownRefresh } from '@/platform/router'
import type { Review, ReviewListReply, ReviewStatistics, ReviewTag } from '@/types/review'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

const REVIEW_LIST_URL = '/tarvolo/product/comment'

const whole = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

export function useReviewList() {
  const goods_id = ref('')
  const tag = ref<ReviewTag>('')
  const listData = shallowRef<Review[]>([])
  const statisticsData = shallowRef<Partial<ReviewStatistics>>({})
  const tagData = shallowRef<Record<string, number>>({})
  const current_page = ref(1)
  const last_page = ref(1)
  const total = ref(0)
  const reload = ref(false)
  const status = ref<LoadMoreStatus>('loading')
  /** A reply has come: from now on an empty list means there are no reviews. */
  const loaded = ref(false)

  // What the list shows now, to go back to when a request for another tag fails.
  let shown = { tag: '' as ReviewTag, page: 1 }
  let asked = 0
  let pending = false
  let gone = false
  onScopeDispose(() => (gone = true))

  /** Asks for `current_page` of `tag`; resolves true when its reply was taken. */
  function load(): Promise<boolean> {
    const mine = ++asked
    const page = current_page.value
    const replacing = reload.value
    const forTag = tag.value
    pending = true
    const latest = () => mine === asked && !gone
    return api.get<ReviewListReply>({ url: REVIEW_LIST_URL, data: { id: goods_id.value, page, tag: forTag } }).then(
      (d) => {
        if (!latest()) return false
        pending = false
        stopPullDownRefresh()
        const c = d?.comment
        const got = Array.isArray(c?.data) ? c.data : []
        listData.value = replacing ? got : [...listData.value, ...got]
        total.value = whole(c?.total, 0)
        current_page.value = whole(c?.current_page, page) || page
        last_page.value = whole(c?.last_page, current_page.value) || current_page.value
        statisticsData.value = d?.statistics && typeof d.statistics === 'object' ? d.statistics : {}
        tagData.value = d?.tag && typeof d.tag === 'object' && !Array.isArray(d.tag) ? d.tag : {}
        status.value = total.value === 0 ? 'noMore' : 'more'
        shown = { tag: forTag, page: current_page.value }
        loaded.value = true
        return true
      },
      (e: unknown) => {
        if (latest()) {
          pending = false
          // The list and the chips stay as they were, and so does the chip that matches them.
          tag.value = shown.tag
          current_page.value = shown.page
          if (status.value === 'loading') status.value = 'more'
        }
        ignoreReported(e)
        return false
      },
    )
  }

  function startOver(): Promise<boolean> {
    current_page.value = 1
    reload.value = true
    return load()
  }

  /** The page opens: the product and the tag of its query. */
  function start(goodsId: string, startTag: ReviewTag): Promise<boolean> {
    goods_id.value = goodsId
    tag.value = startTag
    shown = { tag: startTag, page: 1 }
    return startOver()
  }

  /** A chip: its tag from page 1. */
  function selectTag(next: ReviewTag): Promise<boolean> {
    tag.value = next
    return startOver()
  }

  /** Reaching the bottom. */
  function nextPage(): void {
    if (pending) return
    if (current_page.value >= last_page.value) {
      status.value = 'noMore'
      return
    }
    reload.value = false
    current_page.value++
    status.value = 'loading'
    void load()
  }

  return {
    goods_id,
    tag,
    listData,
    statisticsData,
    tagData,
    current_page,
    last_page,
    total,
    reload,
    status,
    loaded,
    start,
    selectTag,
    /** Pull-down, and after a posted reply. */
    refresh: startOver,
    nextPage,
  }
}
