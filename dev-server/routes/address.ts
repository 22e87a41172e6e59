// The user's shipping addresses: pages of them, saving a new or edited one, deleting one.
import { fail, needUser, ok, type Ctx, type Envelope, type RouteArea } from '../router.ts'
import { regionTree } from '../regions.ts'
import type { User } from '../state.ts'

type Rec = Record<string, unknown>

const PER_PAGE = 10
/**
 * Anything but a string or number becomes empty text, so null or an object fails the
 * required-field checks instead of being stored.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Accepts 12 or "12"; zero, signs, fractions, leading zeros and more than ten digits give null.
 */
function idOf(v: unknown): number | null {
  const t = text(v).trim()
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null
}

/**
 * Copies first, because deleting user_id from the stored record would hide the address from its
 * owner in mine.
 */
const publicAddress = (a: Rec): Rec => {
  const out = { ...a }
  delete out.user_id
  return out
}

let districts: Map<string, { province: string; city: string; district: string }> | null = null
/** Every district of the region tree by its code, with the names of its city and province. */
function districtByCode(code: string) {
  // Built on the first lookup and kept, so later saves cost one map access.
  if (!districts) {
    districts = new Map()
    for (const p of regionTree()) for (const c of p.city) for (const d of c.area) districts.set(String(d.id), { province: p.name, city: c.name, district: d.name })
  }
  return districts.get(code) ?? null
}

/** "lng,lat" within range. */
function isPoint(v: string): boolean {
  // The pattern alone would let 999 through as a longitude, hence the range check: "181,30"
  // matches here and fails below.
  const m = /^(-?\d{1,3}(?:\.\d{1,8})?),(-?\d{1,2}(?:\.\d{1,8})?)$/.exec(v)
  return !!m && Math.abs(Number(m[1])) <= 180 && Math.abs(Number(m[2])) <= 90
}

/**
 * Counts code points, so an emoji that takes two UTF-16 units counts as one character.
 */
const chars = (s: string): number => [...s].length

/** The user's addresses, the default first, then the newest. */
function mine(ctx: Ctx, user: User): Rec[] {
  // filter makes a new array, so sorting leaves the stored order alone, but the records are the
  // stored ones and saveAddress changes them through this list.
  return ctx.state.addresses
    .filter((a) => a.user_id === user.id)
    .sort((a, b) => Number(b.default === 1 || b.default === '1') - Number(a.default === 1 || a.default === '1') || Number(b.id) - Number(a.id))
}

const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1'

/**
 * Every check comes before the first write, so a refused save leaves all addresses as they were.
 */
function saveAddress(ctx: Ctx, user: User): Envelope {
  const type = text(ctx.body.type)
  if (type !== 'add' && type !== 'edit') return fail('操作类型有误')
  const d = ctx.body.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) return fail('请填写收货地址')
  const data = d as Rec
  const own = mine(ctx, user)
  // Searches the user's own addresses only, so another user's id is answered like one that does
  // not exist.
  const editing = type === 'edit' ? own.find((a) => a.id === idOf(data.id)) : undefined
  if (type === 'edit' && !editing) return fail('地址不存在')

  const name = text(data.name).trim()
  if (!name || chars(name) > 25) return fail('请填写收货人姓名（25字以内）')
  const mobile = text(data.mobile).trim()
  if (!/^1\d{10}$/.test(mobile)) return fail('请填写正确的手机号码')
  const adcode = text(data.adcode).trim()
  const place = districtByCode(adcode)
  const province = text(data.province).trim()
  const city = text(data.city).trim()
  const district = text(data.district).trim()
  // All three names must equal the region tree's full names for this adcode; a short form such as
  // 杭州 is refused.
  if (!place || place.province !== province || place.city !== city || place.district !== district) return fail('请选择地区')
  const street = text(data.address).trim()
  if (!street || chars(street) > 120) return fail('请填写详细地址（120字以内）')
  const location = text(data.location).trim()
  if (location && !isPoint(location)) return fail('位置信息有误')
  const extra: Rec = {}
  // These fields are optional: a missing one is stored as empty text, and one that is too long
  // refuses the save instead of being cut.
  for (const [k, max] of [['country', 30], ['citycode', 12], ['formatted_address', 200], ['address_name', 60]] as const) {
    const v = text(data[k]).trim()
    if (chars(v) > max) return fail('地址信息有误')
    extra[k] = v
  }

  // The first address is the default whatever was asked.
  const isDefault = isOn(data.default) || !own.some((a) => a !== editing)
  // Clears the flag everywhere first, so that the record written next is the only default.
  if (isDefault) for (const a of own) a.default = 0
  // Leaves out id and user_id, so an edit cannot change them whatever the body contains.
  const fields: Rec = { name, mobile, default: isDefault ? 1 : 0, ...extra, province, city, district, adcode, address: street, location }
  if (editing) {
    Object.assign(editing, fields)
    return ok(publicAddress(editing))
  }
  // One above the highest id of all users, or 1 when there are no addresses yet.
  const id = ctx.state.addresses.reduce((m, a) => Math.max(m, Number(a.id) || 0), 0) + 1
  const saved: Rec = { id, user_id: user.id, ...fields }
  ctx.state.addresses.push(saved)
  return ok(publicAddress(saved))
}

const address: RouteArea = (r) => {
  r.get('/tarvolo/address/getaddress', (ctx) => {
    const all = mine(ctx, needUser(ctx))
    // A missing or malformed page falls back to the first.
    const page = idOf(ctx.query.page) ?? 1
    const last = Math.max(1, Math.ceil(all.length / PER_PAGE))
    // Page 2 takes items 10 to 19; a page past the end gives an empty list.
    const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(publicAddress)
    return ok({ data, total: all.length, per_page: PER_PAGE, current_page: page, last_page: last })
  })

  r.post('/tarvolo/address/address', (ctx) => saveAddress(ctx, needUser(ctx)))

  r.post('/tarvolo/address/deladdress', (ctx) => {
    const user = needUser(ctx)
    const id = idOf(ctx.body.id)
    // A malformed id is null here and equals no numeric id, so it ends in the same refusal as
    // another user's address.
    const i = ctx.state.addresses.findIndex((a) => a.id === id && a.user_id === user.id)
    if (i < 0) return fail('地址不存在')
    ctx.state.addresses.splice(i, 1)
    return { code: 1, msg: '删除成功', data: null }
  })
}

export default address
