// Member benefits: which card a benefit id opens, and where a tab tap goes.
import type { Benefit } from '@/types/member'

/** The card of benefit `id` (numbered from 1); an id outside 1…count or not a number opens the first. */
export function benefitPosition(id: string | number | null | undefined, count: number): number {
  const text = String(id ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n >= 1 && n <= count ? n - 1 : 0
}

/** The last benefit of that name; 0 when none has it. */
export function lastOfName(list: readonly Pick<Benefit, 'name'>[], name: string): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.name === name) return i
  return 0
}
