// The SMS resend countdown: 1 s ticks down to 0, where it stops itself. It is not stopped when
// its page closes, but from then on it only runs out: it no longer writes to the page.
export interface Countdown {
  /** Starts the ticks; does nothing while they run. */
  start(): void
  readonly running: boolean
  /** The page is gone: keep counting to 0 without reporting. */
  detach(): void
}

export function createCountdown(onTick: (left: number) => void, read: () => number): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let attached = true
  let left = 0
  return {
    start() {
      if (timer) return
      left = read()
      timer = setInterval(() => {
        // While the page is open its own count is the truth (it may be reset to 60 meanwhile).
        left = Math.max(0, (attached ? read() : left) - 1)
        if (attached) onTick(left)
        if (left <= 0 && timer) {
          clearInterval(timer)
          timer = null
        }
      }, 1000)
    },
    get running() {
      return timer !== null
    },
    detach() {
      attached = false
    },
  }
}
