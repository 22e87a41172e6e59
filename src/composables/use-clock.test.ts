/*
 * Counts the live fake timers to show that listeners share one interval, which ends with the last
 * of them and starts afresh for a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useClock } from './use-clock'

describe('useClock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs one interval for all listeners, ticking each second, and ends with the last one', () => {
    const a = effectScope()
    const b = effectScope()
    const clockA = a.run(useClock)!
    const clockB = b.run(useClock)!
    expect(vi.getTimerCount()).toBe(1)
    const start = clockA.now.value
    vi.advanceTimersByTime(3000)
    expect(clockA.now.value - start).toBe(3000)
    expect(clockB.now.value).toBe(clockA.now.value)
    a.stop()
    expect(vi.getTimerCount()).toBe(1)
    clockB.stop()
    // The repeated stop must not count twice: listeners would fall to -1, and a later listener's
    // stop would then miss 0 and leave the interval running.
    clockB.stop()
    expect(vi.getTimerCount()).toBe(0)
    b.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again for a new listener after all had left', () => {
    const s = effectScope()
    s.run(useClock)
    s.stop()
    const t = effectScope()
    const clock = t.run(useClock)!
    expect(vi.getTimerCount()).toBe(1)
    const before = clock.now.value
    vi.advanceTimersByTime(1000)
    expect(clock.now.value).toBe(before + 1000)
    t.stop()
  })
})
