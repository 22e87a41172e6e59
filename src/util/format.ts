// Text forms of times, counters, byte sizes and distances shown across the pages.
import Big from 'big.js'

const pad = (n: number): string => String(n).padStart(2, '0')

// The server sends Unix seconds, some pages pass Date.now(): anything below 1e12 cannot be a
// millisecond time after 2001, so it is read as seconds.
function toDate(time: number | string | null | undefined): Date | null {
  if (time === null || time === undefined) return null
  const text = typeof time === 'string' ? time.trim() : time
  if (text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) return null
  const ms = Math.abs(n) < 1e12 ? n * 1000 : n
  const date = new Date(Math.floor(ms))
  return Number.isNaN(date.getTime()) ? null : date
}

function render(date: Date, pattern: string): string {
  // One pass, so a digit produced by one token is never read as another token.
  return pattern.replace(/yy|mm|dd|hh|MM/g, (token) => {
    switch (token) {
      case 'yy':
        return String(date.getFullYear())
      case 'mm':
        return pad(date.getMonth() + 1)
      case 'dd':
        return pad(date.getDate())
      case 'hh':
        return pad(date.getHours())
      default:
        return pad(date.getMinutes())
    }
  })
}

export function timeFormat(time: number | string, pattern = 'yy-mm-dd'): string {
  const date = toDate(time)
  return date ? render(date, pattern) : ''
}

export function timeToDate(seconds: number | string): string {
  return timeFormat(seconds, 'yy-mm-dd hh:MM')
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export function timeToChat(seconds: number | string, now: number = Date.now()): string {
  const date = toDate(seconds)
  if (!date) return ''
  // A slightly fast server clock must not turn a fresh message into a dated one.
  if (Math.abs(now - date.getTime()) < 60_000) return '刚刚'
  const today = new Date(now)
  if (sameDay(date, today)) return render(date, 'hh:MM')
  // Calendar arithmetic rather than now - 24 h, so month, year and DST boundaries hold.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  if (sameDay(date, yesterday)) return render(date, '昨天 hh:MM')
  if (date.getFullYear() === today.getFullYear()) return render(date, 'mm月dd日 hh:MM')
  return render(date, 'yy年mm月dd日 hh:MM')
}

const BADGE_CAP: Record<string, number> = { hundred: 99 }

export function toFormat(count: number | string, kind = 'hundred'): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  const cap = BADGE_CAP[kind]
  return cap !== undefined && n > cap ? `${cap}+` : String(n)
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB']

export function conver(bytes: number | string): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0B'
  let unit = 0
  let value = n
  while (unit < SIZE_UNITS.length - 1 && value >= 1024) {
    value /= 1024
    unit++
  }
  let text = unit === 0 ? String(Math.round(value)) : value.toFixed(2)
  // Rounding can reach 1024 of a unit (1048575 B); show it in the next unit instead.
  if (Number(text) >= 1024 && unit < SIZE_UNITS.length - 1) {
    value = (unit === 0 ? Math.round(value) : value) / 1024
    unit++
    text = value.toFixed(2)
  }
  return text + SIZE_UNITS[unit]
}

export function setMorKm(metres: number | string): string {
  const n = Number(metres)
  if (!Number.isFinite(n) || n <= 0) return '0m'
  const whole = Math.round(n)
  if (whole < 1000) return `${whole}m`
  // big.js rounds half up on the decimal digits, where 1150 / 1000 in floats would give 1.1.
  return `${new Big(n).div(1000).toFixed(1, Big.roundHalfUp)}km`
}
