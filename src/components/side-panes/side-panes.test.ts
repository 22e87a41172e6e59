/*
 * Checks the row of panes, of which one is on show. The current pane is a prop: a swipe only
 * reports the index it asks for, and the parent decides. A swipe is just a start and an end,
 * compared by their horizontal positions.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SidePanes from './side-panes.vue'

/**
 * Carries the point in both lists, since a touchend handler finds the lifted finger in
 * changedTouches.
 */
const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })

function panes(current: number) {
  return mount(SidePanes, { props: { count: 3, current }, slots: { default: ({ index }: { index: number }) => h('p', `pane ${index}`) } })
}

describe('side panes', () => {
  it('draws every pane and hides all but the current one', () => {
    const w = panes(1)
    expect(w.findAll('.side-panes__pane').map((p) => [p.text(), p.attributes('aria-hidden')])).toEqual([
      ['pane 0', 'true'],
      ['pane 1', 'false'],
      ['pane 2', 'true'],
    ])
    // The track is moved by one full width per pane, so pane 1 stands at -100%.
    expect(w.find('.side-panes__track').attributes('style')).toContain('translateX(-100%)')
  })

  // 100 px counts as a swipe, 30 px does not. From pane 2 of 3 there is no next pane, and emitted
  // gives undefined for an event that was never raised.
  it.each([
    ['a swipe left reports the next pane', 1, [200, 100], [[2]]],
    ['a swipe right reports the pane before', 1, [100, 200], [[0]]],
    ['a swipe past the last pane reports nothing', 2, [200, 100], undefined],
    ['a short move reports nothing', 1, [200, 170], undefined],
  ])('%s', async (_n, current, [from, to], emitted) => {
    const w = panes(current)
    await w.trigger('touchstart', touch(from!))
    await w.trigger('touchend', touch(to!))
    expect(w.emitted('change')).toEqual(emitted)
  })
})
