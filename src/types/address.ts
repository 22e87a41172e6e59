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
