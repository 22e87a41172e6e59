/*
 * Checks that search texts and categories survive the trip through a results address, and that the
 * placeholder follows type and preset. Addresses built by the search helpers are taken apart with
 * resolveUrl and parseQuery and each value is decoded once, so a missing or doubled encoding shows
 * up as a different text.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl } from '@/platform/query'
import { categoryResults, keywordsResults, placeholderOf, searchType } from './search'

/** The query of an address as the opened page receives it, each value decoded once. */
function received(url: string): Record<string, string> {
  const q = parseQuery(resolveUrl(url).query)
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))
}

describe('results addresses', () => {
  // "a%26b" catches a second decode: it travels as "a%2526b", one decode gives the text back, two
  // would give "a&b".
  it.each(['a&b', 'x=1', '#猫', '50%', '猫 粮', 'a%26b', '&type=groups'])('the text %j arrives as itself', (text) => {
    const url = keywordsResults('goods', text)
    expect(resolveUrl(url).route).toBe('pages/product/list')
    expect(received(url)).toEqual({ type: 'goods', search: text })
  })

  it('a category travels as JSON with its id and name, whatever the name holds', () => {
    const url = categoryResults('groups', { id: 102, name: '猫&狗 #1 100%' })
    const q = received(url)
    expect(q.type).toBe('groups')
    expect(JSON.parse(q.data)).toEqual({ category_id: 102, category_name: '猫&狗 #1 100%' })
  })
})

describe('placeholder', () => {
  it.each([
    [undefined, '', '搜索 商品、类目'],
    ['goods', '', '搜索 商品、类目'],
    ['groups', '', '搜索 团购商品、团购类目'],
    ['find', '', '搜索 种草、买家秀'],
    ['nonsense', '', '搜索 商品、类目'],
    ['groups', '皇家猫粮', '皇家猫粮'],
  ])('type %s, preset %j', (type, preset, want) => {
    expect(placeholderOf(searchType(type), preset)).toBe(want)
  })
})
