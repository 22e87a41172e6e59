// The request client: every call to the shop server goes through here. Success hands the payload
// on; every failure closes loading indicators, ends a pull-down and is reported to the user.
import { request, type RawReply } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { stopPullDownRefresh } from '@/platform/router'
import { isReported, markReported } from '@/platform/reported'
import { setting } from '@/config/env'
import { encodeQuery } from '@/util/querystring'

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface ApiRequest<T = unknown> {
  url: string
  data?: unknown
  loadingTip?: string
  /** Shortest time in ms the loading indicator stays up, so it does not flash. */
  loadingDuration?: number
  /** A failure is shown in a dialog whose one button reads this text, instead of a toast. */
  cancelText?: string
  /** Extra request headers (an `Idempotency-Key`, say); the login token is added by the client. */
  header?: Record<string, string>
  success?: (data: T) => void
  fail?: (raw: RawReply) => void
}

export interface UploadRequest<T = unknown> {
  url: string
  filePath: string | Blob
  name?: string
  formData?: Record<string, string> | null
  success?: (data: T) => void
  fail?: (raw: RawReply) => void
}

export class ApiError extends Error {
  constructor(
    message: string,
    readonly raw: RawReply,
  ) {
    super(message)
    this.name = 'ApiError'
    markReported(this)
  }
}

export { isReported }

/** For `.catch(ignoreReported)`: a failure already shown to the user ends here, anything else goes on. */
export function ignoreReported(e: unknown): void {
  if (!isReported(e)) throw e
}

const NETWORK_ERROR = '网络异常'

let tokenSource: () => string = () => ''
/** The user module tells the client where the login token is; no caller passes one. */
export function setTokenSource(fn: () => string): void {
  tokenSource = fn
}

let sessionEnd: (() => void) | null = null
/**
 * Called once when the server says the login is gone (`code` 401) for the token the app still
 * holds; the user module logs the user out there.
 */
export function onSessionEnd(fn: (() => void) | null): void {
  sessionEnd = fn
}

/** The server's answer to a missing, unknown or expired login token. */
const SESSION_GONE = 401

let networkFailure: ((raw: RawReply) => void) | null = null
/** Called when a request got no reply at all (offline, refused, timed out). */
export function onNetworkFailure(fn: ((raw: RawReply) => void) | null): void {
  networkFailure = fn
}

function base(): string {
  return setting('appurl')
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
}

function fullUrl(url: string): string {
  return isAbsolute(url) ? url : base() + (url.startsWith('/') ? url : '/' + url)
}

function sameApi(url: string): boolean {
  const b = base()
  return !isAbsolute(url) || url.startsWith(b + '/') || url === b
}

function authHeader(url: string): Record<string, string> {
  const token = sameApi(url) ? tokenSource() : ''
  return token ? { token } : {}
}

function envelope(raw: RawReply): ApiResponse | null {
  const d = raw.data as unknown
  if (d && typeof d === 'object' && 'code' in (d as object)) return d as ApiResponse
  if (typeof d === 'string' && d) {
    try {
      const p = JSON.parse(d) as unknown
      if (p && typeof p === 'object' && 'code' in (p as object)) return p as ApiResponse
    } catch {
      /* not an envelope */
    }
  }
  return null
}

function failureText(raw: RawReply, env: ApiResponse | null): string {
  if (env && typeof env.msg === 'string' && env.msg) return env.msg
  if (raw.statusCode === 0) return NETWORK_ERROR
  if (raw.statusCode >= 500) return '服务器繁忙，请稍后再试'
  if (raw.statusCode >= 400) return `请求失败（${raw.statusCode}）`
  return '服务器返回数据异常'
}

/** What a finished call needs to know of how it was sent. */
interface Sent {
  loadingShown: boolean
  loadingSince: number
  loadingDuration: number
  upload: boolean
  /** The login token the call carried, '' for none. */
  token: string
}

interface Replied<T> {
  success?: (d: T) => void
  fail?: (r: RawReply) => void
  cancelText?: string
}

async function settle<T>(raw: RawReply, req: Replied<T>, sent: Sent): Promise<T> {
  const env = envelope(raw)
  const ok = raw.statusCode >= 200 && raw.statusCode < 300 && env !== null && Number(env.code) === 1
  if (ok) {
    if (sent.loadingShown) {
      const left = sent.loadingDuration - (Date.now() - sent.loadingSince)
      if (left > 0) await new Promise((r) => setTimeout(r, left))
      hideLoading()
    }
    const payload = (env!.data ?? null) as T
    req.success?.(payload)
    return payload
  }
  hideLoading()
  stopPullDownRefresh()
  const msg = failureText(raw, env)
  const reported: RawReply = sent.upload ? raw : { ...raw, data: env ?? { code: 0, msg, data: null } }
  if (raw.statusCode === 0) networkFailure?.(raw)
  const gone = sent.token !== '' && (Number(env?.code) === SESSION_GONE || raw.statusCode === SESSION_GONE)
  if (gone) {
    // Every call in flight with the dead token answers so: the first one ends the session and tells
    // the user; the others, sent with a token the app no longer holds, stay quiet.
    const first = sent.token === tokenSource()
    if (first) sessionEnd?.()
    req.fail?.(reported)
    if (first) showToast(msg)
  } else if (req.fail) req.fail(reported)
  else if (req.cancelText) void showModal({ content: msg, showCancel: false, confirmText: req.cancelText })
  else showToast(msg)
  throw new ApiError(msg, reported)
}

const nativeThen = Promise.prototype.then
const noop = () => undefined

/**
 * The promise of a call. A chain hung on it (`.then`, `.catch`, `.finally`, and chains on those,
 * further calls returned from a callback included) leaves no unhandled rejection for a failure the
 * client has already reported, so a page that only acts on success needs no `.catch`. Anything
 * else, such as an error thrown in a callback, still rejects unhandled and surfaces.
 */
class CallPromise<T> extends Promise<T> {
  override then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    let resolveNext!: (v: R1 | R2) => void
    let rejectNext!: (e: unknown) => void
    const next = new CallPromise<R1 | R2>((res, rej) => {
      resolveNext = res
      rejectNext = rej
    })
    const fail = (e: unknown) => {
      if (isReported(e)) nativeThen.call(next, undefined, noop)
      rejectNext(e)
    }
    const run = <A>(fn: (a: A) => R1 | R2 | PromiseLike<R1 | R2>, arg: A) => {
      let out: R1 | R2 | PromiseLike<R1 | R2>
      try {
        out = fn(arg)
      } catch (e) {
        return fail(e)
      }
      // A promise returned from the callback (another call, say) settles `next` through `fail` too.
      nativeThen.call(Promise.resolve(out), resolveNext, fail)
    }
    nativeThen.call(
      this,
      (v: T) => (typeof onFulfilled === 'function' ? run(onFulfilled, v) : resolveNext(v as unknown as R1)),
      (e: unknown) => (typeof onRejected === 'function' ? run(onRejected, e) : fail(e)),
    )
    return next
  }
}

/** The call's own promise: a reported failure stays quiet even when nobody looks at the promise. */
function callPromise<T>(work: Promise<T>): Promise<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const p = new CallPromise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  work.then(resolve, (e: unknown) => {
    if (isReported(e)) nativeThen.call(p, undefined, noop)
    reject(e)
  })
  return p
}

function call<T>(method: 'GET' | 'POST', req: ApiRequest<T>): Promise<T> {
  // Read the data now: a caller may reuse the object for its next call at once.
  let url = fullUrl(req.url)
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeQuery(req.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else body = JSON.stringify(req.data ?? {})
  // The login token is the client's alone: a caller's header of that name is never sent.
  const own = Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'token')
  const header: Record<string, string> = { ...Object.fromEntries(own), ...authHeader(req.url) }
  if (body !== undefined) header['content-type'] = 'application/json'
  const sent: Sent = {
    loadingShown: !!req.loadingTip,
    loadingSince: Date.now(),
    loadingDuration: req.loadingDuration ?? 0,
    upload: false,
    token: header.token ?? '',
  }
  if (sent.loadingShown) showLoading(req.loadingTip)
  return callPromise(request({ url, method, body, header }).then((raw) => settle<T>(raw, req, sent)))
}

function upload<T = { fullurl: string; url?: string }>(req: UploadRequest<T>): Promise<T> {
  const url = fullUrl(req.url)
  const header = authHeader(req.url)
  const sent: Sent = { loadingShown: false, loadingSince: 0, loadingDuration: 0, upload: true, token: header.token ?? '' }
  // The file transfer comes with the first upload: start-up does not need it.
  return callPromise(
    import('@/platform/upload')
      .then(({ uploadFile }) => uploadFile({ url, filePath: req.filePath, name: req.name ?? 'file', formData: req.formData ?? null, header }))
      .then((raw) => settle<T>(raw, req, sent)),
  )
}

export const api = {
  get: <T = unknown>(req: ApiRequest<T>) => call<T>('GET', req),
  post: <T = unknown>(req: ApiRequest<T>) => call<T>('POST', req),
  upload,
}

export type Api = typeof api
