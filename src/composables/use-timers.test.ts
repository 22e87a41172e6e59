/*
 * Checks with fake time that one-off timers fire when due, can be cancelled singly, and are
 * dropped when their scope stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './use-timers'

afterEach(() => vi.useRealTimers())

describe('timers of a scope', () => {
  it('run when due, can be cancelled, and end with their scope', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const scope = effectScope()
    const { later, cancel } = scope.run(() => useTimers())!
    later(() => ran.push('a'), 100)
    const b = later(() => ran.push('b'), 100)
    later(() => ran.push('c'), 500)
    cancel(b)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['a'])
    // c is due at 500 ms and still waiting at 100, so the stop has a live timer to clear.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
  })
})
