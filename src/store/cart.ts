import { defineStore } from 'pinia'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { CartLine, CartPlace, CartShop, CartSkuChange } from '@/types/cart'
import { useUserStore } from './user'
import {
  addLine,
  changeSku,
  checkAll,
  checkoutItems,
  checkoutUrl,
  placeOf,
  removeChecked,
  stepLine,
  storeCart,
  storedCart,
  toggleLine,
  totals,
} from './cart-lines'

const LOGIN_PAGE = '/pages/user/auth/name'

// Checkout opens once per tap: a second tap while the page is on its way opens nothing more.
let opening: Promise<unknown> | null = null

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
      /** Edit mode ("管理"/"完成"); the flag of `cart/operate`, which takes the operation's name. */
      operating: false,
    }
  },
  actions: {
    /** The new list is the cart: its counters follow at once and it is stored before the action returns. */
    commit(list: readonly CartShop[]) {
      if (list === this.list) return
      const next = list as CartShop[]
      this.$patch((s) => {
        s.list = next
        Object.assign(s, totals(next))
      })
      storeCart(next)
    },
    /**
     * A user has logged in. The lines live on the phone, so the ones added while logged out
     * simply stay in the cart of the user now logged in; nothing is asked of the server.
     */
    login() {
      // Nothing to merge or fetch: the lines are not tied to an account.
    },
    /** `cart/add`: the line joins its shop (or adds to the same line's quantity). */
    add(line: Omit<CartLine, 'checked'>) {
      this.commit(addLine(this.list, line))
    },
    /** `cart/operate`: edit mode on or off. */
    operate() {
      this.operating = !this.operating
    },
    /** `cart/choose`: the line's tick flips. */
    choose(at: CartPlace) {
      this.commit(toggleLine(this.list, at))
    },
    /** `cart/cartchoose`: every line ticked, or every line unticked when all were. */
    cartchoose() {
      if (this.list.length) this.commit(checkAll(this.list, !this.status))
    },
    /** `cart/bcadd`: one piece more, up to the variant's stock. */
    bcadd(line: CartLine) {
      this.step(line, 1)
    },
    /** `cart/bcsub`: one piece less, down to 1. */
    bcsub(line: CartLine) {
      this.step(line, -1)
    },
    step(line: CartLine, by: 1 | -1) {
      const at = placeOf(this.list, line)
      if (!at) return
      const r = stepLine(this.list, at, by)
      if (r.refusal) showToast({ title: r.refusal, icon: 'none' })
      this.commit(r.list)
    },
    /** `cart/empty`: every line goes. */
    empty() {
      this.commit([])
    },
    /** `cart/del`: the ticked lines go (the edit footer's "删除", and checkout once the order stands). */
    del() {
      this.commit(removeChecked(this.list))
    },
    /** `cart/changesku`: the line takes the new variant, keeping its store and service. */
    changesku(change: CartSkuChange) {
      const r = changeSku(this.list, change)
      if (r.refusal) showToast({ title: r.refusal, icon: 'none' })
      this.commit(r.list)
    },
    /** `cart/settlement`: checkout with the ticked lines; a logged-out user logs in first. */
    settlement() {
      if (!this.allnum || opening) return
      const url = useUserStore().isLogin ? checkoutUrl(checkoutItems(this.list)) : LOGIN_PAGE
      opening = navigateTo(url).finally(() => (opening = null))
    },
  },
})
