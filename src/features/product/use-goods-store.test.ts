/*
 * Runs the store composable inside a mounted test page, so that loading, hiding, showing and
 * closing can be played through. The current store has two sources: a recommendation requested for
 * the located position once the product arrives, and the record in localStorage that is picked up
 * when the page shows. The tests pin which source wins when they overlap, then how the chosen
 * service follows the store and ends up in the cart and checkout fields. Location and network are
 * mocks, while localStorage is real and shared, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { LocationResult } from '@/platform/location'
import type { Store } from '@/types/store'

const m = vi.hoisted(() => ({ location: vi.fn(), get: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { location: () => m.location() } }))
// `api` has just `get` here, so any other request method would throw and not pass unnoticed.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (req: unknown) => m.get(req) } }))

import { mountPage } from '@/platform/page-host.test-util'
import { STORE_KEY } from './goods-store'
import { useGoodsStore, type StoreGoods } from './use-goods-store'

/**
 * `location` is one text with the longitude before the comma and the latitude after it; code 1
 * stands for a successful result, 0 for a failed one.
 */
const located = (location: string, code = 1): LocationResult => ({
  code,
  data: { address: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', streetNumber: { location } } },
})
/**
 * Service names follow their ids, such as 服务12 for 12, so a test can tell by name which one was
 * picked.
 */
const store = (id: number, services: number[]): Store => ({
  id,
  store_name: `店${id}`,
  store_avatar: '',
  description: '',
  address: '',
  distance: 850,
  store_services: services.map((s) => ({ id: s, category: '洗护', name: `服务${s}`, quantity: 1, unit_price: '30.00' })),
})

/** A reply the test hands over when it wants. */
function later<T>() {
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

/**
 * The product starts as null whatever is passed in; `goods` is merely the default for `arrive`,
 * which plays the product's reply coming in later.
 */
function open(goods: StoreGoods | null = null) {
  const product = ref<StoreGoods | null>(null)
  const page = mountPage(() => useGoodsStore(product))
  const arrive = async (g: StoreGoods | null = goods) => {
    product.value = g
    // Lets the whole chain finish: the watcher, the location and the request that depends on it.
    await flushPromises()
  }
  return { ...page, gs: page.result(), arrive }
}

/**
 * A `service_id` other than 0 marks a product with store services; the row with 0 below expects no
 * request.
 */
const WITH_SERVICES = { id: 7, service_id: 3 }

beforeEach(() => {
  localStorage.clear()
  // Resetting also removes replies set by the previous test; the defaults are a located position
  // and store 1 with services 11 and 12.
  m.location.mockReset().mockResolvedValue(located('120.139680,30.278520'))
  m.get.mockReset().mockResolvedValue(store(1, [11, 12]))
})

describe('the current store', () => {
  it('clears a store left in "store_details" when the page loads, so the first show finds none', () => {
    localStorage.setItem(STORE_KEY, JSON.stringify(store(9, [])))
    const { gs } = open()
    // The key is kept with the JSON text null, not removed, so the expected value is a string.
    expect(localStorage.getItem(STORE_KEY)).toBe('null')
    expect(gs.store.value).toBeNull()
    expect(gs.services.value).toEqual([])
  })

  it('asks for the store nearest to the located position once the product arrives', async () => {
    const { gs, arrive } = open()
    // Mounting alone must not ask for the position; that waits for the product.
    expect(m.location).not.toHaveBeenCalled()
    await arrive(WITH_SERVICES)
    expect(m.get).toHaveBeenCalledTimes(1)
    expect(m.get.mock.calls[0][0]).toMatchObject({ url: '/tarvolo/store/recommend', data: { longitude: '120.139680', latitude: '30.278520' } })
    expect(gs.store.value?.id).toBe(1)
    expect(gs.services.value.map((s) => s.id)).toEqual([11, 12])
    // Once per page.
    await arrive({ ...WITH_SERVICES })
    expect(m.get).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a product without store services', { id: 7, service_id: 0 }, located('120.1,30.2')],
    ['a failed location', WITH_SERVICES, located('', 0)],
  ])('%s sends no recommendation request', async (_name, goods, result) => {
    // Replaces the default set before each test, and has to precede `arrive`, which triggers the
    // lookup.
    m.location.mockResolvedValue(result)
    const { gs, arrive } = open()
    await arrive(goods)
    expect(m.get).not.toHaveBeenCalled()
    expect(gs.store.value).toBeNull()
  })

  it('an empty recommendation leaves the page without a store', async () => {
    m.get.mockResolvedValue(null)
    const { gs, arrive } = open()
    await arrive(WITH_SERVICES)
    expect(gs.store.value).toBeNull()
  })

  it('takes the store chosen on the store pages each time the page shows', async () => {
    const { gs, arrive, hide, show } = open()
    await arrive(WITH_SERVICES)
    hide()
    // Plays the choice made on another page while this one is hidden; it takes effect at `show`,
    // not at the write.
    localStorage.setItem(STORE_KEY, JSON.stringify(store(3, [31, 32])))
    show()
    expect(gs.store.value?.id).toBe(3)
    expect(gs.services.value.map((s) => s.id)).toEqual([31, 32])
  })

  it('a recommendation answering after a store was chosen does not replace it', async () => {
    const reply = later<Store>()
    m.get.mockReturnValue(reply.promise)
    const { gs, arrive, hide, show } = open()
    await arrive(WITH_SERVICES)
    hide()
    localStorage.setItem(STORE_KEY, JSON.stringify(store(3, [31])))
    show()
    // The recommendation for store 1 was asked for first but answers after store 3 was taken, and
    // the user's choice must stand.
    reply.settle(store(1, [11]))
    await flushPromises()
    expect(gs.store.value?.id).toBe(3)
  })

  it('drops a recommendation that answers after the page closed', async () => {
    const reply = later<Store>()
    m.get.mockReturnValue(reply.promise)
    const { gs, arrive, wrapper } = open()
    await arrive(WITH_SERVICES)
    // The refs stay readable after the unmount, so a late write would be visible in the last
    // assertion.
    wrapper.unmount()
    reply.settle(store(1, [11]))
    await flushPromises()
    expect(gs.store.value).toBeNull()
  })
})

describe('the chosen service', () => {
  async function withStore() {
    const page = open()
    await page.arrive(WITH_SERVICES)
    return page
  }

  it('keeps the newest tick only, and nothing once it is unticked', async () => {
    const { gs } = await withStore()
    gs.choose(['11'])
    expect(gs.serveArr.value).toEqual(['11'])
    // `choose` receives the full list of ticked ids, with the newest last: from 11 and 12 it keeps
    // 12. The ids come as text and leave as numbers in the fields.
    gs.choose(['11', '12'])
    expect(gs.serveArr.value).toEqual(['12'])
    expect(gs.service.value?.name).toBe('服务12')
    expect(gs.cartFields.value).toEqual({ store_id: 1, store_service_id: 12 })
    gs.choose([])
    expect(gs.serveArr.value).toEqual([])
    // Without a service the checkout fields carry an empty text, whereas the cart fields leave the
    // key out, as the store change test below shows.
    expect(gs.checkoutFields.value).toEqual({ store_id: 1, store_service_id: '' })
  })

  it('ignores a service that is not the current store’s', async () => {
    const { gs } = await withStore()
    gs.choose(['99'])
    expect(gs.serveArr.value).toEqual([])
  })

  it('is cleared when another store becomes current, never a service of the store before', async () => {
    const { gs, hide, show } = await withStore()
    gs.choose(['11'])
    hide()
    // Store 2 offers a service 11 as well, so the choice has to be cleared because the store
    // changed, not because the id is missing from the new list.
    localStorage.setItem(STORE_KEY, JSON.stringify(store(2, [11, 21])))
    show()
    await nextTick()
    expect(gs.store.value?.id).toBe(2)
    expect(gs.serveArr.value).toEqual([])
    expect(gs.cartFields.value).toEqual({ store_id: 2 })
  })

  it('stays when the page shows again with the same store stored', async () => {
    const { gs, hide, show } = await withStore()
    hide()
    localStorage.setItem(STORE_KEY, JSON.stringify(store(2, [21, 22])))
    show()
    // Chosen after store 2 became current. The following hide and show read the same stored record
    // again, and an unchanged store must not count as a new one, or the tick would be lost on
    // every return to the page.
    gs.choose(['22'])
    hide()
    show()
    expect(gs.serveArr.value).toEqual(['22'])
    expect(gs.checkoutFields.value).toEqual({ store_id: 2, store_service_id: 22 })
  })
})
