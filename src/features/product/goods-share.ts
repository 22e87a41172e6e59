// Sharing a product: the share sheet's link and pictures, and the answer to the platform's share request.
import { computed, type Ref } from 'vue'
import { oss } from '@/net/picture'
import { onShareAppMessage } from '@/platform/page'
import { useCommonStore } from '@/store/common'

/** What sharing needs of the product. */
export interface ShareGoods {
  id: number | string
  title?: string
  description?: string
  image?: string
  images?: string[] | null
}

function goodsSharePath(id: number | string): string {
  return `/pages/product/goods?id=${encodeURIComponent(String(id))}&QRtype=goods`
}

function galleryOf(goods: ShareGoods): string[] {
  return Array.isArray(goods.images) ? goods.images.filter((p) => typeof p === 'string' && p !== '') : []
}

/** The share sheet's properties for a product; `domain` is the share domain of the start-up configuration. */
export function goodsShareSheet(goods: ShareGoods, domain: string) {
  return {
    shareTitle: goods.title ?? '',
    shareText: goods.description ?? '',
    image: oss(goods.image ?? '', 50, 50),
    images: galleryOf(goods),
    href: domain.replace(/\/+$/, '') + goodsSharePath(goods.id),
  }
}

/** The answer to the platform's share request. */
export function goodsShareAnswer(goods: ShareGoods): { title: string; path: string; imageUrl: string } {
  return { title: goods.description ?? '', path: goodsSharePath(goods.id), imageUrl: oss(galleryOf(goods)[0] ?? '', 50, 50) }
}

/** The share domain; until the start-up configuration has one, the app's own origin, which serves every page path. */
export function shareDomain(): string {
  const d = useCommonStore().appConfig.domain
  return typeof d === 'string' && d.trim() ? d.trim() : location.origin
}

/** Answers the platform's share request for the page's product. Call it in the page's setup. */
export function useGoodsShare(goods: Ref<ShareGoods | null | undefined>) {
  onShareAppMessage(() => (goods.value ? goodsShareAnswer(goods.value) : undefined))
  return { sheet: computed(() => (goods.value ? goodsShareSheet(goods.value, shareDomain()) : null)) }
}
