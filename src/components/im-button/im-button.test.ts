/*
 * Checks that the floating assistant button depends on the shop's im_icon setting, and that a tap
 * goes through the mocked tarvolo.auth. The style is patched into a fresh store before each mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.hoisted creates the mock ahead of the vi.mock factory, which is itself moved above the
 * imports.
 */
const m = vi.hoisted(() => ({ auth: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { auth: (p: string) => m.auth(p) } }))

import { useCommonStore } from '@/store/common'
import ImButton from './im-button.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  m.auth.mockReset()
})

describe('im-button', () => {
  it.each([
    ['no icon set', {}],
    ['an empty icon', { im_icon: '' }],
  ])('shows nothing with %s', (_, appStyle) => {
    useCommonStore().$patch({ appStyle })
    expect(mount(ImButton, { props: { bottom: 80 } }).find('button').exists()).toBe(false)
  })

  it('shows the shop icon at the given height and opens the assistant behind the login gate', async () => {
    useCommonStore().$patch({ appStyle: { im_icon: '/uploads/im.png' } })
    const w = mount(ImButton, { props: { bottom: 120 } })
    const button = w.find('button')
    expect(button.attributes('aria-label')).toBe('智能小蜜')
    expect(button.attributes('style')).toContain('bottom: 120px')
    // Matches part of the address, so a host in front of the path is accepted.
    expect(button.find('img').attributes('src')).toContain('/uploads/im.png')
    await button.trigger('click')
    expect(m.auth).toHaveBeenCalledWith('/pages/user/service')
  })
})
