/*
 * Checks the row texts and the paging of the points log without any request. The paging functions
 * return a new state instead of changing the old one, so each test hands the result of one step to
 * the next: ask with nextLog or refreshLog, then settle with takeLog or logFailed.
 */
import { describe, expect, it } from 'vitest'
import { logFailed, logTime, nextLog, refreshLog, scoreText, startLog, takeLog, type LogPaging } from './score-log'
import type { ScoreLogEntry } from '@/types/member'

/**
 * Built from local date parts, as logTime reads local time, so the expected texts hold in whatever
 * time zone the tests run.
 */
const secs = (y: number, m: number, d: number, h: number, mi: number, s: number) => Math.floor(new Date(y, m - 1, d, h, mi, s).getTime() / 1000)
const row = (id: number, score = 5): ScoreLogEntry => ({ id, memo: 'm' + id, score, createtime: 0 })
/**
 * The total need not match the ids: takeLog only looks at whether it is 0.
 */
const reply = (page: number, last: number, ids: number[], total = 25) => ({ data: ids.map((i) => row(i)), total, current_page: page, last_page: last })

describe('log texts', () => {
  it.each([
    [secs(2024, 3, 5, 9, 5, 7), '2024-03-05 9:5:7'],
    [secs(2024, 12, 25, 23, 59, 59), '2024-12-25 23:59:59'],
    [secs(2024, 1, 1, 0, 0, 0), '2024-01-01 0:0:0'],
  ])('time %s reads %s', (t, want) => {
    expect(logTime(t)).toBe(want)
  })

  it.each([
    [-50, '-50积分'],
    [0, '+0积分'],
    [30, '+30积分'],
    ['12', '+12积分'],
  ])('change %s reads %s', (score, want) => {
    expect(scoreText(score)).toBe(want)
  })
})

describe('log paging', () => {
  const afterFirst = (): LogPaging => takeLog(startLog(), reply(1, 3, [1, 2]), 1)

  it('appends the next page and stops at the last', () => {
    let p = afterFirst()
    const step = nextLog(p)
    expect(step.page).toBe(2)
    // The reply goes onto the state nextLog returned, which is marked loading, and not onto the
    // one before it.
    p = takeLog(step.paging, reply(2, 3, [3, 4]), 2)
    p = takeLog(nextLog(p).paging, reply(3, 3, [5]), 3)
    expect(p.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    // After page 3 of 3 the status is still 'more'; it is this further call, finding 3 >= 3, that
    // ends the log.
    const end = nextLog(p)
    expect(end.page).toBeNull()
    expect(end.paging.status).toBe('noMore')
  })

  it('asks for a failed page again at the next bottom, and not twice while one runs', () => {
    const p = afterFirst()
    const asked = nextLog(p)
    expect(nextLog(asked.paging).page).toBeNull()
    const failed = logFailed(asked.paging)
    expect(failed.status).toBe('more')
    expect(failed.list).toHaveLength(2)
    // The failure left current_page at 1, so the next page is 2 again.
    expect(nextLog(failed).page).toBe(2)
  })

  it('replaces the rows with page 1 on a pull-down after paging', () => {
    const paged = takeLog(nextLog(afterFirst()).paging, reply(2, 3, [3, 4]), 2)
    const { paging, page } = refreshLog(paged)
    expect(page).toBe(1)
    const p = takeLog(paging, reply(1, 3, [9, 1]), 1)
    // Id 1 was in the old list as well; appending would show it twice.
    expect(p.list.map((r) => r.id)).toEqual([9, 1])
    expect(p.current_page).toBe(1)
    // The reload mark is still set after the reply. nextLog clears it, otherwise page 2 would
    // replace page 1 instead of following it.
    expect(nextLog(p).page).toBe(2)
  })

  it('shows the end at once for an empty log', () => {
    expect(takeLog(startLog(), { data: [], total: 0, current_page: 1, last_page: 1 }, 1)).toMatchObject({ list: [], status: 'noMore' })
  })
})
