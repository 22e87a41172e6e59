// Articles the shop keeps under a fixed key (the coupon rules, the invoice policy).
import { api } from '@/net/api'

/** The article's HTML; empty when the shop has none. A failed request has been reported and rejects. */
export async function keyedArticle(key: string): Promise<string> {
  const d = await api.get<{ data?: { content?: unknown } | null } | null>({ url: '/tarvolo/article/getByKey', data: { key } })
  const content = d?.data?.content
  return typeof content === 'string' ? content : ''
}
