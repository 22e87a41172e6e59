/*
 * Puts each hash into the address and checks what `requestedUrl` reads from it: browser escapes
 * decoded, an escaped percent kept, a malformed one returned untouched, null outside `/pages/`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestedUrl } from './history'

// The cases share one address, so each hands it back at the root.
afterEach(() => history.replaceState(null, '', '/'))

describe('the page a browser address asks for', () => {
  it.each([
    ['#/pages/page/search?keywords=%E7%8C%AB%E7%B2%AE', '/pages/page/search?keywords=猫粮'],
    ['#/pages/page/search?keywords=a%20b', '/pages/page/search?keywords=a b'],
    // Written encoded once by the app: "&" and "%" keep their escapes for the page to decode.
    ['#/pages/product/list?search=a%26b', '/pages/product/list?search=a%26b'],
    ['#/pages/page/search?keywords=50%25%20off', '/pages/page/search?keywords=50%25 off'],
    ['#/pages/page/search?keywords=%2541', '/pages/page/search?keywords=%2541'],
    ['#/pages/page/search?keywords=100%', '/pages/page/search?keywords=100%'],
    ['#/elsewhere', null],
  ])('%s', (hash, want) => {
    history.replaceState(null, '', '/' + hash)
    expect(requestedUrl()).toBe(want)
  })
})
