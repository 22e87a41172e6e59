// The home page's section anchors: where each section sits, which tab of the strip is lit while
// the page scrolls, and the jump to a section.
import { nextTick, ref, watch, type Ref } from 'vue'
import { pageScrollTo } from '@/platform/window/scroll'
import { anchorTarget, anchorTop, headOpaque, highlightedTab, stripShown, type HomeSection, type SectionAnchor } from './home'
import { useTimers } from '@/composables/use-timers'

/** A measurement blocks the next one this long. */
export const MEASURE_GUARD_MS = 20
/** A jump re-measures first and scrolls this much later. */
export const JUMP_DELAY_MS = 40
const JUMP_SCROLL_MS = 600
/** While a jump runs, scrolling leaves strip and head as they were. */
export const JUMP_HOLD_MS = 1000
const STRIP_SHOWN_Z = 98
const STRIP_HIDDEN_Z = -1

export interface SectionAnchorOptions {
  /** The page's root element; the sections are its "title-" + id elements. */
  root: Ref<HTMLElement | null>
  sections: Ref<readonly HomeSection[]>
  headHeight: Ref<number>
}

export function useSectionAnchors({ root, sections, headHeight }: SectionAnchorOptions) {
  const anchorlist = ref<SectionAnchor[]>([])
  const current = ref(0)
  const headerZindex = ref(STRIP_HIDDEN_Z)
  const headerOpacity = ref(0)
  /** The tab strip's element, which keeps the lit tab in view. */
  const strip = ref<HTMLElement | null>(null)
  let scrollTopValue = 0
  let calcIng = false
  let isMoving = false

  const { later } = useTimers()

  function calcAnchor() {
    if (calcIng) return
    calcIng = true
    anchorlist.value = []
    const body = root.value?.closest('.mr-window__body')
    const bodyTop = body ? body.getBoundingClientRect().top : 0
    // The live offset: a scroll event may still be on its way when a tap measures.
    const offset = body ? body.scrollTop : scrollTopValue
    for (const s of sections.value) {
      const el = root.value?.querySelector(`#title-${s.id}`)
      if (!el) continue
      const box = el.getBoundingClientRect()
      anchorlist.value.push({ id: Number(s.id), top: anchorTop(box.top - bodyTop, offset, headHeight.value) })
    }
    later(() => (calcIng = false), MEASURE_GUARD_MS)
  }

  /** The page scrolled: only comparisons against the anchors measured so far. */
  function onScroll(e: { scrollTop: number }) {
    scrollTopValue = e.scrollTop
    if (isMoving) return
    current.value = highlightedTab(anchorlist.value, e.scrollTop)
    headerZindex.value = stripShown(anchorlist.value, e.scrollTop) ? STRIP_SHOWN_Z : STRIP_HIDDEN_Z
    headerOpacity.value = headOpaque(e.scrollTop) ? 1 : 0
  }

  /** A category id, or a section record whose id counts; an id without a section does nothing. */
  function toAnchor(target: unknown) {
    calcAnchor()
    later(() => {
      const id = anchorTarget(target)
      for (const a of anchorlist.value) {
        if (a.id !== id) continue
        isMoving = true
        later(() => (isMoving = false), JUMP_HOLD_MS)
        pageScrollTo({ scrollTop: a.top, duration: JUMP_SCROLL_MS })
      }
    }, JUMP_DELAY_MS)
  }

  watch(current, async (i) => {
    await nextTick()
    const el = strip.value?.children[i] as HTMLElement | undefined
    if (el && strip.value) strip.value.scrollTo?.({ left: el.offsetLeft - (strip.value.clientWidth - el.offsetWidth) / 2, behavior: 'smooth' })
  })

  return { anchorlist, current, headerZindex, headerOpacity, strip, calcAnchor, onScroll, toAnchor }
}
