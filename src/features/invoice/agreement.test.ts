/*
 * Checks that an invoice policy acceptance counts only for the user id stored with it, and only
 * until that user withdraws it or logs out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { acceptPolicy, INVOICE_CHECK, policyAccepted, withdrawPolicy } from './agreement'

describe('invoice policy acceptance', () => {
  beforeEach(() => localStorage.clear())

  it('belongs to the user who accepted', () => {
    expect(policyAccepted(1)).toBe(false)
    acceptPolicy(1)
    expect(policyAccepted(1)).toBe(true)
    expect(policyAccepted(2)).toBe(false)
    expect(policyAccepted(0)).toBe(false)
  })

  it("an untick takes it back; another user's untick leaves it", () => {
    acceptPolicy(1)
    withdrawPolicy(2)
    expect(policyAccepted(1)).toBe(true)
    withdrawPolicy(1)
    expect(policyAccepted(1)).toBe(false)
  })

  it('is gone once the user logs out', () => {
    setActivePinia(createPinia())
    const u = useUserStore()
    u.login({ id: 1, token: 't' })
    acceptPolicy(1)
    u.logout()
    // The id is the same as before, so only a dropped record can make the check fail.
    u.login({ id: 1, token: 't2' })
    expect(policyAccepted(1)).toBe(false)
  })

  // The object row names the right user but holds 1 where acceptance needs 2; the others give no
  // usable record.
  it.each(['2', '"2"', '{"user_id":1,"value":1}', 'broken{'])('a stored %s from elsewhere does not count', (raw) => {
    localStorage.setItem(INVOICE_CHECK, raw)
    expect(policyAccepted(1)).toBe(false)
  })
})
