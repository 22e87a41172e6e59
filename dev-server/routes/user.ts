// Accounts: number checks, SMS codes, password / code / external logins, registration, reset.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, ok, type Ctx, type RouteArea } from '../router.ts'
import { issueToken, type State, type User } from '../state.ts'

const MOBILE = /^1[3-9]\d{9}$/
export const SMS_TTL_MS = 5 * 60 * 1000
const SMS_TRIES = 5
// Per number, whatever the event: one text a minute, five an hour.
export const SMS_GAP_MS = 60 * 1000
export const SMS_HOUR_MS = 60 * 60 * 1000
const SMS_PER_HOUR = 5
export const THIRD_TICKET_TTL_MS = 10 * 60 * 1000
const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'binding']
const PLATFORMS = ['app_weixin', 'app_qq', 'app_weibo', 'app_xiaomi', 'apple', 'mp_weixin', 'mp_qq']

interface SmsCode {
  code: string
  expires: number
  tries: number
}

interface ThirdAccount {
  id: number
  platform: string
  openid: string
  user_id: number
}

interface Accounts {
  /** "event:mobile" → the last code sent; kept after it expires so a late try hears so. */
  sms: Map<string, SmsCode>
  /** Mobile → times of the codes sent to it within the last hour. */
  smsSent: Map<string, number[]>
  thirds: ThirdAccount[]
  /** One-time ticket of a pending external login → the external account it may complete. */
  tickets: Map<string, { thirdId: number; expires: number }>
}

// Kept beside the state, keyed by the users list: a reset brings a new list and so a clean slate.
const byUsers = new WeakMap<User[], Accounts>()
function accounts(state: State): Accounts {
  let a = byUsers.get(state.users)
  if (!a) {
    a = { sms: new Map(), smsSent: new Map(), thirds: [], tickets: new Map() }
    byUsers.set(state.users, a)
  }
  return a
}

function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}

function passwordMatches(stored: unknown, password: string): boolean {
  if (typeof stored !== 'string') return false
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(password, salt, want.length)
  return want.length > 0 && timingSafeEqual(want, got)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const byMobile = (state: State, mobile: string) => state.users.find((u) => u.mobile === mobile)

/** The login reply: the public user record with a fresh token; the socket joins the user. */
function loginReply(ctx: Ctx, user: User): ReturnType<typeof ok> {
  const token = issueToken(ctx.state, user.id)
  ctx.chat.bind(ctx.body.client_id, user.id)
  const pub: Record<string, unknown> = { ...user }
  delete pub.password
  return ok({
    userinfo: {
      bio: '',
      gender: 0,
      birthday: '',
      pushs: true,
      voice: true,
      shock: true,
      ...pub,
      token,
    },
  })
}

function newUser(state: State, mobile: string, fields: Partial<User>): User {
  const id = state.users.reduce((m, u) => Math.max(m, u.id), 0) + 1
  const user: User = {
    id,
    username: mobile ? `m${mobile}` : `u${id}${randomBytes(3).toString('hex')}`,
    nickname: mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : `用户${id}`,
    mobile,
    password: '',
    avatar: '',
    score: 0,
    money: '0.00',
    bio: '',
    gender: 0,
    birthday: '',
    ...fields,
  }
  state.users.push(user)
  return user
}

/** Checks and uses up the code sent for this number and event; the reply names what is wrong. */
function takeCode(state: State, event: string, mobile: string, captcha: string): string | null {
  const store = accounts(state).sms
  const key = `${event}:${mobile}`
  const sent = store.get(key)
  if (!sent) return '请先获取验证码'
  if (sent.expires < Date.now()) return '验证码已过期，请重新获取'
  if (sent.code !== captcha) {
    // A few wrong guesses void the code, so six digits cannot be tried through.
    if (++sent.tries >= SMS_TRIES) store.delete(key)
    return '验证码不正确'
  }
  store.delete(key)
  return null
}

/** Records a send to this number, or says why none may go now. */
function throttleSms(state: State, mobile: string): string | null {
  const now = Date.now()
  const sent = accounts(state).smsSent
  const recent = (sent.get(mobile) ?? []).filter((t) => now - t < SMS_HOUR_MS)
  if (recent.length >= SMS_PER_HOUR || (recent.length > 0 && now - recent[recent.length - 1] < SMS_GAP_MS)) {
    sent.set(mobile, recent)
    return '发送过于频繁，请稍后再试'
  }
  recent.push(now)
  sent.set(mobile, recent)
  return null
}

/** A fresh ticket for completing this external account; it replaces any earlier one. */
function issueTicket(state: State, thirdId: number): string {
  const tickets = accounts(state).tickets
  for (const [t, p] of tickets) if (p.thirdId === thirdId || p.expires < Date.now()) tickets.delete(t)
  const ticket = randomBytes(32).toString('hex')
  tickets.set(ticket, { thirdId, expires: Date.now() + THIRD_TICKET_TTL_MS })
  return ticket
}

function validPassword(p: string, max = 16): boolean {
  return p.length >= 6 && p.length <= max
}

const user: RouteArea = (r) => {
  r.get('/tarvolo/validate/check_mobile_exist', (ctx) => {
    const mobile = text(ctx.query.mobile)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    return byMobile(ctx.state, mobile) ? ok() : fail('手机号不存在')
  })

  r.get('/tarvolo/validate/check_mobile_available', (ctx) => {
    const mobile = text(ctx.query.mobile)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    return byMobile(ctx.state, mobile) ? fail('手机号已被占用') : ok()
  })

  r.get('/tarvolo/sms/send', (ctx) => {
    const mobile = text(ctx.query.mobile)
    const event = text(ctx.query.event)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (!SMS_EVENTS.includes(event)) return fail('事件不正确')
    const known = !!byMobile(ctx.state, mobile)
    if (event === 'register' && known) return fail('已被注册')
    if ((event === 'resetpwd' || event === 'mobilelogin') && !known) return fail('未注册')
    const tooSoon = throttleSms(ctx.state, mobile)
    if (tooSoon) return fail(tooSoon)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    accounts(ctx.state).sms.set(`${event}:${mobile}`, { code, expires: Date.now() + SMS_TTL_MS, tries: 0 })
    return ok()
  })

  r.post('/tarvolo/user/login', (ctx) => {
    const account = text(ctx.body.account).trim()
    const password = text(ctx.body.password)
    if (!account || !password) return fail('请输入账号和密码')
    const found = ctx.state.users.find((u) => u.username === account || u.mobile === account)
    // One answer for an unknown account and a wrong password: the reply does not reveal which.
    if (!found || !passwordMatches(found.password, password)) return fail('账号或密码错误')
    return loginReply(ctx, found)
  })

  r.post('/tarvolo/user/mobilelogin', (ctx) => {
    const mobile = text(ctx.body.mobile)
    const captcha = text(ctx.body.captcha)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    const wrong = takeCode(ctx.state, 'mobilelogin', mobile, captcha)
    if (wrong) return fail(wrong)
    const found = byMobile(ctx.state, mobile)
    return found ? loginReply(ctx, found) : fail('账号不存在')
  })

  r.post('/tarvolo/user/register', (ctx) => {
    const mobile = text(ctx.body.mobile)
    const password = text(ctx.body.password)
    const captcha = text(ctx.body.captcha)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (password && !validPassword(password)) return fail('密码长度须为6-16位')
    if (byMobile(ctx.state, mobile)) return fail('手机号已被注册')
    const wrong = takeCode(ctx.state, 'register', mobile, captcha)
    if (wrong) return fail(wrong)
    const created = newUser(ctx.state, mobile, { password: password ? hashPassword(password) : '' })
    return loginReply(ctx, created)
  })

  r.post('/tarvolo/user/resetpwd', (ctx) => {
    const mobile = text(ctx.body.mobile)
    const captcha = text(ctx.body.captcha)
    const newpassword = text(ctx.body.newpassword)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (!validPassword(newpassword)) return fail('密码长度须为6-16位')
    const found = byMobile(ctx.state, mobile)
    if (!found) return fail('未注册')
    const wrong = takeCode(ctx.state, 'resetpwd', mobile, captcha)
    if (wrong) return fail(wrong)
    found.password = hashPassword(newpassword)
    // Sessions opened with the old password end with it.
    for (const [token, id] of ctx.state.tokens) if (id === found.id) ctx.state.tokens.delete(token)
    return ok()
  })

  // A real server checks the login result with the provider; the stand-in takes its openid.
  r.post('/tarvolo/user/third', (ctx) => {
    const platform = text(ctx.body.platform)
    const data = ctx.body.loginData as Record<string, unknown> | undefined
    const openid = text(data?.openid ?? (data?.authResult as Record<string, unknown> | undefined)?.openid)
    if (!PLATFORMS.includes(platform)) return fail('不支持的登录方式')
    if (!openid) return fail('第三方登录信息不完整')
    const a = accounts(ctx.state)
    let third = a.thirds.find((t) => t.platform === platform && t.openid === openid)
    if (!third) {
      third = { id: a.thirds.reduce((m, t) => Math.max(m, t.id), 0) + 1, platform, openid, user_id: 0 }
      a.thirds.push(third)
    }
    const bound = third.user_id ? ctx.state.users.find((u) => u.id === third.user_id) : undefined
    // The ticket, not the guessable id, is what lets this caller complete the account.
    if (!bound) return ok({ binding: 0, third_id: third.id, ticket: issueTicket(ctx.state, third.id) })
    const reply = loginReply(ctx, bound)
    return ok({ binding: 1, ...(reply.data as object) })
  })

  // Only the ticket of the pending login counts; a `third_id` sent with it is ignored.
  r.post('/tarvolo/user/perfect', (ctx) => {
    const a = accounts(ctx.state)
    const ticket = text(ctx.body.ticket)
    const pending = ticket ? a.tickets.get(ticket) : undefined
    if (!pending) return fail('登录已失效，请重新登录')
    if (pending.expires < Date.now()) {
      a.tickets.delete(ticket)
      return fail('登录已超时，请重新登录')
    }
    const third = a.thirds.find((t) => t.id === pending.thirdId)
    if (!third) return fail('第三方账号不存在')
    if (third.user_id) return fail('该账号已完善资料，请直接登录')
    // A refused nickname keeps the ticket, so the user can correct it and send again.
    const nickName = text(ctx.body.nickName).trim()
    if (!nickName || [...nickName].length > 20) return fail('请填写用户名')
    a.tickets.delete(ticket)
    const gender = Number(ctx.body.gender) === 1 ? 1 : 0
    const created = newUser(ctx.state, '', { nickname: nickName, avatar: text(ctx.body.avatarUrl), gender })
    third.user_id = created.id
    return loginReply(ctx, created)
  })

  // Test-only: the last code sent to a number for an event, as the phone would receive it.
  r.get('/__test/sms', (ctx) => {
    const sent = accounts(ctx.state).sms.get(`${text(ctx.query.event)}:${text(ctx.query.mobile)}`)
    return sent ? ok({ code: sent.code, expires: sent.expires }) : fail('没有发送过验证码')
  })
}

export default user
