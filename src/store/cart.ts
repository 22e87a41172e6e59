import { defineStore } from 'pinia'
import type { CartLine, CartShop, CheckoutItem } from '@/types/cart'
import { addLine, removeTicked, storeCart, storedCart, totals } from './cart-lines'

export const useCartStore = defineStore('cart', {
  // The lines kept on the phone come back with the app; the counters follow them.
  state: () => {
    const saved = storedCart()
    return {
      list: saved.list as CartShop[],
      cartnum: saved.cartnum,
      allnum: saved.allnum,
      allsum: saved.allsum,
      status: saved.status,
      operate: false,
    }
  },
  actions: {
    /**
     * A user has logged in. The lines live on the phone, so the ones added while logged out
     * simply stay in the cart of the user now logged in; nothing is asked of the server.
     */
    login() {
      // Nothing to merge or fetch: the lines are not tied to an account.
    },
    /** `cart/add`: the line joins its shop (or adds to the same line's quantity) and is stored at once. */
    add(line: Omit<CartLine, 'checked'>) {
      const list = addLine(this.list, line)
      this.$patch((s) => {
        s.list = list
        Object.assign(s, totals(list))
      })
      storeCart(list)
    },
    /**
     * `cart/del`: the ticked lines go. Checkout passes the items it ordered, so that only ticked
     * lines of the order go (not a ticked line of the same goods added there as the suggestion).
     */
    del(items?: readonly CheckoutItem[]) {
      const list = removeTicked(this.list, items)
      this.$patch((s) => {
        s.list = list
        Object.assign(s, totals(list))
      })
      storeCart(list)
    },
  },
})
