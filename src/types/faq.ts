// The FAQ and purchase steps of a product category.

export interface FaqEntry {
  id: number
  question: string
  answer: string
}

export interface PurchaseStep {
  /** Stored picture path. */
  icon: string
  title: string
  desc: string
}

/** Reply of GET "/tarvolo/buy_step/index": steps with pickup at a store and with home delivery. */
export interface PurchaseSteps {
  pickup: PurchaseStep[]
  delivery: PurchaseStep[]
}
