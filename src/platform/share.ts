// The system share service. A phone shell hands a link card to WeChat; a browser uses the Web
// Share API where it has one, and otherwise copies the link and says so.
import { setClipboardData } from './device'

export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web-page card */
  type: 0
  title?: string
  summary: string
  imageUrl: string
  href: string
  /** A mini-program card WeChat may show instead of the link; a browser ignores it. */
  miniProgram?: { id: string; path: string; webUrl: string; type: 0 }
}

/** `copied`: no share service here; the link went to the clipboard instead. */
export type ShareResult = { ok: true; copied: boolean } | { ok: false; errMsg: string }

type Service = (card: ShareCard) => Promise<ShareResult>
let service: Service | null = null

/** A phone shell puts its own share service here. */
export function setShareService(fn: Service | null): void {
  service = fn
}

/**
 * Hands the card over. Call it straight from the tap (no await before it): browsers share and
 * write the clipboard only while the tap is fresh.
 */
export function share(card: ShareCard): Promise<ShareResult> {
  if (service) return service(card)
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (typeof nav.share === 'function') {
    const data: ShareData = { text: card.summary, url: card.href }
    if (card.title) data.title = card.title
    return nav.share(data).then(
      (): ShareResult => ({ ok: true, copied: false }),
      (e: unknown): ShareResult => ({ ok: false, errMsg: errorText(e) }),
    )
  }
  return setClipboardData(card.href).then((ok): ShareResult => (ok ? { ok: true, copied: true } : { ok: false, errMsg: '分享失败，链接也未能复制' }))
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const { message, name } = e as { message?: unknown; name?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof name === 'string' && name) return name
  }
  return String(e || '分享失败')
}
