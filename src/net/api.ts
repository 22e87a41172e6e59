// The request client: every call to the shop server goes through here. Success hands the payload
// on; every failure closes loading indicators, ends a pull-down and is reported to the user.
import { request, type RawReply } from '@/platform/http'
import { uploadFile } from '@/platform/upload'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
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
  cancelText?: string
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

export const NETWORK_ERROR = '网络异常'

let tokenSource: () => string = () => ''
/** The user module tells the client where the login token is; no caller passes one. */
export function setTokenSource(fn: () => string): void {
  tokenSource = fn
}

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

async function settle<T>(
  raw: RawReply,
  req: { success?: (d: T) => void; fail?: (r: RawReply) => void },
  loadingShown: boolean,
  loadingSince: number,
  loadingDuration: number,
  upload: boolean,
): Promise<T> {
  const env = envelope(raw)
  const ok = raw.statusCode >= 200 && raw.statusCode < 300 && env !== null && Number(env.code) === 1
  if (ok) {
    if (loadingShown) {
      const left = loadingDuration - (Date.now() - loadingSince)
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
  const reported: RawReply = upload
    ? raw
    : { ...raw, data: env ?? { code: 0, msg, data: null } }
  if (raw.statusCode === 0) networkFailure?.(raw)
  if (req.fail) req.fail(reported)
  else showToast(msg)
  throw new ApiError(msg, reported)
}

function quiet<T>(p: Promise<T>): Promise<T> {
  // Callers that only pass `success` never look at the promise: keep its rejection from being "unhandled".
  p.catch(() => undefined)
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
  const header: Record<string, string> = { ...authHeader(req.url) }
  if (body !== undefined) header['content-type'] = 'application/json'
  const shown = !!req.loadingTip
  const since = Date.now()
  if (shown) showLoading(req.loadingTip)
  return quiet(
    request({ url, method, body, header }).then((raw) => settle<T>(raw, req, shown, since, req.loadingDuration ?? 0, false)),
  )
}

function upload<T = { fullurl: string; url?: string }>(req: UploadRequest<T>): Promise<T> {
  const url = fullUrl(req.url)
  return quiet(
    uploadFile({
      url,
      filePath: req.filePath,
      name: req.name ?? 'file',
      formData: req.formData ?? null,
      header: authHeader(req.url),
    }).then((raw) => settle<T>(raw, req, false, 0, 0, true)),
  )
}

export const api = {
  get: <T = unknown>(req: ApiRequest<T>) => call<T>('GET', req),
  post: <T = unknown>(req: ApiRequest<T>) => call<T>('POST', req),
  upload,
}

export type Api = typeof api
