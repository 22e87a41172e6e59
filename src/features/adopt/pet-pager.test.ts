/*
 * Drives the pager by hand, with no network. `restart` or `next` hands out a request, and the test
 * answers it through `settle` or `fail` in whatever order the case needs. The pager does not keep
 * the grid: the caller passes in what is shown and takes back the new list, or null when the reply
 * was dropped. Late answers are simulated by holding on to an old request and settling it after a
 * newer one was issued.
 */
import { describe, expect, it } from 'vitest'
import { PetPager } from './pet-pager'
import type { Pet } from '@/types/adopt'

/**
 * Ids run on from `from`, so `pets(6, 10)` holds 6 to 15 and overlapping pages are easy to build.
 */
const pets = (from: number, n: number): Pet[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, pet_name: 'p' + (from + i), pet_avatar: '', show_images: '', tag: '' }))
/**
 * Passed as `settle`'s `make`, it leaves the pets unconverted.
 */
const same = (p: Pet) => p
const ids = (list: { id: number }[]) => list.map((p) => p.id)

describe('pet paging', () => {
  it('a page of 10 leaves "more" and the next reach asks page 2; fewer ends the list', () => {
    const pager = new PetPager()
    const first = pager.restart('')
    expect(pager.status).toBe('loading')
    let grid = pager.settle(first, pets(1, 10), [], same)!
    expect([pager.status, ids(grid).length]).toEqual(['more', 10])
    const second = pager.next()!
    expect(second).toMatchObject({ page: 2, replace: false, keyword: '' })
    grid = pager.settle(second, pets(11, 10), grid, same)!
    const third = pager.next()!
    expect(third.page).toBe(3)
    // Eight is below the page size of 10, so the list ends at 10 + 10 + 8 = 28 and the following
    // reach yields null.
    grid = pager.settle(third, pets(21, 8), grid, same)!
    expect([pager.status, grid.length]).toEqual(['noMore', 28])
    expect(pager.next()).toBeNull()
  })

  // 9 is the largest page that still ends the list; with 0 the result is an empty grid, not null.
  it.each([0, 1, 9])('a first page of %i pets ends the list', (n) => {
    const pager = new PetPager()
    const grid = pager.settle(pager.restart(''), pets(1, n), [], same)!
    expect([pager.status, grid.length]).toEqual(['noMore', n])
    expect(pager.next()).toBeNull()
  })

  it('asks nothing while a page is on its way', () => {
    const pager = new PetPager()
    const grid = pager.settle(pager.restart(''), pets(1, 10), [], same)!
    // This request is left unanswered on purpose: it stays the running one, so the second call
    // gets null.
    expect(pager.next()).not.toBeNull()
    expect(pager.next()).toBeNull()
    expect(grid).toHaveLength(10)
  })

  it('after a failure the footer offers more and the same page is asked again', () => {
    const pager = new PetPager()
    const grid = pager.settle(pager.restart(''), pets(1, 10), [], same)!
    const second = pager.next()!
    // `page` moves in `settle`, so after the failure it is still 1 and the retry asks 1 + 1 = 2,
    // appending.
    expect(pager.fail(second)).toBe(true)
    expect([pager.status, pager.page]).toEqual(['more', 1])
    const again = pager.next()!
    expect([again.page, again.replace]).toEqual([2, false])
    expect(ids(pager.settle(again, pets(11, 10), grid, same)!)).toEqual([...ids(pets(1, 20))])
  })

  it('a failed first page is asked again at the next reach, replacing the grid', () => {
    const pager = new PetPager()
    const first = pager.restart('猫')
    pager.fail(first)
    // No page has arrived, so `page` is 0; that makes the retry page 1 with `replace` true, under
    // the same keyword.
    expect(pager.next()).toMatchObject({ page: 1, replace: true, keyword: '猫' })
  })

  it('a search supersedes a running page: only its reply fills the grid', () => {
    const pager = new PetPager()
    const grid = pager.settle(pager.restart(''), pets(1, 10), [], same)!
    const old = pager.next()!
    const search = pager.restart('黏人')
    expect(search).toMatchObject({ page: 1, replace: true, keyword: '黏人' })
    // The tickets so far are 1, 2 and 3, and `old` carries 2. Neither its reply nor its failure
    // may clear `running`, or the search's own reply would be dropped below.
    expect(pager.settle(old, pets(11, 10), grid, same)).toBeNull()
    expect(pager.fail(old)).toBe(false)
    expect(ids(pager.settle(search, pets(40, 2), grid, same)!)).toEqual([40, 41])
    expect(pager.status).toBe('noMore')
  })

  it('a stale reply after a newer one has arrived changes nothing', () => {
    const pager = new PetPager()
    const a = pager.restart('a')
    const b = pager.restart('b')
    const grid = pager.settle(b, pets(1, 10), [], same)!
    // Nothing is running by now, yet the late reply must still be refused, or 3 pets would set the
    // status to 'noMore' and stop the paging of 'b'.
    expect(pager.settle(a, pets(50, 3), grid, same)).toBeNull()
    expect([pager.status, pager.keyword]).toEqual(['more', 'b'])
    expect(pager.next()).toMatchObject({ page: 2, keyword: 'b' })
  })

  it('a pet already in the grid is not added twice when pages overlap', () => {
    const pager = new PetPager()
    const grid = pager.settle(pager.restart(''), pets(1, 10), [], same)!
    const next = pager.settle(pager.next()!, pets(6, 10), grid, same)!
    // Ids 6 to 10 are skipped and 11 to 15 added. The status goes by the 10 pets received, not the
    // 5 added.
    expect(ids(next)).toEqual(ids(pets(1, 15)))
    // A full page of repeats still counts as a full page.
    expect(pager.status).toBe('more')
  })
})
