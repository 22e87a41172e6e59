// Page queries arrive as written in the page path; each value is decoded once where it is read.

/** A value decoded once; one that is not valid percent-encoding is taken as written; none is "". */
export function decodeValue(value: string | null | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Every value of a page query, decoded once. */
export function decodedQuery(query: Record<string, string> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) out[decodeValue(k)] = decodeValue(String(v ?? ''))
  return out
}
