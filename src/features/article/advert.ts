// Adverts: a web page when the advert names one, else its rich text with every picture hidden.

/** The address to show in the web view: only http(s) pages are opened. */
export function advertPage(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/**
 * The advert's content before sanitizing: backslashes removed (the server sends its HTML
 * escaped), then every picture tag hidden. The first style attribute of a tag is the one that
 * counts, so the hiding one goes first; capital letters hide as well.
 */
export function advertContent(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content.replace(/\\/g, '').replace(/<img(?=[\s/>])/gi, '<img style="display:none;"')
}
