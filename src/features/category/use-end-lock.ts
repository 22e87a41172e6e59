// The swipe-up lock of the category browser: it opens once the end marker is in view but for at
// most 2 px, and closes again whenever a load starts.
import { ref, shallowRef, type Ref } from 'vue'
import { useIntersectionObserver, useTimeoutFn } from '@vueuse/core'

/** The marker is drawn 50 ms after an answer has been put on screen. */
export const OBSERVE_DELAY_MS = 50

/** The viewport with its bottom edge moved up by the marker's height less 2 px. */
export function endMargin(markerHeight: number): string {
  return `0px 0px -${Math.max(0, markerHeight - 2)}px 0px`
}

export interface EndLock {
  isLock: Ref<boolean>
  /** A load starts: lock, and stop watching the marker of the earlier answer. */
  lock(): void
  /** An answer is in (or failed): watch the marker, which may be a new one, shortly. */
  observeSoon(): void
}

export function useEndLock(marker: Ref<HTMLElement | null>): EndLock {
  const isLock = ref(true)
  const watched = shallowRef<HTMLElement | null>(null)
  const rootMargin = ref(endMargin(0))

  // Observer and timer end with the browser's scope.
  useIntersectionObserver(
    watched,
    (entries) => {
      for (const e of entries) isLock.value = !(e.intersectionRatio > 0)
    },
    { rootMargin },
  )
  const soon = useTimeoutFn(
    () => {
      const el = marker.value
      if (el) rootMargin.value = endMargin(el.getBoundingClientRect().height)
      watched.value = el
    },
    OBSERVE_DELAY_MS,
    { immediate: false },
  )

  return {
    isLock,
    lock() {
      soon.stop()
      isLock.value = true
      watched.value = null
    },
    observeSoon() {
      soon.start()
    },
  }
}
