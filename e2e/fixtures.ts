import { test as base, expect, type Page } from '@playwright/test'

// Every flow fails on an uncaught page error or a console error.
// A flow that cuts the network on purpose lists the browser's own load errors it expects.
export const test = base.extend<{ errors: string[]; expectedErrors: RegExp[] }>({
  expectedErrors: [[], { option: true }],
  errors: [
    async ({ page, expectedErrors }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() !== 'error') return
        const text = m.text()
        if (!expectedErrors.some((r) => r.test(text))) errors.push(`console: ${text}`)
      })
      await use(errors)
      expect(errors, 'page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

export async function resetServer(page: Page): Promise<void> {
  const r = await page.request.post('/api/__test/reset')
  expect(r.ok()).toBeTruthy()
}

/** Marks the privacy prompt as accepted, for flows that are not about it. */
export async function acceptedPrivacy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('tarvolo:privacy', '"110"')
  })
}

/** The stand-in fails its next answers on `path` (below /api) the way `mode` says. */
export async function failNext(page: Page, path: string, mode: string, times = 1): Promise<void> {
  const r = await page.request.post('/api/__test/fail', { data: { path, mode, times } })
  expect(r.ok()).toBeTruthy()
}

export function topWindow(page: Page) {
  return page.locator('.mr-window:not(.is-hidden)').last()
}
