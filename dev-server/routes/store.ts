// Pet stores: the store nearest to a position, with its services.
import { fail, ok, type RouteArea } from '../router.ts'
import type { State } from '../state.ts'

type Rec = Record<string, unknown>

const EARTH_RADIUS_M = 6371008.8

/** A coordinate sent as text or number, within ±`bound` degrees; null otherwise. */
function coordinate(v: unknown, bound: number): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^-?\d{1,3}(?:\.\d{1,12})?$/.test(text)) return null
  const n = Number(text)
  return Math.abs(n) <= bound ? n : null
}

/** Great-circle distance in metres. */
export function metresBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Every store with its `distance` in whole metres from the position, nearest first. */
function storesByDistance(state: State, longitude: number, latitude: number): Rec[] {
  return state.stores
    .map((s) => ({ ...s, distance: Math.round(metresBetween(longitude, latitude, Number(s.longitude), Number(s.latitude))) }))
    .sort((a, b) => a.distance - b.distance)
}

const store: RouteArea = (r) => {
  r.get('/tarvolo/store/recommend', (ctx) => {
    const longitude = coordinate(ctx.query.longitude, 180)
    const latitude = coordinate(ctx.query.latitude, 90)
    if (longitude === null || latitude === null) return fail('定位信息有误')
    return ok(storesByDistance(ctx.state, longitude, latitude)[0] ?? null)
  })
}

export default store
