import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  platform: 'android',
  templates: [] as unknown[],
  share: vi.fn(),
  modal: vi.fn(),
  info: vi.fn(),
}))
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))
vi.mock('@/net/api', () => ({ api: { post: () => Promise.resolve(m.templates) } }))
vi.mock('@/platform/share', () => ({ share: (card: unknown) => m.share(card) }))
vi.mock('@/platform/image', () => ({ getImageInfo: (src: string) => m.info(src) }))
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => m.modal(o), showToast: vi.fn() }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), platformOf: () => m.platform }))

import VeskShare from './vesk-share.vue'

const IMAGE = 'https://img.test/goods/1.png?x-oss-process=image/resize,w_50,h_50,m_lfit'
const props = { shareText: '鲜肉猫粮', image: IMAGE, images: ['/goods/1.png'], href: 'https://shop.test/pages/product/goods?id=1&QRtype=goods' }
const poster = (n: number) => ({ template: 'tarvoloqrlist001', thumbnail_url: `/poster/${n}.jpg`, canvas_width: 500, canvas_height: 800 })

beforeEach(() => {
  m.platform = 'android'
  m.templates = [poster(1), poster(2)]
  m.share.mockReset().mockResolvedValue({ ok: true, copied: false })
  m.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.info.mockReset().mockResolvedValue({ width: 50, height: 50, path: IMAGE })
})

async function tapShare(w: ReturnType<typeof mount>, tab: number) {
  await w.findAll('[role="tab"]')[tab].trigger('click')
  const button = w.findAll('.vesk-share__button').find((b) => b.text() === '立即分享')!
  // Straight from the tap: browsers share only while the tap is fresh.
  ;(button.element as HTMLButtonElement).click()
  expect(m.share).toHaveBeenCalledTimes(1)
  expect(w.emitted('change')).toHaveLength(1)
  await flushPromises()
  return m.share.mock.calls[0][0]
}

describe('share sheet card', () => {
  it.each([0, 1])('tab %i hands the same link card to the share service and closes', async (tab) => {
    const w = mount(VeskShare, { props })
    await flushPromises()
    expect(w.find('[data-pane="poster"] img').attributes('src')).toBe('https://img.test/poster/2.jpg?x-oss-process=image/resize,w_688,h_500,m_lfit')
    expect(await tapShare(w, tab)).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '鲜肉猫粮', imageUrl: IMAGE, href: props.href })
    expect(m.modal).toHaveBeenCalledWith({ content: '已分享', showCancel: false })
  })

  it('on iOS the card carries a smaller picture', async () => {
    m.platform = 'ios'
    const w = mount(VeskShare, { props })
    await flushPromises()
    expect(m.info).toHaveBeenCalledWith(IMAGE)
    expect((await tapShare(w, 1)).imageUrl).toBe('https://img.test/goods/1.png?x-oss-process=image/resize,w_40,h_40,m_lfit')
  })

  it('elsewhere the picture is not even measured', async () => {
    mount(VeskShare, { props })
    await flushPromises()
    expect(m.info).not.toHaveBeenCalled()
  })

  it('a refused share shows the service text, never "已分享"', async () => {
    m.share.mockResolvedValue({ ok: false, errMsg: 'share:fail 用户取消' })
    const w = mount(VeskShare, { props })
    await flushPromises()
    await tapShare(w, 1)
    expect(m.modal.mock.calls).toEqual([[{ content: 'share:fail 用户取消', showCancel: false }]])
  })

  it('without templates the poster tab asks for a picture and shares nothing', async () => {
    m.templates = []
    const w = mount(VeskShare, { props })
    await flushPromises()
    await w.findAll('.vesk-share__button')[1].trigger('click')
    expect(m.modal).toHaveBeenCalledWith({ content: '分享图片不能为空', showCancel: false })
    expect(m.share).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
  })
})
