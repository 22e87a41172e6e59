// The state of a paid store-service line and how long its code stays valid.

/** `service_status` of a service line. */
export const ServiceStatus = {
  usable: 1,
  booked: 2,
  used: 3,
  cancelled: 4,
  completed: 5,
} as const

/** The server may send the state as text: compared as a number, anything else is 0. */
export function serviceStatusOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : 0
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A date-and-time text ("2026-12-30 18:00:00") read as local time, in ms; null when it does not
 * read as one (an impossible date such as 02-30 included).
 */
export function localTimeOf(text: unknown): number | null {
  const m = LOCAL_TIME.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0') as string[]
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  const same =
    date.getFullYear() === Number(y) &&
    date.getMonth() === Number(mo) - 1 &&
    date.getDate() === Number(d) &&
    date.getHours() === Number(h) &&
    date.getMinutes() === Number(mi)
  return same ? date.getTime() : null
}

export interface Countdown {
  countDay: number
  countHour: number
  countMinute: number
  countSecond: number
  /** The code is still valid. */
  showCount: boolean
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** What is left of a line's validity at `now`; an unreadable end counts as passed. */
export function countdownOf(effectiveTime: unknown, now: number): Countdown {
  const end = localTimeOf(effectiveTime)
  const rest = end === null ? 0 : end - now
  if (rest <= 0) return { countDay: 0, countHour: 0, countMinute: 0, countSecond: 0, showCount: false }
  return {
    countDay: Math.floor(rest / DAY),
    countHour: Math.floor((rest % DAY) / HOUR),
    countMinute: Math.floor((rest % HOUR) / MINUTE),
    countSecond: Math.floor((rest % MINUTE) / 1000),
    showCount: true,
  }
}

/** A line the staff can still write off: usable or booked, and within its validity. */
export function isUsable(line: { service_status?: unknown; service_effective_time?: unknown }, now: number): boolean {
  const s = serviceStatusOf(line.service_status)
  return (s === ServiceStatus.usable || s === ServiceStatus.booked) && countdownOf(line.service_effective_time, now).showCount
}

export interface StateButton {
  text: string
  /** Orange and tappable: opens the booking. */
  book: boolean
}

/** The code card's button: by state while valid, "已过期" once not; state 5 has none. */
export function stateButton(status: unknown, valid: boolean): StateButton | null {
  if (!valid) return { text: '已过期', book: false }
  switch (serviceStatusOf(status)) {
    case ServiceStatus.usable:
      return { text: '立即预约', book: true }
    case ServiceStatus.booked:
      return { text: '已预约', book: false }
    case ServiceStatus.used:
      return { text: '已使用', book: false }
    case ServiceStatus.cancelled:
      return { text: '已取消', book: false }
    default:
      return null
  }
}
