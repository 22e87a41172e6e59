/*
 * Checks that an SVG data address, percent-encoded or base64, is turned back into its exact
 * markup, and that other input gives null.
 */
import { describe, expect, it } from 'vitest'
import { svgMarkup } from './svg-data'

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><text>公告</text></svg>'
/**
 * btoa accepts only characters up to code 255, so the Chinese text is first turned into UTF-8
 * bytes, one character per byte.
 */
const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(SVG)))

describe('svgMarkup', () => {
  it.each([
    ['URI-encoded', 'data:image/svg+xml,' + encodeURIComponent(SVG), SVG],
    ['base64 with Chinese text', 'data:image/svg+xml;base64,' + base64, SVG],
    ['with an XML declaration', 'data:image/svg+xml,' + encodeURIComponent('<?xml version="1.0"?>' + SVG), '<?xml version="1.0"?>' + SVG],
  ])('reads a %s address back', (_, src, out) => {
    expect(svgMarkup(src)).toBe(out)
  })

  it.each([
    ['a file address', '/assets/index.svg'],
    ['another picture type', 'data:image/png;base64,iVBORw0KGgo='],
    ['broken encoding', 'data:image/svg+xml,%E0%A4%A'],
    ['markup that is not an SVG', 'data:image/svg+xml,' + encodeURIComponent('<script>alert(1)</script>')],
  ])('gives nothing for %s', (_, src) => {
    expect(svgMarkup(src)).toBeNull()
  })
})
