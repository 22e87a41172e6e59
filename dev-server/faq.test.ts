// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * Every request in this suite is a GET, so the tests can run in any order.
 */
const { get } = useTestServer()

describe('FAQ and purchase steps', () => {
  it('answers a category questions in order, further query keys notwithstanding', async () => {
    const r = await get('/tarvolo/faq/index?category_id=101&from=goods')
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThanOrEqual(3)
    // The length check above has to stay, because `every` is also true for an empty list.
    expect(r.data.every((e: Json) => e.id && e.question && e.answer)).toBe(true)
  })

  it('answers an empty list for a category without questions', async () => {
    expect((await get('/tarvolo/faq/index?category_id=109')).data).toEqual([])
  })

  it('gives pickup and delivery steps, one pickup step and no delivery for services', async () => {
    const usual = (await get('/tarvolo/buy_step/index?category_id=101')).data
    expect(usual.pickup).toHaveLength(3)
    expect(usual.delivery.length).toBeGreaterThan(usual.pickup.length)
    expect([...usual.pickup, ...usual.delivery].every((s: Json) => s.icon && s.title && s.desc)).toBe(true)
    const service = (await get('/tarvolo/buy_step/index?category_id=110')).data
    expect(service.pickup).toHaveLength(1)
    expect(service.delivery).toEqual([])
  })

  // The paths cover an absent key, an empty value and the array spelling: `category_id[]` is a
  // different key from `category_id`, so it does not count as giving one.
  it.each(['/tarvolo/faq/index', '/tarvolo/buy_step/index', '/tarvolo/faq/index?category_id=', '/tarvolo/buy_step/index?category_id[]=1'])(
    '%s without a category id is refused with a message',
    async (path) => {
      const r = await get(path)
      expect(r.code).toBe(0)
      expect(r.msg).toBeTruthy()
    },
  )

  // Plain objects inherit `constructor` from their prototype, so a lookup by bare key would find a
  // function. The id must get the same empty list as 109 above.
  it('a category id naming a built-in property is just a category without questions', async () => {
    expect((await get('/tarvolo/faq/index?category_id=constructor')).data).toEqual([])
  })
})
