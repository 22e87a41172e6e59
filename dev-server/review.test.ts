// @vitest-environment node
// The stand-in's review list, like toggle and replies, as the reviews page and its replies panel call them.
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from './test-server.ts'

const { get, post, logIn, reset } = useTestServer({ reset: true })

/**
 * The spread comes last, so a test overrides just the parameters it names. The empty default token
 * asks as a visitor who is not logged in.
 */
const list = (q: Record<string, string>, token = '') => get('/tarvolo/product/comment', { id: '5001', page: '1', tag: '', ...q }, token)
/**
 * The id travels in the query string and the body stays empty.
 */
const like = (id: number | string, token = '') => post('/tarvolo/user/likeData?id=' + id, {}, token)
/**
 * Both fields are typed unknown so that tests can send numbers, null and other values a form would
 * not produce.
 */
const reply = (pid: unknown, content: unknown, token = '') => post('/tarvolo/product/reply', { pid, content }, token)

describe('review list', () => {
  it('pages the 250 reviews of goods 5001 ten at a time, newest first, with the counts and goods tags', async () => {
    const first = (await list({})).data
    expect(first.comment).toMatchObject({ total: 250, current_page: 1, last_page: 25 })
    expect(first.comment.data).toHaveLength(10)
    const times = first.comment.data.map((r: Json) => r.createtime)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order. Equal times are accepted.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a))
    const s = first.statistics
    expect(s.total).toBe(250)
    // The three score bands must cover each review exactly once. Pictures are counted separately,
    // so figure overlaps them.
    expect(s.good + s.pertinent + s.poor).toBe(250)
    expect(s.figure).toBeGreaterThan(100)
    // Array equality checks the order of the tag keys too, not just their presence.
    expect(Object.keys(first.tag)).toEqual(['口感好', '包装精美', '回购多次'])

    const last = (await list({ page: '25' })).data.comment
    expect(last.data).toHaveLength(10)
    // 25 pages of ten give 250 rows, so 250 distinct ids prove that no review is repeated or
    // skipped between pages.
    const ids = new Set<number>()
    for (let p = 1; p <= 25; p++) for (const r of (await list({ page: String(p) })).data.comment.data) ids.add(r.id)
    expect(ids.size).toBe(250)
  })

  it('is the same shop on every start: the newest reviews show two pictures, five, markup as text, no nickname, a store and a reply', async () => {
    // The names follow list order, newest first, so these checks depend on the fixed order of the
    // seeded reviews.
    const [a, b, c, d] = (await list({})).data.comment.data
    expect(a.images).toHaveLength(2)
    expect(a.store).toEqual({ store_name: 'Mirelo宠物生活馆（西湖店）' })
    expect(a.child_num).toBe(a.child.length)
    expect(a.child[0].user.nickname).toBe('Mirelo自营旗舰店')
    expect(b.images).toHaveLength(5)
    // The markup has to come back unchanged inside the content string, neither stripped nor
    // escaped.
    expect(c.content).toContain('<img src=x onerror=')
    expect(d.user).toMatchObject({ nickname: '', username: 'buyer_noname' })
    for (const r of [a, b, c, d]) expect(r).toMatchObject({ id: expect.any(Number), score: expect.any(Number), suk: expect.any(String), liked: false })
  })

  // Each row holds the tag, the rule its reviews must meet and the statistics key to compare with.
  // Scores of 4 and up are good, exactly 3 is pertinent, 2 and below poor.
  it.each([
    ['figure', (r: Json) => r.images.length > 0, 'figure'],
    ['good', (r: Json) => r.score >= 4, 'good'],
    ['pertinent', (r: Json) => r.score === 3, 'pertinent'],
    ['poor', (r: Json) => r.score <= 2, 'poor'],
  ] as const)('tag %s lists only its reviews, as many as its count', async (tag, fits, key) => {
    const d = (await list({ tag })).data
    // The total covers all pages, while the rule below is checked on the first page only.
    expect(d.comment.total).toBe(d.statistics[key])
    // Needed because every() is true for an empty list.
    expect(d.comment.data.length).toBeGreaterThan(0)
    expect(d.comment.data.every(fits)).toBe(true)
  })

  it('a goods tag lists the reviews carrying it; an unknown one lists none; the counts stay those of all reviews', async () => {
    const all = (await list({})).data
    const tagged = (await list({ tag: '口感好' })).data
    expect(tagged.comment.total).toBe(all.tag['口感好'])
    // An unknown tag is an empty result and not an error, and last_page stays at 1 instead of
    // falling to 0.
    const none = (await list({ tag: '不存在的标签' })).data
    expect(none.comment).toMatchObject({ total: 0, data: [], last_page: 1 })
    expect(none.statistics).toEqual(all.statistics)
  })

  // Goods 5002 exists without reviews, so it gets a normal answer, unlike the unknown id 999999
  // further down.
  it('a product without reviews answers an empty list and zero counts', async () => {
    const d = (await list({ id: '5002' })).data
    expect(d.comment).toMatchObject({ total: 0, data: [] })
    expect(d.statistics).toMatchObject({ total: 0, good: 0, pertinent: 0, poor: 0, figure: 0 })
    expect(d.tag).toEqual({})
  })

  // Each row is merged over the valid defaults of list, so only the named parameter can cause the
  // refusal.
  it.each([
    [{ id: '999999' }, '商品不存在'],
    [{ id: 'abc' }, '商品不存在'],
    [{ page: '0' }, '分页参数错误'],
    [{ page: 'x' }, '分页参数错误'],
  ])('refuses %j with "%s"', async (q, msg) => {
    expect(await list(q)).toMatchObject({ code: 0, msg })
  })
})

describe('likes', () => {
  it('needs a login, even for an unknown review', async () => {
    expect(await like(20001)).toMatchObject({ code: 401, msg: '请先登录' })
    // Review 1 does not exist, yet the answer is still 401: the login check has to come before the
    // lookup.
    expect(await like(1)).toMatchObject({ code: 401 })
  })

  it('toggles per user, and the list shows the count and the asking user’s state', async () => {
    const cat = await logIn()
    const dog = await logIn('13900000002', 'wang654321')
    // Read before any like, so the checks hold for any seeded count. It takes the first row, which
    // must be review 20001 for the later comparisons to work.
    const before = (await list({})).data.comment.data[0].like
    expect(await like(20001, cat)).toMatchObject({ code: 1, data: true })
    expect(await like(20001, dog)).toMatchObject({ code: 1, data: true })
    // Fetches the list anew each time, since liked depends on the token while the count is common
    // to all.
    const seen = (token: string) => list({}, token).then((r) => r.data.comment.data[0])
    expect(await seen(cat)).toMatchObject({ like: before + 2, liked: true })
    expect(await seen('')).toMatchObject({ like: before + 2, liked: false })
    // The second call by the same user takes the like back: data turns false and the count falls
    // from two above the start to one, with the other user's like untouched.
    expect(await like(20001, cat)).toMatchObject({ code: 1, data: false })
    expect(await seen(cat)).toMatchObject({ like: before + 1, liked: false })
    expect(await seen(dog)).toMatchObject({ like: before + 1, liked: true })
  })

  it('takes buyer-show posts too; an unknown id is refused', async () => {
    const cat = await logIn()
    // Post 101 goes through the same endpoint as the reviews, told apart by its id alone.
    expect(await like(101, cat)).toMatchObject({ code: 1, data: true })
    for (const id of ['999', '0', 'abc', '']) expect(await like(id, cat)).toMatchObject({ code: 0, msg: expect.any(String) })
  })

  it('a reset forgets them', async () => {
    const cat = await logIn()
    await like(20001, cat)
    await reset()
    // The same account must ask again: had its like survived the reset, this call would toggle it
    // off and answer false.
    const again = await logIn()
    expect(await like(20001, again)).toMatchObject({ data: true })
  })
})

describe('replies', () => {
  it('needs a login', async () => {
    expect(await reply(20001, '好的')).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('stores the trimmed text under the review, last, with the user as author', async () => {
    const cat = await logIn()
    // The pid is sent as a string here and as a number elsewhere; both forms must work.
    const r = await reply('20002', '  我家也在吃  ', cat)
    expect(r).toMatchObject({ code: 1, data: { content: '我家也在吃', user: { username: 'mirelo_cat' } } })
    const shown = (await list({})).data.comment.data.find((x: Json) => x.id === 20002)
    // The list must show the very reply that the post returned, at the end of the thread.
    expect(shown.child.at(-1)).toEqual(r.data)
    expect(shown.child_num).toBe(shown.child.length)
  })

  // Length is measured after trimming: 200 characters with a space on each side pass, 201 fail,
  // and blank text counts as empty. Numbers are refused and not converted to text.
  it.each([
    ['', false],
    ['   \n ', false],
    ['好', true],
    ['猫'.repeat(200), true],
    [' ' + '猫'.repeat(200) + ' ', true],
    ['猫'.repeat(201), false],
    [12345, false],
    [null, false],
  ])('content %j: stored %s', async (content, stored) => {
    const cat = await logIn()
    const r = await reply(20001, content, cat)
    expect(r.code).toBe(stored ? 1 : 0)
    if (!stored) expect(r.msg).toBeTruthy()
  })

  it('refuses a review that does not exist', async () => {
    const cat = await logIn()
    // Malformed ids get the same message as well-formed ids that match nothing.
    for (const pid of [1, 999999, 'x', null]) expect(await reply(pid, '你好', cat)).toMatchObject({ code: 0, msg: '评论不存在' })
  })
})
