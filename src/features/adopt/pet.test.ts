/*
 * Pins down how raw pet fields become what the adoption pages show. Comma-separated texts turn
 * into lists, missing facts into empty strings, and codes into a mark or a button. Codes outside
 * the known set give null, so nothing is drawn for them.
 */
import { describe, expect, it } from 'vitest'
import { petButton, petFacts, petSize, sexMark } from './pet'
import { shownPet, splitList } from './shown-pet'
import type { Pet } from '@/types/adopt'

/**
 * Both list fields start as empty raw strings; cases override what they need.
 */
const pet = (over: Partial<Pet> = {}): Pet => ({ id: 1, pet_name: '豆豆', pet_avatar: '/a.png', show_images: '', tag: '', ...over })

describe('splitting', () => {
  // A bare `''.split(',')` would give one empty entry, so the empty text needs its own case.
  it.each([
    ['/a.jpg,/b.jpg,/c.jpg', ['/a.jpg', '/b.jpg', '/c.jpg']],
    ['/a.jpg', ['/a.jpg']],
    ['亲人,活泼', ['亲人', '活泼']],
    ['', []],
    [null, []],
    [7, []],
  ])('%j gives %j', (text, list) => expect(splitList(text)).toEqual(list))

  it('splits both lists of a pet and keeps the rest of it', () => {
    const p = shownPet(pet({ show_images: '/a.jpg,/b.jpg', tag: '亲人,活泼', pet_age: '1岁' }))
    expect(p).toMatchObject({ id: 1, show_images: ['/a.jpg', '/b.jpg'], tag: ['亲人', '活泼'], pet_age: '1岁' })
  })
})

describe('fact rows', () => {
  it('gives six rows in order, with empty values before the reply', () => {
    const full = petFacts(
      pet({ pet_varieties: '柴犬', pet_age: '2岁', pet_weight: '8kg', pet_fertility_text: '已绝育', pet_vaccine_text: '已接种', pet_drug_text: '已驱虫' }),
    )
    expect(full.map((f) => [f.title, f.value])).toEqual([
      ['品种', '柴犬'],
      ['年龄', '2岁'],
      ['体重', '8kg'],
      ['绝育', '已绝育'],
      ['疫苗', '已接种'],
      ['驱虫', '已驱虫'],
    ])
    // The rows stay even when their fields are missing; just the values are blank.
    expect(petFacts({}).map((f) => f.value)).toEqual(['', '', '', '', '', ''])
  })
})

describe('sex mark and size', () => {
  it.each([
    ['M', 'M'],
    ['F', 'F'],
    ['O', '其他'],
    ['X', null],
    ['', null],
    [undefined, null],
  ])('%j shows %j', (code, mark) => expect(sexMark(code)).toBe(mark))

  it('shows a size only when the server sends one, never the sex code', () => {
    expect(petSize(pet({ pet_sex: 'M' }))).toBe('')
    expect(petSize(pet({ pet_sex: 'M', pet_size: '中型' }))).toBe('中型')
    expect(petSize(null)).toBe('')
  })
})

describe('footer button', () => {
  // The status counts as a number or as text, so 0 and '0' agree. `Number('')` is 0 as well, so
  // without its separate handling an empty status would offer the booking button. States 1 and 2
  // are both inactive, but just 1 is dimmed.
  it.each([
    [0, { text: '预约领养', active: true, dimmed: false }],
    ['0', { text: '预约领养', active: true, dimmed: false }],
    [1, { text: '已预约', active: false, dimmed: true }],
    [2, { text: '已领养', active: false, dimmed: false }],
    [5, null],
    [undefined, null],
    ['', null],
  ])('status %j gives %j', (status, button) => expect(petButton(status)).toEqual(button))
})
