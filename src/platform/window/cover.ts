// The layer of a page window that its loading indicator goes into: over the page's content and
// its popups, below the title bar, so the back arrow still works while a request runs (on a phone
// that bar is the system's). The layer hides with its page and goes when the page closes.
import { onRouteChange, topRecord, type PageRecord } from '@/platform/router'
import { statusBarHeight } from '@/platform/device'
import { setLoadingPlace } from '@/platform/ui'
import { NAV_BAR_HEIGHT } from './metrics'

interface Cover {
  element: HTMLElement
  closers: Set<() => void>
}

const covers = new Map<PageRecord, Cover>()

/** The page's cover layer; made at the first ask, so a page can raise a loading before its window is drawn. */
export function coverOf(rec: PageRecord): Cover {
  let c = covers.get(rec)
  if (!c) {
    const element = document.createElement('div')
    element.className = 'mr-window__cover'
    element.style.top = statusBarHeight() + NAV_BAR_HEIGHT + 'px'
    c = { element, closers: new Set() }
    covers.set(rec, c)
  }
  return c
}

/** The page is gone: whatever its cover holds goes with it. */
export function closeCover(rec: PageRecord): void {
  const c = covers.get(rec)
  if (!c) return
  covers.delete(rec)
  for (const fn of [...c.closers]) fn()
  c.element.remove()
}

// A page closes in the router before its window is taken down: its indicator goes at once.
onRouteChange(() => {
  for (const rec of [...covers.keys()]) if (rec.closed) closeCover(rec)
})

setLoadingPlace(() => {
  // A page closing right now still gets it: the change that follows takes it down.
  const rec = topRecord()
  if (!rec) return null
  const c = coverOf(rec)
  return {
    element: c.element,
    onClose(fn) {
      c.closers.add(fn)
      return () => c.closers.delete(fn)
    },
  }
})
