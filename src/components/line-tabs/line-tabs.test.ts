/*
 * Checks that the tab marked current follows the current prop and that taps are reported as
 * indexes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabs from './line-tabs.vue'

const TABS = [{ text: '未使用' }, { text: '已使用' }, { text: '已失效' }]

describe('line-tabs', () => {
  it('marks only the current tab and reports the tapped one by index', async () => {
    const w = mount(LineTabs, { props: { tabs: TABS, current: 1 } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['未使用', '已使用', '已失效'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((t) => t.classes('is-current'))).toEqual([false, true, false])
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    // Each inner array holds one event's arguments, in tap order; current stays 1 throughout,
    // since no parent updates it.
    expect(w.emitted('select')).toEqual([[2], [0]])
  })
})
