import { defineStore } from 'pinia'
import { downloadFile } from '@/platform/upload'
import { installPackage } from '@/platform/app-update'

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
    download: { start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false },
  }),
  actions: {
    offer(data: UpdateOffer) {
      this.data = { ...data }
      this.update = true
    },
    ignore() {
      this.update = false
    },
    /** Downloads the offered package with progress, then installs it (the operation update/download). */
    async startDownload() {
      if (this.download.start) return
      this.download = { ...this.download, start: true, progress: 0 }
      const r = await downloadFile(this.data.url ?? '', (p) => {
        this.download.progress = p.progress
        this.download.totalBytesWritten = p.totalBytesWritten
        this.download.totalBytesExpectedToWrite = p.totalBytesExpectedToWrite
      })
      if (!r.tempFilePath || r.statusCode < 200 || r.statusCode >= 300) {
        this.download = { start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false }
        return false
      }
      this.download.install = true
      installPackage(r.tempFilePath)
      return true
    },
  },
})
