// The staff write-off by code: who may open it, what the server's refusals lead to.
import { getStorageSync } from '@/platform/storage'
import { readScene } from './scene'
import { ServiceStatus, serviceStatusOf } from './service-status'
import { decodeValue } from '@/util/page-query'
import type { OrderInfo, OrderLine, ServiceCodeDetail } from '@/types/service'
import type { Store } from '@/types/store'

export type Entry = { kind: 'load'; code: string; orderid: string } | { kind: 'login'; code: string; orderid: string } | { kind: 'none' }

/** A token in the stored user record, read as the phone keeps it. */
export function storedToken(): string {
  const u = getStorageSync<{ token?: unknown }>('tarvolo:user')
  return u && typeof u === 'object' && typeof u.token === 'string' ? u.token : ''
}

/**
 * What the page does with its query: load, ask for a login first, or stay empty. Both entries go
 * to the login page without a token: the server would refuse the detail anyway.
 */
export function entryOf(query: Record<string, string | undefined>, token: string): Entry {
  let code: string | undefined
  let orderid: string | undefined
  if (query.scene !== undefined) {
    const pairs = readScene(query.scene)
    code = pairs?.code
    orderid = pairs?.orderid
  } else {
    code = query.code === undefined ? undefined : decodeValue(query.code)
    orderid = query.orderid === undefined ? undefined : decodeValue(query.orderid)
  }
  if (!code || !orderid) return { kind: 'none' }
  return { kind: token ? 'load' : 'login', code, orderid }
}

/** The toast that turns a line away, or null when it may be written off. */
export function refusalOf(status: unknown): string | null {
  const s = serviceStatusOf(status)
  if (s === ServiceStatus.used || s === ServiceStatus.completed) return '核销码已使用'
  if (s === ServiceStatus.cancelled) return '服务已取消'
  return null
}

/** A code's detail as the write-off pages show it: the line, its store among those sent, the order; null without a line. */
export function codeDetail(d: ServiceCodeDetail | null | undefined): { line: OrderLine; storeId: unknown; store: Store | null; order: OrderInfo } | null {
  const line = d?.order_goods
  if (!line) return null
  const storeId = line.store_id ?? line.store?.id
  const store = (Array.isArray(d.store) ? d.store : []).find((s) => Number(s.id) === Number(storeId)) ?? null
  return { line, storeId, store, order: d.order }
}

export const NO_RIGHT = '没有操作权限:001'
