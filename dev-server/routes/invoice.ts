// Invoice applications: which of the user's orders may go on one invoice, and the application.
// An order goes on one invoice only; the stored application keeps only the fields of its title type.
import { fail, needUser, ok, type Ctx, type RouteArea } from '../router.ts'
import { stateOf, type OrderRecord } from '../orders.ts'

export interface InvoiceRecord {
  id: number
  user_id: number
  shop_id: number
  order_ids: number[]
  type: string
  title_type: string
  fields: Record<string, string>
  createtime: number
}

const TYPES = ['digital_general', 'digital_special']
const TITLE_TYPES = ['personal', 'company']
/**
 * States 1 and 7 are left out; order-actions.ts uses them for an order awaiting payment and a
 * cancelled one.
 */
const PAID = [2, 3, 4, 5, 6, 8, 9]
const PAGE_SIZE = 20
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/
const TAX_NO = /^[A-Za-z0-9]{15,20}$/

const idOf = (v: unknown): number | null => {
  // Digits in a string and plain numbers both pass, so "12" and 12 give the same id. Zero,
  // fractions and longer strings give null.
  const n = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function invoiced(ctx: Ctx, o: OrderRecord): boolean {
  // Either sign is enough: the flag on the order, or a stored invoice that lists its id.
  return !!o.invoiced || ctx.state.invoices.some((i) => i.order_ids.includes(o.id))
}

/** Paid, marked invoicable by the shop, and on no invoice yet. */
function invoicable(ctx: Ctx, o: OrderRecord): boolean {
  return PAID.includes(stateOf(o)) && !!o.invoicable && !invoiced(ctx, o)
}

const invoice: RouteArea = (r) => {
  r.post('/tarvolo/invoice/mergeableOrders', (ctx) => {
    const user = needUser(ctx)
    const id = idOf(ctx.body.order_id)
    const page = idOf(ctx.body.page ?? 1)
    if (!page) return fail('页码不正确')
    // The order the user starts from only fixes the shop. It is left out of the result and is not
    // itself tested for being invoicable.
    const order = id === null ? undefined : ctx.state.orders.find((o) => o.id === id && o.user_id === user.id)
    if (!order) return fail('订单不存在')
    const all = ctx.state.orders
      .filter((o) => o.user_id === user.id && o.id !== order.id && o.shop_id === order.shop_id && invoicable(ctx, o))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // At least 1, even with no orders; 41 orders give 3 pages. A page past the last answers empty
    // data, not a refusal.
    const last = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
    const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => ({ id: o.id, order_no: o.order_no, pay: { price: o.pay.price } }))
    return ok({ data, total: all.length, current_page: page, last_page: last, per_page: PAGE_SIZE })
  })

  r.post('/tarvolo/invoice/apply', (ctx) => {
    const user = needUser(ctx)
    const b = ctx.body
    const list = Array.isArray(b.order_id_list) ? b.order_id_list.map(idOf) : []
    // One unreadable id refuses the whole list, which is what makes the cast to number[] below
    // hold.
    if (!list.length || list.length > 50 || list.some((i) => i === null)) return fail('请选择开票订单')
    const ids = list as number[]
    // Compared after conversion, so "5" and 5 count as the same order.
    if (new Set(ids).size !== ids.length) return fail('订单重复')
    const shopId = idOf(b.shop_id)
    if (!shopId) return fail('店铺不正确')
    if (typeof b.type !== 'string' || !TYPES.includes(b.type)) return fail('请选择发票类型')
    if (typeof b.title_type !== 'string' || !TITLE_TYPES.includes(b.title_type)) return fail('请选择抬头类型')
    // Each order is checked before anything is stored, so a refusal at any point leaves both
    // orders and invoices as they were.
    for (const id of ids) {
      const o = ctx.state.orders.find((x) => x.id === id && x.user_id === user.id)
      if (!o) return fail('订单不存在')
      if (o.shop_id !== shopId) return fail('只能合并同一店铺的订单')
      // Tested ahead of `invoicable`, which is also false for an invoiced order and would give the
      // vaguer message.
      if (invoiced(ctx, o)) return fail('订单已申请开票')
      if (!invoicable(ctx, o)) return fail('订单不可开票')
    }
    const title = text(b.title)
    // Spreading counts code points, so an emoji made of one surrogate pair counts as one
    // character.
    if ([...title].length < 1 || [...title].length > 100) return fail('请输入发票抬头')
    const email = text(b.email)
    if (!EMAIL.test(email) || email.length > 100) return fail('请输入正确的邮箱')
    const fields: Record<string, string> = { title, email }
    if (b.title_type === 'company') {
      const tax = text(b.tax_id_no)
      if (!TAX_NO.test(tax)) return fail('请输入正确的纳税人识别号')
      fields.tax_id_no = tax
      // These four are optional: a missing one is stored as an empty string. For a personal title
      // they are neither checked nor stored.
      for (const k of ['bank', 'bank_account', 'registered_address', 'registered_phone']) {
        const v = text(b[k])
        if (v.length > 100) return fail('填写内容过长')
        fields[k] = v
      }
    }
    // The id is one above the highest so far: 1, 2 and 5 give 6, an empty list gives 1. Nothing is
    // awaited between choosing the id and the push, so two requests cannot take the same one.
    const rec: InvoiceRecord = {
      id: ctx.state.invoices.reduce((m, i) => Math.max(m, i.id), 0) + 1,
      user_id: user.id,
      shop_id: shopId,
      order_ids: ids,
      type: b.type,
      title_type: b.title_type,
      fields,
      createtime: Math.floor(Date.now() / 1000),
    }
    ctx.state.invoices.push(rec)
    // The owner was checked in the loop above, so the id alone is enough here.
    for (const id of ids) {
      const o = ctx.state.orders.find((x) => x.id === id)
      if (o) o.invoiced = true
    }
    return ok({ id: rec.id })
  })
}

export default invoice
