// The cart's variant popup: opened for one line, it loads that line's product afresh and
// opens on the reply with nothing chosen; "完成" hands the new variant to the cart.
import { markRaw, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { api, ignoreReported } from '@/net/api'
import { tarvolo } from '@/features/app/tarvolo'
import { createSelection, skuClick, type Selection } from '@/features/product/spec-selector'
import { prepareGoods } from '@/features/product/goods-page'
import { useCartStore } from '@/store/cart'
import type { CartLine } from '@/types/cart'
import type { GoodsDetail } from '@/types/product'
import { completeSelection as complete } from './cart-page'

function freshSelection(g: Pick<GoodsDetail, 'spu' | 'sku'> | null): Selection {
  const sel = createSelection(g?.spu ?? [], g?.sku ?? [])
  // Looked up, never watched.
  markRaw(sel.index)
  return sel
}

export function useCartSpec() {
  const cart = useCartStore()
  const modalName = ref<false | 'option'>(false)
  const goodsData = shallowRef<GoodsDetail | null>(null)
  const selection = reactive<Selection>(freshSelection(null))
  const selectGoods = shallowRef<CartLine | null>(null)
  const goods_keys = ref(0)
  const old_sku_id = ref<number | null>(null)

  // Only the reply to the latest line's request opens the popup.
  let asked = 0
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  function loadGoods(query: { id: number }) {
    const ticket = ++asked
    api
      .get<GoodsDetail>({ url: '/tarvolo/product/goods', data: query, loadingTip: '加载中' })
      .then((raw) => {
        if (!alive || ticket !== asked || !raw || typeof raw !== 'object') return
        const g = prepareGoods(raw)
        goodsData.value = g
        Object.assign(selection, freshSelection(g))
        modalName.value = 'option'
      })
      .catch(ignoreReported)
  }

  /** The chip of a line (its index within its shop group). */
  function showModal(line: CartLine, keys: number) {
    goods_keys.value = keys
    old_sku_id.value = line.sku_id
    selectGoods.value = line
    Object.assign(selection, freshSelection(null))
    loadGoods({ id: line.goods_id })
  }

  function onTap(group: number, value: number) {
    if (goodsData.value) skuClick(selection, goodsData.value.spu, group, value)
  }

  function completeSelection() {
    const g = goodsData.value
    const line = selectGoods.value
    if (!g || !line || old_sku_id.value === null) return
    const r = complete(g, selection, line, goods_keys.value, old_sku_id.value)
    if (r.kind === 'refuse') return tarvolo.msg(r.text)
    if (r.kind === 'change') cart.changesku(r.change)
    modalName.value = false
  }

  function hideModal() {
    modalName.value = false
  }

  return { modalName, goodsData, selection, selectGoods, goods_keys, old_sku_id, showModal, onTap, completeSelection, hideModal }
}
