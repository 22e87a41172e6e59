/*
 * Checks that the modal's slot content exists only while show is true, and that the custom prop
 * decides whether the modal adds a close button of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VeskModal from './vesk-modal.vue'

describe('vesk-modal', () => {
  it('draws its content only while shown', async () => {
    const w = mount(VeskModal, { props: { show: false, custom: true }, slots: { default: '<p class="inside">赠送的5积分</p>' } })
    // Hidden content must be absent from the DOM, not just invisible.
    expect(w.find('.inside').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.inside').text()).toBe('赠送的5积分')
  })

  it('adds its own close button only when the page does not supply the whole content', async () => {
    const w = mount(VeskModal, { props: { show: true, custom: true }, slots: { default: '<p>x</p>' } })
    expect(w.find('.vesk-modal__close').exists()).toBe(false)
    // Changing the prop on the mounted modal shows that the button follows custom while the modal
    // is open.
    await w.setProps({ custom: false })
    await w.find('.vesk-modal__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
