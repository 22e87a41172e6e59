// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))
let base = ''
vi.mock('@/config/env', () => ({ setting: () => base }))

import { api, ApiError, setTokenSource } from './api'
import { uploadFiles } from './upload'
import { request } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { stopPullDownRefresh } from '@/platform/router'

const seen: Array<{ url: string; headers: IncomingMessage['headers']; body: string }> = []
let server: Server

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      seen.push({ url: req.url!, headers: req.headers, body })
      const path = req.url!.split('?')[0]
      const json = (v: unknown) => res.setHeader('content-type', 'application/json').end(JSON.stringify(v))
      if (path === '/api/ok') return json({ code: 1, msg: '', data: { n: 1 } })
      if (path === '/api/nodata') return json({ code: 1, msg: '' })
      if (path === '/api/refused') return json({ code: 0, msg: '密码错误', data: null })
      if (path === '/api/boom') return res.writeHead(500).end('<html>oops</html>')
      if (path === '/api/text') return res.end('not json')
      if (path === '/api/hang') return
      if (path === '/api/tarvolo/common/uploadData') return json({ code: 1, msg: '', data: { uploadurl: '/up', storage: 'local', multipart: {} } })
      if (path === '/api/up') {
        const n = seen.filter((s) => s.url === '/api/up').length
        // The second file answers first, so arrival order differs from the picking order.
        return setTimeout(() => json({ code: 1, msg: '', data: { fullurl: `http://x/f${n}.png` } }), n === 1 ? 60 : 5)
      }
      res.writeHead(404).end()
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`
})
afterAll(() => {
  server.closeAllConnections()
  server.close()
})
beforeEach(() => {
  seen.length = 0
  vi.clearAllMocks()
  setTokenSource(() => '')
})

describe('$api', () => {
  it('hands the payload to success and to the awaited result', async () => {
    const success = vi.fn()
    await expect(api.get({ url: '/ok', success })).resolves.toEqual({ n: 1 })
    expect(success).toHaveBeenCalledWith({ n: 1 })
    await expect(api.post({ url: '/nodata' })).resolves.toBeNull()
  })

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
    expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: 200, data: { code: 0, msg: '密码错误' } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a call nobody awaits leaves no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    api.get({ url: '/refused', success: () => undefined })
    await new Promise((r) => setTimeout(r, 50))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('reads data when the call is made and encodes nested records', async () => {
    const data: Record<string, unknown> = { page: 1, filter: { category_id: 3 }, op: { category_id: '=' } }
    const p = api.get({ url: '/ok?type=goods', data })
    data.page = 2
    await p
    expect(seen[0].url).toBe('/api/ok?type=goods&page=1&filter[category_id]=3&op[category_id]=%3D')
    const body = { list: [{ id: 1 }] }
    const q = api.post({ url: '/ok', data: body })
    body.list.push({ id: 2 })
    await q
    expect(JSON.parse(seen[1].body)).toEqual({ list: [{ id: 1 }] })
  })

  it('sends the token in a header only, and never to another host', async () => {
    setTokenSource(() => 'secret-token')
    await api.get({ url: '/ok', data: { a: 1 } })
    expect(seen[0].headers.token).toBe('secret-token')
    expect(seen[0].url).not.toContain('secret-token')
    await request({ url: base + '/ok' })
    expect(seen[1].headers.token).toBeUndefined()
  })

  it('a request without a reply counts as a network failure', async () => {
    const r = await request({ url: base + '/hang', timeout: 100 })
    expect(r).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' })
    const fail = vi.fn()
    await api.get({ url: 'http://127.0.0.1:1/api/ok', fail }).catch(() => undefined)
    expect(fail.mock.calls[0][0]).toMatchObject({ statusCode: 0, data: { msg: '网络异常' } })
  })
})

describe('upload flow', () => {
  it('asks where files go once, uploads side by side and keeps the URLs in arrival order', async () => {
    const files = [new Blob(['a'], { type: 'image/png' }), new Blob(['b'], { type: 'image/png' })]
    const urls = await uploadFiles(files)
    expect(seen.filter((s) => s.url.startsWith('/api/tarvolo/common/uploadData'))).toHaveLength(1)
    expect(urls).toEqual(['http://x/f2.png', 'http://x/f1.png'])
    expect(seen.find((s) => s.url === '/api/up')!.headers['content-type']).toMatch(/^multipart\/form-data/)
  })
})
