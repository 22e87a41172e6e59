/*
 * Checks both directions of the route exchange: the addresses that are built and the reply that is
 * read back. For replies, null means leave the map alone, while an update with empty points clears
 * the line. Queries are compared after decoding, so the cases fix the values and not their exact
 * escaping.
 */
import { describe, expect, it } from 'vitest'
import { drivingUrl, mapQuery, parseLngLat, routeUpdate } from './route'
import { decodedQuery } from '@/util/page-query'

/**
 * Counts up in the decimals: step(3, 20) gives "120.20,30.20;120.21,30.21;120.22,30.22".
 */
const step = (n: number, from: number) => ({ polyline: Array.from({ length: n }, (_, i) => `120.${from + i},30.${from + i}`).join(';') })

describe('route points', () => {
  it('steps of 4, 3 and 5 points make one line of 12 in step order, the distance of the first path', () => {
    // The 4 + 3 + 5 points are joined in order; the second path, with distance "9", is ignored.
    const u = routeUpdate({ route: { origin: '120.1,30.2', paths: [{ distance: '2300', steps: [step(4, 10), step(3, 20), step(5, 30)] }, { distance: '9', steps: [step(2, 90)] }] } })
    expect(u!.points).toHaveLength(12)
    expect(u!.points.map(([lng]) => lng)).toEqual([120.1, 120.11, 120.12, 120.13, 120.2, 120.21, 120.22, 120.3, 120.31, 120.32, 120.33, 120.34])
    expect(u!.start).toEqual([120.1, 30.2])
    expect(u!.distance).toBe('2300')
  })

  // The distance is null even where the path says "500", because it is taken only together with
  // steps.
  it.each([
    ['no steps', { route: { origin: '120.1,30.2', paths: [{ distance: '500' }] } }],
    ['empty steps', { route: { origin: '120.1,30.2', paths: [{ distance: '500', steps: [] }] } }],
    ['no paths', { route: { origin: '120.1,30.2' } }],
  ])('%s: the start moves, the line empties, the distance stays', (_n, reply) => {
    expect(routeUpdate(reply)).toEqual({ start: [120.1, 30.2], points: [], distance: null })
  })

  it.each([['no route', { status: '0', info: 'INVALID_USER_KEY' }], ['no reply body', ''], ['nothing', null]])('%s changes nothing', (_n, reply) => {
    expect(routeUpdate(reply)).toBeNull()
  })

  it('skips pieces that are no point', () => {
    // The polyline splits into four pieces, of which the empty one and "bad" are skipped. An
    // unreadable origin makes only the start null; points and distance still come through.
    expect(routeUpdate({ route: { origin: 'x', paths: [{ distance: 1, steps: [{ polyline: '120.1,30.1;;bad;120.2,30.2' }] }] } })).toEqual({
      start: null,
      points: [
        [120.1, 30.1],
        [120.2, 30.2],
      ],
      distance: 1,
    })
  })

  it('parses "lng,lat" as decimals', () => {
    expect(parseLngLat('120.139680,30.278520')).toEqual([120.13968, 30.27852])
    // Without a comma the second half is missing and parses to NaN, so the whole pair is refused.
    expect(parseLngLat('120.1')).toBeNull()
  })
})

describe('the route request and the map query', () => {
  it('asks origin and destination as "lng,lat", strategy 2 and the key', () => {
    const url = new URL(drivingUrl('http://h/amap', 'k1', [120.1, 30.2], [120.3, 30.4]))
    expect(url.pathname).toBe('/amap/v3/direction/driving')
    // `searchParams` returns text, hence "2" for the numeric strategy.
    expect(Object.fromEntries(url.searchParams)).toEqual({ origin: '120.1,30.2', destination: '120.3,30.4', strategy: '2', key: 'k1' })
  })

  it('a name with "&" and "#" and an address with "=" arrive whole after one decode', () => {
    const q = mapQuery({ name: '猫咪&狗狗#1', addr: 'a=b 100%', latitude: '30.2', longitude: 120.1 })
    // Splitting at "&" and "=" works only because `mapQuery` has escaped those signs inside the
    // values. The numeric longitude comes back as text.
    const read = decodedQuery(Object.fromEntries(q.split('&').map((kv) => kv.split('=') as [string, string])))
    expect(read).toEqual({ name: '猫咪&狗狗#1', addr: 'a=b 100%', latitude: '30.2', longitude: '120.1' })
  })
})
