/*
 * Checks the part of the variant popup that offers a store's services and names the store itself.
 * The ticks come in through the chosen prop, and a tap reports the complete new list instead of
 * changing it in place. The store list opens through the mocked auth call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ auth: vi.fn() }))
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { auth: (p: string) => m.auth(p) } }))

import type { Store } from '@/types/store'
import GoodsStoreServices from './goods-store-services.vue'

const store: Store = {
  id: 2,
  store_name: 'Mirelo宠物生活馆（滨江店）',
  store_avatar: '/uploads/store/binjiang.jpg',
  description: '大型犬友好门店',
  address: '杭州市滨江区江南大道3850号',
  distance: 12300,
  store_services: [
    { id: 21, category: '洗护', name: '大型犬深层洗护', quantity: 1, unit_price: '198.00' },
    { id: 22, category: '游泳', name: '狗狗游泳体验', quantity: 5, unit_price: '299.00' },
  ],
}

/**
 * The default store applies only when the argument is left out; an explicit null stays null and
 * then gives an empty service list.
 */
const mountWith = (chosen: string[], s: Store | null = store) =>
  mount(GoodsStoreServices, { props: { store: s, services: s?.store_services ?? [], chosen } })

// The spy is shared by the whole file, so calls from one test must not count in the next.
beforeEach(() => m.auth.mockReset())

describe('store part of the variant popup', () => {
  it('lists the services with category, name and times/price, the chosen one ticked', () => {
    const w = mountWith(['22'])
    const boxes = w.findAll('[role="checkbox"]')
    // Blanks are stripped because line breaks between the parts of a row do not matter here.
    expect(boxes.map((b) => b.text().replace(/\s+/g, ''))).toEqual(['洗护大型犬深层洗护1次/￥198.00', '游泳狗狗游泳体验5次/￥299.00'])
    expect(boxes.map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  // Service ids are numbers while chosen holds strings, so id 21 is reported as '21'. The third
  // column is the index of the tapped box, the last one the list expected in the event.
  it.each([
    ['a tick adds to the ticked values', [], 0, ['21']],
    ['a second tick reports both', ['21'], 1, ['21', '22']],
    ['an untick reports the rest', ['22'], 1, []],
  ])('%s', async (_name, chosen, tapped, reported) => {
    const w = mountWith(chosen)
    await w.findAll('[role="checkbox"]')[tapped].trigger('click')
    // The outer list holds the events, the next one the arguments of each: one event carrying one
    // array.
    expect(w.emitted('change')).toEqual([[reported]])
  })

  it('shows the current store with its distance text, and "更多＞" opens the store list', async () => {
    const w = mountWith([])
    const card = w.find('.goods-store-services__store')
    expect(card.text()).toContain('距离最近')
    // From a kilometre on the text changes to km: 12300 m reads 12.30km.
    expect(card.text()).toContain('距您12.30km')
    // The stored path is relative; the picture host goes in front and a resize to 80 by 80 behind.
    expect(card.find('img').attributes('src')).toBe('https://img.test/uploads/store/binjiang.jpg?x-oss-process=image/resize,w_80,h_80,m_lfit')
    await w.find('.goods-store-services__more').trigger('click')
    expect(m.auth).toHaveBeenCalledWith('/pages/service/select_shop')
  })

  it('without a store offers only "选择门店"', () => {
    // Null takes the services away together with the store, so no tick box may remain.
    const w = mountWith([], null)
    expect(w.find('[role="checkbox"]').exists()).toBe(false)
    expect(w.text()).not.toContain('选择服务')
    expect(w.text()).toContain('选择门店')
    expect(w.find('.goods-store-services__store').exists()).toBe(false)
  })
})
