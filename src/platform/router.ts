// The page stack of the phone. Tab pages live in their own layer and are never pushed;
// every other page is pushed above the active tab, or the app is relaunched at it.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { EventChannel } from './events'
import { parseQuery, resolveUrl, type PageQuery } from './query'
import type { PageEntry } from '@/types/registry'
import { isReported } from './reported'
import { showToast } from './ui'
import { exitApp } from './device'

export type AnimationType = 'slide-in-right' | 'fade-in' | 'slide-in-bottom' | 'none' | 'pop-in'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'backPress'
  | 'shareAppMessage'

export interface HookEntry {
  owner: number
  fn: (...args: unknown[]) => unknown
}

export interface WindowState {
  title: string | undefined
  barColor: string
  barText: 'black' | 'white'
  refreshing: boolean
  scrollTop: number
}

export interface PageRecord {
  id: number
  route: string
  options: PageQuery
  entry: PageEntry
  component: Component
  eventChannel: EventChannel
  hooks: Record<HookName, HookEntry[]>
  $vm: Record<string, unknown> | null
  animation: { type: AnimationType; duration: number }
  win: WindowState
  visible: boolean
  closed: boolean
}

export interface RouterConfig {
  findPage(path: string): PageEntry | undefined
  loaderFor(route: string): (() => Promise<Component>) | undefined
  entryPage: string
  defaultBar: { color: string; text: 'black' | 'white' }
  defaultTitle: string
}

let config: RouterConfig | null = null
let nextId = 1

export const routerState = shallowReactive({
  tabs: [] as PageRecord[],
  activeTab: null as PageRecord | null,
  stack: [] as PageRecord[],
  /** Bumped on every change so the URL and the host can follow. */
  version: 0,
})

const changeListeners = new Set<() => void>()
export function onRouteChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

function changed() {
  routerState.version++
  changeListeners.forEach((f) => f())
}

export function configureRouter(c: RouterConfig): void {
  config = c
}

function cfg(): RouterConfig {
  if (!config) throw new Error('router used before configureRouter')
  return config
}

export function topRecord(): PageRecord | null {
  const s = routerState.stack
  return s.length ? s[s.length - 1] : routerState.activeTab
}

export function getCurrentPages(): PageRecord[] {
  const list = routerState.activeTab ? [routerState.activeTab] : []
  return [...list, ...routerState.stack]
}

export function fireHook(rec: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  const out: unknown[] = []
  for (const h of [...rec.hooks[name]]) out.push(runHook(h.fn, args))
  return out
}

/** Runs a hook; a rejected promise of a failed request was already reported to the user. */
export function runHook(fn: (...a: unknown[]) => unknown, args: unknown[]): unknown {
  try {
    const r = fn(...args)
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      ;(r as Promise<unknown>).catch((e: unknown) => {
        if (!isReported(e)) console.error(e)
      })
    }
    return r
  } catch (e) {
    console.error(e)
    return undefined
  }
}

function emptyHooks(): Record<HookName, HookEntry[]> {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    backPress: [],
    shareAppMessage: [],
  }
}

interface Target {
  route: string
  options: PageQuery
  entry: PageEntry
  load: () => Promise<Component>
}

/** Finds the page for a url; tells the user and returns null when it cannot open. */
function target(url: string): Target | null {
  const from = topRecord()?.route ?? ''
  const { route, query } = resolveUrl(url, from)
  const entry = cfg().findPage(route)
  if (!entry) {
    showToast('页面不存在')
    return null
  }
  const load = cfg().loaderFor(entry.path)
  if (!load) {
    showToast('页面建设中')
    return null
  }
  return { route: entry.path, options: parseQuery(query), entry, load }
}

async function createRecord(t: Target, animation?: { type?: AnimationType; duration?: number }): Promise<PageRecord | null> {
  let component: Component
  try {
    component = await t.load()
  } catch (e) {
    console.error(e)
    showToast('页面加载失败')
    return null
  }
  const type = animation?.type ?? 'slide-in-right'
  const duration = animation?.duration ?? (type === 'fade-in' ? 100 : type === 'none' ? 0 : 200)
  const style = t.entry.style
  return markRaw({
    id: nextId++,
    route: t.route,
    options: t.options,
    entry: t.entry,
    component: markRaw(component as object) as Component,
    eventChannel: new EventChannel(),
    hooks: emptyHooks(),
    $vm: null,
    animation: { type, duration },
    win: reactive({
      title: style.title,
      barColor: style.barColor ?? cfg().defaultBar.color,
      barText: style.barText ?? cfg().defaultBar.text,
      refreshing: false,
      scrollTop: 0,
    }),
    visible: true,
    closed: false,
  }) as PageRecord
}

/** Pages closing: their unload comes before the page beneath shows again. */
function close(recs: PageRecord[]) {
  for (const r of recs) {
    if (r.closed) continue
    r.closed = true
    fireHook(r, 'unload')
  }
}

function hide(rec: PageRecord | null) {
  if (rec && rec.visible) {
    rec.visible = false
    fireHook(rec, 'hide')
  }
}

function show(rec: PageRecord | null) {
  if (rec && !rec.visible) {
    rec.visible = true
    fireHook(rec, 'show')
  }
}

export interface NavigateOptions {
  url: string
  animationType?: AnimationType
  animationDuration?: number
  events?: Record<string, (...args: unknown[]) => void>
}

function opts(o: string | NavigateOptions): NavigateOptions {
  return typeof o === 'string' ? { url: o } : o
}

/** Whether a route names a registered page. */
export function isPageRoute(route: string): boolean {
  return !!cfg().findPage(route)
}

/** Whether a route names a registered page whose code is part of the app. */
export function isPageBuilt(route: string): boolean {
  const entry = cfg().findPage(route)
  return !!entry && !!cfg().loaderFor(entry.path)
}

export function isTabRoute(route: string): boolean {
  return !!cfg().findPage(route)?.isTabBar
}

/** Pushes a page; a tab page is switched to instead. Resolves with the page's event channel. */
export async function navigateTo(o: string | NavigateOptions): Promise<EventChannel | null> {
  const n = opts(o)
  const t = target(n.url)
  if (!t) return null
  if (t.entry.isTabBar) {
    await switchTab(n.url)
    return null
  }
  const rec = await createRecord(t, { type: n.animationType, duration: n.animationDuration })
  if (!rec) return null
  for (const [name, fn] of Object.entries(n.events ?? {})) rec.eventChannel.on(name, fn)
  hide(topRecord())
  routerState.stack = [...routerState.stack, rec]
  changed()
  return rec.eventChannel
}

/** Replaces the top page (a tab stays alive: the new page goes above it). */
export async function redirectTo(o: string | NavigateOptions): Promise<void> {
  const n = opts(o)
  const t = target(n.url)
  if (!t) return
  if (t.entry.isTabBar) return switchTab(n.url)
  const rec = await createRecord(t, { type: 'none' })
  if (!rec) return
  const s = routerState.stack
  if (s.length) close([s[s.length - 1]])
  else hide(routerState.activeTab)
  routerState.stack = s.length ? [...s.slice(0, -1), rec] : [rec]
  changed()
}

/** Closes every page and opens the given one. */
export async function reLaunch(o: string | NavigateOptions): Promise<void> {
  const n = opts(o)
  const t = target(n.url)
  if (!t) return
  const rec = await createRecord(t, { type: 'none' })
  if (!rec) return
  close([...routerState.stack].reverse())
  close(routerState.tabs)
  if (t.entry.isTabBar) {
    routerState.tabs = [rec]
    routerState.activeTab = rec
    routerState.stack = []
  } else {
    routerState.tabs = []
    routerState.activeTab = null
    routerState.stack = [rec]
  }
  changed()
}

/** Shows a tab; the pages above the tabs close, a tab visited before keeps its state. */
export async function switchTab(o: string | NavigateOptions): Promise<void> {
  const n = opts(o)
  const { route } = resolveUrl(n.url, topRecord()?.route ?? '')
  const entry = cfg().findPage(route)
  if (!entry?.isTabBar) {
    showToast('页面不存在')
    return
  }
  let rec = routerState.tabs.find((r) => r.route === entry.path) ?? null
  const top = topRecord()
  if (!rec) {
    const t = target('/' + entry.path)
    if (!t) return
    rec = await createRecord({ ...t, options: {} }, { type: 'none' })
    if (!rec) return
    routerState.tabs = [...routerState.tabs, rec]
  } else rec.visible = rec === top
  if (top !== rec) hide(top)
  close([...routerState.stack].reverse())
  routerState.stack = []
  routerState.activeTab = rec
  changed()
  show(rec)
}

/** Goes back `delta` pages; beyond the bottom of a relaunched page it opens the entry page. */
export async function navigateBack(delta = 1): Promise<void> {
  const s = routerState.stack
  if (!s.length) return
  const d = Math.max(1, Math.floor(delta) || 1)
  if (d >= s.length && !routerState.activeTab) return reLaunch('/' + cfg().entryPage)
  close(s.slice(Math.max(0, s.length - d)).reverse())
  routerState.stack = s.slice(0, Math.max(0, s.length - d))
  changed()
  show(topRecord())
}

/** The back key: a page may take it over; a tab page leaves the app. */
export function backKey(): void {
  const top = topRecord()
  if (!top) return
  const taken = fireHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (taken) return
  if (top.entry.isQuit && !routerState.stack.length) exitApp()
  else void navigateBack(1)
}

export function routeUrl(rec: PageRecord): string {
  const q = Object.entries(rec.options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '/' + rec.route + (q ? '?' + q : '')
}

export function setNavigationBarTitle(title: string): void {
  const top = topRecord()
  if (top) top.win.title = title
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const top = topRecord()
  if (!top) return
  if (o.backgroundColor) top.win.barColor = o.backgroundColor
  if (o.frontColor) top.win.barText = /^#?f{3}(f{3})?$/i.test(o.frontColor) || o.frontColor === 'white' ? 'white' : 'black'
}

export function startPullDownRefresh(): void {
  const top = topRecord()
  if (top?.entry.style.pullDown) {
    top.win.refreshing = true
    fireHook(top, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  for (const r of getCurrentPages()) r.win.refreshing = false
}

/** Test support: forget every page. */
export function resetRouter(): void {
  routerState.tabs = []
  routerState.activeTab = null
  routerState.stack = []
  routerState.version = 0
}
