/*
 * Runs parseAmount and amountAbove over tables of typed texts: refusals come out as null, accepted
 * amounts as decimal text.
 */
import { describe, expect, it } from 'vitest'
import { amountAbove, parseAmount } from './amount'

describe('typed refund amount', () => {
  it.each<[unknown, string | null]>([
    ['abc', null],
    ['-1', null],
    ['1.234', null],
    ['1e3', null],
    ['1,5', null],
    ['', '0'],
    ['  ', '0'],
    ['0', '0'],
    ['12.5', '12.5'],
    [' 3.10 ', '3.10'],
    ['.5', '.5'],
    [undefined, '0'],
  ])('%j reads as %j', (typed, value) => {
    const p = parseAmount(typed)
    expect(p.ok ? p.value : null).toBe(value)
  })

  // Amounts compare as decimals, so '9' is not above '10'; 'abc' fails parsing and is therefore
  // never above.
  it.each<[string, string, boolean]>([
    ['67.81', '67.8', true],
    ['67.80', '67.8', false],
    ['100', '99.99', true],
    ['9', '10', false],
    ['abc', '0', false],
  ])('%s above %s: %s', (typed, total, above) => expect(amountAbove(typed, total)).toBe(above))
})
