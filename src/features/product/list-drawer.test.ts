/*
 * Drives the filter drawer as a chain of values: options are put in, chips are tapped through
 * toggleChip, and the result is compared either as the names of the chosen chips or as the query
 * conditions made by applyDrawer. The first group covers which choices release each other and what
 * survives new options or a reset. The second covers how choices and price bounds become filter
 * and operator entries. Cases share no drawer, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { productQuery, setCondition } from '@/net/product'
import {
  LOCATE_FAILED,
  LOCATING,
  REGIONS,
  applyDrawer,
  clearShipFrom,
  emptyDrawer,
  locatedName,
  priceValue,
  toggleChip,
  toggleFold,
  withOptions,
  type ChipGroup,
  type DrawerData,
} from './list-drawer'

/**
 * Taps address these entries by position, not by id: brand index 1 is "渴望" with id 5. For
 * attributes the pair is attribute index, then value index, so [0, 1] is "大包装" and [1, 0] is "猫用".
 */
const OPTIONS = {
  brand: [
    { id: 3, name: '皇家' },
    { id: 5, name: '渴望' },
  ],
  attribute: [
    { name: '规格', value: [{ name: '小包装' }, { name: '大包装' }] },
    { name: '适用', value: [{ name: '猫用' }, { name: '犬用' }] },
  ],
}

/**
 * The default name passes cityChoosable; LOCATING or LOCATE_FAILED gives a drawer whose
 * located-city chip refuses the tap.
 */
function drawer(city = '杭州市'): DrawerData {
  return { ...withOptions(emptyDrawer(), OPTIONS), sameCity: { name: city, choice: false } }
}

const tap = (d: DrawerData, ...chips: [number, ChipGroup][]) => chips.reduce((acc, [i, g]) => toggleChip(acc, i, g), d)
/**
 * Keeps one inner array per attribute, so [[], []] means two attributes with nothing chosen.
 */
const chosen = (d: DrawerData) => ({
  brand: d.brand.filter((b) => b.choice).map((b) => b.name),
  city: d.city.filter((c) => c.choice).map((c) => c.name),
  sameCity: d.sameCity.choice,
  attribute: d.attribute.map((a) => a.value.filter((v) => v.choice).map((v) => v.name)),
})
/**
 * Keys come in insertion order, so comparing this list also checks the order in which applyDrawer
 * adds conditions; keys already in `q` come first because its filter is copied before anything is
 * set.
 */
const conditions = (d: DrawerData, q = productQuery()) => {
  const next = applyDrawer(q, d)
  return Object.keys(next.filter).map((k) => [k, next.op[k], next.filter[k]])
}

describe('drawer chips', () => {
  it('starts with the 34 regions in order, the located city locating, no brands or attributes', () => {
    const d = emptyDrawer()
    expect(d.city.map((c) => c.name)).toEqual([...REGIONS])
    expect(REGIONS).toHaveLength(34)
    expect([REGIONS[0], REGIONS[7], REGIONS[33]]).toEqual(['北京', '上海', '台湾'])
    expect(d.sameCity).toEqual({ name: LOCATING, choice: false })
    expect(d.brand).toEqual([])
    expect(d.price).toEqual({ low: '', high: '' })
  })

  // The last row points past the end of each list. toggleChip has to return the drawer as it is
  // then, since mapping a group with an absent index would clear the choice already made in it.
  it.each([
    ['one brand at a time; a second tap unchooses it', [[0, 'brand'], [1, 'brand']], { brand: ['渴望'], city: [], sameCity: false, attribute: [[], []] }],
    ['a tap on the chosen brand unchooses it', [[1, 'brand'], [1, 'brand']], { brand: [], city: [], sameCity: false, attribute: [[], []] }],
    ['a region unchooses the located city', [[0, 'sameCity'], [7, 'city']], { brand: [], city: ['上海'], sameCity: false, attribute: [[], []] }],
    ['the located city unchooses the region', [[7, 'city'], [0, 'sameCity']], { brand: [], city: [], sameCity: true, attribute: [[], []] }],
    ['one region at a time', [[7, 'city'], [8, 'city']], { brand: [], city: ['浙江'], sameCity: false, attribute: [[], []] }],
    ['a brand leaves the ship-from choice in place', [[7, 'city'], [0, 'brand']], { brand: ['皇家'], city: ['上海'], sameCity: false, attribute: [[], []] }],
    ['one value per attribute, values of other attributes stay', [[0, 0], [0, 1], [1, 0]], { brand: [], city: [], sameCity: false, attribute: [['大包装'], ['猫用']] }],
    ['a chip that is not there changes nothing', [[9, 'brand'], [40, 'city'], [5, 0], [0, 7]], { brand: [], city: [], sameCity: false, attribute: [[], []] }],
  ] as [string, [number, ChipGroup][], ReturnType<typeof chosen>][])('%s', (_name, chips, expected) => {
    expect(chosen(tap(drawer(), ...chips))).toEqual(expected)
  })

  // The region is tapped first so that the refused tap has something to lose: had it gone through,
  // "上海" would have been released.
  it.each([LOCATING, LOCATE_FAILED])('the located-city chip cannot be chosen while it reads %j', (name) => {
    const d = tap(drawer(name), [7, 'city'], [0, 'sameCity'])
    expect(chosen(d)).toMatchObject({ city: ['上海'], sameCity: false })
    expect(conditions(d)).toEqual([['shop.city', 'LIKE', '%上海%']])
  })

  // withOptions builds brands and attributes afresh, so even identical options lose the choices
  // and the expanded second block, while region 3 is carried over with the rest of the drawer.
  it('new options drop earlier brand and attribute choices and come collapsed; regions stay', () => {
    const d = toggleFold(tap(drawer(), [1, 'brand'], [0, 1], [3, 'city']), 1)
    expect(d.attribute[1].fold).toBe(true)
    const again = withOptions(d, OPTIONS)
    expect(chosen(again)).toEqual({ brand: [], city: ['山西'], sameCity: false, attribute: [[], []] })
    expect(again.attribute.map((a) => a.fold)).toEqual([false, false])
  })

  it.each([
    ['missing lists', {}],
    ['null lists', { brand: null, attribute: null }],
    ['no reply', null],
  ])('options with %s count as empty', (_name, options) => {
    const d = withOptions(emptyDrawer(), options)
    expect([d.brand, d.attribute]).toEqual([[], []])
  })

  it('"重置" unchooses the region and the located city, keeps the typed bounds', () => {
    const d = { ...tap(drawer(), [0, 'sameCity']), price: { low: '10', high: '50' } }
    const reset = clearShipFrom(tap(d, [2, 'city']))
    expect(chosen(reset)).toMatchObject({ city: [], sameCity: false })
    expect(reset.price).toEqual({ low: '10', high: '50' })
  })

  // Both a code of 1 and a non-empty city are needed; the third row has the code without the city.
  it.each([
    [{ code: 1, data: { address: { city: '杭州市' } } }, '杭州市'],
    [{ code: 0, data: { address: { city: '' } } }, LOCATE_FAILED],
    [{ code: 1, data: { address: { city: '' } } }, LOCATE_FAILED],
    [null, LOCATE_FAILED],
  ])('located %j reads %j', (result, name) => {
    expect(locatedName(result)).toBe(name)
  })
})

describe('drawer conditions', () => {
  // Bounds are trimmed, matched as plain decimals and joined without being compared, so 50 and 10
  // keep their typed order, and "1e3" gives null although Number would accept it.
  it.each([
    ['10 and 50', '10', '50', '10,50'],
    ['bounds as typed, lower input first', '50', '10', '50,10'],
    ['decimals', '9.9', '19.90', '9.9,19.90'],
    ['one bound only', '10', '', null],
    ['the other bound only', '', '50', null],
    ['a bound that is no number', '10', 'abc', null],
    ['a negative or exponent form', '-5', '1e3', null],
    ['blanks around numbers', ' 10 ', '50 ', '10,50'],
  ])('price: %s', (_name, low, high, value) => {
    expect(priceValue(low, high)).toBe(value)
  })

  it('every choice at once, in the drawer order, beside the entry category', () => {
    const q = productQuery()
    setCondition(q, 'category_id', 103, 'in')
    // One value from each of the two attributes ends up in a single condition, each wrapped in
    // percent signs and joined by a comma.
    const d = { ...tap(drawer(), [0, 'sameCity'], [1, 'brand'], [0, 0], [1, 1]), price: { low: '10', high: '50' } }
    expect(conditions(d, q)).toEqual([
      ['category_id', 'in', 103],
      ['price', 'BETWEEN', '10,50'],
      ['shop.city', 'LIKE', '杭州市'],
      ['brand_id', '=', 5],
      ['category_attribute', 'LIKE', '%小包装%,%犬用%'],
    ])
    // The query it came from is unchanged.
    expect(Object.keys(q.filter)).toEqual(['category_id'])
  })

  it('a region gives a pattern; the located city its name exactly', () => {
    expect(conditions(tap(drawer(), [15, 'city']))).toEqual([['shop.city', 'LIKE', '%广东%']])
    expect(conditions(tap(drawer(), [0, 'sameCity']))).toEqual([['shop.city', 'LIKE', '杭州市']])
  })

  // The second drawer holds only the brand, so price, city and attribute have to be removed
  // actively: the query is copied from the first result, and merely not setting them would carry
  // the old entries along.
  it('choices taken back remove their conditions, both map entries, and leave the others', () => {
    const first = applyDrawer(productQuery(), { ...tap(drawer(), [7, 'city'], [0, 'brand'], [0, 0]), price: { low: '1', high: '2' } })
    const undone = applyDrawer(first, tap(drawer(), [0, 'brand']))
    expect(undone.filter).toEqual({ brand_id: 3 })
    expect(undone.op).toEqual({ brand_id: '=' })
  })
})
