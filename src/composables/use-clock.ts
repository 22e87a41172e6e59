// One 1 s clock for every count-down on screen: it runs while anybody listens and stops with the
// last listener, so a list of cards never holds a timer per card.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'

const now = ref(Date.now())
let listeners = 0
let timer: ReturnType<typeof setInterval> | null = null

function tick() {
  now.value = Date.now()
}

export interface Clock {
  /** The time in ms, renewed once a second while this listener listens. */
  now: Readonly<Ref<number>>
  /** Stop listening (also done when the owner's scope ends). */
  stop(): void
}

export function useClock(): Clock {
  let listening = true
  listeners++
  if (!timer) {
    tick()
    timer = setInterval(tick, 1000)
  }
  function stop() {
    if (!listening) return
    listening = false
    listeners--
    if (listeners === 0 && timer) {
      clearInterval(timer)
      timer = null
    }
  }
  onScopeDispose(stop)
  return { now: readonly(now), stop }
}
