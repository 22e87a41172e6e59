/*
 * Drives the section anchors through measuring, scrolling and jumping on a fake page whose element
 * positions are set by hand. A test builds the page, runs the composable in an effect scope and
 * moves a fake clock past its delays. Scrolling only compares against anchors already stored, so
 * the scroll test measures first, while a jump measures by itself. The page scroll is a mock, so a
 * jump shows up as a recorded call and moves nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { buildSections } from './home'

/**
 * Vitest lifts vi.mock above the imports, so the mock function has to be hoisted too, or the
 * factory could run before it exists.
 */
const pageScrollTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/window/scroll', () => ({ pageScrollTo }))

import { JUMP_DELAY_MS, JUMP_HOLD_MS, MEASURE_GUARD_MS, useSectionAnchors } from './use-section-anchors'

const HEAD = 88
const BODY_TOP = 0
const sections = buildSections([
  { id: 101, name: '狗狗主粮', image: '' },
  { id: 104, name: '玩具', image: '' },
  { id: 118, name: '公益领养', image: '' },
])

/** The page window's body, scrolled by `scrollTop`, holding the sections at these screen tops. */
function page(tops: number[], scrollTop = 0) {
  document.body.innerHTML = ''
  const body = document.createElement('div')
  body.className = 'mr-window__body'
  body.getBoundingClientRect = () => ({ top: BODY_TOP }) as DOMRect
  // The own property pins the offset that calcAnchor reads as the live scroll position.
  Object.defineProperty(body, 'scrollTop', { value: scrollTop, configurable: true })
  const root = document.createElement('div')
  body.appendChild(root)
  sections.forEach((s, i) => {
    // A section with no top gets no element, which takes calcAnchor down its skip path.
    if (tops[i] === undefined) return
    const el = document.createElement('div')
    el.id = `title-${s.id}`
    el.getBoundingClientRect = () => ({ top: tops[i] }) as DOMRect
    root.appendChild(el)
  })
  document.body.appendChild(body)
  return root
}

let scope: ReturnType<typeof effectScope>
function anchors(root: HTMLElement) {
  scope = effectScope()
  return scope.run(() => useSectionAnchors({ root: ref(root), sections: ref(sections), headHeight: ref(HEAD) }))!
}

beforeEach(() => {
  vi.useFakeTimers()
  pageScrollTo.mockReset()
})
afterEach(() => {
  // Stopped while the fake clock is still in place, so timers set on it are dropped there.
  scope?.stop()
  vi.useRealTimers()
})

describe('measuring', () => {
  it('puts each section 10 px under the strip below the head, counting the page scroll; sections not drawn get none', () => {
    const a = anchors(page([700, 1500], 200))
    a.calcAnchor()
    expect(a.anchorlist.value).toEqual([
      { id: 101, top: 700 + 200 - HEAD - 44 - 10 },
      { id: 104, top: 1500 + 200 - HEAD - 44 - 10 },
    ])
  })

  it('a second measurement within 20 ms is skipped', () => {
    const root = page([700, 1500, 2300])
    const a = anchors(root)
    a.calcAnchor()
    const first = a.anchorlist.value.map((x) => x.top)
    ;(root.querySelector('#title-101') as HTMLElement).getBoundingClientRect = () => ({ top: 900 }) as DOMRect
    // The guard returns before the list is emptied, so the old anchors survive and the moved
    // element goes unnoticed.
    a.calcAnchor()
    expect(a.anchorlist.value.map((x) => x.top)).toEqual(first)
    vi.advanceTimersByTime(MEASURE_GUARD_MS)
    a.calcAnchor()
    expect(a.anchorlist.value[0].top).toBe(900 - HEAD - 54)
  })
})

describe('scrolling', () => {
  it('lights the tab, shows the strip past the first anchor and whitens the head at 150 px', () => {
    // With no page scroll, 142 px come off each top (88 + 44 + 10), leaving anchors at 300, 800
    // and 950.
    const a = anchors(page([HEAD + 54 + 300, HEAD + 54 + 800, HEAD + 54 + 950]))
    a.calcAnchor()
    expect(a.anchorlist.value.map((x) => x.top)).toEqual([300, 800, 950])
    const at = (scrollTop: number) => {
      a.onScroll({ scrollTop })
      return [a.current.value, a.headerZindex.value, a.headerOpacity.value]
    }
    expect(at(0)).toEqual([0, -1, 0])
    expect(at(149)).toEqual([0, -1, 0])
    expect(at(150)).toEqual([0, -1, 1])
    expect(at(247)).toEqual([0, 98, 1])
    // The tab lights slightly ahead of its anchor: 790 is 10 px short of 800, and 941 is 9 px
    // short of 950.
    expect(at(790)).toEqual([1, 98, 1])
    expect(at(941)).toEqual([2, 98, 1])
  })
})

describe('jumping to a section', () => {
  it.each([
    ['a section record', sections[1], 1500 - HEAD - 54],
    ['a category id', 104, 1500 - HEAD - 54],
    ['a numeric text', '118', 2300 - HEAD - 54],
    ['0, the wheel\'s first item', 0, null],
    ['an id without a section', 999, null],
  ])('with %s', (_, target, top) => {
    const a = anchors(page([700, 1500, 2300]))
    a.toAnchor(target)
    vi.advanceTimersByTime(JUMP_DELAY_MS - 1)
    expect(pageScrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Ids 0 and 999 match no measured anchor, so the delayed loop ends without a scroll.
    if (top === null) expect(pageScrollTo).not.toHaveBeenCalled()
    else expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: top, duration: 600 })
  })

  it('while the jump runs, scrolling changes neither tab, strip nor head', () => {
    const a = anchors(page([700, 1500, 2300]))
    a.toAnchor(118)
    vi.advanceTimersByTime(JUMP_DELAY_MS)
    a.onScroll({ scrollTop: 2200 })
    expect([a.current.value, a.headerZindex.value, a.headerOpacity.value]).toEqual([0, -1, 0])
    // The hold counts from the start of the scroll, not from the tap. The event ignored meanwhile
    // is not replayed, so a fresh one has to follow.
    vi.advanceTimersByTime(JUMP_HOLD_MS)
    a.onScroll({ scrollTop: 2200 })
    expect([a.current.value, a.headerZindex.value, a.headerOpacity.value]).toEqual([2, 98, 1])
  })

  it('a jump still pending when the page closes does not scroll', () => {
    const a = anchors(page([700, 1500, 2300]))
    a.toAnchor(104)
    scope.stop()
    vi.advanceTimersByTime(JUMP_DELAY_MS * 2)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
