// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

/**
 * No expectation below depends on what an earlier test did, so no reset is requested here, unlike
 * in the coupon tests.
 */
const { origin, get, post } = useTestServer()

/**
 * Reads page 1 for `last_page`, then fetches the rest one after another, keeping page order. With
 * 35 rows that means pages 2 to 4.
 */
async function allNews(): Promise<Json[]> {
  const first = await post('/tarvolo/article/getList', { type: 'new', page: 1 })
  // Copied, so that adding later pages leaves the first reply untouched. The outer `data` is the
  // envelope's, the inner one the rows of the page.
  const rows = [...first.data.data]
  for (let p = 2; p <= first.data.last_page; p++) rows.push(...(await post('/tarvolo/article/getList', { type: 'new', page: p })).data.data)
  return rows
}

describe('article list', () => {
  it('pages through at least 35 articles of type "new", ten a page', async () => {
    const first = await post('/tarvolo/article/getList', { type: 'new', page: 1 })
    expect(first.code).toBe(1)
    expect(first.data.total).toBeGreaterThanOrEqual(35)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.last_page).toBe(Math.ceil(first.data.total / 10))
    const rows = await allNews()
    // Together with the unique ids below, this shows that pages neither overlap nor leave rows
    // out.
    expect(rows).toHaveLength(first.data.total)
    expect(new Set(rows.map((a) => a.id)).size).toBe(rows.length)
    expect(rows.every((a) => a.type === 'new')).toBe(true)
  })

  it('holds every picture count and every flag the list draws', async () => {
    const rows = await allNews()
    // Three or more pictures count as 3, so the four expected values demand at least one article
    // for each case.
    const counts = new Set(rows.map((a) => Math.min(a.images.length, 3)))
    expect([...counts].sort()).toEqual([0, 1, 2, 3])
    expect(rows.some((a) => a.images.length === 2 && a.image)).toBe(true)
    expect(rows.some((a) => a.images.length > 3)).toBe(true)
    expect(rows.some((a) => a.images.length === 0 && !a.image)).toBe(true)
    // The empty string stands for an article without a flag and has to occur as well.
    const flags = new Set(rows.map((a) => a.flag))
    for (const f of ['hot', 'index', 'recommend', '']) expect(flags).toContain(f)
    // and one the list does not know
    expect([...flags].some((f) => !['hot', 'index', 'recommend', ''].includes(f))).toBe(true)
  })

  it('still answers the home notices by category', async () => {
    const r = await post('/tarvolo/article/getList', { category: '公告' })
    // Needed because `every` is true for an empty list, which would let the next check pass on no
    // rows.
    expect(r.data.data.length).toBeGreaterThan(0)
    expect(r.data.data.every((a: Json) => a.category === '公告')).toBe(true)
  })
})

describe('article details', () => {
  it('gives an article whose content has capital picture tags, a script and a handler', async () => {
    const r = await get('/tarvolo/article/details?id=401')
    expect(r.code).toBe(1)
    expect(r.data.id).toBe(401)
    // The pattern is case-sensitive, so it passes only if the tag arrives in capitals.
    expect(r.data.content).toMatch(/<IMG SRC=/)
    expect(r.data.content).toMatch(/<script>/)
    expect(r.data.content).toMatch(/onerror=/)
  })

  it('gives a notice too', async () => {
    // Notices and news share this route; only the id differs.
    expect((await get('/tarvolo/article/details?id=301')).data.category).toBe('公告')
  })

  // The last id begins with a valid number, so parsing just its leading digits would wrongly
  // accept it. Encoding delivers its spaces and equals sign intact.
  it.each(['999999', 'abc', '', '1 OR 1=1'])('refuses the id %j', async (id) => {
    const r = await get('/tarvolo/article/details?id=' + encodeURIComponent(id))
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})

describe('adverts', () => {
  it('a web-page advert names a page the stand-in serves, which looks for the login', async () => {
    const r = await get('/tarvolo/article/adDetails?id=1')
    expect(r.code).toBe(1)
    // The address is built on the running server's own origin, which is why the page can be
    // fetched directly below.
    expect(r.data.url).toBe(origin() + '/advert/spring.html')
    const page = await fetch(r.data.url)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
    const html = await page.text()
    expect(html).toContain(r.data.title)
    expect(html).toContain('tarvolo:user')
  })

  it('a rich-text advert has no page and escaped HTML with pictures', async () => {
    const r = await get('/tarvolo/article/adDetails?id=2')
    expect(r.data.url).toBe('')
    // This looks for a backslash followed by a quote: the content is still escaped after the JSON
    // reply has been parsed.
    expect(r.data.content).toContain('\\"')
    expect(r.data.content).toMatch(/<img /)
    expect(r.data.content).toMatch(/<IMG /)
  })

  it('keeps an address that is no web page as it is', async () => {
    // The address comes through with its scheme unchanged, so whether to open it is up to the
    // caller.
    expect((await get('/tarvolo/article/adDetails?id=4')).data.url).toMatch(/^javascript:/)
  })

  it('refuses an unknown advert, and an unknown advert page is not found', async () => {
    // The API refuses inside its envelope with code 0, while the page route below uses a real HTTP
    // 404.
    expect((await get('/tarvolo/article/adDetails?id=77')).code).toBe(0)
    expect((await fetch(origin() + '/advert/none.html')).status).toBe(404)
  })
})
