// The points log: its row texts and its paging (pull-down starts over, the bottom asks for more).
import type { PagedResult } from '@/types/catalogue'
import type { ScoreLogEntry } from '@/types/member'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** Local time as "2024-03-05 9:5:7": the date padded, the clock not. */
export function logTime(createtime: number | string): string {
  const d = new Date(Number(createtime) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const p2 = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** A spending shows its own minus sign; anything else gets a plus. */
export function scoreText(score: number | string): string {
  const n = Number(score) || 0
  return n < 0 ? `${n}积分` : `+${n}积分`
}

export interface LogPaging {
  list: ScoreLogEntry[]
  total: number
  current_page: number
  last_page: number
  reload: boolean
  status: LoadMoreStatus
}

export function startLog(): LogPaging {
  return { list: [], total: 0, current_page: 1, last_page: 1, reload: false, status: 'more' }
}

/** Pull-down: page 1 again, its rows to replace the list. */
export function refreshLog(p: LogPaging): { paging: LogPaging; page: number } {
  return { paging: { ...p, reload: true }, page: 1 }
}

/**
 * Reaching the bottom: the page to ask for, or null. The page number moves only with the reply,
 * so a page whose request failed is asked again next time.
 */
export function nextLog(p: LogPaging): { paging: LogPaging; page: number | null } {
  if (p.status === 'loading') return { paging: p, page: null }
  if (p.current_page >= p.last_page) return { paging: { ...p, status: 'noMore' }, page: null }
  return { paging: { ...p, reload: false, status: 'loading' }, page: p.current_page + 1 }
}

const whole = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

export function takeLog(p: LogPaging, reply: PagedResult<ScoreLogEntry> | null | undefined, page: number): LogPaging {
  const rows = Array.isArray(reply?.data) ? reply.data : []
  const total = whole(reply?.total, 0)
  const current = whole(reply?.current_page, page) || page
  return {
    list: p.reload || page === 1 ? rows : [...p.list, ...rows],
    total,
    current_page: current,
    last_page: whole(reply?.last_page, current) || current,
    reload: p.reload,
    status: total === 0 ? 'noMore' : 'more',
  }
}

/** A failed request: the list stays, the footer offers "more" again. */
export function logFailed(p: LogPaging): LogPaging {
  return { ...p, status: 'more' }
}
