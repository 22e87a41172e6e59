/*
 * Pins the text given for times, badge counts, byte sizes and distances, mostly as tables of input
 * and expected output. Expected times are local to the zone set below, and the two date helpers
 * build their inputs in that same zone. The chat times get a fixed "now", so results do not depend
 * on when the tests run. Invalid input gives empty text for times and counts, '0B' for sizes and
 * '0m' for distances.
 */
import { describe, expect, it } from 'vitest'
import { conver, setMorKm, timeFormat, timeToChat, timeToDate, toFormat } from './format'

// A zone east of UTC, so reading UTC fields instead of local ones shows up as a wrong hour or day.
process.env.TZ = 'Asia/Shanghai'

/**
 * Months are passed as 1 to 12 here, while Date counts them from 0.
 */
const ms = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const sec = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => ms(y, mo, d, h, mi, s) / 1000

describe('timeFormat', () => {
  // 999999999999 is just below 1e12, so it is still read as seconds and lands in the year 33658.
  // Lower-case mm is the month and upper-case MM the minutes: 30 November 10:05 gives '11/05'.
  it.each([
    // 2024-01-01 00:00 UTC is 08:00 in Shanghai
    [1704067200, 'yy-mm-dd hh:MM', '2024-01-01 08:00'],
    [1704067200000, 'yy-mm-dd hh:MM', '2024-01-01 08:00'],
    ['1704067200', 'yy-mm-dd hh:MM', '2024-01-01 08:00'],
    [' 1704067200000 ', 'yy-mm-dd hh:MM', '2024-01-01 08:00'],
    // either side of the seconds/milliseconds threshold lands on the same minute
    [999999999, 'yy-mm-dd hh:MM', '2001-09-09 09:46'],
    [1e12, 'yy-mm-dd hh:MM', '2001-09-09 09:46'],
    [999999999999, 'yy', '33658'],
    [sec(2024, 3, 5, 7, 9), undefined, '2024-03-05'],
    [sec(2024, 3, 5, 7, 9), 'mm-dd', '03-05'],
    [sec(2024, 3, 5, 7, 9), 'mm月dd日', '03月05日'],
    [sec(2024, 3, 5, 7, 9), 'yy年mm月dd日 hh:MM', '2024年03月05日 07:09'],
    [sec(2024, 11, 30, 10, 5), 'mm/MM', '11/05'],
    [sec(2024, 3, 5, 0, 0), 'hh', '00'],
    [sec(2024, 3, 5, 23, 59, 59), 'hh:MM', '23:59'],
    [sec(2024, 3, 5, 7, 9), 'hh时 [mm]', '07时 [03]'],
  ])('%s with %s gives %s', (time, pattern, expected) => {
    expect(timeFormat(time, pattern)).toBe(expected)
  })

  // Number('') is 0, which would show as a day in 1970, so blank text has to be caught before
  // conversion. '12abc' becomes NaN as a whole; its leading 12 is not used.
  it.each([[''], ['  '], ['abc'], ['12abc'], [NaN], [Infinity], [null], [undefined]])(
    'gives empty text for %s',
    (time) => {
      expect(timeFormat(time as number | string, 'yy-mm-dd')).toBe('')
    },
  )

  it('timeToDate shows date and time from seconds', () => {
    expect(timeToDate(sec(2023, 1, 2, 3, 4))).toBe('2023-01-02 03:04')
    expect(timeToDate('')).toBe('')
  })
})

describe('timeToChat', () => {
  const noon = ms(2024, 3, 10, 12, 0)
  // Fresh means less than 60 s away in either direction, so exactly 60 s already shows '11:59'.
  // Yesterday is tested before the year: at 00:30 on 1 January, 22:00 on 31 December still reads
  // as yesterday.
  it.each([
    ['30 s ago', noon, noon / 1000 - 30, '刚刚'],
    ['a fast server clock', noon, noon / 1000 + 20, '刚刚'],
    ['an hour ahead is not fresh', noon, noon / 1000 + 3600, '13:00'],
    ['exactly one minute ago', noon, noon / 1000 - 60, '11:59'],
    ['today at midnight', noon, sec(2024, 3, 10, 0, 0), '00:00'],
    ['last minute of yesterday', noon, sec(2024, 3, 9, 23, 59), '昨天 23:59'],
    ['first minute of yesterday', noon, sec(2024, 3, 9, 0, 0), '昨天 00:00'],
    ['the day before yesterday', noon, sec(2024, 3, 8, 23, 59), '03月08日 23:59'],
    ['last year', noon, sec(2023, 12, 31, 8, 5), '2023年12月31日 08:05'],
    ['yesterday across a year end', ms(2024, 1, 1, 0, 30), sec(2023, 12, 31, 22, 0), '昨天 22:00'],
    ['yesterday across a leap month end', ms(2024, 3, 1, 9, 0), sec(2024, 2, 29, 9, 0), '昨天 09:00'],
    ['milliseconds input', noon, ms(2024, 3, 10, 8, 7), '08:07'],
  ])('%s', (_label, now, time, expected) => {
    expect(timeToChat(time, now)).toBe(expected)
  })

  it('gives empty text for an invalid time', () => {
    expect(timeToChat('', noon)).toBe('')
    expect(timeToChat('x', noon)).toBe('')
  })
})

describe('toFormat', () => {
  // The cap is 99 and applies only above it, so 99 stays and 100 becomes '99+'. 'plain' has no cap
  // entry and prints the number in full.
  it.each([
    [0, 'hundred', ''],
    [-3, 'hundred', ''],
    ['abc', 'hundred', ''],
    [NaN, 'hundred', ''],
    [1, 'hundred', '1'],
    ['7', 'hundred', '7'],
    [99, 'hundred', '99'],
    [100, 'hundred', '99+'],
    ['150', 'hundred', '99+'],
    [150, 'plain', '150'],
  ])('%s as %s gives "%s"', (count, kind, expected) => {
    expect(toFormat(count, kind)).toBe(expected)
  })

  it('caps at 99 by default', () => {
    expect(toFormat(120)).toBe('99+')
  })
})

describe('conver', () => {
  it.each([
    [0, '0B'],
    [-5, '0B'],
    ['abc', '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    ['2048', '2.00KB'],
    [2 * 1024 ** 2, '2.00MB'],
    // 1023.999 KB would print as "1024.00KB"
    [1024 ** 2 - 1, '1.00MB'],
    [1024 ** 3, '1.00GB'],
  ])('%s bytes gives %s', (bytes, expected) => {
    expect(conver(bytes)).toBe(expected)
  })
})

describe('setMorKm', () => {
  // The rounded metre value picks the unit: 999.6 rounds to 1000, so it is shown as 0.9996 km,
  // which prints as '1.0km'.
  it.each([
    [0, '0m'],
    [850, '850m'],
    ['850', '850m'],
    [999, '999m'],
    // rounds to a whole kilometre boundary, so it must not read "1000m"
    [999.6, '1.0km'],
    [1000, '1.0km'],
    [1500, '1.5km'],
    // half up on exact decimals; 1150 / 1000 in floats is 1.1499…
    [1150, '1.2km'],
    ['12345', '12.3km'],
    ['', '0m'],
    ['abc', '0m'],
    [-5, '0m'],
    [null, '0m'],
  ])('%s metres gives %s', (metres, expected) => {
    expect(setMorKm(metres as number | string)).toBe(expected)
  })
})
