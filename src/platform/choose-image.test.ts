/*
 * Runs chooseImage against its three sources of pictures: the browser's file input, a picker set
 * through setImagePicker, and one found on the global shell object. No real chooser opens, because
 * the input's click is replaced and the tests fire change or cancel themselves. The picker and the
 * open chooser are module state shared by the tests, so each test has to leave them settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, setImagePicker } from './choose-image'

/** What the browser's chooser does once opened: pick files, or back out. */
function onOpen(act: (input: HTMLInputElement) => void) {
  // The input is created inside chooseImage, so the spy sits on the prototype to catch it. Acting
  // during the click works because the picker records the open chooser before clicking; otherwise
  // settling would be ignored and the promise would hang.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    act(this)
  })
}
function pick(input: HTMLInputElement, files: File[]) {
  // An own property shadows the built-in files accessor, which does not accept a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}
const png = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('image picker', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // A picker left set would take precedence over the browser's in the next test.
    setImagePicker(null)
  })

  it('opens the album (no camera) for several pictures and hands back at most the count, pictures only', async () => {
    let seen: HTMLInputElement | null = null
    onOpen((input) => {
      seen = input
      // Filtering comes before cutting: without the text file a, c and d remain, and a count of 2
      // keeps a and c. Cutting first would leave only a.
      pick(input, [png('a.png'), new File(['t'], 'b.txt', { type: 'text/plain' }), png('c.png'), png('d.png')])
    })
    const r = await chooseImage({ count: 2 })
    expect(seen!.accept).toBe('image/*')
    expect(seen!.multiple).toBe(true)
    expect(seen!.hasAttribute('capture')).toBe(false)
    expect(r.tempFiles.map((f) => (f.file as File).name)).toEqual(['a.png', 'c.png'])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    // The chooser leaves nothing behind in the page.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  // NaN fails every comparison, so the picker tests for "not above 0"; a "0 or less" test would
  // let it through.
  it.each([0, -1, Number.NaN])('opens nothing for a count of %s', async (count) => {
    const click = onOpen(() => undefined)
    expect(await chooseImage({ count })).toEqual({ tempFilePaths: [], tempFiles: [] })
    expect(click).not.toHaveBeenCalled()
  })

  it('a backed-out chooser gives none, and a second opening ends the first as backed out', async () => {
    const inputs: HTMLInputElement[] = []
    // This spy only records the input, so both choosers stay open until something settles them.
    onOpen((input) => inputs.push(input))
    const first = chooseImage({ count: 1 })
    const second = chooseImage({ count: 1 })
    // Awaited before any cancel event, so only the second call can have ended the first.
    expect(await first).toEqual({ tempFilePaths: [], tempFiles: [] })
    expect(inputs[1].multiple).toBe(false)
    inputs[1].dispatchEvent(new Event('cancel'))
    expect(await second).toEqual({ tempFilePaths: [], tempFiles: [] })
  })

  it("a shell's picker takes over, held to the count, and its failure reads as backed out", async () => {
    // Five pictures for a count of 3 show that chooseImage itself cuts the list, whatever the
    // picker returns.
    const many = Array.from({ length: 5 }, (_, i) => ({ path: `file://${i}.jpg`, size: 1 }))
    setImagePicker({ choose: async () => ({ tempFilePaths: many.map((f) => f.path), tempFiles: many }) })
    expect((await chooseImage({ count: 3 })).tempFilePaths).toEqual(['file://0.jpg', 'file://1.jpg', 'file://2.jpg'])
    setImagePicker({ choose: () => Promise.reject(new Error('denied')) })
    expect(await chooseImage({ count: 3 })).toEqual({ tempFilePaths: [], tempFiles: [] })
  })

  it("the shell's own picker on window.mireloShell is used when none is set", async () => {
    const one = { path: 'file://a.jpg', size: 1 }
    const g = globalThis as { mireloShell?: unknown }
    g.mireloShell = { imagePicker: { choose: async () => ({ tempFilePaths: [one.path], tempFiles: [one] }) } }
    try {
      expect((await chooseImage({ count: 4 })).tempFilePaths).toEqual(['file://a.jpg'])
    } finally {
      // The afterEach does not clear this global, so it is removed here even when the expectation
      // fails.
      delete g.mireloShell
    }
  })
})
