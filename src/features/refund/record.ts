// A refund case as the details, log and edit pages read it.
import type { RefundRecord } from '@/types/order'
import type { CeilingSource } from './ceiling'

export interface RefundCase extends RefundRecord {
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
