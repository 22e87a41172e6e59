// A refund case as the details, log and edit pages read it.
import type { CeilingSource } from './ceiling'

export interface RefundCase {
  id: number
  order_no: string
  order_type: string
  state: number
  type_text: string
  reason_text: string
  expressType_text: string
  price: string
  refuse_content: string
  express_name: string
  express_no: string
  createtime_text: string
  completetime_text: string
  closingtime_text: string
  kuaidi: { name: string; code: string }[]
  shopConfig: { returnName: string; returnPhoneNum: string; returnAddr: string }
  shop?: { id: number; shopname: string }
  goods: { image: string; title: string; difference: string; price: string; number: number | string }
  images?: string[]
  refund_content?: string
  /** What the edit page works the ceiling out from: the line's money and its order's freight rule. */
  ceiling?: CeilingSource
}

export interface RefundLogEntry {
  id: number
  avatar: string
  name: string
  createtime_text: string
  content: string
}
