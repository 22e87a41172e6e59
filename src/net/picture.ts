// URLs of stored pictures and of the app's own remote pictures under the picture base.
import { setting } from '@/config/env'

const PROCESS_KEY = 'x-oss-process'
const MODES = ['lfit', 'fill', 'mfit']
// Addresses that already point somewhere else and must reach the page untouched.
const FOREIGN = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

// Read on every call: the setting may be resolved only after this module loads.
const base = (): string => (setting('cdnurl') || '').replace(/\/+$/, '')

type PicturePath = string | null | undefined

function isUnderBase(url: string, cdn: string): boolean {
  if (!cdn || !url.startsWith(cdn)) return false
  const next = url.charAt(cdn.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

const withSlash = (path: string): string => (path.startsWith('/') ? path : '/' + path)

function side(value: number): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function processValue(width: number, height: number, mode: number, format: string): string {
  const w = side(width)
  const h = side(height)
  const steps: string[] = []
  if (w || h) {
    const parts = ['resize']
    if (w) parts.push(`w_${w}`)
    if (h) parts.push(`h_${h}`)
    parts.push(`m_${MODES[mode] ?? MODES[0]}`)
    steps.push(parts.join(','))
  }
  if (format) steps.push(`format,${format}`)
  return steps.length ? 'image/' + steps.join('/') : ''
}

// Replaces any earlier processing so a URL passed through twice still carries one instruction;
// other query parameters and the fragment are kept as they were.
function setProcess(url: string, value: string): string {
  const hashAt = url.indexOf('#')
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const rest = hashAt >= 0 ? url.slice(0, hashAt) : url
  const queryAt = rest.indexOf('?')
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest
  const params = queryAt >= 0 ? rest.slice(queryAt + 1).split('&') : []
  const kept = params.filter((p) => p !== '' && p.split('=')[0] !== PROCESS_KEY)
  if (value) kept.push(`${PROCESS_KEY}=${value}`)
  return path + (kept.length ? '?' + kept.join('&') : '') + hash
}

function defaultPicture(kind: string): string {
  return `${base()}/assets/default/${kind === 'avatar' ? 'avatar' : 'empty'}.png`
}

export function oss(
  path: PicturePath,
  width = 0,
  height = 0,
  mode = 0,
  kind = '',
  format = '',
): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return defaultPicture(kind)
  const cdn = base()
  // "transparent" needs nothing beyond the format itself: png keeps the alpha channel, and no
  // background fill is added to the resize.
  const value = processValue(width, height, mode, format)
  if (isUnderBase(p, cdn)) return setProcess(p, value)
  if (FOREIGN.test(p)) return p
  return setProcess(cdn + withSlash(p), value)
}

export function appstr(path: PicturePath): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return defaultPicture('')
  if (isUnderBase(p, base()) || FOREIGN.test(p)) return p
  return base() + withSlash(p)
}

export function appstc(path: string): string {
  return `${base()}/assets${withSlash(path || '')}`
}

export function maks(): string {
  return appstc('/common/avatar_mask.png')
}
