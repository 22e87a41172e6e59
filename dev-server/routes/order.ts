// Checkout: the order preview, the suggested extra goods, placing the orders
// (one per shop, once per Idempotency-Key) and reading an order back.
// Money is counted in whole cents here, so every amount is exact.
import { randomBytes } from 'node:crypto'
import { fail, needUser, ok, type Ctx, type Envelope, type RouteArea } from '../router.ts'
import type { HeldCoupon, State, User } from '../state.ts'
import { nextOrderId, orderView, type OrderRecord, type OrderToken } from '../orders.ts'
import { PLAIN_STOCK, stockLeft, takeStock } from '../stock.ts'

/**
 * Turns a list of wanted items into priced lines and lines into orders, in two requests. The
 * preview reads the items, groups them by shop and keeps the raw items under a random token;
 * placing an order looks that token up and reads the same items again, so prices, stock and points
 * are those of the moment of ordering. Texts become cents on the way in through `cents` and go
 * back out through `money`. Checks hand back a message string instead of throwing, and
 * `placeOrder` writes to the shared state after the last check has passed.
 */
type Rec = Record<string, unknown>

/** Freight of a shop order, unless its goods reach FREE_FROM. */
const FREIGHT = 1000
/**
 * Compared with a shop's goods amount before coupons, so a coupon that lowers the sum does not
 * bring the freight back. Exactly 9900 is already free.
 */
const FREE_FROM = 9900
/**
 * Counts lines of the request, not pieces.
 */
const MAX_ITEMS = 50
/** Previews a user may keep open at once; older tokens lapse. */
const MAX_TOKENS = 500
/**
 * No colon is allowed, so the key cannot blur the `user:key` slot it is stored under.
 */
const KEY_FORM = /^[A-Za-z0-9_-]{16,128}$/
/**
 * The shape `issueOrderToken` produces: 16 random bytes written as 32 lower-case hex digits.
 */
const TOKEN_FORM = /^[0-9a-f]{32}$/

/**
 * Objects, booleans and null become an empty text, which the patterns below then refuse without a
 * throw.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A positive whole number, else null. */
function idOf(v: unknown): number | null {
  const t = text(v).trim()
  // Ten digits at most keeps the number exact. 12 and " 12 " both give 12; "0", "007" and "1.5"
  // give null.
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/** Absent, empty or 0: none; else the id, or NaN when it is not one. */
function optionalId(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return null
  // NaN equals no id, so a malformed value fails the later lookup instead of passing as "none
  // chosen".
  return idOf(v) ?? NaN
}

/** A money text ("9.90") in cents, or null. */
function cents(v: unknown): number | null {
  const t = text(v).trim()
  // A sign or a third decimal is refused rather than rounded: "9.905" gives null.
  if (!/^\d{1,9}(?:\.\d{1,2})?$/.test(t)) return null
  const [whole, part = ''] = t.split('.')
  // The fraction is padded before it is cut: "9.9" has part "9", then "900", then "90", so 900 +
  // 90 = 990. Without the padding it would count as 9 cents.
  return Number(whole) * 100 + Number((part + '00').slice(0, 2))
}

/**
 * Expects whole, non-negative cents; the padding turns 1005 into "10.05" rather than "10.5".
 */
const money = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** JSON with object keys in order, so two bodies compare by what they say. */
function canonical(v: unknown): string {
  // Arrays keep their order, so the same items listed differently count as another body.
  if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']'
  if (v && typeof v === 'object') {
    const o = v as Rec
    return '{' + Object.keys(o).sort().map((k) => JSON.stringify(k) + ':' + canonical(o[k])).join(',') + '}'
  }
  return JSON.stringify(v ?? null)
}

// ---- goods

interface Variant {
  id: number
  /**
   * In cents, like the other amounts of the parsed goods.
   */
  price: number
  difference: string[]
  /**
   * What is left at the time of reading, not the figure in the seed.
   */
  stock: number
}

interface GoodsInfo {
  id: number
  title: string
  image: string
  shop: { id: number; shopname: string }
  shop_category_id: number
  freight_id: number
  service_id: number
  /**
   * One line with "groups" here makes the whole shop order a "groups" order.
   */
  activity_type: string
  /** Empty for goods without variants: they are bought as sku 0 at the goods' price. */
  sku: Variant[]
  price: number
}

interface ProductSeed {
  shops?: Record<string, string>
  goods?: Rec[]
}

function productSeed(ctx: Ctx): Required<ProductSeed> {
  const s = (ctx.seed.product ?? {}) as ProductSeed
  return { shops: s.shops ?? {}, goods: s.goods ?? [] }
}

function goodsInfo(ctx: Ctx, id: number): GoodsInfo | null {
  const seed = productSeed(ctx)
  // A seeded product wins over an entry with the same id in the shop's list, which is searched
  // when the seed has none.
  const full = seed.goods.find((g) => g.id === id)
  const listed = full ? null : ctx.state.shop.goods.find((g) => g.id === id)
  const g = full ?? listed
  if (!g) return null
  // The nested shop's id comes first, then `shop_id`, then shop 1.
  const shopId = Number((g.shop as Rec | undefined)?.id ?? g.shop_id ?? 1)
  const sku = (Array.isArray(g.sku) ? (g.sku as Rec[]) : []).map((s) => ({
    id: Number(s.id),
    price: cents(s.price) ?? 0,
    difference: Array.isArray(s.difference) ? s.difference.map(String) : [],
    stock: stockLeft(ctx.state, id, Number(s.id), s.stock),
  }))
  return {
    id,
    title: text(g.title),
    image: text(g.image),
    shop: { id: shopId, shopname: seed.shops[String(shopId)] ?? '' },
    shop_category_id: Number(g.shop_category_id ?? 0),
    freight_id: Number(g.freight_id ?? 1),
    service_id: Number(g.service_id ?? 0),
    activity_type: text(g.activity_type) || 'goods',
    sku,
    price: cents(g.price) ?? 0,
  }
}

// ---- items

/** One item read and checked: the goods, its variant, the store service and what a piece costs. */
interface Line {
  goods: GoodsInfo
  /**
   * For goods without variants this is a made-up variant with id 0, so later code needs no second
   * path.
   */
  sku: Variant
  number: number
  store: Rec | null
  service: Rec | null
  /** Points of the whole item in points mode, else 0. */
  points: number
  /** A piece: the variant's price plus the service's. */
  unit: number
}

/**
 * Stops at the first bad item and returns its message, so callers tell failure from success by
 * testing for a string. It sets no state itself, which lets the preview and `placeOrder` share it.
 */
function readItems(ctx: Ctx, user: User, data: unknown, pointsMode: boolean): Line[] | string {
  if (!Array.isArray(data) || data.length === 0) return '请选择要购买的商品'
  if (data.length > MAX_ITEMS) return `一次最多结算${MAX_ITEMS}件商品`
  const lines: Line[] = []
  // Pieces asked for so far per goods and variant. One variant may appear in several lines, say
  // for two stores: with 5 in stock, two lines of 3 fit singly, but the second brings the total to
  // 6 and is refused.
  const wanted = new Map<string, number>()
  let points = 0
  for (const raw of data) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '商品信息有误'
    const item = raw as Rec
    const goodsId = idOf(item.goods_id)
    const goods = goodsId === null ? null : goodsInfo(ctx, goodsId)
    if (!goods) return '商品不存在或已下架'
    let sku: Variant | undefined
    if (goods.sku.length) {
      const skuId = idOf(item.sku_id)
      sku = goods.sku.find((s) => s.id === skuId)
      if (!sku) return `请选择「${goods.title}」的规格`
    } else {
      // A malformed sku id comes back as NaN, which is not null, so it is refused here too.
      if (optionalId(item.sku_id) !== null) return `「${goods.title}」没有可选规格`
      sku = { id: 0, price: goods.price, difference: [], stock: stockLeft(ctx.state, goods.id, 0, PLAIN_STOCK) }
    }
    // "2" is accepted as 2. A missing number becomes NaN and an empty text 0, and both fail the
    // next check.
    const number = Number(item.number)
    if (!Number.isInteger(number) || number < 1) return `「${goods.title}」的购买数量有误`
    const key = `${goods.id}:${sku.id}`
    const total = (wanted.get(key) ?? 0) + number
    wanted.set(key, total)
    if (total > sku.stock) return sku.stock > 0 ? `「${goods.title}」库存不足，仅剩${sku.stock}件` : `「${goods.title}」已售罄`

    const storeId = optionalId(item.store_id)
    const serviceId = optionalId(item.store_service_id)
    let store: Rec | null = null
    let service: Rec | null = null
    if (storeId !== null) {
      store = ctx.state.stores.find((s) => s.id === storeId) ?? null
      if (!store) return '所选门店不存在'
    }
    if (serviceId !== null) {
      // Services are looked up inside the chosen store, so a service without a store has nowhere
      // to be found.
      if (!store) return '请先选择门店'
      if (goods.service_id <= 0) return `「${goods.title}」不提供门店服务`
      const services = Array.isArray(store.store_services) ? (store.store_services as Rec[]) : []
      service = services.find((s) => s.id === serviceId) ?? null
      if (!service) return '所选服务不属于该门店'
    }

    let itemPoints = 0
    if (pointsMode) {
      // `idOf` serves here as the test for a positive whole number. The figure is per piece: 200
      // for 3 pieces makes 600.
      const p = idOf(item.points)
      if (p === null) return `「${goods.title}」的兑换积分有误`
      itemPoints = p * number
      points += itemPoints
    }
    const unit = sku.price + (service ? (cents(service.unit_price) ?? 0) : 0)
    lines.push({ goods, sku, number, store, service, points: itemPoints, unit })
  }
  // Checked on the sum after the loop, because items that are affordable singly may not be
  // together.
  if (pointsMode && points > Number(user.score ?? 0)) return `积分不足，需要${points}积分`
  return lines
}

/** What identifies an ordered line: goods, variant, quantity, store, service. */
const lineKey = (goodsId: unknown, skuId: unknown, number: unknown, storeId: unknown, serviceId: unknown) =>
  [Number(goodsId), optionalId(skuId) ?? 0, Number(number), optionalId(storeId) ?? 0, optionalId(serviceId) ?? 0].join(':')

/**
 * Order does not matter but repeats do: two equal lines match two, not one. Sorting works on
 * copies, so the callers' arrays keep their order.
 */
const sameItems = (a: string[], b: string[]) => a.length === b.length && [...a].sort().join('|') === [...b].sort().join('|')

// ---- shop orders

interface ShopGroup {
  shop: { id: number; shopname: string }
  lines: Line[]
  /**
   * Goods and services in cents, without freight.
   */
  order: number
  freight: number
  /**
   * The sum of quantities, not the number of lines.
   */
  pieces: number
}

/**
 * Groups come out in the order in which their shops first appear among the lines.
 */
function byShop(lines: Line[]): ShopGroup[] {
  const groups: ShopGroup[] = []
  for (const line of lines) {
    let g = groups.find((x) => x.shop.id === line.goods.shop.id)
    if (!g) {
      g = { shop: line.goods.shop, lines: [], order: 0, freight: 0, pieces: 0 }
      groups.push(g)
    }
    g.lines.push(line)
    g.order += line.unit * line.number
    g.pieces += line.number
  }
  // Has to wait until the sums are complete: two lines of 5000 reach 10000 and ship free, while
  // the first alone would have cost 1000.
  for (const g of groups) g.freight = g.order >= FREE_FROM ? 0 : FREIGHT
  return groups
}

/**
 * The price shown is the variant's alone, with the service's price beside it; the group's amount
 * already contains both.
 */
function previewLine(l: Line): Rec {
  const out: Rec = {
    id: l.goods.id,
    title: l.goods.title,
    image: l.goods.image,
    sku: { id: l.sku.id, price: money(l.sku.price), difference: l.sku.difference },
    number: l.number,
    freight_id: l.goods.freight_id,
    shop_category_id: l.goods.shop_category_id,
  }
  if (l.store) out.store = { id: l.store.id, store_name: l.store.store_name }
  if (l.service) out.store_service = { id: l.service.id, name: l.service.name, unit_price: l.service.unit_price }
  return out
}

const freightName = (freight: number) => (freight > 0 ? '快递配送' : '快递配送（满99元包邮）')

function issueOrderToken(state: State, token: OrderToken): string {
  // A Map keeps insertion order, so its first key is the oldest token. Making room before
  // inserting keeps the size within the limit, which is counted over the whole map.
  while (state.orderTokens.size >= MAX_TOKENS) state.orderTokens.delete(state.orderTokens.keys().next().value as string)
  const id = randomBytes(16).toString('hex')
  state.orderTokens.set(id, token)
  return id
}

const publicAddress = (a: Rec): Rec => {
  // Works on a copy, since deleting from the stored address would cut it off from its user.
  const out = { ...a }
  delete out.user_id
  return out
}

// ---- coupons

/** The rate of a discount coupon in ten-thousandths: above 10 a percentage, else tenths (85 and 8.5 are 8500). */
function discountRate(discount: unknown): number {
  const d = cents(discount) ?? 0
  // `cents` has already multiplied by 100, so "10" arrives as 1000, is not above the bound and
  // becomes 10000, the full price.
  return d > 1000 ? d : d * 10
}

function couponKind(c: Rec): string {
  // A "vip" coupon carries its real kind in `usertype`.
  return c.type === 'vip' ? text(c.usertype) : text(c.type)
}

interface Priced {
  /**
   * Includes the freight; `placeOrder` subtracts it again to get the goods' part.
   */
  price: number
  freight: number
}

/** What the shop order costs with the coupon (or none); a reduction leaves at least 0.01. */
export function priceWith(order: number, freight: number, coupon: Rec | null): Priced {
  if (!coupon) return { price: order + freight, freight }
  switch (couponKind(coupon)) {
    case 'reduction':
      return { price: Math.max(1, order + freight - (cents(coupon.price) ?? 0)), freight }
    case 'discount':
      // The rate touches the goods, not the freight: 5000 at 8500 gives 4250, and with 1000
      // freight the price is 5250.
      return { price: Math.round((order * discountRate(coupon.discount)) / 10000) + freight, freight }
    case 'shipping':
      return { price: order, freight: 0 }
    default:
      return { price: order + freight, freight }
  }
}

/** The user's unused coupon for `id` (the user's coupon id, or the id of the shop's coupon they hold). */
function heldCoupon(state: State, user: User, id: number): HeldCoupon | string {
  const mine = state.heldCoupons.filter((h) => h.user_id === user.id && (h.id === id || h.coupon_id === id))
  // An exact match on the held id wins, then an unused copy of the shop's coupon. The last
  // fallback is a used one, picked so that the answer says "used" rather than "not found".
  const own = mine.find((h) => h.id === id) ?? mine.find((h) => !h.usetime) ?? mine[0]
  if (!own) return '优惠券不存在或未领取'
  if (own.usetime) return '优惠券已使用'
  return own
}

// ---- orders

function orderNo(now: Date, id: number): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  // Id 1 at second 30 gives 7919 + 30 = 7949, padded to "007949" after the date.
  return 'MR' + day + String((id * 7919 + now.getSeconds()) % 1000000).padStart(6, '0')
}

/** The goods share of the price spread over the lines by their amounts; the last line takes the remainder. */
function orderGoods(group: ShopGroup, goodsPaid: number): Rec[] {
  let left = goodsPaid
  return group.lines.map((l, i) => {
    const amount = l.unit * l.number
    // Shares are rounded down and the last line takes what is left, so they add up exactly: 1000
    // over three equal lines gives 333, 333 and 334. The test for a zero amount avoids dividing by
    // zero.
    const share = i === group.lines.length - 1 ? left : group.order > 0 ? Math.floor((goodsPaid * amount) / group.order) : 0
    left -= share
    const out: Rec = {
      id: i + 1,
      goods_id: l.goods.id,
      title: l.goods.title,
      image: l.goods.image,
      difference: l.sku.difference,
      price: money(l.unit),
      number: l.number,
      actual_payment: money(share),
      discount_price: money(amount - share),
      freight_price: money(i === 0 ? group.freight : 0),
      refund_status: 0,
      refund_id: 0,
    }
    // Copies the store's details into the order, so reading it back needs no lookup of the store.
    if (l.store) {
      out.store_id = l.store.id
      out.store = { id: l.store.id, store_name: l.store.store_name, address: l.store.address, store_phone: l.store.store_phone }
    }
    if (l.service) out.store_service = { id: l.service.id, name: l.service.name, unit_price: l.service.unit_price }
    return out
  })
}

/**
 * Refusals return before the first write, so a failed attempt leaves stock, coupons, points and
 * the token as they were. Keep new checks above the point where the orders are made.
 */
function placeOrder(ctx: Ctx, user: User): Envelope {
  const { state } = ctx
  const tokenText = text(ctx.body.token)
  const token = TOKEN_FORM.test(tokenText) ? state.orderTokens.get(tokenText) : undefined
  // An unknown token, a lapsed one and one of another user get the same answer.
  if (!token || token.user_id !== user.id) return fail('订单已失效，请返回重新下单')
  if (token.used) return fail('订单已提交，请勿重复提交')
  const order = ctx.body.order
  if (!order || typeof order !== 'object' || Array.isArray(order)) return fail('订单数据有误')
  const o = order as Rec
  const pointsMode = Number(o.points_buy) === 1
  // The preview fixed the mode; switching it now would charge something other than what was shown.
  if (pointsMode !== token.points) return fail('订单数据有误')

  // The goods are the preview's, read again: stock and points may have gone since.
  const lines = readItems(ctx, user, token.items, pointsMode)
  if (typeof lines === 'string') return fail(lines)
  const groups = byShop(lines)

  const lists = Array.isArray(o.lists) ? (o.lists as unknown[]) : []
  // Equal counts, together with the refusal of unknown and repeated shops in the loop, mean that
  // each group is matched exactly once.
  if (lists.length !== groups.length) return fail('订单数据有误')
  const sent: string[] = []
  const chosen = new Map<number, { held: HeldCoupon; coupon: Rec }>()
  // Also records which shops have been seen, so an entry is set even when the remark is empty.
  const remarks = new Map<number, string>()
  for (const raw of lists) {
    const shopOrder = raw && typeof raw === 'object' ? (raw as Rec) : {}
    const shopId = idOf(shopOrder.shop_id)
    const group = groups.find((g) => g.shop.id === shopId)
    if (!group || remarks.has(group.shop.id)) return fail('订单数据有误')
    remarks.set(group.shop.id, text(shopOrder.remarks).slice(0, 500))
    const products = Array.isArray(shopOrder.products) ? (shopOrder.products as Rec[]) : []
    const own = group.lines.map((l) => lineKey(l.goods.id, l.sku.id, l.number, l.store?.id, l.service?.id))
    const theirs = products.map((p) => lineKey(p?.goods_id, p?.sku_id, p?.number, p?.store_id, p?.store_service_id))
    // The products sent are compared, not used: the orders are built from the token's items.
    if (!sameItems(own, theirs)) return fail('订单商品与结算信息不一致，请返回重新下单')
    sent.push(...theirs)

    const couponId = optionalId(shopOrder.coupon_id)
    if (couponId === null) continue
    if (Number.isNaN(couponId)) return fail('优惠券不可用')
    if (pointsMode) return fail('积分兑换不可使用优惠券')
    const held = heldCoupon(state, user, couponId)
    if (typeof held === 'string') return fail(held)
    // Compares object identity. `heldCoupon` cannot notice the reuse itself, because `usetime` is
    // not set until the orders are made.
    if ([...chosen.values()].some((c) => c.held === held)) return fail('同一张优惠券只能使用一次')
    const coupon = state.coupons.find((c) => c.id === held.coupon_id)
    if (!coupon) return fail('优惠券不存在或未领取')
    if (Number(coupon.shop_id) !== group.shop.id) return fail('该优惠券不能用于此店铺')
    // The limit is held against the goods amount without freight; an amount equal to it passes.
    if ((cents(coupon.limit) ?? 0) > group.order) return fail(`未满${text(coupon.limit)}元，不能使用该优惠券`)
    chosen.set(group.shop.id, { held, coupon })
  }

  const addressId = idOf(o.address_id)
  const address = state.addresses.find((a) => a.id === addressId && a.user_id === user.id)
  if (!address) return fail('请选择收货地址')

  // Everything checked: the orders are made, the stock, coupons and points taken.
  const now = new Date()
  const seconds = Math.floor(now.getTime() / 1000)
  // Shared by the orders of this request, while each order gets its own `pay_no`.
  const payToken = randomBytes(16).toString('hex')
  const made: OrderRecord[] = []
  for (const group of groups) {
    const use = chosen.get(group.shop.id) ?? null
    const priced = priceWith(group.order, group.freight, use?.coupon ?? null)
    // In points mode the goods cost no money, and no coupon can have been chosen.
    const price = pointsMode ? group.freight : priced.price
    const id = nextOrderId(state)
    // With goods 5000, freight 1000 and price 5250, the discount is 750 and 4250 is spread over
    // the lines.
    const record: OrderRecord = {
      id,
      order_no: orderNo(now, id),
      user_id: user.id,
      shop_id: group.shop.id,
      shop: group.shop,
      state: 1,
      createtime: seconds,
      order_type: group.lines.some((l) => l.goods.activity_type === 'groups') ? 'groups' : 'goods',
      pay: {
        price: money(price),
        order_price: money(group.order),
        freight_price: money(pointsMode ? group.freight : priced.freight),
        discount_price: money(group.order + group.freight - price),
      },
      goods: orderGoods(group, price - (pointsMode ? group.freight : priced.freight)),
      address: publicAddress(address),
      pay_no: 'P' + orderNo(now, id).slice(2),
      pay_token: payToken,
      remarks: remarks.get(group.shop.id) ?? '',
      coupon_id: use?.held.id ?? 0,
    }
    // Pushed inside the loop, so the next call of `nextOrderId` already sees this order.
    state.orders.push(record)
    made.push(record)
    if (use) use.held.usetime = seconds
  }
  for (const l of lines) takeStock(state, l.goods.id, l.sku.id, l.number)
  const points = lines.reduce((n, l) => n + l.points, 0)
  if (points) user.score = Number(user.score ?? 0) - points
  // Set last, so a refused attempt can be repeated with the same token.
  token.used = true
  return ok({
    token: payToken,
    list: made.map((m) => ({ order_id: m.id, order_no: m.order_no, pay_no: m.pay_no, price: m.pay.price, type: m.order_type })),
  })
}

// ---- suggestion

/** Goods to suggest: in stock, sold as plain goods (no flash sale, no store service), in a fixed order. */
function suggestions(ctx: Ctx): { goods: GoodsInfo; sku: Variant }[] {
  const ids = [...productSeed(ctx).goods.map((g) => Number(g.id)), ...ctx.state.shop.goods.slice(0, 20).map((g) => Number(g.id))]
  const out: { goods: GoodsInfo; sku: Variant }[] = []
  for (const id of ids) {
    const goods = goodsInfo(ctx, id)
    if (!goods || goods.activity_type !== 'goods' || goods.service_id > 0) continue
    // The first variant with stock left; goods whose variants are sold out are dropped.
    const sku = goods.sku.length ? goods.sku.find((s) => s.stock > 0) : { id: 0, price: goods.price, difference: [], stock: PLAIN_STOCK }
    if (sku) out.push({ goods, sku })
  }
  return out
}

const order: RouteArea = (r) => {
  r.post('/tarvolo/order/getOrderGoodsList', (ctx) => {
    const user = needUser(ctx)
    const pointsMode = Number(ctx.body.points_buy) === 1
    const lines = readItems(ctx, user, ctx.body.data, pointsMode)
    if (typeof lines === 'string') return fail(lines)
    const groups = byShop(lines)
    const lists = groups.map((g) => ({
      shop_id: g.shop.id,
      shop: g.shop,
      products: g.lines.map(previewLine),
      freight: { name: freightName(g.freight), price: money(g.freight) },
      freight_price_bak: money(g.freight),
      order_price: money(g.order),
      sub_price: money(g.order + g.freight),
      number: g.pieces,
      coupon: [],
      remarks: '',
    }))
    // In points mode the goods are paid with points: the money to pay is the freight.
    const allsub = groups.reduce((n, g) => n + (pointsMode ? g.freight : g.order + g.freight), 0)
    // Keeps copies of the raw items rather than the priced lines, so that `placeOrder` has to read
    // price and stock anew. The cast holds because `readItems` has accepted the list.
    const items = (ctx.body.data as Rec[]).map((i) => ({ ...i }))
    const token = issueOrderToken(ctx.state, { user_id: user.id, items, points: pointsMode, used: false })
    const address = ctx.state.addresses.find((a) => a.user_id === user.id && Number(a.default) === 1)
    const reply: Rec = { token, orderData: { lists, statis: { allnum: groups.reduce((n, g) => n + g.pieces, 0), allsub: money(allsub) } } }
    if (address) reply.addressData = publicAddress(address)
    return ok(reply)
  })

  r.post('/tarvolo/product/random', (ctx) => {
    const taken = new Set((Array.isArray(ctx.body.data) ? (ctx.body.data as Rec[]) : []).map((i) => Number(i?.goods_id)))
    const shown = idOf(ctx.body.id)
    const all = suggestions(ctx)
    // Gives -1 when nothing is shown or the shown goods are not among the suggestions; the walk
    // then starts at index 0.
    const from = all.findIndex((s) => s.goods.id === shown)
    // The next one after the goods shown, round the list, that is not in the order already.
    for (let step = 1; step <= all.length; step++) {
      // The remainder wraps the walk: with 4 suggestions and the last one shown, step 1 gives (3 +
      // 1 + 4) % 4 = 0.
      const s = all[(Math.max(from, -1) + step + all.length) % all.length]
      if (taken.has(s.goods.id) || s.goods.id === shown) continue
      return ok({ id: s.goods.id, title: s.goods.title, image: s.goods.image, price: money(s.sku.price), sku: { id: s.sku.id, difference: s.sku.difference } })
    }
    return fail('暂无推荐商品')
  })

  r.post('/tarvolo/order/addOrder', (ctx) => {
    const user = needUser(ctx)
    const header = ctx.headers['idempotency-key']
    const key = typeof header === 'string' ? header : ''
    if (!KEY_FORM.test(key)) return fail('缺少有效的 Idempotency-Key')
    // The user's id is part of the slot, so two users sending the same key do not meet.
    const slot = `${user.id}:${key}`
    const body = canonical(ctx.body)
    const done = ctx.state.orderReplies.get(slot)
    // The same request again gets the same answer and makes nothing new; another one under the key is refused.
    if (done) return done.body === body ? structuredClone(done.reply) : fail('该订单已提交，请勿重复提交')
    // Runs without an await between the lookup above and the storing below, so a second request
    // with this key cannot slip in between.
    const reply = placeOrder(ctx, user)
    // Only placed orders are kept under the key: a refused request may be corrected and sent again.
    if (reply.code === 1) ctx.state.orderReplies.set(slot, { body, reply: structuredClone(reply) })
    return reply
  })

  r.get('/tarvolo/order/getOrderInfo', (ctx) => {
    const user = needUser(ctx)
    const id = idOf(ctx.query.id)
    // Another user's order is answered like a missing one.
    const found = ctx.state.orders.find((o) => o.id === id && o.user_id === user.id)
    return found ? ok(orderView(found)) : fail('订单不存在')
  })
}

export default order
