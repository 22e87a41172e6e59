/*
 * Checks the store row with a store and without one. A tap goes through the mocked auth call, so
 * the test reads the page address that was asked for and no page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Mock factories run before the file's ordinary constants exist, so the spy is created in a
 * hoisted call.
 */
const m = vi.hoisted(() => ({ auth: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { auth: (p: string) => m.auth(p) } }))

import GoodsStoreRow from './goods-store-row.vue'

describe('"门店" row', () => {
  it('shows the store, "距您" with its distance and the address, and the three marks', () => {
    const w = mount(GoodsStoreRow, {
      props: { store: { id: 1, store_name: '西湖店', store_avatar: '', description: '', address: '文三路259号', distance: 850 } },
    })
    expect(w.find('.goods-store-row__name').text()).toBe('西湖店')
    // Below a kilometre the distance stays in metres with two decimals: 850 gives 850.00m.
    expect(w.find('.goods-store-row__where').text()).toBe('距您850.00m文三路259号')
    expect(w.findAll('.goods-store-row__mark').map((x) => x.text())).toEqual(['可预约美容洗护', 'Mirelo售后', '可预约寄养'])
  })

  it('reads "选择门店" without a store; a tap opens the store list in choose mode', async () => {
    const w = mount(GoodsStoreRow, { props: { store: null } })
    expect(w.find('.goods-store-row__body').text()).toBe('选择门店')
    await w.trigger('click')
    // The query is what asks the store list for choose mode.
    expect(m.auth).toHaveBeenCalledWith('/pages/service/select_shop?showSwitch=true')
  })
})
