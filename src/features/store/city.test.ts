/*
 * Checks the indicator's arithmetic and which region replies count as readable.
 */
import { describe, expect, it } from 'vitest'
import { indicatorLeft, provincesOf } from './city'
import type { RawReply } from '@/platform/http'

const raw = (data: unknown, statusCode = 200): RawReply => ({ statusCode, data, header: {}, errMsg: '' })

describe('indicator formula', () => {
  // Last row: 10 + 80 * 2 + 56 / 2 - 15 = 183.
  it.each([
    [0, 30, 10],
    [0, 48, 19],
    [1, 30, 90],
    [2, 56, 183],
  ])('tab %s with a text %s px wide: left edge %s px', (index, width, left) => expect(indicatorLeft(index, width)).toBe(left))
})

describe('region reply', () => {
  it('reads the provinces from the envelope', () => {
    // The second entry has no name and is dropped without spooling the rest.
    expect(provincesOf(raw({ code: 1, msg: '', data: [{ id: 1, name: '浙江省', city: [] }, { id: 2 }] }))?.map((p) => p.name)).toEqual(['浙江省'])
  })
  // An envelope without a list gives an empty array, while null means the reply could not be used:
  // wrong status, no object, or no `code` key.
  it.each([
    ['an envelope without a list', raw({ code: 1, msg: '', data: null }), []],
    ['an HTML page', raw('<html>'), null],
    ['a failed reply', raw('', 0), null],
    ['a server error with JSON', raw({ code: 1, data: [] }, 500), null],
    ['JSON that is no envelope', raw([{ name: 'x' }]), null],
  ])('%s', (_n, r, out) => expect(provincesOf(r)).toEqual(out))
})
