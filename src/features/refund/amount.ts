// The typed refund amount: a plain decimal of at most two places. Anything else is refused before
// it could be compared or sent; an empty field is a zero amount.
import { bccomp } from '@/util/decimal'

export const AMOUNT_INVALID = '请输入正确的退款金额，最多两位小数'

const FORM = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

export type ParsedAmount = { ok: true; value: string } | { ok: false }

export function parseAmount(typed: unknown): ParsedAmount {
  const text = typeof typed === 'number' ? (Number.isFinite(typed) ? String(typed) : '') : String(typed ?? '').trim()
  if (text === '') return { ok: true, value: '0' }
  if (!FORM.test(text)) return { ok: false }
  return { ok: true, value: text }
}

/** True when the typed text is a valid amount above the ceiling: the toast-on-typing test. */
export function amountAbove(typed: unknown, total: string): boolean {
  const p = parseAmount(typed)
  return p.ok && bccomp(p.value, total) > 0
}

export function amountIsZero(value: string): boolean {
  return bccomp(value, 0) <= 0
}
