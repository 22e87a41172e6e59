/*
 * Checks the small member rules with plain values: the rank tag colours, the benefit card an id or
 * a name leads to, and the points exchange. Nothing is mounted or mocked; each function gets its
 * input and its result is compared. The exchange cases share one offer builder.
 */
import { describe, expect, it } from 'vitest'
import { placeColour } from './rank'
import { benefitPosition, lastOfName } from './benefits'
import { canExchange, exchangeItem, exchangeUrl, exchangedCount } from './exchange'
import type { PointsOffer } from '@/types/member'

describe('rank place colours', () => {
  it('colours places 1 to 5 and greys the rest', () => {
    // Indexes 0 to 4 find a colour; 5 and 6 read past the array, get undefined and fall to grey.
    expect(Array.from({ length: 7 }, (_, i) => placeColour(i))).toEqual(['red', 'orange', 'yellow', 'olive', 'green', 'grey', 'grey'])
  })
})

describe('benefit position', () => {
  // Ids count from 1 and positions from 0, so '3' of 6 gives 2. An id out of range, not whole or
  // missing gives 0, as does an empty set of benefits.
  it.each([
    ['1', 6, 0],
    ['3', 6, 2],
    ['6', 6, 5],
    ['7', 6, 0],
    ['0', 6, 0],
    ['-2', 6, 0],
    ['abc', 6, 0],
    ['2.5', 6, 0],
    ['', 6, 0],
    [undefined, 6, 0],
    ['2', 0, 0],
  ])('id %s of %s benefits opens card %s', (id, count, want) => {
    expect(benefitPosition(id, count)).toBe(want)
  })

  it('goes to the last benefit of the tapped name, else the first', () => {
    const list = [{ name: '生日礼包' }, { name: '专属客服' }, { name: '生日礼包' }, { name: '洗护折扣' }]
    // The name stands at 0 and 2, so a search that stops at the first match fails here.
    expect(lastOfName(list, '生日礼包')).toBe(2)
    expect(lastOfName(list, '洗护折扣')).toBe(3)
    expect(lastOfName(list, '无此权益')).toBe(0)
  })
})

describe('points exchange', () => {
  const offer = (points: number, allow: number, quantity: number | null = 1): PointsOffer => ({ id: 521, goods_id: 5004, title: 't', image: '', points, allow_exchange: allow, exchange_quantity: quantity })

  // The balance must cover the whole lot: 3 at 500 need 1500, so 1260 is refused although it would
  // pay for one. An exact balance is enough.
  it.each([
    [100, offer(100, 1), true],
    [100, offer(101, 1), false],
    [1260, offer(1260, 1), true],
    [1260, offer(1261, 1), false],
    [1260, offer(500, 3), false],
    [1500, offer(500, 3), true],
    ['1500', offer(500, 3), true],
  ])('a balance of %s against %o: %s', (score, o, want) => {
    expect(canExchange(score, o)).toBe(want)
  })

  it('hands checkout exactly goods, number, variant and points, encoded once', () => {
    const o = offer(500, 3)
    // The points stay those of one piece, 500 and not 1500. The strict comparison also fails on an
    // extra key.
    expect(exchangeItem(o)).toStrictEqual({ goods_id: 5004, number: 3, sku_id: 521, points: 500 })
    const url = exchangeUrl(o)
    expect(url.startsWith('/pages/user/order/addorder?order_type=groups&data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('&data=')[1]!))).toStrictEqual([{ goods_id: 5004, number: 3, sku_id: 521, points: 500 }])
  })

  it('counts no exchanges as 0', () => {
    expect(exchangedCount(offer(1, 1, null))).toBe(0)
    expect(exchangedCount(offer(1, 1, 58))).toBe(58)
  })
})
