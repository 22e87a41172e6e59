// The pages of one refund case (details, edit, log) open with its id in the query. Without a
// readable id the page says so and goes back; with one, `open` loads the case. `alive()` answers
// whether the page is still open when a reply comes in.
import { onLoad, onUnload } from '@/platform/page'
import { useBadEntry } from '@/composables/use-bad-entry'
import { decodedQuery } from '@/util/page-query'
import { caseId } from './handover'

export function useCasePage(open: (id: number) => void) {
  const leave = useBadEntry()
  let alive = true
  onLoad((q) => {
    const id = caseId(decodedQuery(q).id)
    if (id === null) leave()
    else open(id)
  })
  onUnload(() => {
    alive = false
  })
  return { alive: () => alive }
}
