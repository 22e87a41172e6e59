// The seeded buyer of the order, refund and invoice flows, and the API calls a page makes.
import type { Page, Request } from '@playwright/test'

const CAT = { account: '13800000001', password: 'miao123456' }

/** Logs the buyer in and puts the session into the app's storage before each load; `once`: before
 * the tab's first load only, so what the app itself stores afterwards stands. Answers the token. */
export async function loggedIn(page: Page, { once = false } = {}): Promise<string> {
  const r = await page.request.post('/api/tarvolo/user/login', { data: CAT })
  const { userinfo } = (await r.json()).data
  await page.addInitScript(
    ([u, first]) => {
      if (first && sessionStorage.getItem('seeded')) return
      localStorage.setItem('tarvolo:user', JSON.stringify({ ...u, isLogin: true }))
      if (first) sessionStorage.setItem('seeded', '1')
    },
    [userinfo, once] as const,
  )
  return userinfo.token
}

/** The page's API calls from now on, or only those to `path` (as "/tarvolo/..."). */
export function apiCalls(page: Page, path?: string): Request[] {
  const out: Request[] = []
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname
    if (path === undefined ? at.startsWith('/api/') : at === '/api' + path) out.push(r)
  })
  return out
}

export const toast = (page: Page, text: string) => page.locator('.mr-toast').filter({ hasText: text })
