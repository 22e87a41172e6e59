// The API's routing table: one handler per method and exact path under /api.
import type { IncomingHttpHeaders } from 'node:http'
import type { ChatHub } from './chat.ts'
import type { Query } from './query.ts'
import type { Seed, State, User } from './state.ts'

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export interface Ctx {
  method: string
  /** The API path without "/api", e.g. "/tarvolo/common/init". */
  path: string
  query: Query
  /** The parsed JSON (or form) body; {} when there is none. */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** The user of the request's `token` header, null when missing or unknown. */
  user: User | null
  state: State
  seed: Seed
  chat: ChatHub
  /** "http://host:port" of this request, for full URLs in replies. */
  origin: string
  /** The body as multipart form data; rejects when it is not one. */
  form(): Promise<FormData>
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export type Method = 'GET' | 'POST'

export const ok = (data: unknown = null): Envelope => ({ code: 1, msg: '', data })
export const fail = (msg: string): Envelope => ({ code: 0, msg, data: null })

/** Thrown by a handler to answer with an envelope from deep inside its work. */
export class Refusal extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.msg)
  }
}

/** The logged-in user, or a refusal that asks the app to log in. */
export function needUser(ctx: Ctx): User {
  if (!ctx.user) throw new Refusal({ code: 401, msg: '请先登录', data: null })
  return ctx.user
}

export type Match = { handler: Handler } | { wrongMethod: true } | null

export class Router {
  private routes = new Map<string, Map<string, Handler>>()

  add(method: Method, path: string, handler: Handler): this {
    const byMethod = this.routes.get(path) ?? new Map<string, Handler>()
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`)
    byMethod.set(method, handler)
    this.routes.set(path, byMethod)
    return this
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler)
  }

  match(method: string, path: string): Match {
    const byMethod = this.routes.get(path)
    if (!byMethod) return null
    const handler = byMethod.get(method === 'HEAD' ? 'GET' : method)
    return handler ? { handler } : { wrongMethod: true }
  }
}

/** What every file under routes/ exports: it adds its area's routes. */
export type RouteArea = (router: Router) => void
