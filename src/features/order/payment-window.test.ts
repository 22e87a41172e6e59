/*
 * Checks the count-down, the end of the window and the shipping wording with fixed times passed in
 * as `nowMs`, so the results do not depend on when the tests run. Each table row gives an input
 * and the value expected at or near a border: the last seconds of the 900, the turn of a month,
 * another year.
 */
import { describe, expect, it } from 'vitest'
import { countdownStart, shippingText, windowPassed } from './payment-window'

/**
 * Reads the text as local time, as the code under test does, so the expected days hold in any time
 * zone.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('countdownStart', () => {
  const created = 1_800_000_000
  it.each([
    ['10 minutes old: about 5 minutes left', 600_000, { minutes: 5, seconds: 0 }],
    ['a second and a half before the end', 898_500, { minutes: 0, seconds: 1 }],
    ['just created', 0, { minutes: 15, seconds: 0 }],
    ['exactly at the end (r = 0)', 900_000, { minutes: 0, seconds: 0 }],
    ['long past (r < 0): 00:00, never negative', 3_600_000, { minutes: 0, seconds: 0 }],
  ])('%s', (_n, age, expected) => {
    // `createtime` is in seconds and `age` in milliseconds: at 898_500 there are 1500 ms left,
    // floored to 1 second.
    const start = countdownStart(created, created * 1000 + age)
    expect(start).toMatchObject(expected)
    expect(start.ms).toBeGreaterThanOrEqual(0)
  })
})

describe('windowPassed', () => {
  it.each([
    [899_000, false],
    [899_400, false],
    [899_500, true],
    [900_000, true],
    [5_000_000, true],
  ])('%d ms after createtime → %s', (age, passed) => {
    // The clock is rounded to the nearest second: 899_400 counts as 899 and is still open, 899_500
    // counts as 900 and has passed.
    expect(windowPassed(1_800_000_000, 1_800_000_000_000 + age)).toBe(passed)
  })
})

describe('shippingText', () => {
  it.each([
    ['same day', '2026-03-10 18:00:00', '2026-03-10 09:00:00', '今天(03月10日)18:00'],
    ['tomorrow', '2026-03-11 18:30:00', '2026-03-10 09:00:00', '明天(03月11日)18:30'],
    ['in two days', '2026-03-12 08:05:00', '2026-03-10 23:59:00', '后天(03月12日)08:05'],
    ['in three days: the full text', '2026-03-13 08:05:00', '2026-03-10 09:00:00', '2026年03月13日 08:05'],
    ['the 1st after the 31st: not "明天"', '2026-04-01 10:00:00', '2026-03-31 09:00:00', '2026年04月01日 10:00'],
    ['an earlier day of the month', '2026-03-08 10:00:00', '2026-03-10 09:00:00', '2026年03月08日 10:00'],
    ['same day and month of another year', '2027-03-10 10:00:00', '2026-03-10 09:00:00', '2027年03月10日 10:00'],
  ])('%s', (_n, pre, now, text) => {
    // A day word needs the same year and month, so 1 April seen from 31 March gets the full text
    // although it is the next day.
    expect(shippingText(pre, at(now))).toBe(text)
  })

  it('is empty without a time or with one that cannot be read', () => {
    expect(shippingText(null, Date.now())).toBe('')
    expect(shippingText('soon', Date.now())).toBe('')
  })
})
