// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * No reset is asked for here: the tests only read pages, so they can share one server state.
 */
const { get } = useTestServer()

const KINDS = ['banner', 'image', 'video', 'menu', 'notice', 'article', 'headlines', 'search', 'activity', 'categoryTitle', 'classify', 'likes', 'goods', 'bargain', 'seckill', 'empty', 'division']

describe('custom pages', () => {
  it('two pages use every block kind between them, one of them a kind twice and one an unknown kind', async () => {
    // Promise.all keeps the order of the ids, so pages[0] is page 12 whichever answer comes first.
    // The goods count and the text style pair below rely on that.
    const pages = await Promise.all(['12', '8'].map((id) => get('/tarvolo/page/index?id=' + id + '&QRtype=page')))
    for (const r of pages) {
      expect(r.code).toBe(1)
      expect(r.data.page.params.navigationBarTitleText).toBeTruthy()
      expect(r.data.page.params.share_title).toBeTruthy()
    }
    const types = pages.flatMap((r) => r.data.item.map((i: Json) => i.type))
    // Comparing sets fails both ways: when a kind is used by neither page, and when a page brings
    // a kind that is not listed.
    expect(new Set(types)).toEqual(new Set([...KINDS, 'livestream']))
    const first: string[] = pages[0].data.item.map((i: Json) => i.type)
    expect(first.filter((t) => t === 'goods')).toHaveLength(2)
    expect(pages.map((r) => r.data.page.style.navigationBarTextStyle)).toEqual(['#ffffff', '#000000'])
  })

  it('times its sales around now', async () => {
    // The sale times are in seconds while Date.now() counts milliseconds.
    const now = Date.now() / 1000
    const r = await get('/tarvolo/page/index?id=12')
    const sale = r.data.item.find((i: Json) => i.type === 'seckill')
    expect(sale.start_time).toBeLessThan(now)
    expect(sale.end_time).toBeGreaterThan(now + 3600)
  })

  // 'constructor' is here because a plain object lookup by id would find an inherited member
  // instead of nothing.
  it.each([
    ['an unknown id', '?id=999'],
    ['an id naming a built-in property', '?id=constructor'],
    ['no id', ''],
    ['a list for an id', '?id[]=12'],
  ])('refuses %s with code 0 and a message', async (_name, q) => {
    const r = await get('/tarvolo/page/index' + q)
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})
