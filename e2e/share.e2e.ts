// The share sheet in a bottom popup, hosted by the widget harness (Vite's dev server) and talking
// to the stand-in shop, in Chromium: copying, saving pictures (and saying when that fails) and
// handing the card over.
import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'
import { test, expect, resetServer, toast } from './fixtures'
import { readPng } from '../dev-server/png'

/**
 * The pictures' caption, expected in the card pane, in the moments pane and on the clipboard. The
 * clipboard checks compare it exactly, so its full-width punctuation matters; the pane checks only
 * look for it as a part of the text.
 */
const TEXT = '鲜肉无谷全价猫粮，90%动物蛋白，挑嘴猫也爱吃，限时特惠中！'

/**
 * Loads the harness page itself, so routes and init scripts that must affect the load have to be
 * set before calling it. It returns once the sheet is visible and the poster response has arrived.
 * The result is the link that the copy tests expect on the clipboard.
 */
async function openSheet(page: Page, harnessURL: string, variant = 'full'): Promise<string> {
  await resetServer(page)
  const url = `${harnessURL}/e2e/harness/index.html#share-${variant}`
  // The wait begins before the navigation, because a response that arrived earlier than the wait
  // would be missed and the later await would time out.
  const posters = page.waitForResponse((r) => r.url().endsWith('/api/tarvolo/common/qrcode'))
  await page.goto(url)
  await page.locator('#open-share').click()
  await expect(page.locator('.vesk-share')).toBeVisible()
  await posters
  // Taking only the origin drops the harness path and hash, so the expected link sits directly
  // under the server root, with goods id 7.
  return `${new URL(url).origin}/pages/product/goods?id=7&QRtype=goods`
}

const sheet = (page: Page) => page.locator('.vesk-share')
const tab = (page: Page, name: string) => sheet(page).getByRole('tab', { name })
/**
 * Without `exact` a name also matches any longer name that contains it.
 */
const button = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true })
/**
 * Looked up afresh at every use, so it finds whichever dialog is last in the document at that
 * moment.
 */
const dialog = (page: Page) => page.getByRole('dialog').last()
// The toasts up right now, read once: a retrying check would also pass after a toast had come and gone.
const toastsNow = (page: Page) => page.locator('.mr-toast').allTextContents()
/**
 * Reads the browser's real clipboard, which works only with the permission granted before each
 * test.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/**
 * `path()` waits for the download to finish, so the file is complete when read. The decoded result
 * is compared whole: the title tells which picture was saved even where several share one size, as
 * the four 50 × 50 ones do.
 */
async function pictureOf(d: Download) {
  return readPng(await readFile((await d.path())!))
}

test.describe('share sheet', () => {
  test.slow()
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('shows its three tabs with the last poster template, the card and the moments pictures', async ({ page, harnessURL }) => {
    await openSheet(page, harnessURL)
    await expect(sheet(page).locator('.vesk-share__heading')).toHaveText('分享')
    await expect(sheet(page).getByRole('tab')).toHaveText(['保存图片', '分享好友', '一键发圈'])
    await expect(tab(page, '保存图片')).toHaveAttribute('aria-selected', 'true')
    const poster = sheet(page).locator('[data-pane="poster"] img')
    // The preview is requested with h_500, while saving requests the same file with h_688. The
    // failing-save tests rely on that difference to break the download and leave the preview
    // alone.
    await expect(poster).toHaveAttribute('src', /\/cdn\/uploads\/poster\/cat_day_thumb\.jpg\?x-oss-process=image\/resize,w_688,h_500,m_lfit$/)
    // An array checks the number and the order of the buttons as well as their texts; the row
    // changes with the selected tab.
    await expect(sheet(page).locator('.vesk-share__buttons button')).toHaveText(['保存图片', '立即分享'])

    await tab(page, '分享好友').click()
    const card = sheet(page).locator('[data-pane="card"]')
    await expect(card).toContainText('Mirelo')
    await expect(card).toContainText(TEXT)
    await expect(card.locator('.vesk-share__card-picture img')).toHaveAttribute('src', /cat_food_1\.jpg\?x-oss-process=image\/resize,w_668,h_500,m_fill$/)
    await expect(sheet(page).locator('.vesk-share__buttons button')).toHaveText(['复制链接', '立即分享'])

    await tab(page, '一键发圈').click()
    await expect(sheet(page).locator('[data-pane="moments"]')).toContainText(TEXT)
    await expect(sheet(page).locator('.vesk-share__grid img')).toHaveCount(4)
    await expect(sheet(page).locator('.vesk-share__buttons button')).toHaveText(['复制并分享'])

    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toBeHidden()
    // The harness counts closings here: "closed 0" while the sheet has stayed open, "closed 1"
    // after one close.
    await expect(page.locator('#closed')).toHaveText('closed 1')
  })

  test('"复制链接" puts the link on the clipboard', async ({ page, harnessURL }) => {
    const href = await openSheet(page, harnessURL)
    await tab(page, '分享好友').click()
    await button(page, '复制链接').click()
    await expect(toast(page, '内容复制成功').last()).toBeVisible()
    expect(await clipboard(page)).toBe(href)
  })

  // Each row gives the test name, whether the browser lets the copy through, and the toast that
  // must follow.
  for (const [name, copied, text] of [
    ['the toast waits for a slow copy and says it worked', true, '内容复制成功'],
    ['a copy the browser refuses says so', false, '复制失败'],
  ] as const) {
    test(`"复制链接": ${name}`, async ({ page, harnessURL }) => {
      // The clipboard answers only when the test says so; refused, the fallback copy fails too.
      await page.addInitScript(() => {
        // The native method is kept so that an allowed copy really reaches the clipboard and can
        // be read back.
        const write = Clipboard.prototype.writeText
        const w = window as unknown as { answerCopy?: (ok: boolean) => void }
        Object.defineProperty(Clipboard.prototype, 'writeText', {
          configurable: true,
          value(this: Clipboard, text: string) {
            // The promise stays pending until `answerCopy` is called. Each write replaces that
            // function, so only the latest write can be answered, and one write must be settled
            // before the next begins.
            return new Promise<void>((resolve, reject) => {
              w.answerCopy = (ok) => (ok ? write.call(this, text).then(resolve, reject) : reject(new DOMException('denied', 'NotAllowedError')))
            })
          },
        })
        document.execCommand = () => false
      })
      const href = await openSheet(page, harnessURL)
      // `void` keeps `evaluate` from waiting for the write. Returning the promise would hang here,
      // since its answer is only given by the next statement.
      await page.evaluate(() => void navigator.clipboard.writeText('-'))
      await page.evaluate(() => (window as unknown as { answerCopy: (ok: boolean) => void }).answerCopy(true))
      // The answer returns before the native write has finished, hence the poll. The "-" left on
      // the clipboard later shows whether a copy replaced it.
      await expect.poll(() => clipboard(page)).toBe('-')
      await tab(page, '分享好友').click()
      await button(page, '复制链接').click()
      // The copy is still unanswered, so a toast appearing during this pause would have come too
      // early.
      await page.waitForTimeout(500)
      expect(await toastsNow(page)).toEqual([])
      // `copied` is passed as an argument because the function runs in the page and cannot see the
      // test's variables. With true the clipboard ends up holding the link; with false the write
      // rejects and "-" remains.
      await page.evaluate((ok) => (window as unknown as { answerCopy: (ok: boolean) => void }).answerCopy(ok), copied)
      await expect(toast(page, text).last()).toBeVisible()
      expect(await clipboard(page)).toBe(copied ? href : '-')
    })
  }

  test('"保存图片" saves the poster at 688 × 688', async ({ page, harnessURL }) => {
    await openSheet(page, harnessURL)
    // The download listener is set up before the click, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, '保存图片').click()])
    await expect(toast(page, '保存成功').last()).toBeVisible()
    expect(download.suggestedFilename()).toMatch(/^mirelo-\d+\.png$/)
    expect(await pictureOf(download)).toEqual({ width: 688, height: 688, title: 'cat_day_thumb' })
  })

  test.describe('"保存图片" that fails', () => {
    test.use({ expectedErrors: [/Failed to load resource/] })
    for (const [name, answer] of [
      ['a poster that cannot be downloaded', 'abort'],
      ['a poster that is not a picture', 'html'],
    ] as const) {
      test(`says so for ${name} and saves nothing`, async ({ page, harnessURL }) => {
        // Matches only the full-size request, w_688,h_688. The preview still loads, and the sheet
        // opens as usual before the save fails.
        await page.route(
          (u) => u.pathname.endsWith('/poster/cat_day_thumb.jpg') && u.search.includes('w_688,h_688'),
          (r) => (answer === 'abort' ? r.abort() : r.fulfill({ contentType: 'text/html', body: '<h1>not a picture</h1>' })),
        )
        await openSheet(page, harnessURL)
        let downloads = 0
        page.on('download', () => downloads++)
        await button(page, '保存图片').click()
        await expect(toast(page, '保存失败').last()).toBeVisible()
        await expect(page.locator('.mr-toast').filter({ hasText: '保存成功' })).toHaveCount(0)
        // Read once, after the failure toast is up, so the save attempt has already reported its
        // result.
        expect(downloads).toBe(0)
      })
    }
  })

  test('a tap on the poster opens nothing while the poster page is not built', async ({ page, harnessURL }) => {
    await openSheet(page, harnessURL)
    const before = page.url()
    await sheet(page).locator('[data-pane="poster"] img').click()
    // Nothing is expected to happen, so there is no event to await; the pause gives an unwanted
    // toast or navigation time to show.
    await page.waitForTimeout(300)
    expect(await toastsNow(page)).toEqual([])
    await expect(sheet(page)).toBeVisible()
    await expect(page.locator('#closed')).toHaveText('closed 0')
    expect(page.url()).toBe(before)
  })

  test.describe('without a poster template', () => {
    test('"立即分享" asks for a picture and keeps the sheet; "保存图片" does nothing', async ({ page, harnessURL }) => {
      // Set before the sheet opens, because the template list is fetched during the load. A
      // fulfilled route still counts as a response, so the wait in `openSheet` completes with the
      // empty list.
      await page.route('**/api/tarvolo/common/qrcode', (r) => r.fulfill({ json: { code: 1, msg: '', data: [] } }))
      await openSheet(page, harnessURL)
      await expect(sheet(page).locator('[data-pane="poster"] img')).toHaveCount(0)
      let downloads = 0
      page.on('download', () => downloads++)
      await button(page, '保存图片').click()
      await page.waitForTimeout(500)
      expect(downloads).toBe(0)
      expect(await toastsNow(page)).toEqual([])
      await button(page, '立即分享').click()
      await expect(dialog(page)).toContainText('分享图片不能为空')
      // A click needs exactly one match, so this also requires the dialog to have a single button.
      await dialog(page).getByRole('button').click()
      await expect(sheet(page)).toBeVisible()
      await expect(page.locator('#closed')).toHaveText('closed 0')
    })
  })

  // The second column is source text pasted into an init script, so a row can supply `undefined`
  // as well as a function. Only the row without Web Share expects the link on the clipboard.
  for (const [name, script, answer, copied] of [
    ['a browser without Web Share copies the link and says so', 'undefined', '当前无法直接分享，链接已复制，请粘贴发送给好友', true],
    ['a Web Share that completes reports it shared', '() => Promise.resolve()', '已分享', false],
    ['a Web Share the platform refuses shows its error text', "() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))", 'Permission denied', false],
  ] as const) {
    test(`"立即分享": ${name}`, async ({ page, harnessURL }) => {
      // Defined on the prototype before the page's own scripts run. In the first row the property
      // still exists but its value is `undefined`.
      await page.addInitScript(`Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: ${script} })`)
      const href = await openSheet(page, harnessURL)
      // A known value to start from: in the two rows that do not copy, "-" must still be there at
      // the end.
      await page.evaluate(() => navigator.clipboard.writeText('-'))
      await tab(page, '分享好友').click()
      await button(page, '立即分享').click()
      // The sheet closes as soon as the card is handed over.
      await expect(page.locator('#closed')).toHaveText('closed 1')
      await expect(dialog(page)).toContainText(answer)
      if (answer !== '已分享') await expect(dialog(page)).not.toContainText('已分享')
      expect(await clipboard(page)).toBe(copied ? href : '-')
    })
  }

  test.describe('"复制并分享"', () => {
    test.use({ expectedErrors: [/Failed to load resource/] })
    // Shows how the two failures differ. With the second picture aborted, pictures 1, 3 and 4 are
    // saved and the run counts as done. With HTML in its place the download succeeds but saving
    // fails, so the run ends after picture 1 with the failure toast.
    for (const [name, second, saved, done] of [
      ['saves every small picture in order', null, ['cat_food_1', 'cat_food_2', 'cat_food_3', 'cat_food_4'], true],
      ['leaves out a picture that cannot be downloaded', 'abort', ['cat_food_1', 'cat_food_3', 'cat_food_4'], true],
      ['stops at a picture that cannot be saved', 'html', ['cat_food_1'], false],
    ] as const) {
      test(name, async ({ page, harnessURL }) => {
        if (second) {
          await page.route('**/cdn/goods/cat_food_2.jpg?x-oss-process=image/resize,w_50,h_50,m_lfit', (r) =>
            second === 'abort' ? r.abort() : r.fulfill({ contentType: 'text/html', body: '<h1>not a picture</h1>' }),
          )
        }
        await openSheet(page, harnessURL)
        const downloads: Download[] = []
        page.on('download', (d) => downloads.push(d))
        await tab(page, '一键发圈').click()
        await button(page, '复制并分享').click()
        await expect(toast(page, done ? '内容已复制' : '保存失败').last()).toBeVisible()
        // The download events may reach the test later than the toast, so the count is polled.
        await expect.poll(() => downloads.length).toBe(saved.length)
        // `Promise.all` keeps the order of the downloads, so the comparison below checks the
        // saving order too.
        const files = await Promise.all(downloads.map(pictureOf))
        expect(files).toEqual(saved.map((title) => ({ width: 50, height: 50, title })))
        // Holds in all three rows: the text is copied even when a picture fails.
        expect(await clipboard(page)).toBe(TEXT)
        if (!done) await expect(page.locator('.mr-toast').filter({ hasText: '内容已复制' })).toHaveCount(0)
      })
    }

    test('without pictures copies the text and is done at once', async ({ page, harnessURL }) => {
      // The variant becomes the hash `#share-bare`, for which the card and the moments grid show
      // no picture.
      await openSheet(page, harnessURL, 'bare')
      let downloads = 0
      page.on('download', () => downloads++)
      await tab(page, '分享好友').click()
      await expect(sheet(page).locator('.vesk-share__card-picture img')).toHaveCount(0)
      await tab(page, '一键发圈').click()
      await expect(sheet(page).locator('.vesk-share__grid img')).toHaveCount(0)
      await button(page, '复制并分享').click()
      await expect(toast(page, '内容已复制').last()).toBeVisible()
      expect(await clipboard(page)).toBe(TEXT)
      expect(downloads).toBe(0)
    })
  })
})
