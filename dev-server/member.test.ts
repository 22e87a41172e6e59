// @vitest-environment node
// The stand-in's membership: sign-in once a day, points that never go below 0 and always leave a
// log row, and the seeded users' state around today.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { changePoints, dayKey, member, runEndingOn, signinPoints } from './member.ts'
import { createState, loadSeed } from './state.ts'

/**
 * The sign-in test raises the balance, while later tests expect exactly 1260 again, so the seeded
 * state has to come back between them.
 */
const { get, post, logIn } = useTestServer({ reset: true })
const WANG = ['13900000002', 'wang654321'] as const

/**
 * Joins all pages into one list in the order served, newest row first. Each page must answer code
 * 1, so a refused page fails here and not later as a wrong sum.
 */
async function wholeLog(token: string): Promise<Json[]> {
  const rows: Json[] = []
  for (let page = 1; ; page++) {
    const r = await post('/tarvolo/user/scoreLog', { page }, token)
    expect(r.code).toBe(1)
    rows.push(...r.data.data)
    if (page >= r.data.last_page) return rows
  }
}

describe('sign-in', () => {
  it('is seeded around today: mirelo_cat signed the two days before, wangwang today on a run of 9', async () => {
    const cat = (await get('/tarvolo/signin/getSignin', undefined, await logIn())).data
    // A run of 2 is reported although today is not signed yet: the days up to yesterday count
    // until today is over.
    expect(cat).toMatchObject({ signin: false, successions: 2, user_score: 1260 })
    expect(Object.keys(cat.signinscore).sort()).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 'sn'])
    // One record is a year old, on a day of this week this year has no sign-in on.
    const old = new Date(Math.min(...cat.list.map((r: Json) => r.createtime)) * 1000)
    const now = new Date()
    // `getDay` starts at Sunday 0, so (day + 6) % 7 gives the days since Monday: Wednesday 3
    // becomes 2 and Sunday 0 becomes 6. Without the shift, a Sunday would be put into the
    // following week.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    const week = Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
    const twin = week.find((d) => d.getMonth() === old.getMonth() && d.getDate() === old.getDate())
    // The old record's year is compared with that of its twin day, not with the current year,
    // because a week around New Year has days of two years.
    expect(twin?.getFullYear()).toBe(old.getFullYear() + 1)
    const wang = (await get('/tarvolo/signin/getSignin', undefined, await logIn(...WANG))).data
    expect(wang).toMatchObject({ signin: true, successions: 9 })
  })

  it('signs in once a day: the second try is refused and the balance rises once, with its log row', async () => {
    const token = await logIn()
    const before = (await get('/tarvolo/signin/getSignin', undefined, token)).data
    // Both requests are sent before either answer is awaited, so either may win. That is why the
    // codes are sorted and the refused answer is searched for by its code.
    const [first, second] = await Promise.all([post('/tarvolo/signin/dosign', {}, token), post('/tarvolo/signin/dosign', {}, token)])
    expect([first.code, second.code].sort()).toEqual([0, 1])
    expect([first, second].find((r) => r.code === 0).msg).toBe('今天已签到')
    const after = (await get('/tarvolo/signin/getSignin', undefined, token)).data
    // `score` is what one sign-in is worth today and `user_score` is the balance. The run grows
    // from 2 to 3, and the balance by one reward even though two requests were made.
    expect(after).toMatchObject({ signin: true, successions: 3, score: before.score, user_score: 1260 + before.score })
    const log = await wholeLog(token)
    expect(log[0]).toMatchObject({ memo: '签到奖励', score: before.score })
    const tasks = (await get('/tarvolo/task/list', undefined, token)).data.list
    expect(tasks.find((t: Json) => t.name === '每日签到').done_num).toBe(1)
  })

  it('needs a login', async () => {
    for (const r of [await get('/tarvolo/signin/getSignin'), await post('/tarvolo/signin/dosign'), await post('/tarvolo/user/refresh'), await post('/tarvolo/user/scoreLog', { page: 1 })]) {
      expect(r.code).toBe(401)
    }
  })
})

describe('points', () => {
  // Holds for the seed because the oldest row is computed as the balance minus all other rows.
  // `changePoints` then keeps it true by moving the balance and adding the row together.
  it("keeps every user's log adding up to the balance, never below 0 on the way", async () => {
    for (const who of [[], WANG] as const) {
      const token = await logIn(...who)
      const log = await wholeLog(token)
      const balance = (await post('/tarvolo/user/refresh', {}, token)).data.userinfo.score
      expect(log.reduce((n, r) => n + r.score, 0)).toBe(balance)
      let running = 0
      // The log is newest first, so the running balance has to be added up from the reversed copy.
      // `reverse` works in place, hence the spread.
      for (const r of [...log].reverse()) expect((running += r.score)).toBeGreaterThanOrEqual(0)
    }
  })

  it('pages the log by ten with spending rows, and refuses a bad page', async () => {
    const token = await logIn()
    const p1 = (await post('/tarvolo/user/scoreLog', { page: 1 }, token)).data
    expect(p1.data).toHaveLength(10)
    // Three pages of ten mean at least 21 rows.
    expect(p1.last_page).toBeGreaterThanOrEqual(3)
    expect((await wholeLog(token)).some((r) => r.score < 0)).toBe(true)
    for (const page of ['0', '-1', 'x', '1.5']) expect((await post('/tarvolo/user/scoreLog', { page }, token)).code).toBe(0)
  })

  it('takes points for a points order through the log', async () => {
    const token = await logIn()
    // The 1260 points are the whole seeded balance, so this order sits on the edge: ending at
    // exactly 0 is allowed.
    const items = [{ goods_id: 5001, number: 1, sku_id: 501, points: 1260 }]
    const preview = (await post('/tarvolo/order/getOrderGoodsList', { data: items, points_buy: 1 }, token)).data
    const address = preview.addressData
    // The order is built from the preview's reply: its token, its address and its lines, where a
    // line's `id` is the goods id and the variant id is found under `sku`.
    const order = {
      token: preview.token,
      order: {
        address_id: address.id,
        points_buy: 1,
        lists: preview.orderData.lists.map((s: Json) => ({
          shop_id: s.shop_id,
          remarks: '',
          coupon_id: 0,
          products: s.products.map((l: Json) => ({ goods_id: l.id, number: l.number, sku_id: l.sku.id, freight_id: l.freight_id })),
        })),
      },
    }
    const made = await post('/tarvolo/order/addOrder', order, token, { 'Idempotency-Key': 'k-points-0123456789' })
    expect(made.code).toBe(1)
    const log = await wholeLog(token)
    expect(log[0]).toMatchObject({ score: -1260 })
    expect((await post('/tarvolo/user/refresh', {}, token)).data.userinfo.score).toBe(0)
  })

  // Works on a state of its own without the server. From 1260, a change of −1261 would leave −1
  // and is refused; −1260 leaves 0 and is accepted.
  it('changes points only where the balance stays at 0 or above', () => {
    const seed = loadSeed()
    const state = createState(seed)
    const user = state.users[0]!
    // Looked up anew on each call. `member` finds the same record through `state.users`, so the
    // length includes the rows that `changePoints` adds.
    const rows = () => member(state, seed).log.get(user.id)!.length
    const n = rows()
    expect(changePoints(state, seed, user, -1261, 'x')).toBeNull()
    expect(user.score).toBe(1260)
    // A refusal must leave no trace: neither the balance nor the log may move.
    expect(rows()).toBe(n)
    expect(changePoints(state, seed, user, -1260, '积分兑换商品')).toMatchObject({ score: -1260 })
    expect(user.score).toBe(0)
    expect(rows()).toBe(n + 1)
  })
})

describe('sign-in rules', () => {
  // Takes months from 1 and uses ten o'clock local time, because weekday and day key are both read
  // in local time.
  const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 10).getTime() / 1000)
  // All seven values differ, so a result shows which weekday was used.
  const score = { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, sn: 7 }

  // The base follows the weekday and doubles when the run length divides by 7: Sunday gives 7, or
  // 14 on day 7; Wednesday gives 3, so 6 on day 14 but 3 on day 9.
  it.each([
    ['a Monday, first day', at(2024, 3, 4), 1, 1],
    ['a Sunday, first day', at(2024, 3, 10), 1, 7],
    ['a Sunday, 7th day of a run', at(2024, 3, 10), 7, 14],
    ['a Wednesday, 14th day', at(2024, 3, 6), 14, 6],
    ['a Wednesday, 9th day', at(2024, 3, 6), 9, 3],
  ])('points on %s', (_, t, streak, want) => {
    expect(signinPoints(score, t, streak)).toBe(want)
  })

  it('counts a run across a month end and stops at a gap', () => {
    const times = [at(2024, 2, 27), at(2024, 2, 29), at(2024, 3, 1), at(2024, 3, 2)]
    // 2, 1 March and 29 February count; 28 February has no sign-in, so the 27th is not reached. On
    // 3 March the run is 0, since the day asked about has no sign-in itself.
    expect(runEndingOn(times, at(2024, 3, 2))).toBe(3)
    expect(runEndingOn(times, at(2024, 3, 3))).toBe(0)
    expect(dayKey(at(2024, 2, 29))).toBe('2024-2-29')
  })
})

describe('user centre', () => {
  it('refreshes the user and counters, seeded above 0 for mirelo_cat', async () => {
    const r = (await post('/tarvolo/user/refresh', {}, await logIn())).data
    expect(r.userinfo).toMatchObject({ nickname: '猫咪妈妈', mobile: '13800000001' })
    expect(r.userinfo.password).toBeUndefined()
    for (const k of ['pay', 'delive', 'receiving', 'evaluate', 'customer', 'groups']) expect(r.statistics.order[k]).toBeGreaterThan(0)
  })

  it('answers the content slots to GET as to POST, with the share and sign-in campaign rows', async () => {
    const g = await get('/tarvolo/product/hotsale')
    expect(g.data).toEqual((await post('/tarvolo/product/hotsale')).data)
    expect(g.data.filter((s: Json) => s.row === '我的分享')).toHaveLength(1)
    expect(g.data.filter((s: Json) => s.row === '签到活动')).toHaveLength(2)
  })

  it('pages the guess-you-like goods of the user centre over three pages at least', async () => {
    const p1 = (await get('/tarvolo/product/likes', { pages: 'user', page: '1' })).data
    expect(p1.data).toHaveLength(10)
    expect(p1.last_page).toBeGreaterThanOrEqual(3)
    expect((await get('/tarvolo/product/likes', { pages: 'user', page: 'x' })).code).toBe(0)
    expect((await get('/tarvolo/product/likes', { pages: 'nowhere', page: '1' })).code).toBe(0)
  })

  it('offers goods for points as real variants of the seed, and ranks more than 7 members', async () => {
    const offers = (await post('/tarvolo/product/points')).data
    expect(offers.length).toBeGreaterThanOrEqual(8)
    for (const o of offers) {
      const g = (await get('/tarvolo/product/goods', { id: String(o.goods_id) })).data
      // An offer's `id` is a variant id, so it must be among the variants of the goods it names.
      expect(g.sku.map((s: Json) => s.id)).toContain(o.id)
      expect(o.title).toBe(g.title)
    }
    expect(offers.some((o: Json) => o.exchange_quantity === null)).toBe(true)
    const rank = (await post('/tarvolo/signin/rank', {}, await logIn())).data.ranklist
    expect(rank.length).toBeGreaterThanOrEqual(8)
    // Only the days are compared, on a sorted copy, so members with equal days may stand in any
    // order.
    expect(rank.map((r: Json) => r.days)).toEqual([...rank.map((r: Json) => r.days)].sort((a, b) => b - a))
  })
})
