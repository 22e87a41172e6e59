import { api, ignoreReported } from './api'

export interface UploadDescriptor {
  uploadurl: string
  storage: string
  multipart: Record<string, string>
}

/** Told of each file as its upload ends: its index in the batch and its URL, null when it failed. */
export type UploadEach = (index: number, url: string | null) => void

/**
 * Uploads a batch of local files: one descriptor request, then every file side by side.
 * Resolves with the stored files' full URLs in the order their replies arrived; a failed
 * file has already been reported and is left out. A failed descriptor request rejects
 * (reported) and ends every file as failed.
 */
export async function uploadFiles(files: Array<string | Blob>, onEach?: UploadEach): Promise<string[]> {
  if (!files.length) return []
  let d: UploadDescriptor
  try {
    d = await api.get<UploadDescriptor>({ url: '/tarvolo/common/uploadData' })
  } catch (e) {
    files.forEach((_, i) => onEach?.(i, null))
    throw e
  }
  const formData = d.storage === 'local' ? null : d.multipart
  const urls: string[] = []
  await Promise.all(
    files.map(async (filePath, i) => {
      let url: string | null = null
      try {
        const r = await api.upload<{ fullurl: string }>({ url: d.uploadurl, filePath, name: 'file', formData })
        if (r && typeof r.fullurl === 'string' && r.fullurl) url = r.fullurl
      } catch (e) {
        ignoreReported(e)
      } finally {
        if (url) urls.push(url)
        onEach?.(i, url)
      }
    }),
  )
  return urls
}
