/*
 * Checks the toast and the delayed move of a page that must be left, with router and toast faked
 * and time under the test's control. The composable runs in an effect scope, which stands in for
 * the page's lifetime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useBadEntry } from './use-bad-entry'

const m = vi.hoisted(() => ({ toast: vi.fn(), back: vi.fn(), tab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast }))
vi.mock('@/platform/router', () => ({ navigateBack: m.back, switchTab: m.tab }))

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('leaving a page opened without what it needs', () => {
  // An undefined text selects the default message; the last column checks the move that row
  // expects.
  it.each([
    ['back', undefined, '非法进入', () => expect(m.back).toHaveBeenCalledWith(1)],
    ['home', '非法进入页面', '非法进入页面', () => expect(m.tab).toHaveBeenCalledWith('/pages/index')],
  ] as const)('to %s: the toast at once, the move a second later', (to, text, shown, moved) => {
    vi.useFakeTimers()
    const leave = effectScope().run(() => useBadEntry(to))!
    leave(text)
    expect(m.toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(999)
    expect([m.back, m.tab].every((f) => f.mock.calls.length === 0)).toBe(true)
    vi.advanceTimersByTime(1)
    moved()
  })

  it('a page closed within the second goes nowhere', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    scope.run(() => useBadEntry())!()
    // Stopping the scope cancels the pending timer, so the two seconds that follow trigger
    // nothing.
    scope.stop()
    vi.advanceTimersByTime(2000)
    expect(m.back).not.toHaveBeenCalled()
  })
})
