// The city picker: hot cities, the level tabs' indicator, and the region tree as it arrives.
import type { RawReply } from '@/platform/http'

export const HOT_CITIES = ['广州', '南京', '上海', '武汉', '北京', '深圳', '成都', '苏州'] as const

export interface RegionNode {
  id?: number | string
  name: string
  city?: RegionNode[]
  area?: RegionNode[]
}

/** Left edge of the indicator line under tab `index`, whose text is `textWidth` px wide. */
export const indicatorLeft = (index: number, textWidth: number): number => 10 + 80 * index + textWidth / 2 - 15

/**
 * The provinces of the area reply, read from its envelope; null for a failed reply or one that is
 * no envelope (nothing to say about the table then).
 */
export function provincesOf(raw: RawReply | null | undefined): RegionNode[] | null {
  const body = raw && raw.statusCode >= 200 && raw.statusCode < 300 && typeof raw.data === 'object' && raw.data !== null ? (raw.data as { code?: unknown; data?: unknown }) : null
  if (!body || !('code' in body)) return null
  if (!Array.isArray(body.data)) return []
  return body.data.filter((p): p is RegionNode => !!p && typeof p === 'object' && typeof (p as RegionNode).name === 'string')
}
