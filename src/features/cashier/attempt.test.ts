/*
 * Checks how long a payment key lives, with a counter in place of random keys so that reuse and
 * renewal show in the number.
 */
import { describe, expect, it } from 'vitest'
import { createAttempts } from './attempt'

function keys() {
  let n = 0
  return () => `key-${++n}`
}

describe('payment attempts', () => {
  it('keep their key while the same payment is tried again, and take a new one once settled', () => {
    const a = createAttempts(keys())
    expect(a.pending).toBeNull()
    expect(a.begin('wechat').key).toBe('key-1')
    expect(a.begin('wechat').key).toBe('key-1')
    expect(a.pending).toEqual({ key: 'key-1', type: 'wechat' })
    a.settle()
    expect(a.pending).toBeNull()
    expect(a.begin('wechat').key).toBe('key-2')
  })

  it('another way to pay is another payment, with a key of its own', () => {
    const a = createAttempts(keys())
    a.begin('balance')
    expect(a.begin('wechat')).toEqual({ key: 'key-2', type: 'wechat' })
    // Only one attempt is held at a time: wechat replaced the first balance attempt, so returning
    // to balance makes a third key.
    expect(a.begin('balance').key).toBe('key-3')
  })

  it('default keys are random 32-digit hex texts', () => {
    const a = createAttempts()
    const k = a.begin('balance').key
    // Without this, the second begin would return the open attempt and its old key.
    a.settle()
    expect(k).toMatch(/^[0-9a-f]{32}$/)
    expect(a.begin('balance').key).not.toBe(k)
  })
})
