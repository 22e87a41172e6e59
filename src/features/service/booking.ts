// Online booking: the week strip, the two halves of a day and the slots of the chosen half.
import { timeFormat } from '@/util/format'
import type { BookingDay, BookingSlot } from '@/types/service'

export type Half = 'forenoon' | 'afternoon'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Local midnight of a reply's `date` ("YYYY-MM-DD"), in ms; NaN when it is not a date. */
function midnightOf(date: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date ?? '').trim())
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The half a moment falls in: before local noon the forenoon. */
export function halfOf(ms: number): Half {
  return new Date(ms).getHours() < 12 ? 'forenoon' : 'afternoon'
}

export interface WeekDay {
  weekday: string
  day: string
  /** Before today: greyed and not selectable. */
  prohibit: boolean
  date: string
}

export function weekStrip(days: readonly BookingDay[], now: number): WeekDay[] {
  const today = startOfDay(now)
  return days.map((d) => {
    const t = midnightOf(d.date)
    const known = Number.isFinite(t)
    return {
      weekday: known ? WEEKDAYS[new Date(t).getDay()]! : '',
      day: known ? timeFormat(t, 'mm-dd') : String(d.date ?? ''),
      prohibit: !known || t < today,
      date: d.date,
    }
  })
}

/** The `date` of today's day in the reply, or null when the reply has none. */
export function todayOf(days: readonly BookingDay[], now: number): string | null {
  const today = startOfDay(now)
  return days.find((d) => midnightOf(d.date) === today)?.date ?? null
}

export interface SlotCell {
  time: number
  hhText: string
  availableText: '可约' | '已满'
  available: boolean
  /** Started already: greyed and not selectable. */
  prohibit: boolean
}

const slotsOfDay = (days: readonly BookingDay[], date: string | null): BookingSlot[] =>
  date === null ? [] : (days.find((d) => d.date === date)?.slots ?? [])

/** The chosen day's slots of the chosen half, in reply order. */
export function slotCells(days: readonly BookingDay[], date: string | null, half: Half, now: number): SlotCell[] {
  const nowSec = Math.floor(now / 1000)
  return slotsOfDay(days, date)
    .filter((s) => halfOf(Number(s.time) * 1000) === half)
    .map((s) => ({
      time: Number(s.time),
      hhText: timeFormat(Number(s.time), 'hh:MM'),
      availableText: s.available ? '可约' : '已满',
      available: !!s.available,
      prohibit: Number(s.time) < nowSec,
    }))
}

/** The two half cells: the day's earliest slot to 11:59, and 12:00 to its latest. */
export function halfLabels(days: readonly BookingDay[], date: string | null): { forenoon: string; afternoon: string } {
  const times = slotsOfDay(days, date).map((s) => Number(s.time)).filter((t) => t > 0)
  if (!times.length) return { forenoon: '上午', afternoon: '下午' }
  return {
    forenoon: timeFormat(Math.min(...times), 'hh:MM') + '-11:59',
    afternoon: '12:00-' + timeFormat(Math.max(...times), 'hh:MM'),
  }
}

/** A slot can be taken when it has a start, has not started and is free. */
export function canChoose(cell: SlotCell): boolean {
  return cell.time > 0 && !cell.prohibit && cell.available
}

/** The chosen slot survives a reload only while it is still free and ahead. */
export function keptSlot(days: readonly BookingDay[], time: number | null, now: number): number | null {
  if (time === null) return null
  const nowSec = Math.floor(now / 1000)
  const found = days.flatMap((d) => d.slots ?? []).find((s) => Number(s.time) === time)
  return found && found.available && time >= nowSec ? time : null
}

export const REMARK_MAX = 30
