import { defineStore } from 'pinia'
import { installPackage } from '@/platform/app-update'
import { showToast } from '@/platform/ui'

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

const idle = () => ({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })

export interface UpdateOffer {
  title: string
  versionName: string
  content: string
  url?: string
}

export const useUpdateStore = defineStore('update', {
  state: () => ({
    update: false,
    data: { title: '', versionName: '', content: '' } as UpdateOffer,
    download: idle(),
  }),
  actions: {
    offer(data: UpdateOffer) {
      this.data = { ...data }
      this.update = true
    },
    ignore() {
      this.update = false
    },
    /**
     * Downloads the offered package with progress, then installs it (the operation update/download;
     * the state field `download` takes its name). A failed download says so and offers the update again.
     */
    async startDownload() {
      if (this.download.start || this.download.install) return false
      const url = this.data.url ?? ''
      this.download = { ...idle(), start: true }
      // Without an address there is nothing to fetch (an empty URL would fetch the app itself).
      const r = url
        ? await (await import('@/platform/upload')).downloadFile(url, (p) => {
            this.download.progress = p.progress
            this.download.totalBytesWritten = p.totalBytesWritten
            this.download.totalBytesExpectedToWrite = p.totalBytesExpectedToWrite
          })
        : null
      if (!r || !r.tempFilePath || r.statusCode < 200 || r.statusCode >= 300) {
        this.download = idle()
        showToast(DOWNLOAD_FAILED)
        return false
      }
      // Installing replaces the progress footer.
      this.download = { ...this.download, start: false, install: true }
      installPackage(r.tempFilePath)
      return true
    },
  },
})
