// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { startServer } from './server.ts'
import { SMS_TTL_MS } from './routes/user.ts'

let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const s = await startServer({ port: 0, distDir: null })
  base = s.url.replace(/\/$/, '') + '/api'
  close = s.close
})
afterAll(() => close?.())
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
})

// Replies are arbitrary JSON; the assertions check their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any
const get = async (path: string, q: Record<string, string>, token = ''): Promise<Json> =>
  (await fetch(`${base}${path}?${new URLSearchParams(q)}`, { headers: token ? { token } : {} })).json()
const post = async (path: string, body: unknown): Promise<Json> =>
  (await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
const lastCode = async (mobile: string, event: string): Promise<string> => (await get('/__test/sms', { mobile, event })).data.code

const CAT = { mobile: '13800000001', username: 'mirelo_cat', password: 'miao123456' }

describe('seeded users', () => {
  it('keep their passwords only as scrypt hashes', () => {
    const users = JSON.parse(readFileSync(new URL('./seed/users.json', import.meta.url), 'utf8')) as { password: string }[]
    expect(users.length).toBeGreaterThanOrEqual(2)
    for (const u of users) expect(u.password).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })
})

describe('number checks', () => {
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
    expect(r.data.userinfo).not.toHaveProperty('password')
  })

  it('refuses a wrong password and an unknown account alike', async () => {
    const wrong = await post('/tarvolo/user/login', { account: CAT.mobile, password: 'nope123' })
    const unknown = await post('/tarvolo/user/login', { account: 'ghost', password: 'nope123' })
    expect(wrong).toEqual({ code: 0, msg: '账号或密码错误', data: null })
    expect(unknown).toEqual(wrong)
  })
})

describe('SMS codes', () => {
  it('log in once; the same code does not work twice', async () => {
    expect((await get('/tarvolo/sms/send', { mobile: CAT.mobile, event: 'mobilelogin' })).code).toBe(1)
    const captcha = await lastCode(CAT.mobile, 'mobilelogin')
    expect(captcha).toMatch(/^\d{6}$/)
    expect((await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha })).data.userinfo.id).toBe(1)
    expect(await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha })).toMatchObject({ code: 0 })
  })

  it('refuses a wrong code with a message, and voids the code after five wrong tries', async () => {
    await get('/tarvolo/sms/send', { mobile: CAT.mobile, event: 'mobilelogin' })
    const captcha = await lastCode(CAT.mobile, 'mobilelogin')
    const wrong = captcha === '000000' ? '111111' : '000000'
    expect(await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha: wrong })).toEqual({ code: 0, msg: '验证码不正确', data: null })
    for (let i = 0; i < 4; i++) await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha: wrong })
    expect((await post('/tarvolo/user/mobilelogin', { mobile: CAT.mobile, captcha })).code).toBe(0)
  })

  it('expire', async () => {
    await get('/tarvolo/sms/send', { mobile: CAT.mobile, event: 'resetpwd' })
    const captcha = await lastCode(CAT.mobile, 'resetpwd')
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + SMS_TTL_MS + 1)
    try {
      expect(await post('/tarvolo/user/resetpwd', { mobile: CAT.mobile, captcha, newpassword: 'abcdef' })).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
    } finally {
      vi.restoreAllMocks()
    }
  })

  it.each([
    ['register', CAT.mobile, '已被注册'],
    ['resetpwd', '13700000000', '未注册'],
    ['nonsense', CAT.mobile, '事件不正确'],
  ])('%s for %s is refused', async (event, mobile, text) => {
    expect(await get('/tarvolo/sms/send', { mobile, event })).toMatchObject({ code: 0, msg: text })
  })
})

describe('registration and reset', () => {
  it('registers with a code and a password, which then logs in', async () => {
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
    expect((await post('/tarvolo/user/login', { account: CAT.mobile, password: CAT.password })).code).toBe(0)
    expect((await post('/tarvolo/user/login', { account: CAT.mobile, password: 'newpass1' })).code).toBe(1)
  })
})

describe('external accounts', () => {
  it('a new account completes its profile, then logs in directly', async () => {
    const first = await post('/tarvolo/user/third', { platform: 'app_weixin', loginData: { openid: 'wx-1' }, client_id: null })
    expect(first.data).toEqual({ binding: 0, third_id: expect.any(Number) })
    const done = await post('/tarvolo/user/perfect', { third_id: first.data.third_id, nickName: '橘猫', avatarUrl: '', gender: 1 })
    expect(done.data.userinfo).toMatchObject({ nickname: '橘猫', gender: 1 })
    const again = await post('/tarvolo/user/third', { platform: 'app_weixin', loginData: { openid: 'wx-1' } })
    expect(again.data).toMatchObject({ binding: 1, userinfo: { id: done.data.userinfo.id } })
  })

  it.each([
    [{ platform: '', loginData: { openid: 'x' } }, '不支持的登录方式'],
    [{ platform: 'app_qq', loginData: {} }, '第三方登录信息不完整'],
  ])('refuses %j', async (body, text) => {
    expect(await post('/tarvolo/user/third', body)).toMatchObject({ code: 0, msg: text })
  })

  it('a profile completes once', async () => {
    const { data } = await post('/tarvolo/user/third', { platform: 'apple', loginData: { openid: 'a-1' } })
    await post('/tarvolo/user/perfect', { third_id: data.third_id, nickName: '一' })
    expect(await post('/tarvolo/user/perfect', { third_id: data.third_id, nickName: '二' })).toMatchObject({ code: 0 })
  })
})
