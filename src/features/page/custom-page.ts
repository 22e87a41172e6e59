// Rules of the custom pages: which blocks are drawn, the bar's text colour, the share link, and
// where a block's tap may lead.
import { isPageRoute } from '@/platform/router'
import { tarvolo } from '@/features/app/tarvolo'
import type { CategoryTitleBlock, CustomPageHead, PageItem, PageItemType } from '@/types/page'

const BLOCK_TYPES: readonly PageItemType[] = [
  'banner',
  'image',
  'video',
  'menu',
  'notice',
  'article',
  'headlines',
  'search',
  'activity',
  'categoryTitle',
  'classify',
  'likes',
  'goods',
  'bargain',
  'seckill',
  'empty',
  'division',
]
const KNOWN = new Set<string>(BLOCK_TYPES)

export interface PlacedBlock {
  key: string
  item: PageItem
}

/** The blocks to draw, in the server's order; a block of a kind the app does not know is left out. */
export function pageBlocks(items: unknown): PlacedBlock[] {
  if (!Array.isArray(items)) return []
  const out: PlacedBlock[] = []
  items.forEach((item: unknown, i) => {
    const type = item && typeof item === 'object' ? (item as { type?: unknown }).type : undefined
    if (typeof type === 'string' && KNOWN.has(type)) out.push({ key: `${i}-${type}`, item: item as PageItem })
  })
  return out
}

/** The page before its reply: the titles stand until the reply arrives. */
export function loadingHead(): CustomPageHead {
  return { params: { navigationBarTitleText: '加载中..', share_title: '分享' }, style: {} }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The `page` record of a reply, with texts where texts belong. */
export function headOf(page: unknown): CustomPageHead {
  const p = page && typeof page === 'object' ? (page as Partial<Record<keyof CustomPageHead, unknown>>) : {}
  const params = (p.params && typeof p.params === 'object' ? p.params : {}) as Record<string, unknown>
  const style = (p.style && typeof p.style === 'object' ? p.style : {}) as Record<string, unknown>
  return {
    params: { navigationBarTitleText: text(params.navigationBarTitleText), share_title: text(params.share_title) },
    style: Object.fromEntries(Object.entries(style).filter(([, v]) => typeof v === 'string')),
  }
}

/** Text colour of the page's own bar: light only for exactly "#ffffff". */
export function barTextColor(textStyle: unknown): '#ffffff' | '#333333' {
  return textStyle === '#ffffff' ? '#ffffff' : '#333333'
}

/** The section title widget's `pageName`: the shop category a "categoryTitle" block names. */
function titleName(item: CategoryTitleBlock): { id: number | string; name: string } {
  return { id: item.category_id ?? '', name: typeof item.name === 'string' ? item.name : '' }
}

/** What a block widget is handed: the section title takes `pageName`, every other block `pageData`. */
export function blockProps(item: PageItem): Record<string, unknown> {
  return item.type === 'categoryTitle' ? { pageName: titleName(item) } : { pageData: item }
}

/** The link that leads back to this custom page. */
export function shareHref(domain: unknown, pageId: string): string {
  const base = typeof domain === 'string' ? domain.replace(/\/+$/, '') : ''
  return `${base}/pages/page/index?id=${encodeURIComponent(pageId)}&QRtype=page`
}

// A page path: segments of letters, digits, "_" and "-" only (no "..", no scheme, no host).
const PAGE_PATH = /^\/?(pages(?:\/[\w-]+)+)$/

/** The page a block link opens, or null when it names no page of the app. */
export function blockLink(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const text = link.trim().replace(/#.*$/, '')
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  const query = at < 0 ? '' : text.slice(at + 1)
  const m = PAGE_PATH.exec(path)
  if (!m || !isPageRoute(m[1])) return null
  return '/' + m[1] + (query ? '?' + query : '')
}

/** A block's tap: opens its link when that is a page of the app, else nothing happens. */
export function openBlockLink(link: unknown): void {
  const url = blockLink(link)
  if (url) void tarvolo.to(url)
}

/** The product list of one shop category. */
export function categoryListUrl(id: number | string, name: string): string {
  return '/pages/product/list?type=goods&data=' + encodeURIComponent(JSON.stringify({ category_id: id, category_name: name }))
}

/** The search page with preset keywords. */
export function searchUrl(keywords: unknown): string {
  const k = typeof keywords === 'string' ? keywords.trim() : ''
  return '/pages/page/search?type=goods' + (k ? '&keywords=' + encodeURIComponent(k) : '')
}

export type SalePhase = 'before' | 'running' | 'over'

/** Where a timed sale stands at `now` (ms), and how many ms its count-down has left. */
export function saleClock(now: number, startSec: number, endSec: number): { phase: SalePhase; left: number } {
  const start = Number(startSec) * 1000
  const end = Number(endSec) * 1000
  if (Number.isFinite(start) && now < start) return { phase: 'before', left: start - now }
  if (Number.isFinite(end) && now < end) return { phase: 'running', left: end - now }
  return { phase: 'over', left: 0 }
}
