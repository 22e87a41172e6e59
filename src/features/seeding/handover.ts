// The details page gets its post from the page that opened it. A page without an opener (a
// reload, a link) or whose opener sends nothing in time has none, and says so.
import { HANDOVER_EVENT, receivedPost, type SeedingPost } from './seeding'

const HANDOVER_WAIT_MS = 1000

export interface Channel {
  on(name: string, fn: (...args: unknown[]) => void): void
  off(name: string, fn?: (...args: unknown[]) => void): void
}

/**
 * Calls `received` with the first post handed over on `channel`, or `none` once: at once without
 * a channel, else when `waitMs` pass without a post. A post after that is not taken. Returns the
 * function that stops waiting (the page closing).
 */
export function waitForPost(
  channel: Channel | null | undefined,
  received: (post: SeedingPost) => void,
  none: () => void,
  waitMs = HANDOVER_WAIT_MS,
): () => void {
  if (!channel) {
    none()
    return () => undefined
  }
  let done = false
  const stop = () => {
    done = true
    clearTimeout(timer)
    channel.off(HANDOVER_EVENT, listener)
  }
  const listener = (payload: unknown) => {
    const post = receivedPost(payload)
    if (done || !post) return
    stop()
    received(post)
  }
  const timer = setTimeout(() => {
    if (done) return
    stop()
    none()
  }, waitMs)
  channel.on(HANDOVER_EVENT, listener)
  return stop
}
