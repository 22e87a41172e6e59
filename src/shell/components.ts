import type { Component } from 'vue'
import builtPages from 'virtual:built-pages'
import { whenIdle } from '@/util/idle'
import { findPage } from './pages'

// Pages start-up may open at once (the tabs and the no-network page) load straight from the entry.
// Every other page is loaded through the loader chunk (page-files.ts), which is fetched once the
// app is idle; a registered path without a page file has no component yet.
type Module = { default: Component }
const startUpFiles = import.meta.glob<Module>([
  '../pages/index.vue',
  '../pages/category.vue',
  '../pages/activity_home.vue',
  '../pages/cart.vue',
  '../pages/user.vue',
  '../pages/page/no_network.vue',
])
type Files = Record<string, () => Promise<Module>>
let other: Promise<Files> | null = null
function otherFiles(): Promise<Files> {
  other ??= import('./page-files')
    .then((m) => m.pageFiles)
    .catch((e: unknown) => {
      // The browser keeps a failed module fetch as failed: asked again under another address once
      // the network is back, the file loads; until then the next page opening tries once more.
      const url = /https?:\/\/\S+?\.js/.exec(String((e as Error)?.message ?? ''))?.[0]
      if (!url) throw e
      return import(/* @vite-ignore */ `${url}?again=${Date.now()}`).then((m: { pageFiles: Files }) => m.pageFiles)
    })
    .catch((e: unknown) => {
      other = null
      throw e
    })
  return other
}

// A page with pull-down also needs the pull-down control, which is not part of start-up.
const pullDown = () => import('@/platform/window/pull-refresh')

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
  whenIdle(() => {
    if (navigator.onLine !== false) void otherFiles().catch(() => undefined)
  }, 3000)
}

export function pageLoader(route: string): (() => Promise<Component>) | undefined {
  return loaders.get(route)
}
