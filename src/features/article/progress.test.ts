/*
 * Drives the loading bar on a fake clock and collects each value it shows in `seen`. Besides the
 * values, the tests check that no timer is left once the bar has run out or been stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingBar } from './progress'

let seen: number[]
let bar: LoadingBar

beforeEach(() => {
  vi.useFakeTimers()
  seen = []
  bar = new LoadingBar((p) => seen.push(p))
})
afterEach(() => vi.useRealTimers())

describe('details loading bar', () => {
  it('counts 2, 4, ... every 100 ms and hides at 100, about 5 s after the start', () => {
    bar.start()
    // The first step comes with the start itself, without waiting 100 ms.
    expect(bar.progress).toBe(2)
    vi.advanceTimersByTime(100)
    expect(bar.progress).toBe(4)
    // 47 more ticks of 2 take the bar from 4 to 98, at 4800 ms; the next tick would reach 100 and
    // hides it instead.
    vi.advanceTimersByTime(4700)
    expect(bar.progress).toBe(98)
    vi.advanceTimersByTime(100)
    expect(bar.progress).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // The values are 2 to 98 in 49 steps, then 0; 100 itself is never shown.
    expect(seen).toEqual([...Array.from({ length: 49 }, (_, i) => 2 * (i + 1)), 0])
  })

  it('jumps to 90 on the reply and runs out from there', () => {
    bar.start()
    vi.advanceTimersByTime(1000)
    expect(bar.progress).toBe(22)
    bar.arrived()
    expect(bar.progress).toBe(90)
    // The tick already pending goes on from 90, so four ticks reach 98 and the fifth hides the
    // bar.
    vi.advanceTimersByTime(400)
    expect(bar.progress).toBe(98)
    vi.advanceTimersByTime(100)
    expect(bar.progress).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply after the bar ran out starts it again, and it still ends hidden', () => {
    bar.start()
    vi.advanceTimersByTime(6000)
    expect(bar.progress).toBe(0)
    bar.arrived()
    expect(bar.progress).toBe(90)
    vi.advanceTimersByTime(500)
    expect(seen.slice(-6)).toEqual([90, 92, 94, 96, 98, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while ticking does not tick twice as fast', () => {
    // This call finds a timer pending and does nothing. Were it to tick as well, the bar would
    // stand at 8 after 100 ms.
    bar.start()
    bar.start()
    vi.advanceTimersByTime(100)
    expect(bar.progress).toBe(4)
  })

  it('stops for good when the page closes', () => {
    bar.start()
    vi.advanceTimersByTime(300)
    bar.stop()
    // Stopping leaves the value where it was, here 2 + 3 × 2 = 8; it does not hide the bar.
    const at = bar.progress
    vi.advanceTimersByTime(10000)
    expect(bar.progress).toBe(at)
    expect(vi.getTimerCount()).toBe(0)
  })
})
