// A page record for tests of composables that register page hooks: mount a component under it
// and fire its hooks the way the page window does.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_RECORD } from './page'
import { fireHook, type HookName, type PageRecord } from './router'

const HOOKS: HookName[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'navigationBarButtonTap', 'backPress', 'shareAppMessage']

export function pageRecord(route = 'pages/product/goods'): PageRecord {
  return {
    id: 1,
    route,
    options: {},
    entry: { path: route, pkg: 'main', style: {} },
    component: {},
    eventChannel: {},
    hooks: Object.fromEntries(HOOKS.map((n) => [n, []])),
    $vm: null,
    animation: { type: 'none', duration: 0 },
    win: { title: '', barColor: '#fff', barText: 'black', refreshing: false, scrollTop: 0 },
    visible: true,
    closed: false,
  } as unknown as PageRecord
}

/** Mounts `setup` as a page: load and the first show run as the window would run them. */
export function mountPage<T>(setup: () => T, rec = pageRecord()) {
  let out!: T
  const Page = defineComponent({
    setup() {
      out = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: rec } } })
  return {
    wrapper,
    result: () => out,
    fire: (name: HookName, ...args: unknown[]) => fireHook(rec, name, ...args),
    hide() {
      rec.visible = false
      fireHook(rec, 'hide')
    },
    show() {
      rec.visible = true
      fireHook(rec, 'show')
    },
  }
}
