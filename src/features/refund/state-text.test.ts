/*
 * Pins the wording of the refund states for the lists and the details page, and which states offer
 * closing or deleting. The texts are repeated here in full, so changing one in the table means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { canClose, canDelete, refundStateInfo, refundStateText } from './state-text'

describe('refund state wordings', () => {
  it.each<[number, string, string, string, string]>([
    [0, '等待卖家同意', '成功发起退款等待卖家同意', '等待卖家同意', '您已成功发起退款，等待卖家同意'],
    [1, '等待买家退货', '卖家已同意，请退货', '等待买家退货', '您发起的退款卖家已同意，请退货'],
    [2, '卖家拒绝退款', '您可以修改退货申请再次发起', '卖家拒绝退款', '您可以修改退货申请再次发起'],
    [3, '平台介入', '已申请平台介入，请等待平台判定', '平台介入', '您已申请平台介入，请等待平台对此判定'],
    [4, '退款完成', '退款完成', '退款完成', ''],
    [5, '退款关闭', '您已关闭退款申请', '退款关闭', '您已关闭本次退款申请'],
    [6, '等待卖家签收退货', '等待商家收到货物并退款给您', '等待卖家收取退货', '如果商家确认收到货物，并核查没有问题，将退款给您'],
  ])('state %i', (state, listTitle, listInfo, detailsTitle, detailsInfo) => {
    expect([refundStateText(state, 'list'), refundStateInfo(state, 'list')]).toEqual([listTitle, listInfo])
    // The state is passed as text here to show that '4' finds the same row as 4.
    expect([refundStateText(String(state), 'details'), refundStateInfo(state, 'details')]).toEqual([detailsTitle, detailsInfo])
  })

  it('an unknown state has no words', () => {
    // Undefined converts to NaN, which matches no row, so both lookups fall back to empty texts.
    expect([refundStateText(9, 'list'), refundStateInfo(undefined, 'details')]).toEqual(['', ''])
  })

  it('closing is offered in states 0, 1, 2, 3 and 6, deleting only for a closed case', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(canClose)).toEqual([0, 1, 2, 3, 6])
    expect([0, 1, 2, 3, 4, 5, 6, 7, '5'].filter(canDelete)).toEqual([5, '5'])
  })
})
