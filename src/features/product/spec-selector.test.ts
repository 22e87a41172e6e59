/*
 * Exercises the variant selector without a component: the index of value combinations, the marks
 * of selectable values, the matching of a full choice, the texts and the quantity limit. Small
 * helpers build groups and variants, and taps go through `skuClick` by value name, mutating one
 * `Selection` that the assertions then read. Variant value names must stand in the same order as
 * the groups, since the index keys pair a name with its position. Matched variants are compared by
 * identity, so a test keeps the array it passed in.
 */
import { describe, expect, it } from 'vitest'
import type { Sku, SpecGroup } from '@/types/product'
import { buildIndex, canCount, changeNum, comboKey, createSelection, popupHead, selectSkuText, skuClick, type Selection } from './spec-selector'

const groups = (...gs: Array<[string, string[]]>): SpecGroup[] => gs.map(([name, values], i) => ({ id: i + 1, name, item: values.map((v) => ({ name: v })) }))
/**
 * Shared by all tests here, so ids are unique but depend on the order of calls; no assertion
 * relies on a particular id.
 */
let nextId = 1
/**
 * The empty default thumbnail makes the head fall back to the product's image.
 */
const sku = (difference: string[], price = '10.00', stock = 5, thumbnail = ''): Sku => ({ id: nextId++, price, market_price: price, stock, difference, thumbnail })

// 颜色 红/蓝, 尺码 S/M, variants 红/S, 红/M, 蓝/S.
function colourSize() {
  const spu = groups(['颜色', ['红', '蓝']], ['尺码', ['S', 'M']])
  // 蓝/S has stock 0 on purpose: marks ignore stock, so 蓝 must stay selectable in the tests below.
  const skus = [sku(['红', 'S'], '9.90', 5, '/s/red-s.jpg'), sku(['红', 'M'], '12.00', 3), sku(['蓝', 'S'], '9.90', 0)]
  return { spu, skus, sel: createSelection(spu, skus) }
}

/** Taps by value names: [group, value] per tap. */
function tap(sel: Selection, spu: SpecGroup[], ...taps: Array<[number, string]>) {
  // Taps run in order, and the result holds one boolean per tap. A misspelt name gives position
  // -1, which `skuClick` answers with false, so a typo looks like an ignored tap.
  return taps.map(([g, name]) => skuClick(sel, spu, g, spu[g].item.findIndex((v) => v.name === name)))
}

/** The selectable values of each group, by name. */
const open = (sel: Selection, spu: SpecGroup[]) => spu.map((g, e) => g.item.filter((_, a) => sel.ishow[e][a]).map((v) => v.name))

describe('variant index', () => {
  it('holds every ordered part of each difference, 2^n - 1 keys per variant, the first variant winning', () => {
    const a = sku(['鸡肉', '2kg', '袋装'])
    const b = sku(['鸡肉', '2kg', '袋装'])
    const c = sku(['鸡肉', '5kg', '罐装'])
    const index = buildIndex([a, b, c])
    // a: 7 keys; b adds none; c shares only (0,鸡肉) with a: 6 more.
    expect(index.size).toBe(13)
    expect(index.get(comboKey([[0, '鸡肉'], [1, '2kg'], [2, '袋装']]))).toBe(a)
    expect(index.get(comboKey([[0, '鸡肉']]))).toBe(a)
    expect(index.get(comboKey([[0, '鸡肉'], [2, '罐装']]))).toBe(c)
    // The same two pairs in reverse group order make another key, so callers must build pairs in
    // group order.
    expect(index.has(comboKey([[1, '2kg'], [0, '鸡肉']]))).toBe(false)
  })

  it('indexes variants without stock like any other, and skips records without a difference list', () => {
    // An empty difference yields just the empty part, which gets no key.
    const empty = sku([], '1', 0)
    const broken = { ...sku([]), difference: 'x' as unknown as string[] }
    const sold = sku(['红'], '1', 0)
    const index = buildIndex([empty, broken, sold])
    expect([...index.values()]).toEqual([sold])
  })
})

describe('selector on 红/S, 红/M, 蓝/S', () => {
  // The last column lists the selectable values per group. With 蓝 chosen, M is looked up as 蓝/M,
  // which no variant has, so it greys out; 红 stays open because its own group's choice is replaced
  // in the lookup, not added to it.
  it.each<[string, Array<[number, string]>, string[][]]>([
    ['nothing chosen: all four values', [], [['红', '蓝'], ['S', 'M']]],
    ['蓝 greys out M', [[0, '蓝']], [['红', '蓝'], ['S']]],
    ['M greys out 蓝', [[1, 'M']], [['红'], ['S', 'M']]],
    ['红 leaves both sizes', [[0, '红']], [['红', '蓝'], ['S', 'M']]],
    ['红 then S: S and M stay, 蓝 too (蓝/S exists)', [[0, '红'], [1, 'S']], [['红', '蓝'], ['S', 'M']]],
    ['蓝 then clearing it: all open again', [[0, '蓝'], [0, '蓝']], [['红', '蓝'], ['S', 'M']]],
  ])('%s', (_name, taps, expected) => {
    const { spu, sel } = colourSize()
    tap(sel, spu, ...taps)
    expect(open(sel, spu)).toEqual(expected)
  })

  it('choosing 红 and then S matches 红/S and sets the quantity to 1', () => {
    const { spu, skus, sel } = colourSize()
    tap(sel, spu, [0, '红'])
    expect(canCount(sel)).toBe(true)
    expect(sel.selectshop).toBeNull()
    // Moved off 1 so that the reset by the completing tap can be seen.
    sel.selectNum = 4
    tap(sel, spu, [1, 'S'])
    expect(canCount(sel)).toBe(false)
    expect(sel.selectshop).toBe(skus[0])
    expect(sel.selectNum).toBe(1)
    expect(sel.subIndex).toEqual([0, 0])
  })

  it('switching one group to another value matches the new variant', () => {
    const { spu, skus, sel } = colourSize()
    // M can still be tapped after S: a group's own choice does not narrow its own values, and 红/M
    // exists.
    tap(sel, spu, [0, '红'], [1, 'S'], [1, 'M'])
    expect(sel.selectshop).toBe(skus[1])
    expect(sel.selectArr).toEqual(['红', 'M'])
  })

  it('tapping the chosen value clears its group and keeps the last matched variant in the head', () => {
    const { spu, skus, sel } = colourSize()
    // The second tap on S clears the group but leaves `selectshop` alone, so the head still shows
    // 红/S. The trailing space in the chosen text comes from joining 红 with the emptied second
    // name.
    tap(sel, spu, [0, '红'], [1, 'S'], [1, 'S'])
    expect(sel.selectArr).toEqual(['红', ''])
    expect(sel.subIndex).toEqual([0, -1])
    expect(canCount(sel)).toBe(true)
    expect(sel.selectshop).toBe(skus[0])
    expect(popupHead(sel, spu, { image: '/g.jpg', interval_price: '9.90-12.00' })).toEqual({
      picture: '/s/red-s.jpg',
      price: '9.90',
      stock: '库存5件',
      chosen: '已选择：红 ',
    })
  })

  it('a greyed value ignores the tap', () => {
    const { spu, sel } = colourSize()
    tap(sel, spu, [0, '蓝'])
    // The index is a Map, which JSON writes as {}; the comparison therefore covers the choices,
    // marks, matched variant and quantity, but not the index.
    const before = JSON.stringify(sel)
    expect(tap(sel, spu, [1, 'M'])).toEqual([false])
    expect(JSON.stringify(sel)).toBe(before)
  })
})

describe('value names that bare-name keys would mix up', () => {
  it('a name in two groups counts only in the group whose variants have it', () => {
    // 尺寸 标准/加大, 配件 标准/豪华; no variant has 配件 标准.
    const spu = groups(['尺寸', ['标准', '加大']], ['配件', ['标准', '豪华']])
    const skus = [sku(['标准', '豪华']), sku(['加大', '豪华'])]
    const sel = createSelection(spu, skus)
    // 配件 标准 is looked up as (1, 标准), while the index has that name only under group 0.
    expect(open(sel, spu)).toEqual([['标准', '加大'], ['豪华']])
    tap(sel, spu, [1, '豪华'], [0, '加大'])
    expect(sel.selectshop).toBe(skus[1])
    expect(open(sel, spu)).toEqual([['标准', '加大'], ['豪华']])
  })

  it('the same name in both groups of one variant', () => {
    const spu = groups(['主料', ['鸡肉', '牛肉']], ['赠品', ['鸡肉', '无']])
    const skus = [sku(['牛肉', '鸡肉']), sku(['鸡肉', '无'])]
    const sel = createSelection(spu, skus)
    tap(sel, spu, [0, '鸡肉'])
    expect(open(sel, spu)[1]).toEqual(['无'])
    // The repeated tap clears 主料 first, which reopens 赠品 鸡肉; without it that value would be greyed
    // and the next tap ignored.
    tap(sel, spu, [0, '鸡肉'], [1, '鸡肉'])
    expect(open(sel, spu)[0]).toEqual(['牛肉'])
    tap(sel, spu, [0, '牛肉'])
    expect(sel.selectshop).toBe(skus[0])
  })

  it('a name holding a comma is one value, not two', () => {
    // Joined bare names, "猫粮,猫砂" + "2kg" and "猫粮" + "猫砂,2kg" would make the same key.
    const spu = groups(['套餐', ['猫粮,猫砂', '猫粮']], ['规格', ['2kg', '猫砂,2kg']])
    const skus = [sku(['猫粮,猫砂', '2kg'], '30.00'), sku(['猫粮', '猫砂,2kg'], '20.00')]
    const sel = createSelection(spu, skus)
    tap(sel, spu, [0, '猫粮'])
    expect(open(sel, spu)[1]).toEqual(['猫砂,2kg'])
    tap(sel, spu, [1, '猫砂,2kg'])
    expect(sel.selectshop).toBe(skus[1])
  })
})

describe('one group, three groups, none', () => {
  it('one group completes with a single tap; a value no variant has is greyed from the start', () => {
    const spu = groups(['颜色', ['红', '蓝', '黄']])
    const skus = [sku(['红']), sku(['蓝'])]
    const sel = createSelection(spu, skus)
    expect(open(sel, spu)).toEqual([['红', '蓝']])
    // 黄 is in no key, so its tap returns false and leaves the choice empty for the next one.
    expect(tap(sel, spu, [0, '黄'])).toEqual([false])
    tap(sel, spu, [0, '蓝'])
    expect(sel.selectshop).toBe(skus[1])
  })

  it('three groups mark each group against the other two', () => {
    const spu = groups(['口味', ['鸡', '鱼']], ['规格', ['1kg', '2kg']], ['包装', ['袋', '罐']])
    const skus = [sku(['鸡', '1kg', '袋']), sku(['鸡', '2kg', '罐']), sku(['鱼', '2kg', '袋'])]
    const sel = createSelection(spu, skus)
    tap(sel, spu, [1, '2kg'])
    // 2kg occurs with 鸡/罐 and with 鱼/袋, so both outer groups stay open, and 1kg stays because its
    // own group is not held against it.
    expect(open(sel, spu)).toEqual([['鸡', '鱼'], ['1kg', '2kg'], ['袋', '罐']])
    tap(sel, spu, [2, '袋'])
    // 鸡 greys out because 鸡/2kg/袋 does not exist. 1kg stays through 鸡/1kg/袋, and 罐 keeps its mark
    // because the tapped group is not recomputed.
    expect(open(sel, spu)).toEqual([['鱼'], ['1kg', '2kg'], ['袋', '罐']])
    tap(sel, spu, [0, '鱼'])
    expect(sel.selectshop).toBe(skus[2])
  })

  it('without groups the choice is complete at once, nothing is matched and the head asks for nothing', () => {
    const sel = createSelection([], [])
    // With no groups there is no unset position, so the choice counts as complete; the match
    // itself happens inside a tap, and none can occur here.
    expect(canCount(sel)).toBe(false)
    expect(sel.selectshop).toBeNull()
    expect(popupHead(sel, [], { image: '/g.jpg', interval_price: '29.90' })).toEqual({ picture: '/g.jpg', price: '29.90', stock: null, chosen: '' })
  })
})

describe('texts of the rows and the head', () => {
  const spu = groups(['颜色', ['红', '蓝']], ['尺码', ['S', 'M']])
  const skus = [sku(['红', 'S']), sku(['蓝', 'M'])]
  // The text depends on the first group: while that is unset the prompt stays, even with S chosen.
  // Once it is set, an unset second group joins as an empty name, giving "红-".
  it.each<[string, Array<[number, string]>, string]>([
    ['nothing chosen', [], '请选择规格数量'],
    ['only the second group chosen', [[1, 'S']], '请选择规格数量'],
    ['only the first group chosen', [[0, '红']], '红-'],
    ['both chosen', [[0, '红'], [1, 'S']], '红-S'],
  ])('规格 row, %s: %s', (_n, taps, text) => {
    const sel = createSelection(spu, skus)
    tap(sel, spu, ...taps)
    expect(selectSkuText(sel)).toBe(text)
  })

  it('the head asks for every group by name before a choice, shows stock 0 before a match', () => {
    const sel = createSelection(spu, skus)
    // Stock is null until some value is chosen; after that a missing variant reads as 0.
    expect(popupHead(sel, spu, { image: '/g.jpg', interval_price: '10.00' })).toEqual({ picture: '/g.jpg', price: '10.00', stock: null, chosen: '请选择：颜色-尺码' })
    tap(sel, spu, [0, '红'])
    expect(popupHead(sel, spu, { image: '/g.jpg', interval_price: '10.00' })).toMatchObject({ stock: '库存0件', chosen: '已选择：红 ' })
  })
})

describe('quantity', () => {
  // One group with one value, so a single tap completes the choice and leaves the quantity at 1.
  // The rows where the quantity stays expect that 1.
  function matched(stock: number) {
    const spu = groups(['颜色', ['红']])
    const sel = createSelection(spu, [sku(['红'], '10.00', stock)])
    skuClick(sel, spu, 0, 0)
    return sel
  }

  // The last two columns are the resulting quantity and the toast. Asking 12 of stock 5 stores 5
  // and returns the message, while stock 0 returns before the value is even parsed.
  it.each<[string, number, unknown, number, string | null]>([
    ['within stock', 5, 3, 3, null],
    ['typed as text', 5, '4', 4, null],
    ['above stock: cut to the stock', 5, 12, 5, '数量不能超过库存 5 件'],
    ['stock 3, asked 5', 3, 5, 3, '数量不能超过库存 3 件'],
    ['stock 0: stays', 0, 2, 1, null],
    ['not a number: stays', 5, 'abc', 1, null],
  ])('%s', (_n, stock, value, expected, toast) => {
    const sel = matched(stock)
    expect(changeNum(sel, value)).toBe(toast)
    expect(sel.selectNum).toBe(expected)
  })

  it('an incomplete choice takes no quantity, even with the last variant still shown', () => {
    const spu = groups(['颜色', ['红']], ['尺码', ['S']])
    const sel = createSelection(spu, [sku(['红', 'S'], '10.00', 9)])
    // The third tap clears S, yet the variant with stock 9 is still held, so it is the
    // completeness check and not the stock that refuses the 3.
    tap(sel, spu, [0, '红'], [1, 'S'], [1, 'S'])
    expect(changeNum(sel, 3)).toBeNull()
    expect(sel.selectNum).toBe(1)
  })
})
