import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Rate from './rate.vue'
import VeskRate from './vesk-rate.vue'

const colors = (w: ReturnType<typeof mount>) => w.findAll('.vkIcon').map((i) => (i.element as HTMLElement).style.color)
const lit = (w: ReturnType<typeof mount>) => w.findAll('.vesk-rate__star.is-lit').length
const ORANGE = '#fd8c00'
const GREY = '#cccccc'

describe('Rate', () => {
  it('a text "5" lights five stars; tapping the third sends input 3 then change 3, as numbers', async () => {
    const w = mount(Rate, { props: { value: '5' } })
    expect(lit(w)).toBe(5)
    await w.findAll('.vesk-rate__star')[2].trigger('click')
    const order = Object.keys(w.emitted())
    expect(order.indexOf('input')).toBeLessThan(order.indexOf('change'))
    expect(w.emitted('input')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[3]])
  })

  it('draws lit stars orange by default and unlit ones grey, filled, 22 px', () => {
    const w = mount(Rate, { props: { value: 2 } })
    expect(colors(w)).toEqual([ORANGE, ORANGE, GREY, GREY, GREY])
    expect(w.findAll('.vkIcon-star')).toHaveLength(5)
    expect((w.find('.vkIcon').element as HTMLElement).style.width).toBe('22px')
  })

  it('takes another colour for lit stars and follows a new value', async () => {
    const w = mount(Rate, { props: { value: 1, activeColor: '#ff0000' } })
    await w.setProps({ value: 4 })
    expect(colors(w)).toEqual(['#ff0000', '#ff0000', '#ff0000', '#ff0000', GREY])
  })

  it('an empty value lights nothing', () => {
    expect(lit(mount(Rate))).toBe(0)
  })
})

describe('vesk-rate', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    ['number', { current: 3 }, 5, 3],
    ['text of digits', { current: '4', quantity: '6' }, 6, 4],
    ['nonsense', { current: 'x' }, 5, 0],
  ])('current as %s', (_, props, stars, on) => {
    const w = mount(VeskRate, { props })
    expect(w.findAll('.vesk-rate__star')).toHaveLength(stars)
    expect(lit(w)).toBe(on)
  })

  it('a tap lights up to the tapped star and reports its index', async () => {
    const w = mount(VeskRate, { props: { current: 1 } })
    await w.findAll('.vesk-rate__star')[3].trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 4 }]])
    expect(lit(w)).toBe(4)
  })

  it('disabled stars ignore taps', async () => {
    const w = mount(VeskRate, { props: { current: 2, disabled: true } })
    await w.findAll('.vesk-rate__star')[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(lit(w)).toBe(2)
  })

  it('hollow draws unlit stars as outlines in the normal colour', () => {
    const w = mount(VeskRate, { props: { current: 2, hollow: true, normal: '#000000', active: '#ffffff' } })
    expect(w.findAll('.vkIcon').map((i) => i.classes().find((c) => c.startsWith('vkIcon-')))).toEqual([
      'vkIcon-star',
      'vkIcon-star',
      'vkIcon-star-o',
      'vkIcon-star-o',
      'vkIcon-star-o',
    ])
    expect(colors(w)).toEqual(['#ffffff', '#ffffff', '#000000', '#000000', '#000000'])
  })
})
