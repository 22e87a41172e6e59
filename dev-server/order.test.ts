// @vitest-environment node
// The stand-in's checkout: preview, suggestion, address save, placing orders once per key, reading them back.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { priceWith } from './routes/order.ts'

/**
 * The tests count on a fresh server state: several of them expect the first new order to have id 1
 * and variant 501 to start with a stock of 50, whatever ran before them.
 */
const { get, post, logIn } = useTestServer({ reset: true })

/**
 * The empty store fields stand for "no store chosen". Goods sold without a service accept them,
 * while the wash below is refused with an empty `store_id`.
 */
const CHICKEN = { goods_id: 5001, number: 2, sku_id: 501, store_id: '', store_service_id: '' } // 9.90 × 2, shop 1
const LITTER = { goods_id: 5004, number: 1, sku_id: 521 } // 129.00, shop 2
const WASH = { goods_id: 5006, number: 1, sku_id: 541, store_id: 1, store_service_id: 11 } // 89.00 + 68.00, shop 1

/**
 * `extra` lands beside `data` at the top of the body, which is where the preview takes
 * `points_buy`. An empty token stands for a visitor who is not logged in.
 */
const preview = (token: string, data: unknown, extra: Record<string, unknown> = {}) => post('/tarvolo/order/getOrderGoodsList', { data, ...extra }, token)

/** The order body the checkout page sends for a preview. */
function orderOf(p: Json, addressId: number, coupons: Record<number, number> = {}): Json {
  // The lines are rebuilt from the preview's reply, so they match the items the order token is
  // bound to; changing a number or a store afterwards makes the server refuse. `coupons` is keyed
  // by the position of the shop in the preview's lists, not by shop id, and 0 means no coupon.
  // Store fields are left out for lines without a store.
  return {
    token: p.token,
    order: {
      address_id: addressId,
      lists: p.orderData.lists.map((s: Json, i: number) => ({
        shop_id: s.shop_id,
        remarks: '',
        coupon_id: coupons[i] ?? 0,
        products: s.products.map((l: Json) => ({
          goods_id: l.id,
          number: l.number,
          sku_id: l.sku.id,
          freight_id: l.freight_id,
          ...(l.store ? { store_id: l.store.id } : {}),
          ...(l.store_service ? { store_service_id: l.store_service.id } : {}),
        })),
      })),
    },
  }
}

const addOrder = (token: string, body: unknown, key: string) => post('/tarvolo/order/addOrder', body, token, { 'Idempotency-Key': key })
/**
 * One key can serve many tests because the state starts anew for them. Within a test it is bound
 * to the first body that succeeds, so a second order there needs a key of its own.
 */
const KEY = 'k-0123456789abcdef'

async function stockOf(goodsId: number, skuId: number): Promise<number> {
  // Reads the stock through the public goods call, so it shows what orders really took and not
  // what their replies claim.
  const r = await get(`/tarvolo/product/goods?id=${goodsId}`)
  return r.data.sku.find((s: Json) => s.id === skuId).stock
}

async function receive(token: string, couponId: number): Promise<number> {
  const r = await post('/tarvolo/coupon/receive', { id: couponId }, token)
  // Checked here so that a coupon that could not be received fails at this point and not later as
  // a puzzling price.
  expect(r.code).toBe(1)
  // This is the id of the user's own copy, which the order records as its `coupon_id`; it is not
  // the shop's coupon id passed in.
  return r.data.id
}

describe('order preview', () => {
  it('needs a login', async () => {
    expect((await preview('', [CHICKEN])).code).toBe(401)
  })

  it('groups the items by shop with freight 10.00 below 99.00, free from it, amounts with the service price, statis and the default address', async () => {
    const token = await logIn()
    // The litter of shop 2 stands between two items of shop 1 on purpose: grouping has to join
    // lines that are not neighbours and still keep their order within the shop.
    const r = await preview(token, [CHICKEN, LITTER, WASH])
    expect(r.code).toBe(1)
    const [one, two] = r.data.orderData.lists
    expect(r.data.orderData.lists).toHaveLength(2)
    expect(one.shop_id).toBe(1)
    expect(one.products.map((l: Json) => [l.id, l.sku.id, l.number])).toEqual([
      [5001, 501, 2],
      [5006, 541, 1],
    ])
    // An exact match: the variant in a preview line carries its id, price and difference and no
    // further fields, such as its stock.
    expect(one.products[0].sku).toEqual({ id: 501, price: '9.90', difference: ['鸡肉', '100g'] })
    expect(one.products[1].store).toMatchObject({ id: 1 })
    expect(one.products[1].store_service).toEqual({ id: 11, name: '猫咪基础洗护', unit_price: '68.00' })
    // 19.80 + 157.00 reaches 99.00: no freight.
    expect(one).toMatchObject({ order_price: '176.80', sub_price: '176.80', freight_price_bak: '0.00', number: 3, coupon: [] })
    expect(one.freight.price).toBe('0.00')
    expect(two).toMatchObject({ shop_id: 2, order_price: '129.00', sub_price: '129.00', number: 1 })
    // `allnum` adds up pieces, not lines: 2 + 1 + 1 = 4. `allsub` adds the shops' `sub_price`:
    // 176.80 + 129.00 = 305.80.
    expect(r.data.orderData.statis).toEqual({ allnum: 4, allsub: '305.80' })
    expect(r.data.addressData).toMatchObject({ id: 1, name: '林小喵', default: 1, province: '浙江省' })
    expect(r.data.addressData.user_id).toBeUndefined()
    expect(r.data.token).toMatch(/^[0-9a-f]{32}$/)

    const small = await preview(token, [CHICKEN])
    // `order_price` is the goods alone, 9.90 × 2 = 19.80. That is below 99.00, so `sub_price` adds
    // the freight: 19.80 + 10.00 = 29.80.
    expect(small.data.orderData.lists[0]).toMatchObject({ order_price: '19.80', freight_price_bak: '10.00', sub_price: '29.80' })
    expect(small.data.orderData.lists[0].freight.price).toBe('10.00')
    expect(small.data.orderData.statis).toEqual({ allnum: 2, allsub: '29.80' })
  })

  it('a user without an address gets none', async () => {
    const r = await preview(await logIn('13900000002', 'wang654321'), [CHICKEN])
    expect(r.code).toBe(1)
    // The field has to be absent; null would fail this check.
    expect(r.data.addressData).toBeUndefined()
  })

  // Variant 501 has 50 pieces. The two-line case asks for 30 + 21 = 51, each line fitting by
  // itself, so the check must sum the lines of a variant before comparing. Variant 511 exists but
  // belongs to goods 5002, hence the refusal under 5001. A variant with nothing left gets a
  // message of its own instead of "0 left".
  it.each([
    ['no items', [], '请选择要购买的商品'],
    ['not a list', { goods_id: 5001 }, '请选择要购买的商品'],
    ['unknown goods', [{ goods_id: 999999, number: 1, sku_id: 1 }], '商品不存在或已下架'],
    ['a variant of other goods', [{ goods_id: 5001, number: 1, sku_id: 511 }], '请选择「卫仕冻干鸡肉粒 宠物零食」的规格'],
    ['number 0', [{ ...CHICKEN, number: 0 }], '「卫仕冻干鸡肉粒 宠物零食」的购买数量有误'],
    ['number 1.5', [{ ...CHICKEN, number: 1.5 }], '「卫仕冻干鸡肉粒 宠物零食」的购买数量有误'],
    ['beyond the stock', [{ ...CHICKEN, number: 51 }], '「卫仕冻干鸡肉粒 宠物零食」库存不足，仅剩50件'],
    ['beyond the stock over two lines', [{ ...CHICKEN, number: 30 }, { ...CHICKEN, number: 21 }], '「卫仕冻干鸡肉粒 宠物零食」库存不足，仅剩50件'],
    ['sold out', [{ goods_id: 5001, number: 1, sku_id: 503 }], '「卫仕冻干鸡肉粒 宠物零食」已售罄'],
    ['a store that does not exist', [{ ...WASH, store_id: 99 }], '所选门店不存在'],
    ['a service of another store', [{ ...WASH, store_service_id: 21 }], '所选服务不属于该门店'],
    ['a service without a store', [{ ...WASH, store_id: '' }], '请先选择门店'],
    ['a service on goods sold without', [{ ...CHICKEN, store_id: 1, store_service_id: 11 }], '「卫仕冻干鸡肉粒 宠物零食」不提供门店服务'],
  ])('refuses %s', async (_, data, msg) => {
    const r = await preview(await logIn(), data)
    // The whole envelope is compared, so a refusal must not carry a partial preview or an order
    // token.
    expect(r).toEqual({ code: 0, msg, data: null })
  })

  it('points mode: points within the score (1260), the money to pay is the freight', async () => {
    const token = await logIn()
    // `points` is the price per piece: 2 × 600 = 1200 fits into 1260, while 3 × 600 = 1800 below
    // does not. The goods then cost no money, which leaves the freight of 10.00.
    const ok = await preview(token, [{ goods_id: 5001, number: 2, sku_id: 501, points: 600 }], { points_buy: 1 })
    expect(ok.code).toBe(1)
    expect(ok.data.orderData.statis).toEqual({ allnum: 2, allsub: '10.00' })
    const over = await preview(token, [{ goods_id: 5001, number: 3, sku_id: 501, points: 600 }], { points_buy: 1 })
    expect(over).toMatchObject({ code: 0, msg: '积分不足，需要1800积分' })
    // A line without `points` is refused in this mode instead of being taken as free.
    const none = await preview(token, [{ goods_id: 5001, number: 1, sku_id: 501 }], { points_buy: 1 })
    expect(none).toMatchObject({ code: 0, msg: '「卫仕冻干鸡肉粒 宠物零食」的兑换积分有误' })
  })
})

describe('suggested goods', () => {
  it('suggests goods in stock that are not in the order, the next one after the one shown', async () => {
    // `data` holds the items to leave out and `id` the goods shown last, from which the search
    // goes on.
    const first = await post('/tarvolo/product/random', { data: [CHICKEN], id: 5001 })
    expect(first.data).toEqual({ id: 5002, title: '实木猫抓板 立式猫爬架', image: expect.any(String), price: '39.00', sku: { id: 511, difference: ['原木色'] } })
    const next = await post('/tarvolo/product/random', { data: [CHICKEN], id: 5002 })
    expect(next.data.id).not.toBe(5002)
    expect(next.data.id).not.toBe(5001)
    // No flash sale and no store service goods.
    const seen = new Set<number>()
    // Feeding each answer back as the next `id` walks through the suggestions, so goods that must
    // not appear get eight chances to show up.
    let id = 5001
    for (let i = 0; i < 8; i++) {
      const r = await post('/tarvolo/product/random', { data: [CHICKEN], id })
      seen.add(r.data.id)
      id = r.data.id
    }
    expect(seen.has(5005)).toBe(false)
    expect(seen.has(5006)).toBe(false)
  })
})

describe('address save', () => {
  const ADDRESS = { name: '王小汪', mobile: '13900000002', province: '上海市', city: '上海市', district: '浦东新区', adcode: '310115', address: '世纪大道100号' }

  it('saves a valid address; the first one of a user becomes the default and the preview brings it', async () => {
    const token = await logIn('13900000002', 'wang654321')
    const r = await post('/tarvolo/address/address', { data: ADDRESS, type: 'add' }, token)
    expect(r.code).toBe(1)
    // `default` was not sent: the server sets it because this user had no address before.
    expect(r.data).toMatchObject({ ...ADDRESS, default: 1 })
    expect(r.data.id).toBeGreaterThan(2)
    const p = await preview(token, [CHICKEN])
    expect(p.data.addressData.id).toBe(r.data.id)
  })

  // Each row changes one field of a valid address, so the message can only come from that field. A
  // name of one space counts as empty, and 26 characters is just past the limit of 25.
  it.each([
    ['no name', { name: ' ' }, '请填写收货人姓名（25字以内）'],
    ['a long name', { name: '名'.repeat(26) }, '请填写收货人姓名（25字以内）'],
    ['a bad mobile', { mobile: '1234' }, '请填写正确的手机号码'],
    ['no district', { district: '' }, '请选择地区'],
    ['no street', { address: '' }, '请填写详细地址（120字以内）'],
  ])('refuses %s', async (_, change, msg) => {
    const r = await post('/tarvolo/address/address', { data: { ...ADDRESS, ...change }, type: 'add' }, await logIn())
    expect(r).toEqual({ code: 0, msg, data: null })
  })

  it('needs a login and the type "add" or "edit"', async () => {
    expect((await post('/tarvolo/address/address', { data: ADDRESS, type: 'add' })).code).toBe(401)
    // Logged in here, because without a login the 401 would come first and hide the check of the
    // type.
    expect((await post('/tarvolo/address/address', { data: ADDRESS, type: 'drop' }, await logIn())).msg).toBe('操作类型有误')
  })
})

describe('placing orders', () => {
  it('makes one order per shop in state 1 with the server amounts, takes the stock and answers the cashier hand-over', async () => {
    const token = await logIn()
    const p = (await preview(token, [CHICKEN, LITTER])).data
    const body = orderOf(p, 1)
    // What the client says of amounts is not read.
    body.order.lists[0].sub_price = '0.01'
    // Both tampered amounts must be without effect: the reply below still asks 29.80 for this
    // shop.
    body.order.lists[0].products[0].price = '0.01'
    const r = await addOrder(token, body, KEY)
    expect(r.code).toBe(1)
    expect(r.data.token).toMatch(/^[0-9a-f]{32}$/)
    // The new orders count from 1, below the seeded history. `order_no` is "MR", eight digits of
    // date and six of the order id, which makes the 14 digits. The prices include freight: 19.80 +
    // 10.00 for shop 1, and 129.00 without any for shop 2.
    expect(r.data.list).toEqual([
      { order_id: 1, order_no: expect.stringMatching(/^MR\d{14}$/), pay_no: expect.any(String), price: '29.80', type: 'goods' },
      { order_id: 2, order_no: expect.stringMatching(/^MR\d{14}$/), pay_no: expect.any(String), price: '129.00', type: 'goods' },
    ])
    const info = await get('/tarvolo/order/getOrderInfo?id=1', undefined, token)
    expect(info.data).toMatchObject({ id: 1, state: 1, shop_id: 1, order_type: 'goods', pay: { price: '29.80', order_price: '19.80', freight_price: '10.00', discount_price: '0.00' } })
    expect(info.data.goods[0]).toMatchObject({ goods_id: 5001, number: 2, price: '9.90', actual_payment: '19.80' })
    expect(info.data.address).toMatchObject({ id: 1, name: '林小喵' })
    // `orderView` removes the owner before the order leaves the server.
    expect(info.data.user_id).toBeUndefined()
    // 50 − 2 = 48: the stock is taken when the order is placed, before any payment.
    expect(await stockOf(5001, 501)).toBe(48)
    expect(await stockOf(5004, 521)).toBe(5)
  })

  it('the same key and body again answers the same and makes nothing new; another body under the key is refused', async () => {
    const token = await logIn()
    const p = (await preview(token, [CHICKEN])).data
    const body = orderOf(p, 1)
    const first = await addOrder(token, body, KEY)
    const again = await addOrder(token, body, KEY)
    // The stored reply comes back whole, with the same order numbers and payment token, so a
    // client that repeats the call can go on to the cashier as if it were the first time.
    expect(again).toEqual(first)
    expect(await stockOf(5001, 501)).toBe(48)
    // Order 2 would exist if the repeat had placed another one.
    expect((await get('/tarvolo/order/getOrderInfo?id=2', undefined, token)).code).toBe(0)
    const other = await addOrder(token, { ...body, order: { ...body.order, address_id: 2 } }, KEY)
    // This wording belongs to the key check. The spent order token has a slightly different
    // message, seen below, so the key is looked at before the token.
    expect(other).toEqual({ code: 0, msg: '该订单已提交，请勿重复提交', data: null })
    // A new key does not reuse the spent order token either.
    expect((await addOrder(token, body, 'k-another-key-0000')).msg).toBe('订单已提交，请勿重复提交')
  })

  it('a refused request is not kept: corrected, it goes through under the same key', async () => {
    const token = await logIn()
    const p = (await preview(token, [CHICKEN])).data
    // Address 99 does not exist. The refusal must neither bind the key nor spend the order token,
    // or the corrected body in the next line would be turned away.
    expect((await addOrder(token, orderOf(p, 99), KEY)).msg).toBe('请选择收货地址')
    expect((await addOrder(token, orderOf(p, 1), KEY)).code).toBe(1)
  })

  it.each([
    ['no key', '', '缺少有效的 Idempotency-Key'],
    ['a short key', 'abc', '缺少有效的 Idempotency-Key'],
  ])('refuses %s', async (_, key, msg) => {
    const token = await logIn()
    const p = (await preview(token, [CHICKEN])).data
    // Posts directly instead of through `addOrder`, because the first case needs the header to be
    // missing, not empty.
    const r = await post('/tarvolo/order/addOrder', orderOf(p, 1), token, key ? { 'Idempotency-Key': key } : {})
    expect(r.msg).toBe(msg)
  })

  it('checks the token, the goods against it and the address', async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    const p = (await preview(cat, [CHICKEN])).data
    // Another user's token gets the same answer as an unknown one, so the reply does not tell that
    // the token exists.
    expect((await addOrder(dog, orderOf(p, 1), KEY)).msg).toBe('订单已失效，请返回重新下单')
    expect((await addOrder(cat, { ...orderOf(p, 1), token: 'f'.repeat(32) }, KEY)).msg).toBe('订单已失效，请返回重新下单')
    const more = orderOf(p, 1)
    more.order.lists[0].products[0].number = 3
    expect((await addOrder(cat, more, KEY)).msg).toBe('订单商品与结算信息不一致，请返回重新下单')
    const otherStore = orderOf((await preview(cat, [WASH])).data, 1)
    // Store 2 is changed after the preview, which was bound to store 1. The store is part of the
    // comparison, not just goods, variant and number.
    otherStore.order.lists[0].products[0].store_id = 2
    expect((await addOrder(cat, otherStore, KEY)).msg).toBe('订单商品与结算信息不一致，请返回重新下单')
    // The other user's address.
    const dogAddress = await post('/tarvolo/address/address', { data: { name: '王', mobile: '13900000002', province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101', address: '南京路1号' }, type: 'add' }, dog)
    // The address exists but belongs to the other user, and the answer is the same as for one that
    // does not exist.
    expect((await addOrder(cat, orderOf(p, dogAddress.data.id), KEY)).msg).toBe('请选择收货地址')
    // None of the refusals above may have taken stock, so the full 50 are still there.
    expect(await stockOf(5001, 501)).toBe(50)
  })

  it('stock taken meanwhile stops the order', async () => {
    const token = await logIn()
    // A preview reserves nothing: both ask for 30 of 50 and both pass. Placing the early one
    // leaves 20, so the late one must be checked again when it is placed.
    const late = (await preview(token, [{ ...CHICKEN, number: 30 }])).data
    const early = (await preview(token, [{ ...CHICKEN, number: 30 }])).data
    expect((await addOrder(token, orderOf(early, 1), 'k-early-0000000000')).code).toBe(1)
    expect((await addOrder(token, orderOf(late, 1), 'k-late-00000000000')).msg).toBe('「卫仕冻干鸡肉粒 宠物零食」库存不足，仅剩20件')
  })
})

describe('coupons in orders', () => {
  // Shop 1 goods of 59.00 (5005 at 1.5kg is a flash sale, so two scratch boards of 39.00 make 78.00).
  const BOARDS = { goods_id: 5002, number: 2, sku_id: 511 }

  // Two boards make 78.00, below 99.00, so freight is 10.00. A discount applies to the goods only:
  // 78.00 × 0.85 = 66.30, plus 10.00 gives 76.30. For shipping, the waived 10.00 is shown as the
  // discount while the freight is already 0.00, so subtracting the discount from those two figures
  // again would count it twice.
  it.each([
    ['reduction 5 off without a limit', 101, '83.00', '10.00', '5.00'],
    ['discount 85 (a percentage)', 104, '76.30', '10.00', '11.70'],
    ['discount 9.5 (tenths)', 105, '84.10', '10.00', '3.90'],
    ['shipping from 39', 106, '78.00', '0.00', '10.00'],
    ['vip discount 9', 108, '80.20', '10.00', '7.80'],
  ])('%s: the server works out the price', async (_, couponId, price, freight, discount) => {
    const token = await logIn()
    const own = await receive(token, couponId)
    const p = (await preview(token, [BOARDS])).data
    const r = await addOrder(token, orderOf(p, 1, { 0: own }), KEY)
    expect(r.code).toBe(1)
    expect(r.data.list[0].price).toBe(price)
    const info = await get('/tarvolo/order/getOrderInfo?id=1', undefined, token)
    expect(info.data.pay).toEqual({ price, order_price: '78.00', freight_price: freight, discount_price: discount })
    expect(info.data.coupon_id).toBe(own)
  })

  // Columns are goods and freight in cents, the coupon, then the expected price with freight and
  // the freight. The first two rows bottom out at 1 cent instead of zero or less, with the freight
  // figure unchanged. 85 and 8.5 mean the same: 1990 × 0.85 = 1691.5, rounded to 1692, plus 1000
  // is 2692. A value of 10 is read as tenths, so it takes nothing off.
  it.each([
    ['a reduction worth more than goods and freight', 1990, 1000, { type: 'reduction', price: '50.00' }, 1, 1000],
    ['a reduction of exactly goods and freight', 1990, 1000, { type: 'reduction', price: '29.90' }, 1, 1000],
    ['a vip reduction', 10000, 0, { type: 'vip', usertype: 'reduction', price: '20.00' }, 8000, 0],
    ['a discount of 85 (16.915 rounds to 16.92)', 1990, 1000, { type: 'discount', discount: '85.00' }, 2692, 1000],
    ['a discount of 8.5', 1990, 1000, { type: 'discount', discount: '8.50' }, 2692, 1000],
    ['a discount of 10', 1990, 1000, { type: 'discount', discount: '10' }, 2990, 1000],
    ['a vip discount', 10000, 1000, { type: 'vip', usertype: 'discount', discount: '9' }, 10000, 1000],
    ['shipping', 1990, 1000, { type: 'shipping' }, 1990, 0],
    ['no coupon', 1990, 1000, null, 2990, 1000],
  ])('%s: price and freight in cents', (_, order, freight, coupon, price, freightAfter) => {
    expect(priceWith(order, freight, coupon)).toEqual({ price, freight: freightAfter })
  })

  it('refuses a coupon not held, used already, of another shop, or below its limit; the shop coupon id of a held one is accepted', async () => {
    const token = await logIn()
    // A function, because a placed order spends its token. With a shared preview the last order
    // would be refused for the token and never reach the check of the used coupon.
    const p = () => preview(token, [BOARDS]).then((r) => r.data)
    expect((await addOrder(token, orderOf(await p(), 1, { 0: 104 }), KEY)).msg).toBe('优惠券不存在或未领取')
    await receive(token, 203)
    expect((await addOrder(token, orderOf(await p(), 1, { 0: 203 }), KEY)).msg).toBe('该优惠券不能用于此店铺')
    await receive(token, 102)
    // The goods come to 78.00, short of the 99.00 this coupon asks for.
    expect((await addOrder(token, orderOf(await p(), 1, { 0: 102 }), KEY)).msg).toBe('未满99.00元，不能使用该优惠券')
    await receive(token, 104)
    // Passes the shop's coupon id, not the one `receive` returned. The same id was refused at the
    // start of this test, when the coupon was not held yet.
    expect((await addOrder(token, orderOf(await p(), 1, { 0: 104 }), KEY)).code).toBe(1)
    // Needs a new key, since `KEY` now belongs to the order just placed and another body under it
    // would be refused for that reason.
    expect((await addOrder(token, orderOf(await p(), 1, { 0: 104 }), 'k-second-000000000')).msg).toBe('优惠券已使用')
    // The coupon query no longer offers it as held.
    const offered = await post('/tarvolo/coupon/query', { shop_id: 1, goods_id: '5002', shop_category_id: '11', price: '78.00' }, token)
    expect(offered.data.find((c: Json) => c.id === 104).state).toBe(false)
  })

  it('no coupon in points mode; points are spent', async () => {
    const token = await logIn()
    const own = await receive(token, 101)
    const items = [{ goods_id: 5001, number: 2, sku_id: 501, points: 600 }]
    const p = (await preview(token, items, { points_buy: 1 })).data
    const withCoupon = orderOf(p, 1, { 0: own })
    // When placing, the flag sits inside `order`; in the preview it stands at the top of the body.
    withCoupon.order.points_buy = 1
    expect((await addOrder(token, withCoupon, KEY)).msg).toBe('积分兑换不可使用优惠券')
    // The refused attempt left the order token and the key usable, so the same preview is sent
    // again without the coupon.
    const plain = orderOf(p, 1)
    plain.order.points_buy = 1
    const r = await addOrder(token, plain, KEY)
    expect(r.data.list[0].price).toBe('10.00')
    const me = await post('/tarvolo/user/login', { account: '13800000001', password: 'miao123456' })
    // 1260 − 2 × 600 = 60. The score is read by logging in again, and it also shows that the
    // refused attempt cost no points.
    expect(me.data.userinfo.score).toBe(60)
  })
})

describe('a lost reply', () => {
  it('the call is handled but its reply held until dropped; the same key then answers it', async () => {
    const token = await logIn()
    const p = (await preview(token, [CHICKEN])).data
    await post('/__test/fail', { path: '/tarvolo/order/addOrder', mode: 'lost' })
    // Not awaited, since the reply is held until the drop below. Both outcomes become words, so
    // the cut connection does not surface as an unhandled rejection while the test is busy
    // elsewhere.
    const pending = addOrder(token, orderOf(p, 1), KEY).then(
      () => 'answered',
      () => 'cut',
    )
    // Waits until the stock shows that the order went through. Dropping earlier could cut the call
    // before it was handled, which is a different case from a lost reply.
    await expect.poll(async () => stockOf(5001, 501)).toBe(48)
    const dropped = await post('/__test/drop', {})
    expect(dropped.data.dropped).toBe(1)
    expect(await pending).toBe('cut')
    // The body is built anew but has the same content, so it matches the one kept under the key
    // and the stored reply is returned.
    const retry = await addOrder(token, orderOf(p, 1), KEY)
    expect(retry.code).toBe(1)
    expect(retry.data.list).toHaveLength(1)
    // Still 48 and not 46: the retry did not place a second order.
    expect(await stockOf(5001, 501)).toBe(48)
  })
})

describe('order info', () => {
  it("answers the user's own order only", async () => {
    const cat = await logIn()
    const p = (await preview(cat, [CHICKEN])).data
    await addOrder(cat, orderOf(p, 1), KEY)
    expect((await get('/tarvolo/order/getOrderInfo?id=1', undefined, cat)).code).toBe(1)
    const dog = await logIn('13900000002', 'wang654321')
    // Someone else's order is answered like one that does not exist, with code 0; only a missing
    // login gives 401.
    expect(await get('/tarvolo/order/getOrderInfo?id=1', undefined, dog)).toEqual({ code: 0, msg: '订单不存在', data: null })
    expect((await get('/tarvolo/order/getOrderInfo?id=1', undefined, '')).code).toBe(401)
  })
})
