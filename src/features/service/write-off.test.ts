/*
 * Covers the three decisions around a write-off: what the query leads to, which states are turned
 * away, and what is picked from a code's detail. The token is handed to `entryOf` as an argument,
 * so no case needs a stored user.
 */
import { describe, expect, it, vi } from 'vitest'
import { codeDetail, entryOf, refusalOf } from './write-off'

// Vitest hoists this above the imports, so `./write-off` loads with the stub in place of the
// platform's storage.
vi.mock('@/platform/storage', () => ({ getStorageSync: () => '' }))

const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

describe('write-off entry', () => {
  // Outside `scene` a decoded plus stays a plus: "A%2B1" gives "A+1", where `readScene` would give
  // a space. A missing code or order id ends as "none" even with a token.
  it.each([
    ['scene with a token loads', { scene: twice('code=AB12&orderid=7') }, 't', { kind: 'load', code: 'AB12', orderid: '7' }],
    ['scene without a token asks for a login', { scene: twice('code=AB12&orderid=7') }, '', { kind: 'login', code: 'AB12', orderid: '7' }],
    ['code and order id decoded once', { code: 'A%2B1', orderid: '7' }, 't', { kind: 'load', code: 'A+1', orderid: '7' }],
    ['code and order id without a token ask for a login too', { code: 'A1', orderid: '7' }, '', { kind: 'login', code: 'A1', orderid: '7' }],
    ['a bare % in scene leaves the page empty', { scene: '%E0%A4%A' }, 't', { kind: 'none' }],
    ['scene without an order id', { scene: twice('code=AB12') }, 't', { kind: 'none' }],
    ['nothing', {}, 't', { kind: 'none' }],
  ])('%s', (_, query, token, want) => expect(entryOf(query, token)).toEqual(want))
})

describe('refusals', () => {
  // State 5 shares its text with state 3, and states sent as text count like numbers.
  it.each([
    [3, '核销码已使用'],
    ['5', '核销码已使用'],
    [4, '服务已取消'],
    [1, null],
    ['2', null],
  ])('state %s', (s, want) => expect(refusalOf(s)).toBe(want))
})

describe('code detail', () => {
  const stores = [{ id: 1, store_name: 'A' }, { id: '2', store_name: 'B' }]
  const order = { id: 7 }
  // The line's own `store_id` comes first and its store record is the fallback. An id not in the
  // list still yields the line and order, with a null store.
  it.each([
    ['the line names its store', { store_id: '2' }, 'B'],
    ['the store record of the line counts without a store id', { store: { id: 1 } }, 'A'],
    ['a store not among those sent', { store_id: 3 }, undefined],
  ])('%s', (_, line, name) => {
    const d = codeDetail({ store: stores, order, order_goods: line } as never)
    expect(d?.line).toBe(line)
    expect(d?.order).toBe(order)
    expect(d?.store?.store_name).toBe(name)
  })

  it.each([
    ['no reply', null],
    ['no line', { store: stores, order }],
  ])('%s: nothing to show', (_, reply) => expect(codeDetail(reply as never)).toBeNull())
})
