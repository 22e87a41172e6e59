// Membership: sign-ins, points and their log, the counters of the user centre.
// Kept beside the state and keyed by its users list, so a reset (a new list) starts clean. The
// seed is laid out around the moment it is first needed: "yesterday" is the stand-in's yesterday.
import type { Seed, State, User } from './state.ts'

export interface LogRow {
  id: number
  memo: string
  /** Points with sign: below 0 spent, else earned. */
  score: number
  createtime: number
}

export interface Counters {
  order: Record<string, number>
  notice: Record<string, number>
  dynamic: Record<string, number>
}

interface Member {
  /** User id → sign-in times (Unix seconds), oldest first. */
  signins: Map<number, number[]>
  /** User id → log rows, newest first. */
  log: Map<number, LogRow[]>
  counters: Map<number, Counters>
  nextLogId: number
}

export interface MemberSeed {
  signinscore: Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 'sn', number>
  tasks: { id: number; name: string; desc: string; points: number; max_num: number; done_num?: number }[]
  offers: { sku_id: number; goods_id: number; points: number; allow_exchange: number; exchange_quantity: number | null }[]
  statistics: Record<string, Counters>
  rankMembers: { id: number; nickname: string; avatar: string; score: number; days: number }[]
  logHistory: { memo: string; score: number; daysAgo: number }[]
}


export function memberSeed(seed: Seed): MemberSeed {
  return seed.member as MemberSeed
}

/** The local calendar day of a moment, as "y-m-d". */
export function dayKey(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The same clock time `days` local days away (daylight saving shifts do not move the day). */
function daysFrom(seconds: number, days: number): number {
  const d = new Date(seconds * 1000)
  d.setDate(d.getDate() + days)
  return Math.floor(d.getTime() / 1000)
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Points of a sign-in on that day as the `streak`-th day of a run: by weekday, double on every 7th day. */
export function signinPoints(s: MemberSeed['signinscore'], seconds: number, streak: number): number {
  const weekday = new Date(seconds * 1000).getDay()
  const base = weekday === 0 ? s.sn : s[`s${weekday}` as 's1']
  return streak > 0 && streak % 7 === 0 ? base * 2 : base
}

/** How many days in a row end on the day of `seconds` (0 when that day has no sign-in). */
export function runEndingOn(times: readonly number[], seconds: number): number {
  const days = new Set(times.map(dayKey))
  let n = 0
  let at = seconds
  while (days.has(dayKey(at))) {
    n++
    at = daysFrom(at, -1)
  }
  return n
}

const byUsers = new WeakMap<User[], Member>()

export function member(state: State, seed: Seed): Member {
  let m = byUsers.get(state.users)
  if (!m) {
    m = build(state, memberSeed(seed), nowSeconds())
    byUsers.set(state.users, m)
  }
  return m
}

function build(state: State, s: MemberSeed, now: number): Member {
  const m: Member = { signins: new Map(), log: new Map(), counters: new Map(), nextLogId: 1 }
  const cat = state.users[0]
  const wang = state.users[1]
  const times = new Map<number, number[]>()
  if (cat) {
    // Not today; yesterday and the day before; and a day of this week one year ago, a day this
    // week has no sign-in on, so a strip that ignores the year would wrongly mark it.
    const list = [daysFrom(now, -2), daysFrom(now, -1)]
    const today = (new Date(now * 1000).getDay() + 6) % 7 // Monday 0
    const free = [6, 5, 4, 3, 0, 1, 2].find((i) => i !== today && i !== today - 1 && i !== today - 2) ?? 6
    const d = new Date(daysFrom(now, free - today) * 1000)
    d.setFullYear(d.getFullYear() - 1)
    list.unshift(Math.floor(d.getTime() / 1000))
    times.set(cat.id, list)
  }
  if (wang) times.set(wang.id, Array.from({ length: 9 }, (_, i) => daysFrom(now, i - 8)))

  for (const user of state.users) {
    const signed = times.get(user.id) ?? []
    m.signins.set(user.id, signed)
    const rows: Omit<LogRow, 'id'>[] = signed.map((t) => ({ memo: '签到奖励', score: signinPoints(s.signinscore, t, runEndingOn(signed.filter((x) => x <= t), t)), createtime: t }))
    if (user === cat) for (const h of s.logHistory) rows.push({ memo: h.memo, score: h.score, createtime: daysFrom(now, -h.daysAgo) - 3600 * (h.daysAgo % 9) })
    if (user === wang) rows.push({ memo: '积分兑换商品', score: -200, createtime: daysFrom(now, -12) })
    // The opening row makes the log add up to the seeded balance.
    const sum = rows.reduce((n, r) => n + r.score, 0)
    rows.push({ memo: '新人注册赠送积分', score: Number(user.score ?? 0) - sum, createtime: daysFrom(now, -400) })
    rows.sort((a, b) => b.createtime - a.createtime)
    m.log.set(user.id, rows.map((r) => ({ ...r, id: m.nextLogId++ })))
    const c = s.statistics[String(user.id)]
    m.counters.set(user.id, structuredClone(c ?? { order: {}, notice: {}, dynamic: {} }))
  }
  return m
}

/**
 * The one way points change: refuses (null) a change that would take the balance below 0;
 * otherwise moves the balance and writes the log row in the same step.
 */
export function changePoints(state: State, seed: Seed, user: User, delta: number, memo: string, at = nowSeconds()): LogRow | null {
  if (!Number.isInteger(delta)) return null
  const balance = Number(user.score ?? 0)
  if (balance + delta < 0) return null
  const m = member(state, seed)
  const row: LogRow = { id: m.nextLogId++, memo, score: delta, createtime: at }
  user.score = balance + delta
  const rows = m.log.get(user.id) ?? []
  rows.unshift(row)
  m.log.set(user.id, rows)
  return row
}
