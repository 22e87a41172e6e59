/*
 * Drives the account pages in a real browser against the dev server: login by password, SMS code
 * or external account, registration, password reset and phone binding. Before each test the server
 * is reset and the browser's history calls are wrapped, so a test can check every address the app
 * wrote, even one it left at once. Codes are read back through a test endpoint and typed in as a
 * user would. Results are judged by the route of the top window, the requests sent and the user
 * kept in localStorage. Requests are awaited from before the click that causes them.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, resetServer, acceptedPrivacy, topWindow } from './fixtures'

/**
 * An account the server must know after a reset, by number as well as by username; the tests log
 * in with either.
 */
const CAT = { mobile: '13800000001', username: 'mirelo_cat', password: 'miao123456' }

/** Every address the app's page stack went through, including ones it left at once. */
async function recordRoutes(page: Page) {
  // An init script runs before the page's own scripts on every document load, so the wrappers are
  // in place when the app first touches history. A reload starts both lists afresh, while a change
  // of the hash alone keeps them.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __routes: string[] }).__routes = [])
    const raw: string[] = ((window as unknown as { __rawRoutes: string[] }).__rawRoutes = [])
    // Returns a plain `function`, not an arrow, because the native history methods need their
    // `this`, which is passed on with `call`.
    const wrap = (fn: typeof history.replaceState) =>
      function (this: History, data: unknown, unused: string, url?: string | URL | null) {
        // Keeps what follows the last "#". An encoded "#" is `%23` and does not count, so a value
        // that contains one stays whole.
        if (url) raw.push(String(url).replace(/^.*#/, ''))
        // `decodeURI` turns Chinese text back into characters but leaves escapes such as `%26` and
        // `%23`, so separators inside a value can't be mistaken for real ones.
        if (url) seen.push(decodeURI(String(url).replace(/^.*#/, '')))
        return fn.call(this, data, unused, url)
      }
    history.replaceState = wrap(history.replaceState)
    history.pushState = wrap(history.pushState)
  })
}
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)
/** The same addresses as written, without decoding. */
const rawRoutes = (page: Page) => page.evaluate(() => (window as unknown as { __rawRoutes: string[] }).__rawRoutes)

/**
 * Asks until the server has a six-digit code for this number and event, since the page may still
 * be sending it; until then the poll sees an empty string. Codes are looked up per event, so a
 * login code does not answer for "resetpwd".
 */
async function smsCode(page: Page, mobile: string, event: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      // `page.request` goes around the page, so these calls are not caught by `page.route` and
      // don't show up in the requests a test counts.
      const r = await (await page.request.get(`/api/__test/sms?mobile=${mobile}&event=${event}`)).json()
      code = r.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

async function typeOnKeypad(page: Page, digits: string) {
  const pad = page.getByRole('group', { name: '数字键盘' })
  // `exact` compares the whole name of the key. The clicks are awaited one by one because the
  // order of the digits is what is being entered.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

const tick = (page: Page) => topWindow(page).getByRole('checkbox', { name: '同意协议' }).click()
/**
 * Gives '' when nobody is logged in, both when the entry is missing and when it has no token, so
 * tests can compare with a string.
 */
const loggedInToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:user') || '{}').token ?? '')

test.beforeEach(async ({ page }) => {
  // The reset comes before any page is opened, so changes made by an earlier test, such as a new
  // password, can't reach this one.
  await resetServer(page)
  await acceptedPrivacy(page)
  await recordRoutes(page)
})

test.describe('password login', () => {
  test('comes back to the page below with its query, then lands on the user tab', async ({ page }) => {
    // The stored value is JSON, hence the inner quotes; the request below must carry it without
    // them, as `c-42`.
    await page.addInitScript(() => localStorage.setItem('tarvolo:chat_client_id', '"c-42"'))
    // A page with a query below the login page, as a product page would be.
    await page.goto('/#/pages/user/auth/phone?id=7&from=')
    await topWindow(page).getByRole('button', { name: '账号密码登录' }).click()
    const login = topWindow(page)
    await expect(login).toHaveAttribute('data-route', 'pages/user/auth/name')
    // The field asks for a phone number, but the account's username is accepted in it as well.
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.username)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    await tick(page)
    // Set up before the click, without awaiting it; started afterwards, it could miss a request
    // that had already gone out.
    const sent = page.waitForRequest('**/tarvolo/user/login')
    await login.getByRole('button', { name: '登 录' }).click()
    expect((await sent).postDataJSON()).toEqual({ account: CAT.username, password: CAT.password, client_id: 'c-42' })

    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    await expect(page.getByText('登录成功')).toBeVisible()
    const seen = await routes(page)
    // Looks for the whole entry, so the address opened as `id=7&from=` must have been written
    // without the empty `from`. The user tab then has to come after it, not merely somewhere in
    // the list.
    const back = seen.indexOf('/pages/user/auth/phone?id=7')
    expect(back).toBeGreaterThan(-1)
    expect(seen.slice(back + 1)).toContain('/pages/user')
    expect(await loggedInToken(page)).toMatch(/^[0-9a-f]{64}$/)
    // The token belongs in storage; no address in the history may contain it.
    expect(seen.join(' ')).not.toContain(await loggedInToken(page))
  })

  test('the page below comes back with its query values exactly as they were: text, JSON, "&" and "#"', async ({ page }) => {
    // Chosen to break careless encoding: the JSON holds quotes, "&" and "#", and `q` would fall
    // apart into two parameters and a fragment if it were written out undecoded.
    const values = { search: '猫粮', data: JSON.stringify({ id: 7, name: '猫&狗', tags: ['a#b'] }), q: 'a&b#c' }
    const query = Object.entries(values)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    await page.goto('/#/pages/user/auth/phone?' + query)
    await topWindow(page).getByRole('button', { name: '账号密码登录' }).click()
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.username)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    // What the page reads: each value of its address decoded once.
    const read = (route: string) =>
      Object.fromEntries(
        route
          .slice(route.indexOf('?') + 1)
          .split('&')
          .map((pair) => pair.split('='))
          .map(([k, v]) => [k, decodeURIComponent(v ?? '')]),
      )
    // Uses the undecoded addresses because `read` decodes each value itself; a list decoded
    // beforehand would hide a value that was encoded once too often or too little.
    const below = (await rawRoutes(page)).filter((r) => r.startsWith('/pages/user/auth/phone?'))
    // When the phone page opened, and last when the login brought the user back.
    expect(below.length).toBeGreaterThanOrEqual(2)
    // Every recorded visit must read the same, so neither the way out nor the way back may add or
    // lose a layer of encoding.
    for (const route of below) expect(read(route)).toEqual(values)
  })

  test('a wrong password shows the server message and the page stays', async ({ page }) => {
    await page.goto('/#/pages/user/auth/name')
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    await login.getByPlaceholder('请输入密码').fill('wrong-pass')
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    // The refused login must leave no token behind, not just keep the page open.
    expect(await loggedInToken(page)).toBe('')
  })

  test('without the tick the row shakes for 300 ms, then the toast, and nothing is sent', async ({ page }) => {
    await page.goto('/#/pages/user/auth/name')
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    let sent = 0
    // Counts by URL from before the click. `void` discards the value of the `&&` expression, which
    // serves only as a condition.
    page.on('request', (r: Request) => void (r.url().includes('/tarvolo/user/login') && sent++))
    await login.getByRole('button', { name: '登 录' }).click()
    const row = login.locator('[data-test="agreement"]')
    await expect(row).toHaveClass(/is-refusing/)
    await expect(page.getByText('请先同意隐私权政策和用户协议')).toBeVisible()
    // Waits for the class to go away again, so a row that kept on shaking would fail here.
    await expect(row).not.toHaveClass(/is-refusing/)
    await expect(login.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
    // Checked after the toast and the end of the shake, when a request caused by the tap would
    // have been counted.
    expect(sent).toBe(0)
  })

  test('input errors come from the form rules', async ({ page }) => {
    await page.goto('/#/pages/user/auth/name')
    const login = topWindow(page)
    await tick(page)
    // Both fields are wrong at this point, the name empty and the password too short; the name's
    // message is the one expected first.
    await login.getByPlaceholder('请输入密码').fill('123')
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('请输入用户名')).toBeVisible()
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    // Five characters, one below the minimum of six.
    await login.getByPlaceholder('请输入密码').fill('12345')
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('密码至少6位')).toBeVisible()
  })

  test('the staff write-off page gets its code and order back, and no user tab follows', async ({ page }) => {
    await page.goto('/#/pages/user/auth/name?code=WX88&orderid=31')
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).click()
    // The write-off page opens with both values; the stand-in knows no such code.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/verification')
    // Both values must arrive unchanged and in this order in the new page's address.
    expect(new URL(page.url()).hash).toContain('code=WX88&orderid=31')
    await expect(page.getByText('核销码不存在')).toBeVisible()
    // That something does not happen can't be awaited, so this leaves time for a late jump to the
    // user tab before the route is checked again.
    await page.waitForTimeout(600)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/verification')
    expect(await routes(page)).not.toContain('/pages/user')
    expect(await loggedInToken(page)).toMatch(/^[0-9a-f]{64}$/)
  })

  test('a return route that is no registered page leads to the user tab', async ({ page }) => {
    // The return address is encoded so that its own "?" and "=" stay inside the `url` parameter.
    // Opening the page with an event and a number is enough for a code to be sent, which `smsCode`
    // then finds.
    await page.goto('/#/pages/user/auth/validcode?event=mobilelogin&mobile=' + CAT.mobile + '&url=' + encodeURIComponent('/pages/evil?x=1'))
    const code = await smsCode(page, CAT.mobile, 'mobilelogin')
    await typeOnKeypad(page, code)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    // Landing on the user tab is not enough: the unknown route must not have been entered even for
    // a moment.
    expect((await routes(page)).some((r) => r.startsWith('/pages/evil'))).toBe(false)
  })
})

test.describe('account entry', () => {
  test('a registered number goes to the SMS login, which logs in with the code sent to it', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('tarvolo:chat_client_id', '"c-7"'))
    await page.goto('/#/pages/user/auth/auth')
    await topWindow(page).getByPlaceholder('请输入手机号 / 用户名').fill(CAT.mobile)
    await tick(page)
    await topWindow(page).getByRole('button', { name: '下一步' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/phone')
    await expect(topWindow(page).getByPlaceholder('请输入手机号')).toHaveValue(CAT.mobile)
    await topWindow(page).getByRole('button', { name: '获取验证码' }).click()

    const codePage = topWindow(page)
    await expect(codePage).toHaveAttribute('data-route', 'pages/user/auth/validcode')
    await expect(codePage.getByText('短信验证码至' + CAT.mobile)).toBeVisible()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    await expect(codePage.getByText(/^\d+秒后重新发送$/)).toBeVisible()
    const code = await smsCode(page, CAT.mobile, 'mobilelogin')
    // Types three digits, deletes the third and goes on from there. With 482913 that is 4, 8, 2,
    // delete, then 2, 9, 1, 3.
    await typeOnKeypad(page, code.slice(0, 3))
    await page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '删除' }).click()
    // `nth` counts from 0, so this is the third box: emptied by the delete key and in focus again.
    await expect(codePage.locator('.code-box').nth(2)).toHaveText('')
    await expect(codePage.locator('.code-box').nth(2)).toHaveClass(/is-focus/)
    // Set up before the remaining digits because the sixth one submits the code by itself; there
    // is no button to press.
    const sent = page.waitForRequest('**/tarvolo/user/mobilelogin')
    await typeOnKeypad(page, code.slice(2))
    expect((await sent).postDataJSON()).toEqual({ mobile: CAT.mobile, captcha: code, client_id: 'c-7' })
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    expect(await loggedInToken(page)).toMatch(/^[0-9a-f]{64}$/)
  })

  test('a wrong code shows the server message and leaves empty boxes for the next try', async ({ page }) => {
    await page.goto('/#/pages/user/auth/validcode?event=mobilelogin&mobile=' + CAT.mobile)
    const code = await smsCode(page, CAT.mobile, 'mobilelogin')
    // Picks six zeros unless that happens to be the real code, so the entry is wrong in every run.
    await typeOnKeypad(page, code === '000000' ? '111111' : '000000')
    await expect(page.getByText('验证码不正确')).toBeVisible()
    const boxes = topWindow(page).locator('.code-box')
    // Given as a list, the texts also fix the number of boxes: exactly six, all empty.
    await expect(boxes).toHaveText(['', '', '', '', '', ''])
    await expect(boxes.first()).toHaveClass(/is-focus/)
    // The wrong try must not use the code up; the same code still logs in afterwards.
    await typeOnKeypad(page, code)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
  })

  test('an unknown number offers registration', async ({ page }) => {
    await page.goto('/#/pages/user/auth/auth')
    await topWindow(page).getByPlaceholder('请输入手机号 / 用户名').fill('13712345678')
    await tick(page)
    await topWindow(page).getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('账号不存在，是否注册？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/register')
    await expect(topWindow(page).getByPlaceholder('请输入手机号')).toHaveValue('13712345678')
    // Enabled with just the number carried over, whereas the page opened without one starts with
    // this button disabled.
    await expect(topWindow(page).getByRole('button', { name: '注 册' })).toBeEnabled()
  })

  test('without the tick: shake, then its own toast', async ({ page }) => {
    await page.goto('/#/pages/user/auth/auth')
    await topWindow(page).getByPlaceholder('请输入手机号 / 用户名').fill(CAT.mobile)
    await topWindow(page).getByRole('button', { name: '下一步' }).click()
    await expect(topWindow(page).locator('[data-test="agreement"]')).toHaveClass(/is-refusing/)
    await expect(page.getByText('请先同意用户协议和隐私保护声明')).toBeVisible()
  })
})

test.describe('when the shop server cannot answer', () => {
  // The browser logs this text for an aborted request and for a 500 reply, both of which the tests
  // in this group cause on purpose.
  test.use({ expectedErrors: [/Failed to load resource/] })

  test('a number check without a reply shows the network message, not the registration offer', async ({ page }) => {
    // Aborted inside the browser, so the server never sees the check and the app gets no reply at
    // all, unlike the HTTP 500 used below.
    await page.route('**/tarvolo/validate/check_mobile_exist**', (r) => r.abort('connectionrefused'))
    await page.goto('/#/pages/user/auth/auth')
    await topWindow(page).getByPlaceholder('请输入手机号 / 用户名').fill('13712345678')
    await tick(page)
    await topWindow(page).getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('网络异常')).toBeVisible()
    // A count of 0 is true at once on a page that has not reacted yet, so it is checked after the
    // network message has appeared.
    await expect(page.getByText('账号不存在，是否注册？')).toHaveCount(0)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/auth')
  })

  test('an availability check that fails on the server is no "taken" answer', async ({ page }) => {
    // Asks the server beforehand to fail this path once with HTTP 500. Sent through
    // `page.request`, it needs no open page.
    await page.request.post('/api/__test/fail', { data: { path: '/tarvolo/validate/check_mobile_available', times: 1, mode: 'http500' } })
    await page.goto('/#/pages/user/auth/register')
    await topWindow(page).getByPlaceholder('请输入手机号').fill('13755556666')
    await topWindow(page).getByRole('button', { name: '点击获取' }).click()
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
    await expect(page.getByText('点击确定使用手机号登录')).toHaveCount(0)
    // The button keeps its first label: no countdown may start when no code was sent.
    await expect(topWindow(page).getByRole('button', { name: '点击获取' })).toBeVisible()
  })

  test('a login while the server is down says so', async ({ page }) => {
    await page.request.post('/api/__test/fail', { data: { path: '/tarvolo/user/login', times: 1, mode: 'http500' } })
    await page.goto('/#/pages/user/auth/name')
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
  })

  test('a second tap while the login runs sends nothing more', async ({ page }) => {
    let calls = 0
    // Holds the login back for 800 ms so that the second click falls while the first request is
    // still open; the request then goes on to the real handler.
    await page.route('**/tarvolo/user/login', async (r) => {
      calls++
      await new Promise((res) => setTimeout(res, 800))
      await r.continue()
    })
    await page.goto('/#/pages/user/auth/name')
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    await login.getByPlaceholder('请输入密码').fill(CAT.password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).click()
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    // Read after the login has finished, so a second request queued behind the first would have
    // been counted.
    expect(calls).toBe(1)
  })
})

test.describe('registration and reset', () => {
  test('registers with number, password and the code sent, and lands logged in on the user tab', async ({ page }) => {
    const mobile = '13755556666'
    await page.goto('/#/pages/user/auth/register')
    const reg = topWindow(page)
    await expect(reg.getByRole('button', { name: '注 册' })).toBeDisabled()
    await reg.getByPlaceholder('请输入手机号').fill(mobile)
    // Fourteen characters are accepted on this page, while the reset page refuses the same length
    // with its rule of 6 to 12.
    await reg.getByPlaceholder('请输入密码').fill('p'.repeat(14))
    await reg.getByRole('button', { name: '点击获取' }).click()
    await expect(reg.locator('[data-test="code-button"]')).toHaveText(/^\d+秒$/)
    const code = await smsCode(page, mobile, 'register')
    // One digit short on purpose: the form must complain and keep what was typed, and the full
    // code must then work without asking for a new one.
    await reg.getByPlaceholder('请输入验证码').fill(code.slice(0, 5))
    await tick(page)
    await reg.getByRole('button', { name: '注 册' }).click()
    await expect(page.getByText('请输入6位的验证码')).toBeVisible()
    await expect(reg.getByPlaceholder('请输入验证码')).toHaveValue(code.slice(0, 5))
    await reg.getByPlaceholder('请输入验证码').fill(code)
    await reg.getByRole('button', { name: '注 册' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:user') || '{}').mobile)).toBe(mobile)
  })

  test('a taken number offers the password login', async ({ page }) => {
    await page.goto('/#/pages/user/auth/register')
    await topWindow(page).getByPlaceholder('请输入手机号').fill(CAT.mobile)
    await topWindow(page).getByRole('button', { name: '点击获取' }).click()
    await expect(page.getByText('点击确定使用手机号登录')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
  })

  test.describe('a refusal that does not say the number is taken shows the server message', () => {
    // Makes one test per row, with the row's name as its title. Both numbers must be refused for
    // their form, without the offer to log in that a taken number gets.
    for (const [name, mobile, shown] of [
      ['an empty number', '', '手机号格式不正确'],
      ['a malformed number', '123', '手机号格式不正确'],
    ]) {
      test(name, async ({ page }) => {
        await page.goto('/#/pages/user/auth/register')
        await topWindow(page).getByPlaceholder('请输入手机号').fill(mobile)
        await topWindow(page).getByRole('button', { name: '点击获取' }).click()
        await expect(page.getByText(shown)).toBeVisible()
        await expect(page.getByText('点击确定使用手机号登录')).toHaveCount(0)
        await expect(topWindow(page).getByRole('button', { name: '点击获取' })).toBeVisible()
      })
    }
  })

  test('"重新发送" after the number was edited checks the new number first', async ({ page }) => {
    // Must come before the page is opened so that the countdown runs on the fake clock; the test
    // can then skip a minute with `runFor` instead of waiting for it.
    await page.clock.install()
    const checked: string[] = []
    const codes: string[] = []
    // Records numbers in the order the requests leave: `checked` for availability checks, `codes`
    // for codes sent. The two lists together show whether a tap checked first, sent directly or
    // stopped after the check.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/check_mobile_available')) checked.push(u.searchParams.get('mobile') ?? '')
      if (u.pathname.endsWith('/sms/send')) codes.push(u.searchParams.get('mobile') ?? '')
    })
    await page.goto('/#/pages/user/auth/register')
    const reg = topWindow(page)
    const number = reg.getByPlaceholder('请输入手机号')
    const codeButton = reg.locator('[data-test="code-button"]')
    await number.fill('13755556666')
    await codeButton.click()
    await expect(codeButton).toHaveText(/^\d+秒$/)
    // Polled because the request event reaches the test separately from the change on the page.
    await expect.poll(() => codes).toEqual(['13755556666'])

    // The same number again: no second check, a new code.
    await page.clock.runFor(61_000)
    // 61 seconds carry the clock past the end of the countdown; before that the button shows the
    // remaining seconds.
    await expect(codeButton).toHaveText('重新发送')
    await codeButton.click()
    await expect(codeButton).toHaveText(/^\d+秒$/)
    await expect.poll(() => codes).toEqual(['13755556666', '13755556666'])
    // Still one entry: a number that has passed the check is not checked again as long as it is
    // unchanged.
    expect(checked).toEqual(['13755556666'])

    // A taken number: the check answers, no code is sent to it.
    await page.clock.runFor(61_000)
    await number.fill(CAT.mobile)
    await codeButton.click()
    await expect(page.getByText('点击确定使用手机号登录')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    expect(checked).toEqual(['13755556666', CAT.mobile])
    // The refused number must not have been sent a code, so the list is the same as before this
    // tap.
    expect(codes).toEqual(['13755556666', '13755556666'])
    // No new countdown starts after the refusal, so another number can be tried right away.
    await expect(codeButton).toHaveText('重新发送')

    // Another free number: checked, then the code goes to it and the count starts again.
    await number.fill('13755557777')
    await codeButton.click()
    await expect(codeButton).toHaveText(/^\d+秒$/)
    await expect.poll(() => codes).toEqual(['13755556666', '13755556666', '13755557777'])
    expect(checked).toEqual(['13755556666', CAT.mobile, '13755557777'])
    expect(await smsCode(page, '13755557777', 'register')).toMatch(/^\d{6}$/)
  })

  test('a forgotten password is reset with the code, and the new one logs in', async ({ page }) => {
    await page.goto('/#/pages/user/auth/name')
    await topWindow(page).getByRole('button', { name: '忘记密码' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/retrieve')
    await topWindow(page).getByPlaceholder('要找回的手机号').fill(CAT.mobile)
    await topWindow(page).getByRole('button', { name: '下一步' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/validcode')
    // The page sends the code under the event "resetpwd"; asking for "mobilelogin" here would wait
    // in vain.
    const code = await smsCode(page, CAT.mobile, 'resetpwd')
    await typeOnKeypad(page, code)

    const reset = topWindow(page)
    await expect(reset).toHaveAttribute('data-route', 'pages/user/auth/resetpwd')
    await expect(reset.getByText('修改密码', { exact: true }).first()).toBeVisible()
    // The code stays in the page: never in the address.
    expect(page.url()).not.toContain(code)
    expect((await routes(page)).join(' ')).not.toContain(code)
    // Two characters over the limit of 12; the form must refuse it, and the code entered before
    // must still serve for the valid password.
    await reset.getByPlaceholder('请填写您的新密码').fill('x'.repeat(14))
    await reset.getByRole('button', { name: '修改密码' }).click()
    await expect(page.getByText('密码应为6-12个字符')).toBeVisible()
    await reset.getByPlaceholder('请填写您的新密码').fill('newpass88')
    await reset.getByRole('button', { name: '修改密码' }).click()
    await expect(page.getByText('重置密码成功')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    // A reset does not log the user in: the user tab opens without a token, and the new password
    // has to be used for that.
    expect(await loggedInToken(page)).toBe('')

    await page.goto('/#/pages/user/auth/name')
    const login = topWindow(page)
    await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
    await login.getByPlaceholder('请输入密码').fill('newpass88')
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    expect(await loggedInToken(page)).toMatch(/^[0-9a-f]{64}$/)
  })
})

test.describe('profile completion without the platform profile', () => {
  // Runs in the browser, not in the test: Playwright passes on its source and `mode`, so it can't
  // use constants or helpers from this file. It installs a shell whose login works while the
  // user's profile is refused or never arrives.
  const shell = (mode: 'refuse-info' | 'refuse-profile' | 'silent') => {
    // A promise that never settles, for a platform that gives neither an answer nor an error.
    const never = () => new Promise(() => undefined)
    const refuse = () => Promise.reject({ errMsg: 'getUserInfo:fail auth deny' })
    ;(window as unknown as { mireloShell: unknown }).mireloShell = {
      oauth: {
        getProviders: () => ['weixin'],
        // The id differs per mode, so each test logs in as an account the server has not seen.
        login: () => Promise.resolve({ authResult: { openid: 'weixin-' + mode } }),
        getUserInfo: mode === 'refuse-info' ? refuse : never,
        ...(mode === 'refuse-profile' ? { getUserProfile: refuse } : {}),
      },
    }
  }

  // Takes its modes from the parameter of `shell`, so a new mode there is accepted here without a
  // second list.
  async function toPerfect(page: Page, mode: Parameters<typeof shell>[0]) {
    // Has to precede `goto`, because the script takes effect when a document loads.
    await page.addInitScript(shell, mode)
    await page.goto('/#/pages/user/auth/name')
    await topWindow(page).getByRole('button', { name: '微信登录' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/perfect')
  }

  async function completes(page: Page) {
    const perfect = topWindow(page)
    await perfect.getByPlaceholder('请输入用户名').fill('三花')
    const done = page.waitForRequest('**/tarvolo/user/perfect')
    await perfect.getByRole('button', { name: '完成注册' }).click()
    // With no platform profile, the name typed in is sent along with an empty picture and gender
    // 0.
    expect((await done).postDataJSON()).toMatchObject({ nickName: '三花', avatarUrl: '', gender: 0 })
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    expect(await loggedInToken(page)).toMatch(/^[0-9a-f]{64}$/)
  }

  test('a refused user info takes the mask down, and "完成注册" works', async ({ page }) => {
    await toPerfect(page, 'refuse-info')
    await expect(page.getByText('拉取授权中..')).toBeVisible()
    // Three seconds are less than the app's own time limit, as the test with the silent shell
    // shows, so here it must be the refusal that takes the mask down.
    await expect(page.getByText('拉取授权中..')).toHaveCount(0, { timeout: 3000 })
    await completes(page)
  })

  test('a refused profile request takes the mask down, and "完成注册" works', async ({ page }) => {
    await toPerfect(page, 'refuse-profile')
    await topWindow(page).getByRole('button', { name: '确定授权new' }).click()
    await expect(page.getByText('拉取授权中..')).toHaveCount(0, { timeout: 3000 })
    await completes(page)
  })

  test('a user info that never comes: the mask comes down after a time limit', async ({ page }) => {
    await toPerfect(page, 'silent')
    await expect(page.getByText('拉取授权中..')).toBeVisible()
    // The mask has to stand for these 3 seconds and then go within 10 more; this separates a real
    // time limit from a mask that closes at once or never.
    await page.waitForTimeout(3000)
    await expect(page.getByText('拉取授权中..')).toBeVisible()
    await expect(page.getByText('拉取授权中..')).toHaveCount(0, { timeout: 10_000 })
    await completes(page)
  })
})

test.describe('external accounts', () => {
  test('a browser has no providers: no icons', async ({ page }) => {
    await page.goto('/#/pages/user/auth/auth')
    // Waits for the page to be drawn first, since a count of 0 icons would also be true of an
    // empty page.
    await expect(topWindow(page).getByRole('button', { name: '下一步' })).toBeVisible()
    await expect(topWindow(page).locator('.auth-provider')).toHaveCount(0)
  })

  test('a new account completes its profile; the next login is direct', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('tarvolo:chat_client_id', '"c-9"')
      ;(window as unknown as { mireloShell: unknown }).mireloShell = {
        oauth: {
          getProviders: () => ['weixin', 'apple'],
          // The id depends on the provider alone, so a second WeChat login is the same account to
          // the server. That is what lets the last part of the test skip the profile page.
          login: (provider: string) => Promise.resolve({ authResult: { openid: provider + '-open-1' } }),
          getUserInfo: () => Promise.resolve({ nickName: '橘座', avatarUrl: '', gender: 1 }),
        },
      }
    })
    await page.goto('/#/pages/user/auth/auth')
    const icons = topWindow(page).locator('.auth-provider')
    await expect(icons).toHaveCount(2)
    await expect(icons.first()).toHaveCSS('color', 'rgb(2, 220, 107)')
    await expect(icons.last()).toHaveCSS('color', 'rgb(51, 51, 51)')

    // From the password login above a page with a query, by its WeChat picture.
    await page.goto('/#/pages/user/auth/phone?from=share')
    await topWindow(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/name')
    const third = page.waitForRequest('**/tarvolo/user/third')
    await topWindow(page).getByRole('button', { name: '微信登录' }).click()
    // The provider's name gets the prefix `app_`, and the shell's whole answer travels as
    // `loginData`.
    expect((await third).postDataJSON()).toEqual({ platform: 'app_weixin', loginData: { authResult: { openid: 'weixin-open-1' } }, client_id: 'c-9' })
    const perfect = topWindow(page)
    await expect(perfect).toHaveAttribute('data-route', 'pages/user/auth/perfect')
    expect(page.url()).toContain('platform=app_weixin')
    await expect(perfect.getByPlaceholder('请输入用户名')).toHaveValue('橘座')
    // The suggested name may be cleared, but an empty one is refused on the page before anything
    // valid is sent.
    await perfect.getByPlaceholder('请输入用户名').fill('')
    await perfect.getByRole('button', { name: '完成注册' }).click()
    await expect(page.getByText('请填写用户名')).toBeVisible()
    await perfect.getByPlaceholder('请输入用户名').fill('橘座大人')
    const done = page.waitForRequest('**/tarvolo/user/perfect')
    await perfect.getByRole('button', { name: '完成注册' }).click()
    const sent = (await done).postDataJSON()
    // The edited name replaces the platform's, while gender 1 still comes from the shell's user
    // info.
    expect(sent).toMatchObject({ nickName: '橘座大人', gender: 1, client_id: 'c-9' })
    // The pending login is claimed with its one-time ticket, which never shows in an address.
    expect(sent.ticket).toMatch(/^[0-9a-f]{64}$/)
    expect(await routes(page)).not.toContain(sent.ticket)
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/phone')
    // The user returns to the page that lay below the password login, with its query intact.
    expect(await routes(page)).toContain('/pages/user/auth/phone?from=share')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:user') || '{}').nickname)).toBe('橘座大人')

    await page.evaluate(() => localStorage.removeItem('tarvolo:user'))
    await page.goto('/#/pages/user/auth/name')
    // The `goto` above changes only the hash and loads no new document, so the app would keep the
    // user it holds in memory. The reload makes it start from the emptied storage.
    await page.reload()
    await topWindow(page).getByRole('button', { name: '微信登录' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')
    // Storage was cleared, so this name can only have come from the server, which kept the
    // completed profile.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tarvolo:user') || '{}').nickname)).toBe('橘座大人')
  })
})

test.describe('phone binding', () => {
  test('greets the external account, checks the number, and opens the code page for "binding"', async ({ page }) => {
    const back = encodeURIComponent('/pages/product/goods?id=7')
    await page.goto(`/#/pages/user/auth/thirdreg?nickName=${encodeURIComponent('橘座')}&url=${back}`)
    const bind = topWindow(page)
    await expect(bind.getByText('橘座，您好')).toBeVisible()
    await expect(bind.getByText('请绑定一个手机号...')).toBeVisible()
    await expect(bind.getByRole('button', { name: '获取验证码' })).toBeDisabled()
    // Ten digits, one too few: enough to enable the button, but refused when it is tapped.
    await bind.getByPlaceholder('请输入手机账号').fill('1591234567')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    await bind.getByPlaceholder('请输入手机账号').fill('15912345678')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/validcode')
    // Compared undecoded: the return address must be handed on encoded exactly once, or its own
    // "?id=7" would mix with the parameters of the code page.
    expect(await rawRoutes(page)).toContain(`/pages/user/auth/validcode?event=binding&mobile=15912345678&url=${back}`)
    expect(await smsCode(page, '15912345678', 'binding')).toMatch(/^\d{6}$/)
  })
})

test.describe('one tap, one code', () => {
  // The same guard is tested on two pages that lead to the code page, each with its own button,
  // field and event.
  for (const { page: from, button, field, event } of [
    { page: 'phone', button: '获取验证码', field: '请输入手机号', event: 'mobilelogin' },
    { page: 'retrieve', button: '下一步', field: '要找回的手机号', event: 'resetpwd' },
  ]) {
    test(`a quick triple tap on "${button}" (${from}) opens one code page and sends one code, also with a slow server`, async ({ page }) => {
      let sent = 0
      // Every send is counted, then held for 1.5 seconds, so all three taps fall before the server
      // has answered.
      await page.route('**/tarvolo/sms/send**', async (r) => {
        sent++
        await new Promise((res) => setTimeout(res, 1500))
        await r.continue()
      })
      await page.goto(`/#/pages/user/auth/${from}`)
      await topWindow(page).getByPlaceholder(field).fill(CAT.mobile)
      // The place is measured once and tapped by coordinates. A click on the locator would wait
      // for the button to be ready again, and the quick repeat would be lost.
      const box = (await topWindow(page).getByRole('button', { name: button }).boundingBox())!
      for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/auth/validcode')
      await expect(page.getByText('验证码发送成功')).toBeVisible()
      // Longer than the 1.5 seconds each send is held, so a second page or code caused by the
      // later taps would have appeared by now.
      await page.waitForTimeout(2000)
      // Searches all windows of the page stack, not just the top one, because a duplicate would
      // lie hidden beneath it.
      await expect(page.locator('.mr-window[data-route="pages/user/auth/validcode"]')).toHaveCount(1)
      expect((await routes(page)).filter((r) => r.startsWith('/pages/user/auth/validcode')).length).toBe(1)
      expect(sent).toBe(1)
      const code = await smsCode(page, CAT.mobile, event)
      expect(code).toMatch(/^\d{6}$/)
    })
  }
})
