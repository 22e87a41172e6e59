// @vitest-environment node
// Store services after the sale on the stand-in: booking, the staff write-off, reviews, QR pictures.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

const { get, post, logIn, origin } = useTestServer({ reset: true })

/**
 * `as const` makes these fixed-length tuples, which TypeScript requires before they can be spread
 * into logIn's parameters.
 */
const STORE1 = ['13700000003', 'dianzhang123'] as const
const STORE2 = ['13700000004', 'dianyuan456'] as const

interface Line {
  id: number
  order: number
  store_id: number | null
  /**
   * As the tests below use it: 1 is not yet used, 2 booked, 3 used, 4 cancelled.
   */
  service_status: number | null
  service_code: string | null
  service_effective_time: string | null
}

/**
 * Fetches the customer's orders anew on every call and flattens them to lines, each carrying its
 * order's id. A test that changes a line must call this again, since lines fetched earlier keep
 * their old status.
 */
async function lines(): Promise<Line[]> {
  const r = await get('/__test/orders', { mobile: '13800000001' })
  return r.data.flatMap((o: Json) => o.goods.map((g: Json) => ({ ...g, order: o.id })))
}
/**
 * "2030-01-02 03:04:05" becomes "2030-01-02T03:04:05", which without an offset is read as local
 * time, the way the server writes it. A null date parses to NaN, and NaN > now is false, so such a
 * line counts as not valid.
 */
const validNow = (l: Line) => new Date(String(l.service_effective_time).replace(' ', 'T')).getTime() > Date.now()
/**
 * The `!` hides a missing line: if the seed has none that fits, the test fails at the first
 * property read instead of here.
 */
const usable = async (store: number, status = 1) => (await lines()).find((l) => l.store_id === store && l.service_status === status && validNow(l))!

describe('booking', () => {
  it('offers hourly slots from today and books a free future slot once', async () => {
    const cat = await logIn()
    const line = await usable(1)
    const r = await get('/tarvolo/booking/available', { order_goods_id: String(line.id), days: '7' }, cat)
    expect(r.code, r.msg).toBe(1)
    expect(r.data).toHaveLength(7)
    // Slot times are Unix seconds, hence the factor 1000. Index 1 is tomorrow, whose slots are all
    // still ahead whatever the hour of the run; 9 to 20 makes twelve hourly slots.
    const hours = r.data[1].slots.map((s: Json) => new Date(s.time * 1000).getHours())
    expect(hours).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(r.data.flatMap((d: Json) => d.slots).some((s: Json) => !s.available)).toBe(true)
    const free = r.data[1].slots.find((s: Json) => s.available)
    const sent = { order_goods_id: line.id, booking_time: free.time, remarks: '胆小' }
    // 31 characters is one over the limit. The refusal must leave the slot and line unbooked,
    // because the next post books the same pair and expects success.
    expect((await post('/tarvolo/booking/booking', { ...sent, remarks: 'x'.repeat(31) }, cat)).msg).toBe('备注不能超过30个字')
    expect((await post('/tarvolo/booking/booking', sent, cat)).code).toBe(1)
    expect((await post('/tarvolo/booking/booking', sent, cat)).msg).toBe('该服务已预约')
    // Read back through the customer's own order view, to show that the booking was stored on the
    // line and moved its status from 1 to 2.
    const info = (await get('/tarvolo/order/getOrderInfo', { id: String(line.order) }, cat)).data
    expect(info.goods.find((g: Json) => g.id === line.id)).toMatchObject({ service_status: 2, booking: { remarks: '胆小' } })
  })

  it('refuses a full or past slot, another user’s line and an expired one', async () => {
    const cat = await logIn()
    const line = await usable(1)
    const days = (await get('/tarvolo/booking/available', { order_goods_id: String(line.id), days: '14' }, cat)).data
    // The time check picks a slot that is still ahead, so the refusal expected next can only come
    // from its being full, not from its being past.
    const full = days.flatMap((d: Json) => d.slots).find((s: Json) => !s.available && s.time * 1000 > Date.now())
    expect((await post('/tarvolo/booking/booking', { order_goods_id: line.id, booking_time: full.time }, cat)).msg).toBe('该时段已约满')
    // 86400 seconds before today's first slot is yesterday, so the time is past at whatever hour
    // the test runs.
    const past = days[0].slots[0].time - 86400
    expect((await post('/tarvolo/booking/booking', { order_goods_id: line.id, booking_time: past }, cat)).msg).toBe('预约时间不可选')
    // Another customer is told that the service does not exist, which does not reveal that the
    // line belongs to someone else.
    const dog = await logIn('13900000002', 'wang654321')
    expect((await get('/tarvolo/booking/available', { order_goods_id: String(line.id) }, dog)).msg).toBe('服务不存在')
    // An expired line keeps status 1; only its date tells it apart from a usable one.
    const expired = (await lines()).find((l) => l.service_status === 1 && !validNow(l))!
    expect((await get('/tarvolo/booking/available', { order_goods_id: String(expired.id) }, cat)).msg).toBe('服务已过期')
  })
})

describe('write-off', () => {
  it('shows the line to its store’s staff only', async () => {
    const line = await usable(1)
    const q = { order_id: String(line.order), code: line.service_code! }
    const staff1 = await logIn(...STORE1)
    const detail = await get('/tarvolo/store/serviceDetail', q, staff1)
    expect(detail.code, detail.msg).toBe(1)
    expect(detail.data.order_goods).toMatchObject({ id: line.id, store_id: 1 })
    expect(detail.data.store.map((s: Json) => s.id)).toContain(1)
    // Staff of another store and a plain customer get the same refusal, even with a correct order
    // id and code.
    expect((await get('/tarvolo/store/serviceDetail', q, await logIn(...STORE2))).msg).toBe('没有操作权限:001')
    expect((await get('/tarvolo/store/serviceDetail', q, await logIn())).msg).toBe('没有操作权限:001')
    expect((await get('/tarvolo/store/serviceDetail', { ...q, code: 'NOPE1234' }, staff1)).msg).toBe('核销码不存在')
  })

  it('writes off once with a technician of the store; all codes or none', async () => {
    const staff1 = await logIn(...STORE1)
    const a = await usable(1)
    const b = await usable(2)
    const tech = (await get('/tarvolo/store/staff', { store_id: '1' })).data[0]
    const before = tech.order_num
    // The codes go in one comma-separated string. The second belongs to store 2, so the whole
    // request is refused, and the fresh read below shows that the first line was not written off
    // either.
    expect((await post('/tarvolo/store/serviceValidation', { store_staff_id: tech.id, service_code: `${a.service_code},${b.service_code}` }, staff1)).msg).toBe('没有操作权限:001')
    expect((await lines()).find((l) => l.id === a.id)!.service_status).toBe(1)
    const other = (await get('/tarvolo/store/staff', { store_id: '2' })).data[0]
    expect((await post('/tarvolo/store/serviceValidation', { store_staff_id: other.id, service_code: a.service_code }, staff1)).msg).toBe('技师不属于该门店')
    expect((await post('/tarvolo/store/serviceValidation', { store_staff_id: tech.id, service_code: a.service_code }, staff1)).code).toBe(1)
    expect((await post('/tarvolo/store/serviceValidation', { store_staff_id: tech.id, service_code: a.service_code }, staff1)).msg).toBe('核销码已使用')
    // Three of the posts so far name this technician, but only one succeeded, so the count rises
    // by exactly one.
    expect((await get('/tarvolo/store/staff', { store_id: '1' })).data.find((t: Json) => t.id === tech.id).order_num).toBe(before + 1)
    const cancelled = (await lines()).find((l) => l.store_id === 1 && l.service_status === 4)!
    expect((await post('/tarvolo/store/serviceValidation', { store_staff_id: tech.id, service_code: cancelled.service_code }, staff1)).msg).toBe('服务已取消')
  })

  it('lets staff read an order their store serves, nobody else', async () => {
    const line = await usable(2)
    expect((await get('/tarvolo/order/getOrderInfo', { id: String(line.order) }, await logIn(...STORE2))).code).toBe(1)
    // The order is reported as missing to an unrelated customer, while the staff of store 2 can
    // read it because one of its lines is served there.
    expect((await get('/tarvolo/order/getOrderInfo', { id: String(line.order) }, await logIn('13900000002', 'wang654321'))).msg).toBe('订单不存在')
  })
})

describe('reviews', () => {
  it('reviews a used service line once, joining its store’s reviews', async () => {
    const cat = await logIn()
    const used = (await lines()).find((l) => l.service_status === 3)!
    const store = { score_attitude: 4, score_skill: 3, score_environment: 5, score_staff: 5, comment: '很好', imgList: [] }
    const r = await post('/tarvolo/order/commentStoreService', { order_goods_id: used.id, store }, cat)
    expect(r.code, r.msg).toBe(1)
    expect((await post('/tarvolo/order/commentStoreService', { order_goods_id: used.id, store }, cat)).msg).toBe('该服务已评价')
    // The new review is expected at index 0, so the store's list has to come newest first.
    const newest = (await get('/tarvolo/store/storeComments', { store_id: String(used.store_id) })).data.data[0]
    expect(newest).toMatchObject({ content: '很好', score_skill: 3 })
    // A line with status 1 has not been written off yet, so there is no service to review.
    const usableLine = await usable(1)
    expect((await post('/tarvolo/order/commentStoreService', { order_goods_id: usableLine.id, store }, cat)).msg).toBe('服务未使用，不能评价')
  })

  it('reviews the goods of an order waiting for it once, scores checked', async () => {
    const cat = await logIn()
    const order = (await get('/__test/orders', { mobile: '13800000001' })).data.find((o: Json) => o.state === 4)
    // Scores are sent both as strings and as numbers, so the endpoint has to accept either form.
    const goodsList = order.goods.map((g: Json) => ({ id: g.id, score_describe: '5', score_service: 4, score_logistics: '5', score_deliver: '5', comment: '', imgList: [] }))
    // 6 is just above the range of 1 to 5. This refusal must not mark the order as reviewed, or
    // the valid post after it would fail.
    expect((await post('/tarvolo/order/commentGoods', { order_id: order.id, goodsList: [{ ...goodsList[0], score_service: 6 }] }, cat)).msg).toBe('服务评价须为1到5分')
    expect((await post('/tarvolo/order/commentGoods', { order_id: order.id, goodsList }, cat)).code).toBe(1)
    expect((await post('/tarvolo/order/commentGoods', { order_id: order.id, goodsList }, cat)).msg).toBe('该订单已评价')
  })
})

describe('QR pictures', () => {
  it('draws a line’s code as a PNG; another path is a plain picture', async () => {
    const line = await usable(1)
    const info = (await get('/tarvolo/order/getOrderInfo', { id: String(line.order) }, await logIn())).data
    const url = info.goods.find((g: Json) => g.id === line.id).service_code_url
    expect(url).toBe(`/qrcode/service/${line.order}-${line.service_code}.png`)
    // The stored URL has no "/cdn" in it; the server strips that prefix and hands the rest to the
    // picture store.
    const res = await fetch(origin() + '/cdn' + url)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes
    // each, so the width sits at byte 16 and the height at byte 20.
    const side = png.readUInt32BE(16)
    expect(png.readUInt32BE(20)).toBe(side)
    // Even the smallest QR code, 21 modules, passes: with a margin of 4 on both sides and 8 pixels
    // a module, (21 + 8) * 8 = 232.
    expect(side).toBeGreaterThan(200)
  })
})
