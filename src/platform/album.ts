// Saving a picture to the photo album. A browser has no album: the picture is handed over as a
// download, which is where a phone browser keeps saved pictures.

export interface AlbumResult {
  ok: boolean
  errMsg: string
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
}

type Saver = (filePath: string) => Promise<AlbumResult>
let saver: Saver | null = null

/** A phone shell puts its own album here. */
export function setAlbumSaver(fn: Saver | null): void {
  saver = fn
}

/** Saves a local picture (a blob: or data: URL, as downloads and canvases give them). */
export async function saveImageToPhotosAlbum(filePath: string): Promise<AlbumResult> {
  if (saver) return saver(filePath)
  let blob: Blob
  try {
    blob = await (await fetch(filePath)).blob()
  } catch (e) {
    return { ok: false, errMsg: `saveImageToPhotosAlbum:fail ${(e as Error).message}` }
  }
  const type = blob.type.split(';')[0].trim().toLowerCase()
  if (!type.startsWith('image/')) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file type' }
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = `mirelo-${Date.now()}.${EXT[type] ?? 'png'}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has started from the URL by now; give it a moment before letting go.
  setTimeout(() => URL.revokeObjectURL(url), 10000)
  return { ok: true, errMsg: 'saveImageToPhotosAlbum:ok' }
}
