/*
 * Checks the booking helpers on a three-day reply at the end of December 2026, each test passing
 * its own `now`. The fixture has a day with one slot, a day whose slots lie on both sides of noon
 * with one of them full, and a day without slots. From it come the week strip, the halves, the
 * slot cells and the choice that is kept or dropped on reload.
 */
import { describe, expect, it } from 'vitest'
import { canChoose, halfLabels, halfOf, keptSlot, slotCells, todayOf, weekStrip } from './booking'
import type { BookingDay } from '@/types/service'

/**
 * Months count from 0, so 11 is December. The moments are local time, as halfOf and the day
 * comparisons read them.
 */
const at = (d: number, h: number, mi = 0) => new Date(2026, 11, d, h, mi).getTime()
/**
 * Slot times are in seconds, while `now` is passed in milliseconds.
 */
const sec = (ms: number) => ms / 1000
const days: BookingDay[] = [
  { date: '2026-12-29', slots: [{ time: sec(at(29, 9)), available: true }] },
  {
    date: '2026-12-30',
    slots: [
      { time: sec(at(30, 9)), available: true },
      { time: sec(at(30, 11, 59)), available: true },
      { time: sec(at(30, 12)), available: false },
      { time: sec(at(30, 12, 30)), available: true },
      { time: sec(at(30, 20)), available: true },
    ],
  },
  { date: '2026-12-31', slots: [] },
]

describe('halves', () => {
  it.each([
    [at(30, 11, 59), 'forenoon'],
    [at(30, 12, 0), 'afternoon'],
    [at(30, 0, 0), 'forenoon'],
    [at(30, 23, 59), 'afternoon'],
  ])('%s falls in the %s', (ms, half) => expect(halfOf(ms)).toBe(half))

  it('lists 11:59 under the forenoon and 12:00 and 12:30 under the afternoon', () => {
    const now = at(30, 8)
    expect(slotCells(days, '2026-12-30', 'forenoon', now).map((c) => c.hhText)).toEqual(['09:00', '11:59'])
    expect(slotCells(days, '2026-12-30', 'afternoon', now).map((c) => [c.hhText, c.availableText])).toEqual([
      ['12:00', '已满'],
      ['12:30', '可约'],
      ['20:00', '可约'],
    ])
  })

  // Only the outer ends come from the slots, 09:00 and 20:00 here; 11:59 and 12:00 are fixed. A
  // day without slots gets the bare names.
  it('labels the halves from the day’s first and last slot', () => {
    expect(halfLabels(days, '2026-12-30')).toEqual({ forenoon: '09:00-11:59', afternoon: '12:00-20:00' })
    expect(halfLabels(days, '2026-12-31')).toEqual({ forenoon: '上午', afternoon: '下午' })
  })
})

describe('past days and slots', () => {
  it('greys days before today and names weekdays Sunday first', () => {
    // Days are compared by their midnight, so at 10:00 on the 30th that day still counts as today
    // and stays open.
    const strip = weekStrip(days, at(30, 10))
    expect(strip.map((d) => [d.weekday, d.day, d.prohibit])).toEqual([
      ['周二', '12-29', true],
      ['周三', '12-30', false],
      ['周四', '12-31', false],
    ])
  })

  it('greys a slot that has started and takes only free future slots', () => {
    // At 12:10 the 12:00 slot has started and 12:30 has not.
    const cells = slotCells(days, '2026-12-30', 'afternoon', at(30, 12, 10))
    expect(cells.map((c) => [c.hhText, c.prohibit, canChoose(c)])).toEqual([
      ['12:00', true, false],
      ['12:30', false, true],
      ['20:00', false, true],
    ])
  })

  it('chooses today when the reply holds it, none otherwise', () => {
    expect(todayOf(days, at(30, 20))).toBe('2026-12-30')
    expect(todayOf(days.slice(2), at(30, 9))).toBeNull()
    expect(slotCells(days, null, 'forenoon', at(30, 9))).toEqual([])
  })

  it('drops a chosen slot on reload once it is full or past', () => {
    const t = sec(at(30, 12, 30))
    expect(keptSlot(days, t, at(30, 10))).toBe(t)
    expect(keptSlot(days, t, at(30, 13))).toBeNull()
    // Builds new days and slots, since `days` is shared by the tests.
    const full = days.map((d) => ({ ...d, slots: d.slots.map((s) => ({ ...s, available: false })) }))
    expect(keptSlot(full, t, at(30, 10))).toBeNull()
  })
})
