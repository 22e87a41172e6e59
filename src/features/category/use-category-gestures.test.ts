/*
 * Checks that a pull past the top acts only once PULL_HOLD_MS has run out, and that a swipe up
 * opens the next category only when it ends higher, unlocked, with a category to go to. The
 * composable runs in its own effect scope with mocked switches, so its effects are read from the
 * spies. Fake timers go in before it is created and let the hold be stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope, ref } from 'vue'
import { PULL_HOLD_MS, useCategoryGestures } from './use-category-gestures'

const COUNT = 4
const switchTo = vi.fn(() => Promise.resolve(true))
const reloadCurrent = vi.fn(() => Promise.resolve(true))

let scope: ReturnType<typeof effectScope>
function gestures(tab: number, locked: boolean) {
  const currentTab = ref(tab)
  const next = computed(() => (currentTab.value + 1 < COUNT ? { id: currentTab.value + 1 } : undefined))
  scope = effectScope()
  return scope.run(() => useCategoryGestures({ currentTab, next, switchTo, reloadCurrent }, ref(locked)))!
}
const touch = (clientY: number) => ({ changedTouches: [{ clientY }] }) as unknown as TouchEvent

beforeEach(() => {
  vi.useFakeTimers()
  switchTo.mockClear()
  reloadCurrent.mockClear()
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('pull down past the top', () => {
  it.each([
    ['goes to the previous category', 2, () => expect(switchTo).toHaveBeenCalledWith(1)],
    ['reloads the first category from its first page', 0, () => expect(reloadCurrent).toHaveBeenCalledTimes(1)],
  ])('%s 2 s after the release, the hint closing then', (_, tab, check) => {
    const g = gestures(tab, true)
    // The composable only ever sets this back to false, so the test raises the hint by hand to see
    // it close.
    g.triggered.value = true
    g.refresherrefresh()
    vi.advanceTimersByTime(PULL_HOLD_MS - 1)
    expect(g.triggered.value).toBe(true)
    expect(switchTo).not.toHaveBeenCalled()
    expect(reloadCurrent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(g.triggered.value).toBe(false)
    check()
  })

  it('a page closed during the 2 s changes nothing', () => {
    const g = gestures(2, true)
    g.refresherrefresh()
    // Stopping the scope clears the running hold, which would otherwise call switchTo(1) at 2000
    // ms.
    scope.stop()
    vi.advanceTimersByTime(PULL_HOLD_MS * 2)
    expect(switchTo).not.toHaveBeenCalled()
  })
})

describe('swipe up at the end', () => {
  // Ending at 499.5 after 500 counts, as there is no minimum distance; 300 to 300 does not, as the
  // comparison is strict.
  it.each([
    ['up, unlocked, with a next category', 1, false, 500, 499, 2],
    ['up by one pixel', 1, false, 500, 499.5, 2],
    ['up while locked', 1, true, 500, 300, null],
    ['down, unlocked', 1, false, 300, 500, null],
    ['not moved', 1, false, 300, 300, null],
    ['up on the last category', COUNT - 1, false, 500, 300, null],
  ])('%s', (_, tab, locked, from, to, opened) => {
    const g = gestures(tab, locked)
    g.touchStart(touch(from))
    g.touchEnd(touch(to))
    if (opened === null) expect(switchTo).not.toHaveBeenCalled()
    else expect(switchTo).toHaveBeenCalledWith(opened)
  })
})
