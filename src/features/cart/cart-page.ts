// The cart tab's own rules: the carousel and share slot of the hot-sale reply, a line's
// variant chip, and what the variant popup hands the cart on "完成".
import { bcmul } from '@/util/decimal'
import { canCount, type Selection } from '@/features/product/spec-selector'
import { SOLD_OUT } from '@/features/product/goods-order'
import type { CartLine, CartSkuChange } from '@/types/cart'
import type { ContentSlot } from '@/types/catalogue'
import type { GoodsDetail } from '@/types/product'

const CAROUSEL = '轮播图'
const SHARE_SLOT = '购物车分享'
const CHOOSE_SPEC = '请选择规格'

export interface CartSlots {
  img: ContentSlot[]
  cartShareImage: string
  cartShareDesc: string
}

/**
 * The hot-sale reply walked in order: every "轮播图" slot joins the carousel; the "购物车分享" row
 * gives the picture and text handed to the cart campaign (a later one wins). The reply is the
 * list itself or a record holding it under `data`.
 */
export function cartSlots(reply: unknown): CartSlots {
  const rows = Array.isArray(reply) ? reply : Array.isArray((reply as { data?: unknown })?.data) ? (reply as { data: unknown[] }).data : []
  const out: CartSlots = { img: [], cartShareImage: '', cartShareDesc: '' }
  for (const r of rows as ContentSlot[]) {
    if (!r || typeof r !== 'object') continue
    if (r.column === CAROUSEL) out.img.push(r)
    if (r.row === SHARE_SLOT) {
      out.cartShareImage = String(r.img_url ?? '')
      out.cartShareDesc = String(r.desc ?? '')
    }
  }
  return out
}

/** The chip of a line: "规格：" and the variant's values joined by one blank. */
export function specText(line: Pick<CartLine, 'sku'>): string {
  const values = Array.isArray(line.sku?.difference) ? line.sku.difference : []
  return '规格：' + values.join(' ')
}

export type Completion = { kind: 'change'; change: CartSkuChange } | { kind: 'refuse'; text: string } | { kind: 'close' }

/**
 * "完成" in the popup. A product without groups has nothing to choose: the popup closes and the line
 * stays. An incomplete choice is refused ("请选择规格"), and so is a variant without stock, which no
 * quantity of the line could take. Otherwise the new variant for the line, which keeps its quantity,
 * store and service (the cart adds the service's price back to the sum).
 */
export function completeSelection(goods: GoodsDetail, sel: Selection, line: CartLine, goodsKeys: number, oldSkuId: number): Completion {
  if (!Array.isArray(goods.spu) || !goods.spu.length) return { kind: 'close' }
  const sku = sel.selectshop
  if (canCount(sel) || !sku) return { kind: 'refuse', text: CHOOSE_SPEC }
  if (!(Number(sku.stock) > 0)) return { kind: 'refuse', text: SOLD_OUT }
  const change: CartSkuChange = {
    shop_id: Number(goods.shop_id),
    shop_name: String(goods.shop?.shopname ?? ''),
    goods_id: Number(goods.id),
    title: String(goods.title ?? ''),
    number: line.number,
    image: String(goods.image ?? ''),
    sku: { ...sku },
    sku_id: Number(sku.id),
    sum: bcmul(sku.price, line.number),
    goods_keys: goodsKeys,
    old_sku_id: oldSkuId,
  }
  if (line.store_id !== undefined) change.store_id = line.store_id
  if (line.store_service_id !== undefined) change.store_service_id = line.store_service_id
  return { kind: 'change', change }
}
