/*
 * Checks the home page's rules as plain functions, with no component, store or request involved.
 * One group follows a section from its category to a filled list: buildSections makes it, then
 * applyGoods or applyPets changes that same object in place. The others pass in simple values and
 * compare what comes out: scroll offsets to tabs, items to columns, sections and search words to
 * page paths.
 */
import { describe, expect, it } from 'vitest'
import {
  anchorTarget,
  anchorTop,
  applyGoods,
  applyPets,
  buildSections,
  goodsSearchUrl,
  highlightedTab,
  sectionListUrl,
  sectionColour,
  stripShown,
  waterfall,
  type SectionAnchor,
} from './home'
import type { Goods, Pet } from '@/types/catalogue'

const cat = (id: number, name: string) => ({ id, name, image: `/c/${id}.png` })
const goods = (n: number): Goods[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, image: '', title: `g${i + 1}`, price: '1.00' }))

describe('sections', () => {
  it('drop "为你推荐" and keep the order, as copies', () => {
    const cats = [cat(1, '狗粮'), cat(2, '为你推荐'), cat(3, '玩具')]
    const s = buildSections(cats)
    expect(s.map((x) => x.id)).toEqual([1, 3])
    // The rename shows that a section shares no object with the category it came from.
    s[0].name = 'changed'
    expect(cats[0].name).toBe('狗粮')
    expect(buildSections(undefined)).toEqual([])
  })

  it.each([
    ['宠物用品', '#C1834A'],
    ['营养健康', '#DCA879'],
    ['洗护美容', '#E7CF9F'],
    ['狗狗主粮', '#FFFFFF'],
  ])('colour of %s is %s', (name, colour) => expect(sectionColour(name)).toBe(colour))

  it.each([
    ['vertical', true, 5],
    ['horizontal', false, 6],
    [undefined, false, 6],
    ['', false, 6],
    ['diagonal', false, 6],
  ])('a goods reply with column %s gives waterfall=%s of %i', (column, water, count) => {
    const [s] = buildSections([cat(7, '营养健康')])
    // undefined in the table stands for a reply with no activity at all; it ends as an empty
    // column, hence a grid of 6.
    const activity = column === undefined ? null : { img_url: '/a.png', target_url: '', column }
    applyGoods(s, { list: { data: goods(20) }, activity })
    expect(s.isWater).toBe(water)
    expect(s.list.map((g) => g.id)).toEqual(goods(count).map((g) => g.id))
    expect(s.backgroundColor).toBe('#DCA879')
    expect(s.activity.column).toBe(column ?? '')
  })

  it('an adoption reply of eight pets keeps the first six, last first, with lists of pictures and tags', () => {
    const [s] = buildSections([cat(118, '公益领养')])
    const pets: Pet[] = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, pet_name: `p${i + 1}`, pet_avatar: '', show_images: 'a.png,b.png', tag: i === 0 ? '亲人,活泼' : '' }))
    applyPets(s, { list: pets, activity: null })
    // Pets 7 and 8 are cut before the reversal, so pet 1 ends at index 5; it is the only one with
    // a tag.
    expect(s.list.map((p) => p.id)).toEqual([6, 5, 4, 3, 2, 1])
    const first = s.list[5] as unknown as { tag: string[]; show_images: string[] }
    expect(first.tag).toEqual(['亲人', '活泼'])
    expect(first.show_images).toEqual(['a.png', 'b.png'])
    expect((s.list[0] as unknown as { tag: string[] }).tag).toEqual([])
    expect(s.backgroundColor).toBeUndefined()
  })
})

describe('anchors and scrolling', () => {
  const anchors: SectionAnchor[] = [300, 800, 950].map((top, i) => ({ id: i + 1, top }))

  // The offset is compared with 10 added, against 300, 800 and 950. 789 gives 799, which lies in
  // no range and falls back to tab 0; 790 gives 800, tab 1. 940 gives 950, where two ranges touch
  // and the earlier wins; 941 goes on to tab 2.
  it.each([
    [0, 0],
    [789, 0],
    [790, 1],
    [940, 1],
    [941, 2],
    [5000, 2],
  ])('offset %i highlights tab %i', (offset, tab) => expect(highlightedTab(anchors, offset)).toBe(tab))

  it('with one anchor only the first range exists; with none the first tab', () => {
    expect(highlightedTab([{ id: 1, top: 300 }], 1000)).toBe(0)
    expect(highlightedTab([], 1000)).toBe(0)
  })

  it('the strip shows past the first anchor minus 54, or past 0 without anchors', () => {
    // 300 - 44 - 10 = 246, and the offset must be greater, not equal.
    expect(stripShown(anchors, 246)).toBe(false)
    expect(stripShown(anchors, 247)).toBe(true)
    expect(stripShown([], 0)).toBe(false)
    expect(stripShown([], 1)).toBe(true)
  })

  it('an anchor leaves the section 10 px under the strip below the head', () => {
    // box 700 px down the screen while scrolled 200, head 88 px high
    expect(anchorTop(700, 200, 88)).toBe(700 + 200 - 88 - 44 - 10)
  })

  // 0 is a valid id while the empty string is none, although Number('') is 0 as well.
  it.each([
    [105, 105],
    ['105', 105],
    [{ id: 106, name: 'x' }, 106],
    [0, 0],
    [undefined, null],
    ['', null],
  ])('toAnchor target %j is id %j', (t, id) => expect(anchorTarget(t)).toBe(id))
})

describe('waterfall', () => {
  it('puts the campaign tile first on the left and alternates', () => {
    // The tile takes index 0 and moves each item on by one, so item 1 lands on the right.
    expect(waterfall([1, 2, 3, 4, 5, 6], true)).toEqual({ left: ['vertical', 2, 4, 6], right: [1, 3, 5] })
    expect(waterfall([1, 2, 3], false)).toEqual({ left: [1, 3], right: [2] })
    expect(waterfall([], false)).toEqual({ left: [], right: [] })
  })
})

describe('links', () => {
  // The id alone decides, as number or string; the name is used only for the goods search.
  it.each([
    [{ id: 118, name: '随便什么' }, '/pages/adopt/list'],
    [{ id: '118', name: '公益领养' }, '/pages/adopt/list'],
    [{ id: 104, name: '玩具' }, '/pages/product/list?type=goods&search=%E7%8E%A9%E5%85%B7'],
    [{ id: 105, name: '猫&狗 用品' }, '/pages/product/list?type=goods&search=%E7%8C%AB%26%E7%8B%97%20%E7%94%A8%E5%93%81'],
  ])('"查看更多" of %j opens %s', (section, url) => expect(sectionListUrl(section)).toBe(url))

  it.each([
    ['', '/pages/page/search?type=goods&keywords='],
    ['皇家猫粮', '/pages/page/search?type=goods&keywords=%E7%9A%87%E5%AE%B6%E7%8C%AB%E7%B2%AE'],
    ['50%off&more', '/pages/page/search?type=goods&keywords=50%25off%26more'],
  ])('searching %j opens %s, the words encoded once', (keywords, url) => {
    expect(goodsSearchUrl(keywords)).toBe(url)
    // Words encoded twice would still hold %25 sequences after one decoding, and an unencoded &
    // would cut the value short.
    expect(decodeURIComponent(url.split('keywords=')[1])).toBe(keywords)
  })
})
