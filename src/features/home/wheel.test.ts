/*
 * Checks the wheel's item layout and how swipes, releases and taps turn it. The tests call the
 * functions directly on a plain state object that is changed in place, so the order of calls
 * inside a test matters. Angles grow with the item index while rotate is the negated angle, and
 * crossing the seam shifts the items by a full turn instead of resetting the rotation.
 */
import { describe, expect, it } from 'vitest'
import { newWheel, qualifies, recordMove, release, step, tapItem, wheelItems } from './wheel'

const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 101 + i, name: `c${i + 1}` }))
/**
 * The app name takes index 0, so wheel(n) has n + 1 items, and 11 categories are the fewest that
 * wrap.
 */
const wheel = (n: number) => newWheel(wheelItems(cats(n), 'Mirelo'))
const LEFT = [0, 15] as const // finger from 15 to 0
const RIGHT = [15, 0] as const

describe('wheel items', () => {
  it('the app name first, then up to 12 categories without "为你推荐", 30° apart', () => {
    // Of 15 categories one is dropped by name, then the remaining 14 are cut to 12; the first item
    // makes 13.
    const items = wheelItems([{ id: 9, name: '为你推荐' }, ...cats(14)], 'Mirelo')
    expect(items).toHaveLength(13)
    expect(items[0]).toMatchObject({ id: 0, name: 'Mirelo', deg: 0 })
    expect(items[3]).toMatchObject({ id: 103, deg: 90, minDeg: 75, maxDeg: 104.99 })
    expect(items[12].deg).toBe(360)
  })
})

describe('swipe steps', () => {
  it.each([
    [14, true],
    [15, true],
    [16, true],
    [17, false],
    [0, true],
  ])('position %i qualifies: %s', (p, q) => expect(qualifies(p)).toBe(q))

  it('a new touch starts from its own position, not the last gesture', () => {
    const s = wheel(6)
    s.pageX = 300 // where the last gesture ended
    s.pageX = 100 // touch start records the finger again
    // 104.6 rounds to 105, a multiple of 15, so the previous position comes back; the repeat
    // rounds to the same place and yields null.
    expect(recordMove(s, 104.6)).toBe(100)
    expect(recordMove(s, 104.6)).toBeNull()
  })

  it('6 categories: 7 items stop at both ends', () => {
    const s = wheel(6)
    expect(step(s, ...RIGHT)).toBe(false)
    for (let i = 0; i < 6; i++) step(s, ...LEFT)
    expect(s.currentTab).toBe(6)
    expect(s.rotate).toBe(-180)
    expect(step(s, ...LEFT)).toBe(false)
    expect(s.currentTab).toBe(6)
  })

  it('11 categories: 12 items wrap from the last to the first and go on turning', () => {
    const s = wheel(11)
    for (let i = 0; i < 11; i++) step(s, ...LEFT)
    expect(s.rotate).toBe(-330)
    // The twelfth step adds 360 to the items' angles, so the first now sits at 360 and the next at
    // 390.
    step(s, ...LEFT)
    expect(s.currentTab).toBe(0)
    expect(s.rotate).toBe(-360)
    step(s, ...LEFT)
    expect(s.rotate).toBe(-390)
  })

  it('12 items: a step right from the first reaches the twelfth at -30°, and its release jumps there', () => {
    const s = wheel(11)
    step(s, ...RIGHT)
    expect(s.currentTab).toBe(11)
    expect(s.rotate).toBe(-(-30))
    // The angle is -30, inside the twelfth item's shifted range of -45 to -15.01.
    expect(release(s)).toBe(111)
    expect(s.isRotate).toBe(false)
  })

  it('12 categories: 13 items, the thirteenth on the first one\'s spot', () => {
    const s = wheel(12)
    expect(s.items).toHaveLength(13)
    for (let i = 0; i < 12; i++) step(s, ...LEFT)
    expect(s.rotate).toBe(-360)
    expect(release(s)).toBe(112)
  })

  it('a release on the first item sends nothing and keeps the swipe mark', () => {
    const s = wheel(6)
    step(s, ...LEFT)
    step(s, ...RIGHT)
    expect(release(s)).toBeNull()
    // For index 0, release returns before it clears isRotate.
    expect(s.isRotate).toBe(true)
  })

  it('a release ending on the fourth item sends its id once', () => {
    const s = wheel(6)
    for (let i = 0; i < 3; i++) step(s, ...LEFT)
    expect(release(s)).toBe(103)
    expect(release(s)).toBeNull()
  })
})

describe('taps', () => {
  it('a tap across the seam turns onward on a wrapping wheel', () => {
    const s = wheel(11)
    expect(tapItem(s, 11)).toBe(111)
    expect(s.rotate).toBe(-(-30))
    expect(tapItem(s, 0)).toBe(0)
    // toBe tells -0 from 0, and negating the first item's angle of 0 gives -0.
    expect(s.rotate).toBe(-0)
  })

  it('no seam turn below 12 items; swipes do not move the last tap', () => {
    const s = wheel(6)
    tapItem(s, 6)
    expect(s.rotate).toBe(-180)
    step(s, ...RIGHT)
    expect(s.lastTab).toBe(6)
  })
})
