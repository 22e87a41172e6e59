// One-off timers that all end with their owner: a page or widget that goes away leaves none behind.
import { onScopeDispose } from 'vue'

type Timer = ReturnType<typeof setTimeout>

export function useTimers() {
  const timers = new Set<Timer>()
  function later(fn: () => void, ms: number): Timer {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function cancel(t: Timer | undefined) {
    if (t === undefined) return
    clearTimeout(t)
    timers.delete(t)
  }
  function cancelAll() {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  onScopeDispose(cancelAll)
  return { later, cancel, cancelAll }
}
