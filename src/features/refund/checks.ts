// What "确认" tests before an application (or its edit) is sent, in its fixed order.
import { parseAmount, amountIsZero, AMOUNT_INVALID } from './amount'
import { bccomp } from '@/util/decimal'
import { CHOICE_ROWS, type Choice, type RefundChoice } from './options'

export interface RefundDraft {
  money: unknown
  expressType: Choice
  type: Choice
  reason: Choice
}

export type Verdict =
  | { stop: string }
  /** Passed; `money` is the amount to send, `zero` asks the zero-amount question first. */
  | { money: string; zero: boolean }

export function checkDraft(draft: RefundDraft, ceiling: { total: string; info: string }): Verdict {
  const amount = parseAmount(draft.money)
  if (!amount.ok) return { stop: AMOUNT_INVALID }
  if (bccomp(amount.value, ceiling.total) > 0) return { stop: ceiling.info }
  for (const row of CHOICE_ROWS) {
    const chosen = draft[row.key as RefundChoice]
    if (chosen === -1 || !row.options.includes(chosen)) return { stop: row.prompt }
  }
  return { money: amount.value, zero: amountIsZero(amount.value) }
}

export const ZERO_TITLE = '重要提示'
export const ZERO_TEXT = '你的退款金额可能是零元，可能失去售后机会是否确认'
