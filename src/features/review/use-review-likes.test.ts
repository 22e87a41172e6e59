/*
 * Exercises the like control with a fake `post` and a real user store, and reads the outcome from
 * the list it is given. `open` sets the login state, clones the sample reviews and returns a
 * reader for their counts. Replies are either queued in advance or held back with `later`, so that
 * a second tap can happen while the first request is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Review } from '@/types/review'

/**
 * Hoisted together with the mock factories below, which refer to `m`.
 */
const m = vi.hoisted(() => ({ post: vi.fn(), to: vi.fn() }))
// The rest of the module stays real because the test needs the actual ApiError and the composable
// the actual ignoreReported.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { post: (req: unknown) => m.post(req) } }))
vi.mock('@/features/app/tarvolo', () => ({ LOGIN_PAGE: '/pages/user/auth/name', tarvolo: { to: (p: string) => m.to(p) } }))

import { ApiError } from '@/net/api'
import { useUserStore } from '@/store/user'
import { useReviewLikes } from './use-review-likes'

function later<T>() {
  let settle!: (v: T) => void
  let refuse!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((settle = r), (refuse = j)))
  return { promise, settle, refuse }
}

const REVIEWS: Review[] = [
  { id: 1, like: 3, liked: false },
  { id: 2, like: 5, liked: true },
]

function open(loggedIn = true) {
  if (loggedIn) useUserStore().$patch({ isLogin: true, token: 'a'.repeat(64) })
  // The clone keeps the sample constants apart from the list. Tests may still pass REVIEWS entries
  // to `like`, since the list is matched by id, not by object identity.
  const list = shallowRef<Review[]>(structuredClone(REVIEWS))
  const likes = useReviewLikes(list)
  const counts = () => list.value.map((r) => [r.like, r.liked])
  return { list, likes, counts }
}

beforeEach(() => {
  setActivePinia(createPinia())
  m.post.mockReset()
  m.to.mockReset()
})

describe('like', () => {
  it('logged out opens the login page, asks nothing and changes no count', async () => {
    const { likes, counts } = open(false)
    await likes.like(REVIEWS[0])
    expect(m.to).toHaveBeenCalledWith('/pages/user/auth/name')
    expect(m.post).not.toHaveBeenCalled()
    expect(counts()).toEqual([
      [3, false],
      [5, true],
    ])
  })

  it('posts the review id and follows the reply: true adds one, false takes one off', async () => {
    const { likes, counts } = open()
    m.post.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await likes.like(REVIEWS[0])
    await likes.like(REVIEWS[1])
    expect(m.post.mock.calls.map(([r]) => r)).toEqual([{ url: '/tarvolo/user/likeData?id=1' }, { url: '/tarvolo/user/likeData?id=2' }])
    // Review 1 goes from 3 to 4 and review 2, liked at the start, from 5 to 4.
    expect(counts()).toEqual([
      [4, true],
      [4, false],
    ])
  })

  it('a second tap while the first is on its way sends nothing: the count moves once', async () => {
    const { likes, counts } = open()
    const reply = later<boolean>()
    // Both reviews' requests share this one promise, so settling it once answers them both.
    m.post.mockReturnValue(reply.promise)
    const first = likes.like(REVIEWS[0])
    void likes.like(REVIEWS[0])
    // The id is added before the first await, so the guard already holds when `like` returns its
    // promise.
    expect(likes.liking.has(1)).toBe(true)
    // Another review's like goes on its own.
    void likes.like(REVIEWS[1])
    expect(m.post).toHaveBeenCalledTimes(2)
    reply.settle(true)
    await first
    // Only the first like was awaited; this lets review 2's request finish too, so that `liking`
    // can be empty.
    await flushPromises()
    expect(counts()[0]).toEqual([4, true])
    expect(likes.liking.size).toBe(0)
  })

  it('a failed like changes nothing and frees the control for the next tap', async () => {
    const { likes, counts } = open()
    m.post.mockRejectedValueOnce(new ApiError('服务器繁忙', { statusCode: 500, data: {}, header: {} } as never)).mockResolvedValueOnce(true)
    // The error is handled inside `like`, so this resolves, and the finally block has released the
    // id for the next tap.
    await likes.like(REVIEWS[0])
    expect(counts()[0]).toEqual([3, false])
    await likes.like(REVIEWS[0])
    expect(counts()[0]).toEqual([4, true])
  })
})
