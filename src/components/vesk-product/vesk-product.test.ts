/*
 * Mounts the product list in its two layouts, grid and waterfall, and checks which tiles are
 * drawn, in what order, and where a tap leads. Navigation is replaced by a shared spy and the
 * image host by a fixed one, so taps can be read as urls and pictures as full addresses. The spy
 * is reset before each test, as several tests assert that it was not called at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn()
// The router's other exports stay real; only navigateTo is replaced. The arrow function looks the
// spy up at call time, which matters because this mock is hoisted above the line that creates the
// spy.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: (...a: unknown[]) => navigateTo(...a) }))
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))

import VeskProduct from './vesk-product.vue'

/**
 * Sales are ten times the id unless extra overrides them, so each tile has its own values.
 */
const g = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: `/goods/${id}.png`, title: `狗粮${id}`, price: '59.00', sales: id * 10, ...extra })
const list = (n: number) => Array.from({ length: n }, (_, i) => g(i + 1))
const vertical = { img_url: '/act/v.png', target_url: '', column: 'vertical', category_id: 7 }
/**
 * Reads the ids in DOM order below sel, so a comparison checks both the membership and the order
 * of a column.
 */
const ids = (w: ReturnType<typeof mount>, sel: string) => w.findAll(`${sel} .vesk-tile`).map((t) => Number(t.attributes('data-id')))

beforeEach(() => navigateTo.mockReset())

describe('grid', () => {
  it('draws every tile in order, with the campaign banner above when it has a picture', () => {
    const w = mount(VeskProduct, { props: { dataList: list(4), activity: { img_url: '/act/b.png', column: 'horizontal' }, backgroundColor: '#fef0e6' } })
    expect(ids(w, '.vesk-product__grid')).toEqual([1, 2, 3, 4])
    expect(w.find('.vesk-product__banner').attributes('src')).toBe('https://img.test/act/b.png')
    expect(w.find('.vesk-product__grid').attributes('style')).toContain('#fef0e6')
  })

  it.each([
    ['no activity', undefined],
    ['an activity without a picture', { img_url: '', column: 'horizontal' }],
  ])('shows no banner with %s', (_, activity) => {
    const w = mount(VeskProduct, { props: { dataList: list(2), activity } })
    expect(w.find('.vesk-product__banner').exists()).toBe(false)
    expect(w.findAll('.vesk-tile')).toHaveLength(2)
  })

  // The activity has a picture and is vertical, so it would be drawn if there were goods. The
  // empty list alone must suppress it.
  it.each([
    ['grid', false],
    ['waterfall', true],
  ])('an empty list draws nothing in a %s, not even the campaign', (_, water) => {
    const w = mount(VeskProduct, { props: { dataList: [], water, activity: vertical } })
    expect(w.find('.vesk-product').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  it('a tap on a tile or its cart icon opens the product page with its id', async () => {
    const w = mount(VeskProduct, { props: { dataList: [g(31), g(42)] } })
    await w.findAll('.vesk-tile')[1].trigger('click')
    await w.findAll('.vesk-tile__cart')[0].trigger('click')
    // Exactly two urls: the cart icon lies inside its tile, so a tap on it must open the page
    // once, not once for the icon and again for the tile.
    expect(navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/product/goods?id=42', '/pages/product/goods?id=31'])
  })

  it('a tap on the banner opens nothing yet', async () => {
    // This activity has no column at all and still gets a banner; trigger would throw if the
    // banner were missing.
    const w = mount(VeskProduct, { props: { dataList: list(2), activity: { img_url: '/b.png' } } })
    await w.find('.vesk-product__banner').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('tiles', () => {
  it('a plain tile shows picture, title, price, sales and the cart icon', () => {
    // Zero sales must still print as 0 and not vanish as a falsy value.
    const w = mount(VeskProduct, { props: { dataList: [g(1, { sales: 0 })] } })
    const tile = w.find('.vesk-tile')
    expect(tile.find('.vesk-tile__image').attributes('src')).toBe('https://img.test/goods/1.png')
    expect(tile.find('.vesk-tile__title').text()).toBe('狗粮1')
    expect(tile.find('.vesk-tile__price').text()).toBe('￥59.00')
    expect(tile.find('.vesk-tile__sales').text()).toBe('销量0')
    expect(tile.find('.vesk-tile__cart').exists()).toBe(true)
    expect(tile.find('.vesk-tile__tag').exists()).toBe(false)
    expect(tile.find('.vesk-tile__groups').exists()).toBe(false)
  })

  // The count is capped for display, so 150 shows as 99+, while 0 leaves the number blank and
  // keeps both spaces around it. The text '0' for is_ladder is truthy in JavaScript, yet must
  // count as no ladder.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['ladder group', { is_ladder: 1, people_num: 3, groups_num: 12 }, '阶梯拼团', '已拼团 12 件'],
    ['three-person group', { is_ladder: 0, people_num: 3, groups_num: 150 }, '3人拼团', '已拼团 99+ 件'],
    ['nobody joined yet', { is_ladder: '0', people_num: 2, groups_num: 0 }, '2人拼团', '已拼团  件'],
  ])('a group-buy tile, %s', (_, extra, tag, count) => {
    const w = mount(VeskProduct, { props: { dataList: [g(5, { ...extra, sales: 0 })], dataType: 'groups' } })
    expect(w.find('.vesk-tile__tag').text()).toBe(tag)
    // The tag is drawn inside the title element, so its text comes first there.
    expect(w.find('.vesk-tile__title').text()).toBe(tag + '狗粮5')
    expect(w.find('.vesk-tile__groups').text()).toBe(count)
    expect(w.find('.vesk-tile__sales').text()).toBe('销量0')
    expect(w.find('.vesk-tile__cart').exists()).toBe(false)
  })

  // The goods item has is_ladder set, which shows that the tag depends on dataType being 'groups'
  // and not on the item's fields.
  it.each(['goods', '', 'find'])('dataType "%s" draws plain tiles', (dataType) => {
    const w = mount(VeskProduct, { props: { dataList: [g(1, { is_ladder: 1 })], dataType } })
    expect(w.find('.vesk-tile__tag').exists()).toBe(false)
    expect(w.find('.vesk-tile__cart').exists()).toBe(true)
  })
})

describe('waterfall', () => {
  it('without a vertical campaign splits goods over both columns and shows no campaign', () => {
    // A horizontal campaign has no place in a waterfall: it becomes neither a tile nor a banner,
    // and the goods simply alternate from the left.
    const w = mount(VeskProduct, { props: { dataList: list(6), water: true, activity: { ...vertical, column: 'horizontal' }, backgroundColor: '#000' } })
    expect(ids(w, '.is-left')).toEqual([1, 3, 5])
    expect(ids(w, '.is-right')).toEqual([2, 4, 6])
    expect(w.find('img.vesk-product__campaign').exists()).toBe(false)
    expect(w.find('.vesk-product__banner').exists()).toBe(false)
  })

  it('puts the vertical campaign on top of the left column in a tile\'s place; its picture arriving moves no tile', async () => {
    const w = mount(VeskProduct, { props: { dataList: list(5), water: true, activity: vertical } })
    const left = w.find('.is-left')
    // Checks the position as well as the presence: the campaign must come before any goods tile.
    expect(left.element.firstElementChild!.classList.contains('vesk-product__campaign')).toBe(true)
    expect(left.find('.vesk-product__campaign').attributes('src')).toBe('https://img.test/act/v.png')
    expect(w.find('.is-right .vesk-product__campaign').exists()).toBe(false)
    // Five goods and the campaign: three tiles a column.
    expect(ids(w, '.is-left')).toEqual([2, 4])
    // With the campaign counted as one tile the left starts at 1, so good 1 goes right, the tie at
    // 1 to 1 sends 2 left, and so on.
    expect(ids(w, '.is-right')).toEqual([1, 3, 5])
    // A picture of any shape, once loaded, leaves the columns as they are.
    const img = left.find('.vesk-product__campaign').element as HTMLImageElement
    // No real picture loads here, so its size is set by hand before the load event is fired. At
    // 690 by 1600 it is much taller than wide, a shape that would shift goods if the layout
    // measured it.
    Object.defineProperty(img, 'naturalWidth', { value: 690 })
    Object.defineProperty(img, 'naturalHeight', { value: 1600 })
    await left.find('.vesk-product__campaign').trigger('load')
    expect(ids(w, '.is-left')).toEqual([2, 4])
    expect(ids(w, '.is-right')).toEqual([1, 3, 5])
  })

  it('a tap on the campaign tile opens nothing yet; a goods tile opens its page', async () => {
    const w = mount(VeskProduct, { props: { dataList: list(3), water: true, activity: vertical } })
    await w.find('.vesk-product__campaign').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // The first tile on the right is good 1, because the campaign already fills the first place on
    // the left.
    await w.find('.is-right .vesk-tile').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/product/goods?id=1' }))
  })
})
