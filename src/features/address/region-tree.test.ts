/*
 * Checks the two readers of outside region data: one turns nested provinces, cities and districts
 * into picker nodes, the other takes the first geocode out of a map reply. Both accept unknown
 * input, so wrong shapes must give an empty list or null instead of throwing. Trees are compared
 * by their names, and text and value are checked once on their own.
 */
import { describe, expect, it } from 'vitest'
import { firstGeocode, pickerTree } from './region-tree'

/**
 * 宁波市 has no districts and 台湾省 no cities, so wherever they appear they must come out as leaves.
 */
const TREE = [
  {
    id: 330000,
    name: '浙江省',
    city: [
      { id: 330100, name: '杭州市', area: [{ id: 330106, name: '西湖区' }, { id: 330108, name: '滨江区' }] },
      { id: 330200, name: '宁波市', area: [] },
    ],
  },
  { id: 710000, name: '台湾省', city: [] },
]

/** The tree as nested names, a leaf as its name alone. */
type Shape = string | { [name: string]: Shape[] }
/**
 * An empty children list is still truthy, so such a node would become an object here and differ
 * from the expected bare name.
 */
const shape = (nodes: ReturnType<typeof pickerTree>): Shape[] =>
  nodes.map((n) => (n.children ? { [n.text]: shape(n.children) } : n.text))

describe('pickerTree', () => {
  it.each([
    [1, ['浙江省', '台湾省']],
    [2, [{ 浙江省: ['杭州市', '宁波市'] }, '台湾省']],
    [3, [{ 浙江省: [{ 杭州市: ['西湖区', '滨江区'] }, '宁波市'] }, '台湾省']],
    // Any other level offers all three.
    [7, [{ 浙江省: [{ 杭州市: ['西湖区', '滨江区'] }, '宁波市'] }, '台湾省']],
    [undefined, [{ 浙江省: [{ 杭州市: ['西湖区', '滨江区'] }, '宁波市'] }, '台湾省']],
  ])('level %s', (level, expected) => {
    expect(shape(pickerTree(TREE, level))).toEqual(expected)
  })

  it('takes name as text and id as value', () => {
    const [zj] = pickerTree(TREE, 3)
    expect(zj).toMatchObject({ text: '浙江省', value: 330000 })
    expect(zj.children![0].children![0]).toEqual({ text: '西湖区', value: 330106 })
  })

  it.each([null, undefined, {}, 'x'])('a tree that is no list (%s) gives no regions', (data) => {
    expect(pickerTree(data, 3)).toEqual([])
  })
})

describe('firstGeocode', () => {
  const geocode = {
    country: '中国',
    province: '北京市',
    city: '北京市',
    citycode: '010',
    district: '东城区',
    formatted_address: '北京市东城区',
    location: '116.416357,39.928353',
    adcode: '110101',
    township: [],
  }
  it('is the first entry, with the lists AMap writes for missing texts read as empty texts', () => {
    // The second entry's adcode would show up if the wrong one were read. township is not among
    // the fields turned into texts, so it stays an empty list.
    const r = firstGeocode({ status: '1', geocodes: [{ ...geocode, citycode: [] }, { ...geocode, adcode: '2' }] })
    expect(r).toMatchObject({ ...geocode, citycode: '' })
  })
  it.each([
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no geocodes', { status: '1', count: '0', geocodes: [] }],
    ['a geocode without district code', { status: '1', geocodes: [{ ...geocode, adcode: [] }] }],
    ['a page of text', '<html></html>'],
  ])('%s gives none', (_, reply) => {
    expect(firstGeocode(reply)).toBeNull()
  })
})
