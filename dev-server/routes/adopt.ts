// Adoption applications: a logged-in user applies for an open pet, lists and reads only their own.
// What an applicant types is personal data: it is stored and answered to its owner, and never
// appears in a refusal, a log line or a crash line.
import { fail, needUser, ok, Refusal, type Ctx, type Envelope, type Handler, type RouteArea } from '../router.ts'

export interface AdoptionRecord {
  id: number
  user_id: number
  pet_id: number
  user_name: string
  idcard_no: string
  phone: string
  wechat_id: string
  city: string
  address: string
  experienced: string
  housing: string
  description: string
  /** 0 waiting, 1 approved, 2 refused. */
  audit_status: number
  createtime: number
}

const AUDIT_TEXT: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核未通过' }
const OPEN_AUDITS = new Set([0, 1])

// The typed fields in form order, with the name a refusal uses for each.
const TEXT_FIELDS = [
  ['user_name', '申请人'],
  ['idcard_no', '身份证号码'],
  ['phone', '手机号'],
  ['wechat_id', '微信号'],
  ['city', '所在城市'],
  ['address', '详细地址'],
  ['experienced', '养宠经验'],
  ['housing', '住房情况'],
  ['description', '领养留言'],
] as const

type TextField = (typeof TEXT_FIELDS)[number][0]

const PHONE = /^1[345789]\d{9}$/
const MESSAGE_MAX = 300
const TEXT_MAX = 60
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Characters as the form's counter counts them: one per code point. */
const length = (s: string): number => [...s].length

export function validIdCard(v: string): boolean {
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return ID_CHECK[sum % 11] === v[17]
}

function petIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null
  return typeof v === 'string' && /^[1-9]\d{0,8}$/.test(v) ? Number(v) : null
}

/** The ten fields of a body, or the refusal naming the first field that is wrong. */
function readApplication(body: Record<string, unknown>): { pet_id: number; fields: Record<TextField, string> } | string {
  const pet_id = petIdOf(body.pet_id)
  if (pet_id === null) return '请选择要领养的宠物'
  const fields = {} as Record<TextField, string>
  for (const [key, name] of TEXT_FIELDS) {
    const v = body[key]
    if (typeof v !== 'string' || v.trim() === '') return `请填写${name}`
    if (length(v) > (key === 'description' ? MESSAGE_MAX : TEXT_MAX)) return `${name}过长`
    fields[key] = v
  }
  if (!validIdCard(fields.idcard_no)) return '身份证号码不正确'
  if (!PHONE.test(fields.phone)) return '手机号不正确'
  if (fields.experienced !== '0' && fields.experienced !== '1') return '养宠经验选择不正确'
  if (!['0', '1', '2'].includes(fields.housing)) return '住房情况选择不正确'
  return { pet_id, fields }
}

const auditText = (s: number): string => AUDIT_TEXT[s] ?? ''

function petOf(ctx: Ctx, id: number): Record<string, unknown> | null {
  return ctx.state.shop.pets.find((p) => p.id === id) ?? null
}

/** A crash inside these handlers is logged by its kind only: an error's message may quote the input. */
function quiet(handler: Handler): Handler {
  return async (ctx) => {
    try {
      return await handler(ctx)
    } catch (err) {
      if (err instanceof Refusal) throw err
      // eslint-disable-next-line preserve-caught-error -- the cause is what must not travel on
      throw new Error(err instanceof Error ? err.name : 'error')
    }
  }
}

function apply(ctx: Ctx): Envelope {
  // The owner is the token's user, whatever the body says.
  const user = needUser(ctx)
  const read = readApplication(ctx.body)
  if (typeof read === 'string') return fail(read)
  const pet = petOf(ctx, read.pet_id)
  if (!pet) return fail('宠物不存在')
  if (Number(pet.adoption_status) !== 0) return fail('该宠物暂不接受领养申请')
  const list = ctx.state.adoptions
  if (list.some((a) => a.user_id === user.id && a.pet_id === read.pet_id && OPEN_AUDITS.has(a.audit_status))) {
    return fail('您已申请过该宠物，请等待审核')
  }
  const id = list.reduce((max, a) => Math.max(max, a.id), 0) + 1
  list.push({ id, user_id: user.id, pet_id: read.pet_id, ...read.fields, audit_status: 0, createtime: Math.floor(Date.now() / 1000) })
  return ok({ id })
}

function list(ctx: Ctx): Envelope {
  const user = needUser(ctx)
  const own = ctx.state.adoptions.filter((a) => a.user_id === user.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  return ok(
    own.map((a) => ({
      id: a.id,
      pet_id: a.pet_id,
      user_name: a.user_name,
      audit_status: a.audit_status,
      audit_status_text: auditText(a.audit_status),
      pet: petOf(ctx, a.pet_id),
    })),
  )
}

function detail(ctx: Ctx): Envelope {
  const user = needUser(ctx)
  const id = petIdOf(ctx.query.id)
  // Another user's application answers as one that does not exist.
  const a = id === null ? undefined : ctx.state.adoptions.find((x) => x.id === id && x.user_id === user.id)
  if (!a) return fail('领养记录不存在')
  return ok({
    id: a.id,
    pet_id: a.pet_id,
    user_name: a.user_name,
    phone: a.phone,
    wechat_id: a.wechat_id,
    experienced: a.experienced,
    housing: a.housing,
    description: a.description,
    audit_status: a.audit_status,
    audit_status_text: auditText(a.audit_status),
    pet: petOf(ctx, a.pet_id),
  })
}

const adopt: RouteArea = (r) => {
  r.post('/tarvolo/user/adopt', quiet(apply))
  r.get('/tarvolo/user/adoptList', quiet(list))
  r.get('/tarvolo/user/adoptDetail', quiet(detail))
}

export default adopt
