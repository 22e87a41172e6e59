// The category browser's gestures: pull down past the top for the previous category, swipe up
// at the end of the list for the next one.
import { ref, type Ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

/** How long the pulled hint stays before the previous category opens. */
export const PULL_HOLD_MS = 2000

export interface GestureTarget {
  currentTab: Ref<number>
  next: Readonly<Ref<unknown>>
  switchTo(index: number): Promise<boolean>
  reloadCurrent(): Promise<boolean>
}

export function useCategoryGestures(goods: GestureTarget, isLock: Readonly<Ref<boolean>>) {
  const triggered = ref(false)

  /** The previous category, or the first one again from its first page. */
  function touchStartCategory() {
    if (goods.currentTab.value > 0) void goods.switchTo(goods.currentTab.value - 1)
    else void goods.reloadCurrent()
  }
  // One-off, and it ends with the browser.
  const hold = useTimeoutFn(
    () => {
      triggered.value = false
      touchStartCategory()
    },
    PULL_HOLD_MS,
    { immediate: false },
  )
  /** Released past the threshold: the hint stays open for a moment, then the category changes. */
  function refresherrefresh() {
    hold.start()
  }

  let startY = 0
  function touchStart(e: TouchEvent) {
    startY = e.changedTouches[0]?.clientY ?? 0
  }
  /** A finger that ends higher than it started, with the lock open, goes on to the next category. */
  function touchEnd(e: TouchEvent) {
    const endY = e.changedTouches[0]?.clientY ?? startY
    if (endY < startY && !isLock.value && goods.next.value) void goods.switchTo(goods.currentTab.value + 1)
  }

  return { triggered, refresherrefresh, touchStartCategory, touchStart, touchEnd }
}
