// The waterfall's two columns. Goods tiles all have one height; the campaign tile's height
// follows its picture, so each tile goes to the column that is shorter so far.

export interface TileGoods {
  id: number | string
  image?: string
  title?: string
  price?: string | number
  sales?: number | string
  is_ladder?: number | string
  people_num?: number | string
  groups_num?: number | string
  [field: string]: unknown
}

export interface TileActivity {
  img_url?: string
  target_url?: string
  column?: string
  category_id?: number | string
  [field: string]: unknown
}

/** The campaign tile's place in the left column. */
export const VERTICAL = 'vertical'
export type WaterEntry = TileGoods | typeof VERTICAL

/** A campaign block with a picture to show; servers send null, [] or {} for none. */
export function campaignOf(activity: unknown): TileActivity | null {
  if (!activity || typeof activity !== 'object' || Array.isArray(activity)) return null
  const a = activity as TileActivity
  return typeof a.img_url === 'string' && a.img_url.trim() ? a : null
}

export function isVertical(activity: unknown): boolean {
  return campaignOf(activity)?.column === VERTICAL
}

/**
 * Splits the tiles between the columns. Heights are in any one unit: `tile` for a goods tile,
 * `campaign` for the campaign tile, which stands at the top of the left column. Ties go left.
 */
export function splitColumns(
  goods: readonly TileGoods[],
  withCampaign: boolean,
  tile: number,
  campaign: number,
): { leftList: WaterEntry[]; rightList: WaterEntry[] } {
  const leftList: WaterEntry[] = []
  const rightList: WaterEntry[] = []
  let left = 0
  let right = 0
  if (withCampaign) {
    leftList.push(VERTICAL)
    left += campaign
  }
  for (const g of goods) {
    if (left <= right) {
      leftList.push(g)
      left += tile
    } else {
      rightList.push(g)
      right += tile
    }
  }
  return { leftList, rightList }
}
