// Coupons a shop offers for a product, and receiving one.
import { fail, needUser, ok, type RouteArea } from '../router.ts'
import type { State, User } from '../state.ts'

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
    .filter((c) => c.shop_id === shopId && (price === null || (cents(c.limit) ?? 0) <= price))
    .map((c) => ({ ...c, state: holds(state, user, c.id, true) }))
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
    if (holds(ctx.state, user, offered.id)) return fail('您已经领取过该优惠券了')
    const own = 5001 + ctx.state.heldCoupons.length
    ctx.state.heldCoupons.push({ id: own, coupon_id: offered.id as number, user_id: user.id, createtime: Math.floor(Date.now() / 1000) })
    return { code: 1, msg: '领取成功', data: { id: own, msg: '领取成功' } }
  })
}

export default coupon
