/*
 * Checks the store part of the product page: the distance text, the single chosen service, what
 * survives a change of store, which records count as a store, the located point and the fields
 * handed to cart and checkout. Each group is a table of plain inputs and expected results for one
 * function. Ids appear both as numbers and as text, since the rules must hold for either form.
 */
import { describe, expect, it } from 'vitest'
import type { LocationResult } from '@/platform/location'
import type { Store } from '@/types/store'
import { asStore, cartStoreFields, checkoutStoreFields, distanceText, keptChoice, locatedPoint, newestTick } from './goods-store'

const store = (id: number | string, services: (number | string)[] = []): Store => ({
  id,
  store_name: `店${id}`,
  store_avatar: '',
  description: '',
  address: '',
  store_services: services.map((s) => ({ id: s, category: '洗护', name: `服务${s}`, quantity: 1, unit_price: '30.00' })),
})

describe('distance text of the store row', () => {
  // Metres turn to kilometres from 1000 on, and 999.994 still reads as metres. 1005 m is 1.005 km
  // and must read 1.01, a half that plain toFixed on a binary number would round down to 1.00.
  // Input that is no number reads as 0.00m.
  it.each([
    [850, '850.00m'],
    [12300, '12.30km'],
    ['850', '850.00m'],
    [999.994, '999.99m'],
    [1000, '1.00km'],
    [1005, '1.01km'],
    [0, '0.00m'],
    [undefined, '0.00m'],
    [null, '0.00m'],
    ['', '0.00m'],
    ['near', '0.00m'],
    [Number.NaN, '0.00m'],
  ])('%s m reads %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })
})

describe('one chosen service, the newest tick', () => {
  // The columns are the choice before, the ids now ticked and the choice kept. The new tick is
  // found by its absence from the old choice, not by its place in the list, so 12 wins over 11 in
  // either order.
  it.each([
    ['a first tick', [], ['11'], ['11']],
    ['a second tick replaces the first', ['11'], ['11', '12'], ['12']],
    ['the list reports the new tick first', ['11'], ['12', '11'], ['12']],
    ['unticking the only one', ['11'], [], []],
    ['numbers reported as numbers', [], [13], ['13']],
    ['an untick that leaves the chosen one', ['12'], ['12'], ['12']],
  ])('%s', (_name, chosen, ticked, kept) => {
    expect(newestTick(chosen as string[], (ticked as (string | number)[]).map(String))).toEqual(kept)
  })
})

describe('a new current store', () => {
  // Service 11 is sold by both stores in the first row and is still cleared, because the store's
  // id decides first. The ids 1 and '1' count as the same store.
  it.each([
    ['another store clears the service', store(1, [11]), store(2, [11]), ['11'], []],
    ['the same store read again keeps it', store(1, [11, 12]), store('1', [11, 12]), ['12'], ['12']],
    ['the same store without that service any more clears it', store(1, [11, 12]), store(1, [11]), ['12'], []],
    ['a first store starts without a service', null, store(1, [11]), ['11'], []],
  ])('%s', (_name, before, after, chosen, kept) => {
    expect(keptChoice(before, after, chosen)).toEqual(kept)
  })
})

describe('records taken as a store', () => {
  // An array is an object too, so the last row makes sure that a list holding a store is not taken
  // for one.
  it.each([
    [{ id: 3, store_name: 'A' }, true],
    [{ id: '3' }, true],
    [{ id: '' }, false],
    [{ store_name: 'no id' }, false],
    [null, false],
    ['', false],
    [[{ id: 1 }], false],
  ])('%j → %s', (v, yes) => {
    expect(asStore(v) !== null).toBe(yes)
  })
})

describe('the located position', () => {
  const located = (code: number, location: string): LocationResult => ({
    code,
    data: { address: { province: '', city: '', district: '', adcode: '', streetNumber: { location } } },
  })
  // The text holds longitude first, then latitude. Both stay text, which keeps the final zero of
  // 120.139680. The failure row carries a usable position on purpose: the code alone rules it out.
  it.each([
    ['a success', located(1, '120.139680,30.278520'), { longitude: '120.139680', latitude: '30.278520' }],
    ['a failure', located(0, '120.1,30.2'), null],
    ['a success without a position', located(1, ''), null],
    ['a position that is no number', located(1, 'x,30.2'), null],
  ])('%s', (_name, result, point) => {
    expect(locatedPoint(result)).toEqual(point)
  })
})

describe('store fields handed on', () => {
  const s = store(2, [21])
  const service = s.store_services![0]
  // The cart leaves out what was not chosen, while checkout sends an empty service id even without
  // a store.
  it.each([
    ['no store', null, null, {}, { store_service_id: '' }],
    ['a store alone', s, null, { store_id: 2 }, { store_id: 2, store_service_id: '' }],
    ['a store and its service', s, service, { store_id: 2, store_service_id: 21 }, { store_id: 2, store_service_id: 21 }],
  ])('%s', (_name, st, sv, cart, checkout) => {
    expect(cartStoreFields(st, sv)).toEqual(cart)
    expect(checkoutStoreFields(st, sv)).toEqual(checkout)
  })
})
