/*
 * Tests two components together: Rate, which takes a value and reports taps as input and change,
 * and VeskRate, which draws the stars inside it. A tap travels from a star through VeskRate's
 * change event to Rate, which passes on the bare number. Neither keeps a score of its own, so the
 * stars move only when the parent sends a new value. The helpers read the drawn row back as
 * colours, counts or text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Rate from './rate.vue'
import VeskRate from './vesk-rate.vue'

type Wrapper = ReturnType<typeof mount>
/**
 * Gives one colour per icon, not per star: a half star holds two icons and would add two entries.
 */
const colors = (w: Wrapper) => w.findAll('.vkIcon').map((i) => (i.element as HTMLElement).style.color)
/**
 * Counts full stars only, since a half star carries is-half instead.
 */
const lit = (w: Wrapper) => w.findAll('.vesk-rate__star.is-lit').length
/** The row as text: "#" a full star, "½" a half star, "." an unlit one. */
const row = (w: Wrapper) =>
  w
    .findAll('.vesk-rate__star')
    .map((s) => (s.classes('is-lit') ? '#' : s.classes('is-half') ? '½' : '.'))
    .join('')
const ORANGE = '#fd8c00'
const GREY = '#cccccc'

describe('Rate', () => {
  it('shows a text score and hands a tapped star back as input, then change', async () => {
    const w = mount(Rate, { props: { value: '5' } })
    const stars = w.findComponent(VeskRate)
    // The value is passed down as the text it came as; turning it into a number is left to
    // VeskRate.
    expect(stars.props()).toMatchObject({ current: '5', quantity: 5, size: 22, normal: '#cccccc', active: '#fd8c00', hollow: false })
    // Raises the inner event directly, without a click, to test Rate's own part: it must unwrap {
    // index: 3 } to the plain number 3.
    stars.vm.$emit('change', { index: 3 })
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'change']))
    expect(w.emitted('input')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[3]])
  })

  it('a text "5" lights five stars; tapping the third sends input 3 then change 3, as numbers', async () => {
    const w = mount(Rate, { props: { value: '5' } })
    expect(lit(w)).toBe(5)
    await w.findAll('.vesk-rate__star')[2].trigger('click')
    const order = Object.keys(w.emitted())
    // The keys of emitted() stand in the order in which each event was first raised, so their
    // positions show that input came first.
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
    // No value prop is given at all, and the row must still draw without a lit star.
    expect(lit(mount(Rate))).toBe(0)
  })

  it('shows only its value: a tap the parent does not take leaves the stars as they were', async () => {
    const w = mount(Rate, { props: { value: 2 } })
    await w.findAll('.vesk-rate__star')[3].trigger('click')
    expect(w.emitted('input')).toEqual([[4]])
    expect(row(w)).toBe('##...')
    // The same tap again is still reported, though the value never moved.
    await w.findAll('.vesk-rate__star')[3].trigger('click')
    expect(w.emitted('input')).toEqual([[4], [4]])
  })

  it('bound both ways, a tap lights up to the tapped star and a later value wins', async () => {
    const score = ref<number | string>(1)
    // Plays the parent of a two-way binding: input writes the number to score, and the changed
    // score renders Rate again with the new value.
    const Form = defineComponent(() => () => h(Rate, { value: score.value, onInput: (n: number) => (score.value = n) }))
    const w = mount(Form)
    await w.findAll('.vesk-rate__star')[3].trigger('click')
    expect(score.value).toBe(4)
    expect(row(w)).toBe('####.')
    // Text is used on purpose, to show that a value of another type than the tapped number also
    // takes effect.
    score.value = '2'
    await w.vm.$nextTick()
    expect(row(w)).toBe('##...')
  })
})

describe('vesk-rate', () => {
  // Quantity may be text as well, so '6' draws six stars. Text that is no number counts as a score
  // of 0 and does not break the row.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['number', { current: 3 }, 5, 3],
    ['text of digits', { current: '4', quantity: '6' }, 6, 4],
    ['nonsense', { current: 'x' }, 5, 0],
  ])('current as %s', (_, props, stars, on) => {
    const w = mount(VeskRate, { props })
    expect(w.findAll('.vesk-rate__star')).toHaveLength(stars)
    expect(lit(w)).toBe(on)
  })

  // Scores round to the nearest half star, halves upwards (x.25 shows x½, x.75 shows x+1).
  it.each<[number | string | null, string]>([
    [0, '.....'],
    [0.2, '.....'],
    [0.25, '½....'],
    [1, '#....'],
    [3.2, '###..'],
    [3.3, '###½.'],
    [3.74, '###½.'],
    [3.75, '####.'],
    ['4.5', '####½'],
    [4.5, '####½'],
    [4.8, '#####'],
    [5, '#####'],
    [7, '#####'],
    [-2, '.....'],
    ['', '.....'],
    [null, '.....'],
  ])('score %s draws %s', (current, drawn) => {
    // Traced in half stars: 3.74 is 7.48 halves, which rounds to 7 and draws three and a half;
    // 3.75 is 7.5 halves, which rounds up to 8 and draws four. Scores outside the row are held to
    // its ends, so 7 fills five stars and -2 none. The cast lets text and null past the prop's
    // type.
    expect(row(mount(VeskRate, { props: { current: current as number } }))).toBe(drawn)
  })

  it('a half star is an unlit star with the left half of a lit one over it', () => {
    // Score 1.5 of 2 makes the second star the half one. With hollow set, the two layers differ in
    // shape as well as colour, so they cannot be confused.
    const w = mount(VeskRate, { props: { current: 1.5, quantity: 2, size: 10, normal: '#000000', active: '#ffffff', hollow: true } })
    const half = w.findAll('.vesk-rate__star')[1]
    // The order in the DOM matters: the unlit icon comes first and the lit one is laid over it.
    const [under, over] = half.findAll('.vkIcon')
    expect(under.classes()).toContain('vkIcon-star-o')
    expect((under.element as HTMLElement).style.color).toBe('#000000')
    expect(over.classes()).toContain('vkIcon-star')
    expect((over.element as HTMLElement).style.color).toBe('#ffffff')
    // The lit icon keeps the full 10 px; a narrower icon would be a shrunken star, not half of
    // one.
    expect((over.element as HTMLElement).style.width).toBe('10px')
    expect(half.find('.vesk-rate__half').exists()).toBe(true)
  })

  it('a tap reports the tapped star and leaves the lit stars to current', async () => {
    const w = mount(VeskRate, { props: { current: 1 } })
    await w.findAll('.vesk-rate__star')[3].trigger('click')
    // The index counts from 1, so the star at position 3 of the list reports 4.
    expect(w.emitted('change')).toEqual([[{ index: 4 }]])
    expect(lit(w)).toBe(1)
    await w.setProps({ current: 4 })
    expect(lit(w)).toBe(4)
  })

  it('disabled stars ignore taps', async () => {
    const w = mount(VeskRate, { props: { current: 2, disabled: true } })
    // The fifth star is unlit at score 2, so a tap that got through would show up both as an event
    // and as a wish to change the row.
    await w.findAll('.vesk-rate__star')[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(lit(w)).toBe(2)
  })

  it('hollow draws unlit stars as outlines in the normal colour', () => {
    const w = mount(VeskRate, { props: { current: 2, hollow: true, normal: '#000000', active: '#ffffff' } })
    // Picks each icon's shape class; the dash in the prefix skips the plain vkIcon class that
    // would match otherwise.
    expect(w.findAll('.vkIcon').map((i) => i.classes().find((c) => c.startsWith('vkIcon-')))).toEqual([
      'vkIcon-star',
      'vkIcon-star',
      'vkIcon-star-o',
      'vkIcon-star-o',
      'vkIcon-star-o',
    ])
    // Lit stars stay filled and take the active colour; hollow changes only the shape of the unlit
    // ones.
    expect(colors(w)).toEqual(['#ffffff', '#ffffff', '#000000', '#000000', '#000000'])
  })
})
