/*
 * Checks three groups of product helpers as tables of inputs and expected results: the price
 * texts, the good-review percentage and the amounts of a line. Expected amounts are strings
 * because the functions compute in decimals and return text. The line rows feed the unit price
 * straight into the line sum, so an error in the first step shows up in the second as well.
 */
import { describe, expect, it } from 'vitest'
import type { Sku } from '@/types/product'
import { goodRate, lineSum, priceTexts, unitPrice } from './price'

const sku = (price: string, market_price: string): Sku => ({ id: 1, price, market_price, stock: 1, difference: [] })

describe('price texts', () => {
  // The product price of 1 in the rows with variants must not surface: it is used only when the
  // variant list is empty or absent.
  it.each<[string, Parameters<typeof priceTexts>[0], string, string]>([
    ['no variants: the price as it comes, twice', { price: '59.9', sku: [] }, '59.9', '59.9'],
    ['no variant list at all', { price: '12.00' }, '12.00', '12.00'],
    ['a range with two decimals at both ends', { price: '1', sku: [sku('19.9', '29'), sku('9.9', '12.5')] }, '9.90-19.90', '29.00'],
    ['equal prices: one price', { price: '1', sku: [sku('39', '49'), sku('39.00', '59.9')] }, '39.00', '59.90'],
    ['one variant', { price: '1', sku: [sku('0.1', '0.2')] }, '0.10', '0.20'],
    ['prices compared as decimals, not as text', { price: '1', sku: [sku('100.00', '100'), sku('99.99', '120'), sku('9.50', '10')] }, '9.50-100.00', '120.00'],
    ['a broken price counts as 0', { price: '1', sku: [sku('', ''), sku('5', '6')] }, '0.00-5.00', '6.00'],
  ])('%s', (_n, goods, interval, market) => {
    expect(priceTexts(goods)).toEqual({ interval_price: interval, market_price: market })
  })
})

describe('good-review rate', () => {
  // Rates are cut, not rounded: 7 of 9 is 700 / 9 = 77.7…, so 77. With a count of 0 the result is
  // 0 before any division.
  it.each<[unknown, unknown, number]>([
    [7, 9, 77],
    [9, 9, 100],
    [0, 0, 0],
    [3, 0, 0],
    ['2', '3', 66],
    [undefined, 4, 0],
  ])('%s of %s: %s', (praise, comment, rate) => {
    expect(goodRate(praise, comment)).toBe(rate)
  })
})

describe('line amounts', () => {
  it.each<[string, string, { unit_price: string } | null, number, string, string]>([
    ['variant 89.00 with a service at 30.00, two pieces', '89.00', { unit_price: '30.00' }, 2, '119', '238'],
    ['no service', '19.9', null, 3, '19.9', '59.7'],
    ['decimals that floats get wrong', '0.1', { unit_price: '0.2' }, 3, '0.3', '0.9'],
    ['a service without a price adds nothing', '10', { unit_price: '' }, 1, '10', '10'],
  ])('%s', (_n, price, service, n, unit, sum) => {
    expect(unitPrice(price, service)).toBe(unit)
    expect(lineSum(unitPrice(price, service), n)).toBe(sum)
  })
})
