import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const get = vi.fn()
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/net/api', async (original) => ({ ...(await original<typeof import('@/net/api')>()), api: { get: (...a: unknown[]) => get(...a) } }))

import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, routerState, setNavigationBarColor } from '@/platform/router'
import { findPage } from '@/shell/pages'
import App from '@/shell/app.vue'
import CustomPage from './index.vue'

const Blank = defineComponent({ setup: () => () => h('div') })

const reply = {
  page: {
    params: { navigationBarTitleText: '萌宠狂欢会场', share_title: '分享会场' },
    style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#fd7601' },
  },
  item: [{ type: 'empty', height: 10 }],
}

beforeEach(() => {
  resetRouter()
  setActivePinia(createPinia())
  get.mockReset()
  configureRouter({
    findPage,
    loaderFor: (route) => () => Promise.resolve(route === 'pages/page/index' ? CustomPage : Blank),
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openCustomPage() {
  const w = mount(App, { attachTo: document.body })
  await reLaunch('/pages/index')
  await navigateTo('/pages/page/index?id=12&QRtype=page')
  await flushPromises()
  return { w, rec: routerState.stack[routerState.stack.length - 1]! }
}

const colours = (rec: { win: { barColor: string; barText: string } }) => [rec.win.barColor, rec.win.barText]

describe('custom page bar colours', () => {
  it('sends the whole query and takes title and colours from the reply', async () => {
    get.mockResolvedValue(reply)
    const { w, rec } = await openCustomPage()
    expect(get).toHaveBeenCalledWith({ url: '/tarvolo/page/index', data: { id: '12', QRtype: 'page' } })
    expect(rec.win.title).toBe('萌宠狂欢会场')
    expect(colours(rec)).toEqual(['#fd7601', 'white'])
    w.unmount()
  })

  it('sets them again 200 ms after every show', async () => {
    get.mockResolvedValue(reply)
    const { w, rec } = await openCustomPage()
    vi.useFakeTimers()
    setNavigationBarColor({ backgroundColor: '#123456', frontColor: '#000000' })
    await navigateTo('/pages/product/goods?id=1')
    await navigateBack()
    vi.advanceTimersByTime(199)
    expect(colours(rec)).toEqual(['#123456', 'black'])
    vi.advanceTimersByTime(1)
    expect(colours(rec)).toEqual(['#fd7601', 'white'])
    w.unmount()
  })

  it('leaves the bar alone while the page record has not arrived', async () => {
    let answer: (d: unknown) => void = () => {}
    get.mockReturnValue(new Promise((r) => (answer = r)))
    vi.useFakeTimers()
    const { w, rec } = await openCustomPage()
    vi.advanceTimersByTime(500)
    expect(colours(rec)).toEqual(['#F7F7F7', 'black'])
    expect(rec.win.title).toBe('加载中..')
    answer(reply)
    await flushPromises()
    expect(colours(rec)).toEqual(['#fd7601', 'white'])
    w.unmount()
  })

  it('a page closed within 200 ms of showing recolours nothing below it', async () => {
    get.mockResolvedValue(reply)
    const { w } = await openCustomPage()
    const tab = routerState.activeTab!
    const before = colours(tab)
    setNavigationBarColor({ backgroundColor: '#123456' })
    vi.useFakeTimers()
    await navigateTo('/pages/product/goods?id=1')
    await navigateBack()
    await navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(400)
    expect(colours(tab)).toEqual(before)
    w.unmount()
  })
})
