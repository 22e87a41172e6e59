import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

// Each worker starts a stand-in shop of its own (e2e/fixtures.ts), on a port the system picks,
// so flows run in parallel. E2E_WORKERS sets how many; by default half the cores, at most 6.
function workers(): number {
  const asked = process.env.E2E_WORKERS
  if (asked === undefined || asked === '') return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))
  const n = Number(asked)
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of workers, not "${asked}"`)
  return n
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('chromium not found on PATH (set CHROMIUM_PATH)')
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  timeout: 30000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    browserName: 'chromium',
  },
})
