/*
 * Checks which level card a score opens and how many points are missing to the next threshold,
 * with null for the missing points at the top level.
 */
import { describe, expect, it } from 'vitest'
import { levelCard } from './level'
import type { MemberLevel } from '@/types/member'

const level = (id: number, points: number): MemberLevel => ({ id, name: `L${id}`, points, icon_img: '', desc: '' })
const LEVELS = [level(1, 0), level(2, 100), level(3, 500)]

describe('levelCard', () => {
  // A score equal to a threshold already has that level: 99 lacks 1 point, while 100 is level 2
  // and lacks 500 - 100 = 400.
  it.each([
    [0, 1, 100],
    [99, 1, 1],
    [100, 2, 400],
    [499, 2, 1],
    [500, 3, null],
    [12000, 3, null],
    ['250', 2, 250],
  ])('score %s shows level %s with %s missing', (score, id, missing) => {
    expect(levelCard(LEVELS, score, true)).toEqual({ level: LEVELS[id - 1], missing })
  })

  it('shows no card below the first threshold, logged out or without levels', () => {
    expect(levelCard([level(1, 10), level(2, 100)], 5, true)).toBeNull()
    expect(levelCard(LEVELS, 300, false)).toBeNull()
    expect(levelCard([], 300, true)).toBeNull()
    expect(levelCard(undefined, 300, true)).toBeNull()
  })

  it('reads thresholds sent as text as numbers', () => {
    const text = [{ ...level(1, 0), points: '0' }, { ...level(2, 0), points: '1000' }]
    expect(levelCard(text, 999, true)?.level.id).toBe(1)
    // The level comes back as it was passed in, its points still text.
    expect(levelCard(text, 1000, true)).toEqual({ level: text[1], missing: null })
  })
})
