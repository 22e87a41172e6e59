// The coupon face: which block a coupon gets and the texts of its list and short forms. Amounts
// are shown as plain numbers without trailing zeros (10.00 as 10, 8.50 as 8.5).
import { bcadd } from '@/util/decimal'
import { timeFormat } from '@/util/format'
import type { Coupon } from '@/types/coupon'

export type FaceKind = 'reduction' | 'discount' | 'shipping'

/** The block (and the checkout arithmetic) a coupon gets; a "vip" coupon takes its `usertype`'s. */
export function faceKind(c: Pick<Coupon, 'type' | 'usertype'>): FaceKind | null {
  const kind = c.type === 'vip' ? c.usertype : c.type
  return kind === 'reduction' || kind === 'discount' || kind === 'shipping' ? kind : null
}

function amount(value: string | number | null | undefined): string {
  return bcadd(value, 0)
}

export interface ListFace {
  kind: FaceKind
  /** The big figure: the amount off, the discount, or "包邮". */
  value: string
  /** The currency sign goes before the figure. */
  currency: boolean
  /** Small text after the figure. */
  unit: string
  /** The tag under it. */
  note: string
}

/** The left block of the list form, or null for a coupon of no known kind. */
export function listFace(c: Coupon): ListFace | null {
  const kind = faceKind(c)
  const limit = amount(c.limit)
  switch (kind) {
    case 'reduction':
      return { kind, value: amount(c.price), currency: true, unit: '起', note: `每满${limit}可用` }
    case 'discount': {
      const d = amount(c.discount)
      return { kind, value: d, currency: false, unit: '折', note: `满${limit}打${d}折` }
    }
    case 'shipping':
      return { kind, value: '包邮', currency: false, unit: '', note: `满${limit}元包邮` }
    default:
      return null
  }
}

/** The short form of the product page's promotion row: a tag and a text. */
export function promotionFace(c: Coupon): { tag: string; text: string } {
  const limit = amount(c.limit)
  switch (faceKind(c)) {
    case 'reduction':
      return { tag: `满${limit}减${amount(c.price)}元`, text: c.name }
    case 'discount':
      return { tag: `满${limit}打${amount(c.discount)}折`, text: c.name }
    case 'shipping':
      return { tag: '包邮', text: `满${limit}元包邮` }
    default:
      return { tag: '', text: c.name }
  }
}

/** The short form of checkout's coupon row: a note and the amount, or null for a coupon of no known kind. */
export function checkoutFace(c: Coupon): { note: string; value: string } | null {
  const limit = amount(c.limit)
  switch (faceKind(c)) {
    case 'reduction':
      return { note: `满${limit}减`, value: `￥${amount(c.price)}` }
    case 'discount':
      return { note: `满${limit}打`, value: `${amount(c.discount)} 折` }
    case 'shipping':
      return { note: `满${limit}`, value: '包邮' }
    default:
      return null
  }
}

/** The usage text shown while a coupon is open. */
export function usageText(c: Coupon): string {
  return c.coupon?.content || c.rangetype_text || ''
}

/** An offered coupon is held once its `state` is true or any non-empty value. */
export function isHeld(c: Pick<Coupon, 'state'>): boolean {
  const s = c.state
  if (typeof s === 'string') return s !== ''
  if (typeof s === 'number') return s !== 0
  return s === true
}

/** The left block of the ticket form (my cards, the coupon-use page), or null for a coupon of no known kind. */
export function ticketFace(c: Coupon): ListFace | null {
  const limit = amount(c.limit)
  switch (faceKind(c)) {
    case 'reduction': {
      const price = amount(c.price)
      return { kind: 'reduction', value: price, currency: true, unit: '', note: `满${limit}减${price}` }
    }
    case 'discount': {
      const d = amount(c.discount)
      return { kind: 'discount', value: d, currency: false, unit: '折', note: `满${limit}打${d}折` }
    }
    case 'shipping':
      return { kind: 'shipping', value: '包邮', currency: false, unit: '', note: `满${limit}元包邮` }
    default:
      return null
  }
}

/** A user's coupon state as a number (1 not used, 2 used, 3 expired); 0 for none of them. */
export function couponState(c: Pick<Coupon, 'state'>): number {
  const n = typeof c.state === 'number' || typeof c.state === 'string' ? Number(c.state) : 0
  return n === 1 || n === 2 || n === 3 ? n : 0
}

const DAY = 86400

/** The validity line of my cards. */
export function cardValidity(c: Coupon): string {
  if (c.pretype === 'fixed') return `${c.enddate ?? ''} 前有效`
  const days = Number(c.validity) || 0
  if (c.pretype === 'appoint' && days !== 0) return `${timeFormat(Number(c.createtime ?? 0) + DAY * days)} 前有效`
  return '未使用前 长期 有效'
}

/** The validity lines of the coupon-use page. */
export function useValidity(c: Coupon): string[] {
  if (c.pretype === 'fixed') return [`生效 ${c.startdate ?? ''}`, `结束 ${c.enddate ?? ''}`]
  const days = Number(c.validity) || 0
  return [days === 0 ? '未使用前 永久 有效' : `领取后 ${days} 天有效`]
}
