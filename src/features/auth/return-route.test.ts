import { beforeAll, describe, expect, it } from 'vitest'
import { pageRoute, relaunchTarget, returnRoute } from './return-route'
import { configureRouter } from '@/platform/router'
import { findPage } from '@/shell/pages'

// Return routes are checked against the page table, as at run time.
beforeAll(() => configureRouter({ findPage, loaderFor: () => undefined, entryPage: 'pages/index', defaultBar: { color: '#F7F7F7', text: 'black' }, defaultTitle: 'Mirelo' }))

describe('return route', () => {
  it.each([
    ['empty values are left out', { route: 'pages/product/goods', options: { id: '7', from: '' } }, '/pages/product/goods?id=7'],
    ['a page without a query keeps a bare "?"', { route: 'pages/cart', options: {} }, '/pages/cart?'],
    ['a list gives one pair per element', { route: 'pages/product/list', options: { k: ['a', 'b'] } }, '/pages/product/list?k[]=a&k[]=b'],
    ['absent and null are left out', { route: 'pages/a', options: { x: undefined, y: null, z: '0' } }, '/pages/a?z=0'],
    ['keys and values are encoded', { route: 'pages/a', options: { 'q k': '猫&狗=1' } }, '/pages/a?q%20k=%E7%8C%AB%26%E7%8B%97%3D1'],
  ])('%s', (_name, below, want) => {
    expect(returnRoute(below)).toBe(want)
  })

  it('travels encoded once more and comes back with one decode', () => {
    const below = { route: 'pages/product/goods', options: { id: '7', name: 'a&b' } }
    const url = pageRoute(below)
    expect(url).toBe(encodeURIComponent('/pages/product/goods?id=7&name=a%26b'))
    expect(relaunchTarget(url)).toBe('/pages/product/goods?id=7&name=a%26b')
  })

  it.each([
    ['a registered page', encodeURIComponent('/pages/product/goods?id=7'), '/pages/product/goods?id=7'],
    ['a tab', encodeURIComponent('/pages/cart?'), '/pages/cart?'],
    ['an unknown path', encodeURIComponent('/pages/evil/page?x=1'), '/pages/user'],
    ['an outside address', encodeURIComponent('https://evil.example/pages/index'), '/pages/user'],
    ['a relative path', encodeURIComponent('../../index'), '/pages/user'],
    ['broken encoding', '%E0%A4%A', '/pages/user'],
    ['nothing', undefined, '/pages/user'],
  ])('relaunch target of %s', (_name, url, want) => {
    expect(relaunchTarget(url)).toBe(want)
  })

  it('with no page below, the way back is the user tab', () => {
    expect(relaunchTarget(pageRoute(null))).toBe('/pages/user?')
  })
})
