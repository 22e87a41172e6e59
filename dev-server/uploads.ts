// What the stand-in accepts as a picture a user attached: only one it stored itself through
// "/tarvolo/common/upload", named by the full URL that upload answered.
import type { State } from './state.ts'

const STORED = /^\/cdn(\/uploads\/[0-9a-f]{24}\.[a-z0-9]{1,5})$/

/** True when `url` is the `fullurl` of a picture uploaded to this stand-in (at `origin`). */
export function isStoredPicture(state: State, origin: string, url: unknown): boolean {
  if (typeof url !== 'string' || url.length > 300) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.origin !== origin || u.search || u.hash) return false
  const path = STORED.exec(u.pathname)?.[1]
  const file = path ? state.uploads.get(path) : undefined
  return !!file && file.type.startsWith('image/')
}
