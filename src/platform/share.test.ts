/*
 * Drives `share` down its two browser paths, picked by whether `navigator.share` is a function:
 * the system sheet, or copying the link. Each test puts a mock there or leaves it off, and a
 * stubbed clipboard records the text and answers with `clip.ok`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted as
 * well.
 */
const clip = vi.hoisted(() => ({ ok: true, text: '' }))
vi.mock('./device', () => ({ setClipboardData: async (t: string) => ((clip.text = t), clip.ok) }))

import { share, type ShareCard } from './share'

const card: ShareCard = { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '鲜肉猫粮', imageUrl: '/a.png', href: 'https://shop.test/pages/product/goods?id=7&QRtype=goods' }
const nav = navigator as Omit<Navigator, 'share'> & { share?: unknown }

afterEach(() => {
  // A mock left behind would send the copy tests down the Web Share path, as `share` looks for the
  // function on each call.
  delete nav.share
  clip.text = ''
  clip.ok = true
})

describe('share service in a browser', () => {
  it('hands summary and link to the Web Share API', async () => {
    const fn = vi.fn().mockResolvedValue(undefined)
    nav.share = fn
    expect(await share(card)).toEqual({ ok: true, copied: false })
    expect(fn).toHaveBeenCalledWith({ text: '鲜肉猫粮', url: card.href })
    expect(clip.text).toBe('')
  })

  // The rows follow the fallback order for the error text: a non-empty message, then the name,
  // then the value itself as a string.
  it.each([
    ['an error with a message', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), 'Share canceled'],
    ['an error with only a name', Object.assign(new Error(''), { name: 'NotAllowedError' }), 'NotAllowedError'],
    ['a bare text', 'denied', 'denied'],
  ])('reports a refusal as %s with its own text, never as shared', async (_, reason, text) => {
    nav.share = vi.fn().mockRejectedValue(reason)
    expect(await share(card)).toEqual({ ok: false, errMsg: text })
  })

  it('without a share service copies the link and says so', async () => {
    expect(await share(card)).toEqual({ ok: true, copied: true })
    expect(clip.text).toBe(card.href)
  })

  it('a failed copy is a failure', async () => {
    clip.ok = false
    expect(await share(card)).toMatchObject({ ok: false })
  })
})
