// The staff write-off entry from outside the app: `scene` holds "code=…&orderid=…" encoded twice.

/**
 * The pairs of a `scene` value: decoded twice, split at "&" and "=", every "+" a space.
 * Null when the text does not decode (a bare "%") or does not read as pairs.
 */
export function readScene(scene: string): Record<string, string> | null {
  let text: string
  try {
    text = decodeURIComponent(decodeURIComponent(scene))
  } catch {
    return null
  }
  if (!text) return null
  const pairs: Record<string, string> = {}
  for (const part of text.split('&')) {
    const at = part.indexOf('=')
    if (at <= 0) return null
    const key = part.slice(0, at).replace(/\+/g, ' ')
    pairs[key] = part.slice(at + 1).replace(/\+/g, ' ')
  }
  return pairs
}

/** The write-off page's own address with both values, each encoded once. */
export function writeOffQuery(code: string, orderid: string): string {
  return `code=${encodeURIComponent(code)}&orderid=${encodeURIComponent(orderid)}`
}
