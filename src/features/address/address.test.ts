/*
 * Checks the pure address rules by direct calls, with no mocks and no Vue scope. The form checks
 * are tabled against the exact toast text, where an empty string means the record passes. The
 * street and hand-over cases are round trips: what one function writes, its partner must read back
 * unchanged. The tip cases send one map reply through tipsOf and pass the results on to pickTip.
 */
import { describe, expect, it } from 'vitest'
import { addressError, editQuery, handedAddress, isMobile, pickTip, splitStreet, streetText, tipsOf } from './address'

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok))
})

describe('addressError', () => {
  const good = { name: '林小喵', mobile: '13800000001', city: '杭州市', address: '文三路1号' }
  // Replacing one field of a passing record isolates a single check. The name of two spaces fails
  // because it is trimmed first, and the failed-location prompt counts as no city although it is a
  // non-empty text.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ ...good, name: '  ' }, '请填写收货人姓名'],
    [{ ...good, mobile: '1380000000' }, '请输入正确的手机号码'],
    // Order: the mobile is told before the region and the street.
    [{ ...good, mobile: '', city: '', address: '' }, '请输入正确的手机号码'],
    [{ ...good, city: '' }, '请选择地区'],
    [{ ...good, city: '定位失败，请手动选择' }, '请选择地区'],
    [{ ...good, address: '' }, '请填写详细信息'],
    [good, ''],
  ])('%o → "%s"', (a, msg) => expect(addressError(a)).toBe(msg))
})

describe('the street field', () => {
  it('shows the place name before the street, and splitting its text keeps the name out of the street', () => {
    const a = { address_name: '华星时代广场', address: 'A座1201' }
    const shown = streetText(a)
    expect(shown).toBe('华星时代广场A座1201')
    // Focus and blur without typing, twice: nothing is put in front again.
    const once = splitStreet(shown, a.address_name)
    // splitStreet cuts the six characters of the name off the front and leaves A座1201. Both parts
    // equal the start values, so further rounds give the same text.
    expect(once).toEqual(a)
    expect(streetText(once)).toBe(shown)
  })
  it.each([
    ['typed after the name', '华星时代广场A座1202', { address: 'A座1202', address_name: '华星时代广场' }],
    ['typed over the name', '文三路1号', { address: '文三路1号', address_name: '' }],
    ['only the name left', '华星时代广场', { address: '', address_name: '华星时代广场' }],
  ])('%s', (_, value, expected) => expect(splitStreet(value, '华星时代广场')).toEqual(expected))
})

describe('input tips', () => {
  // The second tip has lists where texts belong, the third has no district and an empty address,
  // and the last has no usable name, so four entries yield three tips.
  const reply = {
    status: '1',
    tips: [
      { id: 'B0FF1', name: '华星时代广场', district: '浙江省杭州市西湖区', adcode: '330106', location: '120.130663,30.275815', address: '文三路478号' },
      { id: [], name: '华星专线', district: '浙江省杭州市西湖区', adcode: '330106', location: [], address: [] },
      { id: 'B0FF2', name: '华星路口', adcode: '330106', location: '120.1,30.2', address: '' },
      { name: [] },
    ],
  }
  it('reads the tips, a missing text as empty, listing "暂未收录地址" for a tip without address', () => {
    expect(tipsOf(reply)).toEqual([
      { name: '华星时代广场', address: '文三路478号', location: '120.130663,30.275815', adcode: '330106', shown: '文三路478号' },
      { name: '华星专线', address: '', location: '', adcode: '330106', shown: '暂未收录地址' },
      { name: '华星路口', address: '', location: '120.1,30.2', adcode: '330106', shown: '暂未收录地址' },
    ])
  })
  it.each([null, { status: '0', info: 'INVALID_USER_KEY' }, { status: '1' }, 'x'])('a failed reply (%o) gives none', (r) => expect(tipsOf(r)).toBeNull())
  it('a picked tip gives street, name, position and district; one without address or position its name only', () => {
    const [full, bus, noStreet] = tipsOf(reply)!
    expect(pickTip(full)).toEqual({ address: '文三路478号', address_name: '华星时代广场', location: '120.130663,30.275815', adcode: '330106' })
    expect(pickTip(bus)).toEqual({ address_name: '华星专线' })
    // This tip has a position but no street; one missing part is enough to withhold the position
    // and district code too.
    expect(pickTip(noStreet)).toEqual({ address_name: '华星路口' })
  })
})

describe('the edit hand-over', () => {
  // Decoded twice, 50%25off would end up as 50%off, and the bare percent sign of 100% would be
  // malformed.
  it.each(['3#楼', 'A&B', '100%', '50%25off', 'a=b?c', '+ 空格'])('keeps "%s" through one encoding and one decoding', (street) => {
    const a = { id: 3, name: '林小喵', address: street }
    // A&B travels as A%26B, so the split finds one separator and yields exactly two parts.
    const [type, data] = editQuery(a).split('&')
    expect(type).toBe('type=edit')
    // No "&", "#" or "%" of the record is left bare to cut the query; the page decodes it once.
    expect(data).toMatch(/^data=[^&#]*$/)
    expect(handedAddress(data.slice('data='.length))).toEqual(a)
  })
  // %7B is a lone opening brace, which JSON.parse refuses; the list and the quoted text do parse,
  // but neither is an object with fields.
  it.each([undefined, '', '%7B', encodeURIComponent('[1]'), encodeURIComponent('"x"')])('%s is no record', (v) => expect(handedAddress(v)).toBeNull())
})
