// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { rewritePictures, richText } from './richtext'

describe('picture rewrite', () => {
  it.each([
    ['double quotes', '<p><img class="x" width="900" src="/uploads/a.png"></p>'],
    ['single quotes and capitals', "<p><IMG alt='a' SRC='/uploads/a.png' /></p>"],
  ])('replaces the whole tag (%s)', (_n, html) => {
    const out = rewritePictures(html)
    expect(out).toMatch(/^<p><img style="display: block; max-width: 100%;" src="[^"]*\/uploads\/a\.png\?x-oss-process=image\/resize,w_500,m_lfit"><\/p>$/)
    expect(out).not.toMatch(/class|width="|alt/)
  })

  it('leaves a tag without a blank after "<img" alone', () => {
    expect(rewritePictures('<img/src="/a.png">')).toBe('<img/src="/a.png">')
  })
})

describe('sanitizing', () => {
  it.each([
    ['script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['handler on a picture', '<img src=x onerror="alert(1)">', '<img src="x">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ])('drops %s', (_n, html, want) => {
    expect(richText(html)).toBe(want)
  })

  it('keeps a rewritten picture and plain formatting', () => {
    const out = richText('<h3>新版本</h3><ul><li>修复</li></ul><img src="/u/p.png">')
    expect(out).toContain('<h3>新版本</h3><ul><li>修复</li></ul>')
    expect(out).toMatch(/<img style="display: block; max-width: 100%;" src="[^"]+\/u\/p\.png\?x-oss-process=image\/resize,w_500,m_lfit">/)
  })

  it('gives nothing for a missing text', () => {
    expect(richText(undefined)).toBe('')
  })
})
