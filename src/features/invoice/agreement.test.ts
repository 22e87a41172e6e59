import { beforeEach, describe, expect, it } from 'vitest'
import { acceptPolicy, INVOICE_CHECK, policyAccepted } from './agreement'

describe('invoice policy acceptance', () => {
  beforeEach(() => localStorage.clear())

  it('belongs to the user who accepted', () => {
    expect(policyAccepted(1)).toBe(false)
    acceptPolicy(1)
    expect(policyAccepted(1)).toBe(true)
    expect(policyAccepted(2)).toBe(false)
    expect(policyAccepted(0)).toBe(false)
  })

  it.each(['2', '"2"', '{"user_id":1,"value":1}', 'broken{'])('a stored %s from elsewhere does not count', (raw) => {
    localStorage.setItem(INVOICE_CHECK, raw)
    expect(policyAccepted(1)).toBe(false)
  })
})
