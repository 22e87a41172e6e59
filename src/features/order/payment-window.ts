// The unpaid order's 900-second payment window and the promised shipping time, as the cards show them.
import { timeFormat } from '@/util/format'

const PAY_WINDOW_MS = 900_000

/**
 * Where the count-down starts: r = createtime × 1000 + 900000 − now; minutes ⌊r / 60000⌋ and
 * seconds ⌊r / 1000⌋ mod 60. A window already past starts (and stays) at 00:00.
 */
export function countdownStart(createtime: number, nowMs: number): { ms: number; minutes: number; seconds: number } {
  const ms = Math.max(0, Number(createtime) * 1000 + PAY_WINDOW_MS - nowMs)
  return { ms, minutes: Math.floor(ms / 60000), seconds: Math.floor(ms / 1000) % 60 }
}

/** The window has ended: the current time in whole seconds (to the nearest one) is 900 or more past `createtime`. */
export function windowPassed(createtime: number, nowMs: number): boolean {
  return Math.round(nowMs / 1000) - Number(createtime) >= 900
}

/** A date-time text read as local time; "YYYY-MM-DD hh:mm:ss" is read the same on every platform. */
function parseLocal(text: string): number | null {
  const t = new Date(text.trim().replace(/-/g, '/').replace('T', ' ')).getTime()
  return Number.isNaN(t) ? null : Math.floor(t / 1000)
}

const DAY_WORDS = ['今天', '明天', '后天']

/**
 * The promised shipping time: "今天", "明天" or "后天" + "(mm月dd日)" + "hh:MM" when it is 0 to
 * 2 days ahead in the current month, else "yy年mm月dd日 hh:MM". Empty when it cannot be read.
 */
export function shippingText(pre: string | null | undefined, nowMs: number): string {
  if (!pre) return ''
  const t = parseLocal(pre)
  if (t === null) return ''
  const [y, m, d] = timeFormat(t, 'yy-mm-dd').split('-').map(Number)
  const [ny, nm, nd] = timeFormat(Math.floor(nowMs / 1000), 'yy-mm-dd').split('-').map(Number)
  const word = y === ny && m === nm ? DAY_WORDS[d - nd] : undefined
  if (word) return `${word}(${timeFormat(t, 'mm月dd日')})${timeFormat(t, 'hh:MM')}`
  return timeFormat(t, 'yy年mm月dd日 hh:MM')
}
