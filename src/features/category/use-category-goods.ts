// The goods of the category browser: the selected category's list, ten at a time.
// A switch to another category takes effect with its first answer: until then rail, heading and
// list stay on the category shown, and if that answer fails they simply stay there. So the list
// on screen always belongs to the highlighted category.
import { computed, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { loadProducts, productQuery, setCondition } from '@/net/product'
import type { CategoryModule } from '@/store/common'
import type { Goods, ListActivity, ProductQuery } from '@/types/catalogue'
import type { EndLock } from './use-end-lock'

const PAGE_SIZE = 10
export type LoadStatus = 'more' | 'loading' | 'noMore'

export function useCategoryGoods(categories: Readonly<Ref<readonly CategoryModule[]>>, endLock: Pick<EndLock, 'lock' | 'observeSoon'>) {
  const currentTab = ref(0)
  const params: ProductQuery = productQuery({ order: 'desc', limit: PAGE_SIZE })
  const goodsData = shallowRef<Goods[]>([])
  const activity = ref<ListActivity | null>(null)
  const status = ref<LoadStatus>('more')
  const isLoad = ref(false)

  const current = computed(() => categories.value[currentTab.value])
  const prev = computed(() => categories.value[currentTab.value - 1])
  const next = computed(() => categories.value[currentTab.value + 1])

  // Each request gets a number; only the answer to the latest one counts, so a switch made while
  // an older request runs is not undone by that request's late answer.
  let ticket = 0
  let alive = true
  // The category whose goods are in the list.
  let shownId: CategoryModule['id'] | undefined
  onScopeDispose(() => {
    alive = false
    ticket++
  })

  /**
   * Fetches one page of the category at `index`: page 1 replacing the list when `reload`, else the
   * next page appended. A load asked for while one runs is dropped unless `force`, which
   * supersedes the running one. Resolves whether the answer was put on screen.
   */
  async function loadData(index: number, reload: boolean, force = false): Promise<boolean> {
    const category = categories.value[index]
    if (!category || (isLoad.value && !force)) return false
    const mine = ++ticket
    isLoad.value = true
    endLock.lock()
    const q: ProductQuery = { ...params, type: 'goods', page: reload ? 1 : params.page }
    setCondition(q, 'category_id', category.id, 'in')
    let reply
    try {
      reply = await loadProducts(q, { loadingTip: '加载中', loadingDuration: 300 })
    } catch {
      // Reported by the request client; what was shown stays, and later loads must still run.
      if (mine === ticket) {
        isLoad.value = false
        endLock.observeSoon()
      }
      return false
    }
    if (mine !== ticket || !alive) return false
    isLoad.value = false
    Object.assign(params, { filter: q.filter, op: q.op, type: q.type })
    currentTab.value = index
    shownId = category.id
    activity.value = reply?.activity ?? null
    const page = reply?.list?.data ?? []
    goodsData.value = reload ? page : [...goodsData.value, ...page]
    if (goodsData.value.length < Number(reply?.list?.total ?? 0)) {
      status.value = 'loading'
      params.page = q.page + 1
    } else {
      status.value = 'noMore'
      params.page = q.page
    }
    endLock.observeSoon()
    return true
  }

  /** Another category, from its first page. */
  const switchTo = (index: number) => loadData(index, true, true)
  /** The shown category again from its first page. */
  const reloadCurrent = () => loadData(currentTab.value, true, true)

  /** Reaching the end: the next page, only while pages remain and nothing runs. */
  function scrolltolower() {
    if (isLoad.value || status.value !== 'loading') return
    void loadData(currentTab.value, false)
  }

  // The list given or changed (also at creation). A shorter list may no longer hold the index;
  // a list whose entry there is another category no longer owns the goods shown.
  watch(
    categories,
    (list) => {
      const index = currentTab.value < list.length ? currentTab.value : 0
      if (list[index]?.id !== shownId) {
        currentTab.value = index
        shownId = list[index]?.id
        goodsData.value = []
        activity.value = null
        status.value = 'more'
      }
      if (list.length) void loadData(index, true, true)
    },
    { immediate: true },
  )

  return { currentTab, params, goodsData, activity, status, isLoad, current, prev, next, loadData, switchTo, reloadCurrent, scrolltolower }
}
