/*
 * Checks that the add-on list holds one pick at most across its groups. Each case starts from
 * fresh sample offers, applies pick or unpick, and compares the picked ids with the count.
 */
import { describe, expect, it } from 'vitest'
import { pick, sampleOffers, selectedCount, unpick } from './buy-more'

const picked = (groups: ReturnType<typeof sampleOffers>) => groups.flatMap((g) => g.data.filter((o) => o.select).map((o) => o.id))

describe('add-on offers', () => {
  it('start with two threshold groups of three and two offers, none picked, ids unique', () => {
    const groups = sampleOffers()
    expect(groups.map((g) => [g.title, g.data.length])).toEqual([
      ['满1元可加购', 3],
      ['满70元可加购', 2],
    ])
    // pick and unpick match on the offer id alone, so a repeated id would mark two offers with one
    // tap.
    const ids = groups.flatMap((g) => g.data.map((o) => o.id))
    expect(new Set(ids).size).toBe(ids.length)
    expect(selectedCount(groups)).toBe(0)
  })

  // Ids 1 to 3 sit in the first group and 4 and 5 in the second.
  it.each<[string, (g: ReturnType<typeof sampleOffers>) => ReturnType<typeof sampleOffers>, number[]]>([
    ['picking one', (g) => pick(g, 2), [2]],
    ['a pick in the second group after one in the first moves it', (g) => pick(pick(g, 1), 5), [5]],
    ['cancelling the pick leaves none', (g) => unpick(pick(g, 4), 4), []],
    ['cancelling an offer not picked keeps the pick', (g) => unpick(pick(g, 4), 1), [4]],
  ])('%s', (_n, run, want) => {
    const groups = run(sampleOffers())
    expect(picked(groups)).toEqual(want)
    expect(selectedCount(groups)).toBe(want.length)
  })
})
