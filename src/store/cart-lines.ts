// The cart's lines: kept on the phone under "tarvolo:cart", one line per goods, variant, store
// and service, grouped by shop; the counters follow the lines. Every rule here is a pure function
// of the list, so the module only has to store what comes back.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bcadd, bccomp, bcdiv, bcmul, bcsub } from '@/util/decimal'
import type { CartLine, CartPlace, CartShop, CartSku, CartSkuChange, CheckoutItem } from '@/types/cart'

export const CART_KEY = 'tarvolo:cart'

export interface CartTotals {
  /** Pieces in the cart (the title's "件宝贝" and the product page's badge). */
  cartnum: number
  /** Ticked lines. */
  allnum: number
  /** Amount of the ticked lines. */
  allsum: string
  /** Every line ticked (and there is one). */
  status: boolean
}

export function totals(list: readonly CartShop[]): CartTotals {
  let cartnum = 0
  let allnum = 0
  let allsum = '0'
  let lines = 0
  for (const shop of list) {
    for (const line of shop.products) {
      lines++
      cartnum += line.number
      if (!line.checked) continue
      allnum++
      allsum = bcadd(allsum, line.sum)
    }
  }
  return { cartnum, allnum, allsum: allsum === '0' ? '0.00' : allsum, status: lines > 0 && allnum === lines }
}

// ---- values as they may come from a page or from storage

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A whole number ≥ 0 given as a number or digits, else null. */
function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v)
  return null
}

/** A decimal amount ≥ 0 as text, else null ("9.90", 9.9; never "", "abc", NaN or -1). */
function amountOf(v: unknown): string | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(t) ? t : null
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The most pieces a line may hold: its variant's stock. A variant that names no stock (the stand-in
 * for a product without groups) sets no bound here; the server checks the quantity at checkout.
 */
function stockOf(sku: CartSku | null | undefined): number | null {
  const s = Number(sku?.stock)
  return Number.isInteger(s) && s > 0 ? s : null
}

const within = (n: number, stock: number | null) => Math.max(1, stock === null ? n : Math.min(n, stock))

const stockRefusal = (stock: number) => `数量不能超过库存 ${stock} 件`

/** The price of one piece: as the adding page worked it out, else its sum divided, else the variant's price. */
function unitOf(line: { unit_price?: unknown; sum?: unknown; number: number; sku?: CartSku | null }): string | null {
  const kept = amountOf(line.unit_price)
  if (kept !== null) return kept
  const sum = amountOf(line.sum)
  if (sum !== null) return bcdiv(sum, line.number)
  return amountOf(line.sku?.price)
}

const sameLine = (a: Pick<CartLine, 'goods_id' | 'sku_id' | 'store_id' | 'store_service_id'>, b: typeof a) =>
  a.goods_id === b.goods_id &&
  a.sku_id === b.sku_id &&
  (a.store_id ?? null) === (b.store_id ?? null) &&
  (a.store_service_id ?? null) === (b.store_service_id ?? null)

const copy = (list: readonly CartShop[]): CartShop[] => list.map((s) => ({ ...s, products: [...s.products] }))

// ---- operations

/**
 * Adds a line under its shop; the same goods, variant, store and service again adds to that line's
 * quantity, charged at the new unit price. The quantity stays within 1..stock.
 */
export function addLine(list: readonly CartShop[], input: Omit<CartLine, 'checked'>): CartShop[] {
  const stock = stockOf(input.sku)
  const number = within(Math.floor(Number(input.number)) || 1, stock)
  const unit = unitOf({ ...input, number }) ?? '0'
  const incoming: CartLine = { ...input, number, unit_price: unit, sum: bcmul(unit, number), checked: false }
  const shops = copy(list)
  let shop = shops.find((s) => s.shop_id === incoming.shop_id)
  if (!shop) {
    shop = { shop_id: incoming.shop_id, shop_name: incoming.shop_name, products: [] }
    shops.push(shop)
  }
  const at = shop.products.findIndex((l) => sameLine(l, incoming))
  if (at < 0) {
    shop.products.push(incoming)
    return shops
  }
  const old = shop.products[at]
  const total = within(old.number + number, stock)
  shop.products[at] = { ...old, sku: incoming.sku, title: incoming.title, image: incoming.image, number: total, unit_price: unit, sum: bcmul(unit, total) }
  return shops
}

/** Where a line the page hands back sits: the same record, else the first line with its goods, variant, store and service. */
export function placeOf(list: readonly CartShop[], line: CartLine | null | undefined): CartPlace | null {
  if (!line) return null
  for (const pass of [(l: CartLine) => l === line, (l: CartLine) => l.shop_id === line.shop_id && sameLine(l, line)]) {
    for (let index = 0; index < list.length; index++) {
      const keys = list[index].products.findIndex(pass)
      if (keys >= 0) return { index, keys }
    }
  }
  return null
}

const lineAt = (list: readonly CartShop[], p: CartPlace | null | undefined): CartLine | undefined =>
  p ? list[p.index]?.products[p.keys] : undefined

/** One piece more or less. Below 1 nothing changes; above the stock nothing changes and the refusal is returned. */
export function stepLine(list: readonly CartShop[], at: CartPlace, by: 1 | -1): { list: readonly CartShop[]; refusal: string | null } {
  const line = lineAt(list, at)
  if (!line) return { list, refusal: null }
  const number = line.number + by
  const stock = stockOf(line.sku)
  if (number < 1) return { list, refusal: null }
  if (stock !== null && number > stock) return { list, refusal: stockRefusal(stock) }
  const shops = copy(list)
  const unit = unitOf(line) ?? '0'
  shops[at.index].products[at.keys] = { ...line, number, unit_price: unit, sum: bcmul(unit, number) }
  return { list: shops, refusal: null }
}

export function toggleLine(list: readonly CartShop[], at: CartPlace): readonly CartShop[] {
  const line = lineAt(list, at)
  if (!line) return list
  const shops = copy(list)
  shops[at.index].products[at.keys] = { ...line, checked: !line.checked }
  return shops
}

export function checkAll(list: readonly CartShop[], checked: boolean): CartShop[] {
  return list.map((s) => ({ ...s, products: s.products.map((l) => ({ ...l, checked })) }))
}

/** The unticked lines; a shop left without lines goes too. */
export function removeChecked(list: readonly CartShop[]): CartShop[] {
  return list.map((s) => ({ ...s, products: s.products.filter((l) => !l.checked) })).filter((s) => s.products.length > 0)
}

/**
 * A new variant for one line. The line is the one at `goods_keys` of the shop that still holds
 * `old_sku_id` (for the same goods); without it nothing changes. The line keeps its quantity within
 * the new stock, its store and its service, whose price stays in the unit price:
 * sum = (new price + service price) × number.
 */
export function changeSku(list: readonly CartShop[], change: CartSkuChange): { list: readonly CartShop[]; refusal: string | null } {
  const index = list.findIndex((s) => s.shop_id === Number(change.shop_id))
  const at = { index, keys: Number(change.goods_keys) }
  const line = lineAt(list, at)
  const price = amountOf(change.sku?.price)
  if (!line || line.sku_id !== Number(change.old_sku_id) || line.goods_id !== Number(change.goods_id) || price === null) return { list, refusal: null }
  const stock = stockOf(change.sku)
  const number = within(line.number, stock)
  const unit = bcadd(price, servicePrice(line))
  const shops = copy(list)
  shops[index].products[at.keys] = {
    ...line,
    shop_name: textOf(change.shop_name) || line.shop_name,
    title: textOf(change.title) || line.title,
    image: textOf(change.image) || line.image,
    sku: { ...change.sku },
    sku_id: Number(change.sku_id),
    number,
    unit_price: unit,
    sum: bcmul(unit, number),
  }
  return { list: shops, refusal: number < line.number && stock !== null ? stockRefusal(stock) : null }
}

/** What the line's service adds to a piece: its unit price less the variant's price, never below 0. */
function servicePrice(line: CartLine): string {
  if (line.store_service_id === undefined) return '0'
  const extra = bcsub(unitOf(line) ?? '0', amountOf(line.sku?.price) ?? '0')
  return bccomp(extra, 0) > 0 ? extra : '0'
}

/** One checkout item per ticked line; store and service only where the line has them. */
export function checkoutItems(list: readonly CartShop[]): CheckoutItem[] {
  const items: CheckoutItem[] = []
  for (const shop of list) {
    for (const l of shop.products) {
      if (!l.checked) continue
      const item: CheckoutItem = { goods_id: l.goods_id, number: l.number, sku_id: l.sku_id }
      if (l.store_id !== undefined) item.store_id = l.store_id
      if (l.store_service_id !== undefined) item.store_service_id = l.store_service_id
      items.push(item)
    }
  }
  return items
}

/** Checkout for the ticked lines; the list travels as JSON text in `data`, encoded once. */
export function checkoutUrl(items: readonly CheckoutItem[]): string {
  return '/pages/user/order/addorder?type=cart&data=' + encodeURIComponent(JSON.stringify(items))
}

// ---- storage

/**
 * A stored line as far as it can be trusted: without numeric `goods_id` and `sku_id`, a `sku`
 * record or any price it is dropped; a bad quantity becomes 1 (and never exceeds the stock); the
 * sum is worked out again from the unit price.
 */
function repairLine(raw: unknown, shop: Pick<CartShop, 'shop_id' | 'shop_name'>): CartLine | null {
  if (!isRecord(raw)) return null
  const goods_id = idOf(raw.goods_id)
  const sku_id = idOf(raw.sku_id)
  if (goods_id === null || sku_id === null || !isRecord(raw.sku)) return null
  const sku: CartSku = { ...raw.sku, difference: Array.isArray(raw.sku.difference) ? raw.sku.difference.map(textOf) : [] }
  const number = within(idOf(raw.number) || 1, stockOf(sku))
  // The unit price is taken before the quantity is trusted: a sum only divides by a sound quantity.
  const unit = amountOf(raw.unit_price) ?? (idOf(raw.number) ? unitOf({ sum: raw.sum, number, sku }) : amountOf(sku.price))
  if (unit === null) return null
  const line: CartLine = {
    shop_id: shop.shop_id,
    shop_name: shop.shop_name,
    goods_id,
    title: textOf(raw.title),
    number,
    image: textOf(raw.image),
    sku,
    sku_id,
    unit_price: unit,
    sum: bcmul(unit, number),
    checked: raw.checked === true,
  }
  const store = idOf(raw.store_id)
  const service = idOf(raw.store_service_id)
  if (store !== null) line.store_id = store
  if (service !== null) line.store_service_id = service
  return line
}

/** The stored cart; anything broken in it is repaired or left out rather than stopping the app. */
export function storedCart(): { list: CartShop[] } & CartTotals {
  const raw = getStorageSync<unknown>(CART_KEY)
  const shops = isRecord(raw) && Array.isArray(raw.list) ? raw.list : []
  const list: CartShop[] = []
  for (const s of shops) {
    if (!isRecord(s) || !Array.isArray(s.products)) continue
    const shop_id = idOf(s.shop_id)
    if (shop_id === null) continue
    // Two groups of one shop (an older write) become one.
    let group = list.find((g) => g.shop_id === shop_id)
    if (!group) {
      group = { shop_id, shop_name: textOf(s.shop_name), products: [] }
      list.push(group)
    }
    for (const p of s.products) {
      const line = repairLine(p, group)
      if (line) group.products.push(line)
    }
  }
  const kept = list.filter((g) => g.products.length > 0)
  return { list: kept, ...totals(kept) }
}

export function storeCart(list: readonly CartShop[]): void {
  setStorageSync(CART_KEY, { list })
}
