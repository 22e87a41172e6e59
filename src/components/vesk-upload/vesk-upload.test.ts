/*
 * Tests the picture grid in two layers: first the plain rules on a grid object, then the widget
 * mounted in a host that holds its list. For the widget the album and the upload service are
 * faked. The album fake hands out prepared paths up to the count asked for, and the upload fake
 * records its callback. A test then calls that callback itself, which lets it choose the order and
 * the outcome of the uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { attachedCount, canAdd, finishPending, pickCount, removeDone, removePending, startPending, type UploadGrid } from './upload-grid'

/**
 * counts records how many pictures the widget asked for at each opening; next is what the album
 * has to offer.
 */
const picked = vi.hoisted(() => ({ counts: [] as number[], next: [] as string[] }))
const uploads = vi.hoisted(() => ({ calls: [] as { paths: string[]; each: (i: number, url: string | null) => void }[] }))

vi.mock('@/platform/choose-image', () => ({
  chooseImage: vi.fn(async ({ count }: { count: number }) => {
    picked.counts.push(count)
    // Keeps to the count as a picker with a limit does: with four on offer and a count of 3, three
    // come back.
    const paths = picked.next.slice(0, count)
    return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
  }),
  releaseImage: vi.fn(),
}))
vi.mock('@/net/upload', () => ({
  uploadFiles: vi.fn(
    (paths: string[], each: (i: number, url: string | null) => void) =>
      new Promise<string[]>(() => {
        // The surrounding promise never settles, so the widget can learn of a finished picture
        // through each alone.
        uploads.calls.push({ paths, each })
      }),
  ),
}))
vi.mock('@/platform/image-preview', () => ({ previewImage: vi.fn(async () => ({ close() {} })) }))
vi.mock('@/config/env', () => ({ setting: () => '' }))

import VeskUpload from './vesk-upload.vue'
import { previewImage } from '@/platform/image-preview'

/**
 * Pending pictures go in through startPending, so they carry real keys, unique across the tests of
 * this file.
 */
const grid = (done: number, pending = 0): UploadGrid => {
  const g: UploadGrid = { done: Array.from({ length: done }, (_, i) => `u${i}`), pending: [] }
  startPending(
    g,
    Array.from({ length: pending }, (_, i) => `l${i}`),
  )
  return g
}

describe('picture grid rules', () => {
  // A limit of 4.9 is floored to 4, less 1 uploaded leaves 3. NaN counts as 0, and 7 pictures
  // under a limit of 4 give 0 instead of -3.
  it.each([
    // max, uploaded, uploading, picker count, add tile
    [4, 0, 0, 4, true],
    [4, 3, 0, 1, true],
    [4, 2, 1, 1, true],
    [4, 3, 1, 0, false],
    [4, 4, 0, 0, false],
    // more than the limit already (a list from the server): never a negative count
    [4, 7, 0, 0, false],
    [1, 0, 0, 1, true],
    [0, 0, 0, 0, false],
    [Number.NaN, 0, 0, 0, false],
    [4.9, 1, 0, 3, true],
  ])('max %s with %s uploaded and %s uploading: picker %s, add tile %s', (max, done, pending, count, add) => {
    const g = grid(done, pending)
    expect(attachedCount(g)).toBe(done + pending)
    expect(pickCount(max, attachedCount(g))).toBe(count)
    expect(canAdd(g, max)).toBe(add)
  })

  it('uploads join in the order they end; a failed one and one removed while uploading never join', () => {
    const g = grid(1)
    // Keys come from a counter shared by the whole module, so the test uses the returned ones and
    // assumes no numbers.
    const [a, b, c] = startPending(g, ['la', 'lb', 'lc'])
    expect(finishPending(g, c, 'uc')).toBe(true)
    expect(removePending(g, b)?.local).toBe('lb')
    // The key left the pending list with the removal, so the late URL finds no entry and is
    // dropped.
    expect(finishPending(g, b, 'ub')).toBe(false)
    // Here the entry is found and taken off the pending list, but a null URL adds nothing, hence
    // false.
    expect(finishPending(g, a, null)).toBe(false)
    expect(g).toEqual({ done: ['u0', 'uc'], pending: [] })
    // An upload that ends twice changes nothing the second time.
    expect(finishPending(g, c, 'uc')).toBe(false)
    expect(g.done).toEqual(['u0', 'uc'])
  })

  it('removes an uploaded picture by position and ignores positions outside the list', () => {
    const g = grid(3)
    expect(removeDone(g, 1)).toBe(true)
    expect(removeDone(g, 5)).toBe(false)
    // Without the range check, splice(-1, 1) would remove the last picture.
    expect(removeDone(g, -1)).toBe(false)
    expect(g.done).toEqual(['u0', 'u2'])
  })
})

describe('VeskUpload', () => {
  beforeEach(() => {
    picked.counts = []
    picked.next = ['blob:1', 'blob:2', 'blob:3', 'blob:4']
    uploads.calls = []
  })
  // Clears the recorded calls but keeps the fakes' implementations, which the next test needs.
  afterEach(() => vi.clearAllMocks())

  // Plays the parent's part of v-model: each update is written to urls and passed back down, so
  // urls shows what a form would hold.
  function host(initial: string[] = [], max = 4) {
    const urls = ref<string[]>([...initial])
    const Host = defineComponent({
      setup: (_, { expose }) => {
        const grid = ref<InstanceType<typeof VeskUpload> | null>(null)
        expose({ grid })
        return () => h(VeskUpload, { ref: grid, max, size: 40, modelValue: urls.value, 'onUpdate:modelValue': (v: string[]) => (urls.value = v) })
      },
    })
    const w = mount(Host)
    // The instance unwraps the exposed ref, so api.grid is the mounted widget with its own exposed
    // methods.
    const api = w.vm as unknown as { grid: { settled(): Promise<void>; uploading: boolean } }
    return { w, urls, api }
  }
  const addTile = (w: ReturnType<typeof mount>) => w.find('.van-uploader__input-wrapper')
  // The tile is hidden by style and stays in the document, so its display value is checked, not
  // its presence.
  const addShown = (w: ReturnType<typeof mount>) => (addTile(w).element as HTMLElement).style.display !== 'none'

  it('asks the album for the pictures still missing, uploads them, and hides the add tile at the limit', async () => {
    const { w, urls } = host(['http://x/a.png'])
    await addTile(w).trigger('click')
    await flushPromises()
    // The limit of 4 less the one picture already there.
    expect(picked.counts).toEqual([3])
    expect(uploads.calls[0].paths).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(w.findAll('.vesk-upload__mask')).toHaveLength(3)
    expect(addShown(w)).toBe(false)
    // The second upload ends before the first, and the list below keeps that order of ending.
    uploads.calls[0].each(1, 'http://x/2.png')
    uploads.calls[0].each(0, 'http://x/1.png')
    await flushPromises()
    expect(urls.value).toEqual(['http://x/a.png', 'http://x/2.png', 'http://x/1.png'])
    // A failed upload frees its place again.
    uploads.calls[0].each(2, null)
    await flushPromises()
    expect(urls.value).toHaveLength(3)
    expect(addShown(w)).toBe(true)
    await addTile(w).trigger('click')
    await flushPromises()
    // Three pictures are attached after the failure, so the second opening asks for 4 - 3 = 1.
    expect(picked.counts).toEqual([3, 1])
  })

  it('a picture removed while it uploads does not come back, and the form waits only for the pictures it keeps', async () => {
    const { w, urls, api } = host()
    await addTile(w).trigger('click')
    await flushPromises()
    const done = vi.fn()
    void api.grid.settled().then(done)
    // The second tile is the second picture, still uploading.
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    // The removed picture's upload still reports success; its URL must not reach the list.
    uploads.calls[0].each(1, 'http://x/2.png')
    uploads.calls[0].each(0, 'http://x/1.png')
    uploads.calls[0].each(3, 'http://x/4.png')
    await flushPromises()
    // Three of the four uploads have ended, but the third picture is kept and still on its way, so
    // settled has to go on waiting.
    expect(done).not.toHaveBeenCalled()
    uploads.calls[0].each(2, 'http://x/3.png')
    await flushPromises()
    expect(done).toHaveBeenCalled()
    expect(urls.value).toEqual(['http://x/1.png', 'http://x/4.png', 'http://x/3.png'])
  })

  it('removes an uploaded picture and previews the uploaded ones from the tapped one', async () => {
    const { w, urls } = host(['http://x/a.png', 'http://x/b.png', 'http://x/c.png'])
    await w.findAll('.van-uploader__preview')[1].trigger('click')
    // current is the zero-based position of the tapped tile.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://x/a.png', 'http://x/b.png', 'http://x/c.png'], current: 1 })
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(urls.value).toEqual(['http://x/b.png', 'http://x/c.png'])
  })

  it('opens no album once the list is full', async () => {
    const { w } = host(['1', '2', '3', '4'])
    expect(addShown(w)).toBe(false)
    // A click sent to a hidden element still arrives, so this checks that the tap itself is
    // refused at the limit.
    await addTile(w).trigger('click')
    await flushPromises()
    expect(picked.counts).toEqual([])
  })
})
