// The acceptance of the invoice policy belongs to the user who gave it: it is kept with their id,
// so another account on the same phone starts unaccepted, and the user module drops it at logout.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const INVOICE_CHECK = 'invoice_check'

export function policyAccepted(user: unknown): boolean {
  const userId = Number(user) || 0
  const v = getStorageSync<{ user_id?: unknown; value?: unknown }>(INVOICE_CHECK)
  return !!userId && !!v && typeof v === 'object' && Number(v.user_id) === userId && Number(v.value) === 2
}

export function acceptPolicy(user: unknown): void {
  const userId = Number(user) || 0
  if (userId) setStorageSync(INVOICE_CHECK, { user_id: userId, value: 2 })
}

/** An unticked box takes the user's acceptance back. */
export function withdrawPolicy(user: unknown): void {
  if (policyAccepted(user)) removeStorageSync(INVOICE_CHECK)
}
