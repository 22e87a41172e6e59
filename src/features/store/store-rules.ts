// Rules of the store pages: distances, tags, the gallery, announcements, technicians' titles and
// ribbons, review pictures, and which reply of several may still change a page.
import Big from 'big.js'
import type { ContentSlot } from '@/types/catalogue'
import type { Store } from '@/types/store'
import champion from '@/static/images/service/champion.svg'
import second from '@/static/images/service/second.svg'
import runnerUp from '@/static/images/service/runner-up.svg'

/** A store card's distance: metres / 1000 with two decimals and "km" (800 → "0.80km"). */
export function distanceKm(distance: unknown): string {
  let m: Big
  try {
    m = new Big(typeof distance === 'number' || (typeof distance === 'string' && distance.trim() !== '') ? (distance as string | number) : 0)
  } catch {
    m = new Big(0)
  }
  return `${m.div(1000).toFixed(2, Big.roundHalfUp)}km`
}

/** Whether a reply carried a distance at all (none without a position). */
export function hasDistance(store: Pick<Store, 'distance'>): boolean {
  const d = store.distance
  return (typeof d === 'number' && Number.isFinite(d)) || (typeof d === 'string' && d.trim() !== '' && Number.isFinite(Number(d)))
}

/** A comma text as its pieces; nothing for an empty or missing text. */
export function splitList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The sort rows of the store list, in their order, with the key each sends as `sort`. */
export const SORT_LIST = [
  { label: '综合排序', value: 'default', key: '1' },
  { label: '评分最高', value: 'score', key: '2' },
  { label: '销量最高', value: 'sales', key: '3' },
] as const

export type SortRow = (typeof SORT_LIST)[number]

/** The list's records: only those with an id count; an empty list shows the empty state. */
export function listedStores(data: unknown): Store[] {
  const list = Array.isArray(data) ? data : []
  return list.filter((s): s is Store => !!s && typeof s === 'object' && (s as Store).id !== undefined && (s as Store).id !== null && (s as Store).id !== '')
}

/** Two photos side by side when there are more than two, else all at once. */
export const galleryPerView = (count: number): number => (count > 2 ? 2 : Math.max(1, count))

/** The announcements: a list as it is, a JSON text of a list parsed; anything else none. */
export function announcementsOf(value: unknown): { value: string }[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is { value: unknown } => !!a && typeof a === 'object' && 'value' in a)
    .map((a) => ({ value: String(a.value ?? '') }))
}

/** The detail record as it is kept and handed over: `tag` split into a list. */
export type StoreDetail = Store & { tag: string[] }

export function detailRecord(store: Store): StoreDetail {
  return { ...store, tag: splitList(store.tag) }
}

/** The names of the store's services joined by ",". */
export function servicesText(store: Pick<Store, 'store_services'>): string {
  const list = Array.isArray(store.store_services) ? store.store_services : []
  return list.map((s) => s?.name ?? '').join(',')
}

/** A technician's title: 4, 3, 2 by name, any other set level the trainee's; none for 0 or empty. */
export function levelTitle(level: unknown): string {
  if (level === null || level === undefined || level === '' || Number(level) === 0) return ''
  const n = Number(level)
  return n === 4 ? '高级技师' : n === 3 ? '中级技师' : n === 2 ? '初级技师' : '见习技师'
}

/** The store page's technician chips: the first three carry these pictures, in this order. */
export const STORE_RIBBONS = [champion, runnerUp, second] as const

/** The technician list's ribbons by place. */
export const LIST_RIBBONS = [
  { text: '本月服务订单冠军', picture: champion, color: '#FEE378' },
  { text: '本月服务订单亚军', picture: second, color: '#E2E2E2' },
  { text: '本月服务订单季军', picture: runnerUp, color: '#FCD3A8' },
] as const

export const ribbonOf = <T>(ribbons: readonly T[], index: number): T | null => ribbons[index] ?? null

/** The store page's first review: up to four pictures, three columns when it has more than three, else two. */
export function firstReviewPictures(images: unknown): { pictures: string[]; columns: number } {
  const all = Array.isArray(images) ? images.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return { pictures: all.slice(0, 4), columns: all.length > 3 ? 3 : 2 }
}

/** The picture of a content slot by its row name: the last matching row's; '' when none. */
export function slotPicture(reply: unknown, row: string): string {
  // The rows come as the payload itself or as its `data`.
  const rows = Array.isArray(reply) ? reply : (reply as { data?: unknown } | null)?.data
  const list = Array.isArray(rows) ? (rows as ContentSlot[]) : []
  let found = ''
  for (const s of list) if (s && s.row === row && typeof s.img_url === 'string') found = s.img_url
  return found
}

/**
 * Requests of one kind where only the newest may change the page: each call of `next` makes a
 * ticket, and only the latest ticket stays current.
 */
export function newestOnly() {
  let latest = 0
  return {
    next: () => ++latest,
    isCurrent: (ticket: number) => ticket === latest,
  }
}
