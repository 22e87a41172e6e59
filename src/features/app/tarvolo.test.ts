/*
 * Tests the navigation helpers and the page methods built on them, with the platform router
 * replaced. Opened addresses are read back from the recorded navigateTo calls, and the page stack
 * is an array that the tests fill. The user store is the real one, on a new Pinia for each test,
 * so a login made in one test does not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn()
/**
 * The mocked getCurrentPages hands out this very array, so tests must change it in place; that is
 * why it is emptied through its length.
 */
const pages: Array<{ route: string; options: Record<string, string>; $vm: unknown }> = []
vi.mock('@/platform/router', () => ({
  // The arrow function looks up `navigateTo` only when called. vi.mock is moved above the imports
  // and its factory runs before the constant is set, so naming it directly would throw.
  navigateTo: (o: unknown) => navigateTo(o),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
  getCurrentPages: () => pages,
}))

import { tarvolo } from './tarvolo'
import { appMixin } from './app-mixin'
import { useUserStore } from '@/store/user'

beforeEach(() => {
  setActivePinia(createPinia())
  navigateTo.mockClear()
  pages.length = 0
})

const urls = () => navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)

describe('$tarvolo navigation', () => {
  it('auth opens the page for a logged-in user and the password login otherwise', () => {
    tarvolo.auth('/pages/user/address/address')
    // The same path is asked for before and after this login; only the state of the store changes
    // the page that opens.
    useUserStore().login({ token: 't', id: 1 })
    tarvolo.auth('/pages/user/address/address')
    expect(urls()).toEqual(['/pages/user/auth/name', '/pages/user/address/address'])
  })

  it('prePage is the page beneath, or null on the bottom page', () => {
    expect(tarvolo.prePage()).toBeNull()
    const vm = { loadData: () => 1 }
    // The last entry is the current page, so the first of the two is the one expected.
    pages.push({ route: 'pages/user/order/addorder', options: { data: '[]' }, $vm: vm }, { route: 'pages/user/address/address', options: {}, $vm: null })
    expect(tarvolo.prePage()).toEqual({ route: 'pages/user/order/addorder', options: { data: '[]' }, $vm: vm })
  })

  it('passes the animation on', () => {
    tarvolo.to('/pages/page/search', 'fade-in', 100)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/page/search', animationType: 'fade-in', animationDuration: 100 })
  })
})

describe('page methods', () => {
  // `extra` must not reach the chat address, since toChat copies four named fields. In the last
  // row "&", "#" and the space become %26, %23 and %20; left as they are, "&" or "#" would end the
  // title early.
  it.each([
    [() => appMixin.onGoods(7), '/pages/product/goods?id=7'],
    [() => appMixin.toChat(3), '/pages/notice/chat?shop_id=3'],
    [
      () => appMixin.toChat(3, { id: 9, title: '猫粮', image: '/a.png', price: '19.90', extra: 1 } as never),
      '/pages/notice/chat?shop_id=3&goods={"id":9,"title":"猫粮","image":"/a.png","price":"19.90"}',
    ],
    [() => appMixin.toEvaluate(1, 2, 3), '/pages/user/order/evaluate?orderId=1&type=2&goodsId=3'],
    [() => appMixin.reservationStatus(4, 5), '/pages/user/order/reservationStatus?orderId=4&orderGoodsId=5'],
    [() => appMixin.onDetails(11, '用户协议'), '/pages/article/details?id=11&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    [() => appMixin.onDetails(12, '猫&狗 #1'), '/pages/article/details?id=12&title=%E7%8C%AB%26%E7%8B%97%20%231'],
  ])('%#', (call, url) => {
    call()
    expect(urls()).toEqual([url])
  })
})
