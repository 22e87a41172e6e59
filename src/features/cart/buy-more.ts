// The add-on list: offers grouped by order threshold, of which one at most is picked. The page
// holds its own sample offers and hands the pick to no one.
import catLitter from '@/static/images/page/cat_litter.svg'

export interface AddOnOffer {
  /** Unique over all groups. */
  id: number
  image: string
  name: string
  /** The normal price. */
  price: string
  /** The add-on price. */
  discount_price: string
  sku: string
  select: boolean
}

export interface AddOnGroup {
  id: number
  /** The threshold text. */
  title: string
  data: AddOnOffer[]
}

const sample = (id: number): AddOnOffer => ({
  id,
  image: catLitter,
  name: '豆腐猫砂 原味除臭低尘可冲厕所',
  price: '39.00',
  discount_price: '20.00',
  sku: '2kg',
  select: false,
})

export function sampleOffers(): AddOnGroup[] {
  return [
    { id: 1, title: '满1元可加购', data: [sample(1), sample(2), sample(3)] },
    { id: 2, title: '满70元可加购', data: [sample(4), sample(5)] },
  ]
}

/** "选择": the tapped offer becomes the only one picked. */
export function pick(groups: readonly AddOnGroup[], id: number): AddOnGroup[] {
  return groups.map((g) => ({ ...g, data: g.data.map((o) => ({ ...o, select: o.id === id })) }))
}

/** "取消": that offer is no longer picked. */
export function unpick(groups: readonly AddOnGroup[], id: number): AddOnGroup[] {
  return groups.map((g) => ({ ...g, data: g.data.map((o) => (o.id === id ? { ...o, select: false } : o)) }))
}

/** How many offers are picked, over all groups. */
export function selectedCount(groups: readonly AddOnGroup[]): number {
  return groups.reduce((n, g) => n + g.data.filter((o) => o.select).length, 0)
}
