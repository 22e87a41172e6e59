import type { Component } from 'vue'
import { findPage } from './pages'

// Every page file under src/pages becomes its own lazily loaded chunk; a registered path
// without a file has no component yet.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

// A page with pull-down also needs the pull-down control, which is not part of start-up.
const pullDown = () => import('@/platform/window/pull-refresh')

const loaders = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  const withPullDown = findPage(route)?.style.pullDown === true
  loaders.set(route, withPullDown ? () => Promise.all([load(), pullDown()]).then(([m]) => m.default) : () => load().then((m) => m.default))
}

/** Starts fetching a page's code now; the entry page's is asked for at start, in parallel with the app's own start-up. */
export function prefetchPage(route: string): void {
  loaders.get(route)?.().catch(() => undefined)
}

export function pageLoader(route: string): (() => Promise<Component>) | undefined {
  return loaders.get(route)
}
