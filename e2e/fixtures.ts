import { test as base, expect, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** A server this worker started, and how to stop it. */
interface Child {
  url: string
  stop(): Promise<void>
}

/**
 * Starts a Node program and waits until its output shows `ready`, whose first group is the URL it
 * serves. It listens on a port the system picks, so workers and parallel runs never meet.
 */
function startChild(name: string, args: string[], env: Record<string, string>, ready: RegExp): Promise<Child> {
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env, NO_COLOR: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Should the worker end without its fixtures' teardown, the server goes with it.
  const kill = () => child.kill('SIGKILL')
  process.once('exit', kill)
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const stop = async () => {
    process.off('exit', kill)
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      const timer = setTimeout(kill, 5000)
      await exited
      clearTimeout(timer)
    }
  }
  return new Promise((done, fail) => {
    let listening = false
    let out = ''
    let err = ''
    child.stderr!.on('data', (d: Buffer) => {
      err = (err + d.toString()).slice(-4000)
      process.stderr.write(d)
    })
    // Read to the end: a full pipe would stall the server.
    child.stdout!.on('data', (d: Buffer) => {
      if (listening) return
      out += d.toString()
      const m = ready.exec(out)
      if (!m) return
      listening = true
      done({ url: m[1], stop })
    })
    child.once('error', fail)
    child.once('exit', (code, signal) => {
      if (!listening) fail(new Error(`${name} ended before it listened (${signal ?? code}):\n${out}${err}`))
    })
  })
}

// Every flow fails on an uncaught page error or a console error.
// A flow that cuts the network on purpose lists the browser's own load errors it expects.
// Each worker has a stand-in shop of its own, seeded afresh before every test, and serves the
// built app from it; the widget harness is started for a worker the first time one of its tests
// asks for `harnessURL`.
export const test = base.extend<
  { errors: string[]; expectedErrors: RegExp[]; freshShop: void },
  { standIn: string; harnessURL: string }
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      const server = await startChild('stand-in shop', ['--import', 'tsx', 'dev-server/main.ts'], { PORT: '0' }, /Mirelo stand-in shop: (http:\/\/127\.0\.0\.1:\d+)\//)
      await use(server.url)
      await server.stop()
    },
    { scope: 'worker', timeout: 30000 },
  ],
  harnessURL: [
    async ({ standIn }, use, workerInfo) => {
      const args = ['node_modules/vite/bin/vite.js', '--config', 'e2e/harness/vite.config.ts', '--port', '0']
      const env = {
        STANDIN_PORT: new URL(standIn).port,
        HARNESS_SLOT: String(workerInfo.parallelIndex),
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      }
      const server = await startChild('widget harness', args, env, /Local:\s+(http:\/\/127\.0\.0\.1:\d+)\//)
      try {
        // The page answers once Vite has its start-up work behind it.
        const r = await fetch(`${server.url}/e2e/harness/index.html`)
        expect(r.ok, 'harness page').toBeTruthy()
        await use(server.url)
      } finally {
        await server.stop()
      }
    },
    { scope: 'worker', timeout: 60000 },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
  freshShop: [
    async ({ standIn }, use) => {
      const r = await fetch(`${standIn}/api/__test/reset`, { method: 'POST' })
      expect(r.ok, 'stand-in reset').toBeTruthy()
      await use()
    },
    { auto: true },
  ],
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
  // Init scripts run in every frame too; a sandboxed one has no storage to write to.
  await page.addInitScript(() => {
    if (window.top === window && location.protocol.startsWith('http')) localStorage.setItem('tarvolo:privacy', '"110"')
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

/** A seeded account of the stand-in (dev-server/seed/users.json). */
export interface Account {
  account: string
  password: string
}

/** The cat owner: balance 88.50, a default address. */
export const CAT = { account: 'mirelo_cat', password: 'miao123456', mobile: '13800000001' }
/** The dog owner: balance 0.00. */
export const DOG = { account: 'wangwang', password: 'wang654321' }

/**
 * Logs `who` in through the stand-in and starts the app with that user stored where a login
 * leaves it. The record is written again on every load, so a reload comes back logged in.
 * Returns the login token, for asking the stand-in as that user.
 */
export async function loggedIn(page: Page, who: Account = CAT, { once = false } = {}): Promise<string> {
  const login = await (await page.request.post('/api/tarvolo/user/login', { data: { account: who.account, password: who.password, client_id: null } })).json()
  expect(login.code, login.msg).toBe(1)
  const user = { ...login.data.userinfo, isLogin: true }
  // Only the app's own window: frames it shows must not write the stored user back. `once`: before
  // the tab's first load only, so what the app itself stores afterwards stands.
  await page.addInitScript(
    ([u, first]) => {
      if (window.top !== window || !location.protocol.startsWith('http')) return
      if (first && sessionStorage.getItem('seeded')) return
      localStorage.setItem('tarvolo:user', JSON.stringify(u))
      if (first) sessionStorage.setItem('seeded', '1')
    },
    [user, once] as const,
  )
  return user.token
}

/** The toast showing `text`. */
export function toast(page: Page, text: string) {
  return page.locator('.mr-toast').filter({ hasText: text })
}

/** The window showing `route`, open on top or below. */
export function routeWindow(page: Page, route: string) {
  return page.locator(`.mr-window[data-route="${route}"]`)
}

/** Whether a request (or its URL) asks the stand-in's API for `path`, whatever its query. */
export function isApi(request: string | { url(): string }, path: string): boolean {
  return new URL(typeof request === 'string' ? request : request.url()).pathname === '/api' + path
}
