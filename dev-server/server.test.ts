// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { parseQuery } from './query.ts'
import { startServer } from './server.ts'
import { readPng } from './png.ts'

/**
 * Sent with the AMap calls that should succeed; the routing test sends another value to see it
 * refused.
 */
const KEY = '0123456789abcdef0123456789abcdef'
/**
 * The padding adds 200 times 12, or 2400, repetitive characters, so the page is long enough for
 * gzip to shrink it clearly.
 */
const INDEX = `<!doctype html><html><head><title>Mirelo</title></head><body><div id="app"></div>${'<!-- pad -->'.repeat(200)}</body></html>`

/**
 * Set once in beforeAll and shared by the tests and request helpers below, which therefore only
 * work inside a running test.
 */
let tmp: string
let base: string
let close: () => Promise<void>

// The files are written before the server starts. secret.txt lies beside dist, not in it, so its
// text must not turn up in a reply.
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'standin-'))
  mkdirSync(join(tmp, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(tmp, 'dist', 'index.html'), INDEX)
  writeFileSync(join(tmp, 'dist', 'assets', 'index-3f9a1c.js'), 'console.log("app")')
  writeFileSync(join(tmp, 'secret.txt'), 'TOP-SECRET')
  // This link has a harmless path inside dist but leads outside it, so comparing path strings is
  // not enough to refuse it; the link's target has to be looked at.
  symlinkSync(join(tmp, 'secret.txt'), join(tmp, 'dist', 'leak.txt'))
  // Port 0 lets the system pick a free port, so the address is known only from the started server.
  const server = await startServer({ port: 0, distDir: join(tmp, 'dist') })
  // Without a trailing slash, base can be joined to paths that begin with one.
  base = server.url.replace(/\/$/, '')
  close = server.close
})

afterAll(async () => {
  // close is still unset if beforeAll failed before the server started; the optional call lets the
  // temporary folder be removed even then.
  await close?.()
  rmSync(tmp, { recursive: true, force: true })
})

beforeEach(async () => {
  // One server serves the whole file, so state such as armed failures would otherwise leak from
  // one test into the next.
  await fetch(`${base}/api/__test/reset`, { method: 'POST' })
})

// Replies are arbitrary JSON; the assertions themselves check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

/**
 * The body is always parsed as JSON, so a reply that is not JSON rejects here. Tests that expect
 * other content, or only want the status of a forced error, call fetch themselves.
 */
async function api(path: string, init?: RequestInit): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${base}/api${path}`, init)
  return { status: res.status, body: await res.json() }
}

const post = (path: string, body: unknown) =>
  api(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** A request whose path reaches the server exactly as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    // Node sends the path option as given, dot segments and percent escapes included. A missing
    // status becomes 0, which fails the check for 400 or more.
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = ''
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('API envelope', () => {
  it('answers the start-up configuration and refuses a call without version', async () => {
    const { status, body } = await api('/tarvolo/common/init?version=1.1.1')
    expect(status).toBe(200)
    expect(body.code).toBe(1)
    expect(body.msg).toBe('')
    const cats = body.data.modulesData.categoryModules
    expect(cats[0].name).toBe('为你推荐')
    expect(cats.find((c: { id: number }) => c.id === 118)?.name).toBe('公益领养')
    expect(body.data.appStyle.home_nav_color).toMatch(/^#[0-9A-Fa-f]{6}$/)
    const points = body.data.modulesData.levelData.map((l: { points: number }) => l.points)
    // sort works in place, so it runs on a copy; otherwise the list would be compared with itself
    // and pass in any order. The comparator is needed because the default sort compares text and
    // would put 1000 before 200.
    expect(points).toEqual([...points].sort((a, b) => a - b))

    const bare = await api('/tarvolo/common/init')
    expect(bare.body).toMatchObject({ code: 0, data: null })
    expect(bare.body.msg).not.toBe('')
  })

  it('answers an unknown path with 404 and a known path with the wrong method with 405', async () => {
    expect(await api('/tarvolo/nothing/here')).toEqual({ status: 404, body: { code: 0, msg: '接口不存在', data: null } })
    // Only the status is checked, but api also parses the reply, so a 405 without a JSON body
    // would fail too.
    expect((await api('/tarvolo/common/init', { method: 'POST' })).status).toBe(405)
  })

  it('parses nested brackets in queries the way the app encodes them', async () => {
    const { body } = await api('/__test/echo?filter[a]=1&k[]=x&k[]=y')
    expect(body.data.query).toEqual({ filter: { a: '1' }, k: ['x', 'y'] })
  })

  // The less obvious cases: a plus sign reads as a space, a repeated plain key becomes a list, a
  // broken percent escape stays as its raw text instead of throwing, and keys that name an
  // object's prototype are dropped while ok=1 beside them survives.
  it.each([
    ['op%5Bcategory_id%5D=in&filter%5Bcategory_id%5D=101', { op: { category_id: 'in' }, filter: { category_id: '101' } }],
    ['k[0]=a&k[1]=b', { k: ['a', 'b'] }],
    ['a[b][c]=1&a[b][d]=2', { a: { b: { c: '1', d: '2' } } }],
    ['t=1&t=2', { t: ['1', '2'] }],
    ['q=%E7%8C%AB+%E7%B2%AE', { q: '猫 粮' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['__proto__[polluted]=1&constructor[prototype][x]=1&ok=1', { ok: '1' }],
  ])('parseQuery(%s)', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
    // A fresh object would inherit the property if parsing had written to the shared prototype,
    // which comparing the result alone might not show.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('uploads and pictures', () => {
  it('stores an uploaded file and serves the same bytes back; a missing file is refused', async () => {
    const login = await post('/tarvolo/user/login', { account: '13800000001', password: 'miao123456' })
    const headers = { token: login.body.data.userinfo.token }
    // Bytes such as 0x89 and 250 are not valid UTF-8 here, so a server that handled the upload as
    // text would return different ones.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar.png')
    const { body } = await api('/tarvolo/common/upload', { method: 'POST', headers, body: form })
    expect(body.code).toBe(1)
    // The stored name is 24 hex digits, with only the extension of avatar.png showing.
    expect(body.data.url).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
    expect(body.data.fullurl).toBe(`${base}/cdn${body.data.url}`)

    const pic = await fetch(body.data.fullurl)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(bytes)

    const empty = new FormData()
    // The form is well formed but has no part called file, which is the case being refused.
    empty.append('other', 'x')
    expect((await api('/tarvolo/common/upload', { method: 'POST', headers, body: empty })).body).toEqual({ code: 0, msg: '请选择文件', data: null })
  })

  it('reads a multipart body whose boundary has capitals, as browsers send it', async () => {
    const login = await post('/tarvolo/user/login', { account: '13800000001', password: 'miao123456' })
    // Boundaries are case-sensitive: lower-casing the whole content-type header before reading it
    // would yield a delimiter that never occurs in the body.
    const boundary = '----WebKitFormBoundaryAbCdEf012345'
    // The empty strings matter: the first makes the blank line that ends the part's headers, the
    // last the closing line break.
    const body = [`--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="a.png"', 'Content-Type: image/png', '', 'PNGDATA', `--${boundary}--`, ''].join('\r\n')
    const headers = { token: login.body.data.userinfo.token, 'content-type': `multipart/form-data; boundary=${boundary}` }
    const r = await api('/tarvolo/common/upload', { method: 'POST', headers, body })
    expect(r.body.code, r.body.msg).toBe(1)
  })

  // Without a resize the picture is 400 by 400, and a single given side is used for both, so w_150
  // gives 150 by 150. The title is the file name without extension, each character outside plain
  // ASCII text replaced: one Chinese character and a line feed give two question marks.
  it.each([
    ['/cdn/uploads/goods/dog_food.png', 400, 400, 'dog_food'],
    ['/cdn/uploads/goods/dog_food.png?x-oss-process=image/resize,w_120,h_80,m_lfit', 120, 80, 'dog_food'],
    ['/cdn/a/b.jpg?x-oss-process=image/resize,w_150,m_fill/format,png', 150, 150, 'b'],
    ['/cdn/a/b.jpg?x-oss-process=image/resize,h_90,m_lfit', 90, 90, 'b'],
    ['/cdn/x/%E7%8B%97%0A.png', 400, 400, '??'],
  ])('draws %s as a %ix%i PNG titled %s', async (path, w, h, title) => {
    const res = await fetch(base + path)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(readPng(bytes)).toEqual({ width: w, height: h, title })
  })

  it('draws pictures with some detail but small, and the same each time', async () => {
    const url = base + '/cdn/uploads/banner/carnival.jpg?x-oss-process=image/resize,w_750,m_lfit'
    const [a, b] = await Promise.all([fetch(url).then((r) => r.arrayBuffer()), fetch(url).then((r) => r.arrayBuffer())])
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true)
    // Enough bytes per shown pixel for a browser to treat it as a real picture, not a flat fill.
    expect(a.byteLength).toBeGreaterThan(1500)
    expect(a.byteLength).toBeLessThan(40 * 1024)
  })
})

describe('the built app', () => {
  // The second path matches no file in dist and still gets the page, as client-side routes need.
  // The raw helper is used because fetch would unpack the gzip body itself.
  it.each(['/', '/pages/product/goods?id=7&QRtype=goods'])('answers %s with index.html, gzipped and not cached', async (path) => {
    const res = await rawGetBuffer(path, { 'accept-encoding': 'gzip, deflate' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(gunzipSync(res.body).toString()).toBe(INDEX)
  })

  it('caches hashed assets for good and 404s unknown files', async () => {
    const asset = await fetch(`${base}/assets/index-3f9a1c.js`)
    // 31536000 seconds is 365 days.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(await asset.text()).toBe('console.log("app")')
    // A missing asset must not fall back to index.html, or a browser would receive HTML where it
    // asked for a script.
    expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404)
  })

  // Plain and encoded dots, slashes and backslashes, then the link made in beforeAll.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets%5c..%5c..%5csecret.txt', '/leak.txt'])(
    'refuses to leave dist for %s',
    async (path) => {
      // Any error status will do; what counts is that the file's text stays out of the body.
      const res = await rawGet(path)
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(res.body).not.toContain('TOP-SECRET')
    },
  )
})

/**
 * Collects raw bytes, since decoding a gzip body as text would corrupt it. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
function rawGetBuffer(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    httpRequest({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

describe('test hooks', () => {
  it('fails the next calls of a path as asked, then answers normally again', async () => {
    const init = '/tarvolo/common/init?version=1.1.1'
    expect((await post('/__test/fail', { path: '/tarvolo/common/init', times: 1, mode: 'code0' })).body.code).toBe(1)
    expect((await api(init)).body).toMatchObject({ code: 0, data: null })
    expect((await api(init)).body.code).toBe(1)

    // The path may carry the /api prefix or not. No times is given, and one failure follows before
    // the normal answer returns.
    await post('/__test/fail', { path: '/api/tarvolo/common/init', mode: 'http500' })
    expect((await fetch(`${base}/api${init}`)).status).toBe(500)
    expect((await api(init)).body.code).toBe(1)

    // Three failures are armed and none used, so the normal answer after the reset shows that they
    // were cleared.
    await post('/__test/fail', { path: '/tarvolo/common/init', times: 3, mode: 'notjson' })
    await fetch(`${base}/api/__test/reset`, { method: 'POST' })
    expect((await api(init)).body.code).toBe(1)

    expect((await post('/__test/fail', { path: '/tarvolo/common/init', mode: 'explode' })).body.code).toBe(0)
  })
})

describe('chat socket', () => {
  it('greets a connection with its client id and answers ping with pong', async () => {
    const ws = new WebSocket(base.replace('http', 'ws') + '/wss')
    const messages: unknown[] = []
    // Each call waits for one message and must be made before it arrives. Both calls follow in the
    // same tick as the connect or the send, so no reply can slip past unheard.
    const next = () =>
      new Promise<unknown>((resolve) => ws.once('message', (d) => resolve(JSON.parse(d.toString()))))
    messages.push(await next())
    ws.send(JSON.stringify({ type: 'ping' }))
    messages.push(await next())
    // Closing before the assertions leaves no open socket behind when one fails.
    ws.close()
    expect(messages[0]).toMatchObject({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{16,}$/) })
    expect(messages[1]).toEqual({ type: 'pong' })
  })
})

describe('regions and AMap', () => {
  it('serves the region tree with numeric area codes', async () => {
    const { body } = await api('/tarvolo/common/area')
    const zj = body.data.find((p: { name: string }) => p.name === '浙江省')
    const hz = zj.city.find((c: { name: string }) => c.name === '杭州市')
    // Codes are compared as numbers, so the text 330106 would fail here, whereas the geocoder
    // below returns its adcode as text.
    expect({ p: zj.id, c: hz.id, d: hz.area.find((d: { name: string }) => d.name === '西湖区')?.id }).toEqual({
      p: 330000,
      c: 330100,
      d: 330106,
    })
  })

  // Shanghai is both province and city: the name may come twice, or once without its suffix and
  // with a street after it, and still has to give the same district.
  it.each([
    ['浙江省杭州市西湖区', '330106', '杭州市', '西湖区'],
    ['上海市上海市浦东新区', '310115', '上海市', '浦东新区'],
    ['上海浦东新区世纪大道100号', '310115', '上海市', '浦东新区'],
    ['广东省深圳市南山区', '440305', '深圳市', '南山区'],
  ])('geocodes %s', async (address, adcode, city, district) => {
    const res = await fetch(`${base}/amap/v3/geocode/geo?${new URLSearchParams({ address, key: KEY })}`)
    const body = await res.json()
    expect(body.status).toBe('1')
    expect(body.geocodes[0]).toMatchObject({ adcode, city, district, country: '中国' })
    expect(body.geocodes[0].location).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/)
  })

  it('refuses a wrong key and routes between two points', async () => {
    const bad = await (await fetch(`${base}/amap/v3/geocode/geo?address=杭州&key=nope`)).json()
    expect(bad).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })

    // Points are longitude first, then latitude. The destination has three decimals and comes back
    // with six, as 120.169000.
    const q = new URLSearchParams({ origin: '120.130203,30.259324', destination: '120.169,30.242', strategy: '2', key: KEY })
    const route = await (await fetch(`${base}/amap/v3/direction/driving?${q}`)).json()
    const path = route.route.paths[0]
    // Joins the points of all steps into one list, so its ends are the ends of the whole route.
    const points = path.steps.flatMap((s: { polyline: string }) => s.polyline.split(';'))
    // The two points are about 4.2 km apart in a straight line, so a route of 4000 or less would
    // be too short to be true.
    expect(Number(path.distance)).toBeGreaterThan(4000)
    expect(points[0]).toBe('120.130203,30.259324')
    expect(points.at(-1)).toBe('120.169000,30.242000')
    for (const p of points) expect(p).toMatch(/^\d+\.\d+,\d+\.\d+$/)
  })
})
