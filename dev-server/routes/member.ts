// The user centre and membership: refresh of the user and counters, daily sign-in, its rank list,
// tasks, the points offers and the points log.
import { fail, needUser, ok, type Ctx, type RouteArea } from '../router.ts'
import { changePoints, dayKey, member, memberSeed, runEndingOn, signinPoints } from '../member.ts'
import type { User } from '../state.ts'
import { paged } from './storefront.ts'

type Rec = Record<string, unknown>
const LOG_PAGE = 10

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function publicUser(user: User): Rec {
  // The password is removed from a shallow copy; deleting it from `user` itself would lose it from
  // the stored account.
  const pub: Rec = { ...user }
  delete pub.password
  return pub
}

/** A page number: absent is 1; anything but a positive whole number is refused. */
function pageOf(v: unknown): number | null {
  // Blank text counts as absent and gives page 1, while "0", "-1" and "1.5" give null.
  const raw = text(v).trim() || '1'
  return /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : null
}

/**
 * Steps back one calendar day in local time instead of subtracting 86400 seconds, so a day of 23
 * or 25 hours cannot land on the wrong date.
 */
const yesterdayOf = (seconds: number) => {
  const d = new Date(seconds * 1000)
  d.setDate(d.getDate() - 1)
  return Math.floor(d.getTime() / 1000)
}

/** Today's sign-in state of a user, with the points today's sign-in gives (or gave). */
function signinState(ctx: Ctx, user: User) {
  const s = memberSeed(ctx.seed)
  const times = member(ctx.state, ctx.seed).signins.get(user.id) ?? []
  const now = Math.floor(Date.now() / 1000)
  const signedToday = times.some((t) => dayKey(t) === dayKey(now))
  // Before today's sign-in the run is the one that ended yesterday, so an unsigned today does not
  // show as a broken run. The score is then priced for run + 1: a run of 3 is priced as day 4, and
  // once signed the run itself is the 4.
  const run = signedToday ? runEndingOn(times, now) : runEndingOn(times, yesterdayOf(now))
  return {
    signin: signedToday,
    successions: run,
    score: signinPoints(s.signinscore, now, signedToday ? run : run + 1),
    signinscore: { ...s.signinscore },
    list: times.map((t, i) => ({ id: i + 1, createtime: t })),
    user_score: Number(user.score ?? 0),
  }
}

const memberArea: RouteArea = (r) => {
  r.post('/tarvolo/user/refresh', (ctx) => {
    const user = needUser(ctx)
    const counters = member(ctx.state, ctx.seed).counters.get(user.id)
    // The counters are cloned so that the reply does not share objects with the stored state. A
    // user without counters gets three empty groups.
    return ok({ statistics: structuredClone(counters ?? { order: {}, notice: {}, dynamic: {} }), userinfo: publicUser(user) })
  })

  // The user centre asks for the content slots with GET; the rows are the POST's.
  r.get('/tarvolo/product/hotsale', (ctx) => ok(ctx.state.shop.hotsale))

  r.get('/tarvolo/signin/getSignin', (ctx) => ok(signinState(ctx, needUser(ctx))))

  r.post('/tarvolo/signin/dosign', (ctx) => {
    const user = needUser(ctx)
    const st = signinState(ctx, user)
    // This check keeps sign-in to once a day; it must come before the points are changed.
    if (st.signin) return fail('今天已签到')
    const now = Math.floor(Date.now() / 1000)
    // Points go first and the sign-in is recorded only if that succeeds, so a refused change
    // leaves today still open for signing.
    if (!changePoints(ctx.state, ctx.seed, user, st.score, '签到奖励', now)) return fail('积分不足')
    const m = member(ctx.state, ctx.seed)
    m.signins.set(user.id, [...(m.signins.get(user.id) ?? []), now])
    return ok()
  })

  r.post('/tarvolo/signin/rank', (ctx) => {
    needUser(ctx)
    const m = member(ctx.state, ctx.seed)
    // Registered users and the seed's rank members share one row shape, so they are ranked
    // together. A user who has never signed in is listed with 0 days.
    const rows = [
      ...ctx.state.users.map((u) => ({ id: u.id, user: { avatar: u.avatar, nickname: u.nickname, score: Number(u.score ?? 0) }, days: m.signins.get(u.id)?.length ?? 0 })),
      ...memberSeed(ctx.seed).rankMembers.map((x) => ({ id: x.id, user: { avatar: x.avatar, nickname: x.nickname, score: x.score }, days: x.days })),
    ]
    // More days first, then the higher score, then the lower id, so equal rows keep a fixed order.
    rows.sort((a, b) => b.days - a.days || b.user.score - a.user.score || a.id - b.id)
    return ok({ ranklist: rows })
  })

  r.get('/tarvolo/task/list', (ctx) => {
    const user = needUser(ctx)
    const signed = signinState(ctx, user).signin
    // The sign-in task is found by its name, and its count comes from today's state instead of the
    // seed. Renaming that task in the seed would leave it on the seed's number.
    const list = memberSeed(ctx.seed).tasks.map((t) => ({ ...t, done_num: t.name === '每日签到' ? (signed ? 1 : 0) : (t.done_num ?? 0) }))
    return ok({ list })
  })

  r.post('/tarvolo/product/points', (ctx) => {
    const goods = (ctx.seed.product as { goods: Rec[] }).goods
    const offers = memberSeed(ctx.seed).offers.map((o) => {
      // An offer whose product is not in the seed is still listed, with an empty title and image.
      const g = goods.find((x) => x.id === o.goods_id)
      return { id: o.sku_id, goods_id: o.goods_id, title: text(g?.title), image: text(g?.image), points: o.points, allow_exchange: o.allow_exchange, exchange_quantity: o.exchange_quantity }
    })
    return ok(offers)
  })

  r.post('/tarvolo/user/scoreLog', (ctx) => {
    const user = needUser(ctx)
    const page = pageOf(ctx.body.page)
    if (page === null) return fail('分页参数错误')
    const rows = member(ctx.state, ctx.seed).log.get(user.id) ?? []
    // The rows are cloned before paging; a user with no log gets an empty list.
    return ok(paged(structuredClone(rows), page, LOG_PAGE))
  })
}

export default memberArea
