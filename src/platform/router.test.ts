import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('./ui', async (orig) => ({ ...(await orig<typeof import('./ui')>()), showToast: vi.fn() }))
vi.mock('./device', async (orig) => ({ ...(await orig<typeof import('./device')>()), exitApp: vi.fn() }))

import {
  backKey,
  configureRouter,
  getCurrentPages,
  isPageBuilt,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  routerState,
  switchTab,
  topRecord,
} from './router'
import { showToast } from './ui'
import { exitApp } from './device'
import { findPage } from '@/shell/pages'
import { onHide, onLoad, onReady, onShow, onUnload, getOpenerEventChannel, onBackPress } from './page'
import App from '@/shell/app.vue'

const log: string[] = []
function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      // Registered out of order on purpose: the window must still run load, show, ready.
      onReady(() => log.push(`${name}:ready`))
      onShow(() => log.push(`${name}:show`))
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ refreshList: (x: string) => log.push(`${name}:refresh:${x}`) })
      return () => h('div', { class: 'p-' + name.replace(/\//g, '-') }, name)
    },
  })
}

const built = new Set(['pages/index', 'pages/category', 'pages/cart', 'pages/user', 'pages/product/goods', 'pages/product/list', 'pages/user/auth/name', 'pages/user/auth/phone'])

beforeEach(() => {
  resetRouter()
  log.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(exitApp).mockClear()
  configureRouter({
    findPage,
    loaderFor: (r) => (built.has(r) ? () => Promise.resolve(page(r)) : undefined),
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  })
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes pages above the tab and goes back by a count', async () => {
    await reLaunch('/pages/index')
    await navigateTo('/pages/product/list?type=goods')
    await navigateTo('./goods?id=7')
    expect(routes()).toEqual(['pages/index', 'pages/product/list', 'pages/product/goods'])
    expect(topRecord()!.options).toEqual({ id: '7' })
    await navigateBack(2)
    expect(routes()).toEqual(['pages/index'])
  })

  it('never pushes a tab: switching clears the pages above and keeps a visited tab alive', async () => {
    await reLaunch('/pages/index')
    const home = topRecord()
    await switchTab('/pages/category')
    await navigateTo('/pages/product/goods?id=1')
    await navigateTo('/pages/cart')
    expect(routes()).toEqual(['pages/cart'])
    await switchTab('/pages/index')
    expect(topRecord()).toBe(home)
    expect(routerState.tabs.map((t) => t.route)).toEqual(['pages/index', 'pages/category', 'pages/cart'])
  })

  it('redirect replaces the top page; relaunch leaves one page', async () => {
    await reLaunch('/pages/index')
    await navigateTo('/pages/user/auth/name')
    await redirectTo('phone?mobile=13800000000')
    expect(routes()).toEqual(['pages/index', 'pages/user/auth/phone'])
    await reLaunch('/pages/product/goods?id=3&QRtype=goods')
    expect(routes()).toEqual(['pages/product/goods'])
    expect(routerState.tabs).toEqual([])
  })

  it.each([
    ['/pages/nowhere', '页面不存在'],
    ['/pages/user/coupon/list', '页面建设中'],
  ])('does not open %s and says why', async (url, text) => {
    await reLaunch('/pages/index')
    expect(isPageBuilt(url.slice(1))).toBe(false)
    expect(await navigateTo(url)).toBeNull()
    expect(routes()).toEqual(['pages/index'])
    expect(showToast).toHaveBeenCalledWith(text)
  })

  it('tells a page that can open from one that is only registered, without opening anything', () => {
    expect(['pages/product/goods', 'pages/user/coupon/list', 'pages/nowhere'].map(isPageBuilt)).toEqual([true, false, false])
    expect(routes()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('back key: a tab page leaves the app, another page returns one page, a lone page goes home', async () => {
    await reLaunch('/pages/index')
    await navigateTo('/pages/product/goods?id=1')
    backKey()
    await nextTick()
    expect(routes()).toEqual(['pages/index'])
    expect(exitApp).not.toHaveBeenCalled()
    backKey()
    expect(exitApp).toHaveBeenCalledOnce()

    await reLaunch('/pages/product/goods?id=9')
    await navigateBack(1)
    expect(routes()).toEqual(['pages/index'])
  })

  it('keeps undecoded query values as written', async () => {
    await reLaunch('/pages/index')
    await navigateTo('/pages/product/list?data={"id":1,"t":"猫"}&url=%2Fpages%2Findex%3F')
    expect(topRecord()!.options).toEqual({ data: '{"id":1,"t":"猫"}', url: '%2Fpages%2Findex%3F' })
  })
})

describe('page hooks and hand-over', () => {
  it('runs load, show, ready in order; hide, show and unload as pages cover and uncover each other', async () => {
    const w = mount(App)
    await reLaunch('/pages/index')
    await nextTick()
    await navigateTo('/pages/product/goods?id=5')
    await nextTick()
    await navigateBack(1)
    await nextTick()
    expect(log).toEqual([
      'pages/index:load:{}',
      'pages/index:show',
      'pages/index:ready',
      'pages/index:hide',
      'pages/product/goods:load:{"id":"5"}',
      'pages/product/goods:show',
      'pages/product/goods:ready',
      'pages/product/goods:unload',
      'pages/index:show',
    ])
    w.unmount()
  })

  it('exposes page methods to the page above and delivers channel events sent before the page listens', async () => {
    const got: unknown[] = []
    const Opened = defineComponent({
      setup() {
        onLoad(() => getOpenerEventChannel()!.on('data', (d) => got.push(d)))
        return () => h('div')
      },
    })
    built.add('pages/page/activityPage')
    configureRouter({
      findPage,
      loaderFor: (r) => (r === 'pages/page/activityPage' ? () => Promise.resolve(Opened) : built.has(r) ? () => Promise.resolve(page(r)) : undefined),
      entryPage: 'pages/index',
      defaultBar: { color: '#F7F7F7', text: 'black' },
      defaultTitle: 'Mirelo',
    })
    const w = mount(App)
    await reLaunch('/pages/index')
    await nextTick()
    const ch = await navigateTo('/pages/page/activityPage')
    ch!.emit('data', { activity: 1 })
    await nextTick()
    expect(got).toEqual([{ activity: 1 }])
    const pages = getCurrentPages()
    ;(pages[0].$vm!.refreshList as (x: string) => void)('a')
    expect(log).toContain('pages/index:refresh:a')
    w.unmount()
  })

  it('a page can take over the back key', async () => {
    const Guard = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div')
      },
    })
    configureRouter({
      findPage,
      loaderFor: (r) => (r === 'pages/product/goods' ? () => Promise.resolve(Guard) : built.has(r) ? () => Promise.resolve(page(r)) : undefined),
      entryPage: 'pages/index',
      defaultBar: { color: '#F7F7F7', text: 'black' },
      defaultTitle: 'Mirelo',
    })
    const w = mount(App)
    await reLaunch('/pages/index')
    await navigateTo('/pages/product/goods?id=1')
    await nextTick()
    backKey()
    expect(routes()).toEqual(['pages/index', 'pages/product/goods'])
    w.unmount()
  })
})
