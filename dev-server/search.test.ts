// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * All three suites share this one get, and each test makes its own request through it, so no test
 * needs another to have run first.
 */
const { get } = useTestServer()

describe('search words', () => {
  it('gives at least ten words, some of them hot', async () => {
    const r = await get('/tarvolo/common/searchList')
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThanOrEqual(10)
    // The trailing keywords term makes an empty string fail the check, since a type test alone
    // would accept it.
    expect(r.data.every((w: Json) => typeof w.id === 'number' && typeof w.keywords === 'string' && w.keywords)).toBe(true)
    const hot = r.data.filter((w: Json) => w.flag === 'hot')
    expect(hot.length).toBeGreaterThan(0)
    // Together with the line above, this requires a mix: a list in which every word is hot fails
    // too.
    expect(hot.length).toBeLessThan(r.data.length)
  })
})

describe('suggestions', () => {
  it('gives at most ten keywords containing the text, and the categories whose name holds it', async () => {
    const r = await get('/tarvolo/common/search', { search: '猫' })
    expect(r.code).toBe(1)
    // Exactly ten, so the seed data must hold at least ten matching keywords for the limit to be
    // reached.
    expect(r.data.searchList).toHaveLength(10)
    expect(r.data.searchList.every((k: Json) => k.keywords.includes('猫'))).toBe(true)
    expect(r.data.categoryList).toEqual([{ id: 102, name: '猫咪主粮' }])
  })

  // Each row carries its own check on the answer. The last row looks at categoryList alone, so it
  // leaves open whether keywords match.
  it.each([
    ['a text only keywords hold', '冻干', (d: Json) => d.searchList.length > 0 && d.categoryList.length === 0],
    ['a text only a category holds', '主粮', (d: Json) => d.searchList.length === 0 && d.categoryList.length === 2],
    ['a text nothing holds', 'a&b', (d: Json) => d.searchList.length === 0 && d.categoryList.length === 0],
    ['the recommendation section is no category', '推荐', (d: Json) => d.categoryList.length === 0],
  ])('%s', async (_n, search, check) => {
    const r = await get('/tarvolo/common/search', { search })
    expect(r.code).toBe(1)
    expect(check(r.data)).toBe(true)
  })

  it('refuses an empty text', async () => {
    // The text is a single blank, not a zero-length string, so blanks have to count as empty.
    const r = await get('/tarvolo/common/search', { search: ' ' })
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})

describe('recording a search', () => {
  it.each([
    ['a text', { keywords: 'a&b' }, 1],
    ['an empty text', { keywords: '' }, 0],
    ['blanks only', { keywords: '  ' }, 0],
    ['no text at all', {}, 0],
  ])('%s', async (_n, q, code) => {
    // The cast is for the last row, whose query has no keywords key.
    const r = await get('/tarvolo/common/setSearch', q as Record<string, string>)
    expect(r.code).toBe(code)
    if (code === 0) expect(r.msg).toBeTruthy()
  })
})
