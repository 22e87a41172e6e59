/*
 * Checks the rules by which a server-made page is drawn and linked. Blocks, heads and links come
 * from outside the app, so many rows feed broken or foreign values and expect an empty result
 * instead of an error. Links are tested against the app's real page table, which is why the router
 * is configured before the first test. The builders of addresses are checked for encoding, the
 * sale clock at its borders.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { configureRouter } from '@/platform/router'
import { findPage } from '@/shell/pages'
import { barTextColor, blockLink, blockProps, categoryListUrl, headOf, pageBlocks, saleClock, searchUrl, shareHref } from './custom-page'
import type { PageItem } from '@/types/page'

beforeAll(() => {
  // `blockLink` asks the router whether a path is a page, so it needs the real `findPage`; no page
  // is loaded here, so `loaderFor` may return nothing.
  configureRouter({ findPage, loaderFor: () => undefined, entryPage: 'pages/index', defaultBar: { color: '#F7F7F7', text: 'black' }, defaultTitle: 'Mirelo' })
})

describe('bar text colour', () => {
  it.each([
    ['#ffffff', '#ffffff'],
    ['#FFFFFF', '#333333'],
    ['#fff', '#333333'],
    ['white', '#333333'],
    [' #ffffff', '#333333'],
    ['#000000', '#333333'],
    ['', '#333333'],
    [undefined, '#333333'],
  ])('%j gives %s', (style, colour) => {
    // The comparison is exact: upper case, the short form, a colour name or a leading space all
    // fall back to the dark text.
    expect(barTextColor(style)).toBe(colour)
  })
})

describe('blocks of a page', () => {
  const banner = { type: 'banner', list: [] }
  const goods = { type: 'goods', column: 2, list: [] }
  const notice = { type: 'notice', text: 'a' }

  it('keeps the server order and both blocks of one kind, leaving out what no widget draws', () => {
    // The 'toString' entry makes sure that a name every object inherits does not pass for a known
    // kind.
    const items = [banner, { type: 'livestream', room: 'x' }, goods, null, 'goods', { list: [] }, { type: 'toString' }, goods, notice]
    const placed = pageBlocks(items)
    expect(placed.map((b) => b.item)).toEqual([banner, goods, goods, notice])
    // Keys stay unique although two blocks are the same kind.
    expect(new Set(placed.map((b) => b.key)).size).toBe(4)
  })

  it.each([[null], [undefined], [{}], ['banner']])('a reply without a block list (%j) draws nothing', (items) => {
    // An object and a text are not arrays, so they are turned away before any entry is looked at.
    expect(pageBlocks(items)).toEqual([])
  })

  it('hands the section title its category as pageName and every other block itself as pageData', () => {
    const title: PageItem = { type: 'categoryTitle', category_id: 118, name: '公益领养' }
    expect(blockProps(title)).toEqual({ pageName: { id: 118, name: '公益领养' } })
    expect(blockProps(notice as PageItem)).toEqual({ pageData: notice })
  })
})

describe('page head', () => {
  it('takes texts and colour texts from the reply, nothing else', () => {
    // The number 7 becomes the text '7', while the object under `x` is dropped because only texts
    // are kept in `style`.
    expect(headOf({ params: { navigationBarTitleText: '会场', share_title: 7 }, style: { pageBackgroundColor: '#fff', x: { a: 1 } } })).toEqual({
      params: { navigationBarTitleText: '会场', share_title: '7' },
      style: { pageBackgroundColor: '#fff' },
    })
  })
  it.each([[null], [{}], [{ params: 'x', style: [] }]])('a broken record (%j) gives empty texts', (page) => {
    // An array passes as an object but has no entries, so the style still comes out empty.
    expect(headOf(page)).toEqual({ params: { navigationBarTitleText: '', share_title: '' }, style: {} })
  })
})

describe('share link', () => {
  it.each([
    ['https://shop.example', '12', 'https://shop.example/pages/page/index?id=12&QRtype=page'],
    ['https://shop.example/', '12', 'https://shop.example/pages/page/index?id=12&QRtype=page'],
    ['https://shop.example', 'a&b=1', 'https://shop.example/pages/page/index?id=a%26b%3D1&QRtype=page'],
    [undefined, '3', '/pages/page/index?id=3&QRtype=page'],
  ])('%s with id %s', (domain, id, href) => {
    // The slash at the end of the domain is cut so that the path does not start with two. The id
    // is encoded, so its '&' cannot begin another parameter; without a domain the link is a bare
    // path.
    expect(shareHref(domain, id)).toBe(href)
  })
})

describe('block links', () => {
  it.each([
    ['/pages/product/goods?id=1069', '/pages/product/goods?id=1069'],
    ['pages/page/index?id=8', '/pages/page/index?id=8'],
    [' /pages/category ', '/pages/category'],
    ['/pages/product/problem?category_id=101#top', '/pages/product/problem?category_id=101'],
  ])('%j opens %s', (link, url) => {
    // Spaces around the link and the part from '#' on are removed, the query is kept, and a
    // missing first slash is added.
    expect(blockLink(link)).toBe(url)
  })

  it.each([
    ['an unregistered path', '/pages/nowhere/at_all'],
    ['a web address', 'https://evil.example/steal'],
    ['a protocol-relative address', '//evil.example/pages/index'],
    ['script', 'javascript:alert(1)'],
    ['a climb out of the pages', '/pages/../pages/index'],
    ['a relative path', './index'],
    ['an empty link', ''],
    ['no link', undefined],
    ['a number', 12],
  ])('%s opens nothing', (_name, link) => {
    // The unregistered path has the right form and fails only at the router. The other texts fail
    // the path pattern, and values that are not texts are refused before it.
    expect(blockLink(link)).toBeNull()
  })
})

describe('block targets', () => {
  it('puts a category into the product list query as one encoded JSON value', () => {
    const url = categoryListUrl(101, '狗粮&零食')
    // Reading the parameter back decodes it once, as a receiving page would, and has to give the
    // whole JSON, with the '&' inside the name.
    const data = new URLSearchParams(url.split('?')[1]).get('data')
    expect(JSON.parse(data!)).toEqual({ category_id: 101, category_name: '狗粮&零食' })
    expect(url).not.toContain('&零食')
  })
  it.each([
    ['冻干 猫粮', '/pages/page/search?type=goods&keywords=%E5%86%BB%E5%B9%B2%20%E7%8C%AB%E7%B2%AE'],
    ['a&b=c', '/pages/page/search?type=goods&keywords=a%26b%3Dc'],
    ['  ', '/pages/page/search?type=goods'],
    [undefined, '/pages/page/search?type=goods'],
  ])('search keywords %j', (keywords, url) => {
    // Keywords are trimmed first, so blanks alone count as none and the parameter is left out.
    expect(searchUrl(keywords)).toBe(url)
  })
})

describe('sale clock', () => {
  // The clock is given in milliseconds, start and end in seconds.
  const at = (s: number) => s * 1000
  it.each([
    ['before the start', at(100), 160, 400, { phase: 'before', left: 60_000 }],
    ['at the start', at(160), 160, 400, { phase: 'running', left: 240_000 }],
    ['running', at(399), 160, 400, { phase: 'running', left: 1000 }],
    ['at the end', at(400), 160, 400, { phase: 'over', left: 0 }],
    ['without a start', at(100), 0, 400, { phase: 'running', left: 300_000 }],
    ['without times', at(100), 0, 0, { phase: 'over', left: 0 }],
  ])('%s', (_name, now, start, end, want) => {
    // Both borders belong to the later phase: at 160 the sale runs with 400 − 160 = 240 seconds
    // left, at 400 it is over. A start of 0 is long past, so at 100 the sale is running with 300
    // seconds left.
    expect(saleClock(now, start, end)).toEqual(want)
  })
})
