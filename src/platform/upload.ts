/*
 * Sends one local file as a multipart POST through the shared `request`, or fetches a remote file
 * into memory behind an object URL. An upload turns its path into a Blob before it builds the
 * form. A download calls `fetch` directly, so it runs its own timeout and gathers the body chunk
 * by chunk. A file or download that can't be read resolves with status 0 instead of rejecting.
 */
import { request, DEFAULT_TIMEOUT, type RawReply } from './http'

export interface UploadRequest {
  url: string
  /** A local file: a File/Blob, or a blob:/data: URL handed out by the picker or recorder. */
  filePath: string | Blob
  name: string
  formData?: Record<string, string> | null
  header?: Record<string, string>
  timeout?: number
}

async function toBlob(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

/** Multipart upload of one file; the reply body stays text, as the phone's uploader gives it. */
export async function uploadFile(req: UploadRequest): Promise<RawReply<string>> {
  let blob: Blob
  try {
    blob = await toBlob(req.filePath)
  } catch (e) {
    return { statusCode: 0, data: '', header: {}, errMsg: `uploadFile:fail ${(e as Error).message}` }
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  // A File keeps its own name; a plain Blob is named after its MIME subtype, so `image/jpeg` gives
  // `file.jpeg` and an empty type gives `file.bin`.
  const fileName = blob instanceof File ? blob.name : `file.${(blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')}`
  form.append(req.name, blob, fileName)
  const reply = await request<string>({
    url: req.url,
    method: 'POST',
    body: form,
    header: req.header,
    timeout: req.timeout ?? DEFAULT_TIMEOUT,
    dataType: 'text',
  })
  return reply as RawReply<string>
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

/** Downloads to a temporary path (an object URL in a browser); progress in per cent. */
export async function downloadFile(
  url: string,
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  timeout = DEFAULT_TIMEOUT,
): Promise<DownloadResult> {
  // The timer covers the whole transfer, body included, since it is cleared only in `finally`.
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    // Without a usable length the total is 0, and progress stays at 0 until the closing call
    // reports 100. With 2048 expected, 512 written gives 25.
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        onProgress?.({
          progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
  } catch (e) {
    return { statusCode: 0, tempFilePath: '', errMsg: `downloadFile:fail ${(e as Error).message}` }
  } finally {
    clearTimeout(timer)
  }
}
