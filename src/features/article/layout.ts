// How an article entry of the list is drawn: by the number of its pictures, and its flag tag.
import type { Article } from '@/types/catalogue'

export type ArticleLayout =
  | { kind: 'three'; pictures: string[]; count: number }
  | { kind: 'one'; picture: string }
  | { kind: 'text' }

const pathsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [])

export function articleLayout(a: Article): ArticleLayout {
  const images = pathsOf(a.images)
  if (images.length > 2) return { kind: 'three', pictures: images.slice(0, 3), count: images.length }
  const image = typeof a.image === 'string' ? a.image : ''
  return image ? { kind: 'one', picture: image } : { kind: 'text' }
}

export type FlagTone = 'orange' | 'blue' | 'red'

const TONES: Record<string, FlagTone> = { hot: 'orange', index: 'blue', recommend: 'red' }

/** The small tag of the info line; none for an empty or unknown flag. */
export function flagTag(a: Article): { text: string; tone: FlagTone } | null {
  const flag = typeof a.flag === 'string' ? a.flag : ''
  if (!Object.hasOwn(TONES, flag)) return null
  return { text: String(a.flag_text ?? ''), tone: TONES[flag] }
}
