// The API calls a page makes, as the order, refund and invoice flows count them.
import type { Page, Request } from '@playwright/test'

/** The page's API calls from now on, or only those to `path` (as "/tarvolo/..."). */
export function apiCalls(page: Page, path?: string): Request[] {
  const out: Request[] = []
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname
    if (path === undefined ? at.startsWith('/api/') : at === '/api' + path) out.push(r)
  })
  return out
}
