/*
 * Runs waitForPost on fake timers through the ways a wait ends: a post in time, a post sent
 * beforehand, no channel, the time limit and the caller's stop. `watch` starts the wait with one
 * spy per callback; the tests then move the clock by hand and emit events to see which spy runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventChannel } from '@/platform/events'
import { waitForPost } from './handover'

const POST = { id: 5, content: '好看' }

function watch(channel: EventChannel | undefined, waitMs = 1000) {
  const received = vi.fn()
  const none = vi.fn()
  const stop = waitForPost(channel, received, none, waitMs)
  return { received, none, stop }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waiting for the hand-over', () => {
  it('takes the post the opener sends in time, and only the first', () => {
    const ch = new EventChannel()
    const w = watch(ch)
    vi.advanceTimersByTime(400)
    ch.emit('sentSeedingData', { data: POST })
    // The first post has already run `stop`, which clears the timer and drops the listener, so
    // neither this post nor the 1000 ms mark reaches a spy.
    ch.emit('sentSeedingData', { data: { id: 6 } })
    vi.advanceTimersByTime(2000)
    expect(w.received).toHaveBeenCalledOnce()
    expect(w.received).toHaveBeenCalledWith(POST)
    expect(w.none).not.toHaveBeenCalled()
  })

  it('takes a post sent before it listened', () => {
    const ch = new EventChannel()
    // Nobody listens yet, so the channel has to keep this event and deliver it from `on`.
    // waitForPost must set its timer before calling `on`, as the listener's `stop` reads `timer`
    // at once.
    ch.emit('sentSeedingData', { data: POST })
    const w = watch(ch)
    expect(w.received).toHaveBeenCalledWith(POST)
    vi.advanceTimersByTime(2000)
    expect(w.none).not.toHaveBeenCalled()
  })

  it('without an opener there is none at once', () => {
    const w = watch(undefined)
    expect(w.none).toHaveBeenCalledOnce()
    expect(w.received).not.toHaveBeenCalled()
  })

  it('an opener that sends nothing: none after the wait, and a late post is not taken', () => {
    const ch = new EventChannel()
    const w = watch(ch)
    vi.advanceTimersByTime(999)
    expect(w.none).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(w.none).toHaveBeenCalledOnce()
    ch.emit('sentSeedingData', { data: POST })
    expect(w.received).not.toHaveBeenCalled()
  })

  it('a hand-over without a post does not count; the wait goes on', () => {
    const ch = new EventChannel()
    const w = watch(ch)
    // Neither payload holds a post, so the listener returns before `stop` and stays registered.
    ch.emit('sentSeedingData', { data: null })
    ch.emit('sentSeedingData', 'x')
    expect(w.received).not.toHaveBeenCalled()
    ch.emit('sentSeedingData', { data: POST })
    expect(w.received).toHaveBeenCalledWith(POST)
  })

  it('stopped (the page closed), it calls nothing', () => {
    const ch = new EventChannel()
    const w = watch(ch)
    w.stop()
    vi.advanceTimersByTime(2000)
    ch.emit('sentSeedingData', { data: POST })
    expect(w.none).not.toHaveBeenCalled()
    expect(w.received).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
