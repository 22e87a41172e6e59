export interface CartLine {
  shop_id: number
  shop_name: string
  goods_id: number
  title: string
  number: number
  image: string
  sku: Record<string, unknown>
  sku_id: number
  sum: string | number
  store_id?: number
  store_service_id?: number
  checked: boolean
}

export interface CartShop {
  shop_id: number
  shop_name: string
  products: CartLine[]
}
