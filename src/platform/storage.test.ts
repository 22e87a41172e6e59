/*
 * Checks that stored values survive the JSON round trip through localStorage, and that missing or
 * unreadable ones come back as ''.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps values of every kind, sync and async', async () => {
    setStorageSync('a', { x: [1, '二'] })
    // Zero is falsy, so this catches a read that mistakes it for an empty value.
    await setStorage('b', 0)
    expect(getStorageSync('a')).toEqual({ x: [1, '二'] })
    expect(await getStorage('b')).toBe(0)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
  })

  it.each([['{broken'], [''], ['undefined']])('a broken stored value %j reads as empty', (raw) => {
    localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })
})
