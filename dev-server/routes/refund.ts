// A buyer's refund cases beyond the list: reading one, applying for a line, editing a refused
// application, sending the goods back, asking the platform, the case's log; and the test control
// that makes the shop's and the platform's moves. Own cases and lines only; amounts in whole cents.
import { fail, needUser, ok, type Ctx, type Envelope, type RouteArea } from '../router.ts'
import { isStoredPicture } from '../uploads.ts'
import { KUAIDI, LINE_STATUS_OF_CASE, timeText } from '../seed/orders.ts'
import { caseView, now, ownCase, stateOf, type OrderRecord, type RefundCase } from '../orders.ts'

type Rec = Record<string, unknown>

/**
 * One step of a case's history. The ids count from 1 within a case, and createtime is in whole
 * seconds, which getRefundLog turns into text before it answers.
 */
export interface RefundLogEntry {
  id: number
  avatar: string
  name: string
  createtime: number
  content: string
}

/**
 * The position in this list is the stored code, 0 or 1, and apply reads the text back by it.
 * Reordering the entries would change what the codes of existing cases mean.
 */
const EXPRESS_TYPES = ['未收到货', '已收到货']
/**
 * These are stored one higher than their position, as 1 or 2: readApplication adds the one and
 * apply takes it off again to find the text.
 */
const TYPES = ['我要退款(无需退货)', '退货退款']
const REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']
/** Order states in which a line can be refunded. */
const REFUNDABLE = [2, 3, 4, 6]
/** Case states that keep a line's claim open. */
const OPEN = [0, 1, 2, 3, 6]
const MAX_PICTURES = 4
const MAX_CONTENT = 200
const WAYBILL = /^[A-Za-z0-9]{6,30}$/
/**
 * Digits with at most two decimals: "12", "12.3" and "12.30" pass, while "12.", ".5" and "-1" do
 * not. Nine whole digits keep the amount in cents far inside exact integer range.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
/**
 * Keyed by shop id. A new case gets its own copy, and a shop without an entry falls back to that
 * of shop 1.
 */
const RETURN_ADDRESS: Record<number, Rec> = {
  1: { returnName: 'Mirelo售后部', returnPhoneNum: '0571-88060000', returnAddr: '浙江省杭州市余杭区仓前街道良睦路1399号 Mirelo仓储中心' },
  2: { returnName: '萌宠小站', returnPhoneNum: '0571-86690000', returnAddr: '浙江省杭州市滨江区长河路590号东忠科技园3幢' },
}
const SHOP_AVATAR = '/uploads/shop/logo.png'
const PLATFORM = { name: 'Mirelo平台客服', avatar: '/uploads/shop/platform.png' }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Reads ids from query and body alike, as text or number. Null stands for zero, a leading zero, a
 * sign, a fraction or more than ten digits, so callers must test for null before they rely on it.
 */
function idOf(v: unknown): number | null {
  const t = text(v).trim()
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/** "12.30" → 1230; null for anything that is not a plain amount of at most two decimals. */
function cents(v: unknown): number | null {
  // The amount is put together from its digits, since multiplying the decimal could miss a cent
  // (1.15 * 100 gives 114.99999999999999). For "12.3" the fraction "3" is padded to "30", which
  // makes 1200 + 30 = 1230.
  const t = text(v).trim()
  if (!AMOUNT.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
/**
 * The way back from cents, always with two decimals: 1230 gives "12.30" and 5 gives "0.05". It
 * expects a whole amount that is not negative.
 */
const money = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
/**
 * For amounts already on record, where a missing or unreadable one counts as nothing. Input from a
 * buyer goes through cents instead, so that a bad amount can be refused.
 */
const centsOf = (v: unknown) => cents(v) ?? 0

/**
 * Looks at the order id alone, not at the user. The buyer routes have already matched the case to
 * its user through ownCase, and the test control works across users.
 */
function orderOf(ctx: Ctx, c: RefundCase): OrderRecord | undefined {
  return ctx.state.orders.find((o) => o.id === c.order_id)
}

/**
 * Takes an undefined order so that it can be chained straight onto a lookup. Callers then test
 * order and line together.
 */
function lineOf(o: OrderRecord | undefined, lineId: number): Rec | undefined {
  return o ? (o.goods as Rec[]).find((l) => l.id === lineId) : undefined
}

/** The most that can be asked back for a line, as the application page works it out. */
function ceilingCents(o: OrderRecord, line: Rec): number {
  // Freight can be claimed when the line is the whole order or the freight type is 2; a missing
  // type counts as 1. With 50.00 paid and 8.00 freight, a single-line order allows 5800 cents, but
  // one of two lines under type 1 allows 5000.
  const withFreight = o.goods.length === 1 || (o.freight_type ?? 1) === 2
  return centsOf(line.actual_payment) + (withFreight ? centsOf(line.freight_price) : 0)
}

/**
 * Hands over the stored values as they are, not in cents. It has to carry what ceilingCents reads
 * (payment, freight, freight type and number of lines), or the page and the server would arrive at
 * different limits.
 */
function ceilingSource(o: OrderRecord, line: Rec): Rec {
  return {
    goods: { actual_payment: line.actual_payment, freight_price: line.freight_price, discount_price: line.discount_price, price: line.price, number: line.number },
    freight_type: o.freight_type ?? 1,
    discount_price: o.pay.discount_price,
    goods_number: o.goods.length,
  }
}

/** Only pictures this server stored through its upload flow, as the full URLs that flow returned. */
function storedPictures(ctx: Ctx, v: unknown): string[] | string {
  // Leaving the field out means no pictures; null or a single string is refused as malformed. The
  // result is a list on success and a message on failure, which the caller tells apart by type.
  if (v === undefined) return []
  if (!Array.isArray(v)) return '凭证图片有误'
  if (v.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张凭证`
  const out: string[] = []
  for (const p of v) {
    if (typeof p !== 'string' || !isStoredPicture(ctx.state, ctx.origin, p)) return '凭证图片有误'
    if (out.includes(p)) return '凭证图片重复'
    out.push(p)
  }
  return out
}

/**
 * A checked application: expressType counts from 0, type counts from 1, and price is in cents
 * until apply turns it into text.
 */
interface Choices {
  expressType: number
  type: number
  reason: string
  images: string[]
  refund_content: string
  price: number
}

/** The choices, amount, pictures and text of an application against its line. */
function readApplication(ctx: Ctx, body: Rec, o: OrderRecord, line: Rec): Choices | string {
  // Missing input becomes an empty text, which is not in the list, so indexOf gives -1 and the
  // application is refused. The same holds for the refund type below.
  const expressType = EXPRESS_TYPES.indexOf(text(body.expressType))
  if (expressType < 0) return '请选择物流状态'
  const type = TYPES.indexOf(text(body.type))
  if (type < 0) return '请选择退款类型'
  const reason = text(body.reason)
  if (!REASONS.includes(reason)) return '请选择退款原因'
  // An empty amount is a claim for zero. A field left out altogether becomes null in cents and is
  // refused.
  const price = body.money === 0 || body.money === '' ? 0 : cents(body.money)
  if (price === null) return '退款金额有误'
  // The limit is worked out again from the stored order, so nothing the page sends can raise it.
  // Asking for exactly the limit is allowed.
  const limit = ceilingCents(o, line)
  if (price > limit) return `退款金额不能超过 ￥${money(limit)} 元`
  const images = storedPictures(ctx, body.images)
  if (typeof images === 'string') return images
  const content = text(body.refund_content)
  // Spreading the text counts code points, so an emoji made of one surrogate pair counts as one
  // character where length would say two.
  if ([...content].length > MAX_CONTENT) return `退款理由不能超过${MAX_CONTENT}字`
  return { expressType, type: type + 1, reason, images, refund_content: content, price }
}

/**
 * Writes the codes and their texts together so that they cannot drift apart. State and refusal
 * text are left to the caller, because applying and editing treat them differently.
 */
function apply(c: RefundCase, a: Choices): void {
  Object.assign(c, {
    expressType: a.expressType,
    expressType_text: EXPRESS_TYPES[a.expressType],
    type: a.type,
    type_text: TYPES[a.type - 1],
    reason: a.reason,
    reason_text: a.reason,
    price: money(a.price),
    images: a.images,
    refund_content: a.refund_content,
  })
}

/**
 * Mirrors the case onto its order line, so it must run after the state has changed; called
 * earlier, it would copy the old status. If the order or the line is gone, it does nothing.
 */
function setLine(ctx: Ctx, c: RefundCase): void {
  const line = lineOf(orderOf(ctx, c), c.order_goods_id)
  if (line) {
    line.refund_status = LINE_STATUS_OF_CASE[c.state]
    line.refund_id = c.id
  }
}

/** A case's log; a seeded case's history is told from its state the first time it is asked for. */
function logOf(ctx: Ctx, c: RefundCase): RefundLogEntry[] {
  // Returns the stored array itself, not a copy, and record relies on that when it pushes a new
  // entry.
  const have = ctx.state.refundLogs.get(c.id)
  if (have) return have
  const user = ctx.state.users.find((u) => u.id === c.user_id)
  const shop = { name: String((c.shop as Rec | undefined)?.shopname ?? '卖家'), avatar: SHOP_AVATAR }
  const me = { name: user?.nickname ?? '买家', avatar: user?.avatar ?? '' }
  const at = c.createtime
  const log: RefundLogEntry[] = []
  const add = (who: { name: string; avatar: string }, t: number, content: string) => log.push({ id: log.length + 1, ...who, createtime: t, content })
  add(me, at, `发起了退款申请：${String(c.type_text)}，原因：${String(c.reason_text)}，金额：￥${String(c.price)}`)
  // A finished case went through a return only if it has a waybill number. Without one, the log
  // goes straight from application to refund, with no agreement or return step.
  if ([1, 6].includes(c.state) || (c.state === 4 && c.express_no)) add(shop, at + 3600, '卖家已同意退款申请，请退货')
  if ([2, 3].includes(c.state)) add(shop, at + 3600, `卖家拒绝了退款申请：${String(c.refuse_content)}`)
  if (c.state === 3) add(me, at + 7200, '申请了平台介入')
  if (c.state === 6 || (c.state === 4 && c.express_no)) add(me, at + 7200, `已退货：${String(c.express_name)}(${String(c.express_no)})`)
  // Uses the recorded completion time, or one day (86400 seconds) after the application when there
  // is none. Closing a case falls back to one hour in the same way.
  if (c.state === 4) add(shop, c.completetime ?? at + 86400, `退款完成，￥${String(c.price)}已原路退回`)
  if (c.state === 5) add(me, c.closingtime ?? at + 3600, '关闭了退款申请')
  // Stored so that the history is told once; later calls get this same list, with whatever record
  // has added since.
  ctx.state.refundLogs.set(c.id, log)
  return log
}

/**
 * Going through logOf puts a seeded case's earlier history in place before the new entry. Buyer
 * and shop names have fallbacks, while the platform's are fixed.
 */
function record(ctx: Ctx, c: RefundCase, who: 'user' | 'shop' | 'platform', content: string): void {
  const log = logOf(ctx, c)
  const user = ctx.state.users.find((u) => u.id === c.user_id)
  const by =
    who === 'user'
      ? { name: user?.nickname ?? '买家', avatar: user?.avatar ?? '' }
      : who === 'shop'
        ? { name: String((c.shop as Rec | undefined)?.shopname ?? '卖家'), avatar: SHOP_AVATAR }
        : PLATFORM
  log.push({ id: log.length + 1, ...by, createtime: now(), content })
}

/** The case as its buyer reads it, with what the edit page needs to work out the ceiling. */
function caseDetails(ctx: Ctx, c: RefundCase): Rec {
  // The ceiling is added only when both order and line can still be found; otherwise the case is
  // returned without it.
  const out = caseView(c)
  const o = orderOf(ctx, c)
  const line = lineOf(o, c.order_goods_id)
  if (o && line) out.ceiling = ceilingSource(o, line)
  return out
}

/** The shop's and the platform's moves a test may make: "from>to". */
const MOVES: Record<string, 'shop' | 'platform'> = { '0>1': 'shop', '0>2': 'shop', '6>4': 'shop', '3>4': 'platform', '3>2': 'platform' }

const refund: RouteArea = (r) => {
  r.get('/tarvolo/refund/getRefundInfo', (ctx) => {
    // ownCase gives either the case or a refusal message, so a string means failure. The other
    // buyer routes rely on the same convention.
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.query.id))
    return typeof c === 'string' ? fail(c) : ok(caseDetails(ctx, c))
  })

  r.post('/tarvolo/refund/addApply', (ctx) => {
    const user = needUser(ctx)
    const orderId = idOf(ctx.body.order_id)
    const lineId = idOf(ctx.body.goods)
    if (orderId === null || lineId === null) return fail('退款参数有误')
    // The order must belong to the caller and the line must be in that order. Both failures give
    // the same answer, so it does not reveal that another user's order exists.
    const o = ctx.state.orders.find((x) => x.id === orderId && x.user_id === user.id)
    const line = lineOf(o, lineId)
    if (!o || !line) return fail('订单不存在')
    if (!REFUNDABLE.includes(stateOf(o))) return fail('该订单当前不能申请退款')
    // Cases marked deleted count as well, so hiding a finished refund does not allow a second one.
    // A refused case still blocks the line and has to be edited; a closed one (state 5) leaves it
    // free.
    const cases = ctx.state.refunds.filter((c) => c.order_goods_id === lineId && c.order_id === o.id)
    if (cases.some((c) => OPEN.includes(c.state))) return fail('该商品已有进行中的售后')
    if (cases.some((c) => c.state === 4)) return fail('该商品已退款')
    const a = readApplication(ctx, ctx.body, o, line)
    if (typeof a === 'string') return fail(a)
    const at = now()
    // The id is one above the highest in use, or 1 for an empty list. Shop, address and goods are
    // copied in, so the case can be shown without its order.
    const c = {
      id: ctx.state.refunds.reduce((m, x) => Math.max(m, x.id), 0) + 1,
      user_id: user.id,
      order_id: o.id,
      order_no: o.order_no,
      order_type: o.order_type === 'groups' ? 'groups' : 'goods',
      order_goods_id: lineId,
      state: 0,
      refuse_content: '',
      express_name: '',
      express_no: '',
      createtime: at,
      completetime: null,
      closingtime: null,
      shop: { id: o.shop_id, shopname: o.shop.shopname },
      shopConfig: { ...(RETURN_ADDRESS[o.shop_id] ?? RETURN_ADDRESS[1]) },
      goods: { image: line.image, title: line.title, difference: line.difference, price: line.price, number: line.number },
      deleted: false,
    } as RefundCase
    // Must come before the log entry, which reads the type text and the formatted price from the
    // case.
    apply(c, a)
    ctx.state.refunds.push(c)
    // The empty log keeps logOf from telling the history of this new case by itself. Without it,
    // the application would appear twice: once from its state and once from record.
    ctx.state.refundLogs.set(c.id, [])
    record(ctx, c, 'user', `发起了退款申请：${String(c.type_text)}，原因：${a.reason}，金额：￥${String(c.price)}`)
    setLine(ctx, c)
    return ok(c.id)
  })

  r.post('/tarvolo/refund/editApply', (ctx) => {
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.body.id))
    if (typeof c === 'string') return fail(c)
    // State 2 is refused. Editing reuses the same case and sends it back to state 0, where the
    // shop can agree or refuse again.
    if (c.state !== 2) return fail('只有被拒绝的申请可以修改')
    const o = orderOf(ctx, c)
    const line = lineOf(o, c.order_goods_id)
    if (!o || !line) return fail('订单不存在')
    const a = readApplication(ctx, ctx.body, o, line)
    if (typeof a === 'string') return fail(a)
    apply(c, a)
    c.state = 0
    c.refuse_content = ''
    record(ctx, c, 'user', `修改了退款申请：${String(c.type_text)}，原因：${a.reason}，金额：￥${String(c.price)}`)
    setLine(ctx, c)
    return ok(c.id)
  })

  r.post('/tarvolo/refund/toExpress', (ctx) => {
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.body.id))
    if (typeof c === 'string') return fail(c)
    if (c.state !== 1) return fail('当前状态不能填写退货物流')
    const no = text(ctx.body.express_no).trim()
    if (!WAYBILL.test(no)) return fail('请填写正确的快递单号')
    const name = text(ctx.body.express_name)
    // The carrier is matched by its exact name, and that name is what the case stores.
    if (!KUAIDI.some((k) => k.name === name)) return fail('请选择快递公司')
    // State 6 means the goods are on their way back. From here the test control offers one move,
    // the shop's refund to state 4.
    Object.assign(c, { state: 6, express_no: no, express_name: name })
    record(ctx, c, 'user', `已退货：${name}(${no})`)
    setLine(ctx, c)
    return ok(c.id)
  })

  r.get('/tarvolo/refund/arbitrationRefund', (ctx) => {
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.query.id))
    if (typeof c === 'string') return fail(c)
    if (c.state !== 2) return fail('只有被拒绝的申请可以申请平台介入')
    // From state 3 the platform decides: to 4 as refunded, or back to 2, where the buyer may edit
    // or ask again. This is a GET that changes the case, so repeating it fails the state check
    // above.
    c.state = 3
    record(ctx, c, 'user', '申请了平台介入')
    setLine(ctx, c)
    return ok()
  })

  r.get('/tarvolo/refund/getRefundLog', (ctx) => {
    const c = ownCase(ctx.state, needUser(ctx), idOf(ctx.query.id))
    if (typeof c === 'string') return fail(c)
    // The raw time is taken out of each entry and a text put in its place; the stored log keeps
    // the number.
    return ok(logOf(ctx, c).map(({ createtime, ...e }) => ({ ...e, createtime_text: timeText(createtime) })))
  })

  // Test-only: the shop agrees (0 → 1), refuses (0 → 2, with `refuse_content`) or refunds the
  // returned goods (6 → 4); the platform decides an arbitration (3 → 4, or 3 → 2 refused).
  r.post('/__test/refund/move', (ctx): Envelope => {
    const id = idOf(ctx.body.id)
    // Finds the case of any user, as the test control acts for shop and platform, but skips
    // deleted ones.
    const c = ctx.state.refunds.find((x) => x.id === id && !x.deleted)
    if (!c) return fail('退款记录不存在')
    const to = text(ctx.body.to)
    // The pair of states is the whole permission check. State 0 with "1" gives the key "0>1" and
    // the shop as actor; "0>4" is not in the table and is refused.
    const by = MOVES[`${c.state}>${to}`]
    if (!by) return fail(`退款不能从状态 ${c.state} 移到 ${to}`)
    const next = Number(to)
    if (next === 2) {
      const why = text(ctx.body.refuse_content).trim() || '不符合退款条件'
      c.refuse_content = why
      record(ctx, c, by, `拒绝了退款申请：${why}`)
    } else if (next === 1) record(ctx, c, by, '卖家已同意退款申请，请退货')
    else {
      c.completetime = now()
      record(ctx, c, by, `退款完成，￥${String(c.price)}已原路退回`)
    }
    // Set after record has run: a history told for the first time is built from the old state, so
    // a move from 0 to 1 logs the agreement once. setLine follows because it copies the new state.
    c.state = next
    setLine(ctx, c)
    return ok(caseDetails(ctx, c))
  })
}

export default refund
