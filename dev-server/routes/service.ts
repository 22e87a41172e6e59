// Store services after the sale: booking a slot, the staff's write-off by code, and the reviews
// of goods and of a used service line.
import { fail, needUser, ok, Refusal, type Ctx, type RouteArea } from '../router.ts'
import type { State, User } from '../state.ts'
import { now, orderView, type OrderRecord } from '../orders.ts'
import { isStoredPicture } from '../uploads.ts'
import { isValidAt, lineByCode, lineById, localText, staffStoreOf, storeIdOfLine } from '../service-codes.ts'

type Rec = Record<string, unknown>

/**
 * Throws, so a helper deep in a check can end the request with a message. TypeScript does not
 * narrow after a plain call to this arrow function, so places that need the narrowed value write
 * "return refuse(...)".
 */
const refuse = (msg: string): never => {
  throw new Refusal(fail(msg))
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Unlike a null-returning reader, this one refuses with the caller's message, so what it returns
 * is always a usable id.
 */
function idOf(v: unknown, what: string): number {
  const t = text(v).trim()
  if (!/^[1-9]\d{0,9}$/.test(t)) refuse(what)
  return Number(t)
}

// ---- booking

/** Slots start on the hour from 09:00 to 20:00, local time; two customers per store and slot. */
const FIRST_HOUR = 9
/**
 * The last hour is itself a start, which makes twelve slots a day.
 */
const LAST_HOUR = 20
const PER_SLOT = 2
/**
 * Caps the days one can view and is also the window in which a booking looks for its slot, so a
 * slot that can be shown can also be found.
 */
const MAX_DAYS = 14
const REMARKS_MAX = 30

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local parts, since toISOString gives the UTC date, which near midnight can be a
 * different day.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A few slots are taken by walk-in customers, the same ones for every start. */
function seededTaken(storeId: number, dayOffset: number, hour: number): number {
  // Either fills the slot or leaves it empty. Store 1 today at 9 gives 5 + 0 + 9 = 14, divisible
  // by 7, so it is full; at 10 the sum is 15 and the slot is free.
  return (storeId * 5 + dayOffset * 3 + hour) % 7 === 0 ? PER_SLOT : 0
}

/**
 * Counts the order lines in state 2 for this store and start time. There is no separate booking
 * table, so a line that leaves state 2 gives its place back.
 */
function bookedAt(state: State, storeId: number, time: number): number {
  let n = 0
  for (const o of state.orders)
    for (const g of o.goods) if (Number(g.booking_at) === time && storeIdOfLine(g) === storeId && Number(g.service_status) === 2) n++
  return n
}

interface Slot {
  time: number
  available: boolean
}

function offeredDays(state: State, storeId: number, days: number, at = Date.now()): { date: string; slots: Slot[] }[] {
  const today = new Date(at)
  return Array.from({ length: days }, (_, offset) => {
    // The Date constructor carries a day past the end of the month into the next, so January 31
    // plus one becomes February 1.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    const slots: Slot[] = []
    for (let h = FIRST_HOUR; h <= LAST_HOUR; h++) {
      // Built from the local hour and not by adding seconds to midnight, so the slots stay on the
      // clock hour when daylight saving changes. The result is in seconds, as booking_at is.
      const time = Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h).getTime() / 1000)
      const taken = seededTaken(storeId, offset, h) + bookedAt(state, storeId, time)
      slots.push({ time, available: taken < PER_SLOT })
    }
    return { date: dateText(day), slots }
  })
}

/** The caller's own line that can still be booked: paid, usable (state 1) and within its validity. */
function bookableLine(ctx: Ctx, user: User, idValue: unknown): Rec {
  const found = lineById(ctx.state, idOf(idValue, '服务不存在'))
  // An unknown line, another user's line and one without a service code all get the same answer.
  if (!found || found.order.user_id !== user.id || !found.line.service_code) return refuse('服务不存在')
  const { line } = found
  if (!isValidAt(line, Date.now())) refuse('服务已过期')
  // State 2 gets its own message because the line is already booked; anything else but 1 is simply
  // not bookable.
  const s = Number(line.service_status)
  if (s === 2) refuse('该服务已预约')
  if (s !== 1) refuse('该服务不可预约')
  return line
}

// ---- write-off

function present(state: State, order: OrderRecord): Rec {
  return { ...orderView(order), goods: order.goods.map((g) => presentLine(state, g)) }
}

/**
 * A line without a store is returned as it is; others are copied. What the order already holds for
 * store and service wins, and the shop's current record fills the gaps, without its list of
 * services.
 */
function presentLine(state: State, g: Rec): Rec {
  const sid = storeIdOfLine(g)
  if (!sid) return g
  const store = state.stores.find((s) => s.id === sid)
  const { store_services: services, ...plain } = (store ?? {}) as Rec
  const service = Array.isArray(services) ? (services as Rec[]).find((s) => Number(s.id) === Number(g.store_service_id)) : undefined
  return { ...g, store_id: sid, store: g.store ?? plain, store_service: g.store_service ?? service ?? null }
}

function staffOnly(user: User): number {
  // A user without a store is refused here, so callers get a store id they can compare with.
  const store = staffStoreOf(user)
  if (!store) refuse('没有操作权限:001')
  return store
}

// ---- reviews

const score = (v: unknown, low: number, what: string): number => {
  // A missing score becomes empty text and then 0. It is refused where the lowest score is 1 but
  // passes as 0 where the lowest is 0, as with the delivery score of goods.
  const n = Number(text(v))
  if (!Number.isInteger(n) || n < low || n > 5) refuse(`${what}须为${low}到5分`)
  return n
}

/** Up to 8 pictures, each one this shop stored from an upload. */
const pictures = (ctx: Ctx, v: unknown): string[] => {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > 8) refuse('最多上传8张图片')
  // One picture not stored through the shop's upload refuses the whole list.
  if ((v as unknown[]).some((x) => !isStoredPicture(ctx.state, ctx.origin, x))) refuse('图片地址有误')
  return v as string[]
}

const comment = (v: unknown): string => {
  const t = v === undefined || v === null ? '' : v
  if (typeof t !== 'string') refuse('评价内容格式有误')
  // Counts code points, so an emoji of one surrogate pair is one character.
  if ([...(t as string)].length > 500) refuse('评价内容不能超过500个字')
  return t as string
}

/** The caller's order waiting for its review (state 4). */
function orderToReview(ctx: Ctx, user: User, id: unknown): OrderRecord {
  const order = ctx.state.orders.find((o) => o.id === idOf(id, '订单不存在') && o.user_id === user.id)
  if (!order) return refuse('订单不存在')
  // State 9 is what commentGoods sets after a review, so a second attempt gets its own message.
  if (order.state === 9) refuse('该订单已评价')
  if (order.state !== 4) refuse('该订单不能评价')
  return order
}

const service: RouteArea = (r) => {
  r.post('/tarvolo/order/commentGoods', (ctx) => {
    const user = needUser(ctx)
    const order = orderToReview(ctx, user, ctx.body.order_id)
    const list = ctx.body.goodsList
    if (!Array.isArray(list) || !list.length) return fail('请评价商品')
    // The whole list is read and checked before anything is written. If the third item is refused,
    // the first two leave no trace on the order.
    const reviews = (list as Rec[]).map((g) => {
      const line = order.goods.find((x) => Number(x.id) === Number(g?.id)) ?? refuse('商品不在该订单中')
      return {
        line,
        describe: score(g.score_describe, 1, '商品评价'),
        service: score(g.score_service, 1, '服务评价'),
        logistics: score(g.score_logistics, 1, '快递评价'),
        deliver: score(g.score_deliver, 0, '发货评价'),
        comment: comment(g.comment),
        images: pictures(ctx, g.imgList),
      }
    })
    // Of the scores only the one for the goods is kept, with comment and pictures; the others are
    // just checked. A line named twice keeps the later review.
    for (const r of reviews) Object.assign(r.line, { review: { score: r.describe, comment: r.comment, images: r.images } })
    order.state = 9
    return ok()
  })

  r.post('/tarvolo/order/commentStoreService', (ctx) => {
    const user = needUser(ctx)
    const found = lineById(ctx.state, idOf(ctx.body.order_goods_id, '服务不存在'))
    if (!found || found.order.user_id !== user.id || !found.line.service_code) return fail('服务不存在')
    const { line } = found
    // Comes before the state check because a review moves the line to state 5, which would
    // otherwise be answered as not used.
    if (line.service_reviewed) return fail('该服务已评价')
    if (Number(line.service_status) !== 3) return fail('服务未使用，不能评价')
    // A missing store object becomes an empty one, and the first score then refuses it as 0.
    const body = (ctx.body.store ?? {}) as Rec
    if (typeof body !== 'object' || Array.isArray(body)) return fail('评价格式有误')
    const attitude = score(body.score_attitude, 1, '服务态度')
    const skill = score(body.score_skill, 1, '技术能力')
    const environment = score(body.score_environment, 1, '店面环境')
    const staffScore = score(body.score_staff, 1, '技术评分')
    const content = comment(body.comment)
    const images = pictures(ctx, body.imgList)
    const storeId = storeIdOfLine(line)
    const item = ctx.state.stores.find((s) => s.id === storeId)
    const services = (item?.store_services ?? []) as Rec[]
    // The service id is taken from the line, or from the service record copied onto it. If the
    // store no longer has that service, the review shows the line's title.
    const served = services.find((s) => Number(s.id) === Number(line.store_service_id ?? (line.store_service as Rec | undefined)?.id))
    // One above the highest review id, starting at 30001 when there is none above 30000.
    const nextId = ctx.state.storeReviews.reduce((m, x) => Math.max(m, x.id), 30000) + 1
    ctx.state.storeReviews.unshift({
      id: nextId,
      store_id: storeId,
      staff_id: Number(line.store_staff_id ?? (line.store_staff as Rec | undefined)?.id) || 0,
      user: { avatar: user.avatar, nickname: user.nickname, username: user.username },
      score: staffScore,
      score_attitude: attitude,
      score_skill: skill,
      score_environment: environment,
      content,
      store_content: '',
      images,
      suk: String(served?.name ?? line.title ?? ''),
      createtime: now(),
      child: [],
    } as (typeof ctx.state.storeReviews)[number])
    // Set last, after every check has passed. The flag blocks a second review and state 5 still
    // counts as used at write-off.
    line.service_reviewed = true
    line.service_status = 5
    return ok()
  })


  r.get('/tarvolo/booking/available', (ctx) => {
    const user = needUser(ctx)
    const line = bookableLine(ctx, user, ctx.query.order_goods_id)
    // Without a number of days a week is shown; zero is refused by idOf.
    const days = text(ctx.query.days) === '' ? 7 : idOf(ctx.query.days, '天数有误')
    if (days > MAX_DAYS) return fail(`最多可查看${MAX_DAYS}天`)
    return ok(offeredDays(ctx.state, storeIdOfLine(line), days))
  })

  r.post('/tarvolo/booking/booking', (ctx) => {
    const user = needUser(ctx)
    const line = bookableLine(ctx, user, ctx.body.order_goods_id)
    const remarks = ctx.body.remarks === undefined || ctx.body.remarks === null ? '' : ctx.body.remarks
    if (typeof remarks !== 'string') return fail('备注格式有误')
    if ([...remarks].length > REMARKS_MAX) return fail(`备注不能超过${REMARKS_MAX}个字`)
    const time = idOf(ctx.body.booking_time, '请选择预约时间')
    const storeId = storeIdOfLine(line)
    // Searches the full window whatever number of days was viewed. The time must equal a slot's
    // start exactly, so 09:30 is not found.
    const slot = offeredDays(ctx.state, storeId, MAX_DAYS)
      .flatMap((d) => d.slots)
      .find((s) => s.time === time)
    if (!slot) return fail('预约时间不可选')
    // The day's list starts at 09:00 however late it is now, so hours already gone are turned away
    // here.
    if (time < now()) return fail('该时段已过')
    if (!slot.available) return fail('该时段已约满')
    // bookableLine checked the validity for now; this checks it for the slot itself, which may lie
    // after the last valid day. isValidAt takes milliseconds, hence the factor.
    if (!isValidAt(line, time * 1000)) return fail('预约时间超出有效期')
    // State 2 together with booking_at is what bookedAt counts, so this write is what takes the
    // place in the slot.
    Object.assign(line, {
      service_status: 2,
      booking_at: time,
      booking_time: localText(time * 1000).slice(0, 16),
      booking: { remarks, time },
    })
    return ok()
  })

  r.get('/tarvolo/store/serviceDetail', (ctx) => {
    const user = needUser(ctx)
    const code = text(ctx.query.code)
    const found = code ? lineByCode(ctx.state, code) : null
    // Code and order id have to belong together; a valid code with another order's id is answered
    // as if the code did not exist.
    if (!found || String(found.order.id) !== text(ctx.query.order_id)) return fail('核销码不存在')
    if (staffStoreOf(user) !== storeIdOfLine(found.line)) return fail('没有操作权限:001')
    const order = present(ctx.state, found.order)
    const lines = order.goods as Rec[]
    // Several lines can share a store, so the ids are made unique, and lines without a store drop
    // out.
    const stores = [...new Set(lines.map(storeIdOfLine).filter(Boolean))]
    return ok({
      // The stores as the shop keeps them now, not as the order copied them.
      store: stores.map((id) => {
        const kept = ctx.state.stores.find((x) => x.id === id)
        // A store the shop no longer keeps is shown from the order's own copy.
        if (!kept) return lines.find((g) => storeIdOfLine(g) === id)!.store as Rec
        const { store_services: _services, ...plain } = kept
        return plain
      }),
      order,
      order_goods: lines.find((g) => g.service_code === code),
    })
  })

  r.post('/tarvolo/store/serviceValidation', (ctx) => {
    const user = needUser(ctx)
    const store = staffOnly(user)
    const staffId = idOf(ctx.body.store_staff_id, '请选择一位技师')
    const tech = ctx.state.staff.find((t) => t.id === staffId)
    if (!tech) return fail('技师不存在')
    const codes = text(ctx.body.service_code).split(',').filter(Boolean)
    if (!codes.length) return fail('核销码不存在')
    // A code given twice would pass the checks below both times and count twice for the
    // technician.
    if (new Set(codes).size !== codes.length) return fail('核销码重复')
    // One moment serves the whole batch, so the validity checks and the recorded time agree.
    const at = Date.now()
    // Every code is checked before any is written off: all or nothing.
    const lines = codes.map((code) => {
      const found = lineByCode(ctx.state, code) ?? refuse('核销码不存在')
      const { line } = found
      if (storeIdOfLine(line) !== store) refuse('没有操作权限:001')
      if (Number(tech.store_id) !== store) refuse('技师不属于该门店')
      const s = Number(line.service_status)
      // State 3 is written off and 5 is reviewed as well; both mean the code is used up. A booked
      // line (2) and an unbooked one (1) can both be written off.
      if (s === 3 || s === 5) refuse('核销码已使用')
      if (s === 4) refuse('服务已取消')
      if (s !== 1 && s !== 2) refuse('核销码不可用')
      if (!isValidAt(line, at)) refuse('核销码已过期')
      return line
    })
    for (const line of lines) {
      Object.assign(line, {
        service_status: 3,
        store_staff_id: tech.id,
        store_staff: { id: tech.id, name: tech.name, avatar_img: tech.avatar_img },
        verify_time: Math.floor(at / 1000),
      })
      // Grows by one for each line, so three codes in one request add three.
      tech.order_num = Number(tech.order_num) + 1
    }
    return ok()
  })

  // Test-only: a user's orders as the tests need to find their lines.
  r.get('/__test/orders', (ctx) => {
    const user = ctx.state.users.find((u) => u.mobile === text(ctx.query.mobile))
    if (!user) return fail('用户不存在')
    return ok(
      ctx.state.orders
        .filter((o) => o.user_id === user.id)
        .map((o) => ({
          id: o.id,
          state: o.state,
          goods: o.goods.map((g) => ({
            id: g.id,
            goods_id: g.goods_id,
            store_id: storeIdOfLine(g) || null,
            service_status: g.service_status ?? null,
            service_code: g.service_code ?? null,
            service_effective_time: g.service_effective_time ?? null,
          })),
        })),
    )
  })
}

export default service
