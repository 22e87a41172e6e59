// Review pictures full screen: the viewer shows the review's pictures and goes with the page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/page-host.test-util'

const m = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }))
vi.mock('@/platform/image-preview', () => ({ previewImage: (o: unknown) => m.open(o) }))
vi.mock('@/net/picture', () => ({ appstr: (p: string) => 'https://cdn.test' + p }))

import { useReviewPreview } from './use-review-preview'

beforeEach(() => {
  // `mockReset` also drops what the mock returns, so the opened viewer has to be set up again for
  // each case.
  m.open.mockReset().mockResolvedValue({ close: m.close })
  m.close.mockReset()
})

describe('review preview', () => {
  it('opens the review’s pictures at the one tapped', async () => {
    const page = mountPage(() => useReviewPreview())
    // The empty path is left out of the list while the index goes through unchanged: 1 means
    // /b.jpg, the second of the remaining pictures.
    await page.result()({ id: 1, images: ['/a.jpg', '', '/b.jpg'] }, 1)
    expect(m.open).toHaveBeenCalledWith({ urls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], current: 1 })
    expect(m.close).not.toHaveBeenCalled()
    page.fire('unload')
    expect(m.close).toHaveBeenCalledTimes(1)
  })

  it('a viewer that opens after the page has closed closes at once', async () => {
    let ready!: (v: unknown) => void
    // The viewer stays pending until `ready` is called, which lets the page close in between.
    m.open.mockReturnValue(new Promise((r) => (ready = r)))
    const page = mountPage(() => useReviewPreview())
    const shown = page.result()({ id: 1, images: ['/a.jpg'] }, 0)
    // No viewer is stored yet, so the unload handler has nothing to close and only sets its flag.
    // When the viewer arrives, `preview` sees the flag and closes it itself, hence exactly one
    // call.
    page.fire('unload')
    ready({ close: m.close })
    await shown
    expect(m.close).toHaveBeenCalledTimes(1)
  })
})
