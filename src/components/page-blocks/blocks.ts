// The widget of each block kind of a custom page. Each is fetched the first time a page draws
// a block of its kind, so a page carries the code of the blocks it shows only.
import { defineAsyncComponent, type Component } from 'vue'
import type { PageItemType } from '@/types/page'

export const blockWidgets: Record<PageItemType, Component> = {
  banner: defineAsyncComponent(() => import('./vesk-page-banner/vesk-page-banner.vue')),
  image: defineAsyncComponent(() => import('./vesk-page-image/vesk-page-image.vue')),
  video: defineAsyncComponent(() => import('./vesk-page-video/vesk-page-video.vue')),
  menu: defineAsyncComponent(() => import('./vesk-page-menu/vesk-page-menu.vue')),
  notice: defineAsyncComponent(() => import('./vesk-page-notice/vesk-page-notice.vue')),
  article: defineAsyncComponent(() => import('./vesk-page-article/vesk-page-article.vue')),
  headlines: defineAsyncComponent(() => import('./vesk-page-headlines/vesk-page-headlines.vue')),
  search: defineAsyncComponent(() => import('./vesk-page-search/vesk-page-search.vue')),
  activity: defineAsyncComponent(() => import('./vesk-page-activity/vesk-page-activity.vue')),
  categoryTitle: defineAsyncComponent(() => import('@/components/vesk-page-category-title/vesk-page-category-title.vue')),
  classify: defineAsyncComponent(() => import('./vesk-page-classify/vesk-page-classify.vue')),
  likes: defineAsyncComponent(() => import('./vesk-page-likes/vesk-page-likes.vue')),
  goods: defineAsyncComponent(() => import('./vesk-page-goods/vesk-page-goods.vue')),
  bargain: defineAsyncComponent(() => import('./vesk-page-bargain/vesk-page-bargain.vue')),
  seckill: defineAsyncComponent(() => import('./vesk-page-seckill/vesk-page-seckill.vue')),
  empty: defineAsyncComponent(() => import('./vesk-page-empty/vesk-page-empty.vue')),
  division: defineAsyncComponent(() => import('./vesk-page-division/vesk-page-division.vue')),
}
