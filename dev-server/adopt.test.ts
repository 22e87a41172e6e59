// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'
import { validIdCard } from './routes/adopt.ts'

/**
 * Checks the pet list, the adoption applications and the identity number check. The list is read
 * whole, by page and by keyword; the applications are sent, listed and read as two seeded users,
 * the first with three applications and the second with none. Most tests send the valid form with
 * one field changed and read the list afterwards to see whether anything was stored. Because they
 * add applications for the same users and pets, they depend on the reset option.
 */
const { get, post, logIn } = useTestServer({ reset: true })

// Made up, with a valid check digit.
const ID_CARD = '110105198812024569'
/**
 * Holds the ten fields of a valid application for a pet that can still be adopted. Choices and ids
 * are texts, and the overrides come last so that they win.
 */
const form = (over: Record<string, unknown> = {}) => ({
  pet_id: '501',
  user_name: '周一鸣',
  idcard_no: ID_CARD,
  phone: '13712345678',
  wechat_id: 'yiming_pets',
  city: '上海市',
  address: '浦东新区世纪大道 100 号',
  experienced: '1',
  housing: '0',
  description: '家里有阳台，\n作息规律。',
  ...over,
})

describe('pet list and pet', () => {
  it('without page answers every pet; with page that page as a plain list', async () => {
    const all = await get('/tarvolo/pet/list')
    expect(all.data.list.length).toBeGreaterThanOrEqual(27)
    expect(all.data.list.slice(0, 12).map((p: Json) => p.id)).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511, 512])
    // The empty keyword has to act as no filter, or the pages would not add up to the full list.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('/tarvolo/pet/list', { page: String(page), limit: '10', keyword: '' })))
    for (const p of pages) expect(Array.isArray(p.data.list)).toBe(true)
    // With 27 pets the pages hold 10, 10, 7 and 0. The numbers work for up to 30 pets; more would
    // fill the fourth page, and this line would need a change.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, all.data.list.length - 20, 0])
    // The pages joined together give the full list in the same order, so no pet is lost or doubled
    // at a page border.
    expect(pages.flatMap((p) => p.data.list.map((x: Json) => x.id))).toEqual(all.data.list.map((p: Json) => p.id))
    expect((await get('/tarvolo/pet/list', { page: '1', limit: '50' })).data.list).toHaveLength(all.data.list.length)
  })

  it('carries every field of a pet, in all three sexes and with one to three pictures', async () => {
    const { list } = (await get('/tarvolo/pet/list')).data
    for (const p of list) {
      for (const k of ['pet_name', 'pet_avatar', 'show_images', 'tag', 'pet_sex_text', 'pet_varieties', 'pet_age', 'pet_weight', 'pet_fertility_text', 'pet_vaccine_text', 'pet_drug_text', 'pet_birthday_text', 'description']) {
        // The second argument puts the pet and the field into the failure message, which the loop
        // would otherwise hide.
        expect(typeof p[k], `${p.id} ${k}`).toBe('string')
      }
      expect(p).not.toHaveProperty('age')
    }
    expect(new Set(list.map((p: Json) => p.pet_sex))).toEqual(new Set(['M', 'F', 'O']))
    // The pictures are one text separated by commas. Comparing sets demands that 1, 2 and 3 each
    // occur and that no other number does.
    expect(new Set(list.map((p: Json) => p.show_images.split(',').length))).toEqual(new Set([1, 2, 3]))
    const count = (s: number) => list.filter((p: Json) => p.adoption_status === s).length
    // Three pets have status 1 and two have status 2; these five subtracted from the total leave
    // the ones with 0.
    expect([count(1), count(2), count(0)]).toEqual([3, 2, list.length - 5])
  })

  it.each([
    ['a name', '豆豆', (p: Json) => p.pet_name.includes('豆豆')],
    ['a tag', '黏人', (p: Json) => p.tag.includes('黏人')],
    ['a breed', '柴犬', (p: Json) => p.pet_varieties.includes('柴犬')],
  ])('finds pets by %s', async (_n, keyword, match) => {
    const r = await get('/tarvolo/pet/list', { page: '1', limit: '50', keyword })
    // Needed before the next line, because every is true for an empty list.
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every(match)).toBe(true)
  })

  it('takes a keyword literally', async () => {
    // Read as a regular expression this keyword would match every pet, so an empty result shows a
    // plain text search.
    expect((await get('/tarvolo/pet/list', { page: '1', keyword: '.*' })).data.list).toEqual([])
  })

  it.each([['0'], ['-1'], ['x']])('refuses page %s', async (page) => {
    expect((await get('/tarvolo/pet/list', { page })).code).toBe(0)
  })

  it('answers one pet by id, and "宠物不存在" for an unknown or missing one', async () => {
    const r = await get('/tarvolo/pet/detail', { id: '507' })
    expect(r.data).toMatchObject({ id: 507, pet_name: '可乐' })
    // The undefined query sends no id at all.
    for (const q of [{ id: '9999' }, { id: 'abc' }, undefined]) expect((await get('/tarvolo/pet/detail', q)).msg).toBe('宠物不存在')
  })
})

describe('adoption applications', () => {
  it('need a login to apply, list and read', async () => {
    for (const r of [await post('/tarvolo/user/adopt', form()), await get('/tarvolo/user/adoptList'), await get('/tarvolo/user/adoptDetail', { id: '1' })]) {
      expect(r.code).toBe(401)
    }
  })

  it('lists the first user three applications newest first, the second none', async () => {
    const cat = await get('/tarvolo/user/adoptList', undefined, await logIn())
    // The order is by age and not by pet or state: the application for 504 has id 1 and stands
    // last. The three cover the audit states 0, 1 and 2.
    expect(cat.data.map((a: Json) => [a.pet_id, a.audit_status])).toEqual([
      [503, 0],
      [515, 1],
      [504, 2],
    ])
    for (const a of cat.data) {
      // The exact set of keys is checked, so a field newly added to the list answer fails here
      // until it is allowed on purpose.
      expect(Object.keys(a).sort()).toEqual(['audit_status', 'audit_status_text', 'id', 'pet', 'pet_id', 'user_name'])
      expect(a.pet.id).toBe(a.pet_id)
      expect(a.audit_status_text).toBeTruthy()
    }
    const dog = await get('/tarvolo/user/adoptList', undefined, await logIn('13900000002', 'wang654321'))
    expect(dog).toMatchObject({ code: 1, data: [] })
  })

  it('stores only the ten fields, owned by the token user and waiting for review', async () => {
    const token = await logIn('13900000002', 'wang654321')
    // The extra fields try to set the owner, the state, the id and the time. The checks below show
    // that they have no effect.
    const r = await post('/tarvolo/user/adopt', form({ user_id: 1, audit_status: 1, id: 3, createtime: 1 }), token)
    expect(r.code).toBe(1)
    const list = (await get('/tarvolo/user/adoptList', undefined, token)).data
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ pet_id: 501, audit_status: 0, user_name: '周一鸣' })
    expect(list[0].id).not.toBe(3)
    const detail = (await get('/tarvolo/user/adoptDetail', { id: String(list[0].id) }, token)).data
    // The description contains a line break, which has to come back unchanged.
    expect(detail).toMatchObject({ phone: '13712345678', wechat_id: 'yiming_pets', description: form().description, audit_status: 0 })
    // These are not sent back even to the applicant who typed them.
    for (const k of ['idcard_no', 'city', 'address', 'user_id']) expect(detail).not.toHaveProperty(k)
    // The first user's list is as it was.
    expect((await get('/tarvolo/user/adoptList', undefined, await logIn())).data).toHaveLength(3)
  })

  it.each([
    ['a missing pet id', { pet_id: '' }, '宠物'],
    ['a blank name', { user_name: '   ' }, '申请人'],
    ['a number as WeChat id', { wechat_id: 12345 }, '微信号'],
    ['an empty message', { description: '' }, '领养留言'],
    ['a bad check digit', { idcard_no: '110105198812024568' }, '身份证'],
    ['a lower-case x', { idcard_no: '33010619900101123x' }, '身份证'],
    ['a phone starting 12', { phone: '12712345678' }, '手机号'],
    ['a phone of 10 digits', { phone: '1371234567' }, '手机号'],
    ['experience 2', { experienced: '2' }, '养宠经验'],
    ['housing 3', { housing: '3' }, '住房情况'],
    ['a message of 301 characters', { description: '猫'.repeat(301) }, '领养留言'],
    ['an address of 61 characters', { address: 'a'.repeat(61) }, '详细地址'],
    ['an unknown pet', { pet_id: '9999' }, '宠物'],
    ['a reserved pet', { pet_id: '515' }, '宠物'],
    ['an adopted pet', { pet_id: '520' }, '宠物'],
  ])('refuses %s, naming the field and never its value', async (_n, over, field) => {
    const token = await logIn('13900000002', 'wang654321')
    const r = await post('/tarvolo/user/adopt', form(over), token)
    expect(r.code).toBe(0)
    expect(r.msg).toContain(field)
    // One-character values such as '2' are skipped, as they could be in a message by chance. The
    // blank name trims to an empty text, which every message contains, so a null character that no
    // message should have is looked for instead.
    for (const v of Object.values(over)) if (String(v).length > 1) expect(r.msg).not.toContain(String(v).trim() || '\u0000')
    expect((await get('/tarvolo/user/adoptList', undefined, token)).data).toEqual([])
  })

  it('counts the message by characters as the form does: 300 emoji pass', async () => {
    const token = await logIn('13900000002', 'wang654321')
    // Each of these emoji takes two UTF-16 units, so the text has a length of 600. A check on
    // length would refuse it, while 300 characters are allowed.
    expect((await post('/tarvolo/user/adopt', form({ description: '🐱'.repeat(300) }), token)).code).toBe(1)
  })

  it('takes one open application per user and pet; after a refused one the user may apply again', async () => {
    const token = await logIn()
    // Open (0) on 503: refused.
    const again = await post('/tarvolo/user/adopt', form({ pet_id: '503' }), token)
    expect(again.code).toBe(0)
    // Some text has to be there for the user, but its wording is left open.
    expect(again.msg).toBeTruthy()
    // Refused (2) on 504: a new one is taken.
    expect((await post('/tarvolo/user/adopt', form({ pet_id: '504' }), token)).code).toBe(1)
    // The application just taken is now the open one for this pet, so the older refused one no
    // longer helps.
    expect((await post('/tarvolo/user/adopt', form({ pet_id: '504' }), token)).code).toBe(0)
    // Another user may apply for 503 all the same.
    expect((await post('/tarvolo/user/adopt', form({ pet_id: '503' }), await logIn('13900000002', 'wang654321'))).code).toBe(1)
  })

  it("answers another user's application as an unknown one", async () => {
    const dog = await logIn('13900000002', 'wang654321')
    const other = await get('/tarvolo/user/adoptDetail', { id: '1' }, dog)
    const unknown = await get('/tarvolo/user/adoptDetail', { id: '999' }, dog)
    expect(other.code).toBe(0)
    // The answers are equal in full, so nobody can find out by trying ids which applications
    // exist.
    expect(other).toEqual(unknown)
    // The owner can read it, which proves that application 1 exists and that the refusal above was
    // about the user.
    expect((await get('/tarvolo/user/adoptDetail', { id: '1' }, await logIn())).data.pet_id).toBe(504)
  })

  describe('output', () => {
    let lines: string[] = []
    beforeEach(() => {
      lines = []
      // Collects the output instead of printing it. This catches the server's output too, because
      // the server runs in the same process as the tests.
      const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '))
      vi.spyOn(console, 'log').mockImplementation(keep)
      vi.spyOn(console, 'error').mockImplementation(keep)
      vi.spyOn(console, 'warn').mockImplementation(keep)
    })
    // Without this the console would stay silent for the tests that follow.
    afterEach(() => vi.restoreAllMocks())

    it('never prints or answers back a typed value', async () => {
      const token = await logIn('13900000002', 'wang654321')
      // The entries run in order: a good application, the same again and so refused, a bad phone,
      // an object in place of the message, then the list. Together they cover success and several
      // ways to fail.
      const replies = [
        await post('/tarvolo/user/adopt', form(), token),
        await post('/tarvolo/user/adopt', form(), token),
        await post('/tarvolo/user/adopt', form({ phone: '10000000000' }), token),
        await post('/tarvolo/user/adopt', { ...form(), description: { nested: '浦东新区世纪大道 100 号' } }, token),
        await get('/tarvolo/user/adoptList', undefined, token),
      ]
      const out = JSON.stringify(replies) + lines.join('\n')
      for (const v of [ID_CARD, '上海市', '浦东新区世纪大道', '10000000000']) expect(out).not.toContain(v)
      // The valid phone is looked for in the log alone; the detail route does return it to its
      // applicant.
      expect(lines.join('\n')).not.toContain('13712345678')
    })
  })
})

describe('identity numbers', () => {
  // The last character is checked against a weighted sum of the first 17 digits modulo 11. For the
  // first number the sum is 223, which leaves 3 and calls for a 9; for the second it is 178, which
  // leaves 2 and calls for an X. The last two have 17 and 19 characters.
  it.each([
    ['110105198812024569', true],
    ['33010619900101123X', true],
    ['110105198812024568', false],
    ['11010519881202456', false],
    ['1101051988120245690', false],
  ])('%s is %s', (v, valid) => expect(validIdCard(v)).toBe(valid))
})
