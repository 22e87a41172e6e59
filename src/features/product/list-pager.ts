// Paging of the product list. Every new query (opening, a sort tab, "确定", pull-down) starts
// at page 1 and makes the replies of earlier queries stale; the next page is asked only while no
// request of the current query runs, so the list always ends in page order.

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** The footer's texts for "more", "loading" and "noMore". */
export interface LoadMoreText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

export interface PageRequest {
  page: number
  /** true: the reply replaces the list; false: it is appended. */
  replace: boolean
  readonly ticket: number
}

export interface PageReply {
  current_page?: number | string
  last_page?: number | string
}

export class ListPager {
  status: LoadMoreStatus = 'loading'
  /** Pages of the current query in the list; 0 while none arrived. */
  loaded = 0
  lastPage = 0
  private ticket = 0
  private running: PageRequest | null = null

  /** Whether a request of the current query runs. */
  get busy(): boolean {
    return this.running !== null
  }

  /** A new query: page 1, replacing the list. Pull-down keeps the footer as it is. */
  restart(keepStatus = false): PageRequest {
    this.loaded = 0
    if (!keepStatus) this.status = 'loading'
    return this.start(1, true)
  }

  /**
   * The bottom was reached: the next page, or null when a request runs or the last page is in
   * ("noMore", without a request). After a failed first page that page is asked again.
   */
  next(): PageRequest | null {
    if (this.running) return null
    if (this.loaded === 0) {
      this.status = 'loading'
      return this.start(1, true)
    }
    if (this.loaded >= this.lastPage) {
      this.status = 'noMore'
      return null
    }
    this.status = 'loading'
    return this.start(this.loaded + 1, false)
  }

  /** A reply arrived; false when it answers a superseded request and must be dropped. */
  settle(req: PageRequest, reply: PageReply | null | undefined): boolean {
    if (!this.current(req)) return false
    this.running = null
    const page = Number(reply?.current_page)
    this.loaded = Number.isInteger(page) && page > 0 ? page : req.page
    const last = Number(reply?.last_page)
    this.lastPage = Number.isInteger(last) && last >= 0 ? last : this.loaded
    this.status = 'more'
    return true
  }

  /** A request failed: the footer offers more again, and the same page is asked next time. */
  fail(req: PageRequest): boolean {
    if (!this.current(req)) return false
    this.running = null
    this.status = 'more'
    return true
  }

  private current(req: PageRequest): boolean {
    return req.ticket === this.ticket && this.running === req
  }

  private start(page: number, replace: boolean): PageRequest {
    const req: PageRequest = { page, replace, ticket: ++this.ticket }
    this.running = req
    return req
  }
}
