/*
 * Checks how the checkout's opening value is read: a raw query string becomes a list of items or
 * null, the first item's points decide the mode, and a suggested goods becomes one more item.
 */
import { describe, expect, it } from 'vitest'
import { checkoutItems, pointsOf, suggestionItem } from './items'

const ITEM = { goods_id: 5001, number: 2, sku_id: 501, store_service_id: '' }

describe('checkout items from the query', () => {
  // The rows fail at successive checks: the first two before any parsing, the next two in parsing,
  // then the record for not being a list, the empty list for its length, and the last two because
  // an element is not a record.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', 'goods=5001'],
    ['broken encoding and not JSON', '%E4%ZZ'],
    ['a record, not a list', encodeURIComponent('{"goods_id":5001}')],
    ['an empty list', encodeURIComponent('[]')],
    ['a list of numbers', encodeURIComponent('[1,2]')],
    ['a list with null', encodeURIComponent('[null]')],
  ])('%s → null', (_, raw) => {
    expect(checkoutItems(raw)).toBeNull()
  })

  it('decodes the value once: a "%" the opener encoded stays a "%"', () => {
    const items = [{ ...ITEM, store_service_id: '100%' }]
    expect(checkoutItems(encodeURIComponent(JSON.stringify(items)))).toEqual(items)
    // Decoding twice would have broken it, or read "%25" as "%".
    expect(checkoutItems(encodeURIComponent(JSON.stringify([{ ...ITEM, store_service_id: '%25' }])))?.[0].store_service_id).toBe('%25')
  })

  it('takes a value written without encoding as it is', () => {
    expect(checkoutItems(JSON.stringify([ITEM]))).toEqual([ITEM])
  })

  // Points on a later item do not count, and a missing or non-numeric value becomes NaN and then
  // 0.
  it.each([
    [[{ ...ITEM, points: 600 }], 600],
    [[ITEM, { ...ITEM, points: 600 }], 0],
    [[{ ...ITEM, points: 0 }], 0],
    [[{ ...ITEM, points: 'x' as never }], 0],
  ])('the first item decides points mode: %j → %s', (items, points) => {
    expect(pointsOf(items)).toBe(points)
  })

  it('the suggestion joins as one piece of its variant', () => {
    expect(suggestionItem({ id: 5002, sku: { id: 511, difference: ['原木色'] } })).toEqual({ goods_id: 5002, number: 1, sku_id: 511 })
  })
})
