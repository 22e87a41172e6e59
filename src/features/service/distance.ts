// Driving distance from the shopper to a store, as the service pages show it beside the store.
import { request } from '@/platform/http'
import { locate } from '@/platform/location'
import { setting } from '@/config/env'
import { drivingUrl, parseLngLat, routeUpdate, type LngLat } from '@/features/store/route'
import { setMorKm } from '@/util/format'

/** The shopper's position, or null when the phone gives none. */
export async function shopperPosition(): Promise<LngLat | null> {
  const r = await locate()
  return r.code === 1 ? parseLngLat(r.data.address.streetNumber.location) : null
}

/** The driving distance text to a store; null when there is no route with steps (nothing changes). */
export async function drivingDistance(from: LngLat, store: { longitude?: unknown; latitude?: unknown }): Promise<string | null> {
  const lng = Number(store.longitude)
  const lat = Number(store.latitude)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return null
  const r = await request({ url: drivingUrl(setting('amapurl'), setting('amapkey'), from, [lng, lat]) })
  if (r.statusCode < 200 || r.statusCode >= 300) {
    console.warn('route request failed', r.statusCode)
    return null
  }
  const update = routeUpdate(r.data)
  return update && update.distance !== null ? setMorKm(update.distance) : null
}
