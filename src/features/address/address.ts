// Rules of the address pages: the form's checks, the street field's text, the input tips, and the
// record handed from the list to the form.
import type { Address } from '@/types/address'
import { decodeValue } from '@/util/page-query'

/** What the region row shows after a failed location; it is never written into the record. */
export const LOCATION_FAILED = '定位失败，请手动选择'
/** What a tip without an address shows in its place; never written into the record. */
const NO_TIP_ADDRESS = '暂未收录地址'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A mobile number: 1 followed by exactly ten digits. */
export function isMobile(v: unknown): boolean {
  return /^1\d{10}$/.test(text(v))
}

/** The toast of the first failing check, in the form's order; '' when the record may be saved. */
export function addressError(a: Address): string {
  if (!text(a.name).trim()) return '请填写收货人姓名'
  if (!isMobile(a.mobile)) return '请输入正确的手机号码'
  const city = text(a.city)
  if (!city || city === LOCATION_FAILED) return '请选择地区'
  if (!text(a.address).trim()) return '请填写详细信息'
  return ''
}

export const isDefault = (a: Pick<Address, 'default'>): boolean => a.default === 1 || a.default === '1' || a.default === true

/** The street field: the picked place's name followed by the street. */
export function streetText(a: Pick<Address, 'address' | 'address_name'>): string {
  return text(a.address_name) + text(a.address)
}

/**
 * The field's text split back into place name and street, so that showing it again never puts
 * the name in front twice: a text that still starts with the name keeps it; otherwise the user
 * has typed over it, and the whole text is the street.
 */
export function splitStreet(value: string, addressName: unknown): { address: string; address_name: string } {
  const name = text(addressName)
  if (name && value.startsWith(name)) return { address: value.slice(name.length), address_name: name }
  return { address: value, address_name: '' }
}

export interface Tip {
  name: string
  /** '' when the map service has none. */
  address: string
  location: string
  adcode: string
  /** What the list shows as its address. */
  shown: string
}

/** The tips of an AMap input-tips reply; missing texts (written as empty lists) become ''. */
export function tipsOf(reply: unknown): Tip[] | null {
  const r = reply as { status?: unknown; tips?: unknown } | null
  if (!r || typeof r !== 'object' || String(r.status) !== '1' || !Array.isArray(r.tips)) return null
  return r.tips
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && !!text((t as Record<string, unknown>).name))
    .map((t) => {
      const address = text(t.address)
      return { name: text(t.name), address, location: text(t.location), adcode: text(t.adcode), shown: address || NO_TIP_ADDRESS }
    })
}

/** What a picked tip changes: a tip without address or position gives its name only. */
export function pickTip(tip: Tip): Partial<Address> {
  if (!tip.address || !tip.location) return { address_name: tip.name }
  const out: Partial<Address> = { address: tip.address, address_name: tip.name, location: tip.location }
  if (tip.adcode) out.adcode = tip.adcode
  return out
}

/** The form's query for editing a record: its JSON percent-encoded once. */
export function editQuery(a: Address): string {
  return `type=edit&data=${encodeURIComponent(JSON.stringify(a))}`
}

/** The record of an edit hand-over, decoded once; null when it is none. */
export function handedAddress(data: string | undefined): Address | null {
  const raw = decodeValue(data)
  if (!raw) return null
  try {
    const v = JSON.parse(raw) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Address) : null
  } catch {
    return null
  }
}
