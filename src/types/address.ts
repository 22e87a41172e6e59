/** A shipping address of the user (server field names kept). */
export interface Address {
  id?: number
  name?: string
  mobile?: string
  /** 1 (or true) for the user's default address. */
  default?: number | boolean | string
  country?: string
  province?: string
  city?: string
  citycode?: string
  district?: string
  adcode?: string
  formatted_address?: string
  address?: string
  address_name?: string
  location?: string
  [field: string]: unknown
}

/** One region of the shop's region tree: provinces carry `city`, cities carry `area`. */
export interface Region {
  id: number | string
  name: string
  city?: Region[]
  area?: Region[]
}

/** The first geocode of the AMap geocoding service for a chosen region. */
export interface GeocodeResult {
  country: string
  province: string
  city: string
  citycode: string
  district: string
  formatted_address: string
  location: string
  adcode: string
  [field: string]: unknown
}
