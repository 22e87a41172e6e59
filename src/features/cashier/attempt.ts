// One payment attempt and its idempotency key. The key goes with every try of the same payment
// while its outcome is unknown, so the server can answer a repeated try with the first one's
// result instead of charging again.
import { randomKey } from '@/util/random-key'
import type { PaymentType } from '@/types/payment'

export interface Attempt {
  key: string
  type: PaymentType
}

export function createAttempts(newKey: () => string = randomKey) {
  let open: Attempt | null = null
  return {
    /** The attempt whose outcome is still unknown, if any. */
    get pending(): Attempt | null {
      return open
    },
    /**
     * The attempt a payment of this type goes out under: the open one again when it is the same
     * payment, else a new one (the server refuses a key reused for another payment; a payment
     * of another kind after an unknown outcome is guarded by asking for the orders first).
     */
    begin(type: PaymentType): Attempt {
      if (!open || open.type !== type) open = { key: newKey(), type }
      return open
    },
    /** The outcome is known (paid, or refused by the provider): the next payment is a new attempt. */
    settle(): void {
      open = null
    },
  }
}
