// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))
let base = ''
// `base` is read at each call and not when the mock is made, because the port is known only once
// the server listens.
vi.mock('@/config/env', () => ({ setting: () => base }))

import { api, ApiError, ignoreReported, onSessionEnd, setTokenSource } from './api'
import { uploadFiles } from './upload'
import { request } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { stopPullDownRefresh } from '@/platform/router'

/**
 * Requests as the server received them, in order of arrival; `beforeEach` empties the list, so
 * positions and counts hold within one case.
 */
const seen: Array<{ url: string; headers: IncomingMessage['headers']; body: string }> = []
let server: Server

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      seen.push({ url: req.url!, headers: req.headers, body })
      // The query is cut off for routing, while `seen` keeps the whole address for the cases that
      // check it.
      const path = req.url!.split('?')[0]
      const json = (v: unknown) => res.setHeader('content-type', 'application/json').end(JSON.stringify(v))
      if (path === '/api/ok') return json({ code: 1, msg: '', data: { n: 1 } })
      if (path === '/api/nodata') return json({ code: 1, msg: '' })
      if (path === '/api/refused') return json({ code: 0, msg: '密码错误', data: null })
      // As the stand-in answers a missing or expired login token; a little late, so calls overlap.
      if (path === '/api/gone') return setTimeout(() => json({ code: 401, msg: '请先登录', data: null }), 10)
      if (path === '/api/gone-http') return res.writeHead(401).end()
      if (path === '/api/boom') return res.writeHead(500).end('<html>oops</html>')
      if (path === '/api/text') return res.end('not json')
      // Never answers, so that the client's own timeout has to end the request.
      if (path === '/api/hang') return
      if (path === '/api/tarvolo/common/uploadData') return json({ code: 1, msg: '', data: { uploadurl: '/up', storage: 'local', multipart: {} } })
      if (path === '/api/up') {
        // The current request is already in `seen`, so the first upload counts as 1 and waits 60
        // ms, the second as 2 and waits 5 ms.
        const n = seen.filter((s) => s.url === '/api/up').length
        // The second file answers first, so arrival order differs from the picking order.
        return setTimeout(() => json({ code: 1, msg: '', data: { fullurl: `http://x/f${n}.png` } }), n === 1 ? 60 : 5)
      }
      res.writeHead(404).end()
    })
  })
  // Port 0 lets the system pick a free port; `base` can be built only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`
})
afterAll(() => {
  // The request to /hang is never answered, so its connection could otherwise keep the server from
  // closing.
  server.closeAllConnections()
  server.close()
})
beforeEach(() => {
  seen.length = 0
  vi.clearAllMocks()
  // The token source and the session handler are module state of the client and would carry over
  // from one case to the next.
  setTokenSource(() => '')
  onSessionEnd(null)
})

describe('$api', () => {
  it('hands the payload to success and to the awaited result', async () => {
    const success = vi.fn()
    await expect(api.get({ url: '/ok', success })).resolves.toEqual({ n: 1 })
    expect(success).toHaveBeenCalledWith({ n: 1 })
    // An envelope without `data` still succeeds, and its payload becomes null instead of
    // undefined.
    await expect(api.post({ url: '/nodata' })).resolves.toBeNull()
  })

  // Three ways to fail: a readable envelope whose `code` is not 1 shows its own `msg`; a 500 with
  // HTML holds no envelope, so the status picks the text; a 200 that is not JSON ends at the last
  // fallback.
  it.each([
    ['/refused', '密码错误'],
    ['/boom', '服务器繁忙，请稍后再试'],
    ['/text', '服务器返回数据异常'],
  ])('%s reaches neither success nor the wait, closes loading and shows %s', async (url, msg) => {
    const success = vi.fn()
    const err = await api.post({ url, loadingTip: '加载中', success }).catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(success).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(msg)
  })

  it('gives fail the raw reply with the envelope under data, and then shows no toast', async () => {
    const fail = vi.fn()
    await api.get({ url: '/refused', fail }).catch(() => undefined)
    // The HTTP status is 200: the refusal lies in `code` 0 alone. A `fail` callback takes over the
    // reporting, so the client shows nothing itself.
    expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: 200, data: { code: 0, msg: '密码错误' } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('with cancelText shows the failure in a dialog with that one button instead of a toast', async () => {
    await expect(api.post({ url: '/refused', data: {}, cancelText: '返回' })).rejects.toBeInstanceOf(ApiError)
    expect(showModal).toHaveBeenCalledWith({ content: '密码错误', showCancel: false, confirmText: '返回' })
    expect(showToast).not.toHaveBeenCalled()
    // A success shows nothing of the kind.
    await api.post({ url: '/ok', data: {}, cancelText: '返回' })
    // The mock is not cleared between the two calls, so a count of 1 is the dialog of the refused
    // call.
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('a call nobody awaits leaves no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // The promise is dropped on purpose. The client hangs an empty handler on its own promise when
    // the failure has been reported, so Node sees it as handled.
    api.get({ url: '/refused', success: () => undefined })
    await new Promise((r) => setTimeout(r, 50))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('reads data when the call is made and encodes nested records', async () => {
    const data: Record<string, unknown> = { page: 1, filter: { category_id: 3 }, op: { category_id: '=' } }
    const p = api.get({ url: '/ok?type=goods', data })
    // The query is encoded synchronously inside `api.get`, so page 1 is sent although the object
    // changes before the request is answered.
    data.page = 2
    await p
    // The address already has a '?', so the encoded data is joined with '&'.
    expect(seen[0].url).toBe('/api/ok?type=goods&page=1&filter[category_id]=3&op[category_id]=%3D')
    const body = { list: [{ id: 1 }] }
    const q = api.post({ url: '/ok', data: body })
    // The body was turned into JSON text during the call, so the second entry comes too late even
    // though the nested list is shared.
    body.list.push({ id: 2 })
    await q
    expect(JSON.parse(seen[1].body)).toEqual({ list: [{ id: 1 }] })
  })

  it('sends the token in a header only, and never to another host', async () => {
    setTokenSource(() => 'secret-token')
    await api.get({ url: '/ok', data: { a: 1 } })
    expect(seen[0].headers.token).toBe('secret-token')
    expect(seen[0].url).not.toContain('secret-token')
    // The bare `request` adds no token; that happens in the client, which compares the address
    // with the API base first.
    await request({ url: base + '/ok' })
    expect(seen[1].headers.token).toBeUndefined()
  })

  it("sends a caller's headers, but the login token stays the client's own", async () => {
    setTokenSource(() => 'secret-token')
    // Caller headers named `token` are filtered out before the client adds its own, so 'k-1'
    // arrives and 'forged' does not.
    await api.post({ url: '/ok', data: {}, header: { 'Idempotency-Key': 'k-1', token: 'forged' } })
    expect(seen[0].headers['idempotency-key']).toBe('k-1')
    expect(seen[0].headers.token).toBe('secret-token')
    setTokenSource(() => '')
    // The name is compared in lower case, and the filter works without a login too: no token of
    // the client's own means no token header at all.
    await api.post({ url: '/ok', data: {}, header: { Token: 'forged' } })
    expect(seen[1].headers.token).toBeUndefined()
  })

  it('a request without a reply counts as a network failure', async () => {
    const r = await request({ url: base + '/hang', timeout: 100 })
    expect(r).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' })
    const fail = vi.fn()
    // An absolute address is used as it is. The refused connection gives status 0, and since there
    // is no envelope the client builds one with the network text.
    await api.get({ url: 'http://127.0.0.1:1/api/ok', fail }).catch(() => undefined)
    expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: 0, data: { msg: '网络异常' } })
  })
})

describe('upload flow', () => {
  it('asks where files go once, uploads side by side and keeps the URLs in arrival order', async () => {
    const files = [new Blob(['a'], { type: 'image/png' }), new Blob(['b'], { type: 'image/png' })]
    const urls = await uploadFiles(files)
    // Two files but one question about the destination, so its answer is shared by both transfers.
    expect(seen.filter((s) => s.url.startsWith('/api/tarvolo/common/uploadData'))).toHaveLength(1)
    // The upload answered first is f2 (5 ms against 60 ms), so it leads the list; a caller cannot
    // match these URLs to its files by index.
    expect(urls).toEqual(['http://x/f2.png', 'http://x/f1.png'])
    expect(seen.find((s) => s.url === '/api/up')!.headers['content-type']).toMatch(/^multipart\/form-data/)
  })
})

/**
 * Runs `work` and collects the unhandled rejections it leaves. Vitest counts every unhandled
 * rejection as a failed run, so its own listeners step aside while a case runs.
 */
async function unhandledDuring(work: () => void): Promise<unknown[]> {
  // A list of its own that hides the outer `seen` of server requests within this function.
  const seen: unknown[] = []
  const saved = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  const listen = (e: unknown) => void seen.push(e)
  process.on('unhandledRejection', listen)
  try {
    work()
    // Node reports an unhandled rejection only after the failure has come through, so the wait has
    // to outlast the local request and its whole chain.
    await new Promise((r) => setTimeout(r, 150))
  } finally {
    // In `finally`, so that the runner gets its own listeners back even when `work` throws.
    process.off('unhandledRejection', listen)
    for (const l of saved) process.on('unhandledRejection', l)
  }
  return seen
}

const noop = () => undefined

describe('failures of chained calls', () => {
  const blob = new Blob(['a'], { type: 'image/png' })
  // Each chain starts on the client's promise, whose `then` is overridden. `.catch` and `.finally`
  // call `then` internally, so they pass through the same code, and every step returns a promise
  // of the same kind. `void` drops the result, as a page would that acts only on success.
  it.each([
    ['.then', () => void api.get({ url: '/refused' }).then(noop)],
    ['.then.then', () => void api.post({ url: '/refused' }).then(noop).then(noop)],
    ['.finally', () => void api.get({ url: '/refused' }).finally(noop)],
    ['.then(fn, undefined)', () => void api.get({ url: '/refused' }).then(noop, undefined)],
    ['a second call returned from .then', () => void api.get({ url: '/ok' }).then(() => api.get({ url: '/refused' }))],
    ['a step after a failed second call', () => void api.get({ url: '/ok' }).then(() => api.post({ url: '/refused' })).then(noop)],
    ['a rethrown reported failure', () => void api.get({ url: '/refused' }).catch((e: unknown) => { throw e })],
    ['.catch(ignoreReported)', () => void api.get({ url: '/refused' }).then(noop).catch(ignoreReported)],
    ['a failed upload', () => void api.upload({ url: '/refused', filePath: blob }).then(noop)],
    ['no reply at all', () => void api.get({ url: 'http://127.0.0.1:1/api/ok' }).then(noop)],
  ])('%s on a failed call leaves no unhandled rejection', async (_label, chain) => {
    expect(await unhandledDuring(chain)).toEqual([])
    // Silence in the chain is allowed only because the user has been told, so the toast is checked
    // along with it.
    expect(showToast).toHaveBeenCalled()
  })

  it('the chain still fails for whoever waits on it, past every step', async () => {
    const step = vi.fn()
    const end = vi.fn()
    // The failure skips `step`, runs `end` and reaches the last `.catch`: quieting a promise adds
    // a side handler and does not turn the failure into a success.
    const e = await api.get({ url: '/refused' }).then(step).finally(end).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ApiError)
    expect(step).not.toHaveBeenCalled()
    expect(end).toHaveBeenCalledOnce()
    await expect(api.get({ url: '/ok' }).then((d) => d)).resolves.toEqual({ n: 1 })
  })

  it('a program error in a callback is not swallowed', async () => {
    // Never marked as reported, unlike an `ApiError`, which marks itself in its constructor; the
    // mark decides whether a rejection is quieted.
    const bug = () => {
      throw new TypeError('bug')
    }
    expect(await unhandledDuring(() => void api.get({ url: '/ok' }).then(bug))).toEqual([expect.any(TypeError)])
    // `ignoreReported` rethrows what was not reported, so adding it to a chain does not hide the
    // error.
    expect(await unhandledDuring(() => void api.get({ url: '/ok' }).then(bug).catch(ignoreReported))).toEqual([expect.any(TypeError)])
    // `success` runs while the reply is being settled, so its error rejects the call itself and
    // travels down the chain to `.then(noop)`, where it surfaces once.
    expect(await unhandledDuring(() => void api.get({ url: '/ok', success: bug }).then(noop))).toEqual([expect.any(TypeError)])
  })
})

describe('a login the server says is gone', () => {
  let token = ''
  const ended = vi.fn()
  beforeEach(() => {
    token = 'dead-token'
    ended.mockReset()
    setTokenSource(() => token)
    // What the user module does: the token is gone from then on.
    onSessionEnd(() => {
      ended()
      // This is what keeps later answers quiet: the client compares the token a call was sent with
      // to the one held now, and after the first answer these differ.
      token = ''
    })
  })
  const gone = (url: string, calls: number) =>
    Promise.all(Array.from({ length: calls }, () => api.get({ url }).catch((e: unknown) => e)))

  it.each([['a 401 envelope', '/gone'], ['an HTTP 401', '/gone-http']])(
    '%s to four calls at once logs out once and shows one toast',
    async (_label, url) => {
      const errors = await gone(url, 4)
      expect(errors.every((e) => e instanceof ApiError)).toBe(true)
      // The first answer finds 'dead-token' still held, ends the session and shows the toast. The
      // other three find '' instead, so they only reject.
      expect(ended).toHaveBeenCalledOnce()
      expect(showToast).toHaveBeenCalledOnce()
      expect(seen.filter((r) => r.headers.token === 'dead-token')).toHaveLength(4)
      // The next call goes out without the dead token.
      await api.get({ url: '/ok' })
      expect(seen.at(-1)!.headers.token).toBeUndefined()
    },
  )

  it('shows the server\'s text, and a caller\'s fail still hears of its call', async () => {
    const fail = vi.fn()
    await api.get({ url: '/gone', fail }).catch(noop)
    // For a lost login the toast appears even though `fail` is given, whereas an ordinary refusal
    // leaves the report to `fail`.
    expect(showToast).toHaveBeenCalledWith('请先登录')
    expect(fail.mock.calls[0][0]).toMatchObject({ data: { code: 401, msg: '请先登录' } })
  })

  it('a call sent without a token ends no session and is reported as usual', async () => {
    // With no token sent there is no session to end, so the 401 takes the ordinary path and each
    // of the two calls shows its own toast.
    token = ''
    await gone('/gone', 2)
    expect(ended).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledTimes(2)
  })

  it('a late answer for the old token leaves a new login alone', async () => {
    // Not awaited yet: the call has already read 'dead-token' for its header when the next line
    // puts a new login in place.
    const late = api.get({ url: '/gone' }).catch(noop)
    token = 'fresh-token'
    await late
    // The answer belongs to 'dead-token' while 'fresh-token' is held, so it counts as a later
    // answer for an ended login: no logout and no toast, though the call itself still rejects.
    expect(ended).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(token).toBe('fresh-token')
  })
})
