// @vitest-environment node
// The stand-in's address book: own addresses page by page, saving with its checks, deleting.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * Checks the address routes with two seeded users: one who owns twelve addresses and one who owns
 * none. Each test logs in for itself and hands the token to the calls; fresh builds a valid
 * address to save and page reads the list back to see what was really stored. The tests add and
 * delete records while others expect exactly twelve, so they rely on the reset option for a new
 * start.
 */
const { get, post, logIn } = useTestServer({ reset: true })

/**
 * The names and the district code belong together. The refusal cases change one of them at a time
 * and expect the region to be refused.
 */
const HANGZHOU = { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }
/**
 * The overrides come last, so a test can spoil one field of an otherwise valid address. The
 * location has the longitude first.
 */
const fresh = (over: Json = {}): Json => ({ name: '王小汪', mobile: '13900000002', ...HANGZHOU, address: '文三路100号', location: '120.130203,30.259324', default: 0, ...over })

/**
 * Gives only the data part, so a refused call shows up as missing data and not as a code.
 */
async function page(token: string, n = 1): Promise<Json> {
  return (await get('/tarvolo/address/getaddress', { page: String(n) }, token)).data
}

describe('address list', () => {
  it('pages the own addresses ten at a time, the default first; the second user has none', async () => {
    const cat = await logIn()
    const first = await page(cat)
    expect(first).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ id: 1, default: 1 })
    expect(first.data.slice(1).every((a: Json) => a.default === 0)).toBe(true)
    // The owner's id stays on the server.
    expect(first.data[0].user_id).toBeUndefined()
    const second = await page(cat, 2)
    expect(second.data).toHaveLength(2)
    const streets = [...first.data, ...second.data].map((a: Json) => a.address)
    // The characters # and & have a meaning in a URL, so the seed has them for callers that pass
    // addresses along.
    expect(streets.some((s: string) => s.includes('3#楼'))).toBe(true)
    expect(streets.some((s: string) => s.includes('&'))).toBe(true)
    expect(new Set([...first.data, ...second.data].map((a: Json) => a.province)).size).toBeGreaterThan(5)
    const dog = await logIn('13900000002', 'wang654321')
    // An empty book still has one last page, not zero.
    expect(await page(dog)).toMatchObject({ total: 0, data: [], last_page: 1 })
  })

  it('needs a login', async () => {
    expect((await get('/tarvolo/address/getaddress', { page: '1' })).code).toBe(401)
  })
})

describe('saving an address', () => {
  it('adds one and answers the saved record; the first one of a user becomes the default', async () => {
    const dog = await logIn('13900000002', 'wang654321')
    const r = await post('/tarvolo/address/address', { data: fresh(), type: 'add' }, dog)
    expect(r.code).toBe(1)
    // The body asked for default 0. The later default: 1 overrides it in the expected record,
    // because a user's first address is made the default anyway.
    expect(r.data).toMatchObject({ ...fresh(), default: 1, id: expect.any(Number) })
    expect((await page(dog)).data).toEqual([r.data])
  })

  it('a new default clears the old one; an edit changes the own record in place', async () => {
    const cat = await logIn()
    const added = (await post('/tarvolo/address/address', { data: fresh({ default: 1 }), type: 'add' }, cat)).data
    const list = (await page(cat)).data
    // The address added last stands at the front because the default leads the list.
    expect(list[0].id).toBe(added.id)
    expect(list.filter((a: Json) => a.default === 1)).toHaveLength(1)
    // The record to change is named by the id inside the data. The default goes in as the text '1'
    // and has to come back as the number 1.
    const edited = await post('/tarvolo/address/address', { data: { ...list[1], address: 'A&B 3#楼', default: '1' }, type: 'edit' }, cat)
    expect(edited.data).toMatchObject({ id: list[1].id, address: 'A&B 3#楼', default: 1 })
    const after = await page(cat)
    // Twelve seeded and one added make 13, so the edit created no record.
    expect(after.total).toBe(13)
    expect(after.data[0]).toMatchObject({ id: list[1].id, default: 1 })
  })

  it.each([
    ['an empty name', { name: ' ' }, '请填写收货人姓名（25字以内）'],
    ['a name of 26 characters', { name: '喵'.repeat(26) }, '请填写收货人姓名（25字以内）'],
    ['a 10-digit mobile', { mobile: '1380000000' }, '请填写正确的手机号码'],
    ['a 12-digit mobile', { mobile: '138000000011' }, '请填写正确的手机号码'],
    ['a mobile starting with 2', { mobile: '23800000001' }, '请填写正确的手机号码'],
    ['no region', { province: '', city: '', district: '', adcode: '' }, '请选择地区'],
    ['a district code that is a city', { adcode: '330100' }, '请选择地区'],
    ['names that are not the district’s', { city: '宁波市' }, '请选择地区'],
    ['the location-failure prompt as city', { city: '定位失败，请手动选择' }, '请选择地区'],
    ['no street', { address: '' }, '请填写详细地址（120字以内）'],
    ['a street of 121 characters', { address: '路'.repeat(121) }, '请填写详细地址（120字以内）'],
    ['a location out of range', { location: '200.1,30.2' }, '位置信息有误'],
    ['a location that is no point', { location: '113.294701' }, '位置信息有误'],
  ])('refuses %s', async (_, over, msg) => {
    const cat = await logIn()
    // Each case spoils a valid address, and the length cases sit one past the limit: 26 characters
    // where 25 are allowed, 121 where 120 are.
    const r = await post('/tarvolo/address/address', { data: fresh(over), type: 'add' }, cat)
    expect(r).toMatchObject({ code: 0, msg })
    // The count is unchanged, so a refused address was not stored.
    expect((await page(cat)).total).toBe(12)
  })

  it('an empty location is fine; edit only of an own address; only "add" and "edit"', async () => {
    const cat = await logIn()
    expect((await post('/tarvolo/address/address', { data: fresh({ location: '' }), type: 'add' }, cat)).code).toBe(1)
    const dog = await logIn('13900000002', 'wang654321')
    // Address 1 belongs to the first user. The second is told that it does not exist, not that it
    // is someone else's.
    expect(await post('/tarvolo/address/address', { data: fresh({ id: 1 }), type: 'edit' }, dog)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await post('/tarvolo/address/address', { data: fresh(), type: 'drop' }, cat)).toMatchObject({ code: 0 })
  })
})

describe('deleting an address', () => {
  it('deletes an own one only', async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    expect(await post('/tarvolo/address/deladdress', { id: 2 }, dog)).toMatchObject({ code: 0, msg: '地址不存在' })
    // The owner can still delete the same id, so the refused call before left the record alone.
    expect((await post('/tarvolo/address/deladdress', { id: 2 }, cat)).code).toBe(1)
    // Eleven addresses are left on two pages, ten and one, so both have to be read to be sure that
    // id 2 is gone.
    const all = [...(await page(cat)).data, ...(await page(cat, 2)).data]
    expect(all.map((a: Json) => a.id)).not.toContain(2)
    expect(all).toHaveLength(11)
  })
})
