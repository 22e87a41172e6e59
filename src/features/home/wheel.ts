// The home header's category wheel: items 30° apart, turned by swipe steps or taps.
import { RECOMMEND } from './home'

const STEP_DEG = 30
const DISTANCE = 15
const MAX_CATEGORIES = 12
/** From this many items on, the wheel turns on past its seam instead of stopping. */
const WRAP_FROM = 12

export interface WheelItem {
  id: number
  name: string
  deg: number
  minDeg: number
  maxDeg: number
}

export interface WheelState {
  items: WheelItem[]
  currentTab: number
  lastTab: number
  rotate: number
  pageX: number
  isRotate: boolean
}

export function wheelItems(categories: readonly { id: number; name: string }[] | null | undefined, first: string): WheelItem[] {
  const cats = (categories ?? []).filter((c) => c.name !== RECOMMEND).slice(0, MAX_CATEGORIES)
  return [{ id: 0, name: first }, ...cats.map((c) => ({ id: c.id, name: c.name }))].map((c, k) => ({
    ...c,
    deg: STEP_DEG * k,
    minDeg: STEP_DEG * k - 15,
    maxDeg: STEP_DEG * k + 15 - 0.01,
  }))
}

export function newWheel(items: WheelItem[]): WheelState {
  return { items, currentTab: 0, lastTab: 0, rotate: 0, pageX: 0, isRotate: false }
}

function shiftAll(items: WheelItem[], by: number): void {
  for (const it of items) {
    it.deg += by
    it.minDeg += by
    it.maxDeg += by
  }
}

/** A finger position that lands on (or next to) a multiple of the step distance schedules a step. */
export function qualifies(p: number): boolean {
  return [p, p + 1, p - 1].some((x) => x % DISTANCE === 0)
}

/** Records a finger position; returns the previous one when a step is due. */
export function recordMove(s: WheelState, pageX: number): number | null {
  const p = Math.round(pageX)
  const q = s.pageX
  s.pageX = p
  return p !== q && qualifies(p) ? q : null
}

/** One step for a finger that went from q to p; false when the wheel stays. */
export function step(s: WheelState, p: number, q: number): boolean {
  const n = s.items.length
  const wraps = n >= WRAP_FROM
  if (p < q) {
    if (s.currentTab === n - 1) {
      if (!wraps) return false
      s.currentTab = 0
      shiftAll(s.items, 360)
    } else s.currentTab += 1
  } else if (p > q) {
    if (s.currentTab === 0) {
      if (!wraps) return false
      s.currentTab = n - 1
      shiftAll(s.items, -360)
    } else s.currentTab -= 1
  } else return false
  s.rotate = -s.items[s.currentTab].deg
  s.isRotate = true
  return true
}

/** End of a swipe: the category id to jump to, or null (no swipe, or it ended on the first item). */
export function release(s: WheelState): number | null {
  if (!s.isRotate) return null
  const angle = -s.rotate
  const i = s.items.findIndex((it) => angle > it.minDeg && angle < it.maxDeg)
  if (i < 0) return null
  s.currentTab = i
  s.rotate = -s.items[i].deg
  if (i === 0) return null
  s.isRotate = false
  return s.items[i].id
}

/** A tap on item i; a tap across the seam turns onward. Returns the id to jump to. */
export function tapItem(s: WheelState, i: number): number {
  const n = s.items.length
  s.currentTab = i
  if (n >= WRAP_FROM) {
    if (s.lastTab === n - 1 && i === 0) shiftAll(s.items, 360)
    else if (s.lastTab === 0 && i === n - 1) shiftAll(s.items, -360)
  }
  s.rotate = -s.items[i].deg
  s.lastTab = i
  return s.items[i].id
}
