/*
 * Checks the lock on the swipe-up: it opens when a watched end marker reports itself in view, and
 * closes when the marker leaves or a load starts. A fake IntersectionObserver records its
 * instances and lets the test report ratios itself, so no real layout or scrolling is needed. Fake
 * timers step the delay between observeSoon and the start of the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { OBSERVE_DELAY_MS, endMargin, useEndLock } from './use-end-lock'

// An intersection observer the test reports through.
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    public report: (entries: { intersectionRatio: number }[]) => void,
    public options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
}
/**
 * Disconnected observers stay in the full list, so an ended watch can be told from one that never
 * started.
 */
const live = () => FakeObserver.all.filter((o) => !o.disconnected)

function marker(height: number) {
  const el = document.createElement('div')
  // A detached element has no layout and would measure 0, so the height is given by hand.
  el.getBoundingClientRect = () => ({ height }) as DOMRect
  return el
}

let scope: ReturnType<typeof effectScope>
function endLock(el: HTMLElement | null) {
  const target = ref(el)
  scope = effectScope()
  return { lock: scope.run(() => useEndLock(target))!, target }
}
/**
 * The tick after the timers lets Vue run its pending watchers before anything is asserted.
 */
async function settle(ms = OBSERVE_DELAY_MS) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  scope?.stop()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

// The margin is the height less 2, negated: 40 gives -38. At 0 it stays at -0px instead of growing
// the viewport by 2.
it.each([
  [40, '0px 0px -38px 0px'],
  [2, '0px 0px -0px 0px'],
  [0, '0px 0px -0px 0px'],
])('a marker %i px high is watched against the viewport less %s', (h, margin) => expect(endMargin(h)).toBe(margin))

describe('the swipe-up lock', () => {
  it('opens while the marker is in view, 50 ms after an answer, and closes when it leaves', async () => {
    const el = marker(40)
    const { lock } = endLock(el)
    lock.observeSoon()
    await settle(OBSERVE_DELAY_MS - 1)
    expect(live()).toHaveLength(0)
    await settle(1)
    const [o] = live()
    expect(o.targets).toEqual([el])
    expect(o.options.rootMargin).toBe('0px 0px -38px 0px')
    expect(lock.isLock.value).toBe(true)
    // A sliver is enough: a ratio of 0.05 opens the lock, and a ratio of 0 closes it.
    o.report([{ intersectionRatio: 0.05 }])
    expect(lock.isLock.value).toBe(false)
    o.report([{ intersectionRatio: 0 }])
    expect(lock.isLock.value).toBe(true)
  })

  it('a load locks it and ends the watch; the next answer watches the marker then drawn', async () => {
    const { lock, target } = endLock(marker(40))
    lock.observeSoon()
    await settle()
    live()[0].report([{ intersectionRatio: 1 }])
    lock.lock()
    await nextTick()
    expect(lock.isLock.value).toBe(true)
    expect(live()).toHaveLength(0)
    const next = marker(60)
    target.value = next
    lock.observeSoon()
    await settle()
    expect(live().map((o) => [o.targets[0], o.options.rootMargin])).toEqual([[next, '0px 0px -58px 0px']])
  })

  it('without a marker (more pages, or no goods) nothing is watched and it stays locked', async () => {
    const { lock } = endLock(null)
    lock.observeSoon()
    await settle()
    expect(FakeObserver.all).toHaveLength(0)
    expect(lock.isLock.value).toBe(true)
  })

  it('a load started within the 50 ms cancels the watch that was due', async () => {
    const { lock } = endLock(marker(40))
    lock.observeSoon()
    lock.lock()
    await settle()
    expect(FakeObserver.all).toHaveLength(0)
  })

  it('ends with the browser: the observer is disconnected and a due watch never starts', async () => {
    const { lock } = endLock(marker(40))
    lock.observeSoon()
    await settle()
    lock.observeSoon()
    scope.stop()
    await settle()
    expect(live()).toHaveLength(0)
    // The one observer is from the first watch; the second was still waiting out its delay when
    // the scope stopped.
    expect(FakeObserver.all).toHaveLength(1)
  })
})
