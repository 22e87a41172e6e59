// Rules of the product page's store and store service: the distance text of the "门店" row, the
// store handed over by the store pages, one chosen service that always belongs to the current store,
// and the store fields a cart line and a checkout item carry.
import Big from 'big.js'
import type { LocationResult } from '@/platform/location'
import type { Store, StoreService } from '@/types/store'

/** Where the store pages leave the chosen `Store` for the product page. */
export const STORE_KEY = 'store_details'

function metres(value: unknown): Big {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Big(value.trim())
    } catch {
      return new Big(0)
    }
  }
  return new Big(0)
}

/** 850 → "850.00m", 12300 → "12.30km"; a missing distance counts as 0. */
export function distanceText(distance: unknown): string {
  const m = metres(distance)
  return m.gte(1000) ? `${m.div(1000).toFixed(2, Big.roundHalfUp)}km` : `${m.toFixed(2, Big.roundHalfUp)}m`
}

/** A stored or replied record that can be a store: an object with an id. */
export function asStore(value: unknown): Store | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const id = (value as { id?: unknown }).id
  if (typeof id === 'number' ? !Number.isFinite(id) : typeof id !== 'string' || id === '') return null
  return value as Store
}

export function storeServices(store: Store | null | undefined): StoreService[] {
  const list = store?.store_services
  return Array.isArray(list) ? list.filter((s) => !!s && typeof s === 'object') : []
}

/** Ids from the server and from check boxes: text and number compare equal. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

export function findService(store: Store | null | undefined, id: unknown): StoreService | null {
  return storeServices(store).find((s) => sameId(s.id, id)) ?? null
}

/**
 * One service at most: of the values the check boxes report, the one just ticked wins; an untick
 * leaves what was chosen and is still ticked, or nothing.
 */
export function newestTick(chosen: readonly string[], ticked: readonly string[]): string[] {
  const now = ticked.map(String)
  const added = now.filter((v) => !chosen.includes(v))
  if (added.length) return [added[added.length - 1]]
  return now.filter((v) => chosen.includes(v)).slice(-1)
}

/** The choice that survives a new current store: a store of another id, or one without the service, clears it. */
export function keptChoice(before: Store | null, after: Store | null, chosen: readonly string[]): string[] {
  if (!before || !after || !sameId(before.id, after.id)) return []
  return chosen.filter((id) => !!findService(after, id))
}

/** Longitude and latitude of a successful location, or null when there is none to send. */
export function locatedPoint(result: LocationResult | null | undefined): { longitude: string; latitude: string } | null {
  if (!result || Number(result.code) !== 1) return null
  const text = result.data?.address?.streetNumber?.location
  if (typeof text !== 'string') return null
  const [longitude, latitude] = text.split(',').map((s) => s.trim())
  const valid = (s: string | undefined) => !!s && Number.isFinite(Number(s))
  return valid(longitude) && valid(latitude) ? { longitude, latitude } : null
}

/** A cart line's store fields: each absent when there is none. */
export function cartStoreFields(store: Store | null, service: StoreService | null): { store_id?: Store['id']; store_service_id?: StoreService['id'] } {
  return {
    ...(store ? { store_id: store.id } : {}),
    ...(store && service ? { store_service_id: service.id } : {}),
  }
}

/** A checkout item's store fields: no `store_id` without a store, `store_service_id` "" without a service. */
export function checkoutStoreFields(store: Store | null, service: StoreService | null): { store_id?: Store['id']; store_service_id: StoreService['id'] } {
  return { ...(store ? { store_id: store.id } : {}), store_service_id: store && service ? service.id : '' }
}
