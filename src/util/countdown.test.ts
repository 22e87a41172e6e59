/*
 * Checks the resend countdown and the entry of a digit code without waiting in real time. Each
 * countdown test builds its own small page state, hands the timer a writer and a reader for it,
 * then moves the fake clock forward. The code tests feed each returned array into the next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'
import { enterDigit, removeDigit } from '@/features/auth/code-entry'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('resend countdown', () => {
  function page(start = 60) {
    const state = { countdown: start, ticks: 0 }
    const timer = createCountdown(
      (left) => {
        state.countdown = left
        // Counts reports to the page, so a test can tell a timer that ran on silently from one
        // that still wrote.
        state.ticks++
      },
      () => state.countdown,
    )
    return { state, timer }
  }

  it('counts down once a second and stops itself at 0', () => {
    const { state, timer } = page(3)
    timer.start()
    vi.advanceTimersByTime(1000)
    expect(state.countdown).toBe(2)
    vi.advanceTimersByTime(5000)
    expect(state.countdown).toBe(0)
    expect(state.ticks).toBe(3)
    expect(timer.running).toBe(false)
  })

  it('a second start while it runs does nothing', () => {
    const { state, timer } = page(10)
    timer.start()
    timer.start()
    // A second interval would also lower the shared count, giving 6 after two seconds instead of
    // 8.
    vi.advanceTimersByTime(2000)
    expect(state.countdown).toBe(8)
  })

  it('follows a reset of the page count to 60 while running', () => {
    const { state, timer } = page(0)
    timer.start()
    // The tick reads the page's count again: 60 - 1 = 59. Working from the 0 read at start, it
    // would have stopped at once.
    state.countdown = 60
    vi.advanceTimersByTime(1000)
    expect(state.countdown).toBe(59)
  })

  it('after its page closes it runs out without writing to the page', () => {
    const { state, timer } = page(5)
    timer.start()
    vi.advanceTimersByTime(1000)
    timer.detach()
    vi.advanceTimersByTime(2000)
    // The page keeps 4 while the timer's own count goes 4, 3, 2, so it is still running here.
    expect(state.countdown).toBe(4)
    expect(timer.running).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(timer.running).toBe(false)
    expect(state.ticks).toBe(1)
  })
})

describe('code boxes', () => {
  it('six digits fill the boxes and report full', () => {
    let code: number[] = []
    let full = false
    // The outer parentheses make this a destructuring assignment; without them the brace would
    // open a block.
    for (const d of [1, 2, 3, 4, 5, 6]) ({ code, full } = enterDigit(code, d))
    expect(code).toEqual([1, 2, 3, 4, 5, 6])
    expect(full).toBe(true)
  })

  it('delete with no digit keeps the first box; the next digit lands there', () => {
    const code = removeDigit([])
    expect(code).toEqual([])
    expect(enterDigit(code, 7).code).toEqual([7])
  })

  it('delete removes the last digit', () => {
    expect(removeDigit([1, 2, 3])).toEqual([1, 2])
  })
})
