// Where a login brings the user back: the page below the login page with its query.
import { isPageRoute } from '@/platform/router'
import { resolveUrl } from '@/platform/query'

export const USER_TAB = '/pages/user'

export interface PageBelow {
  route: string
  options: Record<string, unknown>
}

/**
 * A query value as the page below received it is still percent-encoded as its opener wrote it
 * (or plain, where the opener wrote it plain): decoded once, then encoded once, it comes back
 * as it was instead of gaining a layer with every login.
 */
function encodedOnce(raw: unknown): string {
  const text = String(raw)
  let plain = text
  try {
    plain = decodeURIComponent(text)
  } catch {
    // A bare "%" was written plain.
  }
  return encodeURIComponent(plain)
}

/** "/" + route + "?" + the non-empty query pairs, keys and values percent-encoded; lists as key[]=. */
export function returnRoute(below: PageBelow | null): string {
  // With nothing below (a login opened by a link), the user tab is the natural place to land.
  if (!below) return USER_TAB + '?'
  const pairs: string[] = []
  for (const [key, value] of Object.entries(below.options ?? {})) {
    if (value === '' || value === undefined || value === null) continue
    const k = encodedOnce(key)
    if (Array.isArray(value)) for (const item of value) pairs.push(`${k}[]=${encodedOnce(item)}`)
    else pairs.push(`${k}=${encodedOnce(value)}`)
  }
  return '/' + below.route + '?' + pairs.join('&')
}

/** The return route as it travels between the account pages (query value `url`). */
export function pageRoute(below: PageBelow | null): string {
  return encodeURIComponent(returnRoute(below))
}

/**
 * The page to relaunch on for a `url` query value: decoded once, and used only when it names
 * a registered page, so a crafted link cannot send a fresh login somewhere else.
 */
export function relaunchTarget(url: string | undefined | null): string {
  if (!url) return USER_TAB
  let route: string
  try {
    route = decodeURIComponent(url)
  } catch {
    return USER_TAB
  }
  if (!route.startsWith('/')) return USER_TAB
  const { route: path } = resolveUrl(route)
  return isPageRoute(path) ? route : USER_TAB
}
