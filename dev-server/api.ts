// One API request from the socket to the envelope: test failures, body, user, route, reply.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ChatHub } from './chat.ts'
import { TooLarge, originOf, readBody, sendJson, sendText } from './http-util.ts'
import { parseQuery } from './query.ts'
import { Refusal, fail, type Ctx, type Envelope, type Router } from './router.ts'
import { userByToken, type FailMode, type Seed, type State } from './state.ts'

export const UPLOAD_LIMIT = 10 * 1024 * 1024
// Room for the multipart framing around a file of the full size.
const BODY_LIMIT = UPLOAD_LIMIT + 64 * 1024

export interface ApiDeps {
  router: Router
  state: State
  seed: Seed
  chat: ChatHub
  /** Origin used when the request's Host header cannot be trusted. */
  origin: string
}

/** Takes one planned "lost" failure for this path: the call is handled, but its reply never leaves. */
function takeLost(state: State, path: string): boolean {
  const plan = state.failures.get(path)
  if (plan?.mode !== 'lost') return false
  if (--plan.times <= 0) state.failures.delete(path)
  return true
}

/** Keeps a request open without an answer until a test drops it. */
function hold(state: State, res: ServerResponse): void {
  state.hung.add(res)
  res.on('close', () => state.hung.delete(res))
}

/** Plays one planned failure for this path; true when the request has been dealt with. */
function playFailure(state: State, path: string, res: ServerResponse, req: IncomingMessage): boolean {
  const plan = state.failures.get(path)
  if (!plan || plan.mode === 'lost') return false
  if (--plan.times <= 0) state.failures.delete(path)
  const mode: Exclude<FailMode, 'lost'> = plan.mode
  switch (mode) {
    case 'code0':
      sendJson(req, res, 200, fail('服务器繁忙，请稍后再试'))
      break
    case 'http500':
      sendText(res, 500, 'Internal Server Error')
      break
    case 'notjson':
      sendText(res, 200, '<!doctype html><title>502 Bad Gateway</title><h1>502 Bad Gateway</h1>', 'text/html; charset=utf-8')
      break
    case 'nodata':
      sendJson(req, res, 200, { code: 1, msg: '' })
      break
    case 'hang':
      // No reply at all: the client's own time-out has to end the call, or a test drops it.
      req.resume()
      hold(state, res)
      break
  }
  return true
}

function parseBody(type: string, raw: Buffer): Record<string, unknown> | null {
  if (raw.length === 0 || type.startsWith('multipart/form-data')) return {}
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return parseQuery(text)
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: string,
  deps: ApiDeps,
): Promise<void> {
  const { router, state } = deps
  if (!path.startsWith('/__test/') && playFailure(state, path, res, req)) return
  const lost = !path.startsWith('/__test/') && takeLost(state, path)

  let raw: Buffer
  try {
    raw = await readBody(req, BODY_LIMIT)
  } catch (err) {
    if (err instanceof TooLarge) return sendJson(req, res, 200, fail('文件大小不能超过10MB'))
    throw err
  }
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  const body = parseBody(type, raw)
  if (body === null) return sendJson(req, res, 200, fail('请求数据格式错误'))

  const match = router.match(req.method ?? 'GET', path)
  if (match === null) return sendJson(req, res, 404, fail('接口不存在'))
  if ('wrongMethod' in match) return sendJson(req, res, 405, fail('请求方式不支持'))

  const ctx: Ctx = {
    method: req.method ?? 'GET',
    path,
    query: parseQuery(search),
    body,
    headers: req.headers,
    user: userByToken(state, req.headers.token),
    state,
    seed: deps.seed,
    chat: deps.chat,
    origin: originOf(req, deps.origin),
    form: () =>
      new Request('http://standin.invalid/', {
        method: 'POST',
        // As sent: a multipart boundary is case-sensitive (a browser's has capitals).
        headers: { 'content-type': String(req.headers['content-type'] ?? '') },
        body: new Uint8Array(raw),
      }).formData(),
  }
  let reply: Envelope
  try {
    reply = await match.handler(ctx)
  } catch (err) {
    if (err instanceof Refusal) reply = err.reply
    else {
      // Path only: queries and headers may carry personal data or the token.
      console.error(`stand-in: ${ctx.method} ${path} failed:`, err instanceof Error ? err.message : err)
      return sendJson(req, res, 500, fail('服务器开小差了，请稍后再试'))
    }
  }
  // A lost reply: the work is done and kept, the answer is held back as by a network gone after the send.
  if (lost) return hold(state, res)
  sendJson(req, res, 200, reply)
}
