// Server rich text: picture tags rewritten to fit the screen, then sanitized, links marked for
// where they lead. The only way server HTML reaches v-html (through the rich-text component).
import DOMPurify from 'dompurify'
import { oss } from '@/net/picture'
import { isPageRoute } from '@/platform/router'
import { resolveUrl } from '@/platform/query'

const PICTURE = /<img\s[^>]*?\bsrc\s*=\s*(["'])(.*?)\1[^>]*>/gi

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** Every picture tag becomes one with only the block style and the source at width 500. */
export function rewritePictures(html: string, width = 500): string {
  return html.replace(PICTURE, (_tag, _q: string, src: string) => {
    // The source came entity-encoded inside the attribute; oss wants the address itself.
    const plain = src.replace(/&amp;/g, '&')
    return `<img style="display: block; max-width: 100%;" src="${attr(oss(plain, width, 0))}">`
  })
}

/** Where a link leads: a page of the app (its path and query), somewhere outside it, or neither (mail, phone, an anchor). */
export type LinkTarget = { page: string } | { outside: string } | null

export function linkTarget(href: string): LinkTarget {
  const text = href.trim()
  if (!text || (text.startsWith('#') && !text.startsWith('#/pages/'))) return null
  let url: URL
  try {
    // Paths are the app's own, from its root, whichever page is open.
    url = new URL(text, location.origin === 'null' ? location.href : location.origin + '/')
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.origin === location.origin) {
    const path = url.hash.startsWith('#/pages/') ? url.hash.slice(1) : url.pathname + url.search
    if (isPageRoute(resolveUrl(path).route)) return { page: path }
  }
  return { outside: url.href }
}

// One hook for every rich text: a link out of the app opens a window of its own, never in the
// app's place, and the page it opens gets no hold on the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName.toLowerCase() !== 'a') return
  const el = node as Element
  el.removeAttribute('target')
  const to = linkTarget(el.getAttribute('href') ?? '')
  if (to && 'outside' in to) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
})

export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}

/** Rich text ready for v-html. */
export function richText(html: unknown): string {
  return typeof html === 'string' && html ? sanitize(rewritePictures(html)) : ''
}
