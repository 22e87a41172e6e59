// Query strings with nested records as brackets: {filter: {a: 1}, k: ['x', 'y']} gives
// "filter[a]=1&k[]=x&k[]=y". Small on purpose: the general-purpose libraries for this
// weigh more than the rest of the start-up code.
type Value = unknown

function add(out: string[], key: string, v: Value): void {
  if (v === undefined) return
  if (v === null) {
    out.push(`${key}=`)
  } else if (Array.isArray(v)) {
    v.forEach((item, i) => add(out, item !== null && typeof item === 'object' ? `${key}[${i}]` : `${key}[]`, item))
  } else if (typeof v === 'object' && !(v instanceof Date)) {
    for (const [k, inner] of Object.entries(v as Record<string, Value>)) add(out, `${key}[${encodeURIComponent(k)}]`, inner)
  } else {
    const text = v instanceof Date ? v.toISOString() : String(v)
    out.push(`${key}=${encodeURIComponent(text)}`)
  }
}

export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const out: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, Value>)) add(out, encodeURIComponent(k), v)
  return out.join('&')
}

