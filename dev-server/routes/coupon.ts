// Coupons a shop offers for a product, receiving one, the user's own coupons, and one coupon with
// the goods it applies to.
import { fail, needUser, ok, type RouteArea } from '../router.ts'
import type { HeldCoupon, State, User } from '../state.ts'
import { SEEDED_FROM } from '../held-coupons.ts'

type Rec = Record<string, unknown>

function positiveInt(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null
}

/** A money amount in cents, or null when it is not one. */
export function cents(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(?:\.\d{1,2})?$/.test(text)) return null
  return Math.round(Number(text) * 100)
}

/** Whether the user has received the coupon; with `unused`, only a coupon no order has used yet counts. */
function holds(state: State, user: User | null, couponId: unknown, unused = false): boolean {
  return !!user && state.heldCoupons.some((h) => h.user_id === user.id && h.coupon_id === couponId && !(unused && h.usetime))
}

/** The shop's coupons whose `limit` the price reaches (all of them without a price), `state` true where the user holds one unused. */
export function offeredCoupons(state: State, shopId: number, price: number | null, user: User | null): Rec[] {
  return state.coupons
    .filter((c) => isOffered(c) && c.shop_id === shopId && (price === null || (cents(c.limit) ?? 0) <= price))
    .map((c) => ({ ...shown(c), state: holds(state, user, c.id, true) }))
}

// Some coupons are only given (birthday, member day): nobody can receive them.
const isOffered = (c: Rec): boolean => c.on_offer !== false

function shown(c: Rec): Rec {
  const out = { ...c }
  delete out.on_offer
  return out
}

const DAY = 86400
const PER_PAGE = 10

/** End of a "YYYY-MM-DD" day in Unix seconds (the stand-in's local time), or null. */
function endOfDay(date: unknown): number | null {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null
  return m ? Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime() / 1000) : null
}

/** A held coupon's state: 2 used, 3 past its validity, else 1. */
function stateOf(c: Rec, h: HeldCoupon, now: number): 1 | 2 | 3 {
  if (h.usetime) return 2
  if (c.pretype === 'appoint') {
    const days = Number(c.validity) || 0
    return days > 0 && h.createtime + days * DAY <= now ? 3 : 1
  }
  const end = endOfDay(c.enddate)
  return end !== null && now >= end ? 3 : 1
}

/** The user's coupon as the lists show it: the shop's coupon under the user's own id. */
function ownCoupon(state: State, h: HeldCoupon, now: number): Rec | null {
  const c = state.coupons.find((x) => x.id === h.coupon_id)
  return c ? { ...shown(c), id: h.id, coupon_id: c.id, createtime: h.createtime, usetime: h.usetime ?? 0, state: stateOf(c, h, now) } : null
}

function paged<T>(all: T[], page: number) {
  const last = Math.max(1, Math.ceil(all.length / PER_PAGE))
  return { data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE), total: all.length, per_page: PER_PAGE, current_page: page, last_page: last }
}

const coupon: RouteArea = (r) => {
  r.post('/tarvolo/coupon/query', (ctx) => {
    const shopId = positiveInt(ctx.body.shop_id)
    if (shopId === null) return fail('店铺参数错误')
    const price = cents(ctx.body.price)
    if (price === null) return fail('价格格式错误')
    return ok(offeredCoupons(ctx.state, shopId, price, ctx.user))
  })

  r.post('/tarvolo/coupon/receive', (ctx) => {
    const user = needUser(ctx)
    const id = positiveInt(ctx.body.id)
    const offered = id === null ? undefined : ctx.state.coupons.find((c) => c.id === id)
    if (!offered) return fail('优惠券不存在')
    if (!isOffered(offered)) return fail('该优惠券不可领取')
    if (holds(ctx.state, user, offered.id)) return fail('您已经领取过该优惠券了')
    const own = 5001 + ctx.state.heldCoupons.filter((h) => h.id < SEEDED_FROM).length
    ctx.state.heldCoupons.push({ id: own, coupon_id: offered.id as number, user_id: user.id, createtime: Math.floor(Date.now() / 1000) })
    return { code: 1, msg: '领取成功', data: { id: own, msg: '领取成功' } }
  })

  r.get('/tarvolo/coupon/getMyList', (ctx) => {
    const user = needUser(ctx)
    const state = Number(ctx.query.state)
    if (![1, 2, 3].includes(state)) return fail('优惠券状态有误')
    const page = positiveInt(ctx.query.page) ?? 1
    const now = Math.floor(Date.now() / 1000)
    const list = ctx.state.heldCoupons
      .filter((h) => h.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((h) => ownCoupon(ctx.state, h, now))
      .filter((c): c is Rec => !!c && c.state === state)
    return ok(paged(list, page))
  })

  // One coupon (the user's own by its id, else the shop's) and, page by page, the shop's goods it applies to.
  r.get('/tarvolo/coupon/detail', (ctx) => {
    const id = positiveInt(ctx.query.id)
    if (id === null) return fail('优惠券不存在')
    const now = Math.floor(Date.now() / 1000)
    const held = ctx.user ? ctx.state.heldCoupons.find((h) => h.id === id && h.user_id === ctx.user!.id) : undefined
    const own = held ? ownCoupon(ctx.state, held, now) : null
    const offered = own ? null : ctx.state.coupons.find((c) => c.id === id && isOffered(c))
    const coupon = own ?? (offered ? shown(offered) : null)
    if (!coupon) return fail('优惠券不存在')
    const page = positiveInt(ctx.query.page) ?? 1
    const goods = ctx.state.shop.goods
      .filter((g) => (g.shop as Rec | undefined)?.id === coupon.shop_id && g.type === 'goods' && g.category_id !== 130)
      .map((g) => ({ id: g.id, title: g.title, image: g.image, price: g.price, market_price: g.market_price, sales: g.sales, type: g.type }))
    return ok({ coupon, coupon_state: !!own || holds(ctx.state, ctx.user, id), goods: paged(goods, page) })
  })
}

export default coupon
