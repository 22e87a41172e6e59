// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitize } from '@/components/rich-text/richtext'
import { advertContent, advertPage } from './advert'

// What the advert page shows: cleaned, then sanitized.
const shown = (content: string) => {
  // The HTML is parsed in an element outside the page, so the tests can ask for tags and
  // attributes as the DOM understood them and need not compare markup.
  const box = document.createElement('div')
  box.innerHTML = sanitize(advertContent(content))
  return box
}

describe('advert content', () => {
  it('drops the backslashes of escaped HTML and hides every picture, capitals included', () => {
    // In this literal `\\"` is one backslash and a quote, and `\\\\` is two backslashes, which
    // must both go. The last picture has a slash where a space is usual; HTML still reads it as an
    // img tag, so it has to be hidden too.
    const box = shown('<p class=\\"lead\\">春季\\\\焕新<\\/p><img src=\\"/uploads/ad/1.jpg\\"><IMG SRC="/uploads/ad/2.jpg" style="width:100%"><img/src="/3.jpg">')
    expect(box.querySelector('p')?.className).toBe('lead')
    expect(box.querySelector('p')?.textContent).toBe('春季焕新')
    const imgs = [...box.querySelectorAll('img')]
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/uploads/ad/1.jpg', '/uploads/ad/2.jpg', '/3.jpg'])
    // Only the hiding style counts, even where the tag brought its own.
    expect(imgs.map((i) => i.getAttribute('style'))).toEqual(['display:none;', 'display:none;', 'display:none;'])
  })

  it('keeps the pictures as written (no width-500 rewrite)', () => {
    // Hiding only inserts a style attribute after the tag name; the address and the width behind
    // it stay as they came.
    const img = shown('<img src="/uploads/ad/1.jpg" width="900">').querySelector('img')
    expect(img?.getAttribute('src')).toBe('/uploads/ad/1.jpg')
    expect(img?.getAttribute('width')).toBe('900')
  })

  // The escaped row shows why the order matters: removing the backslashes leaves an ordinary
  // `onerror` attribute, so the sanitizer has to see the text after that step, not before it.
  it.each([
    ['script', '<p>a</p><script>window.ran = 1</script>'],
    ['handler', '<img src="x" onerror="window.ran = 1"><p onclick="window.ran = 1">a</p>'],
    ['escaped handler', '<img src=\\"x\\" onerror=\\"window.ran = 1\\">'],
  ])('sanitizes after cleaning: no %s survives', (_n, html) => {
    const box = shown(html)
    expect(box.querySelector('script')).toBeNull()
    // `window.ran` is looked for as well, so a script's text left behind without its tag would
    // also fail.
    expect(box.innerHTML).not.toMatch(/onerror|onclick|window\.ran/)
  })

  it('a tag merely starting with "img" is not a picture', () => {
    // The pattern wants white space, "/" or ">" right after "img"; the "x" is none of these, so
    // the text comes back unchanged.
    expect(advertContent('<imgx>')).toBe('<imgx>')
  })

  it('gives nothing for a missing content', () => {
    expect(advertContent(undefined)).toBe('')
  })
})

// The scheme is judged after parsing, which lower-cases it, so capitals make no difference. A
// relative path has no base to resolve against, so URL throws and the result is ''. Spaces around
// the address are trimmed first.
describe('advert web page address', () => {
  it.each([
    ['https://ad.example.com/spring?x=1', 'https://ad.example.com/spring?x=1'],
    ['http://127.0.0.1:4173/advert/spring.html', 'http://127.0.0.1:4173/advert/spring.html'],
    [' https://a.example/ ', 'https://a.example/'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///etc/passwd', ''],
    ['/advert/relative.html', ''],
    ['', ''],
    [null, ''],
  ])('%j', (url, want) => {
    expect(advertPage(url)).toBe(want)
  })
})
