/*
 * Tests the like control with the network and the navigation replaced by spies, while the user
 * store and the post arithmetic are the real ones. `open` wraps a post in a ref and passes it to
 * usePostLike, so a test can tap and then read the count, the busy flag and the requests made. The
 * store starts logged out; tests that need a request call logIn first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vitest lifts vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted.
 */
const m = vi.hoisted(() => ({ post: vi.fn(), to: vi.fn() }))
vi.mock('@/features/app/tarvolo', () => ({ LOGIN_PAGE: '/pages/user/auth/name', tarvolo: { to: (p: string) => m.to(p) } }))
// Only `api` is replaced; the rest of the module stays real, including ApiError and the
// ignoreReported that the catch branch calls.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { post: (req: unknown) => m.post(req) } }))

import { ApiError } from '@/net/api'
import { useUserStore } from '@/store/user'
import { usePostLike } from './use-post-like'
import type { SeedingPost } from './seeding'

/**
 * A promise the test settles itself, to look at the state while a request is still open.
 */
function later<T>() {
  let settle!: (v: T) => void
  let refuse!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((settle = r), (refuse = j)))
  return { promise, settle, refuse }
}

function open(p: SeedingPost | null = { id: 101, like: 2, liked: false }) {
  const post = ref<SeedingPost | null>(p)
  return { post, ...usePostLike(post) }
}

function logIn() {
  useUserStore().$patch({ isLogin: true })
}

// A new Pinia per test keeps one test's login out of the next, and mockReset also drops queued
// answers.
beforeEach(() => {
  setActivePinia(createPinia())
  m.post.mockReset()
  m.to.mockReset()
})

describe('liking a post', () => {
  it('logged out: the login page, no request', async () => {
    const { like } = open()
    await like()
    expect(m.to).toHaveBeenCalledWith('/pages/user/auth/name')
    expect(m.post).not.toHaveBeenCalled()
  })

  it('likes the received post by its id and follows the answer both ways', async () => {
    logIn()
    const { post, like } = open()
    m.post.mockResolvedValueOnce(true)
    await like()
    expect(m.post).toHaveBeenCalledWith({ url: '/tarvolo/user/likeData?id=101' })
    expect(post.value).toMatchObject({ like: 3, liked: true })
    m.post.mockResolvedValueOnce(false)
    await like()
    expect(post.value).toMatchObject({ like: 2, liked: false })
  })

  it('a double tap sends one request; the next tap after the answer sends again', async () => {
    logIn()
    const reply = later<boolean>()
    m.post.mockReturnValueOnce(reply.promise)
    const { post, busy, like } = open()
    void like()
    // No await is needed between the taps: the first call sets `busy` before its own first await,
    // so this one returns at once.
    void like()
    expect(m.post).toHaveBeenCalledOnce()
    expect(busy.value).toBe(true)
    reply.settle(true)
    // Lets the code after the request run, including the `finally` that clears `busy`.
    await flushPromises()
    expect(post.value).toMatchObject({ like: 3, liked: true })
    expect(busy.value).toBe(false)
    m.post.mockResolvedValueOnce(false)
    await like()
    expect(m.post).toHaveBeenCalledTimes(2)
  })

  it('a refused like changes nothing and the control is free again', async () => {
    logIn()
    m.post.mockRejectedValueOnce(new ApiError('请先登录', { statusCode: 200, data: { code: 401, msg: '请先登录' } } as never))
    const { post, busy, like } = open()
    await like()
    expect(post.value).toMatchObject({ like: 2, liked: false })
    expect(busy.value).toBe(false)
  })

  it('before a post has arrived, a tap does nothing', async () => {
    logIn()
    const { like } = open(null)
    await like()
    expect(m.post).not.toHaveBeenCalled()
    expect(m.to).not.toHaveBeenCalled()
  })
})
