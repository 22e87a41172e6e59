// The sign-in week strip: Monday to Sunday of the phone's current week, and the face of each day.
import type { WeekScores } from '@/types/member'

export interface WeekDay {
  /** month.day, e.g. "3.5" */
  time: string
  date: Date
}

export type CellFace = 'signed' | 'passed' | 'open'

export const WEEK_TITLES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
const DEFAULT_DESCS = ['+2', '+4', '+6', '+8', '+10', '+12', '+14']
const SCORE_KEYS = ['s1', 's2', 's3', 's4', 's5', 's6', 'sn'] as const

export function monthDay(d: Date): string {
  return `${d.getMonth() + 1}.${d.getDate()}`
}

/** The local calendar date, year included. */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The seven days from this week's Monday (on a Sunday, the Monday six days before), clock time kept. */
export function currentWeek(now: Date): WeekDay[] {
  const back = now.getDay() === 0 ? 6 : now.getDay() - 1
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(now.getTime())
    // By calendar days, so a daylight-saving change does not shift a day.
    date.setDate(now.getDate() - back + i)
    return { time: monthDay(date), date }
  })
}

/** The local dates of the sign-in records. */
export function signedDates(list: readonly { createtime: number | string }[] | null | undefined): Set<string> {
  const out = new Set<string>()
  for (const r of Array.isArray(list) ? list : []) {
    const t = Number(r?.createtime)
    if (Number.isFinite(t) && t > 0) out.add(dateKey(new Date(t * 1000)))
  }
  return out
}

/** Signed when that very date has a record; passed when its date is before today's; otherwise open. */
export function cellFace(day: Date, now: Date, signed: ReadonlySet<string>): CellFace {
  if (signed.has(dateKey(day))) return 'signed'
  const a = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
  const b = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return a < b ? 'passed' : 'open'
}

/** The points texts of Monday to Sunday: "+" and the server's number, else the defaults. */
export function weekDescs(scores: WeekScores | null | undefined): string[] {
  if (!scores || typeof scores !== 'object') return [...DEFAULT_DESCS]
  return SCORE_KEYS.map((k, i) => (scores[k] === undefined || scores[k] === null || scores[k] === '' ? DEFAULT_DESCS[i]! : `+${scores[k]}`))
}

/** Days still to sign in for the double points; never below 0. */
export function daysToDouble(successions: number | string | null | undefined): number {
  const n = Math.floor(Number(successions)) || 0
  return Math.max(0, 7 - n)
}
