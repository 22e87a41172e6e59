import { api, ignoreReported } from './api'

export interface UploadDescriptor {
  uploadurl: string
  storage: string
  multipart: Record<string, string>
}

/**
 * Uploads a batch of local files: one descriptor request, then every file side by side.
 * Resolves with the stored files' full URLs in the order their replies arrived; a failed
 * file has already been reported and is left out.
 */
export async function uploadFiles(files: Array<string | Blob>): Promise<string[]> {
  if (!files.length) return []
  const d = await api.get<UploadDescriptor>({ url: '/tarvolo/common/uploadData' })
  const formData = d.storage === 'local' ? null : d.multipart
  const urls: string[] = []
  await Promise.all(
    files.map((filePath) =>
      api
        .upload<{ fullurl: string }>({ url: d.uploadurl, filePath, name: 'file', formData })
        .then((r) => {
          if (r && typeof r.fullurl === 'string' && r.fullurl) urls.push(r.fullurl)
        })
        .catch(ignoreReported),
    ),
  )
  return urls
}
