// The list's filter drawer: its chips, the rules of choosing them, and the conditions it makes.
import { removeCondition, setCondition } from '@/net/product'
import type { ProductQuery } from '@/types/catalogue'
import type { FilterOptions } from '@/types/filter'

export const LOCATING = ' 定位中..'
export const LOCATE_FAILED = '定位失败'

export const REGIONS = [
  '北京', '天津', '河北', '山西', '内蒙古', '山东', '江苏', '上海', '浙江', '安徽', '福建', '江西',
  '河南', '湖南', '湖北', '广东', '广西', '海南', '辽宁', '吉林', '黑龙江', '四川', '贵州', '云南',
  '重庆', '宁夏', '青海', '陕西', '甘肃', '新疆', '西藏', '香港', '澳门', '台湾',
] as const

export interface Chip {
  name: string
  choice: boolean
}

export interface BrandChip extends Chip {
  id: number | string
}

export interface AttributeBlock {
  name: string
  value: Chip[]
  /** true: expanded. */
  fold: boolean
}

export interface DrawerData {
  price: { low: string; high: string }
  brand: BrandChip[]
  attribute: AttributeBlock[]
  /** The located-city chip. */
  sameCity: Chip
  city: Chip[]
}

/** A chip group: brands, regions, the located city, or the index of an attribute. */
export type ChipGroup = 'brand' | 'city' | 'sameCity' | number

export function emptyDrawer(): DrawerData {
  return {
    price: { low: '', high: '' },
    brand: [],
    attribute: [],
    sameCity: { name: LOCATING, choice: false },
    city: REGIONS.map((name) => ({ name, choice: false })),
  }
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** The options' brands and attributes replace the drawer's, all unchosen and collapsed. */
export function withOptions(d: DrawerData, options: FilterOptions | null | undefined): DrawerData {
  return {
    ...d,
    brand: list(options?.brand).map((b) => ({ id: b.id, name: String(b.name ?? ''), choice: false })),
    attribute: list(options?.attribute).map((a) => ({
      name: String(a.name ?? ''),
      value: list(a.value).map((v) => ({ name: String(v?.name ?? ''), choice: false })),
      fold: false,
    })),
  }
}

/** The located city can be chosen only once it names a city. */
export function cityChoosable(name: string): boolean {
  return name.trim() !== '' && name !== LOCATING && name !== LOCATE_FAILED
}

/** The chip's name once located: the city, or the failure text. */
export function locatedName(result: { code: number; data?: { address?: { city?: string } } } | null | undefined): string {
  const city = result?.code === 1 ? String(result.data?.address?.city ?? '').trim() : ''
  return city || LOCATE_FAILED
}

const only = <T extends Chip>(chips: T[], index: number): T[] => chips.map((c, i) => ({ ...c, choice: i === index ? !c.choice : false }))
const none = <T extends Chip>(chips: T[]): T[] => chips.map((c) => ({ ...c, choice: false }))

/**
 * A tap on a chip. One brand, one ship-from choice (a region or the located city) and one value
 * per attribute at most; `index` is the chip's index, for an attribute value the attribute's.
 */
export function toggleChip(d: DrawerData, index: number, group: ChipGroup): DrawerData {
  switch (group) {
    case 'brand':
      if (!d.brand[index]) return d
      return { ...d, brand: only(d.brand, index) }
    case 'city':
      if (!d.city[index]) return d
      return { ...d, city: only(d.city, index), sameCity: { ...d.sameCity, choice: false } }
    case 'sameCity':
      if (!cityChoosable(d.sameCity.name)) return d
      return { ...d, city: none(d.city), sameCity: { ...d.sameCity, choice: !d.sameCity.choice } }
    default: {
      const block = d.attribute[index]
      if (!block || !block.value[group]) return d
      return { ...d, attribute: d.attribute.map((a, i) => (i === index ? { ...a, value: only(a.value, group) } : a)) }
    }
  }
}

export function toggleFold(d: DrawerData, attribute: number): DrawerData {
  if (!d.attribute[attribute]) return d
  return { ...d, attribute: d.attribute.map((a, i) => (i === attribute ? { ...a, fold: !a.fold } : a)) }
}

/** "重置" here: regions and the located city unchosen; brands and attributes come anew with the options. */
export function clearShipFrom(d: DrawerData): DrawerData {
  return { ...d, city: none(d.city), sameCity: { ...d.sameCity, choice: false } }
}

const NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)$/

/** The price condition's value: both bounds, as typed, when both are numbers; else none. */
export function priceValue(low: string, high: string): string | null {
  const lo = String(low ?? '').trim()
  const hi = String(high ?? '').trim()
  return NUMBER.test(lo) && NUMBER.test(hi) ? `${lo},${hi}` : null
}

/** The query with the drawer's conditions set or removed, in the drawer's order; `q` stays as it was. */
export function applyDrawer(q: ProductQuery, d: DrawerData): ProductQuery {
  const next: ProductQuery = { ...q, filter: { ...q.filter }, op: { ...q.op } }
  const price = priceValue(d.price.low, d.price.high)
  if (price !== null) setCondition(next, 'price', price, 'BETWEEN')
  else removeCondition(next, 'price')

  const region = d.city.find((c) => c.choice)
  const city = region ? `%${region.name}%` : d.sameCity.choice && cityChoosable(d.sameCity.name) ? d.sameCity.name : null
  if (city !== null) setCondition(next, 'shop.city', city, 'LIKE')
  else removeCondition(next, 'shop.city')

  const brand = d.brand.find((b) => b.choice)
  if (brand) setCondition(next, 'brand_id', brand.id, '=')
  else removeCondition(next, 'brand_id')

  const values = d.attribute.flatMap((a) => a.value.filter((v) => v.choice).map((v) => `%${v.name}%`))
  if (values.length) setCondition(next, 'category_attribute', values.join(','), 'LIKE')
  else removeCondition(next, 'category_attribute')
  return next
}
