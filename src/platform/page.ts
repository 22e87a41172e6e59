// Page lifecycle hooks. A page (or a widget inside it) registers them in setup; the window
// delivers them. Load, first show and ready run in that order whatever order they were registered in.
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { runHook, type HookName, type PageRecord } from './router'
import type { EventChannel } from './events'
import type { PageQuery } from './query'

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page-record')

export function usePageRecord(): PageRecord | undefined {
  return inject(PAGE_RECORD, undefined)
}

const driven = new WeakSet<object>()
// The page whose load hooks are running, so they can ask for their opener's channel.
let loading: PageRecord | null = null

function register(name: HookName, fn: (...a: never[]) => unknown): void {
  const inst = getCurrentInstance()
  const rec = inject(PAGE_RECORD, undefined)
  if (!inst || !rec) return
  const owner = inst.uid
  const entry = { owner, fn: fn as (...a: unknown[]) => unknown }
  rec.hooks[name].push(entry)
  onUnmounted(() => {
    rec.hooks[name] = rec.hooks[name].filter((h) => h !== entry)
  })
  if (driven.has(inst)) return
  driven.add(inst)
  const own = (n: HookName) => rec.hooks[n].filter((h) => h.owner === owner)
  onBeforeMount(() => {
    loading = rec
    try {
      own('load').forEach((h) => runHook(h.fn, [rec.options]))
    } finally {
      loading = null
    }
    if (rec.visible) own('show').forEach((h) => runHook(h.fn, []))
  })
  onMounted(() => own('ready').forEach((h) => runHook(h.fn, [])))
  // A widget leaving a page that stays open still gets its unload.
  onUnmounted(() => {
    if (!rec.closed) own('unload').forEach((h) => runHook(h.fn, []))
  })
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => unknown) =>
  register('navigationBarButtonTap', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onShareAppMessage = (fn: () => { title?: string; path?: string; imageUrl?: string } | void) =>
  register('shareAppMessage', fn)

/** The channel of the page that opened the current one. */
export function getOpenerEventChannel(): EventChannel | undefined {
  const rec = getCurrentInstance() ? usePageRecord() : loading
  return rec?.eventChannel
}
