// What the product page hands on once the variant popup accepts a choice: a cart line or one
// checkout item. The store and the service come from the store part of the page; both may be none.
import type { CartLine, CheckoutItem } from '@/types/cart'
import type { GoodsDetail, Sku, StoreChoice, StoreServiceChoice } from '@/types/product'
import { canCount, type Selection } from './spec-selector'
import { lineSum, unitPrice } from './price'

export type SubmitMode = 'addToCart' | 'placeOrder'

export const INCOMPLETE = '请选择完成规格'
/** A matched variant without stock is refused here, before the server sees it. */
export const SOLD_OUT = '该规格已售罄'

const hasGroups = (goods: Pick<GoodsDetail, 'spu'>) => Array.isArray(goods.spu) && goods.spu.length > 0

/** Why the choice cannot be handed on, or null when it can. */
export function refusal(goods: Pick<GoodsDetail, 'spu'>, sel: Selection): string | null {
  if (!hasGroups(goods)) return null
  if (canCount(sel) || !sel.selectshop) return INCOMPLETE
  if (!(Number(sel.selectshop.stock) > 0)) return SOLD_OUT
  return null
}

/**
 * The variant bought: the matched one, or for a product without groups a stand-in for the product
 * itself, at its `price` and with id 0, so no line is ever priced 0 or NaN.
 */
function chosenSku(goods: Pick<GoodsDetail, 'spu' | 'price' | 'market_price' | 'image'>, sel: Selection): Sku {
  if (hasGroups(goods) && sel.selectshop) return sel.selectshop
  return { id: 0, price: String(goods.price ?? ''), market_price: String(goods.market_price ?? goods.price ?? ''), stock: 0, difference: [] }
}

/** The service counts only when the current store sells it (ids compare as text). */
function serviceOf(store: StoreChoice | null | undefined, service: StoreServiceChoice | null | undefined): StoreServiceChoice | null {
  if (!store || !service) return null
  const list = Array.isArray(store.store_services) ? store.store_services : []
  return list.find((s) => String(s.id) === String(service.id)) ?? null
}

type Buyable = Pick<GoodsDetail, 'id' | 'title' | 'image' | 'price' | 'market_price' | 'spu' | 'shop_id' | 'shop'>

export function cartLine(
  goods: Buyable,
  sel: Selection,
  store: StoreChoice | null = null,
  service: StoreServiceChoice | null = null,
): Omit<CartLine, 'checked'> {
  const sku = chosenSku(goods, sel)
  const chosen = serviceOf(store, service)
  const unit = unitPrice(sku.price, chosen)
  const line: Omit<CartLine, 'checked'> = {
    shop_id: Number(goods.shop_id),
    shop_name: String(goods.shop?.shopname ?? ''),
    goods_id: Number(goods.id),
    title: String(goods.title ?? ''),
    number: sel.selectNum,
    image: String(goods.image ?? ''),
    sku: { ...sku },
    sku_id: Number(sku.id),
    sum: lineSum(unit, sel.selectNum),
    unit_price: unit,
  }
  if (store) line.store_id = Number(store.id)
  if (chosen) line.store_service_id = Number(chosen.id)
  return line
}

export function checkoutItem(
  goods: Buyable,
  sel: Selection,
  store: StoreChoice | null = null,
  service: StoreServiceChoice | null = null,
): CheckoutItem {
  const chosen = serviceOf(store, service)
  const item: CheckoutItem = { goods_id: Number(goods.id), number: sel.selectNum, sku_id: Number(chosenSku(goods, sel).id) }
  if (store) item.store_id = Number(store.id)
  item.store_service_id = chosen ? Number(chosen.id) : ''
  return item
}

/** Checkout for one bought item; the list travels as JSON text in `data`, encoded once. */
export function checkoutUrl(item: CheckoutItem): string {
  return '/pages/user/order/addorder?order_type=groups&data=' + encodeURIComponent(JSON.stringify([item]))
}
