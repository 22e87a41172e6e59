// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from './server.ts'

let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const server = await startServer({ port: 0, distDir: null })
  base = server.url.replace(/\/$/, '') + '/api'
  close = server.close
})
afterAll(() => close?.())
beforeEach(async () => {
  await fetch(base + '/__test/reset', { method: 'POST' })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any
const call = async (method: string, path: string, token = '', body?: unknown): Promise<Json> =>
  (await fetch(base + path, { method, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: body === undefined ? undefined : JSON.stringify(body) })).json()
const logIn = async (account: string, password: string): Promise<string> => (await call('POST', '/tarvolo/user/login', '', { account, password })).data.userinfo.token
const like = (id: string, token: string) => call('POST', '/tarvolo/user/likeData?id=' + id, token)

describe('buyer-show likes', () => {
  it('toggle per user, and a reset forgets them', async () => {
    const cat = await logIn('mirelo_cat', 'miao123456')
    const dog = await logIn('wangwang', 'wang654321')
    expect(await like('101', cat)).toEqual({ code: 1, msg: '', data: true })
    expect((await like('101', dog)).data).toBe(true)
    expect((await like('101', cat)).data).toBe(false)
    expect((await like('141', cat)).data).toBe(true)
    await fetch(base + '/__test/reset', { method: 'POST' })
    const again = await logIn('mirelo_cat', 'miao123456')
    expect((await like('141', again)).data).toBe(true)
  })

  it('need a login', async () => {
    expect(await like('101', '')).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it.each([['424242'], ['abc'], ['-1'], ['']])('refuse an unknown post (%s)', async (id) => {
    const cat = await logIn('mirelo_cat', 'miao123456')
    expect(await like(id, cat)).toEqual({ code: 0, msg: '评论不存在', data: null })
  })

  it('the cat food has posts with many pictures, a bare user name and text with markup in it', async () => {
    const posts = (await call('GET', '/tarvolo/product/goodShow?id=5005')).data.comment.data
    expect(posts.map((p: Json) => p.id)).toEqual([141, 142, 143])
    expect(posts[0].images.length).toBeGreaterThan(3)
    expect(posts[0].user).toMatchObject({ nickname: '', username: 'meow_lover' })
    expect(posts[0].content).toContain('<img')
  })
})
