// The sign-in rank list's place tags.
const PLACE_COLOURS = ['red', 'orange', 'yellow', 'olive', 'green'] as const

export type PlaceColour = (typeof PLACE_COLOURS)[number] | 'grey'

/** The colour of the tag at list position `index` (place index + 1). */
export function placeColour(index: number): PlaceColour {
  return PLACE_COLOURS[index] ?? 'grey'
}
