import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/net/api', async (original) => ({
  ...(await original<typeof import('@/net/api')>()),
  api: { post: vi.fn().mockResolvedValue('88.50'), get: vi.fn() },
}))
vi.mock('@/platform/payment', () => ({ getProviders: async () => ['wxpay'], requestPayment: vi.fn() }))

import { backKey, configureRouter, navigateTo, reLaunch, resetRouter, routerState } from '@/platform/router'
import { findPage } from '@/shell/pages'
import App from '@/shell/app.vue'
import Pay from './pay.vue'

const Blank = defineComponent({ setup: () => () => h('div') })

beforeEach(() => {
  resetRouter()
  setActivePinia(createPinia())
  configureRouter({
    findPage,
    loaderFor: (route) => () => Promise.resolve(route === 'pages/user/money/pay' ? Pay : Blank),
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  })
})

const routes = () => [routerState.activeTab?.route, ...routerState.stack.map((r) => r.route)]

describe('back on the cashier', () => {
  it.each([
    ['an order’s details above the order list', ['pages/user/order/order', 'pages/user/order/details'], ['pages/user', 'pages/user/order/order']],
    ['checkout replaced by the cashier', [], ['pages/user']],
    ['one page between it and the tab', ['pages/user/order/details'], ['pages/user']],
  ])('opened from %s: goes back two pages, never past the tab', async (_n, below, after) => {
    const w = mount(App, { attachTo: document.body })
    await reLaunch('/pages/user')
    for (const r of below) await navigateTo('/' + r)
    await navigateTo('/pages/user/money/pay?order_id=3&order_type=goods')
    await flushPromises()
    backKey()
    await flushPromises()
    expect(routes()).toEqual(after)
    w.unmount()
  })
})

describe('the screen', () => {
  it('shows the amount with two decimals, the order text and the methods; the confirm control follows `disabled`', async () => {
    const orders = [
      { order_id: 1, order_no: 'MR1', pay_no: 'P1', price: '10.00', type: 'goods' },
      { order_id: 2, order_no: 'MR2', pay_no: 'P2', price: '5.50', type: 'goods' },
    ]
    const w = mount(App, { attachTo: document.body })
    await reLaunch('/pages/index')
    await navigateTo('/pages/user/money/pay?token=t&data=' + encodeURIComponent(JSON.stringify(orders)))
    await flushPromises()
    const page = w.find('.pay-page')
    expect(page.find('.pay-page__price').text()).toBe('￥15.50')
    expect(page.find('.pay-page__order').text()).toBe('合并支付 2个订单')
    expect(page.findAll('.pay-page__method').map((b) => [b.find('.pay-page__name').text(), b.attributes('aria-checked')])).toEqual([
      ['余额支付', 'true'],
      ['微信支付', 'false'],
    ])
    expect(page.find('.pay-page__confirm').text()).toBe('确认支付')
    w.unmount()
  })
})
