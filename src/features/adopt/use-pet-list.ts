// The adoption list's data: the grid of pets, the search text and the footer, page by page.
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { stopPullDownRefresh } from '@/platform/router'
import { PetPager, type PetRequest } from './pet-pager'
import { shownPet } from './shown-pet'
import type { PetListReply, ShownPet } from '@/types/adopt'

const PET_LIST_URL = '/tarvolo/pet/list'

export function usePetList() {
  const pager = new PetPager()
  const dataList = shallowRef<ShownPet[]>([])
  const search = ref('')
  const status = ref(pager.status)
  const contentText = reactive({ contentdown: '', contentrefresh: '正在加载..', contentnomore: '没有更多数据了' })
  let gone = false
  onScopeDispose(() => (gone = true))

  async function load(req: PetRequest): Promise<void> {
    status.value = pager.status
    let reply: PetListReply | null
    try {
      reply = await api.get<PetListReply>({
        url: PET_LIST_URL,
        data: { page: req.page, limit: 10, keyword: req.keyword },
        loadingTip: '加载中',
      })
    } catch (e) {
      if (!gone && pager.fail(req)) status.value = pager.status
      return ignoreReported(e)
    }
    if (gone) return
    const list = Array.isArray(reply?.list) ? reply.list : []
    const next = pager.settle(req, list, dataList.value, shownPet)
    if (!next) return
    stopPullDownRefresh()
    dataList.value = next
    status.value = pager.status
    if (pager.status === 'more') contentText.contentdown = '上拉显示更多'
  }

  return {
    dataList,
    search,
    status,
    contentText,
    /** On load: page 1 of every pet. */
    start: () => load(pager.restart('')),
    /** The keyboard's confirm in the search box. */
    searchPet: () => load(pager.restart(search.value)),
    /** Pull-down: the search box empties and every pet is listed again. */
    refresh: () => {
      search.value = ''
      return load(pager.restart(''))
    },
    reachBottom: () => {
      const req = pager.next()
      return req ? load(req) : Promise.resolve()
    },
  }
}
