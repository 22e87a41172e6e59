/*
 * Runs the checkout composable without a page: inside an effect scope, against real pinia stores
 * and a faked network, toast and router. A test queues replies per path or leaves a request open
 * and settles it by hand, which lets it choose the order in which answers arrive. It then reads
 * the composable's refs, the recorded requests and the navigation calls. Stopping the scope plays
 * the part of closing the page, and all shared state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they use must be created in
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ post: vi.fn(), msg: vi.fn(), to: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => m.msg(t), to: (u: string) => m.to(u) } }))
// Keeps the module's other exports, so the `ApiError` thrown here is the same class the composable
// may check for.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { post: (req: unknown) => m.post(req) } }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  redirectTo: (u: string) => m.redirectTo(u),
  switchTab: (u: string) => m.switchTab(u),
}))

import { ApiError } from '@/net/api'
import { useCartStore } from '@/store/cart'
import { useStatisticsStore } from '@/store/statistics'
import type { OrderPreview, ShopOrder } from '@/types/checkout'
import { useCheckout } from './use-checkout'

type Req = { url: string; data: Record<string, unknown>; header?: Record<string, string>; loadingTip?: string }

// Replies per path, taken in order; a path without one waits until a test settles it.
let replies: Record<string, unknown[]> = {}
/**
 * Entries stay in the list after being settled. A second open request to the same path is
 * therefore found at index 1, not 0.
 */
const waiting: { req: Req; settle: (v: unknown) => void; refuse: (e: unknown) => void }[] = []
/**
 * Appends, so a later call in a test adds to the replies still queued for that path.
 */
const reply = (path: string, ...values: unknown[]) => (replies[path] = [...(replies[path] ?? []), ...values])
const failure = () => new ApiError('服务器繁忙', { statusCode: 200, data: { code: 0, msg: '服务器繁忙', data: null }, header: {} } as never)
const calls = (path: string): Req[] => m.post.mock.calls.map(([r]) => r as Req).filter((r) => r.url === path)

const PREVIEW = '/tarvolo/order/getOrderGoodsList'
const RANDOM = '/tarvolo/product/random'
const ADD = '/tarvolo/order/addOrder'
const QUERY = '/tarvolo/coupon/query'

const ADDRESS = { id: 1, name: '林小喵', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路478号', default: 1 }
const OTHER = { id: 2, name: '林小喵', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道3850号' }

const line = (id: number, sku: number, number = 1, cat = 11) => ({ id, title: `商品${id}`, image: '', sku: { id: sku, price: '9.90', difference: ['a'] }, number, freight_id: 1, shop_category_id: cat })
const shop = (shop_id: number, over: Partial<ShopOrder> = {}): ShopOrder => ({
  shop_id,
  products: [line(5001, 501)],
  freight: { name: '快递配送', price: '10.00' },
  freight_price_bak: '10.00',
  order_price: '78.00',
  sub_price: '88.00',
  number: 2,
  coupon: [],
  remarks: '',
  ...over,
})
/**
 * The figures agree with each other: 88.00 + 129.00 = 217.00, and 2 + 1 = 3 pieces. The coupon
 * tests rely on this when they compare totals.
 */
function preview(over: Partial<OrderPreview> = {}, lists = [shop(1), shop(2, { products: [line(5004, 521)], order_price: '129.00', sub_price: '129.00', freight: { name: '', price: '0.00' }, freight_price_bak: '0.00', number: 1 })]): OrderPreview {
  return { token: 'tok-1', orderData: { lists, statis: { allnum: 3, allsub: '217.00' } }, addressData: ADDRESS, ...over }
}
const SUGGEST = { id: 5002, title: '猫抓板', image: '', price: '39.00', sku: { id: 511, difference: ['原木色'] } }
/**
 * Encodes once, as the page that opens checkout does.
 */
const data = (items: unknown) => encodeURIComponent(JSON.stringify(items))
const ITEMS = [
  { goods_id: 5001, number: 2, sku_id: 501, store_id: '', store_service_id: '' },
  { goods_id: 5004, number: 1, sku_id: 521 },
]

/**
 * `useCheckout` has to run inside the scope so that its timers and cleanup are tied to it. Callers
 * that need to close the page keep `scope`; the others just use `c`.
 */
function start(query: Record<string, string> = { data: data(ITEMS) }) {
  const scope = effectScope()
  const c = scope.run(() => useCheckout())!
  c.open(query)
  return { c, scope }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Storage outlives a pinia instance, so a fresh store alone would not clear what an earlier test
  // left there.
  localStorage.clear()
  replies = {}
  waiting.length = 0
  // Must come before `mockImplementation` below, because `mockReset` drops implementations as well
  // as recorded calls.
  Object.values(m).forEach((f) => f.mockReset())
  m.post.mockImplementation((req: Req) => {
    const queue = replies[req.url]
    if (queue?.length) {
      const v = queue.shift()
      // A queued Error becomes a rejection. Other values are cloned, so that changes made to a
      // reply, such as a coupon's `choice`, do not leak into the shared fixtures and later tests.
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(structuredClone(v))
    }
    return new Promise((settle, refuse) => waiting.push({ req, settle, refuse }))
  })
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each([
    ['no data', {}],
    ['data that is not JSON', { data: 'abc' }],
    ['data that is no list', { data: data({ goods_id: 1 }) }],
    ['an empty list', { data: data([]) }],
  ])('%s: "非法访问", the home tab after 1000 ms, nothing asked', async (_, query) => {
    // Has to precede `start`: a timer created under the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers()
    start(query)
    expect(m.msg).toHaveBeenCalledWith('非法访问')
    vi.advanceTimersByTime(999)
    expect(m.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/index')
    expect(m.post).not.toHaveBeenCalled()
  })

  it('a page closed before the second is up goes nowhere', () => {
    vi.useFakeTimers()
    const { scope } = start({ data: 'x' })
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('asks for the suggestion with the first goods and for the preview; takes token, shops and the default address', async () => {
    reply(PREVIEW, preview())
    reply(RANDOM, SUGGEST)
    const { c } = start({ data: data(ITEMS), type: 'cart' })
    await flushPromises()
    expect(calls(RANDOM)[0]).toMatchObject({ data: { data: ITEMS, id: 5001 }, loadingTip: '换一换' })
    expect(calls(PREVIEW)[0]).toMatchObject({ data: { data: ITEMS }, loadingTip: '加载中' })
    // Checked separately because `toMatchObject` accepts extra keys.
    expect('points_buy' in calls(PREVIEW)[0].data).toBe(false)
    expect(c.token.value).toBe('tok-1')
    expect(c.orderData.value.lists.map((s) => s.shop_id)).toEqual([1, 2])
    expect(c.addressData.value?.id).toBe(1)
    expect(c.againData.value?.id).toBe(5002)
    expect(c.cartType.value).toBe('cart')
    expect(m.to).not.toHaveBeenCalled()
  })

  it('points mode asks with points_buy 1; without an address the address form opens', async () => {
    // The reply has no address, which is what sends the user to the form.
    reply(PREVIEW, preview({ addressData: undefined }))
    const { c } = start({ data: data([{ goods_id: 5001, number: 1, sku_id: 501, points: 600 }]) })
    await flushPromises()
    expect(calls(PREVIEW)[0].data.points_buy).toBe(1)
    expect(c.pointsMode.value).toBe(true)
    expect(m.to).toHaveBeenCalledWith('/pages/user/address/addressManage?type=newadd')
  })

  it('a late preview reply of a superseded request is dropped', async () => {
    const { c } = start()
    c.loadData(0, OTHER)
    // No preview reply is queued, so both requests stay open: the first from opening, the second
    // from `loadData`. They are settled in reverse order, and the late one carries another token
    // and no address, so either would show if it were applied.
    const [first, second] = waiting.filter((w) => w.req.url === PREVIEW)
    second.settle(preview({ token: 'tok-2' }))
    await flushPromises()
    first.settle(preview({ token: 'tok-1', addressData: null }))
    await flushPromises()
    expect(c.token.value).toBe('tok-2')
    expect(c.addressData.value?.id).toBe(2)
  })
})

describe('address and suggestion', () => {
  it('the address list hands an address: the preview is asked again in points mode too, and the given address shown', async () => {
    // Both replies carry the default address with id 1, so finding `OTHER` at the end proves that
    // the handed address wins over the one in the reply.
    reply(PREVIEW, preview(), preview({ token: 'tok-2' }))
    const { c } = start({ data: data([{ goods_id: 5001, number: 1, sku_id: 501, points: 10 }]) })
    await flushPromises()
    c.loadData(0, OTHER)
    await flushPromises()
    expect(calls(PREVIEW)[1].data.points_buy).toBe(1)
    expect(c.token.value).toBe('tok-2')
    expect(c.addressData.value).toEqual(OTHER)
  })

  it('the address form hands a new address: saved with type "add" and shown, the preview not asked again', async () => {
    reply(PREVIEW, preview({ addressData: undefined }))
    const { c } = start()
    await flushPromises()
    // The id comes from the server's answer, so the address shown must be the saved one and not
    // the form's copy without an id.
    const saved = { ...OTHER, id: 9 }
    reply('/tarvolo/address/address', saved)
    await expect(c.refreshList({ ...OTHER, id: undefined }, 'newadd')).resolves.toEqual(saved)
    expect(calls('/tarvolo/address/address')[0].data).toEqual({ data: { ...OTHER, id: undefined }, type: 'add' })
    expect(c.addressData.value).toEqual(saved)
    expect(calls(PREVIEW)).toHaveLength(1)
  })

  it('a refused new address settles the form’s wait with the refusal and shows nothing new', async () => {
    reply(PREVIEW, preview({ addressData: undefined }))
    const { c } = start()
    await flushPromises()
    reply('/tarvolo/address/address', failure())
    // The form awaits this promise, so the refusal has to reach it as a rejection and not be
    // swallowed.
    await expect(c.refreshList({ ...OTHER, id: undefined }, 'newadd')).rejects.toBeInstanceOf(ApiError)
    expect(c.addressData.value).toBeNull()
  })

  it('taking the suggestion adds one piece, hides the box for good and keeps the chosen address', async () => {
    // One reply each for opening, for the changed address and for the list with the suggestion. A
    // fourth request would mean that the second tap was not ignored.
    reply(PREVIEW, preview(), preview(), preview({ token: 'tok-3' }))
    reply(RANDOM, SUGGEST)
    const { c } = start()
    await flushPromises()
    c.loadData(0, OTHER)
    await flushPromises()
    c.takeSuggestion()
    c.takeSuggestion()
    await flushPromises()
    expect(c.isBuyOne.value).toBe(true)
    expect(c.optionData.value).toEqual([...ITEMS, { goods_id: 5002, number: 1, sku_id: 511 }])
    expect(calls(PREVIEW)).toHaveLength(3)
    expect(calls(PREVIEW)[2].data).toEqual({ data: c.optionData.value })
    expect(c.token.value).toBe('tok-3')
    // The third reply again carries address 1; the address chosen earlier must survive the reload.
    expect(c.addressData.value?.id).toBe(2)
  })

  it('"换一换" asks with the id of the goods shown, one request at a time; a failure lets it ask again', async () => {
    reply(PREVIEW, preview())
    reply(RANDOM, SUGGEST)
    const { c } = start()
    await flushPromises()
    c.nextSuggestion()
    c.nextSuggestion()
    // The opening request was answered from the queue and is not listed here, so the one entry
    // comes from the two taps.
    const asked = waiting.filter((w) => w.req.url === RANDOM)
    expect(asked).toHaveLength(1)
    expect(asked[0].req.data.id).toBe(5002)
    asked[0].refuse(failure())
    await flushPromises()
    expect(c.againData.value?.id).toBe(5002)
    c.nextSuggestion()
    // Index 1 is the retry, as the refused request still sits at index 0.
    waiting.filter((w) => w.req.url === RANDOM)[1].settle({ ...SUGGEST, id: 1008 })
    await flushPromises()
    expect(c.againData.value?.id).toBe(1008)
  })
})

/**
 * The first two are held (`state` true) and can be chosen; the third has to be received first.
 */
const COUPONS = [
  { id: 104, type: 'discount', name: '85折', discount: '85.00', limit: '50.00', state: true },
  { id: 106, type: 'shipping', name: '包邮', limit: '39.00', state: true },
  { id: 101, type: 'reduction', name: '5元', price: '5.00', limit: '0.00', state: false },
]

describe('coupons', () => {
  async function opened() {
    // Shop 1 lists goods 5001 twice, and categories 11, 12 and 11, to give the query something to
    // deduplicate.
    reply(PREVIEW, preview({}, [shop(1, { products: [line(5001, 501), line(5002, 511, 1, 12), line(5001, 501)] }), shop(2, { order_price: '129.00', sub_price: '129.00', freight: { name: '', price: '0.00' }, freight_price_bak: '0.00' })]))
    const r = start()
    await flushPromises()
    return r.c
  }

  it('the popup shows at once; the query asks with the ids deduplicated and fills the shop order asked for', async () => {
    const c = await opened()
    c.openCoupon(0)
    expect(c.modalName.value).toBe('coupon')
    expect(c.couponIndex.value).toBe(0)
    // Opens the same popup while its query is still unanswered; no second request may leave.
    c.openCoupon(0)
    expect(calls(QUERY)).toHaveLength(1)
    expect(calls(QUERY)[0].data).toEqual({ shop_id: 1, goods_id: '5001,5002', shop_category_id: '11,12', price: '78.00' })
    // Another shop's popup opens before the reply: the reply still belongs to the first.
    c.openCoupon(1)
    // Found by shop id, as the popup of shop 2 may have a query of its own waiting by now.
    waiting.find((w) => w.req.url === QUERY && w.req.data.shop_id === 1)!.settle(COUPONS)
    await flushPromises()
    expect(c.orderData.value.lists[0].coupon.map((x) => x.id)).toEqual([104, 106, 101])
    expect(c.orderData.value.lists[1].coupon).toEqual([])
  })

  it('an empty reply is asked again on the next opening; a held list is not', async () => {
    const c = await opened()
    // The empty list answers the first opening and the full one the second. The third opening
    // finds a held list, so the count stays at 2.
    reply(QUERY, [], COUPONS)
    c.openCoupon(0)
    await flushPromises()
    c.openCoupon(0)
    await flushPromises()
    c.openCoupon(0)
    expect(calls(QUERY)).toHaveLength(2)
  })

  it('choosing and unchoosing bring freight, shop amount and total up to date, one choice per shop order', async () => {
    const c = await opened()
    reply(QUERY, COUPONS)
    c.openCoupon(0)
    await flushPromises()
    const [discount, shipping] = c.orderData.value.lists[0].coupon
    c.chooseCoupon(shipping)
    expect(c.modalName.value).toBe('')
    // Shipping leaves the goods amount of 78.00, and 78.00 + 129.00 gives the total of 207.00.
    expect(c.orderData.value.lists[0]).toMatchObject({ sub_price: '78.00', freight: { price: '0.00' } })
    expect(c.orderData.value.statis.allsub).toBe('207.00')
    c.openCoupon(0)
    c.chooseCoupon(discount)
    expect(shipping.choice).toBe(false)
    expect(c.couponData.value[0].id).toBe(104)
    // 78.00 × 0.85 = 66.30, plus the freight of 10.00 that the shipping coupon had set to 0, gives
    // 76.30; with 129.00 that makes 205.30.
    expect(c.orderData.value.lists[0]).toMatchObject({ sub_price: '76.30', freight: { price: '10.00' } })
    expect(c.orderData.value.statis.allsub).toBe('205.30')
    c.openCoupon(0)
    // Choosing the coupon that is already chosen unchooses it: 78.00 + 10.00 = 88.00, and the
    // total returns to 217.00.
    c.chooseCoupon(discount)
    expect(c.couponData.value).toEqual({})
    expect(c.orderData.value.lists[0].sub_price).toBe('88.00')
    expect(c.orderData.value.statis.allsub).toBe('217.00')
  })

  it('a coupon not held is not chosen; receiving it takes the new id, marks it held, tells the user and counts it', async () => {
    const c = await opened()
    reply(QUERY, COUPONS)
    c.openCoupon(0)
    await flushPromises()
    const offered = c.orderData.value.lists[0].coupon[2]
    c.chooseCoupon(offered)
    expect(c.couponData.value).toEqual({})
    reply('/tarvolo/coupon/receive', { id: 5001, msg: '领取成功' })
    await c.receiveCoupon(offered)
    expect(calls('/tarvolo/coupon/receive')[0]).toMatchObject({ data: { id: 101 }, loadingTip: '领取中' })
    // The id changes from 101 to the one in the reply, since the order must name the received
    // coupon and not the offer. Receiving does not choose it, so `choice` stays false.
    expect(offered).toMatchObject({ id: 5001, state: true, choice: false })
    expect(m.msg).toHaveBeenCalledWith('领取成功')
    expect(useStatisticsStore().dynamic.coupon).toBe(1)
  })

  it('every preview reload drops the coupon choices (a kept position could send another shop’s coupon)', async () => {
    const c = await opened()
    reply(QUERY, COUPONS)
    c.openCoupon(0)
    await flushPromises()
    c.chooseCoupon(c.orderData.value.lists[0].coupon[0])
    // The same shops in reverse order: position 0 now belongs to shop 2, so a choice kept under
    // key 0 would go to the wrong shop.
    reply(PREVIEW, preview({}, [shop(2), shop(1)]))
    c.loadData(0, ADDRESS)
    await flushPromises()
    expect(c.couponData.value).toEqual({})
    expect(c.orderData.value.lists.map((s) => s.coupon)).toEqual([[], []])
  })
})

describe('submitting', () => {
  async function ready(query: Record<string, string> = { data: data(ITEMS), type: 'cart' }, p = preview()) {
    reply(PREVIEW, p)
    const r = start(query)
    await flushPromises()
    return r
  }

  // The first row has an address and no pieces, the second has pieces and no address, so each
  // toast has a single cause.
  it.each([
    ['no pieces', preview({ orderData: { lists: [shop(1)], statis: { allnum: 0, allsub: '0' } } }), '订单异常'],
    ['no address', preview({ addressData: undefined }), '请填写地址'],
  ])('%s: a toast and nothing sent', async (_, p, msg) => {
    const { c } = await ready(undefined, p)
    await c.submit()
    expect(m.msg).toHaveBeenCalledWith(msg)
    expect(calls(ADD)).toHaveLength(0)
    expect(c.loading.value).toBe(false)
  })

  it('two taps, one request: busy before it leaves, the order with its key, then counters, cart and the cashier', async () => {
    const { c } = await ready()
    reply(QUERY, COUPONS)
    c.openCoupon(0)
    await flushPromises()
    c.chooseCoupon(c.orderData.value.lists[0].coupon[0])
    const statistics = useStatisticsStore()
    // Starting from non-zero counters shows that the submit adds to them and does not overwrite
    // them.
    statistics.edit({ order: { pay: 1, whole: 5 }, dynamic: { coupon: 3 } })
    const cart = useCartStore()
    const del = vi.spyOn(cart, 'del')
    const first = c.submit()
    // Read without awaiting: the flag must be set synchronously, or the second tap below would get
    // through before it.
    expect(c.loading.value).toBe(true)
    void c.submit()
    expect(calls(ADD)).toHaveLength(1)
    const sent = calls(ADD)[0]
    expect(sent.loadingTip).toBe('提交订单中...')
    expect(sent.header?.['Idempotency-Key']).toMatch(/^[A-Za-z0-9_-]{16,128}$/)
    // Shop 1's line goes out with number 1, although the opening item says 2: the number is taken
    // from the preview line. The items' empty store fields are left out.
    expect(sent.data).toEqual({
      token: 'tok-1',
      order: {
        address_id: 1,
        lists: [
          { shop_id: 1, remarks: '', coupon_id: 104, products: [{ goods_id: 5001, number: 1, sku_id: 501, freight_id: 1 }] },
          { shop_id: 2, remarks: '', coupon_id: 0, products: [{ goods_id: 5004, number: 1, sku_id: 521, freight_id: 1 }] },
        ],
      },
    })
    const list = [
      { order_id: 1, order_no: 'MR1', pay_no: 'P1', price: '76.30', type: 'goods' },
      { order_id: 2, order_no: 'MR2', pay_no: 'P2', price: '129.00', type: 'goods' },
    ]
    waiting.find((w) => w.req.url === ADD)!.settle({ token: 'pay-1', list })
    await first
    // Two orders were made, so `pay` goes from 1 to 3 and `whole` from 5 to 7. One coupon was
    // used, so its count drops from 3 to 2.
    expect(statistics.order).toMatchObject({ pay: 3, whole: 7 })
    expect(statistics.dynamic.coupon).toBe(2)
    expect(del).toHaveBeenCalledWith()
    expect(m.redirectTo).toHaveBeenCalledWith('/pages/user/money/pay?token=pay-1&data=' + encodeURIComponent(JSON.stringify(list)))
    // The flag stays set after success, so another tap while the cashier opens cannot send a
    // second order.
    expect(c.loading.value).toBe(true)
  })

  it('a failed submit clears the flag; the retry sends the same key', async () => {
    const { c } = await ready({ data: data(ITEMS) })
    reply(ADD, failure(), { token: 'pay-1', list: [{ order_id: 1, order_no: 'MR1', pay_no: 'P1', price: '1.00', type: 'goods' }] })
    const del = vi.spyOn(useCartStore(), 'del')
    await c.submit()
    expect(c.loading.value).toBe(false)
    expect(m.redirectTo).not.toHaveBeenCalled()
    await c.submit()
    const [a, b] = calls(ADD)
    // The first attempt may have reached the server even though it failed here; the same key lets
    // both requests count as one order.
    expect(b.header?.['Idempotency-Key']).toBe(a.header?.['Idempotency-Key'])
    expect(m.redirectTo).toHaveBeenCalledTimes(1)
    // Not from the cart, and no coupon: the cart and the coupon count stay.
    expect(del).not.toHaveBeenCalled()
    expect(useStatisticsStore().dynamic.coupon).toBe(0)
    expect(useStatisticsStore().order.pay).toBe(1)
  })

  it('two checkouts send two keys', async () => {
    // Two composables side by side, each with its own preview reply. Both submits fail, which is
    // enough to compare the keys they sent.
    const one = await ready()
    const two = await ready()
    reply(ADD, failure(), failure())
    await one.c.submit()
    await two.c.submit()
    const [a, b] = calls(ADD)
    expect(a.header?.['Idempotency-Key']).not.toBe(b.header?.['Idempotency-Key'])
  })

  it('points mode sends points_buy 1', async () => {
    const { c } = await ready({ data: data([{ goods_id: 5001, number: 1, sku_id: 501, points: 600 }]) })
    reply(ADD, failure())
    await c.submit()
    expect((calls(ADD)[0].data.order as Record<string, unknown>).points_buy).toBe(1)
  })

  it('a reply after the page has closed still counts the orders and clears the cart, but opens nothing', async () => {
    // `ready` opens with type "cart" by default, which is why the cart is expected to be cleared.
    const { c, scope } = await ready()
    const del = vi.spyOn(useCartStore(), 'del')
    const sending = c.submit()
    // The page closes while the request is open. The order exists on the server all the same, so
    // the counters and the cart must still follow; just the navigation is dropped, as it would
    // pull the user away from another page.
    scope.stop()
    waiting.find((w) => w.req.url === ADD)!.settle({ token: 'pay-1', list: [{ order_id: 1 }] })
    await sending
    expect(useStatisticsStore().order.pay).toBe(1)
    expect(del).toHaveBeenCalled()
    expect(m.redirectTo).not.toHaveBeenCalled()
  })
})
