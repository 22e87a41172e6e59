/*
 * Checks the stored search history: how raw storage values are read, how a new search is placed,
 * and how writes and clears follow each other. Writes land in the background, so cases that
 * inspect localStorage directly wait for `settled` first. readHistory, by contrast, is expected to
 * reflect a clear at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_KEY, clearHistory, readHistory, recordSearch, withSearch } from './history'

const list = (...words: string[]) => words.map((keywords) => ({ keywords }))
/**
 * Reads the raw key, bypassing readHistory; an absent key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null')
// The write goes out in the background; one turn of the queue lets it land.
const settled = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => localStorage.clear())

describe('reading the stored history', () => {
  // Anything other than an array reads as an empty history. Within an array, entries lacking a
  // non-empty text `keywords` are skipped and the rest keep their order.
  it.each([
    ['absent', null, []],
    ['broken JSON', '{not json', []],
    ['a text', '"猫粮"', []],
    ['a number', '42', []],
    ['a record', '{"keywords":"猫粮"}', []],
    ['null', 'null', []],
    ['records without a text keywords', '[{"keywords":3},{"kw":"x"},null,"猫粮",{"keywords":""},{"keywords":"冻干"}]', list('冻干')],
    ['a good list, extra fields dropped', '[{"keywords":"猫砂","at":1},{"keywords":"a&b"}]', list('猫砂', 'a&b')],
  ])('%s', (_n, raw, want) => {
    if (raw !== null) localStorage.setItem(HISTORY_KEY, raw)
    expect(readHistory()).toEqual(want)
  })
})

describe('recording a search', () => {
  it.each([
    ['moves an earlier record to the front', list('a', 'b', 'c'), 'b', list('b', 'a', 'c')],
    ['puts a new text first', list('a', 'b'), 'c', list('c', 'a', 'b')],
    ['matches case exactly', list('b'), 'B', list('B', 'b')],
    ['matches blanks exactly', list('猫 粮'), '猫粮', list('猫粮', '猫 粮')],
    ['keeps a text already first', list('a', 'b'), 'a', list('a', 'b')],
  ])('%s', (_n, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  it('creates the key at the first search ever and keeps every record (no limit)', async () => {
    expect(recordSearch('猫粮')).toEqual(list('猫粮'))
    await settled()
    expect(stored()).toEqual(list('猫粮'))
    // Thirty searches without waiting in between: each must build on the one before, although its
    // write may not have landed. With the first search that makes 31, newest first.
    for (let i = 0; i < 30; i++) recordSearch('w' + i)
    await settled()
    expect(readHistory()).toHaveLength(31)
    expect(readHistory()[0]).toEqual({ keywords: 'w29' })
  })

  it('starts over from a damaged value instead of failing', async () => {
    localStorage.setItem(HISTORY_KEY, '{"keywords":"x"}')
    expect(recordSearch('a')).toEqual(list('a'))
    await settled()
    expect(stored()).toEqual(list('a'))
  })

  it('clearing removes the key', async () => {
    recordSearch('a')
    // Lets the write land, so the clear has a stored key to remove.
    await settled()
    await clearHistory()
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    expect(readHistory()).toEqual([])
  })

  it('a search whose write is still on its way neither comes back after a clear nor is lost by the next search', async () => {
    recordSearch('a')
    // Issued while the write of 'a' is still pending; that write must not bring the key back once
    // the queue has run.
    void clearHistory()
    expect(readHistory()).toEqual([])
    await settled()
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    recordSearch('b')
    recordSearch('c')
    await settled()
    // Both searches survive although 'c' was recorded before the write of 'b' had landed.
    expect(stored()).toEqual(list('c', 'b'))
  })
})
