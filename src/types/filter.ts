// The filter options of a product list ("/tarvolo/product/drawer").

export interface FilterBrand {
  id: number | string
  name: string
}

export interface FilterAttribute {
  name: string
  value?: { name: string }[] | null
}

export interface FilterOptions {
  brand?: FilterBrand[] | null
  attribute?: FilterAttribute[] | null
}
