// Replies of the search endpoints.

/** A shop search word of "/tarvolo/common/searchList"; `flag` "hot" marks a hot word. */
export interface HotWord {
  id: number
  keywords: string
  flag?: string
}

/** The payload of "/tarvolo/common/search". */
export interface Suggestions {
  searchList: { keywords: string }[]
  categoryList: { id: number; name: string }[]
}
