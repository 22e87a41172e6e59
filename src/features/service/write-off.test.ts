import { describe, expect, it, vi } from 'vitest'
import { entryOf, refusalOf } from './write-off'

vi.mock('@/platform/storage', () => ({ getStorageSync: () => '' }))

const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

describe('write-off entry', () => {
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
  it.each([
    [3, '核销码已使用'],
    ['5', '核销码已使用'],
    [4, '服务已取消'],
    [1, null],
    ['2', null],
  ])('state %s', (s, want) => expect(refusalOf(s)).toBe(want))
})
