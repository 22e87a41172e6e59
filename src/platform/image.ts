// Picture information: the size of a picture, local or remote; null when it cannot be read.

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo(src: string, timeout = 60000): Promise<ImageInfo | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    const timer = setTimeout(() => done(null), timeout)
    function done(info: ImageInfo | null) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(info)
    }
    img.onload = () => done(img.naturalWidth ? { width: img.naturalWidth, height: img.naturalHeight, path: src } : null)
    img.onerror = () => done(null)
    img.src = src
  })
}
