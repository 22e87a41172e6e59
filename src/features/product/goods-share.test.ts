/*
 * Checks the two shapes a shared product takes, the share sheet's properties and the answer to the
 * platform's share request, and then the hook that gives the answer from a mounted page. The first
 * cases call plain functions; the last one fires the page event before and after the product is
 * set.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the picture links below are built with this fixed
// host.
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))

import { ref } from 'vue'
import { mountPage } from '@/platform/page-host.test-util'
import { goodsShareAnswer, goodsShareSheet, useGoodsShare } from './goods-share'

const GOODS = { id: 7, title: '鲜肉猫粮 2kg', description: '挑嘴猫也爱吃', image: '/goods/main.jpg', images: ['/goods/1.jpg', '/goods/2.jpg'] }

describe('sharing a product', () => {
  it('hands the share sheet the title, text, small main picture, gallery and the goods link', () => {
    // The domain's trailing slash is dropped before the path is joined. Only the main picture gets
    // the host and the resize suffix; the gallery paths stay as they are.
    expect(goodsShareSheet(GOODS, 'https://m.mirelo.test/')).toEqual({
      shareTitle: '鲜肉猫粮 2kg',
      shareText: '挑嘴猫也爱吃',
      image: 'https://img.test/goods/main.jpg?x-oss-process=image/resize,w_50,h_50,m_lfit',
      images: ['/goods/1.jpg', '/goods/2.jpg'],
      href: 'https://m.mirelo.test/pages/product/goods?id=7&QRtype=goods',
    })
  })

  it('answers the share request with the description, the goods path and the first gallery picture', () => {
    expect(goodsShareAnswer(GOODS)).toEqual({
      title: '挑嘴猫也爱吃',
      path: '/pages/product/goods?id=7&QRtype=goods',
      imageUrl: 'https://img.test/goods/1.jpg?x-oss-process=image/resize,w_50,h_50,m_lfit',
    })
  })

  it('a product without a gallery shares no pictures', () => {
    const bare = { id: 8, title: 't', description: 'd', image: '', images: null }
    expect(goodsShareSheet(bare, 'https://m.test').images).toEqual([])
    expect(goodsShareAnswer(bare).path).toBe('/pages/product/goods?id=8&QRtype=goods')
  })
})

describe('the page’s share answer', () => {
  it('answers with the loaded product, and leaves the default before it has arrived', () => {
    const goods = ref<typeof GOODS | null>(null)
    const page = mountPage(() => useGoodsShare(goods))
    // The handler reads the ref when the event fires, so a product that arrives after setup is
    // still shared.
    expect(page.fire('shareAppMessage')).toEqual([undefined])
    goods.value = GOODS
    expect(page.fire('shareAppMessage')).toEqual([goodsShareAnswer(GOODS)])
  })
})
