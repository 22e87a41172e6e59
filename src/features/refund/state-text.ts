// The two wordings of a refund case's state: the lists (refund list, the order list's after-sale
// tab) and the details page. The details page shows no explanation for a refunded case.
export type Wording = 'list' | 'details'

const TEXTS: Record<number, { list: [string, string]; details: [string, string] }> = {
  0: { list: ['等待卖家同意', '成功发起退款等待卖家同意'], details: ['等待卖家同意', '您已成功发起退款，等待卖家同意'] },
  1: { list: ['等待买家退货', '卖家已同意，请退货'], details: ['等待买家退货', '您发起的退款卖家已同意，请退货'] },
  2: { list: ['卖家拒绝退款', '您可以修改退货申请再次发起'], details: ['卖家拒绝退款', '您可以修改退货申请再次发起'] },
  3: { list: ['平台介入', '已申请平台介入，请等待平台判定'], details: ['平台介入', '您已申请平台介入，请等待平台对此判定'] },
  4: { list: ['退款完成', '退款完成'], details: ['退款完成', ''] },
  5: { list: ['退款关闭', '您已关闭退款申请'], details: ['退款关闭', '您已关闭本次退款申请'] },
  6: { list: ['等待卖家签收退货', '等待商家收到货物并退款给您'], details: ['等待卖家收取退货', '如果商家确认收到货物，并核查没有问题，将退款给您'] },
}

function row(state: unknown, wording: Wording): [string, string] {
  return TEXTS[Number(state)]?.[wording] ?? ['', '']
}

export const refundStateText = (state: unknown, wording: Wording) => row(state, wording)[0]
export const refundStateInfo = (state: unknown, wording: Wording) => row(state, wording)[1]

/** States in which the lists offer "关闭退款". */
export function canClose(state: unknown): boolean {
  return [0, 1, 2, 3, 6].includes(Number(state))
}

/** "删除记录" for a closed case. */
export function canDelete(state: unknown): boolean {
  return Number(state) === 5
}
