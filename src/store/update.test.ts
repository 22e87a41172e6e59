/*
 * Follows one update download from offer to installation, and the ways it can fail. The transfer,
 * the installer and the toast are mocked, so the store's own state changes are what is tested.
 * `startDownload` resolves to true after handing the file to the installer and to false otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

type Progress = { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }
const downloadFile = vi.fn()
const installPackage = vi.fn()
const showToast = vi.fn()
vi.mock('@/platform/upload', () => ({ downloadFile: (...a: unknown[]) => downloadFile(...a) }))
vi.mock('@/platform/app-update', () => ({ installPackage: (p: string) => installPackage(p) }))
vi.mock('@/platform/ui', () => ({ showToast: (t: unknown) => showToast(t) }))

import { DOWNLOAD_FAILED, useUpdateStore } from './update'

const offer = { title: '新版本', versionName: '1.2.0', content: '<p>修复</p>', url: 'https://dl.example/app.apk' }

// Clearing the recorded calls keeps the `not.toHaveBeenCalled` checks from seeing calls of an
// earlier test.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('update/download', () => {
  it('shows progress while downloading, then only installing, and installs the package', async () => {
    // The mock hands its progress callback and its resolver out to the test, which can then hold
    // the download half-way and look at the state.
    let report!: (p: Progress) => void
    let finish!: (r: unknown) => void
    downloadFile.mockImplementation((_url: string, onProgress: (p: Progress) => void) => {
      report = onProgress
      return new Promise((r) => (finish = r))
    })
    const u = useUpdateStore()
    u.offer(offer)
    // Not awaited here: the promise stays pending until `finish` is called below.
    const done = u.startDownload()
    // The file transfer is loaded with the first download.
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled())
    expect(downloadFile.mock.calls[0][0]).toBe(offer.url)
    report({ progress: 40, totalBytesWritten: 400, totalBytesExpectedToWrite: 1000 })
    expect(u.download).toEqual({ start: true, progress: 40, totalBytesWritten: 400, totalBytesExpectedToWrite: 1000, install: false })
    // A second tap while the first download runs starts nothing.
    await u.startDownload()
    expect(downloadFile).toHaveBeenCalledTimes(1)
    finish({ statusCode: 200, tempFilePath: 'blob:pkg', errMsg: 'downloadFile:ok' })
    await expect(done).resolves.toBe(true)
    // A partial match, since the progress of 40 stays in the state when `install` is set.
    expect(u.download).toMatchObject({ start: false, install: true })
    expect(installPackage).toHaveBeenCalledWith('blob:pkg')
    expect(showToast).not.toHaveBeenCalled()
  })

  // Each reply trips another part of the check: a status below 200, a status of 300 or more
  // although a file arrived, and a good status with an empty path.
  it.each([
    ['no reply', { statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' }],
    ['a refused download', { statusCode: 404, tempFilePath: 'blob:not-found-page', errMsg: 'downloadFile:ok' }],
    ['no file', { statusCode: 200, tempFilePath: '', errMsg: 'downloadFile:ok' }],
  ])('%s: says so and offers the update again', async (_label, reply) => {
    downloadFile.mockResolvedValue(reply)
    const u = useUpdateStore()
    u.offer(offer)
    await expect(u.startDownload()).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED)
    expect(u.update).toBe(true)
    // Back to idle in full; a `start` left true would make the next tap return at once.
    expect(u.download).toEqual({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('an offer without a package address fails without fetching anything', async () => {
    const u = useUpdateStore()
    u.offer({ ...offer, url: '' })
    await expect(u.startDownload()).resolves.toBe(false)
    expect(downloadFile).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED)
  })
})
