/*
 * Pins the clock to fixed local times and checks the countdown, the button and the write-off test
 * against them. The countdown and `isUsable` both rest on `localTimeOf`, so text that does not
 * parse counts as expired in either. `stateButton` parses no time and takes validity as a ready
 * boolean.
 */
import { describe, expect, it } from 'vitest'
import { countdownOf, isUsable, localTimeOf, stateButton } from './service-status'

/**
 * Takes months from 1 and builds local time, as `localTimeOf` does, so the expected values hold in
 * any time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('countdown of a line', () => {
  const now = at(2026, 12, 30, 10, 0, 0)
  // The end must lie strictly ahead: "exactly now" leaves 0 ms and already hides the count.
  // "2027-02-30" would roll over to 2 March, and the month no longer matching makes it unreadable.
  it.each([
    ['2 days 3 h 4 min 5 s ahead', '2027-01-01 13:04:05', { countDay: 2, countHour: 3, countMinute: 4, countSecond: 5, showCount: true }],
    ['one second ahead', '2026-12-30 10:00:01', { countDay: 0, countHour: 0, countMinute: 0, countSecond: 1, showCount: true }],
    ['exactly now', '2026-12-30 10:00:00', { countDay: 0, countHour: 0, countMinute: 0, countSecond: 0, showCount: false }],
    ['in the past', '2026-12-29 23:59:59', { countDay: 0, countHour: 0, countMinute: 0, countSecond: 0, showCount: false }],
    ['unparsable', 'soon', { countDay: 0, countHour: 0, countMinute: 0, countSecond: 0, showCount: false }],
    ['impossible date', '2027-02-30 10:00:00', { countDay: 0, countHour: 0, countMinute: 0, countSecond: 0, showCount: false }],
    ['missing', undefined, { countDay: 0, countHour: 0, countMinute: 0, countSecond: 0, showCount: false }],
  ])('%s', (_, end, want) => {
    expect(countdownOf(end, now)).toEqual(want)
  })

  it('reads the text as local time, a bare date as its midnight', () => {
    expect(localTimeOf('2026-12-31 08:30')).toBe(at(2026, 12, 31, 8, 30))
    expect(localTimeOf('2026-12-31')).toBe(at(2026, 12, 31))
  })
})

describe('state button and write-off use', () => {
  // Validity is looked at before the state, so state 3 reads "已使用" while valid but "已过期" once not.
  it.each([
    [1, true, '立即预约', true],
    ['2', true, '已预约', false],
    [3, true, '已使用', false],
    [4, true, '已取消', false],
    [1, false, '已过期', false],
    [3, false, '已过期', false],
  ])('state %s valid %s shows %s', (status, valid, text, book) => {
    expect(stateButton(status, valid)).toEqual({ text, book })
  })
  it('state 5 shows no button while valid', () => {
    expect(stateButton(5, true)).toBeNull()
  })
  it('only a valid line in state 1 or 2 can be written off', () => {
    const now = at(2026, 12, 30)
    const future = '2027-01-30 00:00:00'
    expect([1, '2', 3, 4, 5].map((s) => isUsable({ service_status: s, service_effective_time: future }, now))).toEqual([true, true, false, false, false])
    expect(isUsable({ service_status: 1, service_effective_time: '2026-12-29 00:00:00' }, now)).toBe(false)
  })
})
