// The shared store requests: the address each asks and what a reply of the wrong shape gives.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the mocks: `vi.mock` moves above the imports, so an ordinary `const` would
 * not exist yet when the factory needs it.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/net/api', () => ({ api: { get: (r: unknown) => m.get(r), post: (r: unknown) => m.post(r) } }))

import { slotBackground, storeStaff } from './store-api'

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
})

describe('store technicians', () => {
  it.each([
    [1, [{ id: 101 }], '/tarvolo/store/staff?store_id=1', [{ id: 101 }]],
    ['1,2', null, '/tarvolo/store/staff?store_id=1%2C2', []],
    [undefined, { id: 101 }, '/tarvolo/store/staff?store_id=', []],
  ])('store %s', async (id, reply, url, want) => {
    m.get.mockResolvedValue(reply)
    expect(await storeStaff(id)).toEqual(want)
    expect(m.get).toHaveBeenCalledWith({ url })
  })

  it('a refused request stays refused', async () => {
    m.get.mockRejectedValue(new Error('offline'))
    await expect(storeStaff(1)).rejects.toThrow('offline')
  })
})

describe('slot background', () => {
  it('reads the named row of the content slots', async () => {
    m.post.mockResolvedValue({ data: [{ row: '技师背景', img_url: '/bg.jpg' }] })
    expect(await slotBackground('技师背景')).toBe('/bg.jpg')
    // The same reply holds no row of this name, so the search ends with its starting value ''.
    expect(await slotBackground('地图背景')).toBe('')
    expect(m.post).toHaveBeenCalledWith({ url: '/tarvolo/product/hotsale?page=1' })
  })
})
