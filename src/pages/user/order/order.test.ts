import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const get = vi.hoisted(() => vi.fn())
const post = vi.hoisted(() => vi.fn())
vi.mock('@/net/api', async (original) => ({ ...(await original<typeof import('@/net/api')>()), api: { get, post } }))

import { backKey, configureRouter, getCurrentPages, navigateTo, reLaunch, resetRouter } from '@/platform/router'
import { findPage } from '@/shell/pages'
import App from '@/shell/app.vue'
import OrderList from './order.vue'

const Blank = defineComponent({ setup: () => () => h('div') })
const empty = { data: [], total: 0, current_page: 1, last_page: 1 }

beforeEach(() => {
  resetRouter()
  setActivePinia(createPinia())
  get.mockReset().mockResolvedValue(empty)
  post.mockReset().mockResolvedValue(empty)
  configureRouter({
    findPage,
    loaderFor: (route) => () => Promise.resolve(route === 'pages/user/order/order' ? OrderList : Blank),
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  })
})

const listUrls = () => get.mock.calls.map((c) => c[0].url).filter((u: string) => u.includes('getOrderList'))

describe('the order list page', () => {
  it('the address list below-page call posts the new address of the order once', async () => {
    const w = mount(App, { attachTo: document.body })
    await reLaunch('/pages/user')
    await navigateTo('/pages/user/order/order?state=1')
    await navigateTo('/pages/user/address/address?source=2&order_id=1002')
    await flushPromises()
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    expect(below.route).toBe('pages/user/order/order')
    const refreshList = below.$vm?.refreshList as (a: number, o: number) => void
    refreshList(2, 1002)
    refreshList(2, 1002)
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0].url === '/tarvolo/order/editOrderAddress').map((c) => [c[0].data, c[0].loadingTip])).toEqual([[{ id: 1002, address_id: 2 }, '正在提交新地址']])
    w.unmount()
  })

  it('reloads the shown tab from page 1 at every show', async () => {
    const w = mount(App, { attachTo: document.body })
    await reLaunch('/pages/user')
    await navigateTo('/pages/user/order/order?state=3')
    await flushPromises()
    expect(listUrls()).toEqual(['/tarvolo/order/getOrderList?state=3,8&page=1'])
    await navigateTo('/pages/user/order/details?id=1')
    backKey()
    await flushPromises()
    expect(listUrls()).toEqual(['/tarvolo/order/getOrderList?state=3,8&page=1', '/tarvolo/order/getOrderList?state=3,8&page=1'])
    w.unmount()
  })

  it.each([
    ['5', [], [1]],
    ['9', ['/tarvolo/order/getOrderList?state=0&page=1'], []],
    [undefined, ['/tarvolo/order/getOrderList?state=0&page=1'], []],
  ])('opened with state %s', async (state, orders, refundPages) => {
    const w = mount(App, { attachTo: document.body })
    await reLaunch('/pages/user')
    await navigateTo('/pages/user/order/order' + (state === undefined ? '' : `?state=${state}`))
    await flushPromises()
    expect(listUrls()).toEqual(orders)
    expect(post.mock.calls.filter((c) => c[0].url === '/tarvolo/refund/refundList').map((c) => c[0].data.page)).toEqual(refundPages)
    w.unmount()
  })
})
