/*
 * Mounts the carousel under a fake clock and checks which slide it shows as time passes and
 * fingers move. Two readings are compared throughout: the position written in the track's
 * transform and the slide that is not hidden from screen readers. They agree at rest but differ
 * while a step crosses from the last slide to the first. Time moves only when a test advances it,
 * so each test must let a running step end before it looks at the resting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PlainSwipe from './plain-swipe.vue'

type Props = { items: string[]; vertical?: boolean; autoplay?: number; duration?: number; loop?: boolean; touchable?: boolean }

/**
 * Each string in items is drawn by the default slot as one span, so counting spans counts the
 * slides drawn.
 */
function make(props: Props) {
  // A generic component: mounted through its plain component type.
  return mount(PlainSwipe as unknown as Component, {
    props: props as Record<string, unknown>,
    slots: { default: ({ item }: { item: string }) => h('span', item) },
  }) as VueWrapper
}

/**
 * Looked up afresh at each call, so a test may hold the wrapper across updates and still read the
 * current element.
 */
const track = (w: VueWrapper) => w.find('.plain-swipe__track').element as HTMLElement
const slides = (w: VueWrapper) => w.findAll('.plain-swipe__slide').map((s) => s.element as HTMLElement)
/** Index of the slide on show, as the track's transform says. */
const shown = (w: VueWrapper) => Number(/calc\((-?[\d.]+)%/.exec(track(w).style.transform)![1]) / -100 || 0
/**
 * Unlike shown, this follows the aria-hidden marks: in the step across the seam it already says 0
 * while the track stands at 3. It gives -1 if no slide is marked visible.
 */
const current = (w: VueWrapper) => slides(w).findIndex((s) => s.getAttribute('aria-hidden') === 'false')

/**
 * Plays one whole swipe: start, a move to the midpoint, a move to the end, release. The clock
 * advances by half of ms before the moves and half before the release, so distance over ms sets
 * the speed, e.g. 40 px in 50 ms is 0.8 px/ms.
 */
function touch(w: VueWrapper, from: [number, number], to: [number, number], ms = 300) {
  const root = w.find('.plain-swipe')
  // jsdom does no layout and reports 0 for both sizes, so a swipe would have no slide size to be
  // measured against.
  Object.defineProperty(root.element, 'offsetWidth', { configurable: true, value: 300 })
  Object.defineProperty(root.element, 'offsetHeight', { configurable: true, value: 40 })
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  return (async () => {
    await root.trigger('touchstart', at(...from))
    vi.advanceTimersByTime(ms / 2)
    await root.trigger('touchmove', at((from[0] + to[0]) / 2, (from[1] + to[1]) / 2))
    await root.trigger('touchmove', at(...to))
    vi.advanceTimersByTime(ms / 2)
    // At the release no finger is left on the screen, hence the empty list.
    await root.trigger('touchend', { touches: [] })
  })()
}

// The fake clock must be in place before a carousel is mounted, or its timers would run in real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('plain-swipe', () => {
  it('reports the slide on show once per change, across the seam as well', async () => {
    const w = make({ items: ['a', 'b', 'c'], autoplay: 1000, duration: 200 })
    // Turns fall at 1000, 2000 and 3000 ms; the remaining 300 ms let the last 200 ms step finish,
    // so the swipe below starts from rest on slide 0.
    await vi.advanceTimersByTimeAsync(3300)
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
    // 160 px to the left on a 300 px wide slide, from slide 0 to slide 1.
    await touch(w, [200, 20], [40, 20])
    expect(w.emitted('change')!.at(-1)).toEqual([1])
  })

  it('turns by itself at the set pace and, past the last slide, goes on to the first without drawing any twice', async () => {
    const w = make({ items: ['a', 'b', 'c'], autoplay: 1000, duration: 200 })
    expect(w.findAll('span').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    expect(current(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect([shown(w), current(w)]).toEqual([1, 1])
    expect(track(w).style.transitionDuration).toBe('200ms')
    // This reaches 3000 ms, the moment of the third turn, so the step from the last slide to the
    // first has begun but not ended.
    await vi.advanceTimersByTimeAsync(2000)
    // Across the seam: the first slide is moved behind the last for the step...
    expect(shown(w)).toBe(3)
    // Three slides of 100% each put the first one directly behind the last, where the track at
    // position 3 shows it.
    expect(slides(w)[0]!.style.transform).toBe('translateX(300%)')
    expect(current(w)).toBe(0)
    // ...and once the step is over the track jumps back to it without animation.
    await vi.advanceTimersByTimeAsync(250)
    // 250 ms is past the 200 ms step. The jump from 3 to 0 must come with a zero duration, or the
    // track would be seen running back over all slides.
    expect(shown(w)).toBe(0)
    expect(track(w).style.transitionDuration).toBe('0ms')
    expect(slides(w)[0]!.style.transform).toBe('')
    expect(slides(w)).toHaveLength(3)
  })

  it.each<[string, Props]>([
    ['one slide', { items: ['a'], autoplay: 500 }],
    ['no autoplay', { items: ['a', 'b'], autoplay: 0 }],
  ])('stands still with %s', async (_, props) => {
    const w = make(props)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe(0)
  })

  // A swipe plays no part here, so touch is switched off and the single 100 ms turn alone moves
  // the track.
  it('vertical carousels move up, by the slide height', async () => {
    const w = make({ items: ['a', 'b'], vertical: true, autoplay: 100, touchable: false })
    await vi.advanceTimersByTimeAsync(100)
    expect(track(w).style.transform).toMatch(/^translateY\(calc\(-100% \+ 0px\)\)$/)
  })

  it('follows the finger: a long or quick swipe turns one slide, a short slow one springs back', async () => {
    const w = make({ items: ['a', 'b', 'c'], duration: 100 })
    // 150 px in 300 ms, half of the slide width; the 2 px of vertical drift must not spoil it.
    await touch(w, [250, 10], [100, 12])
    expect(current(w)).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    // Far shorter than half a slide, yet fast enough to go back from slide 1 to slide 0.
    await touch(w, [100, 10], [140, 10], 50) // 40 px in 50 ms: quick
    expect(current(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    // The same 40 px over a full second, about 0.04 px/ms. A turn would have led from slide 0
    // round to slide 2, so staying at 0 proves the spring back.
    await touch(w, [100, 10], [140, 10], 1000)
    expect(current(w)).toBe(0)
    // A zero pixel part means that the finger's offset was dropped again, not merely that the
    // slide index stayed.
    expect(track(w).style.transform).toContain('+ 0px')
  })

  it('a swipe right on the first slide of a loop shows the last one; without loop it stays', async () => {
    const loop = make({ items: ['a', 'b', 'c'], duration: 100 })
    await touch(loop, [50, 10], [250, 10])
    expect(current(loop)).toBe(2)
    // The 100 ms step must be over before the track is read, since only then does it rest at the
    // slide's own position.
    await vi.advanceTimersByTimeAsync(150)
    expect(shown(loop)).toBe(2)

    const ends = make({ items: ['a', 'b', 'c'], loop: false })
    await touch(ends, [50, 10], [250, 10])
    expect(current(ends)).toBe(0)
  })

  it('leaves a move mostly across it to the page, and ignores the finger when not touchable', async () => {
    const w = make({ items: ['a', 'b'] })
    // 40 px sideways against 190 px down: a vertical scroll of the page, which must leave no
    // offset on the track.
    await touch(w, [100, 10], [60, 200])
    expect(current(w)).toBe(0)
    expect(track(w).style.transform).toContain('+ 0px')

    const still = make({ items: ['a', 'b'], touchable: false })
    await touch(still, [250, 10], [20, 10])
    expect(current(still)).toBe(0)
  })

  it('a shorter list while on a later slide shows the first', async () => {
    const w = make({ items: ['a', 'b', 'c'], autoplay: 100 })
    // Turns at 100 and 200 ms lead to slide 2, an index that the one-item list set next does not
    // have.
    await vi.advanceTimersByTimeAsync(250)
    await w.setProps({ items: ['x'] })
    expect(current(w)).toBe(0)
    expect(shown(w)).toBe(0)
  })
})
