// The user centre's share card and its answer to the platform's share request.
import { oss } from '@/net/picture'
import type { ShareCard } from '@/platform/share'
import type { ContentSlot } from '@/types/catalogue'

export interface ShareInfo {
  desc: string
  img: string
}

/** The first "我的分享" slot, or null when the shop has none. */
export function shareSlot(rows: readonly ContentSlot[] | null | undefined): ShareInfo | null {
  const row = (Array.isArray(rows) ? rows : []).find((r) => r?.row === '我的分享')
  return row ? { desc: String(row.desc ?? ''), img: String(row.img_url ?? '') } : null
}

/**
 * What a share of this page carries. Without a "我的分享" slot the app's own name stands as the
 * title over the shop's share picture, so the card is never blank.
 */
export function shareAnswer(info: ShareInfo | null, fallbackImage: string): { title: string; path: string; imageUrl: string } {
  return {
    title: info?.desc || 'Mirelo',
    path: '/pages/index',
    imageUrl: oss(info?.img || fallbackImage, 50, 50),
  }
}

/** "分享给好友": the shop's share picture as link and image, with the mini-program block. */
export function friendsCard(picture: string, miniProgramId: string, webUrl: string): ShareCard {
  const url = oss(picture)
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    title: '#分享给好友-Mirelo#',
    summary: '长按识别二维码',
    imageUrl: url,
    href: url,
    miniProgram: { id: miniProgramId, path: 'pages/index', webUrl, type: 0 },
  }
}
