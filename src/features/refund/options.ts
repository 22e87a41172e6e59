// The choices of a refund application; the server receives the texts themselves.
const EXPRESS_OPTIONS = ['未收到货', '已收到货'] as const
const TYPE_OPTIONS = ['我要退款(无需退货)', '退货退款'] as const
const REASON_OPTIONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌'] as const

export type RefundChoice = 'expressType' | 'type' | 'reason'

export interface ChoiceRow {
  key: RefundChoice
  title: string
  /** Popup title, and the prompt while nothing is chosen. */
  prompt: string
  options: readonly string[]
}

export const CHOICE_ROWS: readonly ChoiceRow[] = [
  { key: 'expressType', title: '物流状态', prompt: '请选择物流状态', options: EXPRESS_OPTIONS },
  { key: 'type', title: '退款类型', prompt: '请选择退款类型', options: TYPE_OPTIONS },
  { key: 'reason', title: '退款原因', prompt: '请选择退款原因', options: REASON_OPTIONS },
]

/** -1 while nothing is chosen, else the chosen text. */
export type Choice = string | -1

