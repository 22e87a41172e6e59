// The product page's current store and chosen store service. Call it in the page's setup: it
// clears "store_details" when the page loads, reads it every time the page shows, and asks for the
// store nearest to the shopper once the product (sold with store services) has arrived.
import { computed, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { onLoad, onShow } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tarvolo } from '@/features/app/tarvolo'
import type { Store } from '@/types/store'
import {
  STORE_KEY,
  asStore,
  cartStoreFields,
  checkoutStoreFields,
  findService,
  keptChoice,
  locatedPoint,
  newestTick,
  storeServices,
} from './goods-store'

/** What the composable needs of the product. */
export interface StoreGoods {
  id: number | string
  service_id?: unknown
}

/** A product is sold with store services when `service_id` is set (not empty, not 0). */
function soldWithServices(goods: StoreGoods | null | undefined): boolean {
  const s = goods?.service_id
  return s !== undefined && s !== null && s !== '' && s !== 0 && s !== '0' && s !== false
}

export function useGoodsStore(goods: Ref<StoreGoods | null | undefined>) {
  const store = shallowRef<Store | null>(null)
  const serveArr = ref<string[]>([])
  // A store the shopper chose on the store pages is never replaced by a recommendation answering late.
  let chosenOnStorePages = false
  let recommended = false
  let closed = false
  onScopeDispose(() => (closed = true))

  function setStore(next: Store) {
    serveArr.value = keptChoice(store.value, next, serveArr.value)
    store.value = next
  }

  function reset() {
    store.value = null
    serveArr.value = []
    chosenOnStorePages = false
  }

  onLoad(() => {
    setStorageSync(STORE_KEY, null)
    reset()
  })

  onShow(() => {
    const stored = asStore(getStorageSync(STORE_KEY))
    if (!stored) return
    chosenOnStorePages = true
    setStore(stored)
  })

  async function recommend() {
    const point = locatedPoint(await tarvolo.location())
    if (!point || closed) return
    const reply = await api.get<Store | null>({ url: '/tarvolo/store/recommend', data: point })
    const found = asStore(reply)
    if (found && !closed && !chosenOnStorePages) setStore(found)
  }

  watch(
    goods,
    (g) => {
      if (recommended || !g || !soldWithServices(g)) return
      recommended = true
      recommend().catch(ignoreReported)
    },
    { immediate: true },
  )

  const services = computed(() => storeServices(store.value))
  const service = computed(() => findService(store.value, serveArr.value[0]))

  return {
    /** The product is sold with store services: the "门店" row and the popup's store part show. */
    withServices: computed(() => soldWithServices(goods.value)),
    /** The current store, or null. */
    store: computed(() => store.value),
    /** The current store's services. */
    services,
    /** The chosen service's id as a list of at most one text. */
    serveArr: computed<readonly string[]>(() => serveArr.value),
    /** The chosen service, always one of the current store's, or null. */
    service,
    /** Takes the ticked values as the check boxes report them; the one just ticked is kept. */
    choose(ticked: readonly string[]) {
      serveArr.value = newestTick(serveArr.value, ticked).filter((id) => !!findService(store.value, id))
    },
    /** `store_id` and `store_service_id` of a cart line, each absent when there is none. */
    cartFields: computed(() => cartStoreFields(store.value, service.value)),
    /** `store_id` (absent without a store) and `store_service_id` ("" without a service) of a checkout item. */
    checkoutFields: computed(() => checkoutStoreFields(store.value, service.value)),
  }
}

