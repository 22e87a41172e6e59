// The first user's order history and after-sale cases, made at every start and reset relative to
// that moment (unpaid orders minutes old, promised shipping today, tomorrow and next month,
// service codes valid for weeks), the same records every time. The second user has none.
// Money is worked out in cents: lines + freight − discount = the price paid.

type Rec = Record<string, unknown>

/** Ids of the seeded history; orders made by checkout count from 1. */
export const SEEDED_ORDER_FROM = 1001
/**
 * Cases without a given id count up from here in the order of REFUNDS.
 */
const REFUND_FROM = 3001
const USER = 1
const DAY = 86400

const SHOPS: Record<number, string> = { 1: 'Mirelo自营旗舰店', 2: '萌宠小站' }
/**
 * Return details by shop id, copied into each refund case as shopConfig. It needs the same keys as
 * SHOPS.
 */
const SHOP_ADDRESS: Record<number, { returnName: string; returnPhoneNum: string; returnAddr: string }> = {
  1: { returnName: 'Mirelo售后部', returnPhoneNum: '0571-88060000', returnAddr: '浙江省杭州市余杭区仓前街道良睦路1399号 Mirelo仓储中心' },
  2: { returnName: '萌宠小站', returnPhoneNum: '0571-86690000', returnAddr: '浙江省杭州市滨江区长河路590号东忠科技园3幢' },
}
/**
 * The seeded orders use only the first three entries, picked by order id, so changing the order of
 * these changes the couriers shown in the history.
 */
export const KUAIDI = [
  { name: '顺丰速运', code: 'shunfeng', logo: '/uploads/kuaidi/shunfeng.png' },
  { name: '中通快递', code: 'zhongtong', logo: '/uploads/kuaidi/zhongtong.png' },
  { name: '圆通速递', code: 'yuantong', logo: '/uploads/kuaidi/yuantong.png' },
  { name: '韵达快递', code: 'yunda', logo: '/uploads/kuaidi/yunda.png' },
  { name: '申通快递', code: 'shentong', logo: '/uploads/kuaidi/shentong.png' },
  { name: '京东物流', code: 'jd', logo: '/uploads/kuaidi/jd.png' },
]

const ADDRESS = { id: 1, name: '林小喵', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省/杭州市/西湖区/文三路478号华星时代广场A座1201', address_name: '华星时代广场' }
const ADDRESS_2 = { id: 2, name: '林小喵', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '滨江区', address: '浙江省/杭州市/滨江区/江南大道3850号创新大厦9楼', address_name: '创新大厦' }

/**
 * One variant of a product as it was bought. Prices are whole cents and become text only when the
 * order lines are built.
 */
interface Goods {
  goods_id: number
  shop: number
  title: string
  image: string
  price: number
  difference: string[]
}

/**
 * Several keys may share a goods_id and differ in variant and price: snack and snackBig are both
 * 5001, at 990 and 1990 cents.
 */
const GOODS: Record<string, Goods> = {
  snack: { goods_id: 5001, shop: 1, title: '卫仕冻干鸡肉粒 宠物零食', image: '/uploads/goods/snack_1.jpg', price: 990, difference: ['鸡肉', '100g'] },
  snackBig: { goods_id: 5001, shop: 1, title: '卫仕冻干鸡肉粒 宠物零食', image: '/uploads/goods/snack_1.jpg', price: 1990, difference: ['鸡肉', '200g'] },
  scratcher: { goods_id: 5002, shop: 1, title: '实木猫抓板 立式猫爬架', image: '/uploads/goods/scratcher_1.jpg', price: 3900, difference: ['原木色'] },
  clipper: { goods_id: 5003, shop: 1, title: '宠物指甲剪 不锈钢防剪伤', image: '/uploads/goods/clipper_1.jpg', price: 2990, difference: [] },
  // An older listing's title, kept as bought: characters a query string treats specially.
  clipperSet: { goods_id: 5003, shop: 1, title: '宠物指甲剪&锉刀 #2号套装 100%不锈钢', image: '/uploads/goods/clipper_1.jpg', price: 3590, difference: ['套装'] },
  catfood: { goods_id: 5005, shop: 1, title: '鲜肉无谷全价猫粮 限时秒杀', image: '/uploads/goods/catfood_1.jpg', price: 5900, difference: ['1.5kg'] },
  catfoodBig: { goods_id: 5005, shop: 1, title: '鲜肉无谷全价猫粮 限时秒杀', image: '/uploads/goods/catfood_1.jpg', price: 9900, difference: ['3kg'] },
  wash: { goods_id: 5006, shop: 1, title: '宠物洗护美容套餐', image: '/uploads/goods/wash_1.jpg', price: 8900, difference: ['小型犬'] },
  washMid: { goods_id: 5006, shop: 1, title: '宠物洗护美容套餐', image: '/uploads/goods/wash_1.jpg', price: 10900, difference: ['中型犬'] },
  leash: { goods_id: 1002, shop: 1, title: '伯纳天纯人气爆款牵引绳', image: '/uploads/goods/recommend_02.jpg', price: 2190, difference: [] },
  litterSand: { goods_id: 1003, shop: 1, title: '卫仕人气爆款豆腐猫砂', image: '/uploads/goods/recommend_03.jpg', price: 3780, difference: [] },
  wipes: { goods_id: 1008, shop: 1, title: '网易严选人气爆款全价猫粮', image: '/uploads/goods/recommend_08.jpg', price: 990, difference: [] },
  dogfood: { goods_id: 1038, shop: 1, title: '渴望成犬羊肉泪痕配方犬粮', image: '/uploads/goods/dog_food_03.jpg', price: 5090, difference: [] },
  litter: { goods_id: 5004, shop: 2, title: '全封闭猫砂盆 防外溅', image: '/uploads/goods/litter_1.jpg', price: 12900, difference: ['标准', '白色', '豪华'] },
  litterGrey: { goods_id: 5004, shop: 2, title: '全封闭猫砂盆 防外溅', image: '/uploads/goods/litter_1.jpg', price: 12900, difference: ['标准', '灰色', '豪华'] },
  litterBig: { goods_id: 5004, shop: 2, title: '全封闭猫砂盆 防外溅', image: '/uploads/goods/litter_1.jpg', price: 15900, difference: ['加大', '白色', '豪华'] },
}

const STORES: Record<number, Rec> = {
  1: { id: 1, store_name: 'Mirelo宠物生活馆（西湖店）', store_avatar: '/uploads/store/xihu_avatar.jpg', address: '浙江省杭州市西湖区文三路259号昌地火炬大厦1楼', store_phone: '0571-88061234', tag: '洗护,美容,寄养', latitude: '30.278520', longitude: '120.139680' },
  2: { id: 2, store_name: 'Mirelo宠物生活馆（滨江店）', store_avatar: '/uploads/store/binjiang_avatar.jpg', address: '浙江省杭州市滨江区江南大道3850号创新大厦1楼', store_phone: '0571-86695678', tag: '洗护,游泳,寄养', latitude: '30.208140', longitude: '120.212600' },
}
/**
 * The tens digit of a service id is its store: 11 and 12 belong to store 1, 21 and 22 to store 2.
 * buildLines derives the store that way, so a new id must follow it. The unit field repeats
 * unit_price in cents for the sums, and the two must be changed together.
 */
const SERVICES: Record<number, Rec & { unit: number }> = {
  11: { id: 11, category: '洗护', name: '猫咪基础洗护', quantity: 1, unit_price: '68.00', unit: 6800, show_image: '/uploads/store/service_cat_wash.jpg', desc: '洗澡、吹干、梳毛、剪指甲、清耳' },
  12: { id: 12, category: '洗护', name: '小型犬SPA洗护', quantity: 3, unit_price: '158.00', unit: 15800, show_image: '/uploads/store/service_dog_spa.jpg', desc: '10kg以下犬只，含护毛素与香氛' },
  21: { id: 21, category: '洗护', name: '大型犬深层洗护', quantity: 1, unit_price: '198.00', unit: 19800, show_image: '/uploads/store/service_big_dog.jpg', desc: '25kg以上犬只' },
  22: { id: 22, category: '游泳', name: '狗狗游泳体验', quantity: 5, unit_price: '299.00', unit: 29900, show_image: '/uploads/store/service_swim.jpg', desc: '恒温泳池，专人看护' },
}
/**
 * Keyed by store id, one person per store; the inner id is the staff member's own.
 */
const STAFF: Record<number, Rec> = {
  1: { id: 101, name: '陈晓雯', avatar_img: '/uploads/staff/chen.jpg' },
  2: { id: 201, name: '王大力', avatar_img: '/uploads/staff/wang.jpg' },
}

/**
 * One line of an order, in short form; buildLines turns it into the full record and fills in the
 * defaults.
 */
interface LineSpec {
  /**
   * GOODS is typed as a Record with string keys, so the compiler accepts any string here. A
   * misspelled key only shows when buildLines reads the price of undefined and throws.
   */
  g: keyof typeof GOODS
  /**
   * The quantity, 1 when left out. It multiplies the goods price and the service price together.
   */
  n?: number
  /** A store service bought with the goods: the service id (store 1: 11, 12; store 2: 21, 22). */
  service?: number
  /**
   * Becomes service_status, 1 when left out, and matters only on lines with a service. Status 2
   * adds a booking, 3 and 5 add the staff member.
   */
  status?: number
  /** Days the service code stays valid from now (negative: already past). */
  valid?: number
  /** The line's share of the discount in cents, when not spread by amount. */
  discount?: number
}

/**
 * The short form of an order from which seedOrders derives the money, times, courier and trace.
 * Freight and discount are in cents and count as 0 when left out; the shop defaults to 1,
 * freight_type to 1 and invoicable to false.
 */
interface OrderSpec {
  /**
   * Decides which parts of the record get filled. States 1 and 7 have no payment time, state 2 is
   * paid but not yet handed over, and the others also get a courier and a trace.
   */
  state: number
  /** Seconds before now. */
  age: number
  shop?: number
  lines: LineSpec[]
  freight?: number
  discount?: number
  invoicable?: boolean
  freight_type?: number
  /** Promised shipping: "today", "tomorrow", "nextMonth". */
  ship?: 'today' | 'tomorrow' | 'nextMonth'
  /**
   * Replaces the default ADDRESS for this order.
   */
  address?: Rec
  /**
   * Adds a review with one comment for each line of the order.
   */
  reviewed?: boolean
}

const M = 60
const H = 3600

// Newest first, as the list shows them. State 1 orders are 2, 5 and 14 minutes old; one unpaid
// order is 20 minutes old and so reads as cancelled.
const ORDERS: OrderSpec[] = [
  { state: 1, age: 2 * M, lines: [{ g: 'snack', n: 2 }, { g: 'scratcher' }], freight: 1000, invoicable: true },
  { state: 1, age: 5 * M, lines: [{ g: 'wash', service: 11, status: 1, valid: 30 }], freight: 0, invoicable: true },
  { state: 1, age: 14 * M, shop: 2, lines: [{ g: 'litter' }], freight: 800, invoicable: false },
  { state: 1, age: 20 * M, lines: [{ g: 'catfood' }], freight: 1000 },
  { state: 2, age: 1 * H, lines: [{ g: 'catfoodBig' }, { g: 'snack' }, { g: 'leash' }], freight: 0, discount: 1000, invoicable: true, ship: 'today', freight_type: 1 },
  { state: 2, age: 3 * H, lines: [{ g: 'clipper' }], freight: 1000, invoicable: true, ship: 'tomorrow', freight_type: 2 },
  { state: 2, age: 5 * H, shop: 2, lines: [{ g: 'litterGrey' }], freight: 80, discount: 50, invoicable: false, ship: 'nextMonth' },
  { state: 2, age: 9 * H, lines: [{ g: 'dogfood', n: 2 }, { g: 'wipes' }], freight: 1000, invoicable: true, freight_type: 2 },
  { state: 2, age: 20 * H, lines: [{ g: 'washMid', service: 12, status: 1, valid: 60 }], freight: 0, invoicable: true, ship: 'tomorrow' },
  { state: 3, age: 1 * DAY, lines: [{ g: 'clipperSet' }, { g: 'snackBig' }], freight: 1000, invoicable: true, freight_type: 1 },
  { state: 3, age: 1 * DAY + 4 * H, lines: [{ g: 'wash', service: 11, status: 1, valid: 30 }, { g: 'snack' }], freight: 1000, invoicable: true },
  { state: 3, age: 2 * DAY, shop: 2, lines: [{ g: 'litterBig' }], freight: 1000, invoicable: false, address: ADDRESS_2 },
  { state: 3, age: 2 * DAY + 6 * H, lines: [{ g: 'catfood', n: 2 }], freight: 0, invoicable: true, freight_type: 2 },
  { state: 3, age: 3 * DAY, lines: [{ g: 'litterSand', n: 3 }, { g: 'wipes', discount: 990 }], freight: 1000, discount: 990, invoicable: true, freight_type: 1 },
  { state: 8, age: 3 * DAY + 5 * H, lines: [{ g: 'wash', service: 11, status: 1, valid: 20 }, { g: 'wash', service: 21, status: 1, valid: 25 }], freight: 0, invoicable: true },
  { state: 8, age: 4 * DAY, lines: [{ g: 'wash', service: 12, status: 2, valid: 40 }], freight: 0, invoicable: true },
  { state: 8, age: 4 * DAY + 8 * H, lines: [{ g: 'washMid', service: 22, status: 2, valid: 45 }, { g: 'snack' }], freight: 1000, invoicable: true },
  { state: 8, age: 5 * DAY, lines: [{ g: 'wash', service: 11, status: 1, valid: -1 }], freight: 0, invoicable: true },
  { state: 8, age: 5 * DAY + 3 * H, lines: [{ g: 'washMid', service: 21, status: 3, valid: 30 }], freight: 0, invoicable: true },
  { state: 4, age: 6 * DAY, lines: [{ g: 'snack', n: 3 }, { g: 'scratcher' }, { g: 'clipper' }], freight: 0, invoicable: true, freight_type: 1 },
  { state: 4, age: 6 * DAY + 6 * H, lines: [{ g: 'catfood' }, { g: 'leash', n: 2 }, { g: 'wipes' }], freight: 1000, discount: 500, invoicable: true, freight_type: 2 },
  { state: 4, age: 7 * DAY, lines: [{ g: 'wash', service: 11, status: 3, valid: 30 }], freight: 0, invoicable: true },
  { state: 4, age: 8 * DAY, shop: 2, lines: [{ g: 'litter' }], freight: 1000, invoicable: false },
  { state: 4, age: 9 * DAY, lines: [{ g: 'dogfood' }], freight: 1000, invoicable: false },
  { state: 5, age: 10 * DAY, lines: [{ g: 'catfoodBig' }, { g: 'snackBig' }], freight: 0, invoicable: false, freight_type: 1 },
  { state: 5, age: 11 * DAY, shop: 2, lines: [{ g: 'litterGrey' }], freight: 1000, invoicable: false },
  { state: 6, age: 12 * DAY, lines: [{ g: 'scratcher', n: 2 }], freight: 0, invoicable: true },
  { state: 6, age: 13 * DAY, lines: [{ g: 'litterSand' }, { g: 'clipper' }], freight: 1000, invoicable: true, freight_type: 2 },
  { state: 6, age: 15 * DAY, shop: 2, lines: [{ g: 'litterBig' }], freight: 0, invoicable: false },
  { state: 7, age: 16 * DAY, lines: [{ g: 'snack' }], freight: 1000 },
  { state: 7, age: 17 * DAY, lines: [{ g: 'wash', service: 12, status: 4, valid: 30 }, { g: 'wash', service: 22, status: 4, valid: 30 }], freight: 0, invoicable: true },
  { state: 7, age: 18 * DAY, shop: 2, lines: [{ g: 'litter' }], freight: 1000 },
  { state: 9, age: 20 * DAY, lines: [{ g: 'snack', n: 2 }], freight: 1000, invoicable: true, reviewed: true },
  { state: 9, age: 22 * DAY, lines: [{ g: 'wash', service: 11, status: 5, valid: 10 }, { g: 'wash', service: 21, status: 5, valid: 10 }], freight: 0, invoicable: true, reviewed: true },
  { state: 9, age: 24 * DAY, lines: [{ g: 'catfood' }, { g: 'leash' }], freight: 0, invoicable: true, freight_type: 1, reviewed: true },
  { state: 9, age: 26 * DAY, shop: 2, lines: [{ g: 'litterGrey' }], freight: 1000, invoicable: false, reviewed: true },
  { state: 9, age: 28 * DAY, lines: [{ g: 'dogfood' }, { g: 'clipper' }], freight: 1000, invoicable: true, freight_type: 2, reviewed: true },
  { state: 6, age: 30 * DAY, lines: [{ g: 'wipes', n: 2 }], freight: 1000, invoicable: true },
]

/** The state-9 order whose id a closed refund case shares (see REFUNDS). */
export const SAME_ID_ORDER = SEEDED_ORDER_FROM + ORDERS.findIndex((o) => o.state === 9)

/**
 * A case finds its order by position, not by id, so inserting an order anywhere but at the end of
 * ORDERS shifts the cases that point past it, and changes the ids of the orders after it too.
 */
interface RefundSpec {
  /** Index into ORDERS and the line of that order. */
  order: number
  /**
   * Counted from 0. Each order and line pair may appear once, because a line has room for a single
   * refund_id and a later case would overwrite an earlier one.
   */
  line: number
  /**
   * State 4 gets a completion time and state 5 a closing time; the line's own status is looked up
   * in LINE_STATUS_OF_CASE.
   */
  state: number
  /**
   * Counted from 1, unlike expressType, which counts from 0; both pick their display text by
   * position.
   */
  type: 1 | 2
  reason: string
  expressType: 0 | 1
  refuse?: string
  /**
   * The courier's name and the parcel number of the return, in that order; both become empty text
   * when left out.
   */
  express?: [string, string]
  /** Days before now. */
  age: number
  /** The id, when it must be a given one. */
  id?: number
}

const TYPES = ['我要退款(无需退货)', '退货退款']
const EXPRESS_TYPES = ['未收到货', '已收到货']

// Cases over every state, on lines of paid orders (none on the line whose title needs encoding:
// it stays open for a new application).
const REFUNDS: RefundSpec[] = [
  { order: 4, line: 1, state: 0, type: 1, reason: '不喜欢', expressType: 0, age: 0.02 },
  { order: 7, line: 0, state: 0, type: 1, reason: '一直未送达', expressType: 0, age: 0.1 },
  { order: 9, line: 1, state: 1, type: 2, reason: '质量问题', expressType: 1, age: 0.3 },
  { order: 11, line: 0, state: 2, type: 2, reason: '颜色/尺码不符', expressType: 1, refuse: '商品已拆封使用，影响二次销售', age: 0.6 },
  { order: 12, line: 0, state: 6, type: 2, reason: '质量问题', expressType: 1, express: ['顺丰速运', 'SF1234567890123'], age: 1 },
  { order: 13, line: 0, state: 3, type: 2, reason: '少件漏发', expressType: 1, refuse: '仓库核实发货数量无误', age: 1.5 },
  { order: 19, line: 0, state: 4, type: 2, reason: '质量问题', expressType: 1, age: 2 },
  { order: 19, line: 1, state: 5, type: 1, reason: '不喜欢', expressType: 1, age: 2.5 },
  { order: 20, line: 1, state: 1, type: 2, reason: '颜色/尺码不符', expressType: 1, age: 3 },
  { order: 20, line: 2, state: 2, type: 1, reason: '空包裹', expressType: 1, refuse: '物流签收记录显示包裹完好', age: 3.5 },
  { order: 22, line: 0, state: 0, type: 2, reason: '质量问题', expressType: 1, age: 4 },
  { order: 24, line: 0, state: 3, type: 2, reason: '假冒品牌', expressType: 1, refuse: '商品为官方授权正品', age: 4.5 },
  { order: 24, line: 1, state: 6, type: 2, reason: '质量问题', expressType: 1, express: ['中通快递', 'ZT7788990011'], age: 5 },
  { order: 25, line: 0, state: 1, type: 2, reason: '少件漏发', expressType: 1, age: 5.5 },
  { order: 26, line: 0, state: 4, type: 1, reason: '不喜欢', expressType: 1, age: 6 },
  { order: 27, line: 1, state: 5, type: 1, reason: '一直未送达', expressType: 0, age: 6.5 },
  { order: 28, line: 0, state: 2, type: 2, reason: '质量问题', expressType: 1, refuse: '超过售后期限', age: 7 },
  { order: 20, line: 0, state: 4, type: 1, reason: '少件漏发', expressType: 1, age: 7.5 },
  { order: 19, line: 2, state: 0, type: 1, reason: '颜色/尺码不符', expressType: 1, age: 8 },
  { order: 21, line: 0, state: 3, type: 1, reason: '质量问题', expressType: 1, refuse: '服务已按约定完成', age: 8.5 },
  { order: 37, line: 0, state: 6, type: 2, reason: '不喜欢', expressType: 1, express: ['圆通速递', 'YT5566778899'], age: 9 },
  { order: 34, line: 1, state: 4, type: 2, reason: '质量问题', expressType: 1, age: 10 },
  { order: 35, line: 0, state: 0, type: 1, reason: '空包裹', expressType: 1, age: 11 },
  { order: 36, line: 1, state: 5, type: 1, reason: '不喜欢', expressType: 1, age: 12 },
  { order: 32, line: 0, state: 5, type: 1, reason: '不喜欢', expressType: 1, age: 12.5, id: SAME_ID_ORDER },
  { order: 6, line: 0, state: 1, type: 2, reason: '颜色/尺码不符', expressType: 0, age: 0.2 },
]

/** The line's after-sale state that each case state shows. */
export const LINE_STATUS_OF_CASE: Record<number, number> = { 0: 1, 1: 2, 2: 5, 3: 1, 4: 3, 5: 4, 6: 1 }

/**
 * Takes whole cents, zero or more: 990 gives "9.90" and 5 gives "0.05". A negative amount would
 * come out garbled, so a line's discount must not exceed its amount.
 */
const money = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function timeText(seconds: number): string {
  // Times are kept in seconds while Date counts milliseconds. Months count from 0, hence the added
  // 1 below.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The order's local creation date followed by six digits from its id; 1001 × 7919 = 7926919 gives
 * 926919. As 7919 shares no factor with a million, ids less than a million apart get different
 * digits. The date part moves with the day of the start.
 */
function orderNo(id: number, at: number): string {
  const d = new Date(at * 1000)
  return `MR${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String((id * 7919) % 1000000).padStart(6, '0')}`
}

/**
 * Gives the promised time as text, or null when the order promises none. Today means 23:30, the
 * other two 18:00 on their day.
 */
function shipTime(kind: OrderSpec['ship'], now: number): string | null {
  if (!kind) return null
  const d = new Date(now * 1000)
  // setDate carries over the end of a month by itself, so the 31st becomes the 1st.
  if (kind === 'tomorrow') d.setDate(d.getDate() + 1)
  // The day is capped at 28 so that it exists in every month. Without the cap, 31 January would
  // roll past February into March.
  if (kind === 'nextMonth') d.setMonth(d.getMonth() + 1, Math.min(d.getDate(), 28))
  d.setHours(kind === 'today' ? 23 : 18, kind === 'today' ? 30 : 0, 0, 0)
  return timeText(Math.floor(d.getTime() / 1000))
}

const PICKED = { status: '揽收', context: '【杭州市】快递员已揽收，杭州余杭仓配中心' }
const MOVING = [
  { status: '在途', context: '【杭州市】快件已到达 杭州转运中心' },
  { status: '在途', context: '【杭州市】快件已从 杭州转运中心 发出，准备发往 杭州西湖营业部' },
  { status: '在途', context: '【杭州市】快件已到达 杭州西湖营业部' },
]
const OUT = { status: '派件', context: '【杭州市】快递员 张师傅（13700001234）正在为您派件' }
const TROUBLE = { status: '疑难', context: '【杭州市】收件人电话无人接听，快件将于次日再次派送' }
const SIGNED = { status: '签收', context: '【杭州市】已签收，签收人：本人，感谢使用' }

/** A trace of 5 to 8 entries (by the order id) between the hand-over at `from` and `until`, newest first; signed unless `inTransit`. */
export function makeTrace(from: number, until: number, orderId: number, inTransit: boolean): Rec[] {
  // Order 1010 gives 1010 % 4 = 2, so 7 entries. The branches below must each produce exactly this
  // many, since the spacing is worked out from it.
  const count = 5 + (orderId % 4)
  let steps: { status: string; context: string }[]
  // In transit the middle entries number up to six, so the three texts of MOVING repeat. A signed
  // trace of 5 or 6 entries takes two or three of them; one of 7 or 8 does the same and adds a
  // failed delivery and a second attempt.
  if (inTransit) steps = [PICKED, ...Array.from({ length: count - 2 }, (_, i) => MOVING[i % MOVING.length]), OUT]
  else if (count <= 6) steps = [PICKED, ...MOVING.slice(0, count - 3), OUT, SIGNED]
  else steps = [PICKED, ...MOVING.slice(0, count - 5), OUT, TROUBLE, OUT, SIGNED]
  // Entries are spread evenly over the span, at least a minute and at most five hours apart. With
  // 18 hours and 7 entries the step is floor(64800 / 7) = 9257 seconds.
  const step = Math.max(60, Math.min(5 * H, Math.floor((until - from) / count)))
  // Ids and times are given in order of happening and the list is turned round afterwards, so the
  // newest entry comes first and has the highest id.
  return steps.map((s, i) => ({ id: orderId * 100 + i + 1, status: s.status, context: s.context, time: timeText(from + i * step) })).reverse()
}

/**
 * Derived from the id alone, so it stays the same across starts: order 1001 gives SF1400007926919.
 * The slice holds the number to 13 digits.
 */
export function expressNo(orderId: number): string {
  return `SF${String(1400000000000 + orderId * 7919).slice(0, 13)}`
}

/** A code of letters and digits only, the same for the same line. */
function serviceCode(lineId: number): string {
  // The letters I, L and O and the digits 0 and 1 are left out.
  const letters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
  // For the seeded line ids this product stays well below the largest exact integer, so the
  // remainders taken from it are exact.
  let v = lineId * 2654435761
  let out = ''
  for (let i = 0; i < 10; i++) {
    out += letters[v % letters.length]
    // Drops the part already used and mixes the line id in again, with a different factor for each
    // position.
    v = Math.floor(v / letters.length) + lineId * (i + 7)
  }
  return out
}

/**
 * Works out an order's lines and returns its goods total and discount in cents along with them, so
 * seedOrders computes the price paid from the same figures. It leaves order_no and the refund
 * fields blank for seedOrders and seedRefunds to fill.
 */
function buildLines(spec: OrderSpec, orderId: number, now: number): { lines: Rec[]; order: number; discount: number } {
  // A service is paid on top of the goods it comes with: washMid at 10900 with service 12 at 15800
  // makes a unit of 26700 cents.
  const units = spec.lines.map((l) => GOODS[l.g].price + (l.service ? SERVICES[l.service].unit : 0))
  const amounts = units.map((u, i) => u * (spec.lines[i].n ?? 1))
  const order = amounts.reduce((a, b) => a + b, 0)
  const discount = spec.discount ?? 0
  // The discount goes to the lines that name their share, the rest by amount; the last line takes the remainder.
  const named = spec.lines.reduce((a, l) => a + (l.discount ?? 0), 0)
  // Rounding down means the shares can fall short but not exceed the discount. For 1000 off
  // amounts of 9900, 990 and 2190, the shares are 756, 75 and 167, which is 998. The zero check
  // avoids dividing by an empty total.
  const spread = spec.lines.map((l, i) => l.discount ?? (order > 0 ? Math.floor(((discount - named) * amounts[i]) / order) : 0))
  // A line that names a share, even 0, is left out here, so its figure stays exactly as written.
  const free = spec.lines.map((l) => l.discount === undefined)
  const lastFree = free.lastIndexOf(true)
  // The last line without a named share takes the missing cents; in the example above 167 becomes
  // 169. When every line names its share nothing is adjusted, so those shares must add up to the
  // order's discount.
  if (lastFree >= 0) spread[lastFree] += discount - spread.reduce((a, b) => a + b, 0)
  const freight = spec.freight ?? 0
  const lines = spec.lines.map((l, i) => {
    const g = GOODS[l.g]
    const id = orderId * 10 + i + 1
    // The whole freight sits on the first line and is not part of actual_payment, so the lines'
    // payments plus their freight add up to the price paid for the order.
    const out: Rec = {
      id,
      goods_id: g.goods_id,
      title: g.title,
      image: g.image,
      difference: g.difference,
      price: money(units[i]),
      number: l.n ?? 1,
      actual_payment: money(amounts[i] - spread[i]),
      discount_price: money(spread[i]),
      freight_price: money(i === 0 ? freight : 0),
      refund_status: 0,
      refund_id: 0,
      order_no: '',
    }
    if (l.service) {
      const storeId = Math.floor(l.service / 10)
      // Takes the cents field out, so that the record carries only the text price, and makes a
      // copy so that lines with the same service do not share an object.
      const { unit: _unit, ...svc } = SERVICES[l.service]
      const code = serviceCode(id)
      // The code's validity counts from now, not from the order's creation, which keeps old orders
      // usable; a valid of -1 gives a code that ran out a day ago. The booking lies 58 hours after
      // the start of the current hour, so it falls on a full hour of the clock count.
      Object.assign(out, {
        store_id: storeId,
        store: { ...STORES[storeId] },
        store_service: svc,
        store_staff: (l.status ?? 1) === 3 || l.status === 5 ? { ...STAFF[storeId] } : null,
        service_status: l.status ?? 1,
        service_code: code,
        service_code_url: `/uploads/qrcode/${code}.png`,
        service_effective_time: timeText(now + (l.valid ?? 30) * DAY),
        booking_time: l.status === 2 ? timeText(now + 2 * DAY + 10 * H - (now % H)) : '',
        booking: l.status === 2 ? { remarks: '狗狗比较胆小，请温柔一些' } : null,
      })
    }
    return out
  })
  return { lines, order, discount }
}

/**
 * Takes now in seconds. The result keeps the order of ORDERS, which seedRefunds relies on to find
 * its orders by position.
 */
export function seedOrders(now: number): Rec[] {
  return ORDERS.map((spec, i) => {
    const id = SEEDED_ORDER_FROM + i
    const shopId = spec.shop ?? 1
    // Later times are offsets from this one, so an order's age must be large enough for the steps
    // its state implies; a received order needs more than two days.
    const createtime = now - spec.age
    const { lines, order, discount } = buildLines(spec, id, now)
    const freight = spec.freight ?? 0
    const no = orderNo(id, createtime)
    // The number depends on the creation time, which buildLines does not know, so it is written
    // onto the lines here.
    for (const l of lines) l.order_no = no
    const paid = spec.state !== 1 && spec.state !== 7
    // Must list each state that has left the shop. The courier, the parcel number, the trace and
    // the delivery time all hang on it.
    const shipped = [3, 4, 5, 6, 8, 9].includes(spec.state)
    const paytime = paid ? createtime + 90 : null
    const delivertime = shipped ? createtime + 6 * H : null
    // The price is goods plus freight less discount, summed in cents and turned into text last:
    // 12900 + 80 − 50 = 12930 gives "129.30". Only state 2 carries a promised shipping time, and
    // state 3 has no receipt time because the parcel is still on its way.
    const record: Rec = {
      id,
      order_no: no,
      user_id: USER,
      shop_id: shopId,
      shop: { id: shopId, shopname: SHOPS[shopId] },
      state: spec.state,
      createtime,
      order_type: 'goods',
      pay: { price: money(order + freight - discount), order_price: money(order), freight_price: money(freight), discount_price: money(discount) },
      goods: lines,
      address: { ...(spec.address ?? ADDRESS) },
      paytime,
      invoicable: spec.invoicable ?? false,
      invoiced: false,
      freight_type: spec.freight_type ?? 1,
      pre_delivertime: spec.state === 2 ? shipTime(spec.ship, now) : null,
      delivertime,
      taketime: shipped && spec.state !== 3 ? createtime + 2 * DAY : null,
      remarks: '',
    }
    if (shipped) {
      const k = KUAIDI[id % 3]
      record.kuaidi = { name: k.name, logo: k.logo }
      record.express_no = expressNo(id)
      // A parcel on its way is traced up to now, a received one up to its receipt time. Both casts
      // hold because this branch runs only for shipped orders, and those past state 3 have a
      // taketime.
      record.express = makeTrace(delivertime as number, spec.state === 3 ? now : (record.taketime as number), id, spec.state === 3)
    }
    if (spec.reviewed) {
      record.review = { shop: { describe: 5, logistics: 5, service: 5 }, goods: lines.map((l) => ({ id: l.id, comment: '包装很好，猫咪很喜欢', imgList: [] })) }
    }
    return record
  })
}

/**
 * Builds the cases and also writes to the orders passed in: each case's line gets its refund id
 * and status. It needs the list from seedOrders, unsorted and complete, and the same now, so that
 * a case does not predate its order.
 */
export function seedRefunds(orders: Rec[], now: number): Rec[] {
  let next = REFUND_FROM
  return REFUNDS.map((spec) => {
    const order = orders[spec.order]
    const line = (order.goods as Rec[])[spec.line]
    // The counter advances only when no id is given, so a fixed id leaves no gap in the sequence
    // from 3001.
    const id = spec.id ?? next++
    // Ages may be fractions of a day, so the product is rounded to whole seconds: 0.02 gives 1728,
    // about 29 minutes ago.
    const createtime = now - Math.round(spec.age * DAY)
    // The link goes both ways: the line points to the case here, and the case keeps the line's id
    // as order_goods_id.
    line.refund_id = id
    line.refund_status = LINE_STATUS_OF_CASE[spec.state]
    const shopId = order.shop_id as number
    // The refund equals what was paid for the line after its discount, without freight; the second
    // line of the fifth order gives 990 − 75 = "9.15". Goods details are copied from the line, so
    // the case shows them as bought.
    return {
      id,
      user_id: USER,
      order_id: order.id,
      order_no: order.order_no,
      order_type: 'goods',
      order_goods_id: line.id,
      state: spec.state,
      type: spec.type,
      type_text: TYPES[spec.type - 1],
      reason: spec.reason,
      reason_text: spec.reason,
      expressType: spec.expressType,
      expressType_text: EXPRESS_TYPES[spec.expressType],
      price: line.actual_payment,
      refuse_content: spec.refuse ?? '',
      express_name: spec.express?.[0] ?? '',
      express_no: spec.express?.[1] ?? '',
      images: [],
      refund_content: '',
      createtime,
      completetime: spec.state === 4 ? createtime + DAY : null,
      closingtime: spec.state === 5 ? createtime + H : null,
      shop: { id: shopId, shopname: SHOPS[shopId] },
      shopConfig: { ...SHOP_ADDRESS[shopId] },
      goods: { image: line.image, title: line.title, difference: line.difference, price: line.price, number: line.number },
      deleted: false,
    }
  })
}
