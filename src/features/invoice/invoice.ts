// The invoice application: its hand-overs in storage, the merge list, and the body that is sent.
export const ORDER_INFO = 'order_info'
export const ORDER_LIST = 'is_order_list'

export const INVOICE_TYPES = [
  { text: '普通发票-电子', value: 'digital_general' },
  { text: '普通专票-电子', value: 'digital_special' },
] as const

export type InvoiceType = (typeof INVOICE_TYPES)[number]['value']

export interface OrderInfo {
  order_no: string
  order_id: number
  shop_id: number
  price: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const positive = (v: unknown) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A stored hand-over: JSON text read, anything else as it is; undefined when the text is no JSON. */
function parsed(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored
  try {
    return JSON.parse(stored)
  } catch {
    return undefined
  }
}

/** The stored order hand-over (JSON text), or null when it is missing or unreadable. */
export function readOrderInfo(stored: unknown): OrderInfo | null {
  const v = parsed(stored)
  if (!isRecord(v)) return null
  const order_id = positive(v.order_id)
  const shop_id = positive(v.shop_id)
  if (!order_id || !shop_id) return null
  return { order_no: String(v.order_no ?? ''), order_id, shop_id, price: String(v.price ?? '') }
}

/** The stored list of order ids (JSON text); null unless it is a non-empty list of ids. */
export function readOrderList(stored: unknown): number[] | null {
  const v = parsed(stored)
  if (!Array.isArray(v) || !v.length) return null
  const ids = v.map(positive)
  return ids.every((id) => id > 0) ? ids : null
}

/** The ticked mergeable orders in list order, then the order the application started from. */
export function orderListOf(rows: readonly { id: number; checked: boolean }[], currentId: number): number[] {
  return [...rows.filter((r) => r.checked).map((r) => r.id), currentId]
}

export interface InvoiceForm {
  title: string
  tax_id_no: string
  email: string
  bank: string
  bank_account: string
  registered_address: string
  registered_phone: string
}

export function emptyForm(): InvoiceForm {
  return { title: '', tax_id_no: '', email: '', bank: '', bank_account: '', registered_address: '', registered_phone: '' }
}

const COMPANY_ONLY = ['tax_id_no', 'bank', 'bank_account', 'registered_address', 'registered_phone'] as const

/**
 * The application as sent: a personal invoice carries only its own fields, so what was typed
 * under "企业" (a tax number, a bank account) never goes out with it.
 */
export function invoiceBody(o: { orderIds: number[]; shopId: number; type: InvoiceType; personal: boolean; form: InvoiceForm }) {
  const trim = (k: keyof InvoiceForm) => o.form[k].trim()
  const body: Record<string, unknown> = {
    order_id_list: o.orderIds,
    shop_id: o.shopId,
    type: o.type,
    title_type: o.personal ? 'personal' : 'company',
    title: trim('title'),
    email: trim('email'),
  }
  if (!o.personal) for (const k of COMPANY_ONLY) body[k] = trim(k)
  return body
}
