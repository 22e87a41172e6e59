import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, setNavigationBarColor, setNavigationBarTitle, switchTab } from '@/platform/router'
import { hideLoading, isLoading, showLoading } from '@/platform/ui'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/page'
import { findPage } from '@/shell/pages'
import App from '@/shell/app.vue'

const events: string[] = []
const Page = defineComponent({
  setup() {
    onReachBottom(() => events.push('bottom'))
    onPullDownRefresh(() => events.push('pull'))
    return () => h('div', { style: 'height: 3000px' })
  },
})

beforeEach(() => {
  resetRouter()
  events.length = 0
  configureRouter({
    findPage,
    loaderFor: () => () => Promise.resolve(Page),
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  })
})

/** happy-dom has no layout: give the page body the geometry of a scrolled list. */
function scrollTo(body: HTMLElement, scrollTop: number, scrollHeight = 2000, clientHeight = 700) {
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: clientHeight })
  body.scrollTop = scrollTop
  body.dispatchEvent(new Event('scroll'))
}

async function open(url: string) {
  const w = mount(App, { attachTo: document.body })
  await reLaunch('/pages/index')
  await navigateTo(url)
  // A pull-down page waits for the pull-down control's code.
  await vi.dynamicImportSettled()
  await flushPromises()
  const win = w.findAll('.mr-window').at(-1)!
  return { w, win, body: win.find('.mr-window__body').element as HTMLElement }
}

describe('page window', () => {
  it.each([
    ['/pages/product/comment', 150, 1150, 1149],
    ['/pages/product/goods', 50, 1250, 1249],
  ])('%s reaches the bottom within %i px, once per content height', async (url, _d, fires, short) => {
    const { w, body } = await open(url)
    scrollTo(body, short)
    expect(events).toEqual([])
    scrollTo(body, fires)
    scrollTo(body, fires + 5)
    expect(events).toEqual(['bottom'])
    scrollTo(body, fires, 2600)
    scrollTo(body, 1900, 2600)
    expect(events).toEqual(['bottom', 'bottom'])
    w.unmount()
  })

  it('offers the pull-down only where the page turns it on', async () => {
    const on = await open('/pages/product/list')
    expect(on.win.find('.van-pull-refresh').exists()).toBe(true)
    on.w.unmount()
    const off = await open('/pages/product/goods')
    expect(off.win.find('.van-pull-refresh').exists()).toBe(false)
    off.w.unmount()
  })

  it('draws the bar the entry asks for and lets the page retitle and recolour it', async () => {
    const money = await open('/pages/user/money/money')
    const bar = money.win.find('.mr-navbar')
    expect(bar.text()).toContain('钱包')
    expect((bar.element as HTMLElement).style.background).toMatch(/#fe6600|rgb\(254, 102, 0\)/i)
    expect((bar.element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
    setNavigationBarTitle('我的钱包')
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await nextTick()
    expect(bar.text()).toContain('我的钱包')
    expect((bar.element as HTMLElement).style.color).toMatch(/#000000|rgb\(0, 0, 0\)/i)
    money.w.unmount()

    const own = await open('/pages/user/auth/name')
    expect(own.win.find('.mr-navbar').exists()).toBe(false)
    own.w.unmount()
    const footprint = await open('/pages/user/footprint')
    expect(footprint.body.classList.contains('no-scroll')).toBe(true)
    footprint.w.unmount()
  })
})

describe('loading indicator of a page', () => {
  const masks = (win: { element: Element }) => win.element.querySelectorAll('.mr-window__cover .mr-toast-mask').length

  it('covers the content of the page that raised it, below its bar', async () => {
    const { w, win } = await open('/pages/product/goods')
    showLoading('加载中')
    expect(masks(win)).toBe(1)
    const cover = win.find('.mr-window__cover').element as HTMLElement
    expect(cover.style.top).toBe('44px')
    expect(win.find('.mr-navbar').element.contains(cover)).toBe(false)
    hideLoading()
    w.unmount()
  })

  it.each([
    ['back', () => navigateBack()],
    ['a relaunch', () => reLaunch('/pages/category')],
    ['a tab switch', () => switchTab('/pages/cart')],
  ])('goes with its page on %s', async (_, leave) => {
    const { w } = await open('/pages/product/goods')
    showLoading('加载中')
    await leave()
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(document.querySelectorAll('.mr-toast-mask, .mr-loading')).toHaveLength(0)
    w.unmount()
  })

  it('a page raising it while it loads, before its window is drawn, still gets it', async () => {
    const Loading = defineComponent({
      setup() {
        onLoad(() => showLoading('加载中'))
        return () => h('div')
      },
    })
    configureRouter({
      findPage,
      loaderFor: (r) => () => Promise.resolve(r === 'pages/index' ? Loading : Page),
      entryPage: 'pages/index',
      defaultBar: { color: '#F7F7F7', text: 'black' },
      defaultTitle: 'Mirelo',
    })
    const w = mount(App, { attachTo: document.body })
    await reLaunch('/pages/index')
    await flushPromises()
    const home = w.find('.mr-window[data-route="pages/index"]')
    expect(masks(home)).toBe(1)
    // Another tab hides it with its page; relaunching elsewhere takes it down.
    await switchTab('/pages/category')
    await flushPromises()
    expect(w.find('.mr-window[data-route="pages/category"]').find('.mr-toast-mask').exists()).toBe(false)
    await reLaunch('/pages/product/goods')
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(document.querySelectorAll('.mr-toast-mask')).toHaveLength(0)
    w.unmount()
  })
})
