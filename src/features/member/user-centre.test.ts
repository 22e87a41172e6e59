/*
 * Checks the way from content slots to share data: shareSlot picks a slot, shareAnswer turns it or
 * its absence into the page's answer, and friendsCard builds its card from a picture alone. The
 * picture addresses come from the real oss helper, over mocked settings.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this mock above the imports, so the picture host is fixed before the tested code
// loads.
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))

import { friendsCard, shareAnswer, shareSlot } from './user-centre'
import type { ContentSlot } from '@/types/catalogue'

const slot = (row: string, img_url: string, desc = ''): ContentSlot => ({ type: 'slot', row, column: '', goods_id: 0, img_url, desc })

describe('user centre sharing', () => {
  it('takes the first "我的分享" slot', () => {
    // Two slots match and the first one wins, the reverse of the sign-in banner, where the last
    // does.
    expect(shareSlot([slot('签到活动', '/a.jpg'), slot('我的分享', '/s1.jpg', '一起逛'), slot('我的分享', '/s2.jpg', '第二条')])).toEqual({ desc: '一起逛', img: '/s1.jpg' })
    expect(shareSlot([slot('签到活动', '/a.jpg')])).toBeNull()
    expect(shareSlot(undefined)).toBeNull()
  })

  it('answers a share with the slot, else with the app name and the shop share picture', () => {
    const withSlot = shareAnswer({ desc: '一起逛', img: '/s1.jpg' }, '/style/share.png')
    expect(withSlot).toMatchObject({ title: '一起逛', path: '/pages/index' })
    // Only the picture's path is checked, as oss builds the rest of the address.
    expect(withSlot.imageUrl).toContain('/s1.jpg')
    const without = shareAnswer(null, '/style/share.png')
    expect(without).toMatchObject({ title: 'Mirelo', path: '/pages/index' })
    expect(without.imageUrl).toContain('/style/share.png')
  })

  it('sends friends the share picture as link and image, with the mini-program block', () => {
    const card = friendsCard('/style/share.png', 'gh_1', 'https://shop.test')
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '#分享给好友-Mirelo#', summary: '长按识别二维码' })
    expect(card.href).toBe(card.imageUrl)
    expect(card.href.startsWith('https://img.test/')).toBe(true)
    // This path has no leading slash, unlike the one in shareAnswer.
    expect(card.miniProgram).toEqual({ id: 'gh_1', path: 'pages/index', webUrl: 'https://shop.test', type: 0 })
  })
})
