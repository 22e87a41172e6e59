// The order list and what a buyer does with an order afterwards: cancel, confirm receipt, delete a
// reviewed order, change the address, follow the parcel, review; the after-sale list with closing
// and deleting a case; the shop's contact. And the test control that makes the shop's own moves.
// Every call but the contact needs a login and reaches only the user's own orders and cases.
import { fail, needUser, ok, type Ctx, type Envelope, type RouteArea } from '../router.ts'
import type { User } from '../state.ts'
import { KUAIDI, LINE_STATUS_OF_CASE, makeTrace, expressNo } from '../seed/orders.ts'
import { caseView, now, orderView, ownCase, stateOf, type OrderRecord, type RefundCase } from '../orders.ts'
import { isStoredPicture } from '../uploads.ts'

type Rec = Record<string, unknown>

const PER_PAGE = 10
/** Case states the buyer may close. */
const CLOSABLE = [0, 1, 2, 3, 6]
const MAX_COMMENT = 500
const MAX_PICTURES = 4

/**
 * Anything but a string or number becomes empty text, which the number readers below refuse.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A positive whole number, else null. */
function idOf(v: unknown): number | null {
  const t = text(v).trim()
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/** A whole number within [min, max], else null. */
function intIn(v: unknown, min: number, max: number): number | null {
  const t = text(v).trim()
  // Empty text fails here, so a missing value is never read as 0. Leading zeros pass: "05" is 5.
  if (!/^\d{1,9}$/.test(t)) return null
  const n = Number(t)
  return n >= min && n <= max ? n : null
}

/**
 * Gives the order or the text of a refusal, so callers must test for a string before using it.
 * Another user's order answers exactly like one that does not exist.
 */
function ownOrder(ctx: Ctx, user: User, idValue: unknown): OrderRecord | string {
  const id = idOf(idValue)
  if (id === null) return '订单参数有误'
  return ctx.state.orders.find((o) => o.id === id && o.user_id === user.id) ?? '订单不存在'
}

/**
 * `view` runs only on the rows of the asked page. With 23 rows the last page is 3 and holds rows
 * 21 to 23; a later page is empty.
 */
function paged<T>(all: T[], page: number, view: (x: T) => Rec): Rec {
  const last = Math.max(1, Math.ceil(all.length / PER_PAGE))
  return {
    total: all.length,
    per_page: PER_PAGE,
    current_page: page,
    last_page: last,
    data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(view),
  }
}

/**
 * Orders or cases created in the same second fall back to the higher id, so paging keeps a stable
 * order.
 */
const newestFirst = (a: { createtime: number; id: number }, b: { createtime: number; id: number }) => b.createtime - a.createtime || b.id - a.id

/** `state` of the list: 0 for all, else states 1–9 joined by ",". */
function statesOf(v: unknown): number[] | null | 'all' {
  const t = text(v).trim()
  if (t === '0') return 'all'
  // "2,3" gives [2, 3]. Empty text splits into one empty part and is refused, and so is "0,1",
  // since 0 stands only by itself.
  const parts = t.split(',')
  if (!parts.every((p) => /^[1-9]$/.test(p))) return null
  return parts.map(Number)
}

const lines = (o: OrderRecord) => o.goods as Rec[]
/**
 * A line belongs to a store unless its id is absent, null, empty or zero, as a number or as text.
 * Confirming, cancelling and the 8 to 4 move all depend on this test.
 */
const hasStore = (l: Rec) => l.store_id !== undefined && l.store_id !== null && l.store_id !== 0 && l.store_id !== '' && l.store_id !== '0'

function lineOfCase(ctx: Ctx, c: RefundCase): Rec | undefined {
  const o = ctx.state.orders.find((x) => x.id === c.order_id)
  // The order may be gone, since delOrder removes it without touching its cases, so callers must
  // accept undefined.
  return o ? lines(o).find((l) => l.id === c.order_goods_id) : undefined
}

function readScore(v: unknown, min: number): number | null {
  return intIn(v, min, 5)
}

/** The review body checked against the order: the scores, and per line its text and pictures
 * (only pictures this server stored through its upload flow). */
function readReview(ctx: Ctx, o: OrderRecord, body: Rec): Rec | string {
  const shop = body.shop && typeof body.shop === 'object' ? (body.shop as Rec) : {}
  const describe = readScore(shop.describe, 1)
  const logistics = readScore(shop.logistics, 1)
  const service = readScore(shop.service, 1)
  if (describe === null || logistics === null || service === null) return '请给店铺评分'
  // The delivery score may be left out and then counts as 0, but one that is sent must be 0 to 5.
  // The three scores above are required and start at 1.
  const deliver = shop.deliver === undefined ? 0 : readScore(shop.deliver, 0)
  if (deliver === null) return '评分有误'
  const list = Array.isArray(body.goodsList) ? (body.goodsList as unknown[]) : []
  const goods: Rec[] = []
  for (const raw of list) {
    const entry = raw && typeof raw === 'object' ? (raw as Rec) : {}
    const lineId = idOf(entry.id)
    // Refuses a line that is not in this order and a line reviewed twice. Lines left out of the
    // list are accepted without a comment, so an empty list passes with the shop scores alone.
    if (!lines(o).some((l) => l.id === lineId) || goods.some((g) => g.id === lineId)) return '评价商品有误'
    const comment = text(entry.comment)
    if (comment.length > MAX_COMMENT) return `评价内容不能超过${MAX_COMMENT}字`
    const pictures = Array.isArray(entry.imgList) ? entry.imgList : []
    if (pictures.length > MAX_PICTURES) return `每件商品最多${MAX_PICTURES}张图片`
    // One picture that fails the check refuses the whole review; it is not dropped silently.
    if (!pictures.every((p) => isStoredPicture(ctx.state, ctx.origin, p))) return '图片地址有误'
    goods.push({ id: lineId, comment, imgList: [...pictures] })
  }
  return { shop: { describe, logistics, service, deliver }, goods, createtime: now() }
}

function shipNow(o: OrderRecord, at: number): void {
  // The courier follows from the order id, so the same order gets the same one each time: id 7
  // gives index 1.
  const k = KUAIDI[o.id % 3]
  o.state = 3
  o.delivertime = at
  o.kuaidi = { name: k.name, logo: k.logo }
  o.express_no = expressNo(o.id)
  o.express = makeTrace(at - 4 * 3600, at, o.id, true)
}

/**
 * Keyed by stored state, ">" and target state. A pair without an entry is a move the test route
 * refuses.
 */
const MOVES: Record<string, (o: OrderRecord, at: number) => void> = {
  // Paid by the buyer.
  '1>2': (o, at) => {
    o.state = 2
    o.paytime = at
  },
  // Handed to the courier.
  '2>3': shipNow,
  // The store services used at the store.
  '8>4': (o) => {
    o.state = 4
    for (const l of lines(o)) {
      if (!hasStore(l)) continue
      // Only statuses 1 and 2 advance; any other, such as the 4 set by a cancellation, stays as it
      // is.
      if (l.service_status === 1 || l.service_status === 2) l.service_status = 3
      // Staff already assigned are kept. Otherwise the id is built from the store's: store 12
      // gives 1201.
      l.store_staff ??= { id: Number(l.store_id) * 100 + 1, name: '门店技师', avatar_img: '/uploads/staff/default.jpg' }
    }
  },
}

const orderActions: RouteArea = (r) => {
  r.get('/tarvolo/order/getOrderList', (ctx) => {
    const user = needUser(ctx)
    const states = statesOf(ctx.query.state ?? '0')
    if (states === null) return fail('订单状态有误')
    const page = ctx.query.page === undefined ? 1 : intIn(ctx.query.page, 1, 100000)
    if (page === null) return fail('页码有误')
    // One time serves both the filter and the view. With two readings, an order whose payment time
    // runs out in between could be listed under one state and shown in another.
    const at = now()
    // `filter` makes a new array, so sorting it does not reorder the stored orders.
    const mine = ctx.state.orders.filter((o) => o.user_id === user.id && (states === 'all' || states.includes(stateOf(o, at)))).sort(newestFirst)
    return ok(paged(mine, page, (o) => orderView(o, at)))
  })

  r.post('/tarvolo/order/cancelOrder', (ctx) => {
    const o = ownOrder(ctx, needUser(ctx), ctx.body.id)
    if (typeof o === 'string') return fail(o)
    // An unpaid order past its payment time keeps 1 in `o.state`, while `stateOf` reports 7. This
    // case comes first because the next test would let it through as cancellable.
    if (o.state === 1 && stateOf(o) === 7) return fail('订单已超过支付时间，已自动取消')
    if (o.state !== 1) return fail('订单当前状态不可取消')
    o.state = 7
    for (const l of lines(o)) if (hasStore(l)) l.service_status = 4
    return ok()
  })

  r.post('/tarvolo/order/confirmOrder', (ctx) => {
    const o = ownOrder(ctx, needUser(ctx), ctx.body.id)
    if (typeof o === 'string') return fail(o)
    if (o.state !== 3) return fail('订单当前状态不可确认收货')
    // An order with any store line goes to 8 and must still be moved to 4 before it can be
    // reviewed; one without goes straight to 4.
    o.state = lines(o).some(hasStore) ? 8 : 4
    o.taketime = now()
    return ok()
  })

  r.post('/tarvolo/order/delOrder', (ctx) => {
    const o = ownOrder(ctx, needUser(ctx), ctx.body.id)
    if (typeof o === 'string') return fail(o)
    if (o.state !== 9) return fail('只能删除已评价的订单')
    // Replaces the array instead of changing it, so a reference to `ctx.state.orders` taken
    // earlier would still contain the order.
    ctx.state.orders = ctx.state.orders.filter((x) => x !== o)
    return ok()
  })

  r.post('/tarvolo/order/editOrderAddress', (ctx) => {
    const user = needUser(ctx)
    const o = ownOrder(ctx, user, ctx.body.id)
    if (typeof o === 'string') return fail(o)
    // Uses the state as of now, so an unpaid order that has run out of time is refused although
    // its stored state is still 1.
    const st = stateOf(o)
    if (st !== 1 && st !== 2) return fail('订单当前状态不可修改地址')
    const addressId = idOf(ctx.body.address_id)
    const a = ctx.state.addresses.find((x) => x.id === addressId && x.user_id === user.id)
    if (!a) return fail('收货地址不存在')
    // The fields are copied, so later edits to the user's saved address do not reach this order.
    // Region and street are joined with "/" into one `address`.
    o.address = {
      id: a.id,
      name: a.name,
      mobile: a.mobile,
      province: a.province,
      city: a.city,
      district: a.district,
      address: [a.province, a.city, a.district, a.address].map(text).join('/'),
      address_name: text(a.address_name),
    }
    return ok()
  })

  r.post('/tarvolo/order/getLogistics', (ctx) => {
    const o = ownOrder(ctx, needUser(ctx), ctx.body.id)
    if (typeof o === 'string') return fail(o)
    // `express` is filled by `shipNow` when the order is moved to shipped, so its presence decides
    // here, not the state number.
    if (!o.express) return fail('订单尚未发货')
    return ok({ order_no: o.order_no, kuaidi: o.kuaidi, express_no: o.express_no, express: o.express, goods: o.goods, address: o.address })
  })

  r.post('/tarvolo/order/commentOrder', (ctx) => {
    const o = ownOrder(ctx, needUser(ctx), ctx.body.order_id)
    if (typeof o === 'string') return fail(o)
    if (o.state !== 4) return fail(o.state === 9 ? '订单已评价' : '订单当前状态不可评价')
    // The whole review is checked before the order is touched; a refusal leaves it at 4, so the
    // buyer can try again.
    const review = readReview(ctx, o, ctx.body)
    if (typeof review === 'string') return fail(review)
    o.review = review
    o.state = 9
    return ok()
  })

  r.get('/tarvolo/config/list', () => ok({ tel_phone: '400-820-8820', working_hours: '09:00-21:00' }))

  r.post('/tarvolo/refund/refundList', (ctx) => {
    const user = needUser(ctx)
    const page = ctx.body.page === undefined ? 1 : intIn(ctx.body.page, 1, 100000)
    if (page === null) return fail('页码有误')
    // Cases removed by the buyer are still stored and are hidden here by their flag.
    const mine = ctx.state.refunds.filter((c) => c.user_id === user.id && !c.deleted).sort(newestFirst)
    return ok(paged(mine, page, caseView))
  })

  r.get('/tarvolo/refund/closeRefund', (ctx) => {
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.query.id))
    if (typeof c === 'string') return fail(c)
    if (!CLOSABLE.includes(c.state)) return fail('退款当前状态不可关闭')
    c.state = 5
    c.closingtime = now()
    const line = lineOfCase(ctx, c)
    // The order line mirrors the case, so both must change together. If the order has been
    // deleted, the case closes alone.
    if (line) line.refund_status = LINE_STATUS_OF_CASE[5]
    return ok()
  })

  r.post('/tarvolo/refund/delRefund', (ctx) => {
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.body.id))
    if (typeof c === 'string') return fail(c)
    if (c.state !== 5) return fail('只能删除已关闭的退款记录')
    // Only marked, not removed from the list; a case must be closed first.
    c.deleted = true
    return ok()
  })

  // Test-only: re-date an order ({ id, created_ago } seconds) and make the shop's moves
  // ({ id, to }: 1 → 2 paid, 2 → 3 shipped with a trace, 8 → 4 services used).
  r.post('/__test/order/move', (ctx): Envelope => {
    const id = idOf(ctx.body.id)
    const o = ctx.state.orders.find((x) => x.id === id)
    if (!o) return fail('订单不存在')
    const { to, created_ago: ago } = ctx.body
    if (to === undefined && ago === undefined) return fail('须给出 to 或 created_ago')
    // Null means no age was given; 0 is a valid age that dates the order to this moment, so the
    // later test compares with null.
    let age: number | null = null
    if (ago !== undefined) {
      // The upper bound is ten years of 365 days, 315360000 seconds, which still fits the nine
      // digits `intIn` reads.
      age = intIn(ago, 0, 10 * 365 * 86400)
      if (age === null) return fail('created_ago 须为不小于 0 的秒数')
    }
    // The key uses the stored state, not `stateOf`, so an unpaid order past its payment time can
    // still be moved from 1 to 2.
    const move = to === undefined ? null : MOVES[`${o.state}>${text(to)}`]
    if (to !== undefined && !move) return fail(`订单不能从状态 ${o.state} 移到 ${text(to)}`)
    const at = now()
    // Both inputs have been checked by now, so an impossible move does not leave the order
    // re-dated.
    if (age !== null) o.createtime = at - age
    move?.(o, at)
    return ok(orderView(o, at))
  })
}

export default orderActions
