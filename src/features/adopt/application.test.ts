/*
 * Checks the adoption form's rules as plain functions, with no page mounted. Validation cases
 * start from a record that passes and override one or two fields, so the expected toast can be
 * traced to that change. The city cases feed in location results and picker reports of varying
 * shape, where an empty string means no usable city. The counter cases pin down what counts as one
 * character.
 */
import { describe, expect, it } from 'vitest'
import { BAD_PHONE, INCOMPLETE, LOCATE_FAILED, LOCATING, checkApplication, emptyApplication, locatedCity, messageLength, pickedCity } from './application'
import type { AdoptionApplication } from '@/types/adopt'

/**
 * `over` is spread last so a case's override wins. `experienced` and `housing` are not set here;
 * they keep the '1' and '0' of the empty form, which count as filled.
 */
const filled = (over: Partial<AdoptionApplication> = {}): AdoptionApplication => ({
  ...emptyApplication('501'),
  user_name: '周一鸣',
  idcard_no: '110105198812024569',
  phone: '13712345678',
  wechat_id: 'yiming',
  city: '上海市',
  address: '浦东新区世纪大道 100 号',
  description: '作息规律',
  ...over,
})

describe('an empty form', () => {
  it('holds only the pet, "有" and "自有住房"', () => {
    expect(emptyApplication('7')).toEqual({
      pet_id: '7',
      user_name: '',
      idcard_no: '',
      phone: '',
      wechat_id: '',
      city: '',
      address: '',
      experienced: '1',
      housing: '0',
      description: '',
    })
    // The preset '0' is a non-empty string, so it is the blank text fields that make this
    // incomplete.
    expect(checkApplication(emptyApplication('7'))).toBe(INCOMPLETE)
  })
})

describe('checks before sending', () => {
  // An empty toast means the application may go. Blank fields are tested before the phone pattern,
  // hence INCOMPLETE when both are wrong. The phone with a trailing space passes the blank test,
  // but its eleventh character is no digit, so the anchored pattern refuses it.
  it.each<[string, Partial<AdoptionApplication>, string]>([
    ['a filled form', {}, ''],
    ['no pet id', { pet_id: '' }, INCOMPLETE],
    ['no name', { user_name: '' }, INCOMPLETE],
    ['no identity number', { idcard_no: '' }, INCOMPLETE],
    ['no phone', { phone: '' }, INCOMPLETE],
    ['no WeChat id', { wechat_id: '' }, INCOMPLETE],
    ['no city', { city: '' }, INCOMPLETE],
    ['no address', { address: '' }, INCOMPLETE],
    ['no experience', { experienced: '' }, INCOMPLETE],
    ['no housing', { housing: '' }, INCOMPLETE],
    ['no message', { description: '' }, INCOMPLETE],
    ['a name of spaces', { user_name: '  ' }, INCOMPLETE],
    ['the city still locating', { city: LOCATING }, INCOMPLETE],
    ['the city after a failed location', { city: LOCATE_FAILED }, INCOMPLETE],
    ['an empty field and a wrong phone: the empty field first', { address: '', phone: '12712345678' }, INCOMPLETE],
    ['13…', { phone: '13012345678' }, ''],
    ['19…', { phone: '19912345678' }, ''],
    ['12…', { phone: '12712345678' }, BAD_PHONE],
    ['16…', { phone: '16712345678' }, BAD_PHONE],
    ['10 digits', { phone: '1371234567' }, BAD_PHONE],
    ['12 digits', { phone: '137123456789' }, BAD_PHONE],
    ['a phone with a space', { phone: '1371234567 ' }, BAD_PHONE],
  ])('%s: %j', (_name, over, toast) => expect(checkApplication(filled(over))).toBe(toast))
})

describe('the city', () => {
  // The cast lets a case pass a `city` that is not text, such as an empty array.
  const located = (code: number, city: unknown) => ({ code, data: { address: { province: '浙江省', city, district: '', adcode: '', streetNumber: { location: '' } } } }) as never
  it.each([
    [located(1, '杭州市'), '杭州市'],
    [located(1, ''), ''],
    [located(1, []), ''],
    [located(0, '杭州市'), ''],
    [null, ''],
  ])('a location gives %j', (result, city) => expect(locatedCity(result)).toBe(city))

  // An empty array is not text, so the second case falls through to `province`; the number 3 has
  // no province to fall back on.
  it.each([
    [{ city: '杭州市', province: '浙江省' }, '杭州市'],
    [{ city: [], province: '北京市' }, '北京市'],
    [{ city: '', province: '' }, ''],
    [{ city: 3 }, ''],
    [null, ''],
  ])('a picker report %j gives %j', (report, city) => expect(pickedCity(report)).toBe(city))
})

describe('message counter', () => {
  it('counts characters, not code units', () => {
    // This character is one code unit, so `length` would give 120 too; the emoji pair below tells
    // the two apart, with `length` 4 but two characters.
    expect(messageLength('猫'.repeat(120))).toBe(120)
    expect(messageLength('🐱🐶')).toBe(2)
  })
})
