/*
 * Drives the update dialog through a real Pinia store, with download, install and toast mocked.
 * Each test starts from a fresh store holding one offered update, then either sets the download
 * flags directly or clicks through the flow. In each case the footer must show just one of its
 * three parts: buttons, progress or the installing text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const downloadFile = vi.fn()
const showToast = vi.fn()
// vi.mock is hoisted above the constants, so the arrow looks downloadFile up only when called;
// naming the mock directly would read it before it is initialised.
vi.mock('@/platform/upload', () => ({ downloadFile: (...a: unknown[]) => downloadFile(...a) }))
vi.mock('@/platform/app-update', () => ({ installPackage: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: (t: unknown) => showToast(t) }))

import IndexUpdate from './index-update.vue'
import { DOWNLOAD_FAILED, useUpdateStore } from '@/store/update'

beforeEach(() => {
  // The new Pinia must be active before useUpdateStore runs, so that the offer lands in the store
  // the dialog reads.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useUpdateStore().offer({ title: '发现新版本', versionName: '1.2.0', content: '<p>修复若干问题</p>', url: 'https://dl.example/app.apk' })
})

const footer = (w: ReturnType<typeof mount>) => ({
  buttons: w.find('.index-update__buttons').exists(),
  progress: w.find('.index-update__progress').exists(),
  installing: w.find('.index-update__installing').exists(),
})

describe('index-update footer', () => {
  it.each([
    ['offer', { start: false, install: false }, { buttons: true, progress: false, installing: false }],
    ['downloading', { start: true, install: false }, { buttons: false, progress: true, installing: false }],
    ['installing', { start: false, install: true }, { buttons: false, progress: false, installing: true }],
    // Installing wins even if the download flag were still up.
    ['installing after the download', { start: true, install: true }, { buttons: false, progress: false, installing: true }],
  ])('%s', async (_label, flags, want) => {
    const u = useUpdateStore()
    // The byte counts give the expected text: 1536 / 1024 is 1.50KB and 2 * 1024² is 2.00MB. The
    // 37 is set separately, not worked out from them.
    u.download = { ...u.download, ...flags, progress: 37, totalBytesWritten: 1536, totalBytesExpectedToWrite: 2 * 1024 ** 2 }
    const w = mount(IndexUpdate)
    expect(footer(w)).toEqual(want)
    if (want.progress) {
      expect(w.find('.index-update__percent').text()).toBe('37%')
      expect(w.find('.index-update__bytes').text()).toBe('下载中，请稍等（1.50KB/2.00MB）')
    }
    if (want.installing) expect(w.find('.index-update__body').text()).toMatch(/安装中\.\.\.$/)
  })

  it('a finished download leaves only "安装中..."', async () => {
    downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg', errMsg: 'downloadFile:ok' })
    const w = mount(IndexUpdate)
    await w.find('.is-go').trigger('click')
    // Lets the resolved download and the code waiting on it finish before the footer is read.
    await flushPromises()
    expect(footer(w)).toEqual({ buttons: false, progress: false, installing: true })
  })

  it('a failed download says so and shows the two buttons again', async () => {
    // Failure comes as a resolved result with statusCode 0, not as a rejection.
    downloadFile.mockResolvedValue({ statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail' })
    const w = mount(IndexUpdate)
    await w.find('.is-go').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED)
    expect(footer(w)).toEqual({ buttons: true, progress: false, installing: false })
    await w.find('.is-ignore').trigger('click')
    expect(useUpdateStore().update).toBe(false)
  })
})
