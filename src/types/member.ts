// Membership records as the shop server sends them.

export interface MemberLevel {
  id: number | string
  name: string
  /** The points score from which the level applies. */
  points: number | string
  icon_img: string
  desc: string
}

export interface Benefit {
  id: number | string
  name: string
  desc: string
  icon_img: string
  bg_img: string
  qrcode_img: string
}

/**
 * Keys may be missing and a score may arrive as text, so convert before adding: "5" + 1 gives
 * "51".
 */
export type WeekScores = Partial<Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 'sn', number | string>>

export interface SigninState {
  signin: boolean
  successions: number
  score: number
  signinscore: WeekScores
  /**
   * Each time here may be a number or text, while ScoreLogEntry types its `createtime` as a number
   * only.
   */
  list: { createtime: number | string }[]
  user_score: number
}

export interface DailyTask {
  id: number | string
  name: string
  desc: string
  points: number
  done_num: number
  max_num: number
}

export interface PointsOffer {
  /** The variant (SKU) exchanged. */
  id: number
  /**
   * The product's id, as opposed to the variant's `id` above; the two are not interchangeable.
   */
  goods_id: number
  title: string
  image: string
  points: number
  allow_exchange: number
  /**
   * May be null, which needs its own check: in a comparison such as `null < 1` it counts as 0.
   */
  exchange_quantity: number | null
}

export interface ScoreLogEntry {
  id: number | string
  memo: string
  score: number
  createtime: number
}

export interface SigninRankEntry {
  id: number | string
  user: { avatar: string; nickname: string; score: number }
  days: number
}
