// Paging of the adoption list. It counts pets: a page of 10 may have more behind it, fewer is the
// end. One request runs at a time; a search or a pull-down starts over at page 1 and drops the
// reply of whatever ran before. The page number moves only with a reply, so a failed page is
// asked again at the next reach of the bottom.
import type { Pet } from '@/types/adopt'

const PAGE_SIZE = 10

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export interface PetRequest {
  page: number
  keyword: string
  /** true: the reply replaces the grid; false: it is appended. */
  replace: boolean
  readonly ticket: number
}

export class PetPager {
  status: LoadMoreStatus = 'loading'
  /** Pages of the current query in the grid; 0 while none arrived. */
  page = 0
  keyword = ''
  private ticket = 0
  private running: PetRequest | null = null

  get busy(): boolean {
    return this.running !== null
  }

  /** Opening, a search or a pull-down: page 1 of `keyword`, superseding any running request. */
  restart(keyword: string): PetRequest {
    this.keyword = keyword
    this.page = 0
    this.status = 'loading'
    return this.start(1, true)
  }

  /** The bottom was reached: the next page, or null while a request runs or after the last page. */
  next(): PetRequest | null {
    if (this.running || this.status === 'noMore') return null
    this.status = 'loading'
    return this.start(this.page + 1, this.page === 0)
  }

  /**
   * A reply arrived: the grid it makes of `shown`, or null when it answers a superseded request
   * and is dropped. A pet already in the grid is not added twice.
   */
  settle<T extends { id: unknown }>(req: PetRequest, list: readonly Pet[], shown: readonly T[], make: (p: Pet) => T): T[] | null {
    if (!this.current(req)) return null
    this.running = null
    this.page = req.page
    this.status = list.length < PAGE_SIZE ? 'noMore' : 'more'
    const base = req.replace ? [] : shown
    const seen = new Set(base.map((p) => p.id))
    const added: T[] = []
    for (const p of list) {
      if (!p || seen.has(p.id)) continue
      seen.add(p.id)
      added.push(make(p))
    }
    return [...base, ...added]
  }

  /** A request failed: the footer offers more again; false when it was superseded anyway. */
  fail(req: PetRequest): boolean {
    if (!this.current(req)) return false
    this.running = null
    this.status = 'more'
    return true
  }

  private current(req: PetRequest): boolean {
    return req.ticket === this.ticket && this.running === req
  }

  private start(page: number, replace: boolean): PetRequest {
    const req: PetRequest = { page, keyword: this.keyword, replace, ticket: ++this.ticket }
    this.running = req
    return req
  }
}
