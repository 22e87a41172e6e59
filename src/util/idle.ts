type IdleWindow = Window & { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void }

/** Runs `fn` once the browser is idle, at the latest after `timeout` ms; where the browser has no idle callbacks, after `fallback` ms. */
export function whenIdle(fn: () => void, timeout: number, fallback = 300): void {
  const idle = (window as IdleWindow).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, fallback)
}
