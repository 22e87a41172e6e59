// The driving route of the store map: the AMap request, and what its reply changes on the map.
import { encodeQuery } from '@/util/querystring'

export type LngLat = [longitude: number, latitude: number]

export interface RouteReply {
  route?: {
    origin?: string
    paths?: { distance?: string | number; steps?: { polyline?: string }[] }[]
  }
}

/** What a route reply changes: the start marker, the line, and the distance when it has steps. */
export interface RouteUpdate {
  start: LngLat | null
  points: LngLat[]
  /** Metres of the first path; null when the reply has no steps (the text stays as it was). */
  distance: number | string | null
}

/** "lng,lat" as numbers; null when either half is no number. */
export function parseLngLat(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null
  const [a, b] = text.split(',')
  const lng = parseFloat(a ?? '')
  const lat = parseFloat(b ?? '')
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

/** The reply's route applied; null for a reply without `route`, which changes nothing. */
export function routeUpdate(reply: unknown): RouteUpdate | null {
  const route = reply && typeof reply === 'object' ? (reply as RouteReply).route : undefined
  if (!route || typeof route !== 'object') return null
  const first = Array.isArray(route.paths) ? route.paths[0] : undefined
  const steps = first && Array.isArray(first.steps) && first.steps.length > 0 ? first.steps : null
  const points: LngLat[] = []
  for (const step of steps ?? []) {
    for (const piece of String(step?.polyline ?? '').split(';')) {
      const p = parseLngLat(piece)
      if (p) points.push(p)
    }
  }
  return { start: parseLngLat(route.origin), points, distance: steps ? (first!.distance ?? 0) : null }
}

/** The driving-route address: origin and destination as "lng,lat", strategy 2, the key. */
export function drivingUrl(base: string, key: string, from: LngLat, to: LngLat): string {
  return `${base}/v3/direction/driving?${encodeQuery({ origin: from.join(','), destination: to.join(','), strategy: 2, key })}`
}

/** The map page's query, each value percent-encoded once. */
export function mapQuery(o: { name: unknown; addr: unknown; latitude: unknown; longitude: unknown }): string {
  const v = (x: unknown) => encodeURIComponent(x === null || x === undefined ? '' : String(x))
  return `name=${v(o.name)}&addr=${v(o.addr)}&latitude=${v(o.latitude)}&longitude=${v(o.longitude)}`
}
