// The parcel trace as the logistics page draws it: each entry's status word, mark and tag.
import type { LogisticsEntry } from '@/types/order'

// Status word → the mark of the newest entry and of a later one (null: none).
const MARKS: Record<string, [first: string, later: string | null]> = {
  在途: ['vkIcon-dot', 'vkIcon-dot'],
  揽收: ['vkIcon-wuliuqiache2', 'vkIcon-wuliuqiache2'],
  签收: ['vkIcon-31xuanze', null],
  派件: ['vkIcon-paisongtixing', 'vkIcon-paisongtixing'],
  疑难: ['vkIcon-shiyongbangzhu1', 'vkIcon-shiyongbangzhu1'],
  退签: ['vkIcon-daifahuo', 'vkIcon-daifahuo'],
  退回: ['vkIcon-guanbi', 'vkIcon-guanbi'],
  转投: ['vkIcon-jiangjia', 'vkIcon-jiangjia'],
  尚未付款: ['vkIcon-31daifukuan', 'vkIcon-31daifukuan'],
  已下单: ['vkIcon-chanpincanshu', 'vkIcon-chanpincanshu'],
  仓库处理中: ['vkIcon-shijian', 'vkIcon-shijian'],
}
// Later entries with these marks carry them inside a plain round tag.
const TAGGED_LATER = ['揽收', '派件']

export interface TraceRow {
  key: string
  first: boolean
  /** The status word shown; empty when it is left out. */
  status: string
  context: string
  time: string
  /** The mark's icon name, null for none. */
  icon: string | null
  /** "lead": the newest entry's highlighted tag (shown even without a mark); "plain": a round tag. */
  tag: 'lead' | 'plain' | null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function traceRows(express: unknown): TraceRow[] {
  const list = Array.isArray(express) ? (express as Partial<LogisticsEntry>[]) : []
  return list.map((e, i) => {
    const status = text(e?.status)
    const marks = Object.hasOwn(MARKS, status) ? MARKS[status] : null
    const first = i === 0
    return {
      key: `${i}:${text(e?.id)}`,
      first,
      status: !first && status === '在途' ? '' : status,
      context: text(e?.context),
      time: text(e?.time),
      icon: marks ? (first ? marks[0] : marks[1]) : null,
      tag: first ? 'lead' : TAGGED_LATER.includes(status) ? 'plain' : null,
    }
  })
}
