import { defineStore } from 'pinia'
import type { CartShop } from '@/types/cart'

export const useCartStore = defineStore('cart', {
  state: () => ({
    list: [] as CartShop[],
    cartnum: 0,
    allnum: 0,
    allsum: '0.00',
    status: false,
    operate: false,
  }),
  actions: {
    /**
     * A user has logged in. The lines live on the phone, so the ones added while logged out
     * simply stay in the cart of the user now logged in; nothing is asked of the server.
     */
    login() {
      // Nothing to merge or fetch: the lines are not tied to an account.
    },
  },
})
