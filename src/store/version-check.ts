// How the app learns of a newer version in the browser build: the start-up configuration may
// carry an offer; it is shown when its version is newer than this build's.
import { setting } from '@/config/env'
import { useUpdateStore } from './update'

/** Whether dotted version a is newer than b ("1.2.0" > "1.1.9"). */
export function isNewer(a: string, b: string): boolean {
  const pa = String(a).split('.').map((x) => parseInt(x, 10) || 0)
  const pb = String(b).split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d > 0
  }
  return false
}

export function offerFromConfig(config: unknown): void {
  const u = (config as { update?: unknown } | null)?.update as Record<string, unknown> | undefined
  if (!u || typeof u !== 'object') return
  const versionName = typeof u.versionName === 'string' ? u.versionName : ''
  if (!versionName || !isNewer(versionName, setting('versionName'))) return
  useUpdateStore().offer({
    title: typeof u.title === 'string' ? u.title : '',
    versionName,
    content: typeof u.content === 'string' ? u.content : '',
    url: typeof u.url === 'string' ? u.url : '',
  })
}
