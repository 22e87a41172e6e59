// A pet as the home section and the adoption pages list it: lists for its pictures and tags.
// Apart from the other pet rules, so the home page brings only these lines.
import type { Pet, ShownPet } from '@/types/adopt'

/** A ","-joined text as its list; anything that is not a text gives none. */
export function splitList(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',') : []
}

export function shownPet(p: Pet): ShownPet {
  return { ...p, show_images: splitList(p.show_images), tag: splitList(p.tag) }
}
