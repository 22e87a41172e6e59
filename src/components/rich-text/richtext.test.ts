// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { configureRouter } from '@/platform/router'
import { findPage } from '@/shell/pages'
import { linkTarget, rewritePictures, richText } from './richtext'

// linkTarget asks the router whether a route is a page, so the page table must be set up before
// any link is judged.
beforeAll(() =>
  configureRouter({
    findPage,
    // No page is opened in these tests, so there is nothing to load.
    loaderFor: () => undefined,
    entryPage: 'pages/index',
    defaultBar: { color: '#F7F7F7', text: 'black' },
    defaultTitle: 'Mirelo',
  }),
)

describe('picture rewrite', () => {
  it.each([
    ['double quotes', '<p><img class="x" width="900" src="/uploads/a.png"></p>'],
    ['single quotes and capitals', "<p><IMG alt='a' SRC='/uploads/a.png' /></p>"],
  ])('replaces the whole tag (%s)', (_n, html) => {
    const out = rewritePictures(html)
    // The host before the path is left open, as it comes from the settings. Only a width appears
    // in the resize because the rewrite passes 0 as height.
    expect(out).toMatch(/^<p><img style="display: block; max-width: 100%;" src="[^"]*\/uploads\/a\.png\?x-oss-process=image\/resize,w_500,m_lfit"><\/p>$/)
    expect(out).not.toMatch(/class|width="|alt/)
  })

  // The pattern demands white space right after the tag name, so this form passes through the
  // rewrite unchanged.
  it('leaves a tag without a blank after "<img" alone', () => {
    expect(rewritePictures('<img/src="/a.png">')).toBe('<img/src="/a.png">')
  })
})

describe('sanitizing', () => {
  // The source in the second case has no quotes, so the rewrite skips it and the sanitizer alone
  // has to drop the handler. In the third the link text stays and only the address goes.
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

describe('links', () => {
  // Goes through the whole of richText and reads the parsed element, so the link hook is covered
  // and not just linkTarget.
  const link = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = richText(html)
    return box.querySelector('a')!
  }

  // Addresses are resolved from the app's root, so pages/category gains its slash. Being on our
  // own origin is not enough to count as a page: /pages/nowhere is missing from the page table and
  // is treated as outside. tel: and #top give null, neither page nor outside.
  it.each([
    ['another site', 'https://example.com/a?b=1', { outside: 'https://example.com/a?b=1' }],
    ['a page path', '/pages/product/goods?id=3', { page: '/pages/product/goods?id=3' }],
    ['a page path without the slash', 'pages/category', { page: '/pages/category' }],
    ['a page in the hash', '#/pages/page/success?type=pay', { page: '/pages/page/success?type=pay' }],
    ['a page on our own origin', `${location.origin}/pages/cart`, { page: '/pages/cart' }],
    ['a path of ours that is no page', '/pages/nowhere', { outside: `${location.origin}/pages/nowhere` }],
    ['a file of ours', '/agreement/privacy.html', { outside: `${location.origin}/agreement/privacy.html` }],
    ['a phone number', 'tel:10086', null],
    ['an anchor', '#top', null],
  ])('%s', (_n, href, want) => {
    expect(linkTarget(href)).toEqual(want)
  })

  it('a link out of the app opens a window of its own that gets no hold on the app', () => {
    // The server's own target and rel say the opposite of what is wanted, so the test fails if
    // they are merely kept.
    const a = link('<a href="https://example.com/" target="_self" rel="opener">看看</a>')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('a link to a page stays in the app; the server cannot aim it at another frame', () => {
    const a = link('<a href="/pages/product/goods?id=3" target="_top">商品</a>')
    expect(a.getAttribute('href')).toBe('/pages/product/goods?id=3')
    // The hook removes target from every link and puts it back only for those leading outside.
    expect(a.hasAttribute('target')).toBe(false)
  })
})
