import type { Component } from 'vue'
import builtPages from 'virtual:built-pages'
import { whenIdle } from '@/util/idle'
import { findPage } from './pages'

// Pages start-up may open at once (the tabs and the no-network page) load straight from the entry.
// Every other page is loaded through the loader chunk (page-files.ts), which is fetched once the
// app is idle; a registered path without a page file has no component yet.
const startUpFiles = import.meta.glob<{ default: Component }>([
  '../pages/index.vue',
  '../pages/category.vue',
  '../pages/activity_home.vue',
  '../pages/cart.vue',
  '../pages/user.vue',
  '../pages/page/no_network.vue',
])
const otherFiles = () => import('./page-files').then((m) => m.pageFiles)

// A page with pull-down also needs the pull-down control, which is not part of start-up.
const pullDown = () => import('@/platform/window/pull-refresh')

type Module = { default: Component }
const loaders = new Map<string, () => Promise<Component>>()
for (const route of builtPages) {
  const file = `../pages/${route.replace(/^pages\//, '')}.vue`
  const load: () => Promise<Module> = startUpFiles[file] ?? (() => otherFiles().then((files) => files[file]()))
  const withPullDown = findPage(route)?.style.pullDown === true
  loaders.set(route, withPullDown ? () => Promise.all([load(), pullDown()]).then(([m]) => m.default) : () => load().then((m) => m.default))
}

/** Starts fetching a page's code now; the entry page's is asked for at start, in parallel with the app's own start-up. */
export function prefetchPage(route: string): void {
  loaders.get(route)?.().catch(() => undefined)
}

/** Fetches the other pages' loaders once start-up is over, so a first tap on a page waits for one file only. */
export function prefetchPageLoaders(): void {
  whenIdle(() => void otherFiles().catch(() => undefined), 3000)
}

export function pageLoader(route: string): (() => Promise<Component>) | undefined {
  return loaders.get(route)
}
