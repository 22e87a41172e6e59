// The product query: one format for every list of goods.
import { api, type ApiRequest } from './api'
import type { ConditionOp, ProductListReply, ProductQuery } from '@/types/catalogue'

export function productQuery(init: Partial<ProductQuery> = {}): ProductQuery {
  return { search: '', sort: 'weigh', order: 'asc', page: 1, filter: {}, op: {}, ...init }
}

/** A condition is one field in both maps; setting writes both. */
export function setCondition(q: ProductQuery, field: string, value: string | number, op: ConditionOp): void {
  q.filter = { ...q.filter, [field]: value }
  q.op = { ...q.op, [field]: op }
}

export function removeCondition(q: ProductQuery, field: string): void {
  const { [field]: _v, ...filter } = q.filter
  const { [field]: _o, ...op } = q.op
  void _v
  void _o
  q.filter = filter
  q.op = op
}

/** GET "/tarvolo/product/lists"; the query is copied as it is when the call starts. */
export function loadProducts(q: ProductQuery, opts: Omit<ApiRequest<ProductListReply>, 'url' | 'data'> = {}): Promise<ProductListReply> {
  return api.get<ProductListReply>({ ...opts, url: '/tarvolo/product/lists', data: { ...q, filter: { ...q.filter }, op: { ...q.op } } })
}
