// The phone's map view, in the web build drawn by Leaflet: markers with a picture, title and
// size, one route line with arrows along it, points to keep in view and the user's own position.
// Its page imports it on demand, so Leaflet and its style come with that page only; the style
// goes into the page when this module first loads, never into the start-up HTML.
// The ES module build: the package's main file is UMD, whose interop helpers would join start-up.
import * as L from 'leaflet/dist/leaflet-src.esm.js'
import leafletStyle from 'leaflet/dist/leaflet.css?inline'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  title: string
  width: number
  height: number
}

export interface MapLine {
  points: MapPoint[]
  color: string
  width: number
  arrowLine?: boolean
}

export interface MapViewOptions extends MapPoint {
  /** Tile address template with {z}, {x}, {y}. */
  tiles: string
  zoom?: number
}

export interface MapView {
  setCenter(p: MapPoint): void
  setMarkers(markers: MapMarker[]): void
  setPolyline(lines: MapLine[]): void
  /** Keeps these points in view (two or more). */
  includePoints(points: MapPoint[]): void
  /** The user's own position; null hides it. */
  showUser(p: MapPoint | null): void
  destroy(): void
}

let styled = false
function addStyle() {
  if (styled) return
  styled = true
  const el = document.createElement('style')
  el.dataset.for = 'map-view'
  el.textContent = leafletStyle
  document.head.append(el)
}

const ARROW_GAP_PX = 70
const ll = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude]

export function createMapView(container: HTMLElement, o: MapViewOptions): MapView {
  addStyle()
  const map = L.map(container, { zoomControl: false, attributionControl: false }).setView(ll(o), o.zoom ?? 15)
  if (o.tiles) L.tileLayer(o.tiles, { tileSize: 256, maxZoom: 19 }).addTo(map)
  const markerLayer = L.layerGroup().addTo(map)
  const lineLayer = L.layerGroup().addTo(map)
  const arrowLayer = L.layerGroup().addTo(map)
  let user: L.CircleMarker | null = null
  let lines: MapLine[] = []

  // Arrows every so many screen pixels along each line, turned the way the line runs.
  function drawArrows() {
    arrowLayer.clearLayers()
    for (const line of lines) {
      if (!line.arrowLine || line.points.length < 2) continue
      const pts = line.points.map((p) => map.latLngToLayerPoint(ll(p)))
      // How far along the next segment the next arrow goes.
      let next = ARROW_GAP_PX / 2
      for (let i = 1; i < pts.length; i++) {
        const a = pts[i - 1]!
        const b = pts[i]!
        const len = a.distanceTo(b)
        const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
        let at = next
        for (; at < len; at += ARROW_GAP_PX) {
          const t = at / len
          const where = map.layerPointToLatLng(L.point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t))
          const icon = L.divIcon({
            className: 'map-view__arrow',
            html: `<i style="display:block;width:10px;height:10px;transform:rotate(${angle.toFixed(1)}deg)"><svg viewBox="0 0 10 10" width="10" height="10" style="display:block"><path d="M3.6 2.9 6.2 5 3.6 7.1" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></svg></i>`,
            iconSize: [10, 10],
            iconAnchor: [5, 5],
          })
          L.marker(where, { icon, interactive: false, keyboard: false }).addTo(arrowLayer)
        }
        next = at - len
      }
    }
  }
  map.on('zoomend', drawArrows)
  // The page's window may still be settling when the map is made: follow its size.
  const sized = new ResizeObserver(() => map.invalidateSize())
  sized.observe(container)

  return {
    setCenter(p) {
      map.setView(ll(p), map.getZoom())
    },
    setMarkers(markers) {
      markerLayer.clearLayers()
      for (const m of markers) {
        const icon = L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
        L.marker(ll(m), { icon, title: m.title, alt: m.title, keyboard: false }).addTo(markerLayer)
      }
    },
    setPolyline(next) {
      lines = next
      lineLayer.clearLayers()
      for (const line of next) {
        if (line.points.length) L.polyline(line.points.map(ll), { color: line.color, weight: line.width, opacity: 1, className: 'map-view__route' }).addTo(lineLayer)
      }
      drawArrows()
    },
    includePoints(points) {
      if (points.length < 2) return
      map.fitBounds(L.latLngBounds(points.map(ll)), { padding: [48, 48], maxZoom: 17 })
    },
    showUser(p) {
      if (!p) {
        user?.remove()
        user = null
        return
      }
      if (!user) user = L.circleMarker(ll(p), { radius: 7, color: '#fff', weight: 2, fillColor: '#4C84FF', fillOpacity: 1, className: 'map-view__user' }).addTo(map)
      else user.setLatLng(ll(p))
    },
    destroy() {
      sized.disconnect()
      map.off()
      map.remove()
    },
  }
}
