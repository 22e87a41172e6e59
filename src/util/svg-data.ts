// An SVG picture shipped with the app as a data address, turned back into markup to be drawn in
// the page itself: as an <img> each one would be a document of its own, and a handful of them
// cost more to start than the rest of the tab bar together.

/** The SVG markup of a `data:image/svg+xml` address, or null for any other address. */
export function svgMarkup(src: string): string | null {
  const m = /^data:image\/svg\+xml(;base64)?,(.*)$/s.exec(src)
  if (!m) return null
  try {
    const text = m[1] ? new TextDecoder().decode(Uint8Array.from(atob(m[2]!), (c) => c.charCodeAt(0))) : decodeURIComponent(m[2]!)
    return /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(text) ? text : null
  } catch {
    return null
  }
}
