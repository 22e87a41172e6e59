/*
 * Checks the reply list under a review and the form that adds to it. A submit passes the login
 * check and the check for empty text before it reaches the mocked post; success clears the field
 * and raises complete with the server's record, a refusal keeps the text. The list comes from the
 * parent, so a new reply is reported and not added here. Each test works on its own store, logged
 * in or not through open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ReviewReply } from '@/types/review'

const m = vi.hoisted(() => ({ post: vi.fn(), to: vi.fn(), msg: vi.fn() }))
// The rest of the module stays real, so ApiError below is the same class that the component can
// import.
vi.mock('@/net/api', async (orig) => ({ ...(await orig<object>()), api: { post: (req: unknown) => m.post(req) } }))
vi.mock('@/features/app/tarvolo', () => ({ LOGIN_PAGE: '/pages/user/auth/name', tarvolo: { to: (p: string) => m.to(p), msg: (t: string) => m.msg(t) } }))

import { ApiError } from '@/net/api'
import { useUserStore } from '@/store/user'
import VeskComment from './vesk-comment.vue'

/**
 * Lets a test settle or refuse the request at a chosen moment; both functions are set before later
 * returns.
 */
function later<T>() {
  let settle!: (v: T) => void
  let refuse!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((settle = r), (refuse = j)))
  return { promise, settle, refuse }
}

/**
 * The first reply carries markup that would run a script if it were drawn as HTML; the second has
 * an empty nickname, so the user name has to step in.
 */
const REPLIES: ReviewReply[] = [
  { id: 1, user: { nickname: '橘猫', username: 'u1' }, content: '<b>同款</b><img src=x onerror="window.__replied=1">', createtime: 1775008800 },
  { id: 2, user: { nickname: '', username: 'u2' }, content: '请问是哪个口味？', createtime: 1775012400 },
]

function open(loggedIn = true, replies = REPLIES) {
  // Must come before the mount, and needs the store set up in beforeEach.
  if (loggedIn) useUserStore().$patch({ isLogin: true, token: 'a'.repeat(64) })
  const w = mount(VeskComment, { props: { findId: 20001, commentList: replies, commenCount: replies.length } })
  const type = (t: string) => w.find('input').setValue(t)
  // Submits the form itself, so a disabled button does not hold it back.
  const send = () => w.find('form').trigger('submit')
  return { w, type, send }
}

beforeEach(() => {
  // A fresh store for each test, or the login of one would carry over to the logged-out test.
  setActivePinia(createPinia())
  m.post.mockReset()
  m.to.mockReset()
  m.msg.mockReset()
})

describe('replies', () => {
  it('shows each reply with its author (nickname, else user name) and its text as text', () => {
    const { w } = open()
    const items = w.findAll('.vesk-comment__item')
    expect(items.map((i) => i.find('.vesk-comment__name').text())).toEqual(['橘猫', 'u2'])
    expect(items[0].find('.vesk-comment__text').text()).toBe(REPLIES[0].content)
    expect(w.find('.vesk-comment__text b').exists()).toBe(false)
    // One picture per reply; the tag inside the first text would make a third if it were drawn.
    expect(w.findAll('img')).toHaveLength(2)
  })

  it('without replies says so', () => {
    const { w } = open(true, [])
    expect(w.find('.vesk-comment__none').text()).toBe('暂无回复，来说两句吧')
  })
})

describe('posting a reply', () => {
  it('sends the trimmed text for the review, then clears the field and reports complete', async () => {
    const { w, type, send } = open()
    const stored = { id: 900001, content: '好吃', user: { username: 'mirelo_cat' }, createtime: 1 }
    m.post.mockResolvedValue(stored)
    await type('  好吃  ')
    await send()
    await flushPromises()
    // pid is the findId prop, and the blanks around the text are gone.
    expect(m.post).toHaveBeenCalledWith({ url: '/tarvolo/product/reply', data: { pid: 20001, content: '好吃' } })
    expect(m.msg).toHaveBeenCalledWith('回复成功')
    // The event carries the record that the server sent back, not the text typed.
    expect(w.emitted('complete')).toEqual([[stored]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  // %j prints the blanks and line breaks visibly in the test names.
  it.each(['', '   ', '\n\t'])('refuses %j before any request', async (text) => {
    const { w, type, send } = open()
    await type(text)
    await send()
    expect(m.msg).toHaveBeenCalledWith('请输入回复内容')
    expect(m.post).not.toHaveBeenCalled()
    expect(w.emitted('complete')).toBeUndefined()
  })

  it('logged out opens the login page and sends nothing', async () => {
    const { type, send } = open(false)
    await type('好吃')
    await send()
    expect(m.to).toHaveBeenCalledWith('/pages/user/auth/name')
    expect(m.post).not.toHaveBeenCalled()
  })

  it('one tap one request: taps while it is on its way send nothing; the button is busy', async () => {
    const { w, type, send } = open()
    // The reply is held back, so both submits and the click fall into the time the request is
    // open.
    const reply = later<unknown>()
    m.post.mockReturnValue(reply.promise)
    await type('好吃')
    await send()
    // The button may already be disabled, but this goes straight to the form, so the handler needs
    // a guard of its own.
    await send()
    await w.find('button[type=submit]').trigger('click')
    expect(m.post).toHaveBeenCalledTimes(1)
    expect(w.find('button[type=submit]').attributes('disabled')).toBeDefined()
    reply.settle({ id: 1 })
    await flushPromises()
    expect(w.emitted('complete')).toHaveLength(1)
    // The button must come free again after the reply, or only one reply could be posted per
    // visit.
    expect(w.find('button[type=submit]').attributes('disabled')).toBeUndefined()
  })

  it('a refused reply keeps the text, reports nothing and lets the user try again', async () => {
    const { w, type, send } = open()
    // Refused once only, so the second attempt gets the reply queued below. The cast lets a
    // partial response pass the type check.
    m.post.mockRejectedValueOnce(new ApiError('回复内容须为1-200个字', { statusCode: 200, data: {}, header: {} } as never))
    await type('好吃')
    await send()
    await flushPromises()
    expect(w.emitted('complete')).toBeUndefined()
    expect((w.find('input').element as HTMLInputElement).value).toBe('好吃')
    m.post.mockResolvedValueOnce({ id: 2 })
    await send()
    await flushPromises()
    // The second send types nothing: it works only because the refusal left the text in the field.
    expect(m.post).toHaveBeenCalledTimes(2)
    expect(w.emitted('complete')).toHaveLength(1)
  })

  it('the field holds at most 200 characters', () => {
    const { w } = open()
    expect(w.find('input').attributes('maxlength')).toBe('200')
  })
})
