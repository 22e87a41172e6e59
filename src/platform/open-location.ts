// Opens a position in the phone's own map viewer. The web build hands the browser a geo: URI
// (RFC 5870) with the place's name and address as the query a map app shows; a phone shell
// replaces this with its map viewer.
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export function geoUri(o: OpenLocationOptions): string {
  const at = `${o.latitude},${o.longitude}`
  const label = [o.name, o.address].filter(Boolean).join(' ')
  return `geo:${at}?q=${encodeURIComponent(label ? `${at}(${label})` : at)}`
}

export function openLocation(o: OpenLocationOptions): void {
  if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) return
  const a = document.createElement('a')
  a.href = geoUri(o)
  a.rel = 'noopener'
  a.click()
}
