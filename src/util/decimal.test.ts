/*
 * Checks the decimal helpers through tables of inputs and expected results. The arithmetic rows
 * name their operation, which is looked up in `ops`, while comparison and fixed-decimal rows have
 * tables of their own. Arithmetic and fixed results are compared as exact text, so a stray
 * trailing zero or an exponent fails a row.
 */
import { describe, expect, it } from 'vitest'
import { bcadd, bccomp, bcdiv, bcfixed, bcmul, bcsub } from './decimal'

type Op = number | string | null | undefined
const ops = { bcadd, bcsub, bcmul, bcdiv }
/**
 * Quotients are rounded to ten decimals, so 2 / 3 ends in 7 and 0.00000000001 becomes 0. Empty,
 * malformed and non-finite operands count as 0, and dividing by such a value gives "0".
 */
const cases: Array<[keyof typeof ops, Op, Op, string]> = [
  ['bcadd', '0.1', '0.2', '0.3'],
  ['bcadd', 0.1, 0.2, '0.3'],
  ['bcadd', '-0.1', '0.1', '0'],
  ['bcadd', '', '5', '5'],
  ['bcadd', 'abc', 2, '2'],
  ['bcadd', null, undefined, '0'],
  ['bcadd', '0.0000001', 0, '0.0000001'],
  ['bcadd', 1e21, 1, '1000000000000000000001'],
  ['bcsub', '0.3', '0.1', '0.2'],
  ['bcsub', '1', '1.10', '-0.1'],
  ['bcsub', '10', '', '10'],
  ['bcmul', '19.9', 3, '59.7'],
  ['bcmul', '0.1', '0.1', '0.01'],
  ['bcmul', '1.10', '2', '2.2'],
  ['bcmul', ' 2.5 ', '4', '10'],
  ['bcmul', '-1', 0, '0'],
  ['bcmul', 0.000001, 0.000001, '0.000000000001'],
  ['bcmul', NaN, 3, '0'],
  ['bcdiv', '1', '3', '0.3333333333'],
  ['bcdiv', '2', '3', '0.6666666667'],
  ['bcdiv', '-1', '3', '-0.3333333333'],
  ['bcdiv', '10', '4', '2.5'],
  ['bcdiv', '1', '8', '0.125'],
  ['bcdiv', '0.00000000001', '1', '0'],
  ['bcdiv', '1', '0', '0'],
  ['bcdiv', '5', '', '0'],
  ['bcdiv', '5', 'abc', '0'],
  ['bcdiv', Infinity, 2, '0'],
]

describe('decimal arithmetic', () => {
  it.each(cases)('%s(%s, %s) is %s', (name, a, b, expected) => {
    expect(ops[name](a, b)).toBe(expected)
  })
})

describe('comparing and fixed decimals', () => {
  // Order is numeric: compared as text, "9.9" would come after "19.90".
  it.each<[Op, Op, -1 | 0 | 1]>([
    ['9.9', '19.90', -1],
    ['19.90', '19.9', 0],
    ['100', '99.99', 1],
    ['', '0', 0],
    ['-0.01', 0, -1],
  ])('bccomp(%s, %s) is %s', (a, b, expected) => {
    expect(bccomp(a, b)).toBe(expected)
  })

  // Halves round away from zero, so "0.005" gives "0.01"; "-0.001" rounds to "-0.00" and then
  // loses its sign.
  it.each<[Op, number, string]>([
    ['9.9', 2, '9.90'],
    ['19.995', 2, '20.00'],
    ['0.005', 2, '0.01'],
    ['-0.001', 2, '0.00'],
    [238, 2, '238.00'],
    ['abc', 2, '0.00'],
    ['12.3456', 1, '12.3'],
  ])('bcfixed(%s, %s) is %s', (a, places, expected) => {
    expect(bcfixed(a, places)).toBe(expected)
  })
})
