/*
 * Mounts the share sheet over faked platform, network and router modules and checks what its
 * buttons hand to them. The fakes read one hoisted object, where a test sets the platform,
 * templates or answers before mounting and afterwards reads the calls. Before each test the object
 * returns to defaults under which everything succeeds. Each test flushes promises after mounting,
 * so the templates have arrived before the first tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the state their factories close over has to come
 * from vi.hoisted, which runs just as early.
 */
const m = vi.hoisted(() => ({
  platform: 'android',
  templates: [] as unknown[],
  share: vi.fn(),
  modal: vi.fn(),
  info: vi.fn(),
  toast: vi.fn(),
  download: vi.fn(),
  save: vi.fn(),
  copy: vi.fn(),
  built: false,
  to: vi.fn(),
}))
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))
// Answers with the list held at call time, so a test that wants other templates must replace
// m.templates before it mounts.
vi.mock('@/net/api', () => ({ api: { post: () => Promise.resolve(m.templates) } }))
vi.mock('@/platform/share', () => ({ share: (card: unknown) => m.share(card) }))
vi.mock('@/platform/image', () => ({ getImageInfo: (src: string) => m.info(src) }))
vi.mock('@/platform/ui', () => ({ showModal: (o: unknown) => m.modal(o), showToast: (t: unknown) => m.toast(t) }))
// The rest of the device module stays real; just the platform and the clipboard are replaced.
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<object>()),
  platformOf: () => m.platform,
  setClipboardData: (t: string) => m.copy(t),
}))
vi.mock('@/platform/upload', () => ({ downloadFile: (url: string) => m.download(url) }))
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: (path: string) => m.save(path) }))
// Both the flag and this exact route must match, so a question about another page is answered no
// even with built set.
vi.mock('@/platform/router', () => ({ isPageBuilt: (route: string) => m.built && route === 'pages/user/qrcode/qrcode' }))
vi.mock('@/features/app/tarvolo', () => ({ tarvolo: { to: (url: string) => m.to(url) } }))

import VeskShare from './vesk-share.vue'

/**
 * The w_50,h_50 in the address agrees with the 50 by 50 size the measuring fake reports.
 */
const IMAGE = 'https://img.test/goods/1.png?x-oss-process=image/resize,w_50,h_50,m_lfit'
/**
 * href carries its own ? and &, which makes the encoding in the poster page test matter.
 */
const props = { shareText: '鲜肉猫粮', image: IMAGE, images: ['/goods/1.png'], href: 'https://shop.test/pages/product/goods?id=1&QRtype=goods' }
const poster = (n: number) => ({ template: 'tarvoloqrlist001', thumbnail_url: `/poster/${n}.jpg`, canvas_width: 500, canvas_height: 800 })

beforeEach(() => {
  m.platform = 'android'
  // Two templates, because the tests expect the second one's picture; a single one could not tell
  // which was chosen.
  m.templates = [poster(1), poster(2)]
  // mockReset drops recorded calls and leftover once-only answers along with the default answer,
  // so the default has to be set again after it.
  m.share.mockReset().mockResolvedValue({ ok: true, copied: false })
  m.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.info.mockReset().mockResolvedValue({ width: 50, height: 50, path: IMAGE })
  m.toast.mockReset()
  m.download.mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:poster', errMsg: 'downloadFile:ok' })
  m.save.mockReset().mockResolvedValue({ ok: true, errMsg: 'saveImageToPhotosAlbum:ok' })
  m.copy.mockReset().mockResolvedValue(true)
  m.built = false
  m.to.mockReset()
})

/** A promise the test settles itself, to look at the sheet while something is under way. */
function later<T>() {
  // The Promise executor runs synchronously, so settle is assigned before later returns.
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}
/**
 * Matches the exact visible text; with no such button the result is undefined and the test throws
 * at trigger.
 */
const buttonNamed = (w: ReturnType<typeof mount>, name: string) => w.findAll('.vesk-share__button').find((b) => b.text() === name)!

/**
 * Opens the given tab, taps share and returns the card of the first share call. It expects exactly
 * one call in total, so use it once per test.
 */
async function tapShare(w: ReturnType<typeof mount>, tab: number) {
  await w.findAll('[role="tab"]')[tab].trigger('click')
  const button = w.findAll('.vesk-share__button').find((b) => b.text() === '立即分享')!
  // Straight from the tap: browsers share only while the tap is fresh.
  ;(button.element as HTMLButtonElement).click()
  // No await stands between the click and this check, so a handler that awaited anything before
  // sharing would fail here.
  expect(m.share).toHaveBeenCalledTimes(1)
  // The sheet has to emit change in the same tick, before the outcome of the share is known.
  expect(w.emitted('change')).toHaveLength(1)
  await flushPromises()
  return m.share.mock.calls[0][0]
}

describe('share sheet card', () => {
  it.each([0, 1])('tab %i hands the same link card to the share service and closes', async (tab) => {
    const w = mount(VeskShare, { props })
    await flushPromises()
    expect(w.find('[data-pane="poster"] img').attributes('src')).toBe('https://img.test/poster/2.jpg?x-oss-process=image/resize,w_688,h_500,m_lfit')
    expect(await tapShare(w, tab)).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '鲜肉猫粮', imageUrl: IMAGE, href: props.href })
    expect(m.modal).toHaveBeenCalledWith({ content: '已分享', showCancel: false })
  })

  it('on iOS the card carries a smaller picture', async () => {
    m.platform = 'ios'
    const w = mount(VeskShare, { props })
    await flushPromises()
    expect(m.info).toHaveBeenCalledWith(IMAGE)
    // The picture measured at 50 by 50 is expected at w_40,h_40, with the rest of the address
    // unchanged.
    expect((await tapShare(w, 1)).imageUrl).toBe('https://img.test/goods/1.png?x-oss-process=image/resize,w_40,h_40,m_lfit')
  })

  it('elsewhere the picture is not even measured', async () => {
    mount(VeskShare, { props })
    await flushPromises()
    expect(m.info).not.toHaveBeenCalled()
  })

  it('a refused share shows the service text, never "已分享"', async () => {
    m.share.mockResolvedValue({ ok: false, errMsg: 'share:fail 用户取消' })
    const w = mount(VeskShare, { props })
    await flushPromises()
    await tapShare(w, 1)
    // Comparing the whole call list also proves that no second dialog with the success text
    // followed.
    expect(m.modal.mock.calls).toEqual([[{ content: 'share:fail 用户取消', showCancel: false }]])
  })

  it('without templates the poster tab asks for a picture and shares nothing', async () => {
    m.templates = []
    const w = mount(VeskShare, { props })
    await flushPromises()
    // Taken by position, the second button in document order, so reordering the buttons changes
    // what is tapped here.
    await w.findAll('.vesk-share__button')[1].trigger('click')
    expect(m.modal).toHaveBeenCalledWith({ content: '分享图片不能为空', showCancel: false })
    expect(m.share).not.toHaveBeenCalled()
    // emitted gives undefined for an event that never fired: the sheet has not asked to close.
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('share sheet poster', () => {
  // The saved picture is the same second template as the shown one, but asked for at h_688 where
  // the pane uses h_500.
  const POSTER = 'https://img.test/poster/2.jpg?x-oss-process=image/resize,w_688,h_688,m_lfit'

  // Each row gives the download's answer, the album's answer and the one toast expected. The 404
  // row still has a temporary path, so the status must decide and not the path. In both download
  // failures the album would accept, so the failure text can come from the download alone.
  it.each<[string, object, object, string]>([
    ['saved', { statusCode: 200, tempFilePath: 'blob:poster' }, { ok: true }, '保存成功'],
    ['not downloadable', { statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail Failed to fetch' }, { ok: true }, '保存失败'],
    ['answered with an error', { statusCode: 404, tempFilePath: 'blob:poster' }, { ok: true }, '保存失败'],
    ['refused by the album', { statusCode: 200, tempFilePath: 'blob:poster' }, { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file type' }, '保存失败'],
  ])('"保存图片" with the poster %s says so', async (_, file, album, text) => {
    m.download.mockResolvedValue(file)
    m.save.mockResolvedValue(album)
    const w = mount(VeskShare, { props })
    await flushPromises()
    await buttonNamed(w, '保存图片').trigger('click')
    await flushPromises()
    expect(m.download).toHaveBeenCalledWith(POSTER)
    expect(m.toast.mock.calls).toEqual([[text]])
  })

  it('"保存图片" runs once per tap: a second tap while saving is ignored, a tap after it saves again', async () => {
    const file = later<object>()
    // Just the first download is held; the later one falls back to the succeeding default from
    // beforeEach.
    m.download.mockReturnValueOnce(file.promise)
    const w = mount(VeskShare, { props })
    await flushPromises()
    await buttonNamed(w, '保存图片').trigger('click')
    await buttonNamed(w, '保存图片').trigger('click')
    expect(m.download).toHaveBeenCalledTimes(1)
    // The held download ends as a failure, so the third tap also shows that a failed save frees
    // the button again.
    file.settle({ statusCode: 0, tempFilePath: '' })
    await flushPromises()
    await buttonNamed(w, '保存图片').trigger('click')
    await flushPromises()
    expect(m.download).toHaveBeenCalledTimes(2)
    expect(m.toast.mock.calls).toEqual([['保存失败'], ['保存成功']])
  })

  // Without the built page a tap must do nothing at all, not even show a toast. With it, the link
  // travels as one url parameter: encoding turns its ? into %3F and its & into %26, which would
  // otherwise split it.
  it.each([
    [false, []],
    [true, [['/pages/user/qrcode/qrcode?url=' + encodeURIComponent(props.href)]]],
  ])('a tap on the poster, with the poster page built: %s', async (built, pushed) => {
    m.built = built
    const w = mount(VeskShare, { props })
    await flushPromises()
    await w.find('[data-pane="poster"] img').trigger('click')
    expect(m.to.mock.calls).toEqual(pushed)
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('share sheet "复制并分享"', () => {
  // Rows hold the album's answers in turn, the number of saves expected and the toasts. In the
  // second row just the refusal is queued and a further save would succeed by default, so a count
  // of 1 proves the second picture was not tried.
  it.each<[string, object[], number, string[]]>([
    ['saves every small picture in order', [{ ok: true }, { ok: true }], 2, ['内容已复制']],
    ['stops at a picture the album refuses and says so', [{ ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file type' }], 1, ['保存失败']],
  ])('%s', async (_, answers, saves, toasts) => {
    for (const a of answers) m.save.mockResolvedValueOnce(a)
    const w = mount(VeskShare, { props: { ...props, images: ['/goods/1.png', '/goods/2.png'] } })
    await flushPromises()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await buttonNamed(w, '复制并分享').trigger('click')
    await flushPromises()
    expect(m.copy).toHaveBeenCalledWith('鲜肉猫粮')
    expect(m.save).toHaveBeenCalledTimes(saves)
    expect(m.toast.mock.calls).toEqual(toasts.map((t) => [t]))
  })

  it('runs once per tap: a second tap while the run is under way is ignored', async () => {
    const copy = later<boolean>()
    m.copy.mockReturnValueOnce(copy.promise)
    const w = mount(VeskShare, { props })
    await flushPromises()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await buttonNamed(w, '复制并分享').trigger('click')
    // The run is still waiting for the clipboard here, so the button must be locked from the tap
    // on and not from the first download.
    await buttonNamed(w, '复制并分享').trigger('click')
    copy.settle(true)
    await flushPromises()
    expect(m.copy).toHaveBeenCalledTimes(1)
    // One picture in props means one download for the whole run; a second run would make it two.
    expect(m.download).toHaveBeenCalledTimes(1)
    expect(m.toast.mock.calls).toEqual([['内容已复制']])
  })
})

describe('share sheet "复制链接"', () => {
  it.each([
    [true, '内容复制成功'],
    [false, '复制失败'],
  ])('the toast waits for the copy and tells its outcome (copied: %s)', async (copied, text) => {
    const copy = later<boolean>()
    m.copy.mockReturnValue(copy.promise)
    const w = mount(VeskShare, { props })
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await buttonNamed(w, '复制链接').trigger('click')
    await flushPromises()
    expect(m.copy).toHaveBeenCalledWith(props.href)
    // Promises were flushed and just the copy is still open, so a toast seen here would have been
    // shown without waiting for its outcome.
    expect(m.toast).not.toHaveBeenCalled()
    copy.settle(copied)
    await flushPromises()
    expect(m.toast.mock.calls).toEqual([[text]])
  })
})
