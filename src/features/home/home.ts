// Rules of the home page that need no screen: sections, colours, anchors, scroll ranges.
import type { CategoryModule } from '@/store/common'
import type { Goods, HomePet, ListActivity, Pet } from '@/types/catalogue'
import { shownPet } from '@/features/adopt/shown-pet'

export const RECOMMEND = '为你推荐'
export const ADOPT_ID = 118
const STRIP_HEIGHT = 44
const ANCHOR_GAP = 10

export interface HomeSection {
  id: number
  name: string
  image: string
  activity: ListActivity
  isWater: boolean
  list: Goods[] | HomePet[]
  backgroundColor?: string
}

const COLOURS: Record<string, string> = { 宠物用品: '#C1834A', 营养健康: '#DCA879', 洗护美容: '#E7CF9F' }

export function sectionColour(name: string): string {
  return COLOURS[name] ?? '#FFFFFF'
}

const emptyActivity = (): ListActivity => ({ img_url: '', target_url: '', column: '' })

function activityOf(reply: { activity?: ListActivity | null } | null | undefined): ListActivity {
  const a = reply?.activity
  return a && typeof a === 'object' ? { ...emptyActivity(), ...a } : emptyActivity()
}

/** One section per category, in order, without "为你推荐"; deep copies, so the store stays as it was. */
export function buildSections(categories: readonly CategoryModule[] | null | undefined): HomeSection[] {
  return (categories ?? [])
    .filter((c) => c && c.name !== RECOMMEND)
    .map((c) => ({ ...(JSON.parse(JSON.stringify(c)) as CategoryModule), activity: emptyActivity(), isWater: false, list: [] }))
}

/** A goods section's answer: "vertical" is a waterfall of 5 beside the campaign tile, anything else a grid of 6. */
export function applyGoods(section: HomeSection, reply: { list?: { data?: Goods[] } | null; activity?: ListActivity | null }): void {
  const activity = activityOf(reply)
  const goods = reply?.list?.data ?? []
  section.activity = activity
  section.backgroundColor = sectionColour(section.name)
  section.isWater = activity.column === 'vertical'
  section.list = goods.slice(0, section.isWater ? 5 : 6)
}

/** The adoption section's answer: the first 6 pets, last first, pictures and tags as lists. */
export function applyPets(section: HomeSection, reply: { list?: Pet[] | null; activity?: ListActivity | null }): void {
  const activity = activityOf(reply)
  section.activity = activity
  section.isWater = activity.column === 'vertical'
  section.list = (Array.isArray(reply?.list) ? reply.list : [])
    .slice(0, 6)
    .reverse()
    .map(shownPet)
}

/** Scroll offset at which a section sits 10 px under the tab strip below the head. */
export function anchorTop(boxTop: number, scrollTop: number, headHeight: number): number {
  return boxTop + scrollTop - headHeight - STRIP_HEIGHT - ANCHOR_GAP
}

export interface SectionAnchor {
  id: number
  top: number
}

/** The tab to highlight at a scroll offset. The range [t0, t1] is left out on purpose: the first tab stays lit until the second anchor. */
export function highlightedTab(anchors: readonly SectionAnchor[], offset: number): number {
  const tops = [...new Set(anchors.map((a) => a.top))]
  const n = tops.length
  if (!n) return 0
  const ranges: [number, number, number][] = [[0, tops[0], 0]]
  for (let a = 1; a <= n - 2; a++) ranges.push([tops[a], tops[a + 1], a])
  if (n > 1) ranges.push([tops[n - 1], 99999999, n - 1])
  const at = offset + ANCHOR_GAP
  return ranges.find(([lo, hi]) => at >= lo && at <= hi)?.[2] ?? 0
}

/** Whether the tab strip shows: past the first anchor minus the strip and gap, or past 0 with none. */
export function stripShown(anchors: readonly SectionAnchor[], offset: number): boolean {
  const first = anchors.length ? anchors[0].top : null
  return first === null ? offset > 0 : offset > first - STRIP_HEIGHT - ANCHOR_GAP
}

export const headOpaque = (offset: number): boolean => offset >= 150

// Page-query values are encoded once here, where they are written; the page reading them decodes once.
/** The goods search, with the keywords given (none for "搜索商品"). */
export const goodsSearchUrl = (keywords: string): string => '/pages/page/search?type=goods&keywords=' + encodeURIComponent(keywords)

/** "查看更多" of a section: the adoption list for the adoption category, else the category's goods. */
export function sectionListUrl(section: { id: number | string; name: string }): string {
  return Number(section.id) === ADOPT_ID ? '/pages/adopt/list' : '/pages/product/list?type=goods&search=' + encodeURIComponent(section.name)
}

/** What toAnchor was given: a category id, or a section record whose id counts. */
export function anchorTarget(target: unknown): number | null {
  const raw = typeof target === 'object' && target !== null ? (target as { id?: unknown }).id : target
  const n = Number(raw)
  return raw === '' || raw === null || raw === undefined || !Number.isFinite(n) ? null : n
}

export const VERTICAL = 'vertical'

/** Two waterfall columns; a "vertical" campaign stands first in the left one as its marker. */
export function waterfall<T>(items: readonly T[], withTile: boolean): { left: (T | typeof VERTICAL)[]; right: T[] } {
  const all: (T | typeof VERTICAL)[] = withTile ? [VERTICAL, ...items] : [...items]
  const left: (T | typeof VERTICAL)[] = []
  const right: T[] = []
  all.forEach((it, i) => (i % 2 === 0 ? left.push(it) : right.push(it as T)))
  return { left, right }
}
