export type PaymentType = 'balance' | 'wechat' | 'baidu' | 'apple'

/** One offered way to pay. */
export interface PaymentMethod {
  name: string
  describe: string
  type: PaymentType
  /** "balance", or "app" for a payment through the phone's payment service. */
  method: 'balance' | 'app'
  /** The entry can be chosen. */
  state: boolean
  /** The entry is chosen. */
  select: boolean
}

/** An order just created by checkout, as it hands it to the cashier. */
export interface CreatedOrder {
  order_id: number
  order_no: string
  pay_no: string
  price: string
  /** "goods" or "groups". */
  type: string
}
