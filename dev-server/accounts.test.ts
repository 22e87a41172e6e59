// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { useTestServer, type Json } from './test-server.ts'
import { SMS_GAP_MS, SMS_HOUR_MS, SMS_TTL_MS, THIRD_TICKET_TTL_MS } from './routes/user.ts'

/**
 * Runs the account routes of the test server through real requests and checks their answers:
 * password login, SMS codes and their limits, registration, reset, external accounts and the
 * upload that needs a token. A typical test asks for a code with send, reads it back with lastCode
 * through a test-only route, and then spends it in a post. Tests about age set the clock before
 * the code or ticket is issued and move it afterwards. Several tests change the password or the
 * send history of the same seeded user, so they count on the reset option to bring the seed state
 * back.
 */
const { base, get, post, reset } = useTestServer({ reset: true })
// Puts the real Date back, so that a clock set to 2030 by one test does not reach the next.
afterEach(() => {
  vi.useRealTimers()
})

// Only Date is faked: the server runs in this process and reads its clock from Date.now().
const T0 = new Date('2030-01-01T08:00:00+08:00').getTime()
/**
 * Sets an absolute time, so tests pass T0 plus an offset. The faked Date then stands still until
 * the next call, which lets a test hit a limit to the exact millisecond.
 */
const clockAt = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ms)
}

/**
 * Needs an earlier send that succeeded: the answer's own code is not checked here, so a refused
 * read has no data to take the code from.
 */
const lastCode = async (mobile: string, event: string): Promise<string> => (await get('/__test/sms', { mobile, event })).data.code
/**
 * Gives back the whole answer, so a test can check a refusal as well as a success.
 */
const send = (mobile: string, event: string): Promise<Json> => get('/tarvolo/sms/send', { mobile, event })

/**
 * Has to match the seeded user with id 1; the password is the plain text that the login tests
 * type.
 */
const CAT = { mobile: '13800000001', username: 'mirelo_cat', password: 'miao123456' }

describe('seeded users', () => {
  it('keep their passwords only as scrypt hashes', () => {
    const users = JSON.parse(readFileSync(new URL('./seed/users.json', import.meta.url), 'utf8')) as { password: string }[]
    // An empty list would let the loop below pass without checking anything.
    expect(users.length).toBeGreaterThanOrEqual(2)
    // The word scrypt is followed by 32 and 64 hex digits, that is 16 and 32 bytes, so a password
    // left in plain text fails.
    for (const u of users) expect(u.password).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })
})

describe('number checks', () => {
  // The two routes answer the opposite code for the same number: a registered one gives 1 for
  // exist and 0 for available. An empty number counts as not registered.
  it.each([
    ['/tarvolo/validate/check_mobile_exist', CAT.mobile, 1],
    ['/tarvolo/validate/check_mobile_exist', '13700000000', 0],
    ['/tarvolo/validate/check_mobile_exist', '', 0],
    ['/tarvolo/validate/check_mobile_available', CAT.mobile, 0],
    ['/tarvolo/validate/check_mobile_available', '13700000000', 1],
  ])('%s %s → code %i', async (path, mobile, code) => {
    expect((await get(path, { mobile, password: '' })).code).toBe(code)
  })
})

describe('password login', () => {
  it.each([CAT.mobile, CAT.username])('by %s gives a token that opens logged-in calls', async (account) => {
    const r = await post('/tarvolo/user/login', { account, password: CAT.password, client_id: null })
    expect(r.code).toBe(1)
    expect(r.data.userinfo).toMatchObject({ id: 1, mobile: CAT.mobile })
    expect(r.data.userinfo.token).toMatch(/^[0-9a-f]{64}$/)
    // The user record goes out to the client, so not even the hash may be part of it.
    expect(r.data.userinfo).not.toHaveProperty('password')
  })

  it('refuses a wrong password and an unknown account alike', async () => {
    const wrong = await post('/tarvolo/user/login', { account: CAT.mobile, password: 'nope123' })
    const unknown = await post('/tarvolo/user/login', { account: 'ghost', password: 'nope123' })
    expect(wrong).toEqual({ code: 0, msg: '账号或密码错误', data: null })
    // Equality of the whole answer matters: any difference would tell a caller which accounts
    // exist.
    expect(unknown).toEqual(wrong)
  })
})

describe('SMS codes', () => {
  it('log in once; the same code does not work twice', async () => {
    expect((await get('/tarvolo/sms/send', { mobile: CAT.mobile, event: 'mobilelogin' })).code).toBe(1)
    const captcha = await lastCode(CAT.mobile, 'mobilelogin')
    expect(captcha).toMatch(/^\d{6}$/)
    expect((await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha })).data.userinfo.id).toBe(1)
    // The login above used the code up, so the identical request is now refused.
    expect(await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha })).toMatchObject({ code: 0 })
  })

  it('refuses a wrong code with a message, and voids the code after five wrong tries', async () => {
    await get('/tarvolo/sms/send', { mobile: CAT.mobile, event: 'mobilelogin' })
    const captcha = await lastCode(CAT.mobile, 'mobilelogin')
    // The real code may happen to be 000000, and then the wrong guess has to be another one.
    const wrong = captcha === '000000' ? '111111' : '000000'
    expect(await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha: wrong })).toEqual({ code: 0, msg: '验证码不正确', data: null })
    // With the try above this makes five wrong ones, so the right code on the next line comes too
    // late.
    for (let i = 0; i < 4; i++) await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha: wrong })
    expect((await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha })).code).toBe(0)
  })

  // Each case: what happened before the reset request with the code last sent for resetpwd (or a made-up one).
  it.each([
    ['expired', async () => {
      await send(CAT.mobile, 'resetpwd')
      // One millisecond past the lifetime. The last case of this table stops at exactly SMS_TTL_MS
      // and is still accepted, so the limit itself belongs to the valid time.
      clockAt(T0 + SMS_TTL_MS + 1)
    }, '验证码已过期，请重新获取'],
    ['expired, tried twice', async () => {
      await send(CAT.mobile, 'resetpwd')
      clockAt(T0 + SMS_TTL_MS + 1)
      // A try on an expired code must not change the next answer: it still says expired and does
      // not fall back to the text for a code that was never sent.
      await post('/tarvolo/user/resetpwd', { mobile: CAT.mobile, captcha: '123456', newpassword: 'abcdef' })
    }, '验证码已过期，请重新获取'],
    ['never sent', async () => {}, '请先获取验证码'],
    ['sent for another event only', () => send(CAT.mobile, 'mobilelogin'), '请先获取验证码'],
    ['sent to another number only', () => send('13900000002', 'resetpwd'), '请先获取验证码'],
    ['used already', async () => {
      await send(CAT.mobile, 'resetpwd')
      // This reset succeeds and spends the code, so the request in the test body finds none.
      await post('/tarvolo/user/resetpwd', { mobile: CAT.mobile, captcha: await lastCode(CAT.mobile, 'resetpwd'), newpassword: 'abcdef' })
    }, '请先获取验证码'],
    ['sent and still fresh', async () => {
      await send(CAT.mobile, 'resetpwd')
      clockAt(T0 + SMS_TTL_MS)
    }, null],
  ])('a check after a code %s', async (_, before, refusal) => {
    // Comes before the case's own steps, so that its code is issued at T0 and the offsets used
    // there are its age.
    clockAt(T0)
    await before()
    const sent = await get('/__test/sms', { mobile: CAT.mobile, event: 'resetpwd' })
    // Where the test route has no code to give, a made-up one is sent. The expected refusal then
    // speaks of the missing code, not of wrong digits.
    const captcha = sent.code === 1 ? sent.data.code : '123456'
    const r = await post('/tarvolo/user/resetpwd', { mobile: CAT.mobile, captcha, newpassword: 'fresh66' })
    // A null refusal marks the case that has to succeed.
    expect(r).toEqual(refusal ? { code: 0, msg: refusal, data: null } : { code: 1, msg: '', data: null })
  })

  // The event decides which numbers are refused: register wants one without an account, resetpwd
  // one that has an account.
  it.each([
    ['register', CAT.mobile, '已被注册'],
    ['resetpwd', '13700000000', '未注册'],
    ['nonsense', CAT.mobile, '事件不正确'],
  ])('%s for %s is refused', async (event, mobile, text) => {
    expect(await get('/tarvolo/sms/send', { mobile, event })).toMatchObject({ code: 0, msg: text })
  })
})

describe('SMS sending limits', () => {
  const TOO_SOON = { code: 0, msg: '发送过于频繁，请稍后再试', data: null }

  it('one text a minute per number, whatever the event; a refused send keeps the code and does not push the wait', async () => {
    clockAt(T0)
    expect((await send(CAT.mobile, 'mobilelogin')).code).toBe(1)
    const first = await lastCode(CAT.mobile, 'mobilelogin')
    clockAt(T0 + 30_000)
    expect(await send(CAT.mobile, 'mobilelogin')).toEqual(TOO_SOON)
    // Another event does not get round the wait, because the wait belongs to the number.
    expect(await send(CAT.mobile, 'resetpwd')).toEqual(TOO_SOON)
    // The refused sends have not replaced the code, so the text the user already holds stays
    // usable.
    expect(await lastCode(CAT.mobile, 'mobilelogin')).toBe(first)
    expect((await send('13900000002', 'mobilelogin')).code).toBe(1)
    clockAt(T0 + SMS_GAP_MS - 1)
    expect(await send(CAT.mobile, 'resetpwd')).toEqual(TOO_SOON)
    // Exactly one gap after the first send. This passes only if the refused tries in between did
    // not start the wait again.
    clockAt(T0 + SMS_GAP_MS)
    expect((await send(CAT.mobile, 'resetpwd')).code).toBe(1)
  })

  it('five texts an hour per number, counted over the last hour', async () => {
    // Far longer than the gap between two texts, so a refusal below can only come from the hourly
    // limit.
    const TEN_MIN = 10 * SMS_GAP_MS
    // Sends at 0, 10, 20, 30 and 40 minutes. The events alternate to show that they share one
    // count.
    for (let i = 0; i < 5; i++) {
      clockAt(T0 + i * TEN_MIN)
      expect((await send(CAT.mobile, i % 2 ? 'resetpwd' : 'mobilelogin')).code).toBe(1)
    }
    clockAt(T0 + 5 * TEN_MIN)
    expect(await send(CAT.mobile, 'mobilelogin')).toEqual(TOO_SOON)
    // One millisecond before the first send leaves the hour, all five still count, also for an
    // event not used so far.
    clockAt(T0 + SMS_HOUR_MS - 1)
    expect(await send(CAT.mobile, 'binding')).toEqual(TOO_SOON)
    // The first send is an hour old: room for one more, until the second is an hour old.
    clockAt(T0 + SMS_HOUR_MS)
    expect((await send(CAT.mobile, 'binding')).code).toBe(1)
    clockAt(T0 + SMS_HOUR_MS + TEN_MIN - 1)
    expect(await send(CAT.mobile, 'binding')).toEqual(TOO_SOON)
    // At 70 minutes the send made at 10 has dropped out. Those at 20, 30, 40 and 60 remain, which
    // leaves room for a fifth.
    clockAt(T0 + SMS_HOUR_MS + TEN_MIN)
    expect((await send(CAT.mobile, 'binding')).code).toBe(1)
  })

  it('a refused number or event counts no send', async () => {
    clockAt(T0)
    // The number already has an account, so register is refused. The next send runs at the same
    // frozen time and would be too soon if this one had counted.
    expect((await send(CAT.mobile, 'register')).code).toBe(0)
    expect((await send(CAT.mobile, 'mobilelogin')).code).toBe(1)
  })

  it('the test reset clears them', async () => {
    clockAt(T0)
    await send(CAT.mobile, 'mobilelogin')
    expect(await send(CAT.mobile, 'mobilelogin')).toEqual(TOO_SOON)
    // The clock still stands at T0, so only the reset can have ended the wait.
    await reset()
    expect((await send(CAT.mobile, 'mobilelogin')).code).toBe(1)
  })
})

describe('registration and reset', () => {
  it('registers with a code and a password, which then logs in', async () => {
    // Has to be a number without an account, since register refuses a known one.
    const mobile = '13711112222'
    await get('/tarvolo/sms/send', { mobile, event: 'register' })
    const r = await post('/tarvolo/user/register', { mobile, password: 'p'.repeat(14), captcha: await lastCode(mobile, 'register') })
    expect(r.data.userinfo).toMatchObject({ mobile })
    expect((await post('/tarvolo/user/login', { account: mobile, password: 'p'.repeat(14) })).code).toBe(1)
  })

  it('a reset replaces the password', async () => {
    await get('/tarvolo/sms/send', { mobile: CAT.mobile, event: 'resetpwd' })
    const r = await post('/tarvolo/user/resetpwd', { mobile: CAT.mobile, captcha: await lastCode(CAT.mobile, 'resetpwd'), newpassword: 'newpass1' })
    expect(r.code).toBe(1)
    // The old password is tried too: the new one working does not prove that the old one stopped.
    expect((await post('/tarvolo/user/login', { account: CAT.mobile, password: CAT.password })).code).toBe(0)
    expect((await post('/tarvolo/user/login', { account: CAT.mobile, password: 'newpass1' })).code).toBe(1)
  })
})

describe('external accounts', () => {
  // Logs in as an external account. Until the profile is completed the answer has binding 0 and a
  // ticket; afterwards it has binding 1 and the user.
  const third = (openid: string, platform = 'app_weixin'): Promise<Json> => post('/tarvolo/user/third', { platform, loginData: { openid }, client_id: null })
  // The one answer for a ticket that is used, replaced, made up or absent. A ticket found too old
  // gets its own text the first time.
  const GONE = { code: 0, msg: '登录已失效，请重新登录', data: null }

  it('a new account completes its profile with the ticket of its login, then logs in directly', async () => {
    const first = await third('wx-1')
    // The match is exact, so a pending login may not hand out a user or a login token yet.
    expect(first.data).toEqual({ binding: 0, third_id: expect.any(Number), ticket: expect.stringMatching(/^[0-9a-f]{64}$/) })
    const done = await post('/tarvolo/user/perfect', { third_id: first.data.third_id, ticket: first.data.ticket, nickName: '橘猫', avatarUrl: '', gender: 1 })
    expect(done.data.userinfo).toMatchObject({ nickname: '橘猫', gender: 1 })
    const again = await third('wx-1')
    expect(again.data).toMatchObject({ binding: 1, userinfo: { id: done.data.userinfo.id } })
    expect(again.data).not.toHaveProperty('ticket')
  })

  it.each([
    [{ platform: '', loginData: { openid: 'x' } }, '不支持的登录方式'],
    [{ platform: 'app_qq', loginData: {} }, '第三方登录信息不完整'],
  ])('refuses %j', async (body, text) => {
    expect(await post('/tarvolo/user/third', body)).toMatchObject({ code: 0, msg: text })
  })

  it('a profile completes once: its ticket does not work twice', async () => {
    const { data } = await third('a-1', 'apple')
    expect((await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: '一' })).code).toBe(1)
    expect(await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: '二' })).toEqual(GONE)
    // The name from the first completion is still there, so the refused second call wrote nothing.
    expect((await third('a-1', 'apple')).data.userinfo.nickname).toBe('一')
  })

  // Each case: the completion call a caller makes after the login of "wx-9"; all leave the account pending.
  it.each([
    ['the guessed id alone', (d: Json) => ({ third_id: d.third_id }), GONE],
    ['the id with a made-up ticket', (d: Json) => ({ third_id: d.third_id, ticket: 'f'.repeat(64) }), GONE],
    ['the ticket as a number', () => ({ ticket: 1 }), GONE],
    ['this id with the ticket of another account completes that other one', (d: Json, other: Json) => ({ third_id: d.third_id, ticket: other.ticket, nickName: '别人' }), null],
  ])('%s', async (_, body, refusal) => {
    // Both accounts are pending and hold a ticket each, so a case can mix the id of one with the
    // ticket of the other.
    const mine = (await third('wx-9')).data
    const other = (await third('qq-9', 'app_qq')).data
    // The case's fields come last, so a nickName of its own replaces the default. The mixed case
    // shows that the ticket picks the account and the third_id sent with it does not.
    const r = await post('/tarvolo/user/perfect', { nickName: '冒名', ...body(mine, other) })
    if (refusal) expect(r).toEqual(refusal)
    else expect(r.data.userinfo.nickname).toBe('别人')
    // Whatever the call did, the account of "wx-9" still waits for its own ticket.
    expect((await third('wx-9')).data.binding).toBe(0)
    // Only the mixed case carries a real ticket, that of "qq-9", so only there is this account
    // completed.
    expect((await third('qq-9', 'app_qq')).data.binding).toBe(refusal ? 0 : 1)
  })

  it.each([
    [THIRD_TICKET_TTL_MS, 1],
    [THIRD_TICKET_TTL_MS + 1, 0],
  ])('a ticket %i ms old answers code %i', async (age, code) => {
    // The ticket has to be issued at T0 for the offset below to be its age. At exactly the
    // lifetime it still works; one millisecond later it does not.
    clockAt(T0)
    const { data } = await third('wx-2')
    clockAt(T0 + age)
    const r = await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: '迟到' })
    expect(r.code).toBe(code)
    if (code === 0) {
      expect(r).toEqual({ code: 0, msg: '登录已超时，请重新登录', data: null })
      // The first late call also removes the ticket, so the second one gets the answer for an
      // unknown ticket.
      expect(await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: '迟到' })).toEqual(GONE)
    }
  })

  it('a new login of the same account replaces its ticket; logins of different accounts get different tickets', async () => {
    const before = (await third('wx-3')).data
    const after = (await third('wx-3')).data
    expect(after.third_id).toBe(before.third_id)
    expect(after.ticket).not.toBe(before.ticket)
    // Only the latest ticket counts. Trying the old one must not harm the new one, which the next
    // line uses.
    expect(await post('/tarvolo/user/perfect', { ticket: before.ticket, nickName: '旧' })).toEqual(GONE)
    expect((await post('/tarvolo/user/perfect', { ticket: after.ticket, nickName: '新' })).code).toBe(1)
  })

  it('a refused nickname keeps the ticket for the corrected one', async () => {
    const { data } = await third('wx-4')
    // A name made of a space counts as empty.
    expect(await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: ' ' })).toEqual({ code: 0, msg: '请填写用户名', data: null })
    expect(await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: '一'.repeat(21) })).toMatchObject({ code: 0, msg: '请填写用户名' })
    // Twenty characters are the longest name taken, 21 were refused above. This call would fail if
    // either refusal had used up the ticket.
    expect((await post('/tarvolo/user/perfect', { ticket: data.ticket, nickName: '一'.repeat(20) })).code).toBe(1)
  })
})

describe('calls that need a login', () => {
  // Calls fetch directly because the body is a multipart form. No content type is set, since fetch
  // has to write it together with the boundary. An empty token sends no token header at all.
  const upload = async (token: string): Promise<Json> => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    return (await fetch(`${base()}/tarvolo/common/upload`, { method: 'POST', headers: token ? { token } : {}, body: form })).json()
  }
  // Uses the seeded password, so within a test it has to run before a password reset.
  const logIn = async (): Promise<string> => (await post('/tarvolo/user/login', { account: CAT.mobile, password: CAT.password })).data.userinfo.token

  // Each case gives the token the upload carries.
  it.each([
    ['no token', async () => ''],
    ['a malformed token', async () => 'abc'],
    ['a token never issued', async () => 'a'.repeat(64)],
    ['a token ended by a password reset', async () => {
      // The token is taken while the old password is valid. The reset that follows has to end this
      // login, not just change the password.
      const token = await logIn()
      await send(CAT.mobile, 'resetpwd')
      await post('/tarvolo/user/resetpwd', { mobile: CAT.mobile, captcha: await lastCode(CAT.mobile, 'resetpwd'), newpassword: 'newpass1' })
      return token
    }],
    ['a token from before a server reset', async () => {
      const token = await logIn()
      await reset()
      return token
    }],
  ])('an upload with %s answers 401', async (_, token) => {
    // Every case gets the identical answer, so it does not tell an ended login from a token that
    // never existed.
    expect(await upload(await token())).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('an upload with a live token is taken', async () => {
    expect((await upload(await logIn())).code).toBe(1)
  })
})
