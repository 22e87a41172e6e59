import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

const PORT = Number(process.env.E2E_PORT || 4310)
// Vite's dev server for the widget harness (e2e/harness), talking to the stand-in on PORT.
const HARNESS_PORT = PORT + 1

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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    browserName: 'chromium',
  },
  webServer: [
    {
      command: 'npx tsx dev-server/main.ts',
      env: { PORT: String(PORT), STANDIN_TEST: '1' },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 30000,
    },
    {
      command: `npx vite --config e2e/harness/vite.config.ts --port ${HARNESS_PORT}`,
      env: { STANDIN_PORT: String(PORT), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      url: `http://127.0.0.1:${HARNESS_PORT}/e2e/harness/index.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 60000,
    },
  ],
})
