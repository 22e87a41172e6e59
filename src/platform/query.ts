export type PageQuery = Record<string, string>

/** Splits "a=1&b=x" into raw values: page queries are handed over undecoded, as written. */
export function parseQuery(q: string): PageQuery {
  const out: PageQuery = {}
  if (!q) return out
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = i < 0 ? part : part.slice(0, i)
    if (!key) continue
    out[key] = i < 0 ? '' : part.slice(i + 1)
  }
  return out
}

export function stringifyQuery(q: PageQuery): string {
  return Object.entries(q)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/**
 * Resolves a page url against the folder of the current route: "/pages/a/b?x=1" is absolute,
 * "./c", "../d/e" and "c" are relative. Returns the route without a leading "/".
 */
export function resolveUrl(url: string, fromRoute = ''): { route: string; query: string } {
  const qi = url.indexOf('?')
  const path = qi < 0 ? url : url.slice(0, qi)
  const query = qi < 0 ? '' : url.slice(qi + 1)
  let parts: string[]
  if (path.startsWith('/')) parts = path.split('/')
  else {
    const base = fromRoute.split('/').slice(0, -1)
    parts = [...base, ...path.split('/')]
  }
  const out: string[] = []
  for (const p of parts) {
    if (!p || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return { route: out.join('/'), query }
}
