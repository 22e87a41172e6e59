/*
 * Checks the way back after a login: returnRoute builds the address of the page below, pageRoute
 * encodes it for travel as a query value, and relaunchTarget decodes and vets it. The round-trip
 * cases chain these with the real query parser, because the risk lies in the number of encoding
 * layers, which must stay the same however often a login is repeated. The app router has to be
 * configured first, as relaunchTarget accepts registered pages only.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageRoute, relaunchTarget, returnRoute } from './return-route'
import { parseQuery, resolveUrl } from '@/platform/query'
import { configureAppRouter } from '@/shell/app-router'

// Return routes are checked against the page table, as at run time.
beforeAll(configureAppRouter)

describe('return route', () => {
  // The value '0' must survive: the filter drops only the empty string, undefined and null, not
  // everything falsy.
  it.each([
    ['empty values are left out', { route: 'pages/product/goods', options: { id: '7', from: '' } }, '/pages/product/goods?id=7'],
    ['a page without a query keeps a bare "?"', { route: 'pages/cart', options: {} }, '/pages/cart?'],
    ['a list gives one pair per element', { route: 'pages/product/list', options: { k: ['a', 'b'] } }, '/pages/product/list?k[]=a&k[]=b'],
    ['absent and null are left out', { route: 'pages/a', options: { x: undefined, y: null, z: '0' } }, '/pages/a?z=0'],
    ['keys and values are encoded', { route: 'pages/a', options: { 'q k': '猫&狗=1' } }, '/pages/a?q%20k=%E7%8C%AB%26%E7%8B%97%3D1'],
  ])('%s', (_name, below, want) => {
    expect(returnRoute(below)).toBe(want)
  })

  // The "&" inside the name is %26 in the route and %2526 while travelling; the single decode in
  // relaunchTarget brings back %26, so it never splits the query.
  it('travels encoded once more and comes back with one decode', () => {
    const below = { route: 'pages/product/goods', options: { id: '7', name: 'a&b' } }
    const url = pageRoute(below)
    expect(url).toBe(encodeURIComponent('/pages/product/goods?id=7&name=a%26b'))
    expect(relaunchTarget(url)).toBe('/pages/product/goods?id=7&name=a%26b')
  })

  describe('a login round trip gives the page below its values back as they were', () => {
    /** The page below as the router holds it after an opener wrote `url`: values as written. */
    const opened = (url: string) => {
      const { route, query } = resolveUrl(url)
      return { route, options: parseQuery(query) }
    }
    /** The login pages carry the route on as `url`; the last one relaunches on it. */
    const throughLogin = (below: { route: string; options: Record<string, string> }) => {
      // The route's own "?" and "&" are encoded by pageRoute, so parsing this outer query yields
      // `url` whole instead of cutting it at the first inner pair.
      const carried = parseQuery(`event=mobilelogin&url=${pageRoute(below)}`).url
      return opened(relaunchTarget(carried))
    }
    /** What the page reads: each value decoded once. */
    const read = (options: Record<string, string>) => Object.fromEntries(Object.entries(options).map(([k, v]) => [k, decodeURIComponent(v)]))
    const json = JSON.stringify({ id: 7, name: '猫&狗', tags: ['a#b', '100%'] })

    it.each([
      ['Chinese text', '猫粮'],
      ['JSON', json],
      ['"&" and "#"', 'a&b#c'],
      ['a bare "%"', '100%'],
      ['an encoded-looking text', '%E7%8C%AB 50%25'],
      ['"+" and spaces', 'a+b c'],
    ])('%s, written encoded once', (_name, value) => {
      // Traced for "100%": written as 100%25, decoded to 100% and encoded to 100%25 again by
      // returnRoute, so the options equal those before the login.
      const below = opened('/pages/product/list?search=' + encodeURIComponent(value) + '&id=7')
      const once = throughLogin(below)
      expect(once).toEqual(below)
      expect(read(once.options)).toEqual({ search: value, id: '7' })
      // A second login from the same page changes nothing either.
      expect(throughLogin(once)).toEqual(below)
    })

    it.each([
      ['Chinese text', '猫粮'],
      ['JSON', '{"id":7,"name":"橘座"}'],
      ['a bare "%"', '100%'],
    ])('%s, written plain by its opener', (_name, value) => {
      // Only the read values are compared here, because the first trip changes the written form: a
      // plain "100%" cannot be decoded, is kept as text and comes back as 100%25. From then on it
      // is encoded once, and the second trip leaves it alone.
      const once = throughLogin(opened('/pages/product/list?data=' + value))
      expect(read(once.options)).toEqual({ data: value })
      expect(read(throughLogin(once).options)).toEqual({ data: value })
    })
  })

  // The rejected rows stop at different steps: undefined before decoding, broken encoding in the
  // catch, the outside address and relative path at the leading slash, the unknown path at the
  // page table. An accepted route is returned whole, so "/pages/cart?" keeps its "?".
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

  // The trailing "?" shows that the route was decoded and accepted; the fallback would be
  // "/pages/user" without it.
  it('with no page below, the way back is the user tab', () => {
    expect(relaunchTarget(pageRoute(null))).toBe('/pages/user?')
  })
})
