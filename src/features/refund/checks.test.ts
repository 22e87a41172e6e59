/*
 * Exercises checkDraft from both sides: which prompt stops a draft, and what a passing draft hands
 * on. Both tables patch one complete draft, so a row with several faults shows which check comes
 * first.
 */
import { describe, expect, it } from 'vitest'
import { checkDraft, type RefundDraft } from './checks'
import { AMOUNT_INVALID } from './amount'

const ceiling = { total: '10.5', info: '最多￥10.5' }
const full: RefundDraft = { money: '10.50', expressType: '已收到货', type: '退货退款', reason: '质量问题' }

describe('application checks', () => {
  it.each<[string, Partial<RefundDraft>, string]>([
    ['one cent over, before any choice', { money: '10.51', expressType: -1, type: -1, reason: -1 }, '最多￥10.5'],
    ['malformed amount first of all', { money: '1.234', expressType: -1 }, AMOUNT_INVALID],
    ['negative amount', { money: '-1' }, AMOUNT_INVALID],
    ['logistics state before type and reason', { expressType: -1, type: -1, reason: -1 }, '请选择物流状态'],
    ['type before reason', { type: -1, reason: -1 }, '请选择退款类型'],
    ['reason', { reason: -1 }, '请选择退款原因'],
    ['a text that is not one of the choices', { reason: '别的' }, '请选择退款原因'],
  ])('%s', (_, patch, text) => expect(checkDraft({ ...full, ...patch }, ceiling)).toEqual({ stop: text }))

  // The amount goes out as typed: '10.50' equals the ceiling '10.5', so it passes and keeps its
  // zero. An empty field becomes '0', and '0.00' stays as it is but still raises the zero
  // question.
  it.each<[unknown, string, boolean]>([
    ['10.50', '10.50', false],
    ['', '0', true],
    ['0', '0', true],
    ['0.00', '0.00', true],
  ])('amount %j passes as %j, zero question %s', (money, sent, zero) => {
    expect(checkDraft({ ...full, money }, ceiling)).toEqual({ money: sent, zero })
  })
})
