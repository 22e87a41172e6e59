/*
 * Checks how a failed request's raw reply is read as an answer about a phone number. Raw replies
 * go straight into answeredNo and saysTaken, with the toast function mocked, so a row pins both
 * the boolean and the text the user would see. Where the reply settles the question, no toast may
 * appear; otherwise the call returns false and one is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const msg = vi.fn()
// Vitest hoists this call above the imports, so the factory can run before `msg` is initialised;
// the arrow function puts off reading it until a toast is actually shown.
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => msg(t) } }))
import { answeredNo, saysTaken } from './number-check'

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' }
beforeEach(() => msg.mockClear())

describe('a failed number check', () => {
  // Code 0 appears in every row, so the code alone cannot decide: a 2xx status and a JSON content
  // type must accompany it.
  it.each([
    ['the server refusing', { statusCode: 200, header: JSON_TYPE, data: { code: 0, msg: '手机号不存在' } }, true, null],
    ['no reply at all', { statusCode: 0, header: {}, data: { code: 0, msg: '网络异常' } }, false, '网络异常'],
    ['a server error', { statusCode: 500, header: {}, data: { code: 0, msg: '服务器繁忙，请稍后再试' } }, false, '服务器繁忙，请稍后再试'],
    ['a page that is not an answer', { statusCode: 200, header: { 'content-type': 'text/html' }, data: { code: 0, msg: '服务器返回数据异常' } }, false, '服务器返回数据异常'],
  ])('%s', (_n, raw, answer, shown) => {
    expect(answeredNo({ errMsg: '', ...raw })).toBe(answer)
    if (shown) expect(msg).toHaveBeenCalledWith(shown)
    else expect(msg).not.toHaveBeenCalled()
  })
})

describe('a failed availability check', () => {
  const refusal = (msg: string) => ({ statusCode: 200, header: JSON_TYPE, data: { code: 0, msg } })
  // "手机号未注册" contains 注册 but lacks the leading 已 the pattern requires, so it counts as an ordinary
  // refusal.
  it.each([
    ['in use', refusal('手机号已被占用'), true, null],
    ['registered', refusal('手机号已被注册'), true, null],
    ['already there', refusal('手机号已经存在'), true, null],
    ['in English', refusal('Mobile already exists'), true, null],
    ['a malformed number', refusal('手机号格式不正确'), false, '手机号格式不正确'],
    ['an unknown number is no "taken"', refusal('手机号未注册'), false, '手机号未注册'],
    ['too many tries', refusal('请求过于频繁'), false, '请求过于频繁'],
    ['a refusal without a message', refusal(''), false, '服务器返回数据异常'],
    ['no reply at all', { statusCode: 0, header: {}, data: { code: 0, msg: '网络异常' } }, false, '网络异常'],
    ['a server error', { statusCode: 500, header: {}, data: { code: 0, msg: '服务器繁忙，请稍后再试' } }, false, '服务器繁忙，请稍后再试'],
  ])('%s', (_n, raw, taken, shown) => {
    expect(saysTaken({ errMsg: '', ...raw })).toBe(taken)
    // Comparing the whole call list also catches a double toast, since saysTaken calls answeredNo,
    // which can show one itself.
    if (shown) expect(msg.mock.calls).toEqual([[shown]])
    else expect(msg).not.toHaveBeenCalled()
  })
})
