/*
 * Checks that the wrapper passes its text score and the default look on to the star component, and
 * that one change from it goes out under both input and change. The payload shrinks from an object
 * to the bare number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Rate from './rate.vue'
import VeskRate from '@/components/vesk-rate/vesk-rate.vue'

describe('Rate', () => {
  it('shows a text score and hands a tapped star back as input, then change', async () => {
    const w = mount(Rate, { props: { value: '5' } })
    const stars = w.findComponent(VeskRate)
    expect(stars.props()).toMatchObject({ current: '5', quantity: 5, size: 22, normal: '#cccccc', active: '#fd8c00', hollow: false })
    stars.vm.$emit('change', { index: 3 })
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'change']))
    expect(w.emitted('input')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[3]])
  })
})
