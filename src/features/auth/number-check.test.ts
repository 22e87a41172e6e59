import { beforeEach, describe, expect, it, vi } from 'vitest'

const msg = vi.fn()
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { msg: (t: string) => msg(t) } }))
import { answeredNo } from './number-check'

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' }
beforeEach(() => msg.mockClear())

describe('a failed number check', () => {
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
