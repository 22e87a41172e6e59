// One stand-in per test file: started before its tests, closed after them, with the calls the tests make against it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer } from './server.ts'

// Replies are arbitrary JSON; the assertions check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

/** `reset`: put the stand-in's state back to its seed before each test. */
export function useTestServer({ reset = false } = {}) {
  let origin = ''
  let close: (() => Promise<void>) | undefined
  beforeAll(async () => {
    const server = await startServer({ port: 0, distDir: null })
    origin = server.url.replace(/\/$/, '')
    close = server.close
  })
  afterAll(() => close?.())

  const base = () => origin + '/api'
  const tokenHeader = (token: string): Record<string, string> => (token ? { token } : {})

  /** A JSON call; no body when `body` is left out. */
  const call = async (method: string, path: string, token = '', body?: unknown, headers: Record<string, string> = {}): Promise<Json> =>
    (
      await fetch(base() + path, {
        method,
        headers: { 'content-type': 'application/json', ...tokenHeader(token), ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()

  const get = async (path: string, query?: Record<string, string>, token = ''): Promise<Json> =>
    (await fetch(base() + path + (query ? `?${new URLSearchParams(query)}` : ''), { headers: tokenHeader(token) })).json()

  const post = (path: string, body: unknown = {}, token = '', headers: Record<string, string> = {}): Promise<Json> =>
    call('POST', path, token, body, headers)

  const logIn = async (account = '13800000001', password = 'miao123456'): Promise<string> =>
    (await post('/tarvolo/user/login', { account, password })).data.userinfo.token

  const resetState = () => fetch(base() + '/__test/reset', { method: 'POST' })
  if (reset) beforeEach(async () => void (await resetState()))

  return { origin: () => origin, base, call, get, post, logIn, reset: resetState }
}
