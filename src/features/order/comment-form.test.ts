/*
 * Walks the goods review form from an order to its request body: reviewOf makes the blank form,
 * scoreOf and wordsLeft answer its inputs, reviewProblem decides whether it can be sent, and
 * reviewBody makes the payload. The functions run directly, without a page or mocks. The order
 * fixture is shared between tests, which works because reviewOf builds new shop and line objects
 * on each call, so a test may change its form.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types/order'
import { reviewBody, reviewOf, reviewProblem, scoreOf, wordsLeft } from './comment-form'

const order = {
  id: 1020,
  shop_id: 1,
  shop: { id: 1, shopname: 'Mirelo官方旗舰店' },
  goods: [
    { id: 10201, goods_id: 5001, title: '冻干', image: '/uploads/a.png', difference: ['鸡肉', '500g'], price: '1', number: 1, actual_payment: '1', refund_status: 0, refund_id: 0 },
    { id: 10202, goods_id: 5002, title: '猫抓板', image: '/uploads/b.png', difference: '', price: '1', number: 1, actual_payment: '1', refund_status: 0, refund_id: 0 },
  ],
} as unknown as Order

describe('goods review form', () => {
  it('builds one card per line in line order and unscored seller scores', () => {
    const { shop, goodsList } = reviewOf(order)
    expect(shop).toEqual({ id: 1, shopname: 'Mirelo官方旗舰店', describe: 0, logistics: 0, service: 0 })
    expect(goodsList).toEqual([
      { id: 10201, goods_id: 5001, difference: ['鸡肉', '500g'], image: '/uploads/a.png', title: '冻干', imgList: [], comment: '', state: 0 },
      { id: 10202, goods_id: 5002, difference: '', image: '/uploads/b.png', title: '猫抓板', imgList: [], comment: '', state: 0 },
    ])
  })

  // Rows two to four each zero a different single score, so a check that forgot one of the three
  // keys would fail here.
  it.each([
    [{ describe: 0, logistics: 0, service: 0 }, '请给店铺评分'],
    [{ describe: 5, logistics: 3, service: 0 }, '请给店铺评分'],
    [{ describe: 5, logistics: 0, service: 4 }, '请给店铺评分'],
    [{ describe: 0, logistics: 1, service: 1 }, '请给店铺评分'],
    [{ describe: 1, logistics: 1, service: 1 }, null],
  ])('scores %j → %s', (scores, problem) => {
    expect(reviewProblem(scores)).toBe(problem)
  })

  // A rejected choice keeps the old score: 0, 6 and 2.5 over 2 all give 2, while the text '4' goes
  // through Number and counts.
  it.each([
    [3, 0, 3],
    [5, 2, 5],
    [0, 2, 2],
    [6, 2, 2],
    [2.5, 2, 2],
    ['4', 0, 4],
  ])('star choice %s over %s gives %s', (index, was, score) => {
    expect(scoreOf(index, was)).toBe(score)
  })

  // The sentence has 11 characters, so 10 - 11 is raised to 0. Two cat emoji are four UTF-16 units
  // but two characters, hence 8 rather than 6.
  it.each([
    ['', 10],
    ['好吃', 8],
    ['猫咪很喜欢吃，下次还买', 0],
    ['🐱🐱', 8],
  ])('"%s" leaves %s words to write', (text, left) => {
    expect(wordsLeft(text)).toBe(left)
  })

  it('sends the seller scores without the name and each line whole', () => {
    const { shop, goodsList } = reviewOf(order)
    Object.assign(shop, { describe: 5, logistics: 4, service: 3 })
    goodsList[0].imgList.push('http://x/1.png', 'http://x/2.png')
    goodsList[0].comment = '好'
    const body = reviewBody(1020, shop, goodsList)
    expect(body).toEqual({ order_id: 1020, shop: { id: 1, describe: 5, logistics: 4, service: 3 }, goodsList })
    // What was sent no longer moves with the form.
    goodsList[0].imgList.pop()
    // Copying the line alone would still share its imgList array, and the pop above would then
    // shorten the body too.
    expect(body.goodsList[0].imgList).toEqual(['http://x/1.png', 'http://x/2.png'])
  })
})
