// Page methods every page and widget has in its template; a page's own method of the same name wins.
import { tarvolo } from './tarvolo'

export interface ChatGoods {
  id: number | string
  title: string
  image: string
  price: string | number
}

export const appMixin = {
  onGoods(id: number | string) {
    return tarvolo.to(`/pages/product/goods?id=${id}`)
  },
  toChat(shopId: number | string, goods?: ChatGoods | null) {
    const g = goods ? `&goods=${JSON.stringify({ id: goods.id, title: goods.title, image: goods.image, price: goods.price })}` : ''
    return tarvolo.to(`/pages/notice/chat?shop_id=${shopId}${g}`)
  },
  orderDetails(id: number | string) {
    return tarvolo.to(`/pages/user/order/details?id=${id}`)
  },
  /** The title may hold any character: it travels percent-encoded once. */
  onDetails(id: number | string, title = '') {
    return tarvolo.to(`/pages/article/details?id=${encodeURIComponent(String(id))}&title=${encodeURIComponent(title)}`)
  },
  onLogistics(id: number | string) {
    return tarvolo.to(`/pages/user/order/logistics?id=${id}`)
  },
  orderQrCode(id: number | string) {
    return tarvolo.to(`/pages/user/order/orderCode?id=${id}`)
  },
  toEvaluate(orderId: number | string, type: number | string, goodsId: number | string) {
    return tarvolo.to(`/pages/user/order/evaluate?orderId=${orderId}&type=${type}&goodsId=${goodsId}`)
  },
  reservation(storeId: number | string, orderGoodsId: number | string) {
    return tarvolo.to(`/pages/user/order/reservation?storeId=${storeId}&orderGoodsId=${orderGoodsId}`)
  },
  reservationStatus(orderId: number | string, orderGoodsId: number | string) {
    return tarvolo.to(`/pages/user/order/reservationStatus?orderId=${orderId}&orderGoodsId=${orderGoodsId}`)
  },
  /** No page of the app shows a seller's shop yet; the shop id is kept for when one exists. */
  onShop(shopId: number | string) {
    void shopId
    tarvolo.msg('页面建设中')
  },
}

export type AppMixin = typeof appMixin
