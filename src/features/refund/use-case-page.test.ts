/*
 * Mounts a page around useCasePage with different queries and checks that exactly one of `open`
 * and `leave` is called, then that `alive()` turns false on unload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, pageRecord } from '@/platform/page-host.test-util'
import { useCasePage } from './use-case-page'

/**
 * vi.mock is lifted above the imports, so the spy its factory returns is created through
 * vi.hoisted.
 */
const leave = vi.hoisted(() => vi.fn())
vi.mock('@/composables/use-bad-entry', () => ({ useBadEntry: () => leave }))

// `leave` is shared by the whole file; without clearing, its call counts would add up across
// cases.
afterEach(() => vi.clearAllMocks())

describe('a refund case page', () => {
  // '%34%32' is percent-encoded '42', so the id must be decoded before its digits are tested.
  it.each([
    [{ id: '42' }, 42],
    [{ id: '%34%32' }, 42],
    [{}, null],
    [{ id: '0' }, null],
    [{ id: '4x' }, null],
  ])('query %j → case %s', (query, id) => {
    const open = vi.fn()
    // The page loads with its query as it mounts.
    mountPage(() => useCasePage(open), { ...pageRecord('pages/user/refund/details'), options: query })
    expect(open.mock.calls).toEqual(id === null ? [] : [[id]])
    expect(leave).toHaveBeenCalledTimes(id === null ? 1 : 0)
  })

  it('is alive until it closes', () => {
    const page = mountPage(() => useCasePage(() => {}), { ...pageRecord('pages/user/refund/log'), options: { id: '1' } })
    expect(page.result().alive()).toBe(true)
    page.fire('unload')
    expect(page.result().alive()).toBe(false)
  })
})
