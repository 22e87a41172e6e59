import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OrderCard from './order-card.vue'
import { listed } from '@/features/order/order-rules'
import type { Order, OrderGoods } from '@/types/order'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (real) => ({ ...(await real<typeof import('@/platform/router')>()), navigateTo }))

const NOW = new Date(2026, 2, 10, 9, 0, 0).getTime()
const sec = Math.floor(NOW / 1000)

const line = (over: Partial<OrderGoods> = {}): OrderGoods => ({
  id: 11,
  goods_id: 5006,
  title: '宠物洗护美容套餐',
  image: '/uploads/goods/wash_1.jpg',
  difference: ['小型犬'],
  price: '157.00',
  number: 1,
  actual_payment: '157.00',
  refund_status: 0,
  refund_id: 0,
  ...over,
})
const service = { store_id: 1, store: { id: 1, tag: '洗护,美容' }, store_service: { name: '猫咪基础洗护', unit_price: '68.00', quantity: 1, show_image: '/s.jpg', desc: '洗澡' }, service_status: 1 }
const order = (over: Partial<Order> = {}) =>
  listed({
    id: 1001,
    order_no: 'MR1',
    state: 1,
    shop_id: 1,
    shop: { shopname: 'Mirelo自营旗舰店' },
    pay: { price: '157.00', order_price: '157.00', freight_price: '0.00', discount_price: '0.00' },
    goods: [line(service)],
    address: null,
    invoicable: true,
    freight_type: 1,
    createtime: sec - 600,
    ...over,
  })

beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

const mountCard = (o: ReturnType<typeof order>) => mount(OrderCard, { props: { order: o }, slots: { btn: '<button class="page-btn">立即支付</button>' }, attachTo: document.body })

describe('the unpaid card', () => {
  it('10 minutes old: about 5 minutes left, counting each second, and no service button', async () => {
    const w = mountCard(order())
    expect(w.find('.order-card__count').text()).toBe('05:00')
    await tick(1000)
    expect(w.find('.order-card__count').text()).toBe('04:59')
    expect(w.find('.order-card__service').exists()).toBe(true)
    expect(w.find('.order-card__use').exists()).toBe(false)
    expect(w.find('.order-card__tags').text()).toBe('洗护美容')
    w.unmount()
  })

  it('turns "订单已取消" once its window has passed, at 00:00, and drops its buttons; its clock then stops', async () => {
    const w = mountCard(order({ createtime: sec - 898 }))
    expect(w.find('.order-card__count').text()).toBe('00:02')
    expect(w.find('.is-cancelled').exists()).toBe(false)
    await tick(1000)
    expect(w.find('.is-cancelled').exists()).toBe(false)
    await tick(1000)
    expect(w.find('.is-cancelled').text()).toBe('订单已取消')
    expect(w.find('.order-card__count').text()).toBe('00:00')
    expect(w.find('.page-btn').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('many cards share one 1 s timer, which ends with the last card', () => {
    const cards = [0, 1, 2, 3].map((i) => mountCard(order({ id: 2000 + i })))
    expect(vi.getTimerCount()).toBe(1)
    cards.forEach((c) => c.unmount())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('other states', () => {
  it('an old order in any state but 1 and 7 never says "订单已取消"; state 7 always does', async () => {
    for (const state of [2, 3, 4, 5, 6, 8, 9]) {
      const w = mountCard(order({ state, createtime: sec - 100000 }))
      await tick(2000)
      expect(w.find('.is-cancelled').exists(), `state ${state}`).toBe(false)
      w.unmount()
    }
    const closed = mountCard(order({ state: 7 }))
    expect(closed.find('.is-cancelled').exists()).toBe(true)
    closed.unmount()
  })

  it.each([
    [1, '立即使用', '/pages/user/order/orderCode?id=1001'],
    [2, '已预约', '/pages/user/order/orderCode?id=1001'],
    [3, '评价服务', '/pages/user/order/evaluate?orderId=1001&type=service&goodsId=11'],
    [4, '已取消', null],
    [5, '已完成', null],
  ])('service status %d: "%s"', async (status, text, target) => {
    navigateTo.mockClear()
    const w = mountCard(order({ state: 8, goods: [line({ ...service, service_status: status })] }))
    const button = w.find('.order-card__use')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(target ? [target] : [])
    expect(w.emitted('toDetail')).toBeUndefined()
    w.unmount()
  })

  it('a paid order shows the promised shipping time', () => {
    const w = mountCard(order({ state: 2, pre_delivertime: '2026-03-11 18:00:00' }))
    expect(w.text()).toContain('待发货 明天(03月11日)18:00 前发货')
    w.unmount()
  })

  it('a reviewed order: the bin opens the dialog, "确认删除" raises deleteOrder with the id and index', async () => {
    const w = mount(OrderCard, { props: { order: order({ state: 9 }), index: 4 }, attachTo: document.body })
    await w.find('.order-card__bin').trigger('click')
    expect(document.body.textContent).toContain('是否删除？删除后订单资料无法恢复')
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.order-dialog__confirm')].find((b) => b.textContent === '确认删除')!
    confirm.click()
    await nextTick()
    expect(w.emitted('deleteOrder')).toEqual([[1001, 4]])
    expect(w.emitted('toDetail')).toBeUndefined()
    w.unmount()
  })

  it('"更多" asks to open the menu; the open menu writes order_info and closes before the invoice list opens', async () => {
    navigateTo.mockClear()
    localStorage.clear()
    const o = order({ state: 4 })
    const w = mountCard(o)
    await w.find('.order-card__more-btn').trigger('click')
    expect(w.emitted('changeOrder')).toEqual([[1001, true]])
    await w.setProps({ order: { ...o, isOpen: true } })
    const entry = document.querySelector<HTMLButtonElement>('.order-card__menu button')!
    entry.click()
    expect(w.emitted('changeOrder')![1]).toEqual([1001, false])
    expect(JSON.parse(JSON.parse(localStorage.getItem('order_info')!))).toEqual({ order_no: 'MR1', order_id: 1001, shop_id: 1, price: '157.00' })
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/invoice/list'])
    ;(document.querySelector('.order-card__mask') as HTMLElement).click()
    expect(w.emitted('changeOrder')![2][1]).toBe(false)
    w.unmount()
  })

  it('a tap on free space opens the order; the order number raises onShop only', async () => {
    const w = mountCard(order({ state: 3 }))
    await w.find('.order-card__no').trigger('click')
    expect(w.emitted('onShop')).toHaveLength(1)
    expect(w.emitted('toDetail')).toBeUndefined()
    await w.find('.order-card__sum').trigger('click')
    expect(w.emitted('toDetail')).toHaveLength(1)
    w.unmount()
  })
})

describe('the button row', () => {
  it('is left out when it would be empty, and drawn for "更多" or the list’s buttons', () => {
    const bare = mount(OrderCard, { props: { order: order({ state: 9, invoicable: false }) }, slots: { btn: '' } })
    expect(bare.find('.order-card__bar').exists()).toBe(false)
    const more = mount(OrderCard, { props: { order: order({ state: 9 }) } })
    expect(more.find('.order-card__bar').exists()).toBe(true)
    const buttons = mountCard(order({ state: 3 }))
    expect(buttons.find('.order-card__bar .page-btn').exists()).toBe(true)
    for (const w of [bare, more, buttons]) w.unmount()
  })
})
