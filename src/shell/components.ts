import type { Component } from 'vue'

// Every page file under src/pages becomes its own lazily loaded chunk; a registered path
// without a file has no component yet.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index.vue'])

// The entry page ships with the app itself, so its first requests do not wait for a second download.
const entry = import.meta.glob<{ default: Component }>('../pages/index.vue', { eager: true })

const loaders = new Map<string, () => Promise<Component>>()
const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
for (const [file, load] of Object.entries(files)) loaders.set(routeOf(file), () => load().then((m) => m.default))
for (const [file, m] of Object.entries(entry)) loaders.set(routeOf(file), () => Promise.resolve(m.default))

export function pageLoader(route: string): (() => Promise<Component>) | undefined {
  return loaders.get(route)
}
