// Which member level a points score has reached, and how far the next one is.
import type { MemberLevel } from '@/types/member'

export interface LevelCard {
  level: MemberLevel
  /** Points still missing to the next level; null on the top level. */
  missing: number | null
}

/**
 * The levels come in ascending order of `points`. A score belongs to the level that begins at or
 * below it and ends below the next one; below the first threshold there is no card.
 */
export function levelCard(levels: readonly MemberLevel[] | null | undefined, score: number | string, isLogin: boolean): LevelCard | null {
  if (!isLogin || !Array.isArray(levels) || !levels.length) return null
  const s = Number(score) || 0
  const last = levels.length - 1
  for (let i = 0; i <= last; i++) {
    const from = Number(levels[i]!.points)
    if (i === last) return s >= from ? { level: levels[i]!, missing: null } : null
    const next = Number(levels[i + 1]!.points)
    if (from <= s && s < next) return { level: levels[i]!, missing: Math.round(next - s) }
  }
  return null
}
