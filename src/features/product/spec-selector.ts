// The variant selector, shared by the product page's variant popup and the cart's
// spec-change popup: which values can still lead to a variant, and which variant a full choice names.
//
// Index keys name every value together with its group's position. A key made of bare names joined
// by "," would take a name that occurs in two groups for either of them, and a name holding a comma
// for two values; (group, value) pairs keep them apart.
import type { Sku, SpecGroup } from '@/types/product'

export type SkuIndex = Map<string, Sku>

type Pair = readonly [group: number, name: string]

export function comboKey(pairs: readonly Pair[]): string {
  return JSON.stringify(pairs)
}

/**
 * Every non-empty part of each variant's `difference` that keeps the groups' order (2^n - 1 per
 * variant of n groups) maps to the first variant in `sku` order that contains it. Stock plays no part.
 */
export function buildIndex(skus: readonly Sku[] | null | undefined): SkuIndex {
  const index: SkuIndex = new Map()
  for (const sku of Array.isArray(skus) ? skus : []) {
    const names = Array.isArray(sku.difference) ? sku.difference : []
    let parts: Pair[][] = [[]]
    names.forEach((name: unknown, group: number) => {
      parts = [...parts, ...parts.map((p) => [...p, [group, String(name)] as const])]
    })
    for (const p of parts) {
      if (!p.length) continue
      const key = comboKey(p)
      if (!index.has(key)) index.set(key, sku)
    }
  }
  return index
}

export interface Selection {
  index: SkuIndex
  /** Per group, the chosen value's name; '' for none. */
  selectArr: string[]
  /** Per group, the chosen value's position in `item`; -1 for none. */
  subIndex: number[]
  /** Per group and value: whether choosing it can still lead to a variant. */
  ishow: boolean[][]
  /** The variant of the last complete choice; null until the first one. */
  selectshop: Sku | null
  selectNum: number
}

const groupsOf = (spu: readonly SpecGroup[] | null | undefined): readonly SpecGroup[] => (Array.isArray(spu) ? spu : [])
const itemsOf = (g: SpecGroup | undefined) => (Array.isArray(g?.item) ? g.item : [])

/** An empty choice over a freshly built index, every value marked. */
export function createSelection(spu: readonly SpecGroup[] | null | undefined, skus: readonly Sku[] | null | undefined): Selection {
  const groups = groupsOf(spu)
  const sel: Selection = {
    index: buildIndex(skus),
    selectArr: groups.map(() => ''),
    subIndex: groups.map(() => -1),
    ishow: groups.map((g) => itemsOf(g).map(() => false)),
    selectshop: null,
    selectNum: 1,
  }
  checkInpath(sel, groups, -1)
  return sel
}

/** The current choices of every group, with group `e` choosing `name` instead. */
function candidate(sel: Selection, e: number, name: string): Pair[] {
  const out: Pair[] = []
  sel.subIndex.forEach((chosen, group) => {
    if (group === e) out.push([group, name])
    else if (chosen >= 0) out.push([group, sel.selectArr[group]])
  })
  return out
}

/**
 * Marks the values of every group but `g` (-1: of every group): a value is selectable when some
 * variant has it together with the current choices of all the other groups. A group's current
 * choice keeps its mark.
 */
function checkInpath(sel: Selection, spu: readonly SpecGroup[] | null | undefined, g: number): void {
  groupsOf(spu).forEach((group, e) => {
    if (e === g) return
    itemsOf(group).forEach((value, a) => {
      if (sel.subIndex[e] === a) return
      sel.ishow[e][a] = sel.index.has(comboKey(candidate(sel, e, String(value.name))))
    })
  })
}

/** True while some group has no value: the choice is incomplete. */
export function canCount(sel: Selection): boolean {
  return sel.subIndex.some((i) => i < 0)
}

/**
 * A tap on value `a` of group `e`: a greyed value ignores it, the chosen one is cleared, another
 * becomes the group's choice. A complete choice names its variant and sets the quantity to 1; a
 * cleared group leaves the last matched variant in place. Returns whether anything changed.
 */
export function skuClick(sel: Selection, spu: readonly SpecGroup[] | null | undefined, e: number, a: number): boolean {
  const groups = groupsOf(spu)
  const value = itemsOf(groups[e])[a]
  if (!value || sel.ishow[e]?.[a] !== true) return false
  if (sel.subIndex[e] !== a) {
    sel.selectArr[e] = String(value.name)
    sel.subIndex[e] = a
  } else {
    sel.selectArr[e] = ''
    sel.subIndex[e] = -1
  }
  checkInpath(sel, groups, e)
  if (!canCount(sel)) {
    sel.selectshop = sel.index.get(comboKey(sel.selectArr.map((name, group) => [group, name] as const))) ?? null
    sel.selectNum = 1
  }
  return true
}

/** The quantity box's change; returns the toast to show, if any. Only a matched variant in stock takes one. */
export function changeNum(sel: Selection, value: unknown): string | null {
  const stock = Number(sel.selectshop?.stock ?? 0)
  if (canCount(sel) || !(stock > 0)) return null
  const n = parseInt(String(value), 10)
  if (!Number.isFinite(n)) return null
  if (n > stock) {
    sel.selectNum = stock
    return `数量不能超过库存 ${stock} 件`
  }
  sel.selectNum = Math.max(1, n)
  return null
}

/** The text of the product page's "规格" row. */
export function selectSkuText(sel: Selection): string {
  if (!(sel.subIndex[0] >= 0)) return '请选择规格数量'
  return sel.selectArr.join('-')
}

export interface PopupHead {
  picture: string
  price: string
  /** "库存N件" once any value is chosen, else null. */
  stock: string | null
  /** What is chosen, or what to choose; '' without groups. */
  chosen: string
}

/** What the popup's head shows: the matched variant's picture, price and stock, or the product's. */
export function popupHead(
  sel: Selection,
  spu: readonly SpecGroup[] | null | undefined,
  goods: { image?: string; interval_price?: string },
): PopupHead {
  const any = sel.subIndex.some((i) => i >= 0)
  const shop = sel.selectshop
  return {
    picture: (shop?.thumbnail || goods.image || '') as string,
    price: shop ? String(shop.price ?? '') : String(goods.interval_price ?? ''),
    stock: any ? `库存${Number(shop?.stock) || 0}件` : null,
    // A product without groups has nothing to ask for.
    chosen: !groupsOf(spu).length ? '' : any ? '已选择：' + sel.selectArr.join(' ') : '请选择：' + groupsOf(spu).map((g) => g.name).join('-'),
  }
}
