// The region picker's data: the shop's region tree as cascade nodes, and the geocode it reports.
import type { GeocodeResult, Region } from '@/types/address'

export interface RegionNode {
  text: string
  value: string | number
  children?: RegionNode[]
}

/** 1 offers provinces, 2 provinces and cities; any other level offers districts too. */
function pickerDepth(level: unknown): 1 | 2 | 3 {
  const n = Number(level)
  return n === 1 || n === 2 ? n : 3
}

const list = (v: unknown): Region[] => (Array.isArray(v) ? v.filter((r): r is Region => !!r && typeof r === 'object') : [])

/**
 * The tree down to `level`. A region whose next level is empty gets no `children`, so the
 * cascade can finish on it (a city without districts is still a choice).
 */
export function pickerTree(regions: unknown, level: unknown): RegionNode[] {
  const depth = pickerDepth(level)
  const map = (r: Region, at: number): RegionNode => {
    const node: RegionNode = { text: String(r.name ?? ''), value: r.id }
    if (at < depth) {
      const below = list(at === 1 ? r.city : r.area).map((c) => map(c, at + 1))
      if (below.length) node.children = below
    }
    return node
  }
  return list(regions).map((p) => map(p, 1))
}

/** AMap writes a missing text as an empty list; the forms read texts. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const FIELDS = ['country', 'province', 'city', 'citycode', 'district', 'formatted_address', 'location', 'adcode'] as const

/** The first geocode of a reply, its text fields as texts; null when there is none. */
export function firstGeocode(reply: unknown): GeocodeResult | null {
  const r = reply as { status?: unknown; geocodes?: unknown } | null
  if (!r || typeof r !== 'object' || (r.status !== undefined && String(r.status) !== '1')) return null
  const first = Array.isArray(r.geocodes) ? (r.geocodes[0] as Record<string, unknown> | undefined) : undefined
  if (!first || typeof first !== 'object') return null
  const out = { ...first } as GeocodeResult
  for (const f of FIELDS) out[f] = text(first[f])
  return out.adcode ? out : null
}
