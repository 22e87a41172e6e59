/*
 * Plays the page's part against ListPager: it takes requests from restart and next, answers them
 * by hand through settle or fail, and checks the footer status and the page asked next. No network
 * or timer is involved, so replies can be given in any order, which is how stale ones are
 * produced.
 */
import { describe, expect, it } from 'vitest'
import { ListPager, type PageRequest } from './list-pager'

const reply = (current_page: number, last_page: number) => ({ current_page, last_page })
const asked = (r: PageRequest | null) => (r ? `${r.page}${r.replace ? ' replace' : ' append'}` : null)

describe('paging', () => {
  it('opens loading, then pages on to the last page and says "noMore" there without a request', () => {
    const p = new ListPager()
    expect(p.status).toBe('loading')
    const first = p.restart()
    expect(asked(first)).toBe('1 replace')
    expect(p.settle(first, reply(1, 3))).toBe(true)
    expect(p.status).toBe('more')
    const second = p.next()
    expect([asked(second), p.status]).toEqual(['2 append', 'loading'])
    p.settle(second!, reply(2, 3))
    p.settle(p.next()!, reply(3, 3))
    expect(p.next()).toBeNull()
    expect(p.status).toBe('noMore')
  })

  // settle sets "more" even when page 1 is the last; the following next call compares loaded 1
  // with lastPage 1 and only then switches to "noMore".
  it('a reply without goods is no "noMore" of its own: only reaching the bottom says it', () => {
    const p = new ListPager()
    p.settle(p.restart(), { current_page: 1, last_page: 1 })
    expect(p.status).toBe('more')
    expect(p.next()).toBeNull()
    expect(p.status).toBe('noMore')
  })

  it('asks for one next page at a time', () => {
    const p = new ListPager()
    p.settle(p.restart(), reply(1, 5))
    const second = p.next()
    expect(p.next()).toBeNull()
    expect(p.busy).toBe(true)
    p.settle(second!, reply(2, 5))
    expect(asked(p.next())).toBe('3 append')
  })

  // The tickets run 1, 2, 3 and only 3 is current. A refused reply has to leave the running
  // request untouched, or the reply to `confirm` would be dropped as well.
  it('drops the replies of a superseded query, whatever order they come in', () => {
    const p = new ListPager()
    const opening = p.restart()
    const tab = p.restart()
    expect(p.next()).toBeNull()
    const confirm = p.restart()
    expect(p.settle(tab, reply(1, 9))).toBe(false)
    expect(p.settle(confirm, reply(1, 2))).toBe(true)
    expect(p.settle(opening, reply(1, 9))).toBe(false)
    expect(p.lastPage).toBe(2)
  })

  it('a new query drops the next page still on its way', () => {
    const p = new ListPager()
    p.settle(p.restart(), reply(1, 5))
    const stale = p.next()!
    const pull = p.restart(true)
    expect(p.settle(stale, reply(2, 5))).toBe(false)
    expect(p.fail(stale)).toBe(false)
    expect(p.settle(pull, reply(1, 4))).toBe(true)
    expect([p.loaded, p.lastPage]).toEqual([1, 4])
  })

  it('pull-down keeps the footer as it was; a tab or "确定" shows loading', () => {
    const p = new ListPager()
    p.settle(p.restart(), reply(1, 1))
    p.next()
    expect(p.status).toBe('noMore')
    p.restart(true)
    expect(p.status).toBe('noMore')
    p.restart()
    expect(p.status).toBe('loading')
  })

  // A failure leaves `loaded` alone: it is 1 after a settled first page, giving page 2, but in the
  // third row restart has already set it back to 0, giving page 1 with replace.
  it.each([
    ['a next page', (p: ListPager) => (p.settle(p.restart(), reply(1, 3)), p.next()!), '2 append'],
    ['the first page', (p: ListPager) => p.restart(), '1 replace'],
    ['a new query over an old list', (p: ListPager) => (p.settle(p.restart(), reply(1, 3)), p.restart()), '1 replace'],
  ])('after %s failed the footer offers more and the same page is asked again', (_name, start, again) => {
    const p = new ListPager()
    const failed = start(p)
    expect(p.fail(failed)).toBe(true)
    expect(p.status).toBe('more')
    expect(asked(p.next())).toBe(again)
  })

  // Numeric text is converted. With no reply body the asked page 2 counts as loaded and also as
  // the last, so a further next call would return null.
  it('takes the page the server answered, and falls back to the asked page', () => {
    const p = new ListPager()
    p.settle(p.restart(), { current_page: '1', last_page: '6' })
    expect([p.loaded, p.lastPage]).toEqual([1, 6])
    const next = p.next()!
    p.settle(next, null)
    expect([p.loaded, p.lastPage]).toEqual([2, 2])
  })
})
