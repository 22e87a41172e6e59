// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

const { call, logIn, reset } = useTestServer({ reset: true })
/**
 * The id is joined in unescaped, so an empty one is sent as a bare id= and still reaches the like
 * call.
 */
const like = (id: string, token: string) => call('POST', '/tarvolo/user/likeData?id=' + id, token)

describe('buyer-show likes', () => {
  it('toggle per user, and a reset forgets them', async () => {
    const cat = await logIn('mirelo_cat', 'miao123456')
    const dog = await logIn('wangwang', 'wang654321')
    expect(await like('101', cat)).toEqual({ code: 1, msg: '', data: true })
    // data is the state after the toggle: true for the second user although the first already
    // likes the post, then false when the first calls again.
    expect((await like('101', dog)).data).toBe(true)
    expect((await like('101', cat)).data).toBe(false)
    expect((await like('141', cat)).data).toBe(true)
    await reset()
    const again = await logIn('mirelo_cat', 'miao123456')
    // Post 141 was liked before the reset, so a remembered like would toggle to false here. The
    // test logs in again rather than reuse a token from before the reset.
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
