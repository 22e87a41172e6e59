// Query strings with bracketed nesting, as the app's qs encoder writes them:
// `filter[a]=1` → { filter: { a: '1' } }, `k[]=a&k[]=b` or `k[0]=a&k[1]=b` → { k: ['a', 'b'] }.

export type QueryValue = string | QueryValue[] | { [key: string]: QueryValue }
export type Query = { [key: string]: QueryValue }

// Keys that would reach Object.prototype through an assignment.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])
const MAX_DEPTH = 5
const MAX_INDEX = 100
const MAX_PAIRS = 1000

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** `a[b][]` → ['a', 'b', '']; text after the brackets that would nest too deep stays one key. */
function splitKey(key: string): string[] {
  const open = key.indexOf('[')
  if (open <= 0) return [key]
  const parts = [key.slice(0, open)]
  let rest = key.slice(open)
  while (rest.startsWith('[') && parts.length <= MAX_DEPTH) {
    const close = rest.indexOf(']')
    if (close < 0) break
    parts.push(rest.slice(1, close))
    rest = rest.slice(close + 1)
  }
  if (rest) parts[parts.length - 1] += rest
  return parts
}

const isIndex = (seg: string): boolean => seg === '' || (/^\d+$/.test(seg) && Number(seg) <= MAX_INDEX)

type Container = QueryValue[] | { [key: string]: QueryValue }

function toObject(list: QueryValue[]): { [key: string]: QueryValue } {
  const out: { [key: string]: QueryValue } = {}
  list.forEach((v, i) => (out[String(i)] = v))
  return out
}

function put(holder: Container, seg: string, value: QueryValue): Container {
  if (Array.isArray(holder)) {
    if (isIndex(seg)) {
      const i = seg === '' ? holder.length : Number(seg)
      // Gaps are closed up, so `k[5]=x` on an empty list gives ['x'].
      if (i < holder.length) holder[i] = value
      else holder.push(value)
      return holder
    }
    holder = toObject(holder)
  }
  ;(holder as { [key: string]: QueryValue })[seg] = value
  return holder
}

function get(holder: Container, seg: string): QueryValue | undefined {
  if (Array.isArray(holder)) return seg === '' ? undefined : holder[Number(seg)]
  return Object.prototype.hasOwnProperty.call(holder, seg) ? holder[seg] : undefined
}

function assign(holder: Container, segs: string[], value: string): Container {
  const [seg, ...rest] = segs
  if (rest.length === 0) {
    const old = get(holder, seg)
    // A key given twice without brackets collects its values, like qs does.
    if (typeof old === 'string' && seg !== '') return put(holder, seg, [old, value])
    if (Array.isArray(old) && seg !== '') {
      old.push(value)
      return holder
    }
    return put(holder, seg, value)
  }
  let child = get(holder, seg)
  if (child === undefined || typeof child === 'string') child = isIndex(rest[0]) ? [] : {}
  return put(holder, seg, assign(child, rest, value))
}

export function parseQuery(search: string): Query {
  let root: { [key: string]: QueryValue } = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return root
  for (const pair of text.split('&').slice(0, MAX_PAIRS)) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    const segs = splitKey(key)
    if (!segs[0] || segs.some((s) => FORBIDDEN.has(s))) continue
    root = assign(root, segs, value) as { [key: string]: QueryValue }
  }
  return root
}
