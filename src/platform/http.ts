// HTTP transport of the phone: never rejects; every outcome comes back as a raw reply.
export interface RawReply<T = unknown> {
  /** 0 when no reply arrived (offline, refused, timed out). */
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Already encoded body (JSON text or FormData). */
  body?: string | FormData
  header?: Record<string, string>
  timeout?: number
  /** 'json' parses the reply when it is JSON; 'text' keeps it as text. */
  dataType?: 'json' | 'text'
}

export const DEFAULT_TIMEOUT = 60000

export async function request<T = unknown>(req: HttpRequest): Promise<RawReply<T | string>> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.header,
      body: req.body,
      signal: ctrl.signal,
    })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    let data: T | string = text
    if (req.dataType !== 'text') {
      try {
        data = JSON.parse(text) as T
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data, header, errMsg: 'request:ok' }
  } catch (e) {
    const timedOut = ctrl.signal.aborted
    return {
      statusCode: 0,
      data: '',
      header: {},
      errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    }
  } finally {
    clearTimeout(timer)
  }
}
