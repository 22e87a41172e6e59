import { topRecord, type PageRecord } from '@/platform/router'

const scrollers = new WeakMap<PageRecord, () => HTMLElement | null>()

export function registerScroller(rec: PageRecord, get: () => HTMLElement | null): void {
  scrollers.set(rec, get)
}

/** The element a page scrolls in; null until its window is mounted. */
export function pageScroller(rec: PageRecord): HTMLElement | null {
  return scrollers.get(rec)?.() ?? null
}

/** Scrolls the current page to a position, or to the element matching a selector. */
export function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): void {
  const rec = topRecord()
  const el = rec && scrollers.get(rec)?.()
  if (!el) return
  let top = o.scrollTop ?? 0
  if (o.selector) {
    const t = el.querySelector(o.selector)
    if (!t) return
    top = t.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top, behavior: o.duration === 0 ? 'auto' : 'smooth' })
}
