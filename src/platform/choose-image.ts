// The phone's image picker. A browser offers its file chooser on the photo album (no camera
// capture); a phone shell supplies its own as `window.mireloShell.imagePicker` (or
// `setImagePicker`).

export interface ChooseImageOptions {
  /** At most this many pictures; 0 or less opens nothing. */
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenImage {
  /** A local path the uploader and an <img> both take (a blob: URL in a browser). */
  path: string
  size: number
  file?: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ImagePicker {
  /** Resolves with the chosen pictures, none when the user backs out; never rejects. */
  choose(o: ChooseImageOptions): Promise<ChooseImageResult>
  /** The picture at `path` is no longer needed. */
  release?(path: string): void
}

const NONE: ChooseImageResult = { tempFilePaths: [], tempFiles: [] }

let injected: ImagePicker | null = null

/** A phone shell supplies its own picker. */
export function setImagePicker(p: ImagePicker | null): void {
  injected = p
}

// Only one chooser is open at a time; a new one ends the one before as backed out.
let open: { input: HTMLInputElement; settle: (r: ChooseImageResult) => void } | null = null

const web: ImagePicker = {
  choose(o) {
    const count = Math.floor(Number(o.count))
    if (!(count > 0)) return Promise.resolve(NONE)
    open?.settle(NONE)
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      const settle = (r: ChooseImageResult) => {
        if (open?.input !== input) return
        open = null
        input.remove()
        resolve(r)
      }
      input.addEventListener('change', () => {
        // The chooser cannot be told the count: what is picked beyond it is left out.
        const files = Array.from(input.files ?? [])
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, count)
        const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
        settle({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
      })
      input.addEventListener('cancel', () => settle(NONE))
      open = { input, settle }
      document.body.appendChild(input)
      // Opened within the tap that asked, or the browser refuses.
      input.click()
    })
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

function shellPicker(): ImagePicker | null {
  const shell = (globalThis as { mireloShell?: { imagePicker?: ImagePicker } }).mireloShell
  return shell?.imagePicker ?? null
}

function picker(): ImagePicker {
  return injected ?? shellPicker() ?? web
}

export async function chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult> {
  try {
    const r = await picker().choose(o)
    const max = Math.max(0, Math.floor(Number(o.count)) || 0)
    const tempFiles = (r?.tempFiles ?? []).slice(0, max)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  } catch {
    return NONE
  }
}

export function releaseImage(path: string): void {
  picker().release?.(path)
}
