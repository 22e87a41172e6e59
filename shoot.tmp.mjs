/*
 * Logs in once, then saves a 375x812 screenshot of each hash route given as an argument, one after
 * another in a shared browser context.
 */
import { chromium } from '@playwright/test'
const base = process.env.BASE
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })
const login = await (await ctx.request.post(base + '/api/tarvolo/user/login', { data: { account: '13800000001', password: 'miao123456' } })).json()
const u = login.data?.userinfo
// Runs before the page's own scripts, so the stored user is there when the app starts.
await ctx.addInitScript((u) => { localStorage.setItem('tarvolo:privacy', JSON.stringify('110')); if (u) localStorage.setItem('tarvolo:user', JSON.stringify({ ...u, isLogin: true })) }, u)
for (const p of pages) {
  const page = await ctx.newPage()
  await page.goto(base + '/#/' + p)
  await page.waitForTimeout(2500)
  // Makes the route a flat file name: 'a/b?id=1' becomes 'a_b_id_1'.
  const name = p.replace(/[/?=&]/g, '_')
  await page.screenshot({ path: `/work/shots/main/${name}.png` })
  await page.close()
}
await browser.close()
