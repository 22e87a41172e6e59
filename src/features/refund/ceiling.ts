// How much of a goods line can be asked back, and the text that explains it. Money stays decimal
// text throughout (big.js), so "0.10 + 0.20" is 0.30 and one cent over is over.
import { bcadd, bccomp, bcmul } from '@/util/decimal'

type Dec = string | number | null | undefined

export interface CeilingLine {
  actual_payment?: Dec
  freight_price?: Dec
  discount_price?: Dec
  price?: Dec
  number?: Dec
}

export interface CeilingSource {
  goods: CeilingLine
  freight_type?: Dec
  /** The order's discount. */
  discount_price?: Dec
  /** How many goods lines the order has. */
  goods_number?: Dec
}

export interface RefundCeiling {
  /** The ceiling as decimal text; "0" disables the amount field. */
  total: string
  placeholder: string
  info: string
}

const aboveZero = (v: Dec) => bccomp(v, 0) > 0
const shown = (v: Dec) => String(v ?? '0')

export function refundCeiling(src: CeilingSource): RefundCeiling {
  const line = src.goods ?? {}
  // A line alone in its order, or an order whose freight goes with each line, gives the freight back too.
  const withFreight = Number(src.goods_number) === 1 || Number(src.freight_type) === 2
  const total = withFreight ? bcadd(line.actual_payment, line.freight_price) : bcadd(line.actual_payment, 0)
  const discounted = withFreight ? aboveZero(src.discount_price) : aboveZero(line.discount_price)
  let info = (withFreight ? '最多￥' : '注意：最多￥') + total
  if (discounted) info += '，其中总额￥' + bcmul(line.price, line.number) + '，优惠￥' + shown(line.discount_price)
  if (aboveZero(line.freight_price)) info += (withFreight ? '，包含运费￥' : '，策略不包含运费￥') + shown(line.freight_price)
  return { total, placeholder: '退款金额不能超过 ￥' + total + ' 元', info }
}

export function ceilingIsZero(total: string): boolean {
  return bccomp(total, 0) <= 0
}
