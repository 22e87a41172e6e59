/*
 * Checks the evaluation form's records: the word for a star count, the record built from an order
 * line, and the characters still missing for points. Records come from goodsEvaluation with full
 * marks, and refreshWords then rewrites a store part in place after its scores change.
 */
import { describe, expect, it } from 'vitest'
import { goodsEvaluation, refreshWords, scoreWord, wordsToPoints } from './evaluation'

describe('score words', () => {
  // Scores go through Number, so the text '5' reads like 5; 0 and 6 have no word and give null.
  it.each([
    [1, '不满意'],
    [2, '一般'],
    [3, '一般'],
    [4, '满意'],
    [5, '很满意'],
    ['5', '很满意'],
    [0, null],
    [6, null],
  ])('%s stars read %s', (score, word) => expect(scoreWord(score)).toBe(word))

  it('recomputes every word of a store record from its scores, leaving odd scores alone', () => {
    const e = goodsEvaluation({ id: 7, store: { id: 1, store_name: 'x', store_avatar: '', description: '', address: '' } })
    const s = e.store!
    s.score_skill = 3
    s.score_attitude = 4
    // 0 has no word, so text_staff keeps the '很满意' it started with.
    s.score_staff = 0
    refreshWords(s)
    expect([s.text_attitude, s.text_skill, s.text_environment, s.text_staff]).toEqual(['满意', '一般', '很满意', '很满意'])
  })
})

describe('evaluation records', () => {
  it('start goods scores as the text "5" and build a store part only for a line with a store id', () => {
    const plain = goodsEvaluation({ id: 3, goods_id: 12, title: 't' })
    expect([plain.score_describe, plain.score_deliver, plain.store, plain.store_staff]).toEqual(['5', '5', null, { name: '', avatar_img: '' }])
    // An empty id counts as no store, even though the line carries a store object.
    const noId = goodsEvaluation({ id: 3, store: { id: '', store_name: '', store_avatar: '', description: '', address: '' } })
    expect(noId.store).toBeNull()
    const served = goodsEvaluation({
      id: 4,
      store: { id: 2, store_name: 'S', store_avatar: 'a.png', description: 'd', address: 'addr' },
      store_service: { id: 21, category: '', name: '', quantity: 1, unit_price: '1.00' },
      store_staff: { id: 201, name: '小李', avatar_img: 'p.png' },
    })
    expect(served.store).toMatchObject({ store_id: 2, store_service_id: 21, store_staff_id: 201, score_staff: 5, text_staff: '很满意' })
    expect(served.store_staff).toEqual({ name: '小李', avatar_img: 'p.png' })
  })

  it('counts the characters still missing to earn points', () => {
    // Four characters leave 10 - 4 = 6; twelve would give -2 and are held at 0.
    expect([wordsToPoints(''), wordsToPoints('四个字啊'), wordsToPoints('一二三四五六七八九十十一')]).toEqual([10, 6, 0])
  })
})
