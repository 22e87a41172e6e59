/*
 * Checks how nested data becomes a bracketed query string, and which values are dropped or kept
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from './querystring'

describe('encodeQuery', () => {
  // undefined drops its key while null keeps it as 'b='. Objects in a list get an index, plain
  // items get '[]'.
  it.each([
    [{ page: 1, search: '狗粮 大包' }, 'page=1&search=%E7%8B%97%E7%B2%AE%20%E5%A4%A7%E5%8C%85'],
    [{ filter: { category_id: 3, price: '10,20' }, op: { price: 'BETWEEN' } }, 'filter[category_id]=3&filter[price]=10%2C20&op[price]=BETWEEN'],
    [{ k: ['a', 'b'] }, 'k[]=a&k[]=b'],
    [{ list: [{ id: 1 }, { id: 2 }] }, 'list[0][id]=1&list[1][id]=2'],
    [{ a: undefined, b: null, c: 0, d: false }, 'b=&c=0&d=false'],
    [{ 'x&y': 'a=b&c' }, 'x%26y=a%3Db%26c'],
  ])('%j', (data, text) => {
    expect(encodeQuery(data)).toBe(text)
  })

  it('gives nothing for no data', () => {
    expect(encodeQuery(undefined)).toBe('')
    expect(encodeQuery({})).toBe('')
  })
})
