// The acceptance of the invoice policy belongs to the user who gave it: it is kept with their id,
// so another account on the same phone starts unaccepted, and the user module drops it at logout.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const INVOICE_CHECK = 'invoice_check'

export function policyAccepted(userId: number): boolean {
  const v = getStorageSync<{ user_id?: unknown; value?: unknown }>(INVOICE_CHECK)
  return !!userId && !!v && typeof v === 'object' && Number(v.user_id) === userId && Number(v.value) === 2
}

export function acceptPolicy(userId: number): void {
  if (userId) setStorageSync(INVOICE_CHECK, { user_id: userId, value: 2 })
}
