// What the refund details page derives from a case: its progress lines, newest first, and the
// return-shipment checks in their order.
export interface ProgressLine {
  text: string
  time: string
}

export function progressLines(c: { state?: unknown; price?: unknown; createtime_text?: unknown; completetime_text?: unknown; closingtime_text?: unknown }): ProgressLine[] {
  const lines: ProgressLine[] = []
  const state = Number(c.state)
  if (state === 5) lines.push({ text: '用户已取消退款申请', time: String(c.closingtime_text ?? '') })
  if (state === 4) lines.push({ text: `退款申请已审核通过，¥${String(c.price ?? '')}已原路退回至您的支付账户，请注意查收`, time: String(c.completetime_text ?? '') })
  lines.push({ text: '用户发起退款申请', time: String(c.createtime_text ?? '') })
  return lines
}

/** The first reason the return shipment cannot go, or null: the number is tested first. */
export function shipmentProblem(expressNo: string, company: string): string | null {
  if (!expressNo.trim()) return '运单号不能为空'
  if (!company) return '请选择快递公司'
  return null
}
