/*
 * Checks the progress lines built from a case's state, newest first, and the order of the
 * return-shipment checks.
 */
import { describe, expect, it } from 'vitest'
import { progressLines, shipmentProblem } from './details'

/**
 * The three times differ, so a line that took its time from the wrong field would show up.
 */
const times = { createtime_text: '2026-12-01 10:00', completetime_text: '2026-12-03 09:00', closingtime_text: '2026-12-02 08:00', price: '12.50' }

describe('refund progress', () => {
  it.each<[number, string[]]>([
    [0, ['用户发起退款申请']],
    [4, ['退款申请已审核通过，¥12.50已原路退回至您的支付账户，请注意查收', '用户发起退款申请']],
    [5, ['用户已取消退款申请', '用户发起退款申请']],
  ])('state %i', (state, texts) => expect(progressLines({ ...times, state }).map((l) => l.text)).toEqual(texts))

  it('each line carries its own time', () => {
    expect(progressLines({ ...times, state: 5 }).map((l) => l.time)).toEqual(['2026-12-02 08:00', '2026-12-01 10:00'])
  })
})

describe('return shipment checks', () => {
  // The number is trimmed before testing, so two spaces count as empty even with a company chosen.
  it.each<[string, string, string | null]>([
    ['', '', '运单号不能为空'],
    ['  ', '顺丰速运', '运单号不能为空'],
    ['SF1234567', '', '请选择快递公司'],
    ['SF1234567', '顺丰速运', null],
  ])('%j / %j', (no, company, problem) => expect(shipmentProblem(no, company)).toBe(problem))
})
