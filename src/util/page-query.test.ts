/*
 * Checks that percent-encoded query values are decoded exactly once and that text with invalid
 * encoding comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { decodedQuery, decodeValue } from './page-query'

describe('page query values', () => {
  it.each([
    ['a%26b%3D1', 'a&b=1'],
    ['%E7%8C%AB%E7%B2%AE', '猫粮'],
    ['100%', '100%'],
    ['%E7%8C', '%E7%8C'],
    ['12', '12'],
  ])('%s reads as %s', (raw, text) => {
    expect(decodedQuery({ v: raw })).toEqual({ v: text })
  })

  it('decodes every key once and no value twice', () => {
    // '%2541' becomes '%41' after one pass; a second pass would turn it into 'A'. Keys are decoded
    // too, so 'a%20b' becomes 'a b'.
    expect(decodedQuery({ id: '12', QRtype: 'page', 'a%20b': '%2541' })).toEqual({ id: '12', QRtype: 'page', 'a b': '%41' })
    expect(decodedQuery(undefined)).toEqual({})
  })
})

describe('one value', () => {
  it.each([
    ['a%26b', 'a&b'],
    ['%E7%8C%AB%E7%B2%AE', '猫粮'],
    ['50%25', '50%'],
    ['50%', '50%'],
    ['%E7%8C', '%E7%8C'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (raw, want) => {
    expect(decodeValue(raw)).toBe(want)
  })
})
