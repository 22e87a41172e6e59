// The goods line handed to the refund application in the query's `data` (JSON text, already
// decoded once by the page). Anything that does not read as one gives null: the page refuses entry.
import type { CeilingSource } from './ceiling'

export interface ApplyLine {
  id: number
  image?: string
  title?: string
  difference?: string
  price?: string
  number?: number | string
  actual_payment?: string
  freight_price?: string
  discount_price?: string
}

export interface ApplyHandover extends CeilingSource {
  order_id: number
  order_type: string
  goods: ApplyLine
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function parseApplyData(text: string): ApplyHandover | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(v) || !isRecord(v.goods)) return null
  const orderId = Number(v.order_id)
  const lineId = Number(v.goods.id)
  if (!Number.isInteger(orderId) || orderId <= 0 || !Number.isInteger(lineId) || lineId <= 0) return null
  return { ...(v as unknown as ApplyHandover), order_id: orderId, order_type: String(v.order_type ?? 'goods') || 'goods', goods: { ...(v.goods as unknown as ApplyLine), id: lineId } }
}

/** A case id from a page query: a positive whole number, else null. */
export function caseId(text: string | undefined): number | null {
  if (!text || !/^\d+$/.test(text)) return null
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}
