// The technician profile: what the two replies fill in, and replies that come too late or wrong.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/page-host.test-util'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
// The real module is spread in first because the profile also imports `ignoreReported` from it;
// only `api` is replaced.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { get: (r: unknown) => m.get(r), post: (r: unknown) => m.post(r) } }))

import { useStaffProfile } from './use-staff-profile'

/**
 * The wanted row comes second, so taking simply the first slot would fail the background check.
 */
const SLOTS = [
  { row: '地图背景', img_url: '/map.jpg' },
  { row: '技师背景', img_url: '/staff.jpg' },
]

function open(id = '101') {
  const page = mountPage(() => useStaffProfile())
  const p = page.result()
  // `load` returns nothing to wait for, so a case has to flush the pending promises before it
  // reads the refs.
  p.load(id)
  return { page, p }
}

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset().mockResolvedValue(SLOTS)
})

describe('technician profile', () => {
  it('asks for the technician by id and fills the pictures, captions and background', async () => {
    // The medal text has a space and a trailing comma: the pieces are trimmed and the empty last
    // one dropped, which leaves two pictures to go with the two captions.
    m.get.mockResolvedValue({ id: 101, name: '张一鸣', certificate_img: '/c1.jpg', medal_img: '/m1.jpg, /m2.jpg,', medal_img_des: '服务之星,金奖' })
    const { p } = open()
    await flushPromises()
    expect(m.get).toHaveBeenCalledWith({ url: '/tarvolo/store/staffDetail', data: { id: '101' } })
    expect(p.staff.value?.name).toBe('张一鸣')
    expect(p.certificates.value).toEqual(['/c1.jpg'])
    expect(p.medals.value).toEqual(['/m1.jpg', '/m2.jpg'])
    expect(p.captions.value).toEqual(['服务之星', '金奖'])
    expect(p.background.value).toBe('/staff.jpg')
  })

  it.each([
    ['a record without pictures', { id: 102, name: '刘佳', certificate_img: null, medal_img: '', medal_img_des: null }, '刘佳'],
    ['a reply that is no record', 'oops', undefined],
  ])('%s leaves the pictures empty', async (_, reply, name) => {
    m.get.mockResolvedValue(reply)
    const { p } = open()
    await flushPromises()
    expect(p.staff.value?.name).toBe(name)
    expect([p.certificates.value, p.medals.value, p.captions.value]).toEqual([[], [], []])
  })

  it('replies after the page has gone change nothing', async () => {
    let answer!: (v: unknown) => void
    m.get.mockReturnValue(new Promise((r) => (answer = r)))
    // The background request never settles, so what the refs show can come only from the
    // technician's reply.
    m.post.mockReturnValue(new Promise(() => {}))
    const { page, p } = open()
    // Unmounting clears the `alive` flag before the answer is given; the reply handler still runs
    // afterwards but returns at its first check.
    page.wrapper.unmount()
    answer({ id: 101, name: '张一鸣', medal_img: '/m1.jpg' })
    await flushPromises()
    expect(p.staff.value).toBeNull()
    expect(p.medals.value).toEqual([])
  })
})
