/*
 * Checks how the opening query of the product list becomes an entry, and which texts the search
 * box and the empty view then show. The query cases compare the whole entry, so they also pin that
 * keywords and a category are not filled together. decodeValue is tested alongside, since the
 * type, the keywords and the category record all pass through it.
 */
import { describe, expect, it } from 'vitest'
import { nothingFoundText, readListEntry, searchBoxText } from './list-entry'
import { decodeValue } from '@/util/page-query'

/**
 * Gives the JSON percent-encoded once; rows with a literal string instead cover data that arrives
 * unencoded.
 */
const cat = (o: unknown) => encodeURIComponent(JSON.stringify(o))

describe('opening query', () => {
  // An id keeps its type: 103 stays a number and "104" stays text.
  it.each([
    ['no query: all goods', {}, { goodsType: 'goods', search: '', category: '', categoryId: null }],
    ['group-buy type', { type: 'groups' }, { goodsType: 'groups', search: '', category: '', categoryId: null }],
    ['an unknown type falls back to goods', { type: 'pets' }, { goodsType: 'goods', search: '', category: '', categoryId: null }],
    ['keywords as written', { search: '猫砂' }, { goodsType: 'goods', search: '猫砂', category: '', categoryId: null }],
    ['keywords percent-encoded once', { search: encodeURIComponent('猫 砂&盆') }, { goodsType: 'goods', search: '猫 砂&盆', category: '', categoryId: null }],
    ['a category', { data: cat({ category_id: 103, category_name: '零食' }) }, { goodsType: 'goods', search: '', category: '零食', categoryId: 103 }],
    ['a category written unencoded', { data: '{"category_id":"104","category_name":"玩具"}' }, { goodsType: 'goods', search: '', category: '玩具', categoryId: '104' }],
    ['keywords beat a category', { search: '狗粮', data: cat({ category_id: 103, category_name: '零食' }) }, { goodsType: 'goods', search: '狗粮', category: '', categoryId: null }],
    ['data that is no JSON opens all goods of the type', { type: 'groups', data: '{category_id:103' }, { goodsType: 'groups', search: '', category: '', categoryId: null }],
    ['a JSON list is no category', { data: '[103]' }, { goodsType: 'goods', search: '', category: '', categoryId: null }],
    ['a record without an id is no category', { data: cat({ category_name: '零食' }) }, { goodsType: 'goods', search: '', category: '', categoryId: null }],
  ])('%s', (_name, query, entry) => {
    expect(readListEntry(query)).toEqual(entry)
  })

  // "%2525" has to become "%25"; a second decoding would make it "%". In "100%纯肉" the percent sign
  // starts no valid escape, so decodeURIComponent alone would throw on it.
  it('decodes once only: an encoded percent sign stays a percent sign, a bare one stays as it came', () => {
    expect(decodeValue(encodeURIComponent('100%纯肉'))).toBe('100%纯肉')
    expect(decodeValue('100%纯肉')).toBe('100%纯肉')
    expect(decodeValue('%2525')).toBe('%25')
    expect(readListEntry({ search: '100%纯肉' }).search).toBe('100%纯肉')
  })
})

describe('texts', () => {
  it.each([
    [{ category: '零食', categoryId: 103, search: '' }, { text: '类目:零食', clearable: true }],
    [{ category: '', categoryId: null, search: '猫砂' }, { text: '猫砂', clearable: true }],
    [{ category: '', categoryId: null, search: '' }, { text: '搜索', clearable: false }],
  ])('search box of %j', (entry, box) => {
    expect(searchBoxText(entry)).toEqual(box)
  })

  // Category and words are simply joined, so one of the two has to be empty for the sentence to
  // read right.
  it('says what found nothing: the category or the words, with a straight closing quote', () => {
    expect(nothingFoundText('', '独角兽饲料')).toBe('没找到与“独角兽饲料"相关的宝贝')
    expect(nothingFoundText('零食', '')).toBe('没找到与“零食"相关的宝贝')
  })
})
