/*
 * Checks the week strip on fixed local dates. currentWeek lays out the days, signedDates turns the
 * records into date keys, and cellFace compares a day with those keys and with the present moment.
 * That moment is passed in, so the real clock plays no part in the results.
 */
import { describe, expect, it } from 'vitest'
import { cellFace, currentWeek, daysToDouble, monthDay, signedDates, weekDescs } from './week'

const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 30)
/**
 * Records carry seconds, which signedDates multiplies by 1000 again.
 */
const secs = (d: Date) => Math.floor(d.getTime() / 1000)

describe('currentWeek', () => {
  // Sunday is day 0 and goes back six days: 10 - 6 = 4. Days beyond the month roll over by
  // themselves: from 30 December the Monday is 28, and the fifth cell asks for day 32, which is 1
  // January.
  it.each([
    ['a Wednesday', at(2024, 3, 6), ['3.4', '3.5', '3.6', '3.7', '3.8', '3.9', '3.10']],
    ['a Sunday: the Monday six days before, today last', at(2024, 3, 10), ['3.4', '3.5', '3.6', '3.7', '3.8', '3.9', '3.10']],
    ['a Monday', at(2024, 3, 4), ['3.4', '3.5', '3.6', '3.7', '3.8', '3.9', '3.10']],
    ['a week over a month end', at(2024, 5, 2), ['4.29', '4.30', '5.1', '5.2', '5.3', '5.4', '5.5']],
    ['a week over a year end', at(2026, 12, 30), ['12.28', '12.29', '12.30', '12.31', '1.1', '1.2', '1.3']],
  ])('on %s', (_, now, texts) => {
    const week = currentWeek(now)
    expect(week.map((d) => d.time)).toEqual(texts)
    // The clock time stays.
    expect(week.every((d) => d.date.getHours() === 15 && d.date.getMinutes() === 30)).toBe(true)
  })

  it('writes month.day without leading zeros', () => {
    expect([monthDay(at(2024, 3, 5)), monthDay(at(2024, 12, 25)), monthDay(at(2024, 10, 1))]).toEqual(['3.5', '12.25', '10.1'])
  })
})

describe('cellFace', () => {
  const now = at(2024, 3, 6, 9)
  const week = currentWeek(now)
  // Each case lists only its signed moments; the week and the present stay those of Wednesday 6
  // March.
  const faces = (records: Date[]) => week.map((d) => cellFace(d.date, now, signedDates(records.map((r) => ({ createtime: secs(r) })))))

  // The last case is why the key holds the year: 8 March 2023 and 8 March 2024 both read "3.8" on
  // the strip, but only the full date tells them apart.
  it.each([
    ['nothing signed: the days before today passed, today and after open', [], ['passed', 'passed', 'open', 'open', 'open', 'open', 'open']],
    ['today signed', [at(2024, 3, 6, 8)], ['passed', 'passed', 'signed', 'open', 'open', 'open', 'open']],
    ['Monday and Tuesday signed', [at(2024, 3, 4), at(2024, 3, 5, 23)], ['signed', 'signed', 'open', 'open', 'open', 'open', 'open']],
    ["last year's record of this Friday marks nothing", [at(2023, 3, 8), at(2023, 3, 5)], ['passed', 'passed', 'open', 'open', 'open', 'open', 'open']],
  ])('%s', (_, records, want) => {
    expect(faces(records)).toEqual(want)
  })

  it('keeps today open late in the day, even after the strip was built in the morning', () => {
    const morning = currentWeek(at(2024, 3, 6, 7))
    // The cell carries 7:30 and the present is 23:30. Both are cut to midnight before comparing,
    // so the day is equal and open; half an hour into the 7th it has passed.
    expect(cellFace(morning[2]!.date, at(2024, 3, 6, 23), new Set())).toBe('open')
    expect(cellFace(morning[2]!.date, at(2024, 3, 7, 0), new Set())).toBe('passed')
  })

  it('ignores records without a time', () => {
    // A time of 0 would otherwise mark a day in 1970, and 'x' is not a number.
    expect(signedDates([{ createtime: '' }, { createtime: 0 }, { createtime: 'x' }]).size).toBe(0)
    expect(signedDates(undefined).size).toBe(0)
  })
})

describe('week texts', () => {
  it('uses the defaults until the server gives the points, then "+" and its numbers', () => {
    expect(weekDescs(undefined)).toEqual(['+2', '+4', '+6', '+8', '+10', '+12', '+14'])
    expect(weekDescs({ s1: 5, s2: '5', s3: 10, s4: 10, s5: 15, s6: 15, sn: 20 })).toEqual(['+5', '+5', '+10', '+10', '+15', '+15', '+20'])
    // A 0 from the server counts as given and shows "+0"; s2 to s6 are absent and take their own
    // defaults one by one.
    expect(weekDescs({ s1: 0, sn: 9 })).toEqual(['+0', '+4', '+6', '+8', '+10', '+12', '+9'])
  })

  // A streak of 9 would give 7 - 9 = -2 and is held at 0; a missing streak counts as 0.
  it.each([
    [0, 7],
    [2, 5],
    [7, 0],
    [9, 0],
    [undefined, 7],
  ])('a streak of %s leaves %s days to the double', (n, want) => {
    expect(daysToDouble(n)).toBe(want)
  })
})
