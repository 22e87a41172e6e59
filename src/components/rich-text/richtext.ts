// Server rich text: picture tags rewritten to fit the screen, then sanitized. The only way
// server HTML reaches v-html.
import DOMPurify from 'dompurify'
import { oss } from '@/net/picture'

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

export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}

/** Rich text ready for v-html. */
export function richText(html: unknown): string {
  return typeof html === 'string' && html ? sanitize(rewritePictures(html)) : ''
}
