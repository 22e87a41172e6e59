/*
 * Checks that hand-over text and case ids are either read into positive whole numbers or refused
 * with null.
 */
import { describe, expect, it } from 'vitest'
import { caseId, parseApplyData } from './handover'

describe('application hand-over', () => {
  it('reads the line and the order', () => {
    // The numeric text '7' must come back as the number 7, and the title's special characters
    // unchanged.
    const h = parseApplyData(JSON.stringify({ order_id: '7', order_type: 'goods', goods: { id: 31, title: 'A&B #1 100%' }, goods_number: 2 }))
    expect(h).toMatchObject({ order_id: 7, order_type: 'goods', goods: { id: 31, title: 'A&B #1 100%' }, goods_number: 2 })
  })

  it.each(['', 'abc', '{"order_id":1}', '{"order_id":1,"goods":[]}', '{"order_id":0,"goods":{"id":3}}', '{"order_id":2,"goods":{"id":"x"}}', 'null', '[1]'])(
    '%j is refused',
    (text) => expect(parseApplyData(text)).toBeNull(),
  )

  // Only digits pass, so '12abc' is refused rather than read as 12.
  it.each<[string | undefined, number | null]>([
    ['12', 12],
    ['0', null],
    ['', null],
    [undefined, null],
    ['1.5', null],
    ['12abc', null],
  ])('case id %j', (text, id) => expect(caseId(text)).toBe(id))
})
